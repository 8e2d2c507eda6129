/** @jest-environment node */
import { buildVillageContent } from '../../app/data/villageContent';
import { DAY_MS, VILLAGE_WEB, localDateKey } from './context';
import { IMAGE_NAMES, imagePng, pngSize, renderPicture } from './images';
import { buildStringsTable } from './strings';
import { DATA_LANGUAGES, type DataLanguage, type VillageData } from './types';
import { buildVillageData } from './villageData';
import { buildVillageList } from './villages';

/**
 * Handed to the builder as the server's address and used again below to recognise picture
 * addresses, so both uses must share this constant.
 */
const ORIGIN = 'http://localhost:8080';
/**
 * Passes the clock in explicitly, so a test picks its own date and never depends on the day it
 * runs. Spanish is the default where the language doesn't matter.
 */
const build = (now: Date, lang: DataLanguage = 'es'): VillageData =>
  buildVillageData({ now, lang, origin: ORIGIN });

/** The local dates an opening-override period covers, stepped the way the app steps them. */
function coveredDates(period: { start: number; end: number }): Set<string> {
  // A set, because fixed 24-hour steps can land on one date twice. In a week from Monday 00:00 to
  // the next Monday 00:00 in which summer time ends, the eighth step falls on Sunday 23:00 and
  // adds Sunday again.
  const dates = new Set<string>();
  // The end is exclusive: a step that lands exactly on period.end adds no date.
  for (let t = period.start; t < period.end; t += DAY_MS) dates.add(localDateKey(new Date(t)));
  return dates;
}

/** The seven local dates of the ISO week of `now`, Monday first. */
function weekOf(now: Date): string[] {
  // Worked out here instead of through startOfIsoWeek, so the expected week doesn't depend on that
  // helper. Sunday is 0 in getDay and becomes 6, so Sunday 17 May 2026 goes back to Monday 11 May,
  // while Monday 18 May stays put.
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  // Adds calendar days rather than milliseconds, which keeps each date at local midnight even when
  // one day of the week has 23 or 25 hours.
  return Array.from({ length: 7 }, (_, i) =>
    localDateKey(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)),
  );
}

// Local times (the tests run in Europe/Madrid): an ordinary Wednesday, a Saturday, a Sunday late
// at night, a Monday just after midnight, and the weeks in which summer time starts and ends.
const CLOCKS: [string, Date][] = [
  ['a Wednesday', new Date(2026, 4, 13, 11, 0)],
  ['a Saturday', new Date(2026, 4, 16, 18, 30)],
  ['a Sunday night', new Date(2026, 4, 17, 23, 45)],
  ['a Monday after midnight', new Date(2026, 4, 18, 0, 5)],
  ['the week summer time starts', new Date(2026, 2, 25, 9, 0)],
  ['the week summer time ends', new Date(2026, 9, 22, 9, 0)],
];

describe('dates of the demo data follow the clock', () => {
  // The first element of a CLOCKS row only fills the %s in the test's name; the second is the
  // clock for the run.
  it.each(CLOCKS)('on %s the special-hours period covers exactly the current week', (_when, now) => {
    const [period] = build(now).openingOverrides;
    // A set keeps insertion order, so this checks the order from Monday to Sunday as well as the
    // seven dates. A period one day too long or too short fails.
    expect([...coveredDates(period)]).toEqual(weekOf(now));
  });

  it.each(CLOCKS)('on %s today and one other day of the week have dated hours', (_when, now) => {
    // With the empty fallback, missing dated hours show up as a failed expectation below and not
    // as a type error.
    const override = build(now).openingTimes.override ?? {};
    const week = weekOf(now);
    const today = localDateKey(now);
    expect(override[today]).toBe('10:00 - 19:00');
    // Looks at the current week only, so season dates that fall in other weeks don't count.
    const others = week.filter((d) => d !== today && override[d]);
    expect(others).toHaveLength(1);
  });

  it.each(CLOCKS)('on %s the alert is current', (_when, now) => {
    const { alert } = build(now);
    // Both bounds are strict, and an unreadable date parses to NaN, which fails either comparison.
    expect(Date.parse(alert!.createdAt)).toBeLessThan(now.getTime());
    expect(Date.parse(alert!.expiresOn)).toBeGreaterThan(now.getTime());
  });

  it.each(CLOCKS)('on %s the last popup is active and the first is over', (_when, now) => {
    const t = now.getTime();
    // Active: from lies before now, and now lies before the last day plus one day.
    const active = (p: { dateFrom: string; dateTo: string }) =>
      Date.parse(p.dateFrom) < t && t < Date.parse(p.dateTo) + DAY_MS;
    const popups = build(now).popups;
    // Comparing the whole array also fixes the number of popups at two and their order, with the
    // finished one first.
    expect(popups.map(active)).toEqual([false, true]);
  });

  it('moves with the clock: a week later every date is a week later', () => {
    // The Wednesday in May is chosen because no clock change falls between it and the next week.
    // From the March clock, a period starting at local midnight would move by 601,200,000 ms, an
    // hour short of the 604,800,000 expected.
    const now = CLOCKS[0][1];
    const later = new Date(now.getTime() + 7 * DAY_MS);
    const a = build(now);
    const b = build(later);
    expect(b.openingOverrides[0].start - a.openingOverrides[0].start).toBe(7 * DAY_MS);
    expect(Date.parse(b.alert!.expiresOn) - Date.parse(a.alert!.expiresOn)).toBe(7 * DAY_MS);
    expect(Date.parse(b.popups[1].dateFrom) - Date.parse(a.popups[1].dateFrom)).toBe(7 * DAY_MS);
  });
});

