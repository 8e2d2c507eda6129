// Expo's Metro configuration, with these additions:
// - the web serializer must be the patched one that builds no common chunk (see
//   scripts/serializerPatch.js): Metro refuses to start on an unpatched install;
// - imports are evaluated where they are first used rather than all at start ("inline
//   requires", as React Native's own template sets it, with Babel turning imports into requires),
//   so a module the first screen never reaches is loaded but not run before it;
// - `immer` resolves to its ES module build for every importer: Redux Toolkit's build reaches it
//   through both an import and a re-export, which would otherwise bring in its CommonJS build too.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { assertSerializerPatched } = require('./scripts/serializerPatch');

assertSerializerPatched(__dirname);

const config = getDefaultConfig(__dirname);

config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: {
      experimentalImportSupport: false,
      // The entry's own imports run in order at start: importing `expo` installs its chunk loader.
      inlineRequires: { blockList: { [path.join(__dirname, 'index.ts')]: true } },
    },
  }),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const asModule = moduleName === 'immer' ? { ...context, isESMImport: true } : context;
  return resolveRequest
    ? resolveRequest(asModule, moduleName, platform)
    : asModule.resolveRequest(asModule, moduleName, platform);
};

module.exports = config;
