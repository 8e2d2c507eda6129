/*
 * Turns fixed tier seeds into the presentation records of one language. The language first decides
 * which seeds take part; each seed then has its benefits reduced to that language and its picture
 * names resolved for the context, and the results are keyed by tier. The seeds are only read, so
 * repeated calls start from the same data.
 */
import { owner, pick } from './context';
import { imageUrl, type ImageName } from './images';
import type { BuildContext, DataLanguage, Localized, TierKey, TierPresentation } from './types';

interface TierSeed {
  _id: number;
  key: TierKey;
  name: string;
  colorHexCode: string;
  images: { icon: ImageName; profile: ImageName; graduation: ImageName };
  /**
   * Each element is one benefit in all content languages; buildTier keeps a single text of each.
   */
  benefits: Localized[];
  /** Only for a tier not published in every language. */
  languages?: DataLanguage[];
}

/**
 * The order is Spanish, Catalan, English, French. All four are plain strings, so the type checker
 * does not notice a swap. An empty text still yields an empty list item, which is what PC1 holds
 * outside English.
 */
const li = (es: string, ca: string, en: string, fr: string): Localized => ({
  es: `<ul><li>${es}</li></ul>`,
  ca: `<ul><li>${ca}</li></ul>`,
  en: `<ul><li>${en}</li></ul>`,
  fr: `<ul><li>${fr}</li></ul>`,
});

const TIERS: TierSeed[] = [
  {
    _id: 901,
    key: 'GOLD',
    name: 'Gold',
    colorHexCode: '#C9A24B',
    images: { icon: 'tier-gold', profile: 'tier-gold-profile', graduation: 'tier-gold-graduation' },
    benefits: [
      li(
        '10 % de descuento adicional en boutiques seleccionadas',
        '10 % de descompte addicional en botigues seleccionades',
        'An extra 10% off in selected boutiques',
        '10 % de remise supplémentaire dans une sélection de boutiques',
      ),
    ],
  },
  {
    _id: 902,
    key: 'PLATINUM',
    name: 'Platinum',
    colorHexCode: '#8E9AA6',
    images: {
      icon: 'tier-platinum',
      profile: 'tier-platinum-profile',
      graduation: 'tier-platinum-graduation',
    },
    benefits: [
      li(
        'Compras sin bolsas y café de cortesía',
        'Compres sense bosses i cafè de cortesia',
        'Hands-free shopping and a complimentary coffee',
        'Shopping les mains libres et café offert',
      ),
    ],
  },
  {
    _id: 903,
    key: 'DIAMOND',
    name: 'Diamond',
    colorHexCode: '#2F4B6E',
    images: { icon: 'tier-diamond', profile: 'tier-diamond-profile', graduation: 'tier-diamond-graduation' },
    benefits: [
      li(
        'Sala privada y aparcamiento reservado',
        'Sala privada i aparcament reservat',
        'Private lounge and reserved parking',
        'Salon privé et parking réservé',
      ),
    ],
  },
];

/** The private-client tier is only published in the English file; the app takes it from there. */
const PC1: TierSeed = {
  _id: 904,
  key: 'PC1',
  name: 'PC 1',
  colorHexCode: '#1E1E1E',
  images: { icon: 'tier-pc1', profile: 'tier-pc1-profile', graduation: 'tier-pc1-graduation' },
  benefits: [li('', '', 'A personal shopper on every visit', '')],
  languages: ['en'],
};

/**
 * The result of owner() is spread after the seed's own fields, so it would win over a field of the
 * same name. The languages key is left out entirely when the seed has none, rather than being
 * present as undefined.
 */
function buildTier(ctx: BuildContext, seed: TierSeed): TierPresentation {
  return {
    _id: seed._id,
    name: seed.name,
    benefits: seed.benefits.map((b) => pick(b, ctx.lang)),
    icon: imageUrl(ctx, seed.images.icon),
    tierType: seed.key,
    colorHexCode: seed.colorHexCode,
    profileBackgroundImage: imageUrl(ctx, seed.images.profile),
    graduationBackgroundImage: imageUrl(ctx, seed.images.graduation),
    ...owner(),
    ...(seed.languages ? { languages: seed.languages } : {}),
  };
}

/** Presentation of the membership tiers, keyed by tier. */
export function buildTiers(ctx: BuildContext): Partial<Record<TierKey, TierPresentation>> {
  // English gets four tiers, the other languages three. Spreading into a new array keeps PC1 out
  // of the shared TIERS list.
  const seeds = ctx.lang === 'en' ? [...TIERS, PC1] : TIERS;
  // Keys must be unique among the seeds, since a later duplicate would replace the earlier tier.
  return Object.fromEntries(seeds.map((seed) => [seed.key, buildTier(ctx, seed)]));
}
