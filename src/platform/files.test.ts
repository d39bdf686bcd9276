/*
 * Runs the shared file store cases against the phones' files, over a mocked expo-file-system that
 * is reset before each test.
 */
import * as files from './files';
import { fileStoreCases } from '../test-utils/file_store_cases';

const fsMock = jest.requireMock('expo-file-system') as { __reset(): void };

beforeEach(() => fsMock.__reset());

fileStoreCases(files);

test('a file:// address and a plain path name the same file', async () => {
  const docs = await files.getDocumentsDirectory();
  expect(docs).toBe('/mock/document');
  await files.writeFile(`file://${docs}/a.bin`, new Uint8Array([5]));
  expect(await files.exists(`${docs}/a.bin`)).toBe(true);
});
