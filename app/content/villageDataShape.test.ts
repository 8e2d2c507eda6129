/*
 * Feeds village data bodies to readVillageData and compares the cleaned record with a literal,
 * while a spy on console.warn shows whether anything was reported. Three outcomes are told apart:
 * a value counted as not set, a whole file refused, and single bad entries dropped from a file
 * that is kept. The same bad lists are then sent through the store's own update, which has to
 * clean them too. Last, the built-in content and the demo server's content must pass through the
 * reader without loss.
 */
import { configureStore } from '@reduxjs/toolkit';

import { defaultVillageData } from '@/data/defaultVillageData';
import { rootReducer } from '@/shell/rootReducer';
import { buildVillageData } from '../../devserver/data/villageData';
import type { RootState } from '@/foundation/storeTypes';

import { readVillageData, update } from './appDataSlice';

/**
 * Set anew before every test, each table row included, so call counts start at zero and the
 * expected warnings stay out of the test output.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const village = { _id: 'tmv', homeHeaderTitle: 'Welcome' };
/**
 * The picture is what makes this entry sound: a product without `image` is dropped, whatever else
 * it holds.
 */
const product = (id: number) => ({ _id: id, productName: `P${id}`, image: `https://img.example/${id}.jpg` });
const picture = (id: string) => ({ id, image: `https://img.example/${id}.jpg` });

/** One of each kind of bad entry: null, a number, a text, and a record missing its picture. */
const HOSTILE = [null, 42, 'text'];

describe('readVillageData: the forms of "not set"', () => {
  // The third column is what remains beside the village record. An empty object means the key is
  // left out, so a stored value can stay, whereas an empty list of events is a real value and is
  // kept as a list.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty text for a list', { events: '' }, {}],
    ['false for a list', { events: false, popups: false }, {}],
    ['null for a list', { stackla: null }, {}],
    ['0 for a list', { titles: 0 }, {}],
    ['an empty list for the pages', { pages: [] }, { pages: {} }],
    ['an empty list for the tiers', { vantelleTiers: [] }, { vantelleTiers: {} }],
    ['false for the alert', { alert: false }, {}],
    ['an empty text for the opening times', { openingTimes: '' }, {}],
    [
      'an empty list for the dated hours',
      { openingTimes: { day0: 'Mo', override: [] } },
      { openingTimes: { day0: 'Mo', override: {} } },
    ],
    ['an empty list of events', { events: [] }, { events: [] }],
  ])('%s is accepted', (_name, fields, expected) => {
    // The village record goes into every body because a file without one is refused before the
    // field under test could be compared.
    const data = readVillageData({ village, ...fields });
    expect(data).toEqual({ village, ...expected });
    expect(warn).not.toHaveBeenCalled();
  });

  it('keeps the entries of a file that leaves fields unset, treating false as not set', () => {
    // Only `thumbnail` disappears: it is a text field, where false means not set. `active` is a
    // flag, so its false is a real value, and the empty text and the null are left as they are.
    const data = readVillageData({
      village,
      events: [{ _id: 1, name: 'Sales', thumbnail: false, link: '', ctaSelect: null, active: false }],
    });
    expect(data?.events).toEqual([{ _id: 1, name: 'Sales', link: '', ctaSelect: null, active: false }]);
  });
});

describe('readVillageData: what refuses a whole file', () => {
  // An empty village text counts as not set, is removed and is then reported as missing, while the
  // text 'tmv' is a value of the wrong kind. The two rows therefore expect different reasons.
  it.each<[string, unknown, RegExp]>([
    ['a list', [village], /not a record/],
    ['an HTML page', '<html>Sign in to the Wi-Fi</html>', /not a record/],
    ['a file without a village record', { events: [] }, /village record is missing/],
    ['a village record left empty', { village: '' }, /village record is missing/],
    ['a text where the events belong', { village, events: 'none' }, /"events" is not of its kind/],
    ['a record where the events belong', { village, events: { 1: {} } }, /"events" is not of its kind/],
    ['a number where the pages belong', { village, pages: 3 }, /"pages" is not of its kind/],
    ['a text where the village record belongs', { village: 'tmv' }, /"village" is not of its kind/],
  ])('%s, and says why in the log', (_name, body, reason) => {
    // The second argument is the file name that the log line has to carry.
    expect(readVillageData(body, 'tmv_es_data.json')).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/^Refused tmv_es_data\.json: /);
    expect(warn.mock.calls[0][0]).toMatch(reason);
  });
});

