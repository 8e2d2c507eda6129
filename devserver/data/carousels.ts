/*
 * Turns one fixed list of carousels, written with its texts in four languages, into records for a
 * single language. buildCarousels walks the list and passes the products of a carousel to
 * buildProduct, and both take the wording for the context's language through pick. Ids, prices,
 * brand names and order numbers go through unchanged, so they come out the same in every language.
 * The list is only read, and the records are new objects on each call.
 */
import { owner, pick } from './context';
import { imageUrl, type ImageName } from './images';
import type { BuildContext, CarouselProduct, CarouselRecord, Localized } from './types';

/**
 * A product before a language is chosen. Only productName varies by language; the other fields are
 * plain values that buildProduct copies, apart from image, which it resolves to an address.
 */
interface ProductSeed {
  _id: number;
  /**
   * Typed as ImageName, so a name outside that type fails to compile instead of giving a dead
   * picture address.
   */
  image: ImageName;
  brandName: string;
  productName: Localized;
  /**
   * Both prices are display text with the euro sign already in place, so nothing here formats or
   * compares them.
   */
  originalPrice: string;
  price: string;
  brandUnit: string;
}

interface CarouselSeed {
  _id: number;
  /**
   * A number of its own, separate from the place in the array: the three carousels have 3, 6 and
   * 11, and the gaps leave room for other numbers between them.
   */
  showorder: number;
  title: Localized;
  eyebrow: Localized;
  products: ProductSeed[];
}

/**
 * Product ids are the carousel's id followed by the product's place, so the second product of 601
 * is 6012. Keep ids unique when adding entries, and give every text all four languages, since pick
 * has no fallback.
 */
const CAROUSELS: CarouselSeed[] = [
  {
    _id: 601,
    showorder: 3,
    title: {
      es: 'Imprescindibles de la temporada',
      ca: 'Imprescindibles de la temporada',
      en: 'Season essentials',
      fr: 'Les essentiels de la saison',
    },
    eyebrow: { es: 'Selección', ca: 'Selecció', en: 'Our pick', fr: 'Sélection' },
    products: [
      {
        _id: 6011,
        image: 'product-1',
        brandName: 'Maison Oriel',
        productName: { es: 'Bolso de piel', ca: 'Bossa de pell', en: 'Leather tote', fr: 'Cabas en cuir' },
        originalPrice: '€420',
        price: '€249',
        brandUnit: 'unit12',
      },
      {
        _id: 6012,
        image: 'product-2',
        brandName: 'Nordhavn',
        productName: { es: 'Abrigo de lana', ca: 'Abric de llana', en: 'Wool coat', fr: 'Manteau en laine' },
        originalPrice: '€390',
        price: '€215',
        brandUnit: 'unit27',
      },
      {
        _id: 6013,
        image: 'product-3',
        brandName: 'Aurelio Conti',
        productName: { es: 'Mocasines', ca: 'Mocassins', en: 'Loafers', fr: 'Mocassins' },
        originalPrice: '',
        price: '€145',
        brandUnit: 'unit08',
      },
      {
        _id: 6014,
        image: 'product-4',
        brandName: 'Lumen & Co',
        productName: { es: 'Gafas de sol', ca: 'Ulleres de sol', en: 'Sunglasses', fr: 'Lunettes de soleil' },
        originalPrice: '€180',
        price: '€99',
        brandUnit: 'unit41',
      },
    ],
  },
  {
    _id: 602,
    showorder: 6,
    title: { es: 'Para el hogar', ca: 'Per a la llar', en: 'For the home', fr: 'Pour la maison' },
    eyebrow: { es: 'Casa', ca: 'Casa', en: 'Home', fr: 'Maison' },
    products: [
      {
        _id: 6021,
        image: 'product-5',
        brandName: 'Bastide',
        productName: {
          es: 'Vela perfumada',
          ca: 'Espelma perfumada',
          en: 'Scented candle',
          fr: 'Bougie parfumée',
        },
        originalPrice: '€48',
        price: '€29',
        brandUnit: 'unit33',
      },
      {
        _id: 6022,
        image: 'product-6',
        brandName: 'Ondina',
        productName: {
          es: 'Juego de toallas',
          ca: 'Joc de tovalloles',
          en: 'Towel set',
          fr: 'Set de serviettes',
        },
        originalPrice: '€75',
        price: '€42',
        brandUnit: 'unit19',
      },
      {
        _id: 6023,
        image: 'product-7',
        brandName: 'Vireo',
        productName: {
          es: 'Vajilla de gres',
          ca: 'Vaixella de gres',
          en: 'Stoneware set',
          fr: 'Service en grès',
        },
        originalPrice: '',
        price: '€89',
        brandUnit: 'unit52',
      },
    ],
  },
  {
    _id: 603,
    showorder: 11,
    title: {
      es: 'La pieza de la semana',
      ca: 'La peça de la setmana',
      en: 'Piece of the week',
      fr: 'La pièce de la semaine',
    },
    eyebrow: { es: 'Destacado', ca: 'Destacat', en: 'Spotlight', fr: 'Coup de cœur' },
    products: [
      {
        _id: 6031,
        image: 'product-8',
        brandName: 'Kessler Sport',
        productName: {
          es: 'Zapatillas de running',
          ca: 'Sabatilles de running',
          en: 'Running shoes',
          fr: 'Chaussures de running',
        },
        originalPrice: '€160',
        price: '€79',
        brandUnit: 'unit05',
      },
    ],
  },
];

/**
 * Builds one product for ctx.lang: with "fr", product 6011 gets the name "Cabas en cuir" while its
 * price stays "€249".
 */
function buildProduct(ctx: BuildContext, seed: ProductSeed): CarouselProduct {
  return {
    _id: seed._id,
    productName: pick(seed.productName, ctx.lang),
    brandName: seed.brandName,
    image: imageUrl(ctx, seed.image),
    originalPrice: seed.originalPrice,
    price: seed.price,
    brandUnit: seed.brandUnit,
    active: true,
    ...owner(),
  };
}

/** Product carousels of the Home feed; the last holds one product only. */
export function buildCarousels(ctx: BuildContext): CarouselRecord[] {
  // Records come out in the order of the list, without sorting by showorder, so a new carousel
  // should go where its number belongs.
  return CAROUSELS.map((seed) => ({
    _id: seed._id,
    title: pick(seed.title, ctx.lang),
    titleEyebrow: pick(seed.eyebrow, ctx.lang),
    items: seed.products.map((product) => buildProduct(ctx, product)),
    active: true,
    showorder: seed.showorder,
    ...owner(),
  }));
}
