// The web export puts the modules that two or more on-demand chunks share into one chunk,
// "__common", and loads it with a <script> tag before the entry: every start then fetches and
// parses page code that only later pages run. This splits that chunk into on-demand shared chunks,
// one for each set of on-demand chunks that use the same modules (a part of the shared code that
// only the portals use is a chunk that only they load), each kept under a size. The shared chunks
// leave the HTML, and the path of every on-demand chunk that needs some of them names them all
// before it, "<shared>|<shared>|<chunk>", which the app's bundle loader
// (src/platform/chunk_loading.web.ts) fetches together before it runs the chunk. A chunk counts
// its shared chunks as chunks it loads, so that its file name changes with theirs.
const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');
const chunkFilenames = require('@expo/metro-config/build/serializer/computeChunkFilenames');
const { gzipSync } = require('zlib');

const SHARED_NAME = '/__common.js';
const PATH_SEPARATOR = '|';
// The most code (minified, before gzip) a shared chunk holds: about 200 KB gzip.
const SHARED_CHUNK_BYTES = 600 * 1024;
// The most a shared chunk weighs gzip, under the 250 KB that scripts/check_web_build.ts allows.
const SHARED_CHUNK_GZIP = 240 * 1024;
// A group of shared code below this size is merged with others where that fetches nothing new.
const SMALL_GROUP_BYTES = 60 * 1024;

// The on-demand chunks of the portals and their editor, by their entry module.
const PORTAL_ENTRY = /\/src\/(kol|merchant)\/|\/tiptap_editor/;
// The pages one tap from the home: the tabs, the live room, the search, the home's own sub pages
// and the cart.
const ONE_TAP_ENTRY =
  /\/src\/(mainview\/entry|mainview\/search\/entry|live\/entry|product\/entry|bookmark\/entry|settings\/entry|eshop\/cart_entry)\.tsx?$/;

const entryPath = (chunk) => {
  const first = chunk.entries && [...chunk.entries][0];
  return (first && first.path) || chunk.name;
};
const isPortalChunk = (chunk) => PORTAL_ENTRY.test(entryPath(chunk));
const isOneTapChunk = (chunk) => ONE_TAP_ENTRY.test(entryPath(chunk));

/** The split of each export's shared chunk: its parts and the parts each chunk needs. */
const splitOf = new WeakMap();

const isSync = (d) => d.absolutePath && !(d.data && d.data.data && d.data.data.asyncType);

const codeOf = (m) => (m.output || []).map((o) => (o.data && o.data.code) || '').join('\n');

function codeSize(m) {
  return (m.output || []).reduce((n, o) => n + ((o.data && o.data.code) || '').length, 0);
}

const gzipSize = (modules) => gzipSync(modules.map(codeOf).join('\n'), { level: 9 }).length;

/**
 * A part cut where it would pass SHARED_CHUNK_GZIP, in module order: code that gzip shrinks little
 * (tables of data) reaches that weight well before SHARED_CHUNK_BYTES. A module over it is a part alone.
 */
function withinGzip(modules) {
  if (gzipSize(modules) <= SHARED_CHUNK_GZIP) return [modules];
  const out = [];
  let part = [];
  for (const m of modules) {
    if (part.length > 0 && gzipSize([...part, m]) > SHARED_CHUNK_GZIP) {
      out.push(part);
      part = [];
    }
    part.push(m);
  }
  out.push(part);
  return out;
}

/** The shared modules that the chunk's modules reach through static imports, through shared modules only. */
function sharedReach(chunk, sharedByPath) {
  const seen = new Set();
  const queue = [...chunk.deps];
  while (queue.length > 0) {
    const m = queue.pop();
    for (const d of m.dependencies.values()) {
      if (!isSync(d)) continue;
      const s = sharedByPath.get(d.absolutePath);
      if (s === undefined || seen.has(s)) continue;
      seen.add(s);
      queue.push(s);
    }
  }
  return seen;
}

/**
 * Splits the shared chunk among `chunks` into parts (once per export), and points `chunksByPath`
 * at the parts. The modules are grouped by the set of on-demand chunks that need them; a group
 * over the size limit (bytes, or gzip weight) is cut, in module order, into parts of one set each.
 */
