/**
 * The built-in presentation of the membership tiers for the villages that offer the tiered
 * membership screens before any village data has been downloaded: this build's village and
 * the sister villages `qv` and `esv`. Village code → language → tier set.
 *
 * Benefit texts are HTML as the content service writes them: entities for every character
 * outside ASCII, CRLF line ends, list items indented with a tab.
 */
import type { TierPresentation, TierPresentationMap } from '@/data/villageData';

/**
 * The tiers that get a built-in presentation. The records typed with it below must name all three,
 * so the compiler reports a tier left out of a table.
 */
type PublicTier = 'GOLD' | 'PLATINUM' | 'DIAMOND';
/**
 * Lowest tier first. tierSet inserts its keys in this order, so Object.keys and Object.values of a
 * set give GOLD, PLATINUM, DIAMOND, as the tests expect.
 */
const TIER_KEYS: readonly PublicTier[] = ['GOLD', 'PLATINUM', 'DIAMOND'];

/** The tier colours, the same in every village and language. */
export const TIER_COLOURS: Readonly<Record<PublicTier, string>> = Object.freeze({
  GOLD: '#033c6d',
  PLATINUM: '#e16e06',
  DIAMOND: '#667856',
});

/**
 * Everything in a tier set that changes with the language. Apart from the names, the texts go into
 * the benefit HTML unchanged, so they must already be written with entities.
 */
interface TierTexts {
  names: Record<PublicTier, string>;
  /**
   * Star ranges as display text only. The bounds are repeated in each language, 0 to 999, 1,000 to
   * 2,999 and 3,000 upwards, so a changed limit has to be edited in all of them.
   */
  ranges: Record<PublicTier, string>;
  earning: string;
  benefits: Record<PublicTier, string[]>;
  footnote: string;
}

const EOL = '\r\n';

/**
 * Joins the range, the earning rule, the list and the footnote into one HTML string. Nothing is
 * escaped here, so a raw ampersand or accent in an argument would reach the result as it is. The
 * last item gets an asterisk that points to the footnote, so the benefit subject to conditions
 * belongs at the end of its list.
 */
function benefitHtml(range: string, earning: string, items: string[], footnote: string): string {
  return [
    `<p>${range}</p>`,
    `<p>${earning}</p>`,
    '<ul>',
    ...items.map((item, i) => `\t<li>${item}${i === items.length - 1 ? '*' : ''}</li>`),
    '</ul>',
    `<p><em>*${footnote}</em></p>`,
  ].join(EOL);
}

// Pictures on the app backend, one set per village (the same in each of its languages).
const PICTURES: Record<string, Record<PublicTier, { icon: string; profile: string; graduation: string }>> = {
  qv: {
    GOLD: { icon: '3fa81c02', profile: '5b0e7d21', graduation: '6c1f8e32' },
    PLATINUM: { icon: '7d209f43', profile: '8e31a054', graduation: '9f42b165' },
    DIAMOND: { icon: 'a053c276', profile: 'b164d387', graduation: 'c275e498' },
  },
  tmv: {
    GOLD: { icon: '1a2b3c4d', profile: '2b3c4d5e', graduation: '3c4d5e6f' },
    PLATINUM: { icon: '4d5e6f70', profile: '5e6f7081', graduation: '6f708192' },
    DIAMOND: { icon: '708192a3', profile: '8192a3b4', graduation: '92a3b4c5' },
  },
  esv: {
    GOLD: { icon: 'd386f5a9', profile: 'e497a6ba', graduation: 'f5a8b7cb' },
    PLATINUM: { icon: '06b9c8dc', profile: '17cad9ed', graduation: '28dbeafe' },
    DIAMOND: { icon: '39ecfb0f', profile: '4afd0c10', graduation: '5b0e1d21' },
  },
};

/**
 * Each tier's id is the same in all languages of a village, and no two villages share one: 4 to 6
 * for "tmv", 22 to 24 for "qv" and 25 to 27 for "esv".
 */
const IDS: Record<string, Record<PublicTier, number>> = {
  qv: { GOLD: 22, PLATINUM: 23, DIAMOND: 24 },
  tmv: { GOLD: 4, PLATINUM: 5, DIAMOND: 6 },
  esv: { GOLD: 25, PLATINUM: 26, DIAMOND: 27 },
};

/**
 * Must list the same languages as TEXTS has for the village. Neither table is derived from the
 * other, so a new translation has to be added in both.
 */
const LANGUAGES: Record<string, string[]> = {
  qv: ['en'],
  tmv: ['en', 'es', 'ca', 'fr'],
  esv: ['en', 'es'],
};

/**
 * Shared by the English sets of all three villages, so an edit here shows in each of them. The
 * higher tiers open by including the level below, which ties the wording to the level numbers in
 * the tier names. The tests expect 4, 7 and 7 items, in every language.
 */
