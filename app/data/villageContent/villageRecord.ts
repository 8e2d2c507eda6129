/*
 * Builds the complete village record for one language from constants, a table of translated texts
 * and addresses taken from the context. The return type is derived from the full field list, so a
 * required field added there fails to compile here until it gets a value. Texts come from the
 * table through a small lookup, pictures through the shared address function, and web pages from
 * the site address. Each call returns a new record and changes no shared state.
 */
import type { VillageRecordFields } from '@/data/villageData';

import { CONTENT_LANGUAGES, CONTENT_VILLAGE, sitePage, type ContentContext, type Localized } from './common';
import { pictureUrl } from './pictures';

/**
 * The village record as the app ships it: every field of the format except the social
 * service's access token, a deployment secret the app never reads and never carries.
 */
export type BuiltInVillageRecord = Omit<VillageRecordFields, 'stacklaAccessToken'>;

/** The eleven texts of the village record that differ by language; the other fields do not. */
const TEXTS = {
  homeHeaderTitle: {
    es: 'Más de 100 boutiques a 30 minutos de Castellvora',
    ca: 'Més de 100 botigues a 30 minuts de Castellvora',
    en: 'Over 100 boutiques, 30 minutes from Castellvora',
    fr: 'Plus de 100 boutiques à 30 minutes de Castellvora',
  },
  vantelleHeaderBody: {
    es: 'Vantelle es nuestro programa de socios: ofertas exclusivas, estrellas y ventajas en cada visita.',
    ca: 'Vantelle és el nostre programa de socis: ofertes exclusives, estrelles i avantatges a cada visita.',
    en: 'Vantelle is our membership programme: exclusive offers, stars and benefits on every visit.',
    fr: 'Vantelle est notre programme membres : offres exclusives, étoiles et avantages à chaque visite.',
  },
  brandsTitle: {
    es: 'Ver las marcas',
    ca: 'Veure les marques',
    en: 'See the brands',
    fr: 'Voir les marques',
  },
  vantelleSplashTitle: {
    es: 'Bienvenido a Vantelle',
    ca: 'Benvingut a Vantelle',
    en: 'Welcome to Vantelle',
    fr: 'Bienvenue chez Vantelle',
  },
  vantelleSplashSubtitle: {
    es: 'Ventajas exclusivas en Tamrova Village',
    ca: 'Avantatges exclusius a Tamrova Village',
    en: 'Exclusive benefits at Tamrova Village',
    fr: 'Des avantages exclusifs à Tamrova Village',
  },
  vantelleSplashContentTitle: {
    es: 'Cómo funciona',
    ca: 'Com funciona',
    en: 'How it works',
    fr: 'Comment ça marche',
  },
  vantelleExploreContent: {
    es: '<p>Descubre las ventajas de cada nivel y cómo subir de nivel.</p>',
    ca: '<p>Descobreix els avantatges de cada nivell i com pujar de nivell.</p>',
    en: '<p>Discover the benefits of each tier and how to move up.</p>',
    fr: '<p>Découvrez les avantages de chaque niveau et comment progresser.</p>',
  },
  vantelleBenefitsTitle: {
    es: 'Tus ventajas',
    ca: 'Els teus avantatges',
    en: 'Your benefits',
    fr: 'Vos avantages',
  },
  vantelleSplashSignUp: {
    es: 'También puedes hacerte socio en el centro de visitantes, junto a la entrada principal.',
    ca: "També et pots fer soci al centre de visitants, al costat de l'entrada principal.",
    en: 'You can also join at the Visitor Centre, next to the main entrance.',
    fr: "Vous pouvez aussi adhérer au centre d'accueil, près de l'entrée principale.",
  },
} satisfies Record<string, Localized>;

