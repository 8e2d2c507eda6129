/**
 * For each sister village, the app languages it offers: the keys of an object whose values
 * repeat the keys. The key order is significant (it is the order of preference).
 */
export type VillageLanguages = Record<string, Record<string, string>>;

export const defaultVillageLangs: VillageLanguages = {
  qv: { en: 'en' },
  dv: { en: 'en', it: 'it' },
  yv: { de: 'de', en: 'en' },
  jv: { en: 'en' },
  tmv: { es: 'es', ca: 'ca', en: 'en', fr: 'fr' },
  osv: { en: 'en', fr: 'fr' },
  esv: { es: 'es', en: 'en' },
  nnv: { nl: 'nl', en: 'en', de: 'de', fr: 'fr' },
  pv: { de: 'de', en: 'en' },
};
