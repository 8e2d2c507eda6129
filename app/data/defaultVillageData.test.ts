/*
 * Checks the built-in village content, which exists as one copy per language, both for agreement
 * between the copies and against fixed values. The copies are taken from the module once at load
 * time, and the tests run over them as pairs of language and copy, with the Spanish copy as the
 * reference. Ids, order and settings must be the same in all languages, while texts and links
 * differ. Further tests follow references out of the content: title ids into the string table,
 * picture addresses to files on disk.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { PageRecord, VillageRecordFields } from '@/data/villageData';
import { defaultStrings } from '@/data/defaultStrings';
import { defaultVillageData, getDefaultVillageData } from '@/data/defaultVillageData';
import { buildVillageContent, type VillageContent } from '@/data/villageContent';
import { buildSettings } from '@/config/buildSettings';
import { villageConfig } from '@/config/villageConfig';

const LANGUAGES = ['es', 'ca', 'en', 'fr'] as const;
/**
 * The pair feeds `it.each`: the language fills the first `%s` of a test title, and the copy
 * arrives as the second argument.
 */
const copies = LANGUAGES.map((lang) => [lang, defaultVillageData[lang]] as const);
/**
 * Also used for identity checks with `toBe`, so it has to be the exported object itself and not a
 * clone.
 */
const es = defaultVillageData.es;

/** Every field of the village record in the format's order, except the access token (never shipped). */
const VILLAGE_FIELDS: (keyof VillageRecordFields)[] = [
  '_id',
  'address',
  'languages',
  'homeImage',
  'showEventsFeed',
  'showServicesFeed',
  'vantelleSignInImage',
  'vantelleHeaderImage',
  'passbookStrip',
  'gettingHereTrain',
  'gettingHereBus',
  'gettingHereTaxi',
  'gettingHerePlane',
  'focus',
  'gettingHerePages',
  'extraLangs',
  'gpsActive',
  'location',
  'homeImageTablet',
  'vantelleHeaderImageTablet',
  'gdprTCChanging',
  'gdprTCChanged',
  'gdprConsent',
  'gdprAllowEmail',
  'gdprAllowGeo',
  'gdprDontAccept',
  'vantelleSignInHeaderImage',
  'vantelleSignInHeaderImageTablet',
  'vantelleIntroPages',
  'vantellePrivacyNotice',
  'vantelleConsentPush',
  'vantelleConsentLocation',
  'vantelleConsentEmail',
  'notificationConsentLocation',
  'homeImageTall',
  'homeLogoColor',
  'homeHeaderTitle',
  'vantelleHeaderBody',
  'vantelleLocationString',
  'brandUnit',
  'brandsUrl',
  'brandsTitle',
  'browserHomeHeaderTitle',
  'vantelleSplashTitle',
  'vantelleSplashSubtitle',
  'vantelleSplashContentTitle',
  'vantelleExploreContent',
  'vantelleExploreLink',
  'vantelleBenefitsTitle',
  'vantelleSplashSignUp',
  'vantelleCountriesToSort',
  'suspendedAccountEmail',
];

/**
 * These eleven fields must have four different values, one per copy. Two languages sharing the
 * same text in one of them would fail the test that counts the values.
 */
const LANGUAGE_FIELDS = [
  'homeHeaderTitle',
  'vantelleHeaderBody',
  'brandsUrl',
  'brandsTitle',
  'vantelleSplashTitle',
  'vantelleSplashSubtitle',
  'vantelleSplashContentTitle',
  'vantelleExploreContent',
  'vantelleExploreLink',
  'vantelleBenefitsTitle',
  'vantelleSplashSignUp',
] as const;

/** The ids and order of a copy, which every language shares (the English-only card aside). */
function skeleton(copy: VillageContent) {
  // Reduces a copy to what must not vary with the language, leaving out the texts. The lists keep
  // their order, so swapping two events in one language counts as a difference. The English-only
  // card is dropped because it would make the English list one longer than the Spanish one.
  return {
    keys: Object.keys(copy),
    events: copy.events.map((event) => [event._id, event.showorder, event.ctaSelect]),
    services: copy.services
      .filter((service) => service.languages?.join() !== 'en')
      .map((service) => [service._id, service.showorder, service.opdLink, service.deeplinkId]),
    carousels: copy.carousels.map((carousel) => [
      carousel._id,
      carousel.showorder,
      carousel.items?.map((item) => [item._id, item.brandUnit]),
    ]),
    pages: Object.values(copy.pages).map((page) => [page._id, page.titleId, page.isLink, page.internal]),
    villageFields: Object.keys(copy.village),
    tiers: Object.values(copy.vantelleTiers).map((tier) => [tier._id, tier.tierType]),
    overrideDates: Object.keys(copy.openingTimes.override ?? {}),
  };
}

