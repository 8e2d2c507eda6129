/*
 * Generates the units and brands document of the village in one language. buildUnitsDocument first
 * works out which shop indexes each shopping category holds, then walks one running index over the
 * shops and after them the restaurants, filling the locations, the category lists and the first
 * zoom level as it goes; the amenities follow from their own table. Ids, category membership,
 * zooms and phone numbers depend on the index alone, so they agree between languages, while texts,
 * category names and links follow the language. The module tables are only read, so calls do not
 * affect each other.
 */
import type { UnitCategory, UnitDetails, UnitLocation, UnitsDocument } from '@/data/mapTypes';

import { brandName, SPECIAL_BRANDS } from './brands';
import { siteSlug, type MapLanguage } from './common';

/** The shopping categories (positions 2 onward) in each language, with how many shops each holds. */
const SHOPPING_CATEGORIES: readonly { names: Record<MapLanguage, string>; size: number }[] = [
  { names: { es: 'Accesorios', ca: 'Accessoris', en: 'Accessories', fr: 'Accessoires' }, size: 98 },
  { names: { es: 'Bolsos', ca: 'Bosses', en: 'Bags', fr: 'Sacs' }, size: 75 },
  { names: { es: 'Ropa de baño', ca: 'Roba de bany', en: 'Swimwear', fr: 'Maillots de bain' }, size: 22 },
  { names: { es: 'Belleza', ca: 'Bellesa', en: 'Beauty', fr: 'Beauté' }, size: 5 },
  { names: { es: 'Niños', ca: 'Nens', en: 'Kids', fr: 'Enfants' }, size: 33 },
  { names: { es: 'Hogar', ca: 'Llar', en: 'Home', fr: 'Maison' }, size: 5 },
  { names: { es: 'Lencería', ca: 'Llenceria', en: 'Lingerie', fr: 'Lingerie' }, size: 12 },
  { names: { es: 'Hombre', ca: 'Home', en: 'Men', fr: 'Homme' }, size: 88 },
  { names: { es: 'Zapatos', ca: 'Sabates', en: 'Shoes', fr: 'Chaussures' }, size: 68 },
  { names: { es: 'Deporte', ca: 'Esport', en: 'Sport', fr: 'Sport' }, size: 20 },
  {
    names: {
      es: 'Joyería y Relojería',
      ca: 'Joieria i Rellotgeria',
      en: 'Jewellery & Watches',
      fr: 'Bijouterie et Horlogerie',
    },
    size: 22,
  },
  { names: { es: 'Mujer', ca: 'Dona', en: 'Women', fr: 'Femme' }, size: 103 },
];

/** The two fixed first categories keep their names in every language. */
export const OFFERS_CATEGORY = 'Offers';
export const ALL_CATEGORY = 'All';

/**
 * Indexes 0 to 121 are shops and 122 to 131 are restaurants and cafés. The strides in
 * categoryMembers and the special cases in shopId are tied to this count, so check both when
 * changing it.
 */
const SHOP_COUNT = 122;
const FOOD_COUNT = 10;
/** Shops with a current offer: every thirteenth. */
const OFFER_STEP = 13;

const AMENITIES: readonly { id: string; titles: Record<MapLanguage, string> }[] = [
  ...['wc1', 'wc2', 'wc3', 'wc4'].map((id) => ({
    id,
    titles: { es: 'Aseos', ca: 'Lavabos', en: 'Toilets', fr: 'Toilettes' },
  })),
  ...[1, 2, 3, 4].map((n) => ({
    id: `x${n}`,
    titles: { es: `Aparcamiento P${n}`, ca: `Aparcament P${n}`, en: `Car Park P${n}`, fr: `Parking P${n}` },
  })),
  {
    id: 'x5',
    titles: {
      es: 'Información turística',
      ca: 'Informació turística',
      en: 'Tourist Information',
      fr: 'Information touristique',
    },
  },
  { id: 'x6', titles: { es: 'Zona infantil', ca: 'Zona infantil', en: 'Playground', fr: 'Aire de jeux' } },
  {
    id: 'x7',
    titles: { es: 'Sala de oración', ca: 'Sala de pregària', en: 'Prayer Room', fr: 'Salle de prière' },
  },
];

