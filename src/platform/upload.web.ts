import { readFile } from './files';
import {
  sendForm,
  UploadError,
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

/** Multipart upload in the browser, through XMLHttpRequest so that progress can be shown. */
export async function uploadFile(req: UploadRequest): Promise<UploadResponse> {
  const form = new FormData();
  await appendPart(form, req.fieldName, req);
  return sendForm(form, req, () => new XMLHttpRequest() as unknown as XhrLike);
}

/** Several files in one form; a file that cannot be read sends nothing. */
export async function uploadFiles(req: UploadFilesRequest): Promise<UploadResponse> {
  const form = new FormData();
  for (const part of req.files) await appendPart(form, req.fieldName, part);
  return sendForm(form, req, () => new XMLHttpRequest() as unknown as XhrLike);
}

// This implementation gives the one API of the seam.
uploadFile satisfies UploadApi['uploadFile'];
uploadFiles satisfies UploadApi['uploadFiles'];
