import { readFile } from './files';
import { formUploads, UploadError, type UploadPart } from './upload_types';

export type * from './upload_types';

/** The bytes of a picked or edited image: a blob: or data: address, or a file of the web file store. */
async function blobOf(uri: string, mediaType: string): Promise<Blob> {
  if (/^(blob|data):/.test(uri)) {
    const res = await fetch(uri);
    return res.blob();
  }
  const bytes = await readFile(uri);
  if (bytes === null) throw new UploadError(`no file at ${uri}`, 'file');
  return new Blob([bytes as BlobPart], { type: mediaType });
}

/** Multipart upload in the browser, through XMLHttpRequest so that progress can be shown. */
async function appendPart(form: FormData, field: string, part: UploadPart): Promise<void> {
  let blob: Blob;
  try {
    blob = await blobOf(part.fileUri, part.mediaType);
  } catch (e) {
    throw e instanceof UploadError ? e : new UploadError(String(e), 'file');
  }
  const typed = blob.type === part.mediaType ? blob : new Blob([blob], { type: part.mediaType });
  form.append(field, typed, part.fileName);
}

export const { uploadFile, uploadFiles } = formUploads(appendPart);
