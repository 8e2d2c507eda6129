// Expo's Metro configuration, with two additions:
// - modules compiled from other files than their own (the built-in texts by language,
//   babel/builtInTexts.js) must be compiled again when those files change, so their stamp is
//   part of the cache key;
// - imports are evaluated where they are first used rather than all at start ("inline
//   requires", as React Native's own template sets it), so a module the first screen never
//   reaches is loaded but not run before it.
const { getDefaultConfig } = require('expo/metro-config');

const { builtInTextsStamp } = require('./babel/builtInTexts');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:texts-${builtInTextsStamp(__dirname)}`;

config.transformer = {
  ...config.transformer,
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  }),
};

module.exports = config;
