// Every module of the web entry script runs as the app starts, and the browser compiles each module's
// function on the main thread when it is first called. A function in parentheses is compiled at
// once instead, on the thread that streams the script in, before it runs. So each module function of
// the entry is put in parentheses; the functions inside them stay lazy (most of them are not called
// at start), and on-demand chunks are left as they are. The source map follows the moved columns.
const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');

const { decodeSegment, encodeValue } = require('./source_map_vlq');

// One module a line: `__d(function(…){…},<id>,[<dependencies>]);`
const MODULE_LINE = /^__d\(function\(.*\},\d+,\[[\d,]*\]\);$/;
const OPEN_AT = '__d('.length;

/** Where the parentheses go in a module line (columns of the line as it was), or null. */
function parensOf(line) {
  if (!MODULE_LINE.test(line)) return null;
  // The function ends at the last "}," before the module id.
  return { open: OPEN_AT, close: line.lastIndexOf('},', line.lastIndexOf(',[')) + 1 };
}

/** A generated line's segments with their columns moved past the inserted characters. */
function shiftLine(segments, parens) {
  let before = 0;
  let after = 0;
  return segments
    .map((seg) => {
      const values = decodeSegment(seg);
      before += values[0];
      const col = before + (before >= parens.open ? 1 : 0) + (before >= parens.close ? 1 : 0);
      values[0] = col - after;
      after = col;
      return values.map(encodeValue).join('');
    })
    .join(',');
}

/** The entry's code with each one-line module function in parentheses, and its map to match. */
function withEagerModules(code, mappings) {
  const lines = code.split('\n');
  const mapLines = mappings === undefined ? [] : mappings.split(';');
  lines.forEach((line, i) => {
    const parens = parensOf(line);
    if (!parens) return;
    lines[i] =
      line.slice(0, parens.open) +
      '(' +
      line.slice(parens.open, parens.close) +
      ')' +
      line.slice(parens.close);
    if (mapLines[i]) mapLines[i] = shiftLine(mapLines[i].split(','), parens);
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

module.exports = { eagerAssets, withEagerModules };
