/*
 * Compares the committed language files with what the generator builds in memory from the string
 * table, so a table edit without regenerated files fails. One generated set serves the checks
 * against the disk, the table and a second run.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_STRINGS_VERSION as tableVersion, defaultStrings } from '@/data/defaultStrings';
import { DEFAULT_STRINGS_VERSION } from '@/data/defaultStringsVersion';
import { languageTexts } from '@/data/languageTexts';
import { STRING_TABLE_LANGUAGES } from '@/data/strings/StringEntry';

import { LANGUAGES_DIR, languageFiles, strayFiles } from './strings';

const RUN = 'Run `npm run strings` and commit the files it writes.';

describe('the built-in texts by language (app/data/languages)', () => {
  // Built while the suite is being collected, because `it.each` needs the file names before any
  // test runs.
  const files = languageFiles();

  it.each(Object.keys(files))('%s matches the string table', (name) => {
    const path = join(LANGUAGES_DIR, name);
    // Null marks a missing file, so an empty one is still reported as a mismatch.
    const written = existsSync(path) ? readFileSync(path, 'utf8') : null;
    if (written === null) throw new Error(`app/data/languages/${name} is missing. ${RUN}`);
    if (written !== files[name]) {
      throw new Error(`app/data/languages/${name} no longer matches the string table. ${RUN}`);
    }
  });

  it('holds no file of a language the table does not have', () => {
    const stray = strayFiles(files);
    if (stray.length > 0) throw new Error(`app/data/languages holds ${stray.join(', ')}. ${RUN}`);
  });

  it.each(STRING_TABLE_LANGUAGES)('give every key of the table its %s text', (language) => {
    // `toEqual` ignores key order, so the generator's sorting does not matter here.
    expect(JSON.parse(files[`${language}.json`])).toEqual(languageTexts(defaultStrings, language));
  });

  it('give the table’s version', () => {
    expect(JSON.parse(files['version.json'])).toEqual({ version: tableVersion });
    expect(DEFAULT_STRINGS_VERSION).toBe(tableVersion);
  });

  it('come out the same, byte for byte, every time', () => {
    // The values are whole file texts, so equality covers key order and whitespace inside them.
    expect(languageFiles()).toEqual(files);
  });
});
