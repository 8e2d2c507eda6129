/*
 * Checks how the language rows are put together from configured and village languages, and how a
 * sister village's address is moved to the app's language. The row tests use both the build's real
 * configuration and a small list of their own, while the address tests look languages up in the
 * default village table or in a table made for the case.
 */
import { defaultVillageLangs } from '@/foundation/defaultVillageLangs';
import { villageConfig, type VillageLanguageEntry } from '@/config/villageConfig';

import { languageRows, modalLanguageRows, villageLink } from './languageList';

const WEB = villageConfig.web;
/**
 * These entries carry no `code`, so their flags can only come from configured languages with
 * exactly the same title.
 */
const BUILT_IN_EXTRAS = [
  { title: 'العربية', link: `${WEB}/ar/home/` },
  { title: '中文', link: `${WEB}/zh-cn/home/` },
  { title: 'русский', link: `${WEB}/ru/home/` },
];

describe('languageRows', () => {
  it("lists the build's app languages, then the village's further languages, with their flags", () => {
    const rows = languageRows(villageConfig.langs, BUILT_IN_EXTRAS);
    // The expected rows follow the build's configuration, so a change to its languages changes
    // this list too. Links are reduced to a boolean here, and one of them is compared in full
    // below.
    expect(rows.map((row) => [row.title, row.code, row.analytics, row.flag, Boolean(row.link)])).toEqual([
      ['Español', 'es', 'spanish', 'ES', false],
      ['Català', 'ca', 'catalan', 'CA', false],
      ['English', 'en', 'english', 'GB', false],
      ['Français', 'fr', 'french', 'FR', false],
      ['العربية', undefined, undefined, 'SA', true],
      ['中文', undefined, undefined, 'CN', true],
      ['русский', undefined, undefined, 'RU', true],
    ]);
    expect(rows[4].link).toBe(`${WEB}/ar/home/`);
  });

  it('leaves the link languages out of the modal form', () => {
    const rows = modalLanguageRows(languageRows(villageConfig.langs, BUILT_IN_EXTRAS));
    expect(rows.map((row) => row.title)).toEqual(['Español', 'Català', 'English', 'Français']);
  });

  // Arabic has a link, so it gets no row of its own, but it still lends its code to a further
  // language of that title: merging the two entries keeps `ar`, which gives the flag `SA`.
  const langs: VillageLanguageEntry[] = [
    { code: 'es', title: 'Español', analytics: 'spanish' },
    { code: 'ar', title: 'Arabic', analytics: 'arabic', link: 'https://x.example/ar/' },
  ];

  // The further languages are typed `unknown` because malformed data is part of the table:
  // anything but an array counts as no entries, and bad entries are dropped one by one without
  // losing the configured rows.
  it.each<[string, unknown, [string, string | undefined][]]>([
    ['no further languages', undefined, [['Español', 'ES']]],
    ['a record instead of a list', { title: 'Italiano' }, [['Español', 'ES']]],
    [
      'one sharing its title with a configured language takes that flag',
      [{ title: 'Arabic', link: 'https://x.example/ar-site/' }],
      [
        ['Español', 'ES'],
        ['Arabic', 'SA'],
      ],
    ],
    [
      'one whose title matches nothing has no flag',
      [{ title: 'Suomi', link: 'https://x.example/fi/' }],
      [
        ['Español', 'ES'],
        ['Suomi', undefined],
      ],
    ],
    [
      'entries without a title or a link are left out',
      [{ title: '', link: 'https://x.example/a/' }, { title: 'Nolink' }, null, 'text'],
      [['Español', 'ES']],
    ],
  ])('with %s', (_name, extras, expected) => {
    expect(languageRows(langs, extras).map((row) => [row.title, row.flag])).toEqual(expected);
  });
});

describe('villageLink', () => {
  const entry = (code: string, link: string) => ({ code, link });

  // The columns are the case, the village code, its address and the expected address. In the row
  // with two "/en/", the first is found at index 17 and replaced, and the text from index 21 on is
  // kept, which leaves "/es/en/".
  it.each<[string, string, string, string]>([
    [
      'es for a village that offers es',
      'esv',
      'https://www.esv.example/en/home/',
      'https://www.esv.example/es/home/',
    ],
    [
      'es for a village that offers only en',
      'qv',
      'https://www.qv.example/en/home/',
      'https://www.qv.example/en/home/',
    ],
    [
      'en for a village that offers en',
      'qv',
      'https://www.qv.example/en/home/',
      'https://www.qv.example/en/home/',
    ],
    [
      'a village without an entry',
      'hv',
      'https://www.hv.example/en/home/',
      'https://www.hv.example/en/home/',
    ],
    ['only the first "/en/"', 'esv', 'https://x.example/en/en/', 'https://x.example/es/en/'],
    [
      'not a "/en/" in the query',
      'esv',
      'https://x.example/home/?from=/en/',
      'https://x.example/home/?from=/en/',
    ],
    [
      'a plain http address, moved to https',
      'esv',
      'http://x.example/en/home/',
      'https://x.example/es/home/',
    ],
  ])('%s', (_name, code, link, expected) => {
    expect(villageLink(entry(code, link), defaultVillageLangs, 'es')).toBe(expected);
  });

  // The table's value would be put into the address as it is, so it must match the language code
  // pattern from start to end: `es/?x=` begins like a code but is still refused.
  it.each([['../../evil'], ['es/?x='], ['']])(
    'leaves the address alone when the table holds %j instead of a language code',
    (value) => {
      // The village and the language are both present here, so the lookup succeeds and only the
      // check of the value can keep the address unchanged.
      const langs = { esv: { es: value } };
      expect(villageLink(entry('esv', 'https://x.example/en/home/'), langs, 'es')).toBe(
        'https://x.example/en/home/',
      );
    },
  );

  // The path has no "/en/" to replace, so the address comes back as it is, whatever the table
  // holds for this village.
  it('keeps Delvaro on its Italian page for an English visitor', () => {
    expect(villageLink(entry('dv', 'https://www.dv.example/it/home/'), defaultVillageLangs, 'en')).toBe(
      'https://www.dv.example/it/home/',
    );
  });
});
