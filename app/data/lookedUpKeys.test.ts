/*
 * Parses the app's TypeScript sources and checks that each literal key passed to `i18n.get` has a
 * built-in entry with a text in four languages. The keys are collected once, while the module
 * loads: each file is parsed, its constants are indexed by name, and the first argument of each
 * call is resolved to the strings it can stand for. The tests are then generated from that map. An
 * argument that cannot be resolved adds no key and raises no error, so the first test pins some
 * known lookups.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

import { defaultStrings } from '@/data/defaultStrings';
import { villageConfig } from '@/config/villageConfig';

const APP_DIR = join(__dirname, '..');
const REQUIRED_LANGUAGES = ['es', 'ca', 'en', 'fr'] as const;

/**
 * Walks the tree depth first. Test files are left out, so a key that only a test uses is not
 * demanded of the table.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The constants declared in a file, by name: `const X = …` and `const { a, b } = …`. */
function constants(source: ts.SourceFile): Map<string, { init: ts.Expression; property?: string }> {
  const found = new Map<string, { init: ts.Expression; property?: string }>();
  const visit = (node: ts.Node): void => {
    // Requiring an initializer on every declaration leaves out `for (const x of list)` and makes
    // the `initializer!` below hold.
    if (
      ts.isVariableDeclarationList(node) &&
      node.flags & ts.NodeFlags.Const &&
      node.declarations.every((declaration) => declaration.initializer)
    ) {
      for (const { name, initializer } of node.declarations) {
        if (ts.isIdentifier(name)) found.set(name.text, { init: initializer! });
        else if (ts.isObjectBindingPattern(name)) {
          for (const element of name.elements) {
            if (!ts.isIdentifier(element.name)) continue;
            // For `const { title: heading } = texts` the map gets the name "heading" with the
            // property "title"; without a rename both are the same.
            const property =
              element.propertyName && ts.isIdentifier(element.propertyName)
                ? element.propertyName.text
                : element.name.text;
            found.set(element.name.text, { init: initializer!, property });
          }
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

type Constants = ReturnType<typeof constants>;

/**
 * Strips parentheses and type syntax, which do not change the value: `('tab-home' as const)`
 * becomes the plain literal.
 */
function unwrap(node: ts.Expression): ts.Expression {
  let inner = node;
  while (
    ts.isParenthesizedExpression(inner) ||
    ts.isAsExpression(inner) ||
    ts.isSatisfiesExpression(inner) ||
    ts.isTypeAssertionExpression(inner)
  ) {
    inner = inner.expression;
  }
  return inner;
}

/**
 * The texts an expression can evaluate to when they are written out in the file: a literal, either
 * side of ?:, || or ??, a constant of the file, or any value of a constant table indexed.
 */
function literalTexts(expression: ts.Expression, known: Constants, seen = new Set<ts.Node>()): string[] {
  const node = unwrap(expression);
  // Stops constants that refer to each other from recursing forever. The set is shared by the
  // whole lookup, so an initializer reached by two routes gives its texts once.
  if (seen.has(node)) return [];
  seen.add(node);
  const texts = (next: ts.Expression) => literalTexts(next, known, seen);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  // The condition is not evaluated: `open ? 'a' : 'b'` yields both keys, and both must then exist.
  if (ts.isConditionalExpression(node)) return [...texts(node.whenTrue), ...texts(node.whenFalse)];
  if (
    ts.isBinaryExpression(node) &&
    (node.operatorToken.kind === ts.SyntaxKind.BarBarToken ||
      node.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken)
  ) {
    return [...texts(node.left), ...texts(node.right)];
  }
  if (ts.isIdentifier(node)) {
    const constant = known.get(node.text);
    // Imports, parameters and `let` variables are not in the map, so they resolve to nothing.
    if (!constant) return [];
    return constant.property === undefined
      ? texts(constant.init)
      : propertyValues(constant.init, constant.property, known, seen);
  }
  if (ts.isElementAccessExpression(node)) {
    // The index is ignored, since its value is only known at run time: `TABLE[name]` yields the
    // texts of all the table's plain `key: value` entries or array elements.
    const table = unwrap(node.expression);
    const constant = ts.isIdentifier(table) ? known.get(table.text) : undefined;
    if (!constant || constant.property !== undefined) return [];
    const init = unwrap(constant.init);
    if (ts.isArrayLiteralExpression(init))
      return init.elements.flatMap((element) => texts(element as ts.Expression));
    if (ts.isObjectLiteralExpression(init)) {
      return init.properties.flatMap((property) =>
        ts.isPropertyAssignment(property) ? texts(property.initializer) : [],
      );
    }
  }
  return [];
}

/** The texts of one property of the object literals an expression can evaluate to. */
function propertyValues(
  expression: ts.Expression,
  name: string,
  known: Constants,
  seen: Set<ts.Node>,
): string[] {
  // Follows conditionals down to object literals: with `const { title } = open ? { title: 'a' } :
  // { title: 'b' }`, the name `title` gives 'a' and 'b'. Any other expression gives nothing.
  const node = unwrap(expression);
  if (ts.isConditionalExpression(node)) {
    return [
      ...propertyValues(node.whenTrue, name, known, seen),
      ...propertyValues(node.whenFalse, name, known, seen),
    ];
  }
  if (!ts.isObjectLiteralExpression(node)) return [];
  return node.properties.flatMap((property) =>
    ts.isPropertyAssignment(property) && ts.isIdentifier(property.name) && property.name.text === name
      ? literalTexts(property.initializer, known, seen)
      : [],
  );
}

/** Every literal key passed to `i18n.get` in the app's code, with the files that pass it. */
function lookedUpKeys(): Map<string, string[]> {
  const keys = new Map<string, string[]>();
  for (const file of sourceFiles(APP_DIR)) {
    const text = readFileSync(file, 'utf8');
    // A cheap text check that spares most of the work for files without a lookup, as parsing is
    // the slow step.
    if (!text.includes('i18n.get(')) continue;
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const known = constants(source);
    const visit = (node: ts.Node): void => {
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        node.expression.name.text === 'get' &&
        ts.isIdentifier(node.expression.expression) &&
        node.expression.expression.text === 'i18n' &&
        node.arguments.length > 0
      ) {
        for (const key of literalTexts(node.arguments[0], known)) {
          // A file that looks up the same key several times is listed once, which the exact
          // one-file expectation below depends on.
          const files = keys.get(key) ?? [];
          const name = relative(APP_DIR, file);
          if (!files.includes(name)) keys.set(key, [...files, name]);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return keys;
}

/**
 * Runs at module level because `describe.each` needs its rows when the tests are registered,
 * before any test or hook runs.
 */
const keys = lookedUpKeys();

it('finds the lookups of the app', () => {
  // A guard on the collector itself: the Web screen's no-connection view is always there.
  expect(keys.get('web-error_noConnTitle')).toEqual(
    expect.arrayContaining([expect.stringMatching(/WebErrorView\.tsx$/)]),
  );
  // Through a constant table of the file, and through a constant picked by a condition.
  expect(keys.get('tab-home')).toEqual([expect.stringMatching(/MainTabsContainer\.tsx$/)]);
  // Other files may pass this key too, so one matching entry is enough.
  expect(keys.get('privacyPolicy-title')).toContainEqual(expect.stringMatching(/settingsMenu\.ts$/));
});

describe.each([...keys.keys()].sort())('%s', (key) => {
  // The lookup prefers this village's variant of a key; the entry it picks must carry the texts.
  const entry = defaultStrings[`${key}_${villageConfig.code}`] ?? defaultStrings[key];

  it('has a built-in entry', () => {
    // Comparing the key and its files along with the result puts them in the failure message, so
    // it shows where the missing key is used.
    expect({ key, files: keys.get(key), found: entry !== undefined }).toEqual({
      key,
      files: keys.get(key),
      found: true,
    });
  });

  it.each(REQUIRED_LANGUAGES)('has a built-in text in %s', (language) => {
    // Requires one non-blank character, so '' and a text of spaces fail, and so does a missing
    // entry.
    expect(entry?.[language]).toMatch(/\S/);
  });
});
