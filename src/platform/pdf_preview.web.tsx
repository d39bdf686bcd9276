import { useEffect, useMemo } from 'react';
import type { PdfPreviewApi } from './pdf_preview_types';

/** The document in the browser's own PDF viewer, in a frame of the page. */
export function PdfPreview({ bytes, fileName }: { bytes: Uint8Array; fileName: string; pageCount: number }) {
  const url = useMemo(
    () => URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'application/pdf' })),
    [bytes],
  );
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <iframe
      data-testid="pdf-preview"
      title={fileName}
      src={url}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#000000' }}
    />
  );
}

// This implementation gives the one API of the seam.
PdfPreview satisfies PdfPreviewApi['PdfPreview'];
