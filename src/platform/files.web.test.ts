/*
 * Runs the shared file store cases against the browser's files, on an in-memory IndexedDB.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import * as files from './files.web';
import { fileStoreCases } from '../test-utils/file_store_cases';

beforeEach(async () => {
  // Drops the cached connection too; with the factory alone replaced, the next test would go on
  // using the old database.
  await files.resetFilesForTests();
  globalThis.indexedDB = new IDBFactory();
});

fileStoreCases(files);

test('files survive a reload, and paths are compared in one spelling', async () => {
  await files.writeFile('/documents//fonts/./a.ttf', new Uint8Array([9]));
  // The factory stays in place here, so the bytes can only come back from the database.
  await files.resetFilesForTests();
  expect(Array.from((await files.readFile('/documents/fonts/a.ttf')) ?? [])).toEqual([9]);
  expect(files.normalizePath('/a/b/../c/')).toBe('/a/c');
});
