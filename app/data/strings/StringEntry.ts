/** The seven app languages, in the order every built-in entry lists them. */
export const STRING_TABLE_LANGUAGES = ['en', 'fr', 'ca', 'es', 'it', 'nl', 'de'] as const;

export type StringLanguage = (typeof STRING_TABLE_LANGUAGES)[number];

/**
 * One entry of the string table: a text per language (empty text = no text in that language),
 * and, only in downloaded tables, an optional `fallback`.
 */
export type StringEntry = { [lang in StringLanguage]?: string } & { fallback?: string };

/** A built-in entry always lists all seven languages. */
export type BuiltInStringEntry = { [lang in StringLanguage]: string };

export type StringsTable = Record<string, StringEntry>;
