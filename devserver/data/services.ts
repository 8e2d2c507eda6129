/*
 * Turns a fixed table of services into the records of one request. The table holds what differs
 * between services, with texts in four languages; the mapping picks the request's language,
 * resolves the image and adds the fields that are the same for every card. The table itself is
 * only read, so requests in different languages don't affect each other.
 */
import { owner, pick } from './context';
import { imageUrl, type ImageName } from './images';
import type { BuildContext, Localized, ServiceRecord } from './types';

/**
 * What a service has to state for itself. Fields with one value for all services, or one derived
 * from the position, are filled in by `buildServices`, so a new service needs only an entry in the
 * table.
 */
interface ServiceSeed {
  _id: number;
  /**
   * An image name, not an address: `imageUrl` resolves it per request, and the one picture serves
   * both `image` and `imageTablet`.
   */
  image: ImageName;
  /**
   * Typed from the record, so a value the record doesn't allow fails at compile time.
   */
  opdLink: ServiceRecord['opdLink'];
  /**
   * Separate from `opdLink` even where the two look alike: service 703 has `shoppingPackages`
   * there and `shoppingpackages` here, so neither can be derived from the other by copying.
   */
  deeplinkId: string;
  name: Localized;
  /**
   * An HTML fragment, sent on under the name `serviceDescription`.
   */
  description: Localized;
}

/**
 * The order of the entries matters, as the position becomes `showorder`; moving one renumbers
 * those it passes. The `_id` values are written out and don't change with the order.
 */
const SERVICES: ServiceSeed[] = [
  {
    _id: 701,
    image: 'service-giftcard',
    opdLink: 'giftCard',
    deeplinkId: 'giftcard',
    name: { es: 'Tarjeta regalo', ca: 'Targeta regal', en: 'Gift Card', fr: 'Carte cadeau' },
    description: {
      es: '<p>Regala una experiencia de compras en Tamrova Village. Válida en todas las boutiques.</p>',
      ca: '<p>Regala una experiència de compres a Tamrova Village. Vàlida a totes les botigues.</p>',
      en: '<p>Give a shopping experience at Tamrova Village. Valid in every boutique.</p>',
      fr: '<p>Offrez une expérience shopping à Tamrova Village. Valable dans toutes les boutiques.</p>',
    },
  },
  {
    _id: 702,
    image: 'service-chauffeur',
    opdLink: 'chauffeur',
    deeplinkId: 'chauffeur',
    name: { es: 'Chófer privado', ca: 'Xofer privat', en: 'Chauffeur Drive', fr: 'Chauffeur privé' },
    description: {
      es: '<p>Un coche con conductor te recoge en tu hotel de Valdeluz y te lleva de vuelta.</p>',
      ca: "<p>Un cotxe amb conductor et recull a l'hotel de Valdeluz i et porta de tornada.</p>",
      en: '<p>A chauffeur-driven car collects you from your hotel in Valdeluz and takes you back.</p>',
      fr: '<p>Une voiture avec chauffeur vous prend à votre hôtel de Valdeluz et vous y ramène.</p>',
    },
  },
  {
    _id: 703,
    image: 'service-packages',
    opdLink: 'shoppingPackages',
    deeplinkId: 'shoppingpackages',
    name: {
      es: 'Paquetes de compras',
      ca: 'Paquets de compres',
      en: 'Shopping Packages',
      fr: 'Forfaits shopping',
    },
    description: {
      es: '<p>Transporte, un almuerzo en el Village y una tarjeta de descuento adicional.</p>',
      ca: '<p>Transport, un dinar al Village i una targeta de descompte addicional.</p>',
      en: '<p>Travel, lunch at the Village and an extra-savings card, in one package.</p>',
      fr: '<p>Le transport, un déjeuner au Village et une carte de réduction supplémentaire.</p>',
    },
  },
  {
    _id: 704,
    image: 'service-kestrun',
    opdLink: '',
    deeplinkId: 'kestrun',
    name: { es: 'Autocar Kestrun', ca: 'Autocar Kestrun', en: 'Kestrun coach', fr: 'Autocar Kestrun' },
    description: {
      es: '<p>Salidas diarias desde la plaza de la Catedral de Valdeluz. Billetes a bordo.</p>',
      ca: '<p>Sortides diàries des de la plaça de la Catedral de Valdeluz. Bitllets a bord.</p>',
      en: '<p>Daily departures from Cathedral Square in Valdeluz. Tickets on board.</p>',
      fr: '<p>Départs quotidiens de la place de la Cathédrale à Valdeluz. Billets à bord.</p>',
    },
  },
  {
    _id: 705,
    image: 'service-handsfree',
    opdLink: '',
    deeplinkId: 'handsfree',
    name: {
      es: 'Compras sin bolsas',
      ca: 'Compres sense bosses',
      en: 'Hands-Free Shopping',
      fr: 'Shopping les mains libres',
    },
    description: {
      es: '<p>Deja tus compras en cada boutique y recógelas juntas en el centro de visitantes.</p>',
      ca: '<p>Deixa les compres a cada botiga i recull-les juntes al centre de visitants.</p>',
      en: '<p>Leave your purchases in each boutique and collect them together at the Visitor Centre.</p>',
      fr: "<p>Laissez vos achats en boutique et récupérez-les ensemble au centre d'accueil.</p>",
    },
  },
  {
    _id: 706,
    image: 'service-taxfree',
    opdLink: '',
    deeplinkId: 'taxfree',
    name: { es: 'Tax free', ca: 'Tax free', en: 'Tax Refund', fr: 'Détaxe' },
    description: {
      es: '<p>Recupera el IVA de tus compras si resides fuera de la Unión Europea.</p>',
      ca: "<p>Recupera l'IVA de les compres si resideixes fora de la Unió Europea.</p>",
      en: '<p>Reclaim VAT on your purchases if you live outside the European Union.</p>',
      fr: "<p>Récupérez la TVA sur vos achats si vous résidez hors de l'Union européenne.</p>",
    },
  },
];

/** The service cards of the Services tab, in the order the tab lists them. */
export function buildServices(ctx: BuildContext): ServiceRecord[] {
  // `showorder` counts from 0, so service 701 gets 0 and 706 gets 5. `owner()` is spread last, so
  // its fields would replace any of the same name set above it.
  return SERVICES.map((seed, index) => ({
    _id: seed._id,
    name: pick(seed.name, ctx.lang),
    serviceDescription: pick(seed.description, ctx.lang),
    image: imageUrl(ctx, seed.image),
    imageTablet: imageUrl(ctx, seed.image),
    opdLink: seed.opdLink,
    deeplinkId: seed.deeplinkId,
    active: true,
    showorder: index,
    linkToOpd: '',
    ...owner(),
  }));
}
