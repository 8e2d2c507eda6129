/*
 * Defines the content pages as seeds and builds their records for one language, keyed by page id.
 * buildPages runs buildPage on the seeds; buildPage starts from the fields common to all pages,
 * then adds link, text, picture and ownership fields depending on what the seed holds. Texts are
 * HTML fragments, mostly made with the helper p. Some optional fields are left off the record when
 * the seed lacks them, while others get an empty or false value, so the two groups must not be
 * mixed up when a field is added.
 */
import type { PageRecord } from '@/data/villageData';

import { owner, sitePage, type ContentContext, type ContentLanguage, type Localized } from './common';
import { pictureUrl, type ContentPicture } from './pictures';

/** The seven app languages: a page shared by the whole group is published in all of them. */
const ALL_APP_LANGUAGES = ['en', 'fr', 'ca', 'es', 'it', 'nl', 'de'] as const;

/**
 * Describes a page independently of the language. A seed holds either a link or its own content in
 * the present data, but the type does not force that choice: buildPage handles the two fields
 * separately and would accept both.
 */
export interface PageSeed {
  /**
   * Becomes the page's key in the result of buildPages, so it must be unique. Other content refers
   * to pages by this number, so changing it means changing those references too.
   */
  _id: number;
  /**
   * A label in English that is copied as it stands into all languages. Text that must be
   * translated belongs in content or subcontent.
   */
  name: string;
  /**
   * Not unique and not required to have a value: pages 86 and 113 share one id, and pages such as
   * 88 and 131 leave it empty. Do not use it to look up a page.
   */
  titleId: string;
  analyticsTitle: string;
  /** Link pages: the path on the village web site, opened in the app (internal) or outside. */
  link?: { path: string; internal: boolean };
  /**
   * HTML in the four languages. Leaving it out gives the record an empty content string, as on the
   * link pages 1 to 3.
   */
  content?: Localized;
  /**
   * Second HTML text, set on 87, 113 and 145. Unlike content, it has no empty fallback: without it
   * the record has no subcontent property at all.
   */
  subcontent?: Localized;
  /**
   * Both sizes must be given together. The phone picture ends up in image and the tablet one in
   * imageTablet.
   */
  pictures?: { phone: ContentPicture; tablet: ContentPicture };
  /** Shared by every village of the group: owned by `qv`, published in every app language. */
  global?: boolean;
  /** Only for a page not published in every language of this village. */
  languages?: ContentLanguage[];
}

/**
 * Wraps four plain sentences in a paragraph element each. The order of the arguments is es, ca,
 * en, fr, and since all four are strings the type checker cannot notice two swapped languages. The
 * text is inserted without escaping, so a character with a meaning in HTML has to be written as an
 * entity by the caller.
 */
const p = (es: string, ca: string, en: string, fr: string): Localized => ({
  es: `<p>${es}</p>`,
  ca: `<p>${ca}</p>`,
  en: `<p>${en}</p>`,
  fr: `<p>${fr}</p>`,
});

/**
 * An object with four empty texts, and therefore truthy: buildPage takes the lookup branch for it
 * and arrives at the same '' as for a seed without content.
 */
const EMPTY: Localized = { es: '', ca: '', en: '', fr: '' };

/**
 * The content pages, in key order. Getting Here lists 3, 4 and 1; the membership and consent
 * screens find the others through the page-id fields of the village record.
 */
