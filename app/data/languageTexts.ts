import type { BuiltInStringEntry, StringLanguage } from './strings/StringEntry';

/** The texts of one language by key ('' where the language has no text for the key). */
export type LanguageTexts = Readonly<Record<string, string>>;

/** Every key of a built-in table with its text in `language`. */
export function languageTexts(
  table: Readonly<Record<string, BuiltInStringEntry>>,
  language: StringLanguage,
): LanguageTexts {
  const texts: Record<string, string> = {};
  for (const key of Object.keys(table)) {
    const text = table[key][language];
    texts[key] = typeof text === 'string' ? text : '';
  }
  return texts;
}
