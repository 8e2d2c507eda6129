/** The country whose flag stands for an app or link language ("CA" draws the Catalan flag). */
export const languageFlagCountries: Readonly<Record<string, string>> = Object.freeze({
  'zh-cn': 'CN',
  ru: 'RU',
  ar: 'SA',
  en: 'GB',
  de: 'DE',
  es: 'ES',
  ca: 'CA',
  fr: 'FR',
  nl: 'NL',
  it: 'IT',
});

/** The flag country of a language code; undefined for a code without a flag. */
export function flagOfLanguage(code: unknown): string | undefined {
  return typeof code === 'string' && Object.hasOwn(languageFlagCountries, code)
    ? languageFlagCountries[code]
    : undefined;
}
