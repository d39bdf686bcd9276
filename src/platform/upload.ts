import { formUploads, type UploadPart } from './upload_types';

export type * from './upload_types';

/**
 * Multipart upload on the phones: React Native's FormData streams the file from its path, and its
 * XMLHttpRequest reports the bytes sent.
 */
function appendPart(form: FormData, field: string, part: UploadPart): void {
  const uri = part.fileUri.includes('://') ? part.fileUri : `file://${part.fileUri}`;
  // React Native's FormData takes a file as {uri, name, type}.
  form.append(field, { uri, name: part.fileName, type: part.mediaType } as unknown as Blob);
}

export const { uploadFile, uploadFiles } = formUploads(appendPart);