describe('the built-in village data', () => {
  it('has one copy per language of the village, in the village order', () => {
    expect(Object.keys(defaultVillageData)).toEqual(['es', 'ca', 'en', 'fr']);
  });

  it.each(LANGUAGES.filter((lang) => lang !== 'es'))(
    'the %s copy shares the ids and order of the Spanish one',
    (lang) => {
      // Spanish is left out of the rows because it would be compared with itself.
      expect(skeleton(defaultVillageData[lang])).toEqual(skeleton(es));
    },
  );

  it.each(copies)('the %s copy holds every key but openingOverrides, in the format order', (_lang, copy) => {
    // Compared as an array, so the order of the keys counts. As the list is complete, an
    // `openingOverrides` key would fail the test as well.
    expect(Object.keys(copy)).toEqual([
      'alert',
      'events',
      'services',
      'carousels',
      'stackla',
      'titles',
      'popups',
      'village',
      'brandsCarousel',
      'pages',
      'openingTimes',
      'vantelleTiers',
    ]);
    expect(copy).toMatchObject({ alert: null, stackla: [], titles: [], popups: [], brandsCarousel: [] });
  });

  it('does not depend on the date it is built on', () => {
    // Fixed addresses are passed in, so the clock is the only thing that differs between the two
    // builds.
    const addresses = { site: 'https://www.tamrovavillage.example', pictures: 'https://content.example/p' };
    // Months count from zero, so this is 29 March 2026 and the later date is 26 October 2031. Both
    // are the last Sunday of the month, when clocks change in Europe, so a result that leaned on
    // the current time would be likely to show.
    jest.useFakeTimers({ now: new Date(2026, 2, 29, 3, 0) });
    const spring = buildVillageContent('ca', addresses);
    // Works only while the fake timers are installed, so it has to stay before `useRealTimers`,
    // which gives the real clock back to the tests that follow.
    jest.setSystemTime(new Date(2031, 9, 26, 23, 0));
    const later = buildVillageContent('ca', addresses);
    jest.useRealTimers();
    expect(later).toEqual(spring);
  });

  it('the copy of another code is the village default language, Spanish', () => {
    // `toBe` asks for the same object: an unknown code gets the Spanish copy itself, not an equal
    // one built anew.
    expect(getDefaultVillageData('de')).toBe(es);
    expect(getDefaultVillageData('en')).toBe(defaultVillageData.en);
  });
});

describe('events', () => {
  it.each(copies)(
    '%s: nine active articles with links at feed positions 0 to 4 and 7 to 10',
    (lang, copy) => {
      // Positions 5 and 6 are left free for the two carousels, whose test expects exactly these
      // numbers. Together they fill the feed from 0 to 10 without a gap or a clash.
      expect(copy.events.map((event) => event.showorder)).toEqual([0, 1, 2, 3, 4, 7, 8, 9, 10]);
      for (const event of copy.events) {
        expect(event).toMatchObject({ active: true, village: 'tmv', languages: ['es', 'ca', 'en', 'fr'] });
        expect(event.link).toMatch(new RegExp(`^${villageConfig.web}/${lang}/`));
        expect(event.name).not.toBe('');
      }
      const sources = copy.events.map((event) => event.ctaSelect);
      // The three counts add up to the nine events, so no other value of `ctaSelect` can occur.
      // They also back the last check: with exactly one `custom` event, `find` is sure to return
      // one, and the comparison is never made on undefined.
      expect(sources.filter((source) => source === null)).toHaveLength(1);
      expect(sources.filter((source) => source === 'custom')).toHaveLength(1);
      expect(sources.filter((source) => source === 'none')).toHaveLength(7);
      expect(copy.events.find((event) => event.ctaSelect === 'custom')?.ctaOverride).not.toBe('');
    },
  );

  it('are written in each language', () => {
    const names = copies.map(([, copy]) => copy.events[0].name);
    expect(new Set(names).size).toBe(4);
  });
});