export const PAGE_SEEDS: readonly PageSeed[] = [
  {
    _id: 1,
    name: 'Getting here - Kestrun',
    titleId: 'gettingHere-kestrun',
    analyticsTitle: 'kestrun',
    link: { path: 'kestrun/', internal: false },
  },
  {
    _id: 2,
    name: 'Getting here - Chauffeur Drive',
    titleId: 'gettingHere-chauffeurDrive',
    analyticsTitle: 'chauffeur_drive',
    link: { path: 'chauffeur-drive/', internal: false },
  },
  {
    _id: 3,
    name: 'Getting here - Shopping Packages',
    titleId: 'gettingHere-shoppingPackages',
    analyticsTitle: 'shopping_packages',
    link: { path: 'shopping-packages/', internal: false },
  },
  {
    _id: 4,
    name: 'Getting here - Trains',
    titleId: 'gettingHere-trains',
    analyticsTitle: 'trains',
    content: {
      es: '<p>Tren de cercanías <strong>R7</strong> desde Castellvora Central hasta la estación Tamrova (25 min). El Village está a 5 minutos a pie.</p><ul><li>Salidas cada 20 minutos</li><li>Último tren de vuelta a las 22:40</li></ul>',
      ca: '<p>Tren de rodalies <strong>R7</strong> des de Castellvora Central fins a l’estació Tamrova (25 min). El Village és a 5 minuts a peu.</p><ul><li>Sortides cada 20 minuts</li><li>Últim tren de tornada a les 22:40</li></ul>',
      en: '<p>Take the <strong>R7</strong> commuter train from Castellvora Central to Tamrova station (25 min). The Village is a 5-minute walk away.</p><ul><li>Trains every 20 minutes</li><li>Last train back at 22:40</li></ul>',
      fr: '<p>Prenez le train de banlieue <strong>R7</strong> de Castellvora Central à la gare de Tamrova (25 min). Le Village est à 5 minutes à pied.</p><ul><li>Un train toutes les 20 minutes</li><li>Dernier retour à 22 h 40</li></ul>',
    },
  },
  {
    _id: 60,
    name: 'Marketing consent (group)',
    titleId: 'vantelle-consentTitle',
    analyticsTitle: 'marketing_consent',
    global: true,
    content: p(
      '¿Quieres recibir novedades, ofertas exclusivas e invitaciones a eventos de los villages del grupo?',
      'Vols rebre novetats, ofertes exclusives i invitacions a esdeveniments dels villages del grup?',
      'Would you like to hear about news, exclusive offers and event invitations from the villages of the group?',
      'Souhaitez-vous recevoir les actualités, offres exclusives et invitations des villages du groupe ?',
    ),
  },
  {
    _id: 84,
    name: 'Terms changing',
    titleId: 'vantelle-tcChangingTitle',
    analyticsTitle: 'terms_changing',
    content: p(
      'Las condiciones de Vantelle cambiarán el próximo mes. Puedes consultarlas en nuestra web.',
      'Les condicions de Vantelle canviaran el mes vinent. Les pots consultar al nostre web.',
      'The Vantelle terms will change next month. You can read them on our web site.',
      'Les conditions Vantelle changeront le mois prochain. Vous pouvez les consulter sur notre site.',
    ),
  },
  {
    _id: 85,
    name: 'Terms changed',
    titleId: 'vantelle-tcChangedTitle',
    analyticsTitle: 'terms_changed',
    content: p(
      'Hemos actualizado las condiciones de Vantelle. Acéptalas para seguir disfrutando de tus ventajas.',
      'Hem actualitzat les condicions de Vantelle. Accepta-les per continuar gaudint dels avantatges.',
      'We have updated the Vantelle terms. Please accept them to keep enjoying your benefits.',
      'Nous avons mis à jour les conditions Vantelle. Acceptez-les pour continuer à profiter de vos avantages.',
    ),
  },
  {
    _id: 86,
    name: 'Allow e-mail marketing',
    titleId: 'vantelle-allowEmailMarketingTitle',
    analyticsTitle: 'allow_email',
    content: p(
      'Recibe por correo electrónico las ofertas de tus marcas favoritas.',
      'Rep per correu electrònic les ofertes de les teves marques preferides.',
      'Get offers from your favourite brands by e-mail.',
      'Recevez par e-mail les offres de vos marques préférées.',
    ),
  },
  {
    _id: 87,
    name: 'Allow location marketing',
    titleId: 'vantelle-allowGeoMarketingTitle',
    analyticsTitle: 'allow_location',
    content: p(
      '¿Nos permites usar tu ubicación para avisarte de ofertas cuando estés en el Village?',
      'Ens permets fer servir la teva ubicació per avisar-te d’ofertes quan siguis al Village?',
      'May we use your location to tell you about offers while you are at the Village?',
      'Pouvons-nous utiliser votre position pour vous signaler des offres au Village ?',
    ),
    subcontent: p(
      'Solo usamos tu ubicación mientras la app está abierta. Puedes cambiarlo en Ajustes.',
      'Només fem servir la ubicació mentre l’app és oberta. Ho pots canviar a Configuració.',
      'We only use your location while the app is open. You can change this in Settings.',
      'Nous n’utilisons votre position que lorsque l’app est ouverte. Modifiable dans les Réglages.',
    ),
  },
  {
    _id: 88,
    name: 'Terms not accepted',
    titleId: '',
    analyticsTitle: 'terms_not_accepted',
    content: p(
      'Sin aceptar las nuevas condiciones no podemos mantener tu cuenta Vantelle activa.',
      'Sense acceptar les noves condicions no podem mantenir el teu compte Vantelle actiu.',
      'Without accepting the new terms we cannot keep your Vantelle account active.',
      'Sans acceptation des nouvelles conditions, nous ne pouvons pas maintenir votre compte Vantelle.',
    ),
  },
  {
    _id: 113,
    name: 'E-mail consent',
    titleId: 'vantelle-allowEmailMarketingTitle',
    analyticsTitle: 'consent_email',
    content: p(
      '¿Quieres recibir nuestras novedades por correo electrónico?',
      'Vols rebre les nostres novetats per correu electrònic?',
      'Would you like to receive our news by e-mail?',
      'Souhaitez-vous recevoir nos actualités par e-mail ?',
    ),
    subcontent: p(
      'Te escribiremos como máximo una vez por semana. Puedes darte de baja en cualquier momento.',
      'T’escriurem com a màxim un cop per setmana. Et pots donar de baixa en qualsevol moment.',
      'We write at most once a week. You can unsubscribe at any time.',
      'Nous écrivons au plus une fois par semaine. Désinscription possible à tout moment.',
    ),
  },
  {
    _id: 131,
    name: 'Vantelle introduction',
    titleId: '',
    analyticsTitle: 'vantelle_intro',
    pictures: { phone: 'page-intro', tablet: 'page-intro-tablet' },
    content: p(
      'Únete a Vantelle y acumula estrellas con cada compra.',
      'Uneix-te a Vantelle i acumula estrelles amb cada compra.',
      'Join Vantelle and collect stars with every purchase.',
      'Rejoignez Vantelle et cumulez des étoiles à chaque achat.',
    ),
  },
  {
    _id: 132,
    name: 'Vantelle privacy notice',
    titleId: '',
    analyticsTitle: 'vantelle_privacy',
    pictures: { phone: 'page-privacy', tablet: 'page-privacy-tablet' },
    content: p(
      'Tratamos tus datos para gestionar tu cuenta Vantelle. Consulta la política de privacidad en nuestra web.',
      'Tractem les teves dades per gestionar el compte Vantelle. Consulta la política de privadesa al web.',
      'We process your data to run your Vantelle account. Read the privacy policy on our web site.',
      'Nous traitons vos données pour gérer votre compte Vantelle. Voir la politique de confidentialité.',
    ),
  },
  {
    _id: 145,
    name: 'Push consent',
    titleId: 'consent-allowPushTitle',
    analyticsTitle: 'consent_push',
    content: p(
      '¿Quieres recibir notificaciones sobre ofertas y eventos?',
      'Vols rebre notificacions sobre ofertes i esdeveniments?',
      'Would you like notifications about offers and events?',
      'Souhaitez-vous recevoir des notifications sur les offres et événements ?',
    ),
    subcontent: p(
      'Puedes desactivarlas cuando quieras en Ajustes.',
      'Les pots desactivar quan vulguis a Configuració.',
      'You can turn them off at any time in Settings.',
      'Vous pouvez les désactiver à tout moment dans les Réglages.',
    ),
  },
  {
    _id: 155,
    name: 'Spare page',
    titleId: '',
    analyticsTitle: '',
    content: EMPTY,
    languages: ['en'],
  },
];

