/**
 * Babel plugin for the web build: the built-in string table, split by language.
 *
 * The table's source is `app/data/defaultStrings.ts` and the parts it spreads
 * (`app/data/strings/*Strings.ts`, objects of entries with a text per language). The web build
 * must not ship all seven languages before the first screen, so two kinds of small modules are
 * compiled from that source instead of from their own text:
 *
 * - `app/data/languages/<lang>Texts.ts` becomes `export const <lang>Texts = JSON.parse('…')`:
 *   every key of the table with its text in that one language (empty texts kept, so a lookup
 *   answers exactly what the full table answers).
 * - `app/data/defaultStringsVersion.ts` becomes `export const DEFAULT_STRINGS_VERSION = '…'`,
 *   the value written in defaultStrings.ts, without importing the table.
 *
 * Both read other files than the one being compiled, so Metro's cache key carries a stamp of
 * those files (`builtInTextsStamp`, used by metro.config.js).
 */
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const { parse } = require('@babel/parser');

const { literalValue } = require('./jsonStringTable');

const TEXTS_FILE = /app[\\/]data[\\/]languages[\\/]([a-z]{2})Texts\.ts$/;
const VERSION_FILE = /app[\\/]data[\\/]defaultStringsVersion\.ts$/;

function parseTs(file) {
  return parse(readFileSync(file, 'utf8'), { sourceType: 'module', plugins: ['typescript'] });
}

/** The exported constants of a module that are plain literals, by name. */
function exportedLiterals(program) {
  const found = {};
  for (const node of program.body) {
    if (node.type !== 'ExportNamedDeclaration' || node.declaration?.type !== 'VariableDeclaration') continue;
    for (const declarator of node.declaration.declarations) {
      if (declarator.id.type !== 'Identifier' || !declarator.init) continue;
      const value = literalValue(declarator.init);
      if (value !== undefined) found[declarator.id.name] = value;
    }
  }
  return found;
}

/** The files the table is built from: defaultStrings.ts and each part it imports. */
function tableFiles(dataDir) {
  const main = join(dataDir, 'defaultStrings.ts');
  const program = parseTs(main).program;
  const parts = program.body
    .filter((node) => node.type === 'ImportDeclaration' && node.importKind !== 'type')
    .map((node) => node.source.value)
    .filter((source) => /^\.\/strings\/\w+Strings$/.test(source))
    .map((source) => join(dataDir, `${source}.ts`));
  return { main, program, parts };
}

/**
 * The built-in table as defaultStrings.ts builds it: the entries of every part it spreads into
 * `defaultStrings`, in its order.
 */
function readTable(dataDir) {
  const { program, parts } = tableFiles(dataDir);
  const partsByName = {};
  for (const file of parts) Object.assign(partsByName, exportedLiterals(parseTs(file).program));
  const table = {};
  for (const node of program.body) {
    const declaration = node.type === 'ExportNamedDeclaration' ? node.declaration : null;
    if (declaration?.type !== 'VariableDeclaration') continue;
    for (const declarator of declaration.declarations) {
      if (declarator.id.name !== 'defaultStrings') continue;
      for (const property of declarator.init.properties) {
        if (property.type !== 'SpreadElement' || property.argument.type !== 'Identifier') {
          throw new Error('defaultStrings must be made of spread parts only');
        }
        const part = partsByName[property.argument.name];
        if (!part)
          throw new Error(`defaultStrings spreads ${property.argument.name}, which is not a literal part`);
        Object.assign(table, part);
      }
    }
  }
  return table;
}

function readVersion(dataDir) {
  const version = exportedLiterals(tableFiles(dataDir).program).DEFAULT_STRINGS_VERSION;
  if (typeof version !== 'string') throw new Error('DEFAULT_STRINGS_VERSION must be a literal text');
  return version;
}

/** Every key of the table with its text in `language` ('' where it has none). */
function textsIn(table, language) {
  const texts = {};
  for (const [key, entry] of Object.entries(table)) {
    texts[key] = typeof entry[language] === 'string' ? entry[language] : '';
  }
  return texts;
}

/** A stamp of the files the compiled modules are made from. */
function builtInTextsStamp(repoRoot) {
  const dataDir = join(repoRoot, 'app', 'data');
  const { main, parts } = tableFiles(dataDir);
  const hash = createHash('sha1');
  for (const file of [
    main,
    ...parts,
    require.resolve('./builtInTexts'),
    require.resolve('./jsonStringTable'),
  ]) {
    hash.update(file).update(readFileSync(file));
  }
  return hash.digest('hex').slice(0, 16);
}

function jsonParseOf(t, value) {
  const json = JSON.stringify(value);
  const text = t.stringLiteral(json);
  const raw = json
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  text.extra = { rawValue: json, raw: `'${raw}'` };
  return t.callExpression(t.memberExpression(t.identifier('JSON'), t.identifier('parse')), [text]);
}

module.exports = function builtInTexts({ types: t }) {
  return {
    name: 'built-in-texts',
    visitor: {
      Program(path, state) {
        const filename = state.file.opts.filename ?? '';
        const texts = TEXTS_FILE.exec(filename);
        if (texts) {
          const language = texts[1];
          const dataDir = dirname(dirname(filename));
          const declaration = t.exportNamedDeclaration(
            t.variableDeclaration('const', [
              t.variableDeclarator(
                t.identifier(`${language}Texts`),
                jsonParseOf(t, textsIn(readTable(dataDir), language)),
              ),
            ]),
          );
          path.node.body = [declaration];
          return;
        }
        if (VERSION_FILE.test(filename)) {
          const declaration = t.exportNamedDeclaration(
            t.variableDeclaration('const', [
              t.variableDeclarator(
                t.identifier('DEFAULT_STRINGS_VERSION'),
                t.stringLiteral(readVersion(dirname(filename))),
              ),
            ]),
          );
          path.node.body = [declaration];
        }
      },
    },
  };
};

module.exports.builtInTextsStamp = builtInTextsStamp;
module.exports.readTable = readTable;
module.exports.textsIn = textsIn;