const EN_BENEFITS: Record<PublicTier, string[]> = {
  GOLD: [
    'Member treats in participating boutiques',
    'Birthday treat',
    'Invitations to seasonal events',
    'Complimentary coffee on your first visit',
  ],
  PLATINUM: [
    'Every Level 1 benefit',
    'Extra member treats in participating boutiques',
    'Complimentary hands-free shopping',
    'Priority access to events',
    'Complimentary coffee on every visit',
    'Reserved parking on weekdays',
    'A personal styling session once a year',
  ],
  DIAMOND: [
    'Every Level 2 benefit',
    'Exclusive member treats',
    'Access to the private lounge',
    'Reserved parking every day',
    'A dedicated personal shopper',
    'Complimentary chauffeur drop-off',
    'Private previews of new collections',
  ],
};

/**
 * Used for both "tmv" and "esv" through SPANISH. Item order follows the English list, which keeps
 * the asterisk on the same benefit in each language.
 */
const ES_BENEFITS: Record<PublicTier, string[]> = {
  GOLD: [
    'Treats para miembros en boutiques participantes',
    'Treat de cumplea&ntilde;os',
    'Invitaciones a eventos de temporada',
    'Caf&eacute; de cortes&iacute;a en tu primera visita',
  ],
  PLATINUM: [
    'Todas las ventajas del nivel 1',
    'M&aacute;s treats en boutiques participantes',
    'Compras sin bolsas de cortes&iacute;a',
    'Acceso prioritario a eventos',
    'Caf&eacute; de cortes&iacute;a en cada visita',
    'Aparcamiento reservado entre semana',
    'Una sesi&oacute;n de estilismo al a&ntilde;o',
  ],
  DIAMOND: [
    'Todas las ventajas del nivel 2',
    'Treats exclusivos para miembros',
    'Acceso a la sala privada',
    'Aparcamiento reservado todos los d&iacute;as',
    'Personal shopper dedicado',
    'Traslado en ch&oacute;fer de cortes&iacute;a',
    'Presentaciones privadas de nuevas colecciones',
  ],
};

/**
 * The apostrophes and the middle dot in "col&middot;leccions" are entities too, since the tests
 * allow nothing outside ASCII.
 */
const CA_BENEFITS: Record<PublicTier, string[]> = {
  GOLD: [
    'Treats per a membres a botigues participants',
    'Treat d&rsquo;aniversari',
    'Invitacions a esdeveniments de temporada',
    'Caf&egrave; de cortesia a la primera visita',
  ],
  PLATINUM: [
    'Tots els avantatges del nivell 1',
    'M&eacute;s treats a botigues participants',
    'Compres sense bosses de cortesia',
    'Acc&eacute;s prioritari a esdeveniments',
    'Caf&egrave; de cortesia a cada visita',
    'Aparcament reservat entre setmana',
    'Una sessi&oacute; d&rsquo;estilisme l&rsquo;any',
  ],
  DIAMOND: [
    'Tots els avantatges del nivell 2',
    'Treats exclusius per a membres',
    'Acc&eacute;s a la sala privada',
    'Aparcament reservat cada dia',
    'Personal shopper dedicat',
    'Trasllat amb xofer de cortesia',
    'Presentacions privades de noves col&middot;leccions',
  ],
};

const FR_BENEFITS: Record<PublicTier, string[]> = {
  GOLD: [
    'Avantages membres dans les boutiques participantes',
    'Cadeau d&rsquo;anniversaire',
    'Invitations aux &eacute;v&eacute;nements de saison',
    'Caf&eacute; offert lors de votre premi&egrave;re visite',
  ],
  PLATINUM: [
    'Tous les avantages du niveau 1',
    'Plus d&rsquo;avantages dans les boutiques participantes',
    'Shopping les mains libres offert',
    'Acc&egrave;s prioritaire aux &eacute;v&eacute;nements',
    'Caf&eacute; offert &agrave; chaque visite',
    'Parking r&eacute;serv&eacute; en semaine',
    'Une s&eacute;ance de stylisme par an',
  ],
  DIAMOND: [
    'Tous les avantages du niveau 2',
    'Avantages exclusifs pour les membres',
    'Acc&egrave;s au salon priv&eacute;',
    'Parking r&eacute;serv&eacute; tous les jours',
    'Un personal shopper d&eacute;di&eacute;',
    'D&eacute;pose en chauffeur offerte',
    'Avant-premi&egrave;res priv&eacute;es des nouvelles collections',
  ],
};

/**
 * Villages with English texts differ only in the currency, passed as an HTML entity, and in the
 * capital of the word after the level: false gives "Level 1 Membership", true gives "Level 1
 * membership". It reads EN_BENEFITS and runs while TEXTS is being set up, so that list has to stay
 * above TEXTS.
 */
function englishTexts(currency: string, lowerCase: boolean): TierTexts {
  const level = (n: number) => `Level ${n} ${lowerCase ? 'membership' : 'Membership'}`;
  return {
    names: { GOLD: level(1), PLATINUM: level(2), DIAMOND: level(3) },
    ranges: {
      GOLD: '0&ndash;999 stars',
      PLATINUM: '1,000&ndash;2,999 stars',
      DIAMOND: '3,000 stars and more',
    },
    earning: `One star for every 1 ${currency} spent in participating boutiques.`,
    benefits: EN_BENEFITS,
    footnote: 'Subject to availability; conditions apply.',
  };
}