describe('services', () => {
  it.each(copies)(
    '%s: thirteen cards, fourteen in English with its own card at order index 7',
    (lang, copy) => {
      expect(copy.services).toHaveLength(lang === 'en' ? 14 : 13);
      // Joining the list compares it as a whole: `['en']` gives `en`, while `['en', 'fr']` gives
      // `en,fr` and does not count. A card without a language list gives undefined and is not
      // English-only either.
      const englishOnly = copy.services.filter((service) => service.languages?.join() === 'en');
      if (lang === 'en') {
        expect(englishOnly).toHaveLength(1);
        expect(copy.services.indexOf(englishOnly[0])).toBe(7);
        expect(englishOnly[0].showorder).toBe(7);
      } else {
        expect(englishOnly).toEqual([]);
        // The other languages skip the number instead of moving up, so a card has the same
        // `showorder` in each copy. The comparison with the Spanish copy relies on that.
        expect(copy.services.map((service) => service.showorder)).not.toContain(7);
      }
    },
  );

  it.each(copies)(
    '%s: gift cards and the chauffeur open a flow; the coach card is for information',
    (_lang, copy) => {
      expect(
        copy.services.filter((service) => service.opdLink !== '').map((s) => [s.opdLink, s.deeplinkId]),
      ).toEqual([
        ['giftCard', 'giftcard'],
        ['chauffeur', 'chauffeur'],
      ]);
      // A deep link id alone does not open a flow: this card has one, but its `opdLink` is empty,
      // so it is absent from the list above.
      expect(copy.services.find((service) => service.deeplinkId === 'kestrun')).toMatchObject({
        opdLink: '',
      });
      for (const service of copy.services) {
        expect(service.active).toBe(true);
        // The field may be missing altogether, and only where it exists must it be empty. The
        // check after the loop makes sure that at least one card has it, as otherwise this
        // condition might never have been tested.
        if ('linkToOpd' in service) expect(service.linkToOpd).toBe('');
      }
      expect(copy.services.some((service) => 'linkToOpd' in service)).toBe(true);
    },
  );
});

describe('carousels', () => {
  it.each(copies)(
    '%s: two active carousels of four products at positions 5 and 6, without prices',
    (_lang, copy) => {
      expect(
        copy.carousels.map((carousel) => [carousel.showorder, carousel.active, carousel.items?.length]),
      ).toEqual([
        [5, true, 4],
        [6, true, 4],
      ]);
      for (const item of copy.carousels.flatMap((carousel) => carousel.items ?? [])) {
        expect(item).toMatchObject({ originalPrice: '', price: '' });
        expect(item.brandUnit).toMatch(/^unit\d+$/);
      }
    },
  );
});

describe('the village record', () => {
  it.each(copies)('%s: every field but the access token, in order', (_lang, copy) => {
    expect(Object.keys(copy.village)).toEqual(VILLAGE_FIELDS);
    // Searches the serialised copy as a whole, so the name is found at any depth and not just in
    // the village record.
    expect(JSON.stringify(copy)).not.toContain('stacklaAccessToken');
  });

  it.each(copies)('%s: the values the village gives', (_lang, copy) => {
    const web = villageConfig.web;
    // The numbers in quotes are page ids, written as strings to match the keys of `pages`. Not
    // each of them leads to a built-in page: `114` is given here, and the pages test asserts that
    // it has none. Arrays must match in full, even though other fields of the record may go
    // unmentioned.
    expect(copy.village).toMatchObject({
      _id: 'tmv',
      languages: ['es', 'ca', 'en', 'fr'],
      homeLogoColor: 'LIGHT',
      gpsActive: true,
      showEventsFeed: false,
      showServicesFeed: false,
      gettingHerePages: ['3', '4', '1'],
      vantelleIntroPages: ['131'],
      vantelleCountriesToSort: ['ES', 'FR'],
      extraLangs: [
        { title: 'العربية', link: `${web}/ar/home/` },
        { title: '中文', link: `${web}/zh-cn/home/` },
        { title: 'русский', link: `${web}/ru/home/` },
      ],
      gdprTCChanging: '84',
      gdprTCChanged: '85',
      gdprConsent: '60',
      gdprAllowEmail: '86',
      gdprAllowGeo: '87',
      gdprDontAccept: '88',
      vantellePrivacyNotice: '132',
      vantelleConsentPush: '145',
      vantelleConsentLocation: '114',
      vantelleConsentEmail: '113',
      notificationConsentLocation: '87',
      gettingHereTrain: '',
      gettingHereBus: '',
      gettingHereTaxi: '',
      gettingHerePlane: '',
    });
    expect(copy.village.address.split('\r\n').length).toBeGreaterThan(2);
    // Together with the split above this requires Windows line ends: a line feed that follows
    // anything but a carriage return fails.
    expect(copy.village.address).not.toMatch(/[^\r]\n/);
    // Two decimal numbers with a comma and no blank between them. Both need a fraction, so a whole
    // number on either side is rejected.
    expect(copy.village.location).toMatch(/^-?\d+\.\d+,-?\d+\.\d+$/);
    expect(copy.village.suspendedAccountEmail).toMatch(/^[^@\s]+@[a-z.]+\.example$/);
  });

  it('has eleven fields in each copy language; the others are the same everywhere', () => {
    for (const field of VILLAGE_FIELDS) {
      // The values are serialised because a Set compares arrays by identity: four equal arrays
      // from four copies would otherwise count as four values.
      const values = copies.map(([, copy]) =>
        JSON.stringify(copy.village[field as keyof typeof copy.village]),
      );
      const expected = (LANGUAGE_FIELDS as readonly string[]).includes(field) ? 4 : 1;
      // The field name is put into both arrays so that a failure tells which field is wrong, not
      // merely that 2 is not 4.
      expect([field, new Set(values).size]).toEqual([field, expected]);
    }
  });
});

