// The web export puts the modules that two or more on-demand chunks share into one chunk,
// "__common", and loads it with a <script> tag before the entry: the first screen then fetches and
// parses page code that only later pages run. This makes that chunk on-demand too: it leaves the
// HTML, and the path of every on-demand chunk that needs one of its modules names both files,
// "<shared>|<chunk>", which the app's bundle loader (src/platform/chunk_loading.web.ts) fetches
// together before it runs the chunk. A chunk counts the shared chunk as one it loads, so that its
// file name changes with the shared chunk's.
const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');

const SHARED_NAME = '/__common.js';
const PATH_SEPARATOR = '|';

const sharedOf = new WeakMap();

/** The shared chunk among the chunks, made on-demand (once); undefined when there is none. */
function sharedChunk(chunksByPath) {
  if (sharedOf.has(chunksByPath)) return sharedOf.get(chunksByPath);
  const chunks = new Set(chunksByPath.values());
  const shared = [...chunks].find((c) => c.name === SHARED_NAME && c.isVendor);
  if (shared) {
    shared.isAsync = true;
    for (const c of chunks) c.requiredChunks.delete(shared);
    shared.modulePaths = new Set([...shared.deps].map((m) => m.path));
  }
  sharedOf.set(chunksByPath, shared);
  return shared;
}

/** Whether a module of the chunk imports one of the shared chunk's modules. */
function needsShared(chunk, shared) {
  if (chunk === shared || !chunk.isAsync || chunk.sealed) return false;
  if (chunk.needsShared === undefined) {
    chunk.needsShared = [...chunk.deps].some((m) =>
      [...m.dependencies.values()].some((d) => d.absolutePath && shared.modulePaths.has(d.absolutePath)),
    );
  }
  return chunk.needsShared;
}

const asyncTargets = Chunk.prototype.getAsyncChunkTargets;
Chunk.prototype.getAsyncChunkTargets = function (chunkByPath) {
  const targets = asyncTargets.call(this, chunkByPath);
  const shared = sharedChunk(chunkByPath);
  if (shared && needsShared(this, shared)) targets.add(shared);
  return targets;
};

const asyncPaths = Chunk.prototype.getComputedPathsForAsyncDependencies;
Chunk.prototype.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
  const paths = asyncPaths.call(this, chunksByPath, filenamesByChunk);
  const shared = sharedChunk(chunksByPath);
  if (!paths || !shared) return paths;
  const sharedFile = filenamesByChunk.get(shared);
  for (const [modulePath, url] of Object.entries(paths)) {
    const target = chunksByPath.get(modulePath);
    if (!target || !needsShared(target, shared)) continue;
    const file = filenamesByChunk.get(target);
    // The same base URL as the chunk's own path.
    const base = url.slice(0, url.length - file.length);
    paths[modulePath] = base + sharedFile + PATH_SEPARATOR + url;
  }
  return paths;
};

module.exports = { PATH_SEPARATOR };