/** One page in one language. */
export function buildPage(ctx: ContentContext, seed: PageSeed): PageRecord {
  // The record is filled step by step from here on. Properties keep the order in which they are
  // added, so moving the statements below changes the key order of the object and of any JSON made
  // from it.
  const page: PageRecord = {
    _id: seed._id,
    name: seed.name,
    titleId: seed.titleId,
    analyticsTitle: seed.analyticsTitle,
    isLink: Boolean(seed.link),
  };
  // Only link pages receive url and internal; on other pages the two properties are absent, not
  // empty, and isLink tells the cases apart. For page 1 in French the url is site + '/fr/kestrun/'
  // and internal is false.
  if (seed.link) {
    page.url = sitePage(ctx, seed.link.path);
    page.internal = seed.link.internal;
  }
  // Set on link pages too, where it is ''. A reader can thus treat content as a string without
  // first checking isLink.
  page.content = seed.content ? seed.content[ctx.lang] : '';
  if (seed.subcontent) page.subcontent = seed.subcontent[ctx.lang];
  if (seed.pictures) {
    page.image = pictureUrl(ctx, seed.pictures.phone);
    page.imageTablet = pictureUrl(ctx, seed.pictures.tablet);
  }
  // Turns a missing flag into an explicit false, so the property is present on all pages.
  page.global = Boolean(seed.global);
  page.deeplinkId = '';
  // Ownership has three outcomes. Page 60 is global and gets 'qv' with the seven app languages,
  // although its texts exist in four; a languages list on such a seed would be ignored. Page 155
  // passes ['en'] to owner and is listed for English alone. The others pass undefined, which
  // triggers owner's default of all four content languages. The list is only recorded, not used as
  // a filter: buildPage builds a page for whatever ctx.lang it is given. Both branches copy the
  // list, so changing a record cannot alter the shared constants.
  Object.assign(
    page,
    seed.global ? { village: 'qv', languages: [...ALL_APP_LANGUAGES] } : owner(seed.languages),
  );
  return page;
}

/** The pages in one language, keyed by the decimal text of their id. */
export function buildPages(
  ctx: ContentContext,
  seeds: readonly PageSeed[] = PAGE_SEEDS,
): Record<string, PageRecord> {
  // With two seeds of the same id the later one silently replaces the earlier. JavaScript lists
  // whole-number keys in ascending order whatever the order of insertion, so '4' comes before '60'
  // even if the seeds were rearranged. An empty seed list gives an empty object.
  return Object.fromEntries(seeds.map((seed) => [String(seed._id), buildPage(ctx, seed)]));
}