describe('pages', () => {
  // In ascending order because JavaScript lists integer-like keys by number, whatever the order in
  // which they were inserted. A new page id has to be added at its numeric place, so `60` comes
  // before `113`.
  const KEYS = ['1', '2', '3', '4', '60', '84', '85', '86', '87', '88', '113', '131', '132', '145', '155'];

  // id, link page, titleId, has subcontent, has images
  const ROLES: [string, boolean, string, boolean, boolean][] = [
    ['1', true, 'gettingHere-kestrun', false, false],
    ['2', true, 'gettingHere-chauffeurDrive', false, false],
    ['3', true, 'gettingHere-shoppingPackages', false, false],
    ['4', false, 'gettingHere-trains', false, false],
    ['60', false, 'vantelle-consentTitle', false, false],
    ['84', false, 'vantelle-tcChangingTitle', false, false],
    ['85', false, 'vantelle-tcChangedTitle', false, false],
    ['86', false, 'vantelle-allowEmailMarketingTitle', false, false],
    ['87', false, 'vantelle-allowGeoMarketingTitle', true, false],
    ['88', false, '', false, false],
    ['113', false, 'vantelle-allowEmailMarketingTitle', true, false],
    ['131', false, '', false, true],
    ['132', false, '', false, true],
    ['145', false, 'consent-allowPushTitle', true, false],
    ['155', false, '', false, false],
  ];

  it.each(copies)('%s: the fifteen pages, keyed by their ids; 114 is not among them', (_lang, copy) => {
    expect(Object.keys(copy.pages)).toEqual(KEYS);
    for (const [id, page] of Object.entries(copy.pages)) expect(String(page._id)).toBe(id);
    expect(copy.pages['114']).toBeUndefined();
  });

  // Gives 4 × 15 = 60 tests. The page itself comes last in the row, after the values that fill the
  // title.
  it.each(
    copies.flatMap(([lang, copy]) => ROLES.map((role) => [lang, ...role, copy.pages[role[0]]] as const)),
  )(
    '%s page %s: link %s, title "%s", subcontent %s, images %s',
    (lang, _id, isLink, titleId, subcontent, images, page: PageRecord) => {
      expect(page.isLink).toBe(isLink);
      expect(page.titleId).toBe(titleId);
      // A title id is a key of the string table, so renaming a string there can break a page here.
      // An empty id means a page without such a title and is not looked up.
      if (titleId) expect(defaultStrings[titleId]).toBeDefined();
      expect(Boolean(page.subcontent)).toBe(subcontent);
      // True only with both pictures present. A page that has just one of the two counts as having
      // none, and fails where the role expects images.
      expect(Boolean(page.image && page.imageTablet)).toBe(images);
      if (isLink) {
        // Link pages open in the system browser.
        expect(page.internal).toBe(false);
        expect(page.url).toMatch(new RegExp(`^${villageConfig.web}/${lang}/`));
      } else {
        expect(page).not.toHaveProperty('url');
        // Page 155 is exempt because its content is empty, as the next test asserts.
        if (page._id !== 155) expect(page.content).toMatch(/^<p>/);
      }
    },
  );

  it.each(copies)('%s: page 60 is the group page, page 155 an empty English page', (_lang, copy) => {
    expect(copy.pages['60']).toMatchObject({
      global: true,
      village: 'qv',
      languages: ['en', 'fr', 'ca', 'es', 'it', 'nl', 'de'],
    });
    expect(copy.pages['155']).toMatchObject({ content: '', languages: ['en'], global: false });
  });
});