function splitShared(chunks, chunksByPath) {
  if (splitOf.has(chunksByPath)) return splitOf.get(chunksByPath);
  const shared = [...chunks].find((c) => c.name === SHARED_NAME && c.isVendor);
  if (shared === undefined) {
    splitOf.set(chunksByPath, null);
    return null;
  }
  for (const c of chunks) c.requiredChunks.delete(shared);
  chunks.delete(shared);
  const sharedByPath = new Map([...shared.deps].map((m) => [m.path, m]));
  const users = [...chunks].filter((c) => c.isAsync && !c.sealed && !c.isVendor);
  const reach = new Map(users.map((c) => [c, sharedReach(c, sharedByPath)]));
  // Each shared module's group: the portals' own code apart; the rest by which of the pages one tap
  // from the home use it (what those pages fetch is code of theirs), and for code only other pages
  // use, by its exact users when it is large, all together when it is small.
  const groups = new Map();
  for (const m of shared.deps) {
    const mine = users.filter((c) => reach.get(c).has(m));
    const portalOnly = mine.length > 0 && mine.every(isPortalChunk);
    const near = mine.filter(isOneTapChunk).map((c) => users.indexOf(c));
    const key = portalOnly
      ? 'portal'
      : near.length > 0
        ? `near:${near.join(',')}`
        : `far:${mine.map((c) => users.indexOf(c)).join(',')}`;
    if (!groups.has(key)) groups.set(key, []);
    groups.get(key).push(m);
  }
  // Code that only pages further away use, in small groups, is one group (fewer files to fetch).
  const far = [...groups.keys()].filter((k) => k.startsWith('far:'));
  const small = far.filter((k) => groups.get(k).reduce((n, m) => n + codeSize(m), 0) < SMALL_GROUP_BYTES);
  if (small.length > 1) {
    groups.set(
      'far',
      small.flatMap((k) => groups.get(k)),
    );
    for (const k of small) groups.delete(k);
  }
  const parts = [];
  const partOf = new Map();
  let n = 0;
  const cuts = [...groups.values()].flatMap((modules) => {
    const out = [];
    let part = [];
    let size = 0;
    for (const m of modules) {
      const s = codeSize(m);
      if (size > 0 && size + s > SHARED_CHUNK_BYTES) {
        out.push(part);
        part = [];
        size = 0;
      }
      part.push(m);
      size += s;
    }
    if (part.length > 0) out.push(part);
    return out.flatMap(withinGzip);
  });
  for (const part of cuts) {
    const c = new Chunk(`/__shared_${n++}.js`, part, shared.graph, shared.options, true, true);
    for (const r of shared.requiredChunks) c.requiredChunks.add(r);
    parts.push(c);
    chunks.add(c);
    for (const m of part) {
      partOf.set(m, c);
      chunksByPath.set(m.path, c);
    }
  }
  // The parts each chunk needs, the parts' own needs included.
  const needs = new Map();
  const needsOf = (c) => {
    if (!needs.has(c)) {
      const set = new Set();
      for (const m of sharedReach(c, sharedByPath)) set.add(partOf.get(m));
      set.delete(c);
      needs.set(
        c,
        [...set].sort((a, b) => parts.indexOf(a) - parts.indexOf(b)),
      );
    }
    return needs.get(c);
  };
  if (process.env.SHARED_CHUNKS_DEBUG)
    for (const c of users)
      console.log(
        `${entryPath(c)}${isPortalChunk(c) ? ' (portal)' : isOneTapChunk(c) ? ' (one tap)' : ''}: ` +
          `${needsOf(c).length} shared chunks`,
      );
  const split = { parts, needsOf };
  splitOf.set(chunksByPath, split);
  return split;
}

const precompute = chunkFilenames.precomputeChunkFilenames;
chunkFilenames.precomputeChunkFilenames = function (args) {
  splitShared(args.chunks, args.chunksByPath);
  return precompute.call(this, args);
};

const asyncTargets = Chunk.prototype.getAsyncChunkTargets;
Chunk.prototype.getAsyncChunkTargets = function (chunkByPath) {
  const targets = asyncTargets.call(this, chunkByPath);
  const split = splitOf.get(chunkByPath);
  if (split && this.isAsync && !this.sealed) for (const p of split.needsOf(this)) targets.add(p);
  return targets;
};

const asyncPaths = Chunk.prototype.getComputedPathsForAsyncDependencies;
Chunk.prototype.getComputedPathsForAsyncDependencies = function (chunksByPath, filenamesByChunk) {
  const paths = asyncPaths.call(this, chunksByPath, filenamesByChunk);
  const split = splitOf.get(chunksByPath);
  if (!paths || !split) return paths;
  for (const [modulePath, url] of Object.entries(paths)) {
    const target = chunksByPath.get(modulePath);
    if (!target || !target.isAsync || target.sealed) continue;
    const needed = split.needsOf(target);
    if (needed.length === 0) continue;
    const file = filenamesByChunk.get(target);
    // The same base URL as the chunk's own path.
    const base = url.slice(0, url.length - file.length);
    paths[modulePath] = [...needed.map((p) => base + filenamesByChunk.get(p)), url].join(PATH_SEPARATOR);
  }
  return paths;
};

module.exports = { PATH_SEPARATOR, splitShared };
