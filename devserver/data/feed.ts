/*
 * Builds the Home feed entries that are not articles: a social-image carousel, a section title and
 * the slot of the brands ticker. Texts are chosen by ctx.lang and picture addresses are built on
 * the context's origin, while the ticker slot needs neither. Every entry carries its own
 * showorder, here 11, 7 and 12, and each builder returns a new array.
 */
import { pick } from './context';
import { imageSize, imageUrl, type ImageName } from './images';
import type { BrandsCarouselEntry, BuildContext, Localized, StacklaRecord, TitleRecord } from './types';

interface SocialSeed {
  id: string;
  image: ImageName;
  /** Whether the record carries the picture's size (some social images come without it). */
  sized: boolean;
  /**
   * The handle is published as written, '@' included, and is not translated.
   */
  user: string;
  caption: Localized;
}

/**
 * Only st-3 is unsized, which keeps the case of a picture without dimensions in the data.
 */
const SOCIAL: SocialSeed[] = [
  {
    id: 'st-1',
    image: 'stackla-1',
    sized: true,
    user: '@lucia.viaja',
    caption: {
      es: 'Tarde de compras con mi madre 🛍️',
      ca: 'Tarda de compres amb la mare 🛍️',
      en: 'Shopping afternoon with my mum 🛍️',
      fr: 'Après-midi shopping avec ma mère 🛍️',
    },
  },
  {
    id: 'st-2',
    image: 'stackla-2',
    sized: true,
    user: '@marc_bcn',
    caption: {
      es: 'Ese abrigo ya es mío',
      ca: 'Aquest abric ja és meu',
      en: 'That coat is mine now',
      fr: 'Ce manteau est à moi',
    },
  },
  {
    id: 'st-3',
    image: 'stackla-3',
    sized: false,
    user: '@amelie.style',
    caption: {
      es: 'Café en la plaza central ☕',
      ca: 'Cafè a la plaça central ☕',
      en: 'Coffee on the central square ☕',
      fr: 'Un café sur la place centrale ☕',
    },
  },
  {
    id: 'st-4',
    image: 'stackla-4',
    sized: true,
    user: '@tomwanders',
    caption: {
      es: 'Atardecer en Tamrova',
      ca: 'Capvespre a Tamrova',
      en: 'Sunset at Tamrova',
      fr: 'Coucher de soleil à Tamrova',
    },
  },
];

/** The social-image carousels: one set mixing landscape, portrait and unsized pictures. */
export function buildStackla(ctx: BuildContext): StacklaRecord[] {
  // For an unsized seed the empty spread leaves width and height out altogether instead of setting
  // them to undefined. So st-2 carries 800 by 1200, and st-3 has no size keys although the
  // catalogue knows its size.
  return [
    {
      id: 'tmv-social',
      title: pick(
        { es: '#TamrovaVillage', ca: '#TamrovaVillage', en: '#TamrovaVillage', fr: '#TamrovaVillage' },
        ctx.lang,
      ),
      titleEyebrow: pick(
        {
          es: 'Compartido por vosotros',
          ca: 'Compartit per vosaltres',
          en: 'Shared by you',
          fr: 'Partagé par vous',
        },
        ctx.lang,
      ),
      showorder: 11,
      items: SOCIAL.map((seed) => ({
        id: seed.id,
        image: imageUrl(ctx, seed.image),
        ...(seed.sized ? imageSize(seed.image) : {}),
        caption: pick(seed.caption, ctx.lang),
        user: seed.user,
      })),
    },
  ];
}

/** Section titles placed in the Home feed: one over the articles that follow the carousels. */
export function buildTitles(ctx: BuildContext): TitleRecord[] {
  // The showorder 7 is also that of event 505, so the number alone does not settle which of the
  // two comes first.
  return [
    {
      title: pick(
        { es: 'Descubre más', ca: 'Descobreix-ne més', en: 'Discover more', fr: 'Découvrez-en plus' },
        ctx.lang,
      ),
      titleEyebrow: pick(
        { es: 'En el Village', ca: 'Al Village', en: 'At the Village', fr: 'Au Village' },
        ctx.lang,
      ),
      showorder: 7,
    },
  ];
}

/** Places of the brands ticker in the feed; the names come from the indoor-map data. */
export function buildBrandsCarousel(): BrandsCarouselEntry[] {
  // Holds no names or addresses, hence no build context.
  return [{ _id: 801, showorder: 12 }];
}
