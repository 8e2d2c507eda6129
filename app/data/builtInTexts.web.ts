/**
 * The built-in texts by language in the browser, from the files `npm run strings` writes
 * (`languages/<lang>.json`). English comes with the first screen; each other language is a chunk
 * of its own, fetched when it is asked for: the start-up asks for the app language before the
 * first screen, the language lists ask for every language they offer.
 * Until a language has arrived its lookups answer the English texts (never a key); a failed
 * fetch is asked again by the next request.
 */
import type { LanguageTexts } from './languageTexts';
import en from './languages/en.json';
import { STRING_TABLE_LANGUAGES, type StringLanguage } from './strings/StringEntry';

const enTexts: LanguageTexts = en;

/** A language file's texts, from the namespace `import()` gives. */
function textsOf(file: { default: LanguageTexts }): LanguageTexts {
  return file.default;
}

const loaders: Record<Exclude<StringLanguage, 'en'>, () => Promise<LanguageTexts>> = {
  fr: () => import('./languages/fr.json').then(textsOf),
  ca: () => import('./languages/ca.json').then(textsOf),
  es: () => import('./languages/es.json').then(textsOf),
  it: () => import('./languages/it.json').then(textsOf),
  nl: () => import('./languages/nl.json').then(textsOf),
  de: () => import('./languages/de.json').then(textsOf),
};

const arrived = new Map<StringLanguage, LanguageTexts>([['en', enTexts]]);
const pending = new Map<StringLanguage, Promise<void>>();
const listeners = new Set<(language: StringLanguage) => void>();

export function isBuiltInLanguage(language: string): language is StringLanguage {
  return (STRING_TABLE_LANGUAGES as readonly string[]).includes(language);
}

/** The texts of `language` once they are here; a language still on its way reads as English. */
export function builtInTexts(language: string): LanguageTexts | undefined {
  if (!isBuiltInLanguage(language)) return undefined;
  return arrived.get(language) ?? enTexts;
}

/** Whether the texts of `language` are here (or the table has none to wait for). */
export function builtInTextsReady(language: string): boolean {
  return !isBuiltInLanguage(language) || arrived.has(language);
}

/** Resolves once the texts of `language` are here, or their fetch failed (never rejects). */
export function loadBuiltInTexts(language: string): Promise<void> {
  if (!isBuiltInLanguage(language) || language === 'en' || arrived.has(language)) return Promise.resolve();
  let request = pending.get(language);
  if (!request) {
    request = loaders[language]().then(
      (texts) => {
        pending.delete(language);
        arrived.set(language, texts);
        listeners.forEach((listener) => listener(language));
      },
      (error: unknown) => {
        pending.delete(language);
        console.warn(`Could not load the built-in texts of ${language}:`, error);
      },
    );
    pending.set(language, request);
  }
  return request;
}

/** Calls `listener` with each language whose texts arrive; returns the unsubscription. */
export function onBuiltInTextsLoaded(listener: (language: StringLanguage) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
