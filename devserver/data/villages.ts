import type { AppLanguage, VillageLanguages, VillageListEntry } from './types';

interface SisterVillage {
  code: string;
  title: string;
  /** The short word of the `villages-<word>City` string key. */
  cityKey: string;
  subtitle: string;
  /** Host label under the reserved `example` domain. */
  site: string;
  homeLanguage?: AppLanguage;
  /** App languages the village's web site offers, in order; none for villages without an entry. */
  languages?: AppLanguage[];
}

/** The eleven villages of the group, in display order. */
export const SISTER_VILLAGES: SisterVillage[] = [
  {
    code: 'qv',
    title: 'Quendry Village',
    cityKey: 'qv',
    subtitle: 'Ashcombe',
    site: 'quendryvillage',
    languages: ['en'],
  },
  {
    code: 'jv',
    title: 'Jorvane Village',
    cityKey: 'jv',
    subtitle: 'Lindmere',
    site: 'jorvanevillage',
    languages: ['en'],
  },
  {
    code: 'osv',
    title: 'Ostrelle Village',
    cityKey: 'osv',
    subtitle: 'Sarvenne',
    site: 'ostrellevillage',
    languages: ['en', 'fr'],
  },
  {
    code: 'pv',
    title: 'Pendrick Village',
    cityKey: 'pv',
    subtitle: 'Holtzberg',
    site: 'pendrickvillage',
    languages: ['de', 'en'],
  },
  {
    code: 'yv',
    title: 'Yelverin Village',
    cityKey: 'yv',
    subtitle: 'Auerfeld',
    site: 'yelverinvillage',
    languages: ['de', 'en'],
  },
  {
    code: 'nnv',
    title: 'Nennavar Village',
    cityKey: 'nnv',
    subtitle: 'Veldhaven, Maarsdijk, Oosterkamp',
    site: 'nennavarvillage',
    languages: ['nl', 'en', 'de', 'fr'],
  },
  {
    code: 'dv',
    title: 'Delvaro Village',
    cityKey: 'dv',
    subtitle: 'Montevara, Corsello',
    site: 'delvarovillage',
    homeLanguage: 'it',
    languages: ['en', 'it'],
  },
  {
    code: 'tmv',
    title: 'Tamrova Village',
    cityKey: 'tmv',
    subtitle: 'Valdeluz',
    site: 'tamrovavillage',
    languages: ['es', 'ca', 'en', 'fr'],
  },
  {
    code: 'esv',
    title: 'Estovan Village',
    cityKey: 'esv',
    subtitle: 'Miravela',
    site: 'estovanvillage',
    languages: ['es', 'en'],
  },
  { code: 'prv', title: 'Perrowan Village', cityKey: 'pw', subtitle: 'Perrowan', site: 'perrowanvillage' },
  { code: 'hv', title: 'Huxendal Village', cityKey: 'hx', subtitle: 'Huxendal', site: 'huxendalvillage' },
];

export const VILLAGE_CODES = SISTER_VILLAGES.map((v) => v.code);

/** Body of `/public/data/villages.json`. */
export function buildVillageList(): VillageListEntry[] {
  return SISTER_VILLAGES.map((v) => ({
    title: v.title,
    subtitle: v.subtitle,
    subtitleId: `villages-${v.cityKey}City`,
    code: v.code,
    link: `https://www.${v.site}.example/${v.homeLanguage ?? 'en'}/home/`,
  }));
}

/** Body of `/public/data/villageLangs.json`: for each village the languages of its web site. */
export function buildVillageLanguages(): VillageLanguages {
  const table: VillageLanguages = {};
  for (const v of SISTER_VILLAGES) {
    if (v.languages) table[v.code] = Object.fromEntries(v.languages.map((l) => [l, l]));
  }
  return table;
}
