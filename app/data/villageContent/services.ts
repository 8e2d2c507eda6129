/*
 * Turns a fixed table of card seeds, each holding its texts in several languages, into the service
 * records of one language. The seeds are built once when the module loads, with most descriptions
 * passing through a small paragraph wrapper. A build then drops the cards not published in the
 * context's language, picks that language's texts, and turns picture names into addresses on the
 * content server. Nothing is sorted on the way, so the order of the table is the order of the
 * result. The seeds are only read, and each call returns new records.
 */
import type { ServiceFlow, ServiceRecord } from '@/data/villageData';

import { owner, type ContentContext, type ContentLanguage, type Localized } from './common';
import { pictureUrl, type ContentPicture } from './pictures';

/**
 * One card before a language is chosen. Texts hold several languages side by side and the picture
 * is a bare name, because the language and the server address are known only when a context is
 * passed in. Fields that are the same in every language are copied to the record as they stand.
 */
interface ServiceSeed {
  /**
   * Shared by all language versions of the card, so the same card keeps its id when the language
   * changes. Ids must stay distinct; the type does not check this. In the present table the id
   * runs in step with the order index: 7101 has 0 and 7114 has 13.
   */
  _id: number;
  /** Order index; the Services tab keeps the list order and does not read it. */
  showorder: number;
  /**
   * Must be a key of the picture table, so a misspelt name fails to compile here. The address
   * function takes plain text and would accept it. The check covers the name only, not whether the
   * image file exists. One name feeds both the phone and the tablet image of the record.
   */
  picture: ContentPicture;
  /**
   * Narrower than the record's own field, which is plain text because downloaded files may hold
   * anything; here an unknown flow is a compile error. It is independent of the deep link id: the
   * coach card has the id "kestrun" but names no flow, although "kestrun" is also a valid flow.
   */
  opdLink: ServiceFlow;
  /**
   * Plain text that the compiler does not check. The ids in the table are lower case and distinct,
   * and case matters when comparing with the flow: the gift card has "giftcard" here but
   * "giftCard" as its flow.
   */
  deeplinkId: string;
  /**
   * The partial form exists for cards limited to some languages. The compiler does not tie it to
   * the language list, so keep the two in step: a text left out for a language in which the card
   * is still published compiles, and the record then gets an empty name.
   */
  name: Localized | Partial<Localized>;
  /**
   * HTML, unlike the name. Cards with all the languages go through the wrapper below; a card with
   * only some must write its own paragraph tags, since the wrapper requires all four texts. A text
   * missing for a published language becomes empty text, as with the name.
   */
  description: Localized | Partial<Localized>;
  /** Only for a card not published in every language. */
  languages?: ContentLanguage[];
  /** Some cards carry the (always empty) `linkToOpd`. */
  withLinkToOpd?: boolean;
}

/**
 * Wraps each language's text in one paragraph, so "Hello" becomes "<p>Hello</p>". The text is
 * inserted as it stands, without escaping: a literal "<" or "&" has to be written as an HTML
 * entity in the seed, and any tags in it take effect.
 */
const html = (texts: Localized): Localized => ({
  es: `<p>${texts.es}</p>`,
  ca: `<p>${texts.ca}</p>`,
  en: `<p>${texts.en}</p>`,
  fr: `<p>${texts.fr}</p>`,
});

/**
 * The service cards, in the order the Services tab lists them. Two open a booking flow (gift
 * cards and the chauffeur); the others, the coach among them, are information cards. The order
 * indexes leave 7 free in every language but English, whose extra card takes it.
 */
