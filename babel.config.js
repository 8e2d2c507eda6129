// Applies the Expo preset, plus a dynamic-import plugin in the test environment, and caches the
// result by that flag.
module.exports = function (api) {
  const jest = api.env('test');
  api.cache.using(() => String(jest));
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? ['./app/test/babelDynamicImport'] : [],
  };
};
