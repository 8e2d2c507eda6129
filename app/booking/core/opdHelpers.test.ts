/*
 * Exercises the shared booking rules mostly through tables of input and expected output:
 * days-to-go texts, engine markup turned into HTML, capacity requests, and the reshaping of
 * package data. Strings are set up once in English for the whole run, while the capacity tests put
 * their own store in place before each test. Those tests replace `apiClient.get`, so a call runs
 * through the real helpers and booking API down to the query, and the canned reply travels back up
 * the same way. Expected days and instants hold only in the Madrid time zone.
 */
import { apiClient } from '@/foundation/api';
import { setAppStore, type AppStoreAccess } from '@/foundation/appStore';
import { i18n } from '@/foundation/i18n';

import {
  countdownText,
  createDefinitionFromRoutes,
  kestrunHelpers,
  opdStringToHtml,
  shoppingPackageHelpers,
  simplifyPricingArray,
} from './opdHelpers';

// The hook returns what `setup` returns, so if that is a promise Jest waits for it before the
// first test. The countdown rows expect the English wording.
beforeAll(() => i18n.setup(undefined, 'en', 'tmv'));

describe('countdownText', () => {
  // Puts the real clock back after each test, so that a frozen date does not leak into the second
  // table or the later asynchronous tests.
  afterEach(() => jest.useRealTimers());

  // Local times in Madrid (the tests run with TZ=Europe/Madrid).
  it.each<[string, Date, string | Date, string]>([
    ['tomorrow 00:30, asked at 23:50', new Date(2024, 4, 1, 23, 50), '2024-05-02T00:30:00', '1 day to go'],
    ['later today', new Date(2024, 4, 1, 8, 0), '2024-05-01T22:00:00', "Today's the day!"],
    ['yesterday', new Date(2024, 4, 1, 8, 0), '2024-04-30T10:00:00', "Today's the day!"],
    ['three days ahead', new Date(2024, 4, 1, 23, 59), '2024-05-04T00:00:00', '3 days to go'],
    [
      'an instant: 3 May 00:30 in Madrid',
      new Date(2024, 4, 1, 12, 0),
      '2024-05-02T22:30:00.000Z',
      '2 days to go',
    ],
    ['a day text', new Date(2024, 4, 1, 12, 0), '2024-05-03', '2 days to go'],
    ['over the spring clock change', new Date(2024, 2, 30, 12, 0), '2024-04-01T00:30:00', '2 days to go'],
    ['into the short night', new Date(2024, 2, 30, 23, 30), '2024-03-31T03:30:00', '1 day to go'],
    ['over the autumn clock change', new Date(2024, 9, 26, 23, 30), '2024-10-28T00:10:00', '2 days to go'],
    ['a date object', new Date(2024, 4, 1, 12, 0), new Date(2024, 4, 11, 9, 0), '10 days to go'],
    ['an unreadable date', new Date(2024, 4, 1, 12, 0), 'soon', "Today's the day!"],
  ])('%s', (_case, now, date, text) => {
    // Must come before the call: `countdownText` reads `Date.now()` as its default argument at the
    // moment it is called.
    jest.useFakeTimers({ now });
    // The count compares local calendar dates, not elapsed hours. From 1 May 23:50 to 2 May 00:30
    // is 40 minutes, yet the dates differ by one, giving "1 day to go". Past days and unreadable
    // dates end in the same text as today.
    expect(countdownText(date)).toBe(text);
  });

  // Saturday 28 March 2026, 23:30 in Madrid; the clocks go forward that night.
  const now = new Date('2026-03-28T23:30:00+01:00').getTime();
  // 23:15Z is 00:15 on 29 March in Madrid, so that row counts one day although its text says the
  // 28th. From 28 March to 2 April is five dates even though one of those days has 23 hours.
  it.each<[string, unknown, string]>([
    ['later today', '2026-03-28T23:50:00', "Today's the day!"],
    ['earlier today', '2026-03-28T08:00:00', "Today's the day!"],
    ['tomorrow just after midnight', '2026-03-29T00:10:00', '1 day to go'],
    ['in five days, across the clock change', '2026-04-02T09:00:00', '5 days to go'],
    ['a UTC time that is already tomorrow here', '2026-03-28T23:15:00Z', '1 day to go'],
    ['no date', undefined, "Today's the day!"],
    ['an empty text', '', "Today's the day!"],
    ['not a date at all', { day: 3 }, "Today's the day!"],
  ])('from a given moment, %s', (_name, date, text) => {
    // Passing `now` explicitly bypasses the default, so no fake timers are needed here.
    expect(countdownText(date, now)).toBe(text);
  });
});