export const SERVICE_SEEDS: readonly ServiceSeed[] = [
  {
    _id: 7101,
    showorder: 0,
    picture: 'service-giftcard',
    opdLink: 'giftCard',
    deeplinkId: 'giftcard',
    withLinkToOpd: true,
    name: { es: 'Tarjeta regalo', ca: 'Targeta regal', en: 'Gift Card', fr: 'Carte cadeau' },
    description: html({
      es: 'Regala una jornada de compras en Tamrova Village. Válida en todas las boutiques.',
      ca: 'Regala una jornada de compres a Tamrova Village. Vàlida a totes les botigues.',
      en: 'Give a day of shopping at Tamrova Village. Valid in every boutique.',
      fr: 'Offrez une journée shopping à Tamrova Village. Valable dans toutes les boutiques.',
    }),
  },
  {
    _id: 7102,
    showorder: 1,
    picture: 'service-chauffeur',
    opdLink: 'chauffeur',
    deeplinkId: 'chauffeur',
    withLinkToOpd: true,
    name: { es: 'Chófer privado', ca: 'Xofer privat', en: 'Chauffeur Drive', fr: 'Chauffeur privé' },
    description: html({
      es: 'Un coche con conductor te recoge en tu hotel de Castellvora y te lleva de vuelta.',
      ca: "Un cotxe amb conductor et recull a l'hotel de Castellvora i et porta de tornada.",
      en: 'A chauffeur-driven car collects you from your hotel in Castellvora and takes you back.',
      fr: 'Une voiture avec chauffeur vous prend à votre hôtel de Castellvora et vous y ramène.',
    }),
  },
  {
    _id: 7103,
    showorder: 2,
    picture: 'service-kestrun',
    opdLink: '',
    deeplinkId: 'kestrun',
    withLinkToOpd: true,
    name: { es: 'Autocar Kestrun', ca: 'Autocar Kestrun', en: 'Kestrun coach', fr: 'Autocar Kestrun' },
    description: html({
      es: 'Salidas diarias desde la plaza de la Catedral de Castellvora. Billetes a bordo.',
      ca: 'Sortides diàries des de la plaça de la Catedral de Castellvora. Bitllets a bord.',
      en: 'Daily departures from Cathedral Square in Castellvora. Tickets on board.',
      fr: 'Départs quotidiens de la place de la Cathédrale à Castellvora. Billets à bord.',
    }),
  },
  {
    _id: 7104,
    showorder: 3,
    picture: 'service-packages',
    opdLink: '',
    deeplinkId: 'shoppingpackages',
    name: {
      es: 'Paquetes de compras',
      ca: 'Paquets de compres',
      en: 'Shopping Packages',
      fr: 'Forfaits shopping',
    },
    description: html({
      es: 'Transporte, un almuerzo en el Village y una tarjeta de descuento adicional.',
      ca: 'Transport, un dinar al Village i una targeta de descompte addicional.',
      en: 'Travel, lunch at the Village and an extra-savings card, in one package.',
      fr: 'Le transport, un déjeuner au Village et une carte de réduction supplémentaire.',
    }),
  },
  {
    _id: 7105,
    showorder: 4,
    picture: 'service-handsfree',
    opdLink: '',
    deeplinkId: 'handsfree',
    name: {
      es: 'Compras sin bolsas',
      ca: 'Compres sense bosses',
      en: 'Hands-Free Shopping',
      fr: 'Shopping les mains libres',
    },
    description: html({
      es: 'Deja tus compras en cada boutique y recógelas juntas en el centro de visitantes.',
      ca: 'Deixa les compres a cada botiga i recull-les juntes al centre de visitants.',
      en: 'Leave your purchases in each boutique and collect them together at the Visitor Centre.',
      fr: "Laissez vos achats en boutique et récupérez-les ensemble au centre d'accueil.",
    }),
  },
  {
    _id: 7106,
    showorder: 5,
    picture: 'service-taxfree',
    opdLink: '',
    deeplinkId: 'taxfree',
    name: { es: 'Tax free', ca: 'Tax free', en: 'Tax Refund', fr: 'Détaxe' },
    description: html({
      es: 'Recupera el IVA de tus compras si resides fuera de la Unión Europea.',
      ca: "Recupera l'IVA de les compres si resideixes fora de la Unió Europea.",
      en: 'Reclaim VAT on your purchases if you live outside the European Union.',
      fr: "Récupérez la TVA sur vos achats si vous résidez hors de l'Union européenne.",
    }),
  },
  {
    _id: 7107,
    showorder: 6,
    picture: 'service-personal',
    opdLink: '',
    deeplinkId: 'personalshopping',
    name: {
      es: 'Personal shopper',
      ca: 'Personal shopper',
      en: 'Personal Shopping',
      fr: 'Personal shopper',
    },
    description: html({
      es: 'Un estilista te acompaña por las boutiques. Reserva con 48 horas de antelación.',
      ca: "Un estilista t'acompanya per les botigues. Reserva amb 48 hores d'antelació.",
      en: 'A stylist takes you round the boutiques. Book 48 hours ahead.',
      fr: 'Un styliste vous accompagne dans les boutiques. Réservation 48 heures à l’avance.',
    }),
  },
  {
    _id: 7108,
    showorder: 7,
    picture: 'service-welcome',
    opdLink: '',
    deeplinkId: 'internationalwelcome',
    languages: ['en'],
    name: { en: 'International Welcome Lounge' },
    description: {
      en: '<p>For visitors from overseas: an English-speaking host, luggage storage and a tax-free desk in one place.</p>',
    },
  },
  {
    _id: 7109,
    showorder: 8,
    picture: 'service-visitor',
    opdLink: '',
    deeplinkId: 'visitorcentre',
    name: {
      es: 'Centro de visitantes',
      ca: 'Centre de visitants',
      en: 'Visitor Centre',
      fr: "Centre d'accueil",
    },
    description: html({
      es: 'Información, plano del Village, objetos perdidos y consigna. Junto a la entrada principal.',
      ca: "Informació, plànol del Village, objectes perduts i consigna. Al costat de l'entrada principal.",
      en: 'Information, Village maps, lost property and left luggage. Next to the main entrance.',
      fr: "Informations, plan du Village, objets trouvés et consigne. Près de l'entrée principale.",
    }),
  },
  {
    _id: 7110,
    showorder: 9,
    picture: 'service-wifi',
    opdLink: '',
    deeplinkId: 'wifi',
    name: { es: 'Wi-Fi gratuito', ca: 'Wi-Fi gratuït', en: 'Free Wi-Fi', fr: 'Wi-Fi gratuit' },
    description: html({
      es: 'Conéctate a la red «TamrovaVillage» en todo el recinto.',
      ca: 'Connecta’t a la xarxa «TamrovaVillage» a tot el recinte.',
      en: 'Connect to the "TamrovaVillage" network anywhere in the Village.',
      fr: 'Connectez-vous au réseau « TamrovaVillage » dans tout le Village.',
    }),
  },
  {
    _id: 7111,
    showorder: 10,
    picture: 'service-parking',
    opdLink: '',
    deeplinkId: 'parking',
    name: {
      es: 'Aparcamiento y recarga',
      ca: 'Aparcament i recàrrega',
      en: 'Parking and EV charging',
      fr: 'Parking et recharge',
    },
    description: html({
      es: 'Aparcamiento gratuito con 1.200 plazas y 24 puntos de recarga para vehículos eléctricos.',
      ca: 'Aparcament gratuït amb 1.200 places i 24 punts de recàrrega per a vehicles elèctrics.',
      en: 'Free parking with 1,200 spaces and 24 charging points for electric cars.',
      fr: 'Parking gratuit de 1 200 places et 24 bornes de recharge pour véhicules électriques.',
    }),
  },
  {
    _id: 7112,
    showorder: 11,
    picture: 'service-family',
    opdLink: '',
    deeplinkId: 'family',
    name: { es: 'Familias', ca: 'Famílies', en: 'Families', fr: 'Familles' },
    description: html({
      es: 'Préstamo de cochecitos, cambiadores y una zona de juegos junto a la plaza de la Font.',
      ca: 'Préstec de cotxets, canviadors i una zona de jocs al costat de la plaça de la Font.',
      en: 'Pushchairs to borrow, baby-changing rooms and a play area by Fountain Square.',
      fr: 'Prêt de poussettes, tables à langer et aire de jeux près de la place de la Fontaine.',
    }),
  },
  {
    _id: 7113,
    showorder: 12,
    picture: 'service-access',
    opdLink: '',
    deeplinkId: 'accessibility',
    name: { es: 'Accesibilidad', ca: 'Accessibilitat', en: 'Accessibility', fr: 'Accessibilité' },
    description: html({
      es: 'Sillas de ruedas en préstamo y plazas de aparcamiento reservadas en la entrada.',
      ca: "Cadires de rodes en préstec i places d'aparcament reservades a l'entrada.",
      en: 'Wheelchairs to borrow and reserved parking spaces at the entrance.',
      fr: "Fauteuils roulants en prêt et places de parking réservées à l'entrée.",
    }),
  },
  {
    _id: 7114,
    showorder: 13,
    picture: 'service-pets',
    opdLink: '',
    deeplinkId: 'pets',
    name: { es: 'Mascotas', ca: 'Mascotes', en: 'Pets welcome', fr: 'Animaux bienvenus' },
    description: html({
      es: 'Los perros con correa son bienvenidos. Encontrarás bebederos en cada plaza.',
      ca: 'Els gossos amb corretja són benvinguts. Trobaràs abeuradors a cada plaça.',
      en: 'Dogs on a lead are welcome. You will find water bowls on every square.',
      fr: 'Les chiens en laisse sont les bienvenus. Des gamelles d’eau sur chaque place.',
    }),
  },
];

/** The service cards published in one language, in list order. */
export function buildServices(ctx: ContentContext): ServiceRecord[] {
  // Filtering comes first, so a card limited to English never reaches the text lookup in another
  // language. No language list means published everywhere, while an empty list would publish the
  // card nowhere. For "es" the welcome lounge is dropped, leaving 13 records whose order indexes
  // go from 6 straight to 8; for "en" all 14 remain. The conditional spread leaves the optional
  // link key out entirely instead of setting it to undefined. The owner fields are spread last, so
  // they would win over an earlier field of the same name.
  return SERVICE_SEEDS.filter((seed) => !seed.languages || seed.languages.includes(ctx.lang)).map((seed) => ({
    _id: seed._id,
    name: seed.name[ctx.lang] ?? '',
    serviceDescription: seed.description[ctx.lang] ?? '',
    image: pictureUrl(ctx, seed.picture),
    imageTablet: pictureUrl(ctx, seed.picture),
    opdLink: seed.opdLink,
    deeplinkId: seed.deeplinkId,
    active: true,
    showorder: seed.showorder,
    ...(seed.withLinkToOpd ? { linkToOpd: '' } : {}),
    ...owner(seed.languages),
  }));
}
