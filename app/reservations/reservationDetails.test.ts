/*
 * Pins down the figures the reserved item screen shows and the pass address built from them. The
 * clock is a fixed NOW handed in as an argument, so no timers are faked and the dates can be
 * written as distances from it. Translations are set up before the cases run, since the days-left
 * note is read from them.
 */
import { i18n } from '@/foundation/i18n';
import { configureStore } from '@/shell/store';

import { daysUntil, passAddress, reservedDetails } from './reservationDetails';
import { locationLine } from './ReservedItemScreen';
import type { SowItem } from './sowDataSlice';

const HOUR = 3_600_000;
/**
 * Months count from zero, so this is 13 May 2026 at noon, local time.
 */
const NOW = new Date(2026, 4, 13, 12, 0).getTime();

i18n.setup(configureStore(), 'en', 'tmv');

/**
 * Has no expiresAt by default, which serves the case without a collect-by date; the image address
 * carries its own query for the encoding case.
 */
const item = (extra: Partial<SowItem> = {}): SowItem => ({
  _id: 'sow-1',
  brand: 'Norte & Co',
  name: 'Bag 2',
  image: 'https://img.example/a.jpg?w=200&h=100',
  count: 1,
  status: 'reserved',
  ...extra,
});

describe('daysUntil', () => {
  // Part days round up: 30 h / 24 = 1.25 gives 2, and 49 h gives 3. The present moment is not in
  // the future, so it yields null.
  it.each<[string, unknown, number | null]>([
    ['30 hours ahead', NOW + 30 * HOUR, 2],
    ['a quarter of a day ahead', NOW + 6 * HOUR, 1],
    ['a date that has passed', NOW - HOUR, null],
    ['now', NOW, null],
    ['an ISO text', new Date(NOW + 49 * HOUR).toISOString(), 3],
    ['no date', undefined, null],
    ['a text that is no date', 'soon', null],
  ])('%s', (_case, date, days) => {
    expect(daysUntil(date, NOW)).toBe(days);
  });
});

describe('reservedDetails', () => {
  // The note appears up to and including 5 days: 74 h is about 3.08 days, rounded up to 4, while 6
  // days leaves it empty.
  it.each<[string, number, Partial<ReturnType<typeof reservedDetails>>]>([
    ['3 days and 2 hours left', 74 * HOUR, { expired: false, daysLeftNote: '4 days left' }],
    ['6 days left', 6 * 24 * HOUR, { expired: false, daysLeftNote: '' }],
    ['5 days left', 5 * 24 * HOUR, { expired: false, daysLeftNote: '5 days left' }],
    ['expired an hour ago', -HOUR, { expired: true, daysLeftNote: '' }],
  ])('%s', (_case, fromNow, expected) => {
    expect(reservedDetails(item({ expiresAt: NOW + fromNow }), 'en', NOW)).toMatchObject(expected);
  });

  it('formats the collect-by date in the app language and the pass expiry for the pass', () => {
    const details = reservedDetails(
      item({ expiresAt: new Date(2026, 4, 20, 18, 30).toISOString() }),
      'es',
      NOW,
    );
    expect(details.collectBy).toBe('20 may 2026');
    expect(details.passExpiry).toBe('2026-05-20 18:30:00');
    expect(details.passTitle).toBe('Norte & Co - Bag 2');
  });

  it('shows nothing for a reservation without a collect-by date, and does not fail', () => {
    expect(reservedDetails(item(), 'en', NOW)).toMatchObject({
      expired: false,
      collectBy: '',
      daysLeftNote: '',
    });
  });
});

describe('passAddress', () => {
  it('encodes every value, so none can add or change a parameter', () => {
    const address = passAddress({
      backendUrl: 'https://app.example/',
      item: item(),
      barcode: 'QV 1&x=2',
      passTitle: 'Norte & Co - Bag 2',
      passExpiry: '2026-05-20 18:30:00',
      village: 'tmv',
      language: 'en',
    });
    // Parsing the address back tests the encoding: '&' and '=' inside values come out whole, with
    // no extra entries. The trailing slash of backendUrl is dropped, and serialNumber is the code
    // and the id joined.
    const url = new URL(address);
    expect(url.origin + url.pathname).toBe('https://app.example/api/passbook/offer');
    expect([...url.searchParams.entries()]).toEqual([
      ['ImageURL', 'https://img.example/a.jpg?w=200&h=100'],
      ['barcode', 'QV 1&x=2'],
      ['PassbookTitle', 'Norte & Co - Bag 2'],
      ['DateExpiry', '2026-05-20 18:30:00'],
      ['serialNumber', 'QV 1&x=2sow-1'],
      ['village', 'tmv'],
      ['language', 'en'],
    ]);
  });
});

describe('locationLine', () => {
  it.each<[string[], string]>([
    [['Cortez', 'Boutique', 'Tamrova Village'], 'Cortez Boutique Tamrova Village'],
    [['Cortez', 'Boutique', ''], 'Cortez Boutique'],
    [['', 'Boutique ', ' Tamrova Village'], 'Boutique Tamrova Village'],
  ])('%j reads %s', (parts, line) => {
    expect(locationLine(...parts)).toBe(line);
  });
});