describe('readVillageData: bad entries drop the entry, not the file', () => {
  // Each list mixes bad entries with one sound one. Of the five items in carousel 5 only product 1
  // survives, and carousel 6 goes entirely because its `items` is a text. Opening times are
  // treated field by field instead: the number in `day1` and the dated 12 go, and the rest of the
  // record stays.
  const hostileFile = {
    village,
    events: [...HOSTILE, { _id: 1, name: 'Sales', showorder: 'first' }, { _id: 2, name: 'Kept' }],
    carousels: [
      ...HOSTILE,
      { _id: 5, active: true, items: [...HOSTILE, { _id: 9, productName: 'No picture' }, product(1)] },
      { _id: 6, active: true, items: 'none' },
    ],
    stackla: [{ id: 's', items: [...HOSTILE, { id: 'p', caption: 'No picture' }, picture('a')] }],
    titles: [...HOSTILE, { title: 'Ours' }],
    popups: [
      ...HOSTILE,
      { title: 'Terrace', dateFrom: {}, dateTo: 1 },
      { title: 'Kept', dateTo: '2026-01-01' },
    ],
    brandsCarousel: [null, { showorder: 3 }],
    openingOverrides: [null, { start: 'monday', end: 2 }, { start: 1 }, { start: 1, end: 2, day0: 'Mo' }],
    openingTimes: { day0: 'Mo', day1: 7, override: { '2026-01-01': 'Closed', '2026-01-06': 12 } },
    pages: { '1': null, '2': { _id: 2, titleId: 'page-two' }, '3': { _id: 3, content: ['x'] } },
    vantelleTiers: { GOLD: 'gold', PLATINUM: { _id: 2, name: 'Platinum' } },
    alert: { title: 'Storm', expiresOn: { later: true } },
  };

  it('keeps every sound entry and drops the others', () => {
    const data = readVillageData(hostileFile, 'tmv_es_data.json');
    // No `alert` is expected: its `expiresOn` is a record, which drops the alert, and a dropped
    // alert reads as not set instead of refusing the file.
    expect(data).toEqual({
      village,
      events: [{ _id: 2, name: 'Kept' }],
      carousels: [{ _id: 5, active: true, items: [product(1)] }],
      stackla: [{ id: 's', items: [picture('a')] }],
      titles: [{ title: 'Ours' }],
      popups: [{ title: 'Kept', dateTo: '2026-01-01' }],
      brandsCarousel: [{ showorder: 3 }],
      openingOverrides: [{ start: 1, end: 2, day0: 'Mo' }],
      openingTimes: { day0: 'Mo', override: { '2026-01-01': 'Closed' } },
      pages: { '2': { _id: 2, titleId: 'page-two' } },
      vantelleTiers: { PLATINUM: { _id: 2, name: 'Platinum' } },
    });
  });

  it('logs what it dropped and why', () => {
    readVillageData(hostileFile, 'tmv_es_data.json');
    // However many entries are dropped, they share one line of the log.
    expect(warn).toHaveBeenCalledTimes(1);
    const [line] = warn.mock.calls[0] as [string];
    // The lists are checked before the other fields, with `events` first, so its null entry heads
    // the line.
    expect(line).toMatch(/^Dropped entries of tmv_es_data\.json: events\[0\]: not a record; /);
    expect(line).toMatch(/\(and \d+ more\)$/);
  });

  it('the store keeps only sound entries, whoever updates it', () => {
    const store = configureStore({ reducer: rootReducer });
    // The raw lists go straight to the action, without readVillageData, so the cleaning has to
    // happen on the way into the store. The cast gets the wrongly shaped data past the type check.
    store.dispatch(update({ carousels: hostileFile.carousels, pages: hostileFile.pages } as never));
    const { AppData } = store.getState() as RootState;
    expect(AppData.carousels).toEqual([{ _id: 5, active: true, items: [product(1)] }]);
    expect(AppData.pages).toEqual({ '2': { _id: 2, titleId: 'page-two' } });
  });
});

describe('the content the app ships and the demo serves', () => {
  it.each(['es', 'ca', 'en', 'fr'] as const)('loses nothing in the %s copies', (lang) => {
    // Months count from 0, so 4 is May. A fixed moment is passed in so that the content under test
    // does not hang on the day the tests run.
    const demo = buildVillageData({ now: new Date(2026, 4, 13, 12), lang, origin: 'http://127.0.0.1:8080' });
    for (const file of [defaultVillageData[lang], demo]) {
      // A null alert is not set, and left out; everything else stays as it is.
      const { alert, ...rest } = file;
      // The equality also catches what the log would not show, since a false in a field that is
      // not a flag is removed without a report.
      expect(readVillageData(file)).toEqual(alert === null ? rest : file);
    }
    expect(warn).not.toHaveBeenCalled();
  });
});
