import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { pdfFileName, type DocumentPrintApi } from './document_print_types';
import { getTemporaryDirectory, writeFile } from './files';

export { pdfFileName } from './document_print_types';
export type { DocumentPrint } from './document_print_types';

/** Writes the document to the cache directory under its name; gives its file URI. */
async function cacheFile(bytes: Uint8Array, fileName: string): Promise<string> {
  const path = `${await getTemporaryDirectory()}/${pdfFileName(fileName)}`;
  await writeFile(path, bytes);
  return `file://${encodeURI(path)}`;
}

/** On the phones the system print dialog (expo-print) is always there. */
export async function canPrint(): Promise<boolean> {
  return true;
}

export async function printPdf(bytes: Uint8Array, fileName: string): Promise<void> {
  await Print.printAsync({ uri: await cacheFile(bytes, fileName) });
}

export function canShareFiles(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

export async function sharePdf(bytes: Uint8Array, fileName: string): Promise<void> {
  await Sharing.shareAsync(await cacheFile(bytes, fileName), {
    mimeType: 'application/pdf',
    UTI: 'com.adobe.pdf',
    dialogTitle: pdfFileName(fileName),
  });
}

// This implementation gives the one API of the seam.
canPrint satisfies DocumentPrintApi['canPrint'];
printPdf satisfies DocumentPrintApi['printPdf'];
canShareFiles satisfies DocumentPrintApi['canShareFiles'];
sharePdf satisfies DocumentPrintApi['sharePdf'];
