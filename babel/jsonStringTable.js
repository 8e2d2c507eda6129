/**
 * Babel plugin: an exported constant initialised with a large, purely literal object (the built-in
 * string table's parts) is compiled to `JSON.parse('…')` of the same data. A JavaScript engine
 * reads JSON text several times faster than the same object written as code, and this is the
 * largest object the app builds before its first screen.
 *
 * Only objects made of plain keys, texts and nested objects of the same kind qualify; anything
 * else (spreads, computed keys, numbers, calls) leaves the declaration as written.
 */
const MIN_JSON_LENGTH = 10_000;

/** The plain value of a literal object, or undefined when the node is not one. */
function literalValue(node) {
  switch (node.type) {
    case 'StringLiteral':
      return node.value;
    case 'TemplateLiteral':
      return node.expressions.length === 0 ? node.quasis[0].value.cooked : undefined;
    case 'TSAsExpression':
    case 'TSSatisfiesExpression':
      return literalValue(node.expression);
    case 'ObjectExpression': {
      const value = {};
      for (const property of node.properties) {
        if (property.type !== 'ObjectProperty' || property.computed) return undefined;
        const key =
          property.key.type === 'Identifier'
            ? property.key.name
            : property.key.type === 'StringLiteral'
              ? property.key.value
              : undefined;
        if (key === undefined || key === '__proto__') return undefined;
        const inner = literalValue(property.value);
        if (inner === undefined) return undefined;
        value[key] = inner;
      }
      return value;
    }
    default:
      return undefined;
  }
}

module.exports = function jsonStringTable({ types: t }) {
  return {
    name: 'json-string-table',
    visitor: {
      ExportNamedDeclaration(path) {
        const declaration = path.node.declaration;
        if (!declaration || declaration.type !== 'VariableDeclaration' || declaration.kind !== 'const')
          return;
        for (const declarator of declaration.declarations) {
          if (!declarator.init) continue;
          const value = literalValue(declarator.init);
          if (value === undefined || typeof value !== 'object') continue;
          const json = JSON.stringify(value);
          if (json.length < MIN_JSON_LENGTH) continue;
          const text = t.stringLiteral(json);
          // Written in single quotes, so the JSON's own double quotes need no escaping.
          const raw = json
            .replace(/\\/g, '\\\\')
            .replace(/'/g, "\\'")
            .replace(/\u2028/g, '\\u2028')
            .replace(/\u2029/g, '\\u2029');
          text.extra = { rawValue: json, raw: `'${raw}'` };
          declarator.init = t.callExpression(
            t.memberExpression(t.identifier('JSON'), t.identifier('parse')),
            [text],
          );
        }
      },
    },
  };
};

module.exports.MIN_JSON_LENGTH = MIN_JSON_LENGTH;
module.exports.literalValue = literalValue;