describe('opdStringToHtml', () => {
  // Links are cut out first; the text between them and each label are then escaped before markers
  // become tags, which is why `<b>` from a marker survives while a typed `<script>` turns into
  // entities. Markers must match whole: `#BOLDSTART` without its closing `#` stays as written. A
  // link with a refused address yields its label alone, without an anchor.
  it.each<[string, string | undefined, string]>([
    ['nothing', undefined, ''],
    ['bold, then a line break', '#BOLDSTART#Lunch#BOLDEND##LINE#at one', '<b>Lunch</b><br />at one'],
    [
      'a list of bullets',
      '#STARTLIST##BULLETSTART#One#BULLETEND##BULLETSTART#Two#BULLETEND##ENDLIST#',
      '<ul><li>One</li><li>Two</li></ul>',
    ],
    [
      'italics, a tab and a paragraph',
      '#ITALICSTART#a#ITALICEND##TAB#b#PARA#c',
      '<i>a</i>&nbsp;&nbsp;&nbsp;&nbsp;b<br /><br />c',
    ],
    [
      'a link with capitals and digits in the address and a text in capitals',
      'See #STARTLINK#https://Example.com/Terms2024#LINKNAME#OUR TERMS#ENDLINK#.',
      'See <a href="https://Example.com/Terms2024">OUR TERMS</a>.',
    ],
    [
      'two links, neither swallowing the text between them',
      '#STARTLINK#https://a.example#LINKNAME#A#ENDLINK# and #STARTLINK#http://b.example#LINKNAME#B#ENDLINK#',
      '<a href="https://a.example">A</a> and <a href="http://b.example">B</a>',
    ],
    [
      'a link across lines, bold inside',
      '#STARTLINK#https://a.example/x\n#LINKNAME#two\n#BOLDSTART#lines#BOLDEND##ENDLINK#',
      '<a href="https://a.example/x">two\n<b>lines</b></a>',
    ],
    [
      'an app link',
      '#STARTLINK#qvapp://services/kestrun#LINKNAME#Book#ENDLINK#',
      '<a href="qvapp://services/kestrun">Book</a>',
    ],
    ['a marker not in the list stays', 'Open #DAILY# and #BOLDSTART', 'Open #DAILY# and #BOLDSTART'],
    [
      'a link without its end stays text',
      '#STARTLINK#https://a.example#LINKNAME#A',
      '#STARTLINK#https://a.example#LINKNAME#A',
    ],
    // Hostile text from the engine.
    [
      'markup in the text is shown, not run',
      '<img src=x onerror=alert(1)> & "q"',
      '&lt;img src=x onerror=alert(1)&gt; &amp; &quot;q&quot;',
    ],
    [
      'a quote cannot leave the address',
      '#STARTLINK#https://a.example/" onclick="steal()#LINKNAME#A#ENDLINK#',
      '<a href="https://a.example/&quot; onclick=&quot;steal()">A</a>',
    ],
    [
      'a script address keeps only its text',
      '#STARTLINK#javascript:alert(1)#LINKNAME#Click#ENDLINK#',
      'Click',
    ],
    [
      'a data address keeps only its text',
      '#STARTLINK# data:text/html,<b>x</b>#LINKNAME#Click#ENDLINK#',
      'Click',
    ],
    [
      'markup in a link text is escaped',
      '#STARTLINK#https://a.example#LINKNAME#<script>x</script>#ENDLINK#',
      '<a href="https://a.example">&lt;script&gt;x&lt;/script&gt;</a>',
    ],
  ])('%s', (_case, text, html) => {
    expect(opdStringToHtml(text)).toBe(html);
  });
});

