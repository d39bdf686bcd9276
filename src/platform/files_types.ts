/** What both implementations of this seam (phones and web) give. */
export interface FilesApi {
  getDocumentsDirectory: () => Promise<string>;
  getTemporaryDirectory: () => Promise<string>;
  readFile: (path: string) => Promise<Uint8Array | null>;
  writeFile: (path: string, bytes: Uint8Array) => Promise<void>;
  exists: (path: string) => Promise<boolean>;
  deleteFile: (path: string) => Promise<void>;
}
