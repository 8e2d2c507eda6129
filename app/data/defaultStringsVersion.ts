/**
 * The built-in table's version without the table: the web build compiles this module to the
 * value written in defaultStrings.ts (babel/builtInTexts.js), so that reading the version does
 * not load every text.
 */
export { DEFAULT_STRINGS_VERSION } from './defaultStrings';
