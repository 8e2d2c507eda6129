/*
 * Holds the membership tiers as seeds in all languages and builds their presentation for one
 * language. The map builder runs each seed through the single-tier builder, which picks the
 * benefit texts and resolves the picture names. The single-tier builder also accepts seeds from
 * elsewhere, with picture names outside the built-in table.
 */
import type { TierKey, TierPresentation } from '@/data/villageData';

import { owner, type ContentContext, type Localized } from './common';
import { pictureUrl, type ContentPicture } from './pictures';

/** One tier; `P` is the names of the pictures it may use. */
export interface TierSeed<P extends string = ContentPicture> {
  /**
   * Copied to the record; the map is keyed by the tier key, not by this id.
   */
  _id: number;
  /**
   * Becomes both the map key and the record's tier type, so the two cannot differ.
   */
  key: TierKey;
  /**
   * One text for all languages, unlike the benefits.
   */
  name: string;
  /**
   * "#" and six hexadecimal digits; the type does not enforce this.
   */
  colorHexCode: string;
  /**
   * With the default type parameter, a misspelt name fails to compile.
   */
  pictures: { icon: P; profile: P; graduation: P };
  /** One HTML fragment per benefit. */
  benefits: Localized[];
}

/**
 * The order of arguments matters: all four are plain strings, so swapped languages compile
 * unnoticed. Each benefit becomes a complete one-item list.
 */
const li = (es: string, ca: string, en: string, fr: string): Localized => ({
  es: `<ul><li>${es}</li></ul>`,
  ca: `<ul><li>${ca}</li></ul>`,
  en: `<ul><li>${en}</li></ul>`,
  fr: `<ul><li>${fr}</li></ul>`,
});

/** The presentation of the three public membership tiers. */
export const TIER_SEEDS: readonly TierSeed[] = [
  {
    _id: 9101,
    key: 'GOLD',
    name: 'Gold',
    colorHexCode: '#C9A24B',
    pictures: { icon: 'tier-gold', profile: 'tier-gold-profile', graduation: 'tier-gold-graduation' },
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
    _id: 9102,
    key: 'PLATINUM',
    name: 'Platinum',
    colorHexCode: '#8E9AA6',
    pictures: {
      icon: 'tier-platinum',
      profile: 'tier-platinum-profile',
      graduation: 'tier-platinum-graduation',
    },
    benefits: [
      li(
        'Compras sin bolsas y café de cortesía en cada visita',
        'Compres sense bosses i cafè de cortesia a cada visita',
        'Hands-free shopping and a complimentary coffee on every visit',
        'Shopping les mains libres et café offert à chaque visite',
      ),
    ],
  },
  {
    _id: 9103,
    key: 'DIAMOND',
    name: 'Diamond',
    colorHexCode: '#2F4B6E',
    pictures: {
      icon: 'tier-diamond',
      profile: 'tier-diamond-profile',
      graduation: 'tier-diamond-graduation',
    },
    benefits: [
      li(
        'Sala privada, aparcamiento reservado y personal shopper',
        'Sala privada, aparcament reservat i personal shopper',
        'Private lounge, reserved parking and a personal shopper',
        'Salon privé, parking réservé et personal shopper',
      ),
    ],
  },
];

/** One tier's presentation in one language. */
export function buildTier(
  ctx: ContentContext,
  seed: TierSeed<string>,
  languages?: readonly string[],
): TierPresentation {
  // The benefit lookup has no fallback because every benefit carries all languages.
  return {
    _id: seed._id,
    name: seed.name,
    benefits: seed.benefits.map((benefit) => benefit[ctx.lang]),
    icon: pictureUrl(ctx, seed.pictures.icon),
    tierType: seed.key,
    colorHexCode: seed.colorHexCode,
    profileBackgroundImage: pictureUrl(ctx, seed.pictures.profile),
    graduationBackgroundImage: pictureUrl(ctx, seed.pictures.graduation),
    ...owner(languages),
  };
}

/** The tier presentation in one language, keyed by tier. */
export function buildTiers(ctx: ContentContext): Record<string, TierPresentation> {
  // Seed keys must be distinct: with a repeated key, the later seed would replace the earlier one.
  return Object.fromEntries(TIER_SEEDS.map((seed) => [seed.key, buildTier(ctx, seed)]));
}
