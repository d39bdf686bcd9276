/**
 * The web export names an on-demand chunk that needs chunks of shared page code as
 * "<shared>|…|<chunk>" (see metro_shared_chunk.js). Metro's bundle loader takes one file: this
 * wraps it, wherever it is installed, so that every file loads (each once, in parallel) before the
 * chunk runs.
 */
type LoadBundle = (path: string) => Promise<void>;

const PATH_SEPARATOR = '|';

/** A loader that loads each file of a joined path through `load`. */
export function loadJoinedPaths(load: LoadBundle): LoadBundle {
  return (path) => {
    if (!path.includes(PATH_SEPARATOR)) return load(path);
    return Promise.all(path.split(PATH_SEPARATOR).map((part) => load(part))).then(() => undefined);
  };
}

/** Wraps the global bundle loader, now and when it is set later. */
export function installChunkLoading(): void {
  const g = globalThis as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
  const key = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  let wrapped: LoadBundle | undefined;
  const wrap = (value: unknown) => {
    wrapped = typeof value === 'function' ? loadJoinedPaths(value as LoadBundle) : undefined;
  };
  wrap(g[key]);
  Object.defineProperty(g, key, {
    configurable: true,
    get: () => wrapped,
    set: wrap,
  });
}

installChunkLoading();
