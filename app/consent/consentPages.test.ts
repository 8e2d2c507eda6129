/*
 * Checks both halves of the `getConsentPage` lookup, the page id and then the page, with the
 * fallback to the built-in data that each half has on its own. `state` builds just the part of the
 * store that the lookup reads, and the table combines downloaded and built-in sources so that each
 * fallback shows separately. The later tests cover the conditions that end the lookup with null,
 * and the default to the app's own store.
 */
import type { PageRecord, VillageRecord } from '@/content/villageData';
import { defaultVillageData } from '@/data/defaultVillageData';

import { getConsentPage, type ConsentPageKind, type ConsentPageState } from './consentPages';

const downloadedPage = (id: number, content: string): PageRecord => ({ _id: id, titleId: 'x', content });

/**
 * A partial village lets a row leave the consent field out. Null and `{}` are different inputs:
 * null ends the lookup at once, while an empty record lets the built-in data answer.
 */
function state(
  village: Partial<VillageRecord> | null,
  pages: Record<string, PageRecord> | null,
  language = 'en',
): ConsentPageState {
  return {
    AppData: { village: village as VillageRecord | null, pages },
    UserData: { settings: { language } },
  };
}

const builtIn145 = (language: string) => defaultVillageData[language].pages['145'];

describe('getConsentPage', () => {
  // downloaded record field, downloaded pages, language -> the page found (or null)
  it.each<
    [string, Partial<VillageRecord>, Record<string, PageRecord>, string, PageRecord | null | 'builtIn145']
  >([
    [
      'the downloaded field and page',
      { vantelleConsentPush: '900' },
      { '900': downloadedPage(900, 'downloaded') },
      'en',
      downloadedPage(900, 'downloaded'),
    ],
    [
      'a downloaded id that no page holds',
      { vantelleConsentPush: '900' },
      { '145': downloadedPage(145, 'not asked') },
      'en',
      null,
    ],
    [
      'the built-in id when the field is missing, with the downloaded page',
      {},
      { '145': downloadedPage(145, 'downloaded 145') },
      'en',
      downloadedPage(145, 'downloaded 145'),
    ],
    ['the built-in id and page when neither is downloaded', {}, {}, 'en', 'builtIn145'],
    ['the built-in id when the field is empty', { vantelleConsentPush: ' ' }, {}, 'es', 'builtIn145'],
    ['a downloaded id with the built-in page', { vantelleConsentPush: '145' }, {}, 'fr', 'builtIn145'],
    ['nothing for a language the built-in data lacks', {}, {}, 'de', null],
    [
      'no built-in page for a language the built-in data lacks',
      { vantelleConsentPush: '145' },
      {},
      'de',
      null,
    ],
  ])('notification: %s', (_name, village, pages, language, expected) => {
    // The marker 'builtIn145' is resolved here because the page depends on the row's language: for
    // 'es' it is page 145 of the Spanish built-in pages.
    const found = getConsentPage('notification', state(village, pages, language));
    expect(found).toEqual(expected === 'builtIn145' ? builtIn145(language) : expected);
  });

  it.each<[ConsentPageKind, number | null]>([
    ['notification', 145],
    ['notificationLocation', 87],
    ['email', 113],
    // "114" is named by the record but no built-in copy holds that page.
    ['location', null],
  ])('%s in the built-in data of English: page %s', (kind, id) => {
    // Empty records force both id and page to come from the built-in data. `?? null` turns the
    // undefined id of an absent page into the null of the table.
    expect(getConsentPage(kind, state({}, {}))?._id ?? null).toBe(id);
  });

  it.each<[string, ConsentPageState]>([
    ['no village record', state(null, {})],
    ['no pages', state({ vantelleConsentPush: '145' }, null)],
  ])('answers null with %s', (_name, given) => {
    // English built-in data could answer here, but a null village or null pages returns before any
    // fallback is tried.
    expect(getConsentPage('notification', given)).toBeNull();
  });

  it('answers null for another kind', () => {
    // The cast gets an unknown kind past the type check, to reach the run-time test against the
    // keys of `CONSENT_PAGE_FIELDS`.
    expect(getConsentPage('phone' as ConsentPageKind, state({}, {}))).toBeNull();
  });

  it('reads the app store when no state is given', () => {
    // Needs a store that already holds a village and a pages record, since null in either place
    // would give null.
    expect(getConsentPage('notification')?._id).toBe(145);
  });
});
