import { File, Paths } from 'expo-file-system';
import type { FilesApi } from './files_types';

/**
 * Files on the phones, through expo-file-system. Directories are given as plain paths without a
 * trailing "/", so that callers join them with "/" and a file name; file:// URIs are accepted too.
 */

function toPath(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function toUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${encodeURI(path)}`;
}

export async function getDocumentsDirectory(): Promise<string> {
  return toPath(Paths.document.uri);
}

export async function getTemporaryDirectory(): Promise<string> {
  return toPath(Paths.cache.uri);
}

/** The file's bytes, or null when there is no file at the path. */
export async function readFile(path: string): Promise<Uint8Array | null> {
  const file = new File(toUri(path));
  if (!file.exists) return null;
  return file.bytes();
}

/** Creates or replaces the file, with its missing parent directories. */
export async function writeFile(path: string, bytes: Uint8Array): Promise<void> {
  const file = new File(toUri(path));
  if (!file.exists) file.create({ intermediates: true });
  file.write(bytes);
}

export async function exists(path: string): Promise<boolean> {
  return new File(toUri(path)).exists;
}

export async function deleteFile(path: string): Promise<void> {
  const file = new File(toUri(path));
  if (file.exists) file.delete();
}

// This implementation gives the one API of the seam.
getDocumentsDirectory satisfies FilesApi['getDocumentsDirectory'];
getTemporaryDirectory satisfies FilesApi['getTemporaryDirectory'];
readFile satisfies FilesApi['readFile'];
writeFile satisfies FilesApi['writeFile'];
exists satisfies FilesApi['exists'];
deleteFile satisfies FilesApi['deleteFile'];
