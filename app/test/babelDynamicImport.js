// Jest runs CommonJS without a module loader for `import()`: under Jest a dynamic import becomes
// a require resolved on the next microtask, with the module's exports as its namespace. A JSON
// file's namespace holds its value as `default`, as Metro's gives it. Metro keeps `import()` and
// splits the module into a chunk of its own.
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression(`Promise.resolve().then(() => require(SOURCE))`);
  const buildJson = template.expression(`Promise.resolve().then(() => ({ default: require(SOURCE) }))`);
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const [source] = path.node.arguments;
        const json = source.type === 'StringLiteral' && source.value.endsWith('.json');
        path.replaceWith((json ? buildJson : build)({ SOURCE: source }));
      },
    },
  };
};
