import { debugPrint } from '../../platform/debug';
import { getBytes } from '../../platform/downloads';
import { deleteFile, exists, readFile, writeFile } from '../../platform/files';
import { gunzipBytes } from '../../platform/gzip';
import type { MainModel } from './main_model';
import type { JsonMap } from '../../shared/types';
import { isJsonMap } from '../../shared/types';

export { isJsonMap };

/**
 * The static data files: their addresses under the static-data folder of the API host, and their
 * local copies in the documents directory, named by the set's version tag.
 */

const SAFE_NAME = /^[A-Za-z0-9._-]+$/;

/**
 * Whether a version tag (or another outside name) may name a local file: letters, digits, ".", "_"
 * and "-" only, and not "." or "..". Any other tag is used from memory only.
 */
export function isSafeFileName(name: string): boolean {
  return SAFE_NAME.test(name) && name !== '.' && name !== '..';
}

/** The path of a file in a directory, or null when the name is not one safe file name. */
export function joinPath(dir: string, name: string): string | null {
  if (!isSafeFileName(name)) return null;
  return dir.endsWith('/') ? dir + name : `${dir}/${name}`;
}

/** The documents file of a tag, or null when the tag cannot name a file. */
export function documentPath(model: MainModel, tag: string): string | null {
  if (model.documentsDirectory === '') return null;
  return joinPath(model.documentsDirectory, tag);
}

/** The static-data folder of the current host ("…/pub/static-data/"). */
export function staticDataBase(model: MainModel): string {
  return `${model.apiHost()}/pub/static-data/`;
}

/** A version tag that cannot name a file of the static-data folder. */
export class UnsafeTag extends TypeError {
  constructor(tag: string) {
    super(`not a file name of the static-data folder: ${JSON.stringify(tag)}`);
    this.name = 'UnsafeTag';
  }
}

/**
 * The address of a set's file: the base, the tag and ".gz" for gzip sets. A tag that is not one safe
 * file name (empty, ".", "..", a path) is refused before any address is built.
 */
export function staticDataUrl(model: MainModel, tag: string, gzip = false): string {
  if (!isSafeFileName(tag)) throw new UnsafeTag(tag);
  return staticDataBase(model) + tag + (gzip ? '.gz' : '');
}

/** The entries of a set kept as JSON maps; throws when one is not a map. */
export function mapsOf(list: unknown[]): JsonMap[] {
  for (const e of list) if (!isJsonMap(e)) throw new TypeError('an entry is not a JSON object');
  return list as JsonMap[];
}

/** The entries of a set of texts; throws when one is not a text. */
export function textsOf(list: unknown[]): string[] {
  for (const e of list) if (typeof e !== 'string') throw new TypeError('an entry is not a text');
  return list as string[];
}

/** UTF-8 bytes of JSON text, decoded. Throws on text that is not JSON. */
export function decodeJsonBytes(bytes: Uint8Array): unknown {
  return JSON.parse(new TextDecoder().decode(bytes));
}

export function encodeJsonBytes(value: unknown): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(value));
}

/**
 * A plain GET of a gzip file, inflated. The status is not examined: an error page is not gzip data
 * and fails the inflate. Request and inflate failures reach the caller.
 */
export async function fetchGzipBytes(url: string): Promise<Uint8Array> {
  const reply = await getBytes(url);
  return gunzipBytes(reply.bytes);
}

/** The decoded JSON of a tag's documents file; undefined when there is no such file (or no safe name). */
export async function readDocumentJson(model: MainModel, tag: string): Promise<unknown> {
  const path = documentPath(model, tag);
  if (path === null || !(await exists(path))) return undefined;
  const bytes = await readFile(path);
  if (bytes === null) return undefined;
  return decodeJsonBytes(bytes);
}

/** Writes a tag's documents file; a tag that cannot name a file writes nothing and gives false. */
export async function writeDocument(model: MainModel, tag: string, bytes: Uint8Array): Promise<boolean> {
  const path = documentPath(model, tag);
  if (path === null) return false;
  await writeFile(path, bytes);
  return true;
}

/** Deletes a tag's documents file when it exists. */
export async function deleteDocument(model: MainModel, tag: string): Promise<void> {
  const path = documentPath(model, tag);
  if (path !== null && (await exists(path))) await deleteFile(path);
}

/** A loader's failure line: the set's error text followed by the error. */
export function logLoadError(prefix: string, e: unknown): void {
  debugPrint(prefix + (e instanceof Error ? `${e.name}: ${e.message}` : String(e)));
}
