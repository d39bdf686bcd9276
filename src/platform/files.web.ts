import { openIdb, type IdbDatabase } from './idb';
import type { FilesApi } from './files_types';

/**
 * Files in the browser: an IndexedDB store of byte arrays keyed by path, under two made-up
 * directories.
 */

export const FILES_DB_NAME = 'app_files';
const STORE = 'files';
const DOCUMENTS = '/documents';
const TEMPORARY = '/tmp';

let db: Promise<IdbDatabase> | null = null;

function open(): Promise<IdbDatabase> {
  if (db === null) {
    const opening = openIdb(FILES_DB_NAME, 1, [STORE]);
    db = opening;
    opening.catch(() => {
      if (db === opening) db = null;
    });
  }
  return db;
}

/** One spelling per file: "/a//b/./c" and "/a/b/c" are the same file. */
export function normalizePath(path: string): string {
  const parts: string[] = [];
  for (const p of path.split('/')) {
    if (p === '' || p === '.') continue;
    if (p === '..') parts.pop();
    else parts.push(p);
  }
  return `/${parts.join('/')}`;
}

export async function getDocumentsDirectory(): Promise<string> {
  return DOCUMENTS;
}

export async function getTemporaryDirectory(): Promise<string> {
  return TEMPORARY;
}

export async function readFile(path: string): Promise<Uint8Array | null> {
  const stored = await (await open()).get<unknown>(STORE, normalizePath(path));
  if (stored instanceof Uint8Array) return new Uint8Array(stored);
  if (stored instanceof ArrayBuffer) return new Uint8Array(stored.slice(0));
  return null;
}

export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  await (await open()).put(STORE, normalizePath(path), new Uint8Array(bytes));
}

export async function exists(path: string): Promise<boolean> {
  return (await open()).get(STORE, normalizePath(path)).then((v) => v !== undefined);
}

export async function deleteFile(path: string): Promise<void> {
  await (await open()).delete(STORE, normalizePath(path));
}

/** Drops the open database, as a page reload would. */
export async function resetFilesForTests(): Promise<void> {
  const current = db;
  db = null;
  if (current !== null) {
    try {
      (await current).close();
    } catch {
      // it never opened
    }
  }
}

// This implementation gives the one API of the seam.
getDocumentsDirectory satisfies FilesApi['getDocumentsDirectory'];
getTemporaryDirectory satisfies FilesApi['getTemporaryDirectory'];
readFile satisfies FilesApi['readFile'];
writeFile satisfies FilesApi['writeFile'];
exists satisfies FilesApi['exists'];
deleteFile satisfies FilesApi['deleteFile'];
