// expo-file-system for unit tests: the File, Directory and Paths calls the app uses, over memory.
const files = new Map(); // uri -> Uint8Array
/**
 * Keys here carry no trailing slash, the form join returns; a slash at the end would make every
 * lookup miss.
 */
const dirs = new Set(['file:///mock/document', 'file:///mock/cache']);

function join(parts) {
  const uris = parts.map((p) => (typeof p === 'string' ? p : p.uri));
  let out = uris[0] ?? '';
  for (const u of uris.slice(1)) out = `${out.replace(/\/+$/, '')}/${u.replace(/^\/+/, '')}`;
  return out.replace(/\/+$/, '');
}

function parentOf(uri) {
  return uri.slice(0, uri.lastIndexOf('/'));
}

class Directory {
  constructor(...uris) {
    this._uri = join(uris);
  }
  get uri() {
    return `${this._uri}/`;
  }
  get exists() {
    return dirs.has(this._uri);
  }
  create() {
    dirs.add(this._uri);
  }
  delete() {
    dirs.delete(this._uri);
    // The slash in the prefix keeps siblings apart: deleting 'a' removes 'a/x' but not 'ab/x'.
    for (const k of [...files.keys()]) if (k.startsWith(`${this._uri}/`)) files.delete(k);
  }
}

class File {
  constructor(...uris) {
    this._uri = join(uris);
  }
  get uri() {
    return this._uri;
  }
  get name() {
    return this._uri.slice(this._uri.lastIndexOf('/') + 1);
  }
  get exists() {
    return files.has(this._uri);
  }
  get size() {
    // A missing file also gives 0, so only exists tells it from an empty one.
    return files.get(this._uri)?.length ?? 0;
  }
  create(options = {}) {
    if (files.has(this._uri) && !options.overwrite) throw new Error(`File already exists: ${this._uri}`);
    const parent = parentOf(this._uri);
    if (!dirs.has(parent)) {
      if (!options.intermediates) throw new Error(`No directory: ${parent}`);
      for (let d = parent; d.length > 'file://'.length; d = parentOf(d)) dirs.add(d);
    }
    files.set(this._uri, new Uint8Array(0));
  }
  write(content) {
    // Only the parent directory has to exist; the file itself is created or replaced without a
    // prior create().
    if (!dirs.has(parentOf(this._uri))) throw new Error(`No directory: ${parentOf(this._uri)}`);
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content);
    files.set(this._uri, bytes);
  }
  bytesSync() {
    const b = files.get(this._uri);
    if (b === undefined) throw new Error(`No file: ${this._uri}`);
    // Returns a copy, so a caller that changes the bytes does not change the stored file.
    return new Uint8Array(b);
  }
  async bytes() {
    return this.bytesSync();
  }
  textSync() {
    return new TextDecoder().decode(this.bytesSync());
  }
  async text() {
    return this.textSync();
  }
  delete() {
    if (!files.delete(this._uri)) throw new Error(`No file: ${this._uri}`);
  }
}

const Paths = {
  get document() {
    return new Directory('file:///mock/document');
  },
  get cache() {
    return new Directory('file:///mock/cache');
  },
};

module.exports = {
  __esModule: true,
  File,
  Directory,
  Paths,
  __files: files,
  // Empties the map and set in place, because __files exposes the same map to tests. The two roots
  // must be added again, or writing directly under Paths.document or Paths.cache would throw.
  __reset: () => {
    files.clear();
    dirs.clear();
    dirs.add('file:///mock/document');
    dirs.add('file:///mock/cache');
  },
};
