/**
 * The built-in table's version without the table: `npm run strings` copies the value written in
 * defaultStrings.ts into `languages/version.json`, so that reading the version loads no text.
 */
import written from './languages/version.json';

export const DEFAULT_STRINGS_VERSION: string = written.version;
