import { pdfFileName, type DocumentPrintApi } from './document_print_types';

export { pdfFileName } from './document_print_types';
export type { DocumentPrint } from './document_print_types';

function blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes.slice().buffer], { type: 'application/pdf' });
}

export async function canPrint(): Promise<boolean> {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

/** Prints through a hidden frame holding the document; the browser's own print dialog opens. */
export async function printPdf(bytes: Uint8Array): Promise<void> {
  const url = URL.createObjectURL(blobOf(bytes));
  const frame = document.createElement('iframe');
  frame.style.position = 'fixed';
  frame.style.width = '0';
  frame.style.height = '0';
  frame.style.border = '0';
  frame.src = url;
  await new Promise<void>((resolve) => {
    frame.onload = () => {
      try {
        frame.contentWindow?.focus();
        frame.contentWindow?.print();
      } catch {
        // a browser that shows PDFs outside the page: open it there
        window.open(url, '_blank', 'noopener');
      }
      resolve();
    };
    document.body.appendChild(frame);
  });
  // The print dialog holds the frame while it is open; it goes a minute later.
  setTimeout(() => {
    frame.remove();
    URL.revokeObjectURL(url);
  }, 60000);
}

interface FileShareNavigator {
  canShare?: (data: { files: File[] }) => boolean;
  share?: (data: { files: File[]; title?: string }) => Promise<void>;
}

function shareNavigator(): FileShareNavigator | null {
  return typeof navigator === 'undefined' ? null : (navigator as unknown as FileShareNavigator);
}

/** A browser without file sharing saves the document as a download instead, so sharing is always offered. */
export async function canShareFiles(): Promise<boolean> {
  return typeof document !== 'undefined';
}

export async function sharePdf(bytes: Uint8Array, fileName: string): Promise<void> {
  const name = pdfFileName(fileName);
  const file = new File([bytes.slice().buffer], name, { type: 'application/pdf' });
  const nav = shareNavigator();
  if (nav?.share && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file], title: name });
      return;
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return;
    }
  }
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10000);
}

// This implementation gives the one API of the seam.
canPrint satisfies DocumentPrintApi['canPrint'];
printPdf satisfies DocumentPrintApi['printPdf'];
canShareFiles satisfies DocumentPrintApi['canShareFiles'];
sharePdf satisfies DocumentPrintApi['sharePdf'];
