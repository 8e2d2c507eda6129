/**
 * `npm run strings`: writes the built-in string table by language, from the table itself
 * (`app/data/defaultStrings.ts` and its parts in `app/data/strings/`):
 *
 * - `app/data/languages/<lang>.json`, one per table language: every key of the table with its
 *   text in that language ('' where it has none, so a lookup answers exactly what the whole
 *   table answers);
 * - `app/data/languages/version.json`: the table's `DEFAULT_STRINGS_VERSION`, so that reading
 *   the version loads no text.
 *
 * The files are committed. The web build loads English with the first screen and each other
 * language with `import()` (`app/data/builtInTexts.web.ts`); `scripts/strings.test.ts` fails
 * when a file no longer matches the table. The same table always gives the same bytes: keys in
 * code-unit order, two-space indentation, a final newline.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { DEFAULT_STRINGS_VERSION, defaultStrings } from '../app/data/defaultStrings';
import { languageTexts } from '../app/data/languageTexts';
import { STRING_TABLE_LANGUAGES } from '../app/data/strings/StringEntry';

export const LANGUAGES_DIR = join(__dirname, '..', 'app', 'data', 'languages');

function jsonFile(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}

/** The files `npm run strings` writes, by name, with their text. */
export function languageFiles(): Record<string, string> {
  const files: Record<string, string> = {};
  for (const language of [...STRING_TABLE_LANGUAGES].sort()) {
    const texts = languageTexts(defaultStrings, language);
    const sorted: Record<string, string> = {};
    for (const key of Object.keys(texts).sort()) sorted[key] = texts[key];
    files[`${language}.json`] = jsonFile(sorted);
  }
  files['version.json'] = jsonFile({ version: DEFAULT_STRINGS_VERSION });
  return files;
}

/** The JSON files in the folder that `npm run strings` does not write (a language the table dropped). */
export function strayFiles(wanted: Record<string, string>): string[] {
  return readdirSync(LANGUAGES_DIR)
    .filter((name) => name.endsWith('.json') && !(name in wanted))
    .sort();
}

function main(): void {
  const files = languageFiles();
  mkdirSync(LANGUAGES_DIR, { recursive: true });
  for (const [name, text] of Object.entries(files)) writeFileSync(join(LANGUAGES_DIR, name), text);
  for (const name of strayFiles(files)) rmSync(join(LANGUAGES_DIR, name));
  console.log(
    `Wrote ${Object.keys(files).length} files in ${relative(process.cwd(), LANGUAGES_DIR)} ` +
      `(${Object.keys(defaultStrings).length} keys, version ${DEFAULT_STRINGS_VERSION}).`,
  );
}

if (require.main === module) main();