/**
 * Declared before SPANISH and TEXTS because their template strings read it as the module loads;
 * moved below them, it would throw on import.
 */
const EURO = '&euro;';
const POUND = '&pound;';

/**
 * One object serves two villages. That works because tierSet only reads the texts and builds new
 * records from them, but a wording meant for one village needs its own copy.
 */
const SPANISH: TierTexts = {
  names: { GOLD: 'Membership nivel 1', PLATINUM: 'Membership nivel 2', DIAMOND: 'Membership nivel 3' },
  ranges: {
    GOLD: '0&ndash;999 estrellas',
    PLATINUM: '1.000&ndash;2.999 estrellas',
    DIAMOND: '3.000 estrellas o m&aacute;s',
  },
  earning: `Una estrella por cada 1&nbsp;${EURO} gastado en las boutiques participantes.`,
  benefits: ES_BENEFITS,
  footnote: 'Sujeto a disponibilidad; se aplican condiciones.',
};

/**
 * Decides which sets exist, as buildTiersOverrideData walks this table. A new village also needs
 * entries in PICTURES, IDS and LANGUAGES, which the string-keyed types do not enforce, and a place
 * in COVERED_VILLAGES, or the service returns nothing for it.
 */
const TEXTS: Record<string, Record<string, TierTexts>> = {
  qv: { en: englishTexts(POUND, false) },
  tmv: {
    en: englishTexts(EURO, true),
    es: SPANISH,
    ca: {
      names: { GOLD: 'Membership nivell 1', PLATINUM: 'Membership nivell 2', DIAMOND: 'Membership nivell 3' },
      ranges: {
        GOLD: '0&ndash;999 estrelles',
        PLATINUM: '1.000&ndash;2.999 estrelles',
        DIAMOND: '3.000 estrelles o m&eacute;s',
      },
      earning: `Una estrella per cada 1&nbsp;${EURO} gastat a les botigues participants.`,
      benefits: CA_BENEFITS,
      footnote: 'Subjecte a disponibilitat; s&rsquo;apliquen condicions.',
    },
    fr: {
      names: { GOLD: 'Niveau 1', PLATINUM: 'Niveau 2', DIAMOND: 'Niveau 3' },
      ranges: {
        GOLD: '0&ndash;999 &eacute;toiles',
        PLATINUM: '1&nbsp;000&ndash;2&nbsp;999 &eacute;toiles',
        DIAMOND: '3&nbsp;000 &eacute;toiles et plus',
      },
      earning: `Une &eacute;toile pour chaque 1&nbsp;${EURO} d&eacute;pens&eacute; dans les boutiques participantes.`,
      benefits: FR_BENEFITS,
      footnote: 'Dans la limite des disponibilit&eacute;s&nbsp;; conditions applicables.',
    },
  },
  esv: { en: englishTexts(EURO, true), es: SPANISH },
};

/**
 * Builds one village's set in one language, taking words from the texts and ids, pictures and
 * languages from the village's tables. The backend address must have no slash at its end;
 * vantelleTiersOverride.ts strips it before calling.
 */
function tierSet(village: string, texts: TierTexts, backend: string): TierPresentationMap {
  const set: Record<string, TierPresentation> = {};
  for (const key of TIER_KEYS) {
    // A village without pictures makes this throw, and as the table is built on import, the
    // importing module would fail to load.
    const pictures = PICTURES[village][key];
    set[key] = {
      _id: IDS[village][key],
      village,
      name: texts.names[key],
      benefits: [benefitHtml(texts.ranges[key], texts.earning, texts.benefits[key], texts.footnote)],
      icon: `${backend}/public/images/${pictures.icon}.png`,
      tierType: key,
      colorHexCode: TIER_COLOURS[key],
      profileBackgroundImage: `${backend}/public/images/${pictures.profile}.jpg`,
      graduationBackgroundImage: `${backend}/public/images/${pictures.graduation}.jpg`,
      languages: [...LANGUAGES[village]],
    };
    // Freezing reaches one level only, so the two arrays are frozen separately from their record.
    // The languages are a copy, which keeps this from freezing the LANGUAGES table. The service
    // hands the same set to every caller, so a write by one of them would otherwise show up for
    // all.
    Object.freeze(set[key].benefits);
    Object.freeze(set[key].languages);
    Object.freeze(set[key]);
  }
  return Object.freeze(set);
}

/** The built-in tier sets, keyed by village code, then by language; image URLs on `backend`. */
export function buildTiersOverrideData(backend: string): Record<string, Record<string, TierPresentationMap>> {
  const data: Record<string, Record<string, TierPresentationMap>> = {};
  // Ends with one set per village and language: one for "qv", four for "tmv" and two for "esv".
  for (const [village, languages] of Object.entries(TEXTS)) {
    data[village] = {};
    for (const [language, texts] of Object.entries(languages)) {
      data[village][language] = tierSet(village, texts, backend);
    }
  }
  // The sets inside are already frozen, while the objects that hold them are still plain;
  // vantelleTiersOverride.ts freezes the outermost one.
  return data;
}
