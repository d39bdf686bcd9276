import type { ReactElement } from 'react';
/** What both implementations of this seam (phones and web) give. */
export interface PdfPreviewApi {
  PdfPreview: (props: { bytes: Uint8Array; fileName: string; pageCount: number }) => ReactElement;
}
