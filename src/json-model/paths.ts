/**
 * Outside texts (file names, codes, tags) never go into a path or query unencoded: each piece is
 * percent-encoded on its own.
 */

/** The user-upload folder of the API host. */
export const USER_UPLOAD_PATH = '/pub/user-upload/';

/** One path segment, encoded (a "/" inside it is encoded too). */
export function encodePathSegment(segment: string): string {
  return encodeURIComponent(segment);
}

/**
 * A relative path whose "/" separators are kept and whose segments are encoded; "." and ".."
 * segments are dropped, so the path cannot climb out of the folder it is put under.
 */
export function encodeRelativePath(path: string): string {
  return path
    .split('/')
    .filter((s) => s !== '' && s !== '.' && s !== '..')
    .map(encodePathSegment)
    .join('/');
}

/** The path of an uploaded file under the user-upload folder ("/pub/user-upload/" + the encoded name). */
export function userUploadPath(fileName: string): string {
  return USER_UPLOAD_PATH + encodeRelativePath(fileName);
}

export type QueryValue = string | number | boolean | null | undefined;

/**
 * A query text "a=1&b=x%20y" from named values in the given order; null and undefined values are
 * left out. Names and values are encoded.
 */
export function buildQuery(params: Record<string, QueryValue> | [string, QueryValue][]): string {
  const entries = Array.isArray(params) ? params : Object.entries(params);
  const parts: string[] = [];
  for (const [name, value] of entries) {
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}
