// Jest runs CommonJS without a module loader for `import()`: under Jest a dynamic import becomes
// a require resolved on the next microtask, with the module's exports as its namespace. Metro
// keeps `import()` and splits the module into a chunk of its own.
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression(`Promise.resolve().then(() => require(SOURCE))`);
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
