/*
 * Pins the pure helpers for addresses, slugs, map markers, languages and village codes with tables
 * of input and expected output. Most cases compare returned values, but
 * trimStringMappingToLanguages changes its argument, so its tests inspect the table itself as
 * well. The language cases depend on the configured village, whose languages and default are named
 * in their title.
 */
import {
  convertToAPIVillage,
  getAppLangFromDeviceLang,
  iconForUnit,
  removeFrameUrl,
  slugify,
  trimStringMappingToLanguages,
} from '@/foundation/utils';
import { constants } from '@/config/constants';
import type { StringsTable } from '@/data/strings/StringEntry';

describe('removeFrameUrl', () => {
  it.each([
    ['https://x.example/p', 'https://x.example/p?frame=false'],
    ['https://x.example/p?x=1#top', 'https://x.example/p?x=1&frame=false#top'],
    ['https://x.example/p#top', 'https://x.example/p?frame=false#top'],
    ['https://x.example/p?x=1', 'https://x.example/p?x=1&frame=false'],
    // The query is looked for before the first "#" only: a "?" inside the fragment is not one.
    ['https://x.example/p#a?b', 'https://x.example/p?frame=false#a?b'],
    // Two "#": the parameter goes before the first, where the server sees it.
    ['https://x.example/p#a#b', 'https://x.example/p?frame=false#a#b'],
    ['https://x.example/p?x=1#a#b', 'https://x.example/p?x=1&frame=false#a#b'],
  ])('%s gives %s', (url, expected) => {
    expect(removeFrameUrl(url)).toBe(expected);
  });
});

describe('slugify', () => {
  // "Café & Bar" becomes "café-&-bar", then "cafe-&-bar", then "cafe--and--bar", and the runs of
  // dashes collapse last. Folding is one character to one, so "ß" gives a single "s" and "œ" an
  // "o". A letter without a fold, such as "õ", is dropped, and a text made only of such characters
  // gives an empty slug.
  it.each<[unknown, string]>([
    ['Café & Bar', 'cafe-and-bar'],
    ['Health/Beauty', 'health-beauty'],
    [' - Été - ', 'ete'],
    ['中文', ''],
    ['Moda   Mujer', 'moda-mujer'],
    ['ÀÉÎÕÜ', 'aeiu'],
    ['Ñandú Œuvre Æsir', 'nandu-ouvre-asir'],
    ['Straße', 'strase'],
    ['a_b,c:d;e·f', 'a-b-c-d-e-f'],
    ['Kids!!! (0-3)', 'kids-0-3'],
    ['--a---b--', 'a-b'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(slugify(value)).toBe(expected);
  });

  it('gives only lower-case ASCII letters, digits and single inner dashes', () => {
    const slug = slugify('  Zapatería · Niños & Bebés / Ñ_ź ẍ ḧ ṕ ẃ ǵ ḿ ǘ ŕ ÿ  ');
    expect(slug).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    expect(slug).toBe('zapateria-ninos-and-bebes-n-z-x-h-p-w-g-m-u-r-y');
  });
});

describe('iconForUnit', () => {
  it.each([
    ['food', constants.MAP_ICONS.food],
    ['store', constants.MAP_ICONS.store],
    ['service', constants.MAP_ICONS.store],
    ['', constants.MAP_ICONS.store],
  ])('%p gets its marker', (kind, icon) => {
    expect(iconForUnit(kind)).toBe(icon);
  });
});

describe('getAppLangFromDeviceLang (village tmv: es, ca, en, fr; default es)', () => {
  // Matching is by lower-cased prefix, so "en-GB" and "fr_FR" match whatever separator follows the
  // language. Null, undefined and the empty text skip the search and give the default.
  it.each<[string | null | undefined, string]>([
    ['en', 'en'],
    ['ca', 'ca'],
    ['fr', 'fr'],
    ['es', 'es'],
    ['de', 'es'],
    ['it', 'es'],
    ['EN', 'en'],
    ['en-GB', 'en'],
    ['fr_FR', 'fr'],
    ['', 'es'],
    [null, 'es'],
    [undefined, 'es'],
  ])('%p gives %p', (device, expected) => {
    expect(getAppLangFromDeviceLang(device)).toBe(expected);
  });
});

describe('trimStringMappingToLanguages', () => {
  it('keeps only the given languages in every entry, in place', () => {
    // "fallback" goes too, because it is not one of the codes. An entry left without languages
    // stays as an empty object, and a requested language that is absent, here "ca", is not added.
    const table = {
      a: { en: 'A', es: 'a', it: 'aa', de: 'ah', fallback: 'x' },
      b: { fr: 'B', nl: 'bee' },
      c: {},
    } as StringsTable;
    const result = trimStringMappingToLanguages(table, ['es', 'ca', 'en', 'fr']);
    expect(result).toBe(table);
    expect(table).toEqual({ a: { en: 'A', es: 'a' }, b: { fr: 'B' }, c: {} });
  });

  it('removes values that are not entries and keeps keys such as "__proto__" as own entries', () => {
    // JSON.parse creates "__proto__" as an own key, whereas an object literal would set the
    // prototype instead.
    const table = JSON.parse(
      '{"__proto__": {"en": "Proto", "it": "x"}, "n": null, "s": "text", "l": ["en"]}',
    );
    trimStringMappingToLanguages(table, ['en']);
    expect(Object.keys(table)).toEqual(['__proto__']);
    // Reads the own property through its descriptor, so an inherited accessor cannot answer in its
    // place.
    expect(Object.getOwnPropertyDescriptor(table, '__proto__')?.value).toEqual({ en: 'Proto' });
    expect(Object.getPrototypeOf(table)).toBe(Object.prototype);
  });
});

describe('convertToAPIVillage', () => {
  // The code is lower-cased before the remap lookup, so "PRV" and "prv" both reach "hv" and give
  // "HV"; a code without a remap is only upper-cased.
  it.each([
    ['TMV', 'TMV'],
    ['tmv', 'TMV'],
    ['prv', 'HV'],
    ['PRV', 'HV'],
    ['pwv', 'PW'],
    ['qv', 'QV'],
  ])('%s gives %s', (code, expected) => {
    expect(convertToAPIVillage(code)).toBe(expected);
  });
});
