import { log } from '../platform/log';
import { uploadFiles, type UploadResponse } from '../platform/upload';
import { HttpError } from '../shared/http_client';
import { sha256Hex } from '../scoped-models/connected/hashing';
import { uploadFileName } from '../scoped-models/connected/photo_upload';
import { DEFAULT_RECEIVE_TIMEOUT_MS } from '../scoped-models/connected/request';

// What the merchant connector and the portal's controllers both use: kept apart from the connector
// so that a controller the connector makes does not import the connector back.

/** The lower-case hex SHA-256 of salt, ":" and password: the stored and sent form of a password. */
export function saltedHash(salt: string, password: string): string {
  return sha256Hex(`${salt}:${password}`);
}

/** The kind of a request failure, for the log: never its address, headers or body. */
export function failureKind(e: unknown): string {
  return e instanceof HttpError ? e.kind : e instanceof Error ? e.name : typeof e;
}

/**
 * POSTs files as one multipart form, each a JPEG part of "files[]" named after its path, reporting
 * the fraction sent. Null when the form could not be sent or its reply not read.
 */
export async function postFiles(
  url: string,
  headers: Record<string, string>,
  paths: string[],
  onProgress: ((fraction: number) => void) | null,
): Promise<UploadResponse | null> {
  try {
    return await uploadFiles({
      url,
      headers,
      fieldName: 'files[]',
      files: paths.map((p) => ({
        fileUri: p,
        fileName: uploadFileName(p, 'image/jpeg'),
        mediaType: 'image/jpeg',
      })),
      connectTimeoutMs: DEFAULT_RECEIVE_TIMEOUT_MS,
      onProgress: onProgress ? (sent, total) => onProgress(total > 0 ? sent / total : 0) : undefined,
    });
  } catch (e) {
    log.warn('upload', failureKind(e));
    return null;
  }
}