/** The village record in one language, its fields in the order of the format. */
export function buildVillageRecord(ctx: ContentContext): BuiltInVillageRecord {
  // The key type comes from the table itself, so a misspelt key fails to compile, and the table's
  // own check makes every entry carry all languages. That is why no fallback is needed here. For
  // "fr", the key "brandsTitle" gives "Voir les marques".
  const text = (key: keyof typeof TEXTS) => TEXTS[key][ctx.lang];
  // Used for the further-language links, which name their own language in the path instead of the
  // context's. The path is appended with a leading slash, as in "/ar/home/", so the site address
  // must not end in one.
  const site = ctx.addresses.site;
  // The language list is copied, so changing one record's list leaves the shared constant alone.
  // Page fields such as the consent and intro ones hold page ids as decimal text and must match
  // keys of the pages map; "87" is used twice, so a change to that page affects both the GDPR
  // location consent and the notification location consent. The location is latitude first, then
  // longitude, with a comma between. The passbook strip is a bare file name and, unlike the other
  // images, is not turned into a content server address.
  return {
    _id: CONTENT_VILLAGE,
    address: 'Tamrova Village\r\nCamí de les Oliveres, 12\r\n08799 Castellvora\r\nEspaña',
    languages: [...CONTENT_LANGUAGES],
    homeImage: pictureUrl(ctx, 'home'),
    showEventsFeed: false,
    showServicesFeed: false,
    vantelleSignInImage: pictureUrl(ctx, 'vantelle-signin'),
    vantelleHeaderImage: pictureUrl(ctx, 'vantelle-header'),
    passbookStrip: 'tmv_strip.png',
    gettingHereTrain: '',
    gettingHereBus: '',
    gettingHereTaxi: '',
    gettingHerePlane: '',
    focus: { x: 0.4935, y: 0.3904 },
    gettingHerePages: ['3', '4', '1'],
    extraLangs: [
      { title: 'العربية', link: `${site}/ar/home/` },
      { title: '中文', link: `${site}/zh-cn/home/` },
      { title: 'русский', link: `${site}/ru/home/` },
    ],
    gpsActive: true,
    location: '41.5127,2.0413',
    homeImageTablet: pictureUrl(ctx, 'home-tablet'),
    vantelleHeaderImageTablet: pictureUrl(ctx, 'vantelle-header-tablet'),
    gdprTCChanging: '84',
    gdprTCChanged: '85',
    gdprConsent: '60',
    gdprAllowEmail: '86',
    gdprAllowGeo: '87',
    gdprDontAccept: '88',
    vantelleSignInHeaderImage: pictureUrl(ctx, 'vantelle-signin-header'),
    vantelleSignInHeaderImageTablet: pictureUrl(ctx, 'vantelle-signin-header-tablet'),
    vantelleIntroPages: ['131'],
    vantellePrivacyNotice: '132',
    vantelleConsentPush: '145',
    vantelleConsentLocation: '114',
    vantelleConsentEmail: '113',
    notificationConsentLocation: '87',
    homeImageTall: pictureUrl(ctx, 'home-tall'),
    homeLogoColor: 'LIGHT',
    homeHeaderTitle: text('homeHeaderTitle'),
    vantelleHeaderBody: text('vantelleHeaderBody'),
    vantelleLocationString: 'Visitor Centre',
    brandUnit: 'unit01',
    brandsUrl: sitePage(ctx, 'brands/'),
    brandsTitle: text('brandsTitle'),
    browserHomeHeaderTitle: 'Tamrova Village',
    vantelleSplashTitle: text('vantelleSplashTitle'),
    vantelleSplashSubtitle: text('vantelleSplashSubtitle'),
    vantelleSplashContentTitle: text('vantelleSplashContentTitle'),
    vantelleExploreContent: text('vantelleExploreContent'),
    vantelleExploreLink: sitePage(ctx, 'vantelle/'),
    vantelleBenefitsTitle: text('vantelleBenefitsTitle'),
    vantelleSplashSignUp: text('vantelleSplashSignUp'),
    vantelleCountriesToSort: ['ES', 'FR'],
    suspendedAccountEmail: 'members@tamrovavillage.example',
  };
}