describe('opening times', () => {
  const HOURS = /^\d{2}:\d{2} - \d{2}:\d{2}$/;

  it('Spanish, Catalan and French have the same hours: 10:00 to 21:00, Tuesdays to 22:00', () => {
    for (const lang of ['es', 'ca', 'fr'] as const) {
      // Taking out the three named fields leaves the weekdays and also the dated exceptions, so
      // these must agree with Spanish as well. The English copy is not part of this comparison.
      const { info, languages, village, ...hours } = defaultVillageData[lang].openingTimes;
      const { info: esInfo, languages: _l, village: _v, ...esHours } = es.openingTimes;
      expect(hours).toEqual(esHours);
      expect([languages, village]).toEqual([['es', 'ca', 'en', 'fr'], 'tmv']);
      if (lang !== 'es') expect(info).not.toBe(esInfo);
    }
    expect(es.openingTimes).toMatchObject({
      day0: '10:00 - 21:00',
      day1: '10:00 - 22:00',
      day2: '10:00 - 21:00',
      day3: '10:00 - 21:00',
      day4: '10:00 - 21:00',
      day5: '10:00 - 21:00',
      day6: '10:00 - 21:00',
    });
  });

  it.each(copies)('%s: eight dated exceptions, two shorter days and six named closures', (_lang, copy) => {
    const dated = copy.openingTimes.override ?? {};
    expect(Object.keys(dated)).toHaveLength(8);
    for (const date of Object.keys(dated)) expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const shorter = Object.values(dated).filter((text) => HOURS.test(text));
    expect(shorter).toHaveLength(2);
    // The last five characters are the closing time. Comparing them as text is enough because
    // HOURS guarantees two digits on each side of the colon: `18:00` sorts before `21:00`.
    for (const text of shorter) expect(text.slice(-5) < '21:00').toBe(true);
    // Whatever is not a time range is taken as a closure. With two shorter days and six closures,
    // the eight dates are fully accounted for.
    const closures = Object.values(dated).filter((text) => !HOURS.test(text));
    expect(closures).toHaveLength(6);
    // Each closure is named in the four languages.
    for (const text of closures) expect(text.split(' · ')).toHaveLength(4);
    expect(copy.openingTimes.info).not.toBe('');
  });
});

describe('tier presentation', () => {
  it.each(copies)('%s: gold, platinum and diamond, each with one benefit', (_lang, copy) => {
    expect(Object.keys(copy.vantelleTiers)).toEqual(['GOLD', 'PLATINUM', 'DIAMOND']);
    for (const [key, tier] of Object.entries(copy.vantelleTiers)) {
      expect(tier.tierType).toBe(key);
      expect(tier.benefits).toHaveLength(1);
      expect(tier.colorHexCode).toMatch(/^#[0-9A-F]{6}$/i);
    }
  });
});

describe('addresses', () => {
  // Trailing slashes of the configured address are removed first, so the prefix has exactly one
  // slash before `public` however the setting is written.
  const pictures = `${buildSettings.backendUrl.replace(/\/+$/, '')}/public/images/`;
  const folder = path.join(__dirname, '../assets/images/content');

  // Walks objects and arrays alike and collects into the one `found` array handed down through the
  // recursion. A string counts only if it starts with a scheme, so a link inside a page's HTML is
  // not collected. Any scheme qualifies, which lets a plain http address reach the test and fail
  // there.
  function addressesOf(value: unknown, found: string[] = []): string[] {
    if (typeof value === 'string' && /^[a-z][a-z0-9+.-]*:\/\//i.test(value)) found.push(value);
    else if (value && typeof value === 'object')
      for (const inner of Object.values(value)) addressesOf(inner, found);
    return found;
  }

  it.each(copies)(
    '%s: web pages on the village site over https, pictures of ours on the content server',
    (_lang, copy) => {
      const addresses = addressesOf(copy);
      // Keeps the loop from passing on next to nothing, should the walk stop finding addresses.
      expect(addresses.length).toBeGreaterThan(40);
      for (const address of addresses) {
        if (address.startsWith(pictures)) {
          // What follows the prefix is the file's path inside the content folder. A picture that
          // is renamed or left out there fails here, although its address still looks right.
          expect(existsSync(path.join(folder, address.slice(pictures.length)))).toBe(true);
        } else {
          expect(address).toMatch(/^https:\/\/[a-z0-9.-]+\.example\//);
        }
      }
    },
  );
});
