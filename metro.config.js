// Expo's Metro configuration, with one addition: modules compiled from other files than their
// own (the built-in texts by language, babel/builtInTexts.js) must be compiled again when those
// files change, so their stamp is part of the cache key.
const { getDefaultConfig } = require('expo/metro-config');

const { builtInTextsStamp } = require('./babel/builtInTexts');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:texts-${builtInTextsStamp(__dirname)}`;

module.exports = config;
