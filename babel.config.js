module.exports = function (api) {
  // Also keys Babel's cache of this configuration (one per platform).
  const web = api.caller((caller) => caller?.platform === 'web');
  return {
    presets: ['babel-preset-expo'],
    // On the web the built-in string table's parts are shipped as JSON text (babel/jsonStringTable.js);
    // native builds keep the literal, which Hermes compiles ahead of time.
    overrides: web
      ? [{ test: /app[\\/]data[\\/]strings[\\/]\w+Strings\.ts$/, plugins: ['./babel/jsonStringTable'] }]
      : [],
  };
};
