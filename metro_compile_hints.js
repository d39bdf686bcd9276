// Nearly every function of the entry script runs as the app starts, and the browser compiles each
// one on the main thread when it is first called. A first-line comment asks V8 to compile the whole
// script eagerly instead, on the thread that streams it in, before it runs. Only the entry carries
// it: on-demand chunks run a smaller part of their code. Its source map moves down by that line.
const { Chunk } = require('@expo/metro-config/build/serializer/serializeChunks');

const HINT = '//# allFunctionsCalledOnLoad\n';

function withHint(asset) {
  if (asset.type === 'js') return { ...asset, source: HINT + asset.source };
  if (asset.type === 'map') {
    const map = JSON.parse(asset.source);
    map.mappings = ';' + map.mappings;
    return { ...asset, source: JSON.stringify(map) };
  }
  return asset;
}

const serialize = Chunk.prototype.serializeToAssetsAsync;
Chunk.prototype.serializeToAssetsAsync = async function (...args) {
  const assets = await serialize.apply(this, args);
  if (!this.isEntry || this.isAsync || this.getPlatform() !== 'web' || this.options.dev) return assets;
  return assets.map(withHint);
};

module.exports = { HINT, withHint };