const TEXTS: Record<MapLanguage, { shop: string; food: string; offer: string; offerText: string }> = {
  es: {
    shop: 'Moda y complementos de temporadas anteriores.',
    food: 'Cocina de temporada todo el día.',
    offer: 'Un 20 % adicional',
    offerText: 'Un 20 % adicional sobre el precio outlet en una selección.',
  },
  ca: {
    shop: 'Moda i complements de temporades anteriors.',
    food: 'Cuina de temporada tot el dia.',
    offer: 'Un 20 % addicional',
    offerText: 'Un 20 % addicional sobre el preu outlet en una selecció.',
  },
  en: {
    shop: 'Fashion and accessories from past seasons.',
    food: 'Seasonal cooking all day long.',
    offer: 'An extra 20% off',
    offerText: 'An extra 20% off the outlet price on a selection.',
  },
  fr: {
    shop: 'Mode et accessoires des saisons précédentes.',
    food: 'Cuisine de saison toute la journée.',
    offer: '20 % supplémentaires',
    offerText: '20 % supplémentaires sur le prix outlet d’une sélection.',
  },
};

/**
 * Four indexes get irregular ids. Index 10 is "unit145-147" and index 20 is "unit54b", so "unit11"
 * and "unit21" do not occur, and the last two shops have ids in the form of the map document's
 * path ids.
 */
function shopId(index: number): string {
  if (index === 10) return 'unit145-147';
  if (index === 20) return 'unit54b';
  if (index === SHOP_COUNT - 2) return 'p135';
  if (index === SHOP_COUNT - 1) return 'p136';
  // Shop n is unit0n: the units the village content's product carousels name.
  return `unit${String(index + 1).padStart(2, '0')}`;
}

/** The shops of one shopping category: a fixed stride through the shops, so that they mix. */
function categoryMembers(position: number, size: number): Set<number> {
  // One stride per shopping category, by its position in SHOPPING_CATEGORIES counted from 0; a
  // further category needs a further stride, or its arithmetic gives NaN and it gets no shops.
  // Each stride is odd and below 61, so it shares no factor with 122 and the walk meets no shop
  // twice within 122 steps. That is what makes the set exactly "size" long.
  const stride = [1, 3, 5, 7, 9, 11, 13, 15, 17, 19, 21, 23][position];
  const members = new Set<number>();
  // Bags, at position 1 with stride 3, takes shops 7, 10, 13 and so on; at k = 39 the sum is 124,
  // which wraps to shop 2.
  for (let k = 0; k < size; k++) members.add((position * 7 + k * stride) % SHOP_COUNT);
  return members;
}

function phone(index: number): string | null {
  // Indexes 4, 13, 22 and so on have no number, so readers of the document must expect null here.
  if (index % 9 === 4) return null;
  const pair = (n: number) => String(n % 100).padStart(2, '0');
  // Index 20 gives 151 and 265, cut to their last two digits: "+34 918 54 51 65".
  return `+34 918 54 ${pair(index * 7 + 11)} ${pair(index * 13 + 5)}`;
}

function nullDetails(title: string): UnitDetails {
  return {
    title,
    description: null,
    image: null,
    hours: null,
    phone: null,
    email: null,
    link: null,
    offer: null,
    offerUrl: null,
    offersAndEvents: null,
    state: null,
  };
}

/**
 * The village's units and brands document in one language: 14 categories ("Offers", "All" and
 * the twelve shopping categories), 122 shops, 10 restaurants and cafés and 11 amenities.
 * `site` is the village web site's root address.
 */