describe('capacity checks', () => {
  // The store's language is `es` while the strings were set up with `en`, so the expected
  // `request.cultureCode` shows which of the two the query follows.
  beforeEach(() =>
    setAppStore({
      getState: () => ({ UserData: { settings: { language: 'es' } } }),
    } as unknown as AppStoreAccess),
  );

  // The local midnight of 3 May 2024 in Madrid, and that instant in UTC.
  const DAY = '2024-05-03T00:00:00';
  // Madrid is two hours ahead of UTC in May, so midnight on the 3rd is 22:00 on the 2nd.
  const INSTANT = '2024-05-02T22:00:00.000Z';

  // Each check is wrapped in a function so that it runs inside the test, once the store and the
  // spy are ready. The key spelling matters: the coach query has `request.VillageCode`, the
  // package query `request.villageCode`.
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'a coach route on a day: start and end the same instant',
      () => kestrunHelpers.checkRouteOnDate(3, DAY),
      'api/opdconnect/api/Kestrun/Capacity',
      {
        'request.routeId': 3,
        'request.from': INSTANT,
        'request.to': INSTANT,
        'request.VillageCode': 'TMV',
        'request.cultureCode': 'es',
      },
    ],
    [
      'a package on a day',
      () => shoppingPackageHelpers.checkRouteOnDate(301, new Date(2024, 4, 3)),
      'api/opdconnect/api/ShoppingPackage/Capacity',
      {
        'request.packageId': 301,
        'request.from': INSTANT,
        'request.to': INSTANT,
        'request.villageCode': 'TMV',
        'request.cultureCode': 'es',
      },
    ],
  ])('%s', async (_case, check, path, query) => {
    const get = jest
      .spyOn(apiClient, 'get')
      .mockResolvedValue({ ok: true, problem: null, status: 200, data: { Capacities: [] } } as never);
    // The helper hands back the bare `Capacities` list, not the reply around it.
    await expect(check()).resolves.toEqual([]);
    expect(get).toHaveBeenCalledWith(path, query);
  });

  it('passes the engine’s refusal on', async () => {
    // The HTTP side succeeds and a capacity is present, but `RequestStatus.Success` is false. That
    // flag alone must turn the reply into a rejection carrying the engine's message.
    jest.spyOn(apiClient, 'get').mockResolvedValue({
      ok: true,
      problem: null,
      status: 200,
      data: {
        Capacities: [{}],
        RequestStatus: { Success: false, Errors: [{ ErrorCode: '1', ErrorMessage: 'Full' }] },
      },
    } as never);
    await expect(shoppingPackageHelpers.checkRouteOnDate(301, DAY)).rejects.toThrow('Full');
  });
});

describe('package prices and definitions', () => {
  // Type 5 has no field and is dropped. A price of 0 is kept, because the field is tested and not
  // the price. For a repeated type the last entry stands: 10, then 12, gives 12.
  it.each<[string, { PackagePriceType?: unknown; Price?: unknown }[], Record<string, number>]>([
    [
      'types 0, 3 and 5',
      [
        { PackagePriceType: 0, Price: 49.9 },
        { PackagePriceType: 3, Price: 120 },
        { PackagePriceType: 5, Price: 1 },
      ],
      { adults: 49.9, family: 120 },
    ],
    [
      'a later entry of a type wins',
      [
        { PackagePriceType: 1, Price: 10 },
        { PackagePriceType: 2, Price: 0 },
        { PackagePriceType: 1, Price: 12 },
      ],
      { children: 12, infants: 0 },
    ],
    ['no entries', [], {}],
  ])('%s', (_case, list, pricing) => {
    expect(simplifyPricingArray(list)).toEqual(pricing);
  });

  // Has no `PricePerPersons`, so the row that uses it unchanged covers the empty `Pricing`. The
  // dates are plain letters because they are copied through unread.
  const pkg = {
    PackageID: 301,
    PackageName: 'Lunch',
    Description: 'd',
    LongDescription: 'l',
    Redemption: 'r',
    Restriction: 's',
    StartDate: 'a',
    EndDate: 'b',
    BlockedDate: [],
  };

  it.each<
    [
      string,
      Parameters<typeof createDefinitionFromRoutes>[0],
      Partial<ReturnType<typeof createDefinitionFromRoutes>>,
    ]
  >([
    [
      'with prices and pictures: the first picture',
      {
        Package: { ...pkg, PricePerPersons: [{ PackagePriceType: 0, Price: 5 }] },
        Images: [{ StandardURL: 'https://img.example/1.jpg' }, { StandardURL: 'https://img.example/2.jpg' }],
      },
      { Pricing: { adults: 5 }, Image: 'https://img.example/1.jpg' },
    ],
    ['without pictures or prices', { Package: pkg, Images: [] }, { Pricing: {}, Image: null }],
  ])('%s', (_case, entry, expected) => {
    // Rows list just the two derived fields; the rest must equal `pkg` value for value, and a raw
    // `PricePerPersons` left in the result would fail the comparison.
    expect(createDefinitionFromRoutes(entry)).toEqual({
      PackageID: 301,
      PackageName: 'Lunch',
      Description: 'd',
      LongDescription: 'l',
      Redemption: 'r',
      Restriction: 's',
      StartDate: 'a',
      EndDate: 'b',
      ...expected,
    });
  });
});
