/** Printing and sharing a finished PDF document. */
export interface DocumentPrint {
  canPrint(): Promise<boolean>;
  /** Opens the system's print dialog for the document. */
  printPdf(bytes: Uint8Array, fileName: string): Promise<void>;
  canShareFiles(): Promise<boolean>;
  /** Hands the document to the share sheet (or, where there is none, saves it as a download). */
  sharePdf(bytes: Uint8Array, fileName: string): Promise<void>;
}

/** A file name without path separators or control characters; ".pdf" at its end. */
export function pdfFileName(name: string): string {
  const cleaned = name.replace(/[/\\:*?"<>|\u0000-\u001f]/g, '_').trim() || 'document';
  return cleaned.toLowerCase().endsWith('.pdf') ? cleaned : `${cleaned}.pdf`;
}

/** What both implementations of this seam (phones and web) give. */
export interface DocumentPrintApi {
  canPrint: () => Promise<boolean>;
  printPdf: (bytes: Uint8Array, fileName: string) => Promise<void>;
  canShareFiles: () => Promise<boolean>;
  sharePdf: (bytes: Uint8Array, fileName: string) => Promise<void>;
}
