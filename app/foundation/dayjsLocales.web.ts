// The date library with the "Do" token and the localised formats ("LL"), in the browser: English
// is built in, the locale data of each other app language is fetched when that language is
// needed (the start-up waits for the app language's before the first screen, the language lists
// fetch the languages they offer). Until it has arrived a date reads in English.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';

dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);

const loaders: Record<string, () => Promise<unknown>> = {
  ca: () => import('dayjs/locale/ca'),
  de: () => import('dayjs/locale/de'),
  es: () => import('dayjs/locale/es'),
  fr: () => import('dayjs/locale/fr'),
  it: () => import('dayjs/locale/it'),
  nl: () => import('dayjs/locale/nl'),
};

const arrived = new Set<string>();
const pending = new Map<string, Promise<void>>();

/** Whether dates can be written in `language` now (or there is nothing to wait for). */
export function dateLocaleReady(language: string): boolean {
  return !Object.hasOwn(loaders, language) || arrived.has(language);
}

/** Resolves once the locale data of `language` is here, or its fetch failed (never rejects). */
export function loadDateLocale(language: string): Promise<void> {
  if (dateLocaleReady(language)) return Promise.resolve();
  let request = pending.get(language);
  if (!request) {
    request = loaders[language]().then(
      () => {
        pending.delete(language);
        arrived.add(language);
      },
      (error: unknown) => {
        pending.delete(language);
        console.warn(`Could not load the date locale ${language}:`, error);
      },
    );
    pending.set(language, request);
  }
  return request;
}

export { dayjs };