describe('the language files', () => {
  const now = CLOCKS[0][1];
  // Built once, while the tests are being collected, and shared by the tests of this block, so a
  // test must not change these objects.
  const files = Object.fromEntries(DATA_LANGUAGES.map((lang) => [lang, build(now, lang)])) as Record<
    DataLanguage,
    VillageData
  >;

  /** The ids and order of every list and map of a file, which all languages must share. */
  const skeleton = (d: VillageData) => ({
    events: d.events.map((e) => [e._id, e.showorder]),
    // The English file has one card of its own.
    services: d.services
      .filter((s) => s.languages?.join() !== 'en')
      .map((s) => [s._id, s.showorder, s.opdLink, s.deeplinkId]),
    carousels: d.carousels.map((c) => [c._id, c.showorder, (c.items ?? []).map((i) => [i._id, i.brandUnit])]),
    stackla: d.stackla.map((s) => [s.id, (s.items ?? []).map((i) => i.id)]),
    titles: d.titles.map((t) => t.showorder),
    popups: d.popups.length,
    pages: Object.keys(d.pages),
    tiers: ['GOLD', 'PLATINUM', 'DIAMOND'].map((k) => d.vantelleTiers[k as 'GOLD']?._id),
    pageIds: [d.village.gettingHerePages, d.village.vantelleConsentPush, d.village.vantelleConsentLocation],
    hours: d.openingOverrides,
  });

  // Spanish is the reference for the comparison, so it is left out of the list.
  it.each(DATA_LANGUAGES.filter((l) => l !== 'es'))(
    '%s shares the ids and order of the Spanish file',
    (lang) => {
      // A failure here means that an id, an order number or a list length differs between
      // languages; translated texts are not part of the skeleton. The opening overrides are
      // compared whole, so they can't hold translated text.
      expect(skeleton(files[lang])).toEqual(skeleton(files.es));
    },
  );

  it.each(DATA_LANGUAGES)('%s is written in its own language', (lang) => {
    // A file is compared with another language's: Spanish with English, the rest with Spanish.
    const other = lang === 'es' ? files.en : files.es;
    expect(files[lang].village.homeHeaderTitle).not.toBe(other.village.homeHeaderTitle);
    expect(files[lang].events[0].link).toContain(`/${lang}/`);
  });

  it.each(DATA_LANGUAGES)(
    '%s carries the app built-in content of its language, with the demo changes and the dated parts',
    (lang) => {
      // Given the same site and picture base as the demo data, so that addresses in the two
      // results can be equal.
      const builtIn = buildVillageContent(lang, { site: VILLAGE_WEB, pictures: `${ORIGIN}/public/images` });
      const file = files[lang];
      // Key order counts in this comparison. All built-in keys but the last come first, then the
      // two named here, so a key added to the built-in content must keep that layout.
      expect(Object.keys(file)).toEqual([
        ...Object.keys(builtIn).slice(0, -1),
        'openingOverrides',
        'vantelleTiers',
      ]);
      expect(file.events).toEqual(builtIn.events);
      expect(file.carousels).toEqual(builtIn.carousels);
      // toEqual ignores the order of keys, which is why the next expectation checks their
      // positions separately: the added key follows the first 34 built-in ones. A built-in key
      // inserted before that point means changing both slices.
      expect(file.village).toEqual({ ...builtIn.village, stacklaAccessToken: '' });
      expect(Object.keys(file.village)).toEqual([
        ...Object.keys(builtIn.village).slice(0, 34),
        'stacklaAccessToken',
        ...Object.keys(builtIn.village).slice(34),
      ]);
      // The coach and the shopping packages open their flows here, the built-in cards do not.
      expect(file.services.map((s) => s._id)).toEqual(builtIn.services.map((s) => s._id));
      // Filtering keeps the order of the cards, so the list fixes which cards open a flow and in
      // what sequence.
      expect(file.services.filter((s) => s.opdLink).map((s) => s.opdLink)).toEqual([
        'giftCard',
        'chauffeur',
        'kestrun',
        'shoppingPackages',
      ]);
      expect(builtIn.services.filter((s) => s.opdLink).map((s) => s.opdLink)).toEqual([
        'giftCard',
        'chauffeur',
      ]);
      // Page 114 exists only here; page 3 opens inside the app.
      expect(Object.keys(file.pages)).toEqual([
        ...Object.keys(builtIn.pages).slice(0, 10),
        '113',
        '114',
        '131',
        '132',
        '145',
        '155',
      ]);
      expect(file.pages['3']).toEqual({ ...builtIn.pages['3'], internal: true });
      // The village's weekly hours and season dates are the built-in ones.
      const { override: builtInDates, ...builtInWeek } = builtIn.openingTimes;
      // Splits off the dated hours, because the weekly hours must match exactly while the dates
      // may have additions.
      const { override: fileDates, ...fileWeek } = file.openingTimes;
      expect(fileWeek).toEqual(builtInWeek);
      // Every built-in date must still be there with its own hours. Extra dates, such as those of
      // the current week, are allowed, but one that overwrote a built-in date would fail.
      expect(fileDates).toEqual(expect.objectContaining(builtInDates));
    },
  );

  it('every page id the village record names is in the pages', () => {
    const v = files.es.village;
    const ids = [
      ...v.gettingHerePages,
      ...v.vantelleIntroPages,
      v.gdprTCChanging,
      v.gdprTCChanged,
      v.gdprConsent,
      v.gdprAllowEmail,
      v.gdprAllowGeo,
      v.gdprDontAccept,
      v.vantellePrivacyNotice,
      v.vantelleConsentPush,
      v.vantelleConsentLocation,
      v.vantelleConsentEmail,
      v.notificationConsentLocation,
    ];
    // Pages are keyed by the id as text while the page's own _id is a number, so "3" must lead to
    // a page whose _id is 3. An id left undefined finds no page and fails too.
    for (const id of ids) expect(files.es.pages[id]).toEqual(expect.objectContaining({ _id: Number(id) }));
  });

  it('only the English file has the private-client tier', () => {
    // The order of the tiers is checked too. The skeleton above names just the three shared tiers,
    // so the fourth doesn't upset the comparison between languages.
    expect(Object.keys(files.en.vantelleTiers)).toEqual(['GOLD', 'PLATINUM', 'DIAMOND', 'PC1']);
    expect(Object.keys(files.fr.vantelleTiers)).toEqual(['GOLD', 'PLATINUM', 'DIAMOND']);
  });

  it('every picture the content names is one of ours, drawn with its aspect ratio', () => {
    for (const name of IMAGE_NAMES) {
      const png = imagePng(name);
      expect(png).not.toBeNull();
      // The stored file is the one the drawing code makes (run writePictures.ts after a change).
      expect(png!.equals(renderPicture(name))).toBe(true);
      expect(pngSize(png!).width).toBeLessThanOrEqual(240);
    }
  });

  it('uses only https addresses on reserved example domains, and pictures from this server that exist', () => {
    const urls: string[] = [];
    // Visits arrays and objects alike and collects strings that start with a scheme and "://". An
    // address in the middle of a longer text is not collected.
    const walk = (value: unknown): void => {
      if (typeof value === 'string' && /^[a-z]+:\/\//i.test(value)) urls.push(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    };
    walk([files, buildVillageList()]);
    // Guards against an empty pass: if the walk found nothing, the loop below would check nothing
    // and still succeed.
    expect(urls.length).toBeGreaterThan(50);
    for (const url of urls) {
      if (url.startsWith(`${ORIGIN}/public/images/`)) {
        // Cuts the address down to the picture's name, so one ending in "/product-1.png" is looked
        // up as "product-1".
        const name = url.slice(`${ORIGIN}/public/images/`.length).replace(/\.png$/, '');
        expect(imagePng(name)).not.toBeNull();
      } else {
        // Demands a slash right after ".example", so a bare host without a path fails, as does one
        // with a port or capital letters.
        expect(url).toMatch(/^https:\/\/[a-z0-9.-]+\.example\//);
      }
    }
  });
});

describe('the strings table', () => {
  it('lays the published texts over a base table, entry by entry, without changing the base', () => {
    const base = {
      'home-villageHours': { en: 'OLD', fr: '', ca: '', es: 'VIEJO', it: '', nl: '', de: '' },
      'only-in-base': { en: 'Base', fr: '', ca: '', es: '', it: '', nl: '', de: '' },
    };
    const table = buildStringsTable(base);
    // An entry that the published texts don't have comes through from the base unchanged.
    expect(table['only-in-base']).toEqual(base['only-in-base']);
    expect(table['home-villageHours'].es).toBe('HORARIO DEL VILLAGE');
    // The result says "HORARIO DEL VILLAGE" while the base still says "VIEJO", so the merge didn't
    // write into its argument.
    expect(base['home-villageHours'].es).toBe('VIEJO');
    // Called without a base, the table must not hold the entry from the call above, which shows
    // that no state is carried from one call to the next.
    expect(buildStringsTable()['only-in-base']).toBeUndefined();
  });
});
