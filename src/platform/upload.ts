import {
  formRequestOf,
  sendForm,
  type MultiUploadRequest,
  type UploadRequest,
  type UploadResponse,
  type XhrLike,
  type UploadApi,
} from './upload_types';

export {
  UploadError,
  type FilePart,
  type MultiUploadRequest,
  type UploadRequest,
  type UploadResponse,
} from './upload_types';

/**
 * Multipart upload on the phones: React Native's FormData streams the file from its path, and its
 * XMLHttpRequest reports the bytes sent.
 */
export function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  const form = new FormData();
  const uri = req.fileUri.includes('://') ? req.fileUri : `file://${req.fileUri}`;
  // React Native's FormData takes a file as {uri, name, type}.
  form.append(req.fieldName, { uri, name: req.fileName, type: req.mediaType } as unknown as Blob);
  return sendForm(form, req, () => new XMLHttpRequest() as unknown as XhrLike);
}

/** Several files in one multipart form. */
export function uploadFiles(req: MultiUploadRequest): Promise<UploadResponse> {
  const form = new FormData();
  for (const part of req.parts) {
    const uri = part.fileUri.includes('://') ? part.fileUri : `file://${part.fileUri}`;
    form.append(part.fieldName, { uri, name: part.fileName, type: part.mediaType } as unknown as Blob);
  }
  return sendForm(form, formRequestOf(req), () => new XMLHttpRequest() as unknown as XhrLike);
}

// This implementation gives the one API of the seam.
uploadFile satisfies UploadApi['uploadFile'];
uploadFiles satisfies UploadApi['uploadFiles'];
