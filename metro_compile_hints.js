// Every module of the web entry script runs as the app starts, and the browser compiles each module's
// function on the main thread when it is first called. A function in parentheses is compiled at
// once instead, on the thread that streams the script in, before it runs. So each module function of
// the entry is put in parentheses; the functions inside them stay lazy (most of them are not called
// at start), and on-demand chunks are left as they are. The source map follows the moved columns.
//
// The entry's run statements (`__r(<id>);`) go into microtasks, which run as soon as the script has
// been evaluated. Then the script's top level is not under the app's start-up: with an inspector
// attached (DevTools, a test driver), every exception thrown and caught during the start-up (the
// style sheet's rule probes, a library's feature checks) takes a full stack trace, and the top-level
// frame of a script of this size needs the whole script parsed again for its positions.
const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');

const { decodeSegment, encodeValue } = require('./source_map_vlq');

// One module a line: `__d(function(…){…},<id>,[<dependencies>]);`
const MODULE_LINE = /^__d\(function\(.*\},\d+,\[[\d,]*\]\);$/;
const OPEN_AT = '__d('.length;

// A run statement of the entry: `__r(<id>);`, and what it becomes.
const RUN_LINE = /^__r\(\d+\);$/;
const RUN_OPEN = 'queueMicrotask(function(){';
const RUN_CLOSE = '})';

/** The inserts a line takes, as [column of the line as it was, text], or null. */
function insertsOf(line) {
  if (RUN_LINE.test(line))
    return [
      [0, RUN_OPEN],
      [line.length - 1, RUN_CLOSE],
    ];
  if (!MODULE_LINE.test(line)) return null;
  // The function ends at the last "}," before the module id.
  const close = line.lastIndexOf('},', line.lastIndexOf(',[')) + 1;
  return [
    [OPEN_AT, '('],
    [close, ')'],
  ];
}

/** A generated line's segments with their columns moved past the inserted characters. */
function shiftLine(segments, inserts) {
  let before = 0;
  let after = 0;
  return segments
    .map((seg) => {
      const values = decodeSegment(seg);
      before += values[0];
      const col = inserts.reduce((c, [at, text]) => c + (before >= at ? text.length : 0), before);
      values[0] = col - after;
      after = col;
      return values.map(encodeValue).join('');
    })
    .join(',');
}

/**
 * The entry's code with each one-line module function in parentheses and each run statement in a
 * microtask, and its map to match.
 */
function withEagerModules(code, mappings) {
  const lines = code.split('\n');
  const mapLines = mappings === undefined ? [] : mappings.split(';');
  lines.forEach((line, i) => {
    const inserts = insertsOf(line);
    if (!inserts) return;
    let out = '';
    let from = 0;
    for (const [at, text] of inserts) {
      out += line.slice(from, at) + text;
      from = at;
    }
    lines[i] = out + line.slice(from);
    if (mapLines[i]) mapLines[i] = shiftLine(mapLines[i].split(','), inserts);
  });
  return { code: lines.join('\n'), mappings: mappings === undefined ? undefined : mapLines.join(';') };
}

/** The entry's assets with eager modules: its script and, when there is one, its source map. */
function eagerAssets(assets) {
  const js = assets.find((a) => a.type === 'js');
  const mapAsset = assets.find((a) => a.type === 'map');
  if (!js) return assets;
  const map = mapAsset ? JSON.parse(mapAsset.source) : undefined;
  const out = withEagerModules(js.source, map?.mappings);
  return assets.map((a) => {
    if (a === js) return { ...a, source: out.code };
    if (a === mapAsset) return { ...a, source: JSON.stringify({ ...map, mappings: out.mappings }) };
    return a;
  });
}

const serialize = Chunk.prototype.serializeToAssetsAsync;
Chunk.prototype.serializeToAssetsAsync = async function (...args) {
  const assets = await serialize.apply(this, args);
  if (!this.isEntry || this.isAsync || this.getPlatform() !== 'web' || this.options.dev) return assets;
  return eagerAssets(assets);
};

module.exports = { RUN_LINE, eagerAssets, withEagerModules };
