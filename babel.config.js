module.exports = function (api) {
  const jest = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  api.cache.using(() => `${jest}:${web}`);
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? ['./app/test/babelDynamicImport'] : [],
    // On the web the built-in string table is shipped by language, each a JSON text
    // (babel/builtInTexts.js; the parts themselves as JSON text too, babel/jsonStringTable.js);
    // native builds keep the literal, which Hermes compiles ahead of time.
    overrides: web
      ? [
          { test: /app[\\/]data[\\/]strings[\\/]\w+Strings\.ts$/, plugins: ['./babel/jsonStringTable'] },
          {
            test: /app[\\/]data[\\/](languages[\\/][a-z]{2}Texts|defaultStringsVersion)\.ts$/,
            plugins: ['./babel/builtInTexts'],
          },
        ]
      : [],
  };
};
