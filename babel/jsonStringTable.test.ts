/*
 * Checks that large constant string tables reach the web bundle as `JSON.parse` text with their
 * entries unchanged. Each case compiles source text with the project's Babel configuration and
 * searches the output for `JSON.parse(`. Where the entries matter, the output is also executed in
 * a separate context and its export compared with the expected object.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { transformSync } from '@babel/core';

import { bookingStrings } from '@/data/strings/bookingStrings';
import { coreStrings } from '@/data/strings/coreStrings';
import { membershipStrings } from '@/data/strings/membershipStrings';

const ROOT = join(__dirname, '..');

/** Compiles a file the way the web build does, with the project's own Babel configuration. */
function compileForWeb(filename: string, source = readFileSync(filename, 'utf8')): string {
  // The iOS test at the end passes the same options apart from `platform`, so the caller alone
  // decides whether the rewrite happens.
  return transformSync(source, {
    filename,
    cwd: ROOT,
    root: ROOT,
    caller: { name: 'metro', platform: 'web', bundler: 'metro' } as never,
  })!.code!;
}

/**
 * Executes CommonJS output and returns what it put on `exports`. Every `require` yields an empty
 * object, so imported values are undefined while the module loads.
 */
function run(code: string): Record<string, unknown> {
  const exports: Record<string, unknown> = {};
  runInNewContext(code, { exports, require: () => ({}) });
  return exports;
}

describe('the string table in the web build', () => {
  it.each([
    ['coreStrings', coreStrings],
    ['membershipStrings', membershipStrings],
    ['bookingStrings', bookingStrings],
  ])('ships %s as JSON text with exactly its entries', (name, part) => {
    const code = compileForWeb(join(ROOT, 'app', 'data', 'strings', `${name}.ts`));
    expect(code).toContain('JSON.parse(');
    // Compared through JSON: the compiled module lives in another engine context.
    expect(JSON.parse(JSON.stringify(run(code)[name]))).toEqual(part);
  });
});

describe('jsonStringTable', () => {
  const filename = join(ROOT, 'app', 'data', 'strings', 'sampleStrings.ts');
  // `value` is source text: passing `5` writes `en: 5`, a number. The 400 entries make the table
  // large, unlike the one-entry case further down.
  const many = (value: string) =>
    Array.from({ length: 400 }, (_, i) => `'key-${i}': { en: ${value}, es: 'texto ${i}' },`).join('\n');

  it.each([
    {
      what: 'quotes, backslashes and line separators',
      value: `"It's \\"quoted\\" \\\\ and\\u2028split"`,
      asJson: true,
    },
    { what: 'a template without placeholders', value: '`plain`', asJson: true },
    { what: 'a number', value: '5', asJson: false },
    { what: 'a call', value: 'String(1)', asJson: false },
    { what: 'a template with a placeholder', value: '`${1}`', asJson: false },
  ])(
    'with $what in every entry: shipped as JSON text $asJson, with the same entries',
    ({ value, asJson }) => {
      const source = `export const sampleStrings = {\n${many(value)}\n};\n`;
      const code = compileForWeb(filename, source);
      expect(code.includes('JSON.parse(')).toBe(asJson);
      // Evaluating the same literal without Babel lets the engine itself settle what escapes and
      // templates mean.
      const expectedTable = new Function(`return {${many(value)}}`)();
      expect(JSON.parse(JSON.stringify(run(code).sampleStrings))).toEqual(expectedTable);
    },
  );

  // Spreads and computed keys are known only at run time, `__proto__` in a literal sets the
  // prototype whereas `JSON.parse` creates an ordinary property, and a `let` can be reassigned.
  // These sources are compiled but not run, so `other` and `name` need no definition.
  it.each([
    ['a spread', `export const sampleStrings = { ...other, ${many("'x'")} };`],
    ['a computed key', `export const sampleStrings = { [name]: 'x', ${many("'x'")} };`],
    ['a "__proto__" key', `export const sampleStrings = { __proto__: { en: 'x' }, ${many("'x'")} };`],
    ['a small table', `export const sampleStrings = { a: { en: 'x' } };`],
    ['a variable that is not constant', `export let sampleStrings = { ${many("'x'")} };`],
  ])('leaves a table with %s as written', (_what, source) => {
    expect(compileForWeb(filename, source)).not.toContain('JSON.parse(');
  });

  it('is not applied to native builds', () => {
    const file = join(ROOT, 'app', 'data', 'strings', 'coreStrings.ts');
    const code = transformSync(readFileSync(file, 'utf8'), {
      filename: file,
      cwd: ROOT,
      root: ROOT,
      caller: { name: 'metro', platform: 'ios', bundler: 'metro' } as never,
    })!.code!;
    expect(code).not.toContain('JSON.parse(');
  });
});
