/*
 * Keeps the product carousels as seeds that hold their texts in four languages, and turns them
 * into records for a single language. buildCarousels walks the seeds and hands the nested products
 * to buildProduct; both pick texts with ctx.lang, and picture names go through pictureUrl with the
 * same context. Ids, positions and unit ids do not depend on the language, so copies built for
 * different languages line up record by record. The seeds are only read, and a call returns new
 * objects.
 */
import type { CarouselProduct, CarouselRecord } from '@/data/villageData';

import { owner, type ContentContext, type Localized } from './common';
import { pictureUrl, type ContentPicture } from './pictures';

interface ProductSeed {
  /**
   * Follows the pattern of the carousel's _id plus the product's place: the first product of 6101
   * is 61011, the fourth 61014. Nothing computes or checks this, so a new product needs its number
   * set by hand.
   */
  _id: number;
  picture: ContentPicture;
  brandName: string;
  productName: Localized;
  /** Map unit id of the brand's store. */
  brandUnit: string;
}

interface CarouselSeed {
  _id: number;
  /**
   * Copied to the record as it stands. The builder keeps the array order and does not sort by this
   * value, so a new carousel needs a position that the articles in the event seeds do not use.
   */
  showorder: number;
  title: Localized;
  eyebrow: Localized;
  products: ProductSeed[];
}

/**
 * The product carousels of the Home feed, at positions 5 and 6. The built-in copies carry no
 * prices (they change too often to ship with the app): both price texts are empty.
 */
export const CAROUSEL_SEEDS: readonly CarouselSeed[] = [
  {
    _id: 6101,
    showorder: 5,
    title: {
      es: 'Imprescindibles de la temporada',
      ca: 'Imprescindibles de la temporada',
      en: 'Season essentials',
      fr: 'Les essentiels de la saison',
    },
    eyebrow: { es: 'Selección', ca: 'Selecció', en: 'Our pick', fr: 'Sélection' },
    products: [
      {
        _id: 61011,
        picture: 'product-1',
        brandName: 'Maison Oriel',
        productName: { es: 'Bolso de piel', ca: 'Bossa de pell', en: 'Leather tote', fr: 'Cabas en cuir' },
        brandUnit: 'unit12',
      },
      {
        _id: 61012,
        picture: 'product-2',
        brandName: 'Nordhavn',
        productName: { es: 'Abrigo de lana', ca: 'Abric de llana', en: 'Wool coat', fr: 'Manteau en laine' },
        brandUnit: 'unit27',
      },
      {
        _id: 61013,
        picture: 'product-3',
        brandName: 'Aurelio Conti',
        productName: { es: 'Mocasines', ca: 'Mocassins', en: 'Loafers', fr: 'Mocassins' },
        brandUnit: 'unit08',
      },
      {
        _id: 61014,
        picture: 'product-4',
        brandName: 'Lumen & Co',
        productName: { es: 'Gafas de sol', ca: 'Ulleres de sol', en: 'Sunglasses', fr: 'Lunettes de soleil' },
        brandUnit: 'unit41',
      },
    ],
  },
  {
    _id: 6102,
    showorder: 6,
    title: { es: 'Para el hogar', ca: 'Per a la llar', en: 'For the home', fr: 'Pour la maison' },
    eyebrow: { es: 'Casa', ca: 'Casa', en: 'Home', fr: 'Maison' },
    products: [
      {
        _id: 61021,
        picture: 'product-5',
        brandName: 'Bastide',
        productName: {
          es: 'Vela perfumada',
          ca: 'Espelma perfumada',
          en: 'Scented candle',
          fr: 'Bougie parfumée',
        },
        brandUnit: 'unit33',
      },
      {
        _id: 61022,
        picture: 'product-6',
        brandName: 'Ondina',
        productName: {
          es: 'Juego de toallas',
          ca: 'Joc de tovalloles',
          en: 'Towel set',
          fr: 'Set de serviettes',
        },
        brandUnit: 'unit19',
      },
      {
        _id: 61023,
        picture: 'product-7',
        brandName: 'Vireo',
        productName: {
          es: 'Vajilla de gres',
          ca: 'Vaixella de gres',
          en: 'Stoneware set',
          fr: 'Service en grès',
        },
        brandUnit: 'unit52',
      },
      {
        _id: 61024,
        picture: 'product-8',
        brandName: 'Linho',
        productName: {
          es: 'Ropa de cama de lino',
          ca: 'Roba de llit de lli',
          en: 'Linen bedding',
          fr: 'Linge de lit en lin',
        },
        brandUnit: 'unit45',
      },
    ],
  },
];

/**
 * Called by buildCarousels for the products of a seed. Only the product name is looked up by
 * language; the brand name and unit id are the same in all four copies.
 */
function buildProduct(ctx: ContentContext, seed: ProductSeed): CarouselProduct {
  return {
    _id: seed._id,
    productName: seed.productName[ctx.lang],
    brandName: seed.brandName,
    image: pictureUrl(ctx, seed.picture),
    originalPrice: '',
    price: '',
    brandUnit: seed.brandUnit,
    active: true,
    ...owner(),
  };
}

/** The product carousels in one language. */
export function buildCarousels(ctx: ContentContext): CarouselRecord[] {
  // Carousels and their items keep the order of the seeds. For ctx.lang 'fr' the first record has
  // the title 'Les essentiels de la saison', the eyebrow 'Sélection' and four items, 61011 to
  // 61014. owner() is called anew for the carousel and for its items, so no two records share a
  // languages array.
  return CAROUSEL_SEEDS.map((seed) => ({
    _id: seed._id,
    title: seed.title[ctx.lang],
    titleEyebrow: seed.eyebrow[ctx.lang],
    items: seed.products.map((product) => buildProduct(ctx, product)),
    active: true,
    showorder: seed.showorder,
    ...owner(),
  }));
}
