/*
 * Builds the demo's weekly offers from the context's clock, the caller's language and whether a
 * member is signed in. Item texts are chosen through the language lookup, pictures through the
 * image helper, and every date is an offset from a single clock reading, so the dates agree with
 * each other. The array is built anew on each call.
 */
import { DAY_MS } from './context';
import { imageUrl } from './images';
import type { BuildContext } from './types';

/** One "steal of the week" item as the reservation API lists it. */
export interface DemoSowItem {
  _id: string;
  brand: string;
  name: string;
  image: string;
  /**
   * Both prices are ready-made display texts with the currency sign, not numbers to calculate
   * with.
   */
  rrp: string;
  price: string;
  count: number;
  end: string;
  description: string;
  titleOverride: string;
  whiteText: boolean;
  status: 'advert' | 'reserved';
  /**
   * Epoch milliseconds, whereas expiresAt and end are ISO texts. Only the reserved item sets this
   * pair.
   */
  reservedAt?: number;
  expiresAt?: string;
}

type Texts = { en: string; es: string; ca: string; fr: string };

/**
 * A language outside the four falls back to English: 'de' gives 'Cashmere scarf' for the first
 * item.
 */
function text(texts: Texts, lang: string): string {
  return lang in texts ? texts[lang as keyof Texts] : texts.en;
}

/** The item each member starts with as their own reservation. */
export const DEMO_RESERVED_ID = 'sow-103';

/**
 * The week's offers: one with items left (a reservable card on Home), one sold out (not shown),
 * and, for a signed-in member, that member's reservation of a third.
 */
export function buildSowItems(
  ctx: Pick<BuildContext, 'now' | 'origin'>,
  lang: string,
  signedIn: boolean,
): DemoSowItem[] {
  const now = ctx.now.getTime();
  // Every item shares this end, in UTC because toISOString writes it that way.
  const end = new Date(now + 5 * DAY_MS).toISOString();
  const items: DemoSowItem[] = [
    {
      _id: 'sow-101',
      brand: 'Maison Lune',
      name: text(
        {
          en: 'Cashmere scarf',
          es: 'Bufanda de cachemir',
          ca: 'Bufanda de caixmir',
          fr: 'Écharpe en cachemire',
        },
        lang,
      ),
      image: imageUrl(ctx, 'product-3'),
      rrp: '€240',
      price: '€96',
      count: 3,
      end,
      description: text(
        {
          en: 'Soft two-tone scarf, this week only.',
          es: 'Bufanda bicolor, solo esta semana.',
          ca: 'Bufanda bicolor, només aquesta setmana.',
          fr: 'Écharpe bicolore, cette semaine seulement.',
        },
        lang,
      ),
      titleOverride: text(
        {
          en: 'Steal of the week',
          es: 'Chollo de la semana',
          ca: 'Ganga de la setmana',
          fr: 'Affaire de la semaine',
        },
        lang,
      ),
      whiteText: true,
      status: 'advert',
    },
    {
      _id: 'sow-102',
      brand: 'Norte & Co',
      name: text(
        {
          en: 'Leather weekender',
          es: 'Bolsa de viaje de piel',
          ca: 'Bossa de viatge de pell',
          fr: 'Sac week-end en cuir',
        },
        lang,
      ),
      image: imageUrl(ctx, 'product-6'),
      rrp: '€420',
      price: '€189',
      count: 0,
      end,
      description: '',
      titleOverride: text({ en: 'Sold out', es: 'Agotado', ca: 'Esgotat', fr: 'Épuisé' }, lang),
      whiteText: false,
      status: 'advert',
    },
  ];
  if (signedIn) {
    // Added last, so the two adverts keep their positions whether or not a member is signed in.
    // The id repeats the value of DEMO_RESERVED_ID, and the two must stay equal. The reservation
    // starts two hours before now and expires ahead of the shared end, after 2 days against 5.
    items.push({
      _id: 'sow-103',
      brand: 'Atelier Sol',
      name: text(
        { en: 'Linen shirt', es: 'Camisa de lino', ca: 'Camisa de lli', fr: 'Chemise en lin' },
        lang,
      ),
      image: imageUrl(ctx, 'product-5'),
      rrp: '€120',
      price: '€45',
      count: 1,
      end,
      description: '',
      titleOverride: '',
      whiteText: false,
      status: 'reserved',
      reservedAt: now - 2 * 3_600_000,
      expiresAt: new Date(now + 2 * DAY_MS).toISOString(),
    });
  }
  return items;
}
