import {
  sendForm,
  type UploadFilesRequest,
  type UploadPart,
  type UploadRequest,
  type UploadResponse,
  type XhrLike,
  type UploadApi,
} from './upload_types';

export {
  UploadError,
  type UploadFilesRequest,
  type UploadPart,
  type UploadRequest,
  type UploadResponse,
} from './upload_types';

/**
 * Multipart upload on the phones: React Native's FormData streams the file from its path, and its
 * XMLHttpRequest reports the bytes sent.
 */
function appendPart(form: FormData, field: string, part: UploadPart): void {
  const uri = part.fileUri.includes('://') ? part.fileUri : `file://${part.fileUri}`;
  // React Native's FormData takes a file as {uri, name, type}.
  form.append(field, { uri, name: part.fileName, type: part.mediaType } as unknown as Blob);
}

export function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  const form = new FormData();
  appendPart(form, req.fieldName, req);
  return sendForm(form, req, () => new XMLHttpRequest() as unknown as XhrLike);
}

export function uploadFiles(req: UploadFilesRequest): Promise<UploadResponse> {
  const form = new FormData();
  for (const part of req.files) appendPart(form, req.fieldName, part);
  return sendForm(form, req, () => new XMLHttpRequest() as unknown as XhrLike);
}

// This implementation gives the one API of the seam.
uploadFile satisfies UploadApi['uploadFile'];
uploadFiles satisfies UploadApi['uploadFiles'];
