// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');
const crypto = require('crypto');
const path = require('path');

// The chunk of page code shared by on-demand chunks loads on demand, not with the entry.
require('./metro_shared_chunk');
// The entry script is compiled whole as it streams in.
require('./metro_compile_hints');

// Written before the bundler lists the project's files, so that it finds the copy.
const fontkitWeb = require('./metro_fontkit_parts').fontkitForWeb(__dirname);

const config = getDefaultConfig(__dirname);

// tslib's "import" entry re-exports its CommonJS build through a default import, which Metro's web
// bundle leaves undefined; its plain ES module build has the same helpers as named exports.
const tslibEs6 = path.join(__dirname, 'node_modules/tslib/tslib.es6.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibEs6 };
  // fontkit's one-file build with its large data as modules of their own (metro_fontkit_parts.js).
  if (moduleName === '@pdf-lib/fontkit' && platform === 'web')
    return { type: 'sourceFile', filePath: fontkitWeb };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Metro inlines EXPO_PUBLIC_* values into the transformed modules and keeps the transforms in a cache
// shared by every build on the machine; keying the cache on the build settings keeps a transform made
// with other values (a test build's hooks, another host) out of this build.
const buildSettings = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => `${k}=${process.env[k]}`)
  .join('\n');
const settingsKey = crypto.createHash('sha256').update(buildSettings).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsKey}`;

module.exports = config;
