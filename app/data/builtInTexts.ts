/**
 * The built-in texts by language, for Jest and the phones: the whole table is in the bundle, so
 * every language is here at once. The web build (builtInTexts.web.ts) ships English with the
 * first screen and fetches the other languages when they are asked for.
 */
import { defaultStrings } from './defaultStrings';
import { languageTexts, type LanguageTexts } from './languageTexts';
import { STRING_TABLE_LANGUAGES, type StringLanguage } from './strings/StringEntry';

const byLanguage = new Map<StringLanguage, LanguageTexts>();

/** Whether the built-in table has texts in `language` (one of its seven languages). */
export function isBuiltInLanguage(language: string): language is StringLanguage {
  return (STRING_TABLE_LANGUAGES as readonly string[]).includes(language);
}

/** The built-in texts of `language`; undefined for a language the table does not have. */
export function builtInTexts(language: string): LanguageTexts | undefined {
  if (!isBuiltInLanguage(language)) return undefined;
  let texts = byLanguage.get(language);
  if (!texts) {
    texts = languageTexts(defaultStrings, language);
    byLanguage.set(language, texts);
  }
  return texts;
}

/** Whether the texts of `language` are here (or the table has none to wait for): always. */
export function builtInTextsReady(_language: string): boolean {
  return true;
}

/** Resolves once the texts of `language` are here: at once, they always are. */
export function loadBuiltInTexts(_language: string): Promise<void> {
  return Promise.resolve();
}

/** Calls `listener` with each language whose texts arrive later; here none ever does. */
export function onBuiltInTextsLoaded(_listener: (language: StringLanguage) => void): () => void {
  return () => undefined;
}