export function buildUnitsDocument(lang: MapLanguage, site: string): UnitsDocument {
  const texts = TEXTS[lang];
  // Worked out once before the loop, in the order of SHOPPING_CATEGORIES, so that
  // members[position] below belongs to the category at the same position.
  const members = SHOPPING_CATEGORIES.map((category, position) => categoryMembers(position, category.size));
  // The order is part of the format: "Offers" at 0, "All" at 1, then the shopping categories. The
  // loop below adds nothing to "All", whose list stays empty.
  const categories: UnitCategory[] = [
    { name: OFFERS_CATEGORY, units: [] },
    { name: ALL_CATEGORY, units: [] },
    ...SHOPPING_CATEGORIES.map((category) => ({ name: category.names[lang], units: [] as string[] })),
  ];
  const locations: Record<string, UnitLocation> = {};
  const zoomLevel1: string[] = [];

  for (let index = 0; index < SHOP_COUNT + FOOD_COUNT; index++) {
    const food = index >= SHOP_COUNT;
    const special = SPECIAL_BRANDS[index];
    const name = special?.name ?? brandName(index);
    // Restaurants get "unit150", "unit153" and on to "unit177", clear of the shops' numbers, which
    // end at "unit120". A repeated id would overwrite an earlier location.
    const id = food ? `unit${150 + (index - SHOP_COUNT) * 3}` : shopId(index);
    const slug = siteSlug(name);
    // The second limit stops at nine offers, indexes 0 to 104; index 117 is also a multiple of 13
    // but 117 / 13 is 9, so it has none.
    const hasOffer = !food && index % OFFER_STEP === 0 && index / OFFER_STEP < 9;
    const names: string[] = [];
    if (!food) {
      if (hasOffer) names.push(OFFERS_CATEGORY);
      SHOPPING_CATEGORIES.forEach((category, position) => {
        if (members[position].has(index)) names.push(category.names[lang]);
      });
    }
    // The test for 12 must come before the test for 3, since every multiple of 12 also passes the
    // latter. Shops 0, 12 and on to 108 get zoom 1; index 120 is held back by the limit and gets
    // 3.
    const zoom = food ? 8 : index % 12 === 0 && index < 120 ? 1 : index % 3 === 0 ? 3 : 2;
    if (zoom === 1) zoomLevel1.push(id);
    // The site address is joined with a slash, so it must come without one at its end. For a shop
    // without an offer, the "offer" field can still hold a zero as text, which is truthy;
    // "offersAndEvents" is null for such shops.
    const offerUrl = `${site}/${lang}/offers/${slug}`;
    locations[id] = {
      id,
      interactive: true,
      categories: names,
      brands: special?.brands ?? [name],
      type: food ? 'food' : index % 12 === 5 && index < 120 ? null : 'store',
      zoom,
      details: {
        title: name,
        description: `<p>${food ? texts.food : texts.shop}</p>`,
        image: `${site}/images/brands/${slug}.png`,
        hours: food ? '09:30 - 22:00' : '10:00 - 21:00',
        phone: phone(index),
        email: index % 40 === 7 ? `info@${slug}.example` : '',
        link: `/${lang}/brands/${slug}`,
        offer: hasOffer ? `<p>${texts.offer}</p>` : ['<p>0</p>', '0', ''][index % 3],
        offerUrl: hasOffer ? offerUrl : '',
        offersAndEvents: hasOffer
          ? [
              {
                type: 'offer',
                heading: texts.offer,
                text: texts.offerText,
                dateline: null,
                link: `/${lang}/offers/${slug}`,
              },
            ]
          : null,
        state: null,
      },
      label: { text: name, zoom: zoom === 1 ? 1 : food ? 12 : 8 },
      nonBrandUnit: false,
      dx: 0,
      dy: 0,
      labelOnLeft: false,
    };
    // Finds the entry by its translated name, so names must be unique within a language. Catalan
    // "Home" (men) and English "Home" (household) do not clash, as one document holds one
    // language. Restaurants have no names and join no list.
    names.forEach((category) => categories.find((entry) => entry.name === category)?.units.push(id));
  }

  for (const amenity of AMENITIES) {
    const title = amenity.titles[lang];
    // An amenity differs from a shop by being non-interactive, in no category and marked as a
    // non-brand unit, with a title as its only detail.
    locations[amenity.id] = {
      id: amenity.id,
      interactive: false,
      categories: [],
      brands: [],
      type: '',
      zoom: 1,
      details: nullDetails(title),
      label: { text: title, zoom: 1 },
      nonBrandUnit: true,
      dx: 0,
      dy: 0,
      labelOnLeft: false,
    };
    // Amenities all have zoom 1, so they join the ten shops already listed here, which makes 21
    // ids.
    zoomLevel1.push(amenity.id);
  }

  return {
    map: {
      width: 9122,
      height: 4986,
      link: `/${lang}/map/tamrova-village-geolocation.svg`,
      center: { x: 0.4935, y: 0.3904 },
    },
    categories,
    locations,
    zoomLevel1,
    zoomLevel2: [],
  };
}
