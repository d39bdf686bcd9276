/** Cases every file store passes, run by the tests of each platform's file store. */

export interface FileStore {
  getDocumentsDirectory(): Promise<string>;
  getTemporaryDirectory(): Promise<string>;
  readFile(path: string): Promise<Uint8Array | null>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
}

/**
 * Registers its tests when called, so call it while tests are being defined. The store must start
 * without the font file, since the first case expects it to be absent.
 */
export function fileStoreCases(files: FileStore): void {
  test('write, read, exists and delete under the documents directory', async () => {
    const docs = await files.getDocumentsDirectory();
    expect(docs.endsWith('/')).toBe(false);
    const path = `${docs}/font/SourceHanSerifHK-VF.ttf`;
    expect(await files.exists(path)).toBe(false);
    expect(await files.readFile(path)).toBeNull();

    const bytes = new Uint8Array([1, 2, 3, 250]);
    await files.writeFile(path, bytes);
    // Changes the caller's array after the write: a store that kept the reference would read back
    // 99 first instead of 1.
    bytes[0] = 99;
    expect(await files.exists(path)).toBe(true);
    expect(Array.from((await files.readFile(path)) ?? [])).toEqual([1, 2, 3, 250]);

    // A write replaces the whole file; overwriting in place would leave [7, 2, 3, 250].
    await files.writeFile(path, new Uint8Array([7]));
    expect(Array.from((await files.readFile(path)) ?? [])).toEqual([7]);

    await files.deleteFile(path);
    // Deleting a file that is already gone must resolve, not reject.
    await files.deleteFile(path);
    expect(await files.exists(path)).toBe(false);
  });

  test('the temporary directory is another place', async () => {
    const tmp = await files.getTemporaryDirectory();
    const docs = await files.getDocumentsDirectory();
    expect(tmp).not.toBe(docs);
    await files.writeFile(`${tmp}/drum.mp3`, new Uint8Array([1]));
    expect(await files.exists(`${docs}/drum.mp3`)).toBe(false);
  });
}
