/*
 * Compiles the language and version modules as the web build would, runs the output in isolation
 * and compares its exports with the full string table. `compileForWeb` produces the code and `run`
 * executes it with a `require` that throws, so a module that still pulled in the table would fail.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

import { transformSync } from '@babel/core';

import { DEFAULT_STRINGS_VERSION, defaultStrings } from '@/data/defaultStrings';
import { languageTexts } from '@/data/languageTexts';
import { STRING_TABLE_LANGUAGES } from '@/data/strings/StringEntry';

import { builtInTextsStamp } from './builtInTexts';

const ROOT = join(__dirname, '..');

/** Compiles a file the way the web build does, with the project's own Babel configuration. */
function compileForWeb(filename: string): string {
  // The `caller` data tells Babel presets that Metro is bundling for the web; without it they
  // could choose output for another platform.
  return transformSync(readFileSync(filename, 'utf8'), {
    filename,
    cwd: ROOT,
    root: ROOT,
    caller: { name: 'metro', platform: 'web', bundler: 'metro' } as never,
  })!.code!;
}

/** Runs a compiled module that must need no other module. */
function run(code: string): Record<string, unknown> {
  const exports: Record<string, unknown> = {};
  // The context offers just `exports` and `require` besides the language's built-ins, so the
  // compiled code has to be CommonJS that writes to `exports`.
  runInNewContext(code, {
    exports,
    require: (name: string) => {
      throw new Error(`the compiled module asks for ${name}`);
    },
  });
  return exports;
}

describe('the built-in texts in the web build', () => {
  it.each(STRING_TABLE_LANGUAGES)(
    'ship the %s texts of every key as one JSON text, on their own',
    (language) => {
      const code = compileForWeb(join(ROOT, 'app', 'data', 'languages', `${language}Texts.ts`));
      expect(code).toContain('JSON.parse(');
      // Compared through JSON: the compiled module lives in another engine context.
      const texts = JSON.parse(JSON.stringify(run(code)[`${language}Texts`])) as Record<string, string>;
      expect(texts).toEqual(languageTexts(defaultStrings, language));
      // `toEqual` treats a missing key like an undefined one, so the count separately proves that
      // no key of the table was dropped, even one whose text is empty.
      expect(Object.keys(texts)).toHaveLength(Object.keys(defaultStrings).length);
    },
  );

  it('give the table’s version without loading the table', () => {
    const code = compileForWeb(join(ROOT, 'app', 'data', 'defaultStringsVersion.ts'));
    // A string is a primitive and compares equal across contexts, so it needs no JSON copy.
    expect(run(code).DEFAULT_STRINGS_VERSION).toBe(DEFAULT_STRINGS_VERSION);
  });

  it('stamp the files they are made of, for the build cache', () => {
    expect(builtInTextsStamp(ROOT)).toMatch(/^[0-9a-f]{16}$/);
    // A stamp that varied between calls on unchanged files would defeat the cache key it feeds.
    expect(builtInTextsStamp(ROOT)).toBe(builtInTextsStamp(ROOT));
  });
});
