/*
 * Keeps the articles of the Home feed as seeds with their texts in four languages, and builds the
 * records of one language from them. buildEvents makes one record per seed: ctx.lang selects the
 * texts, sitePage turns the page path into a link for that language, and pictureUrl resolves the
 * picture name. The button fields come from the seed's choice and its optional text, and owner()
 * adds the village and language fields. The seeds are only read, so builds for several languages
 * can run in any order.
 */
import type { EventRecord } from '@/data/villageData';

import { owner, sitePage, type ContentContext, type Localized } from './common';
import { pictureUrl, type ContentPicture } from './pictures';

/**
 * The language-neutral form of an article. The Localized fields need a text for all four content
 * languages, so a translation left out is a type error rather than an undefined text in the built
 * record.
 */
interface EventSeed {
  /**
   * Copied unchanged into the copies of all languages, which makes it the value that ties the
   * translations of one article together. It must stay unique among the seeds; the builder does
   * not check for duplicates.
   */
  _id: number;
  /**
   * The place in the feed, counted from 0 and shared with the carousels. The numbers jump from 4
   * to 7 because carousels hold 5 and 6, so inserting an article between existing ones means
   * renumbering the later articles and possibly the carousels too. The array is written in this
   * order, but the builder never sorts by it.
   */
  showorder: number;
  /**
   * A picture name, not an address. The ContentPicture type limits it to known names, and
   * pictureUrl turns it into the thumbnail address during the build.
   */
  picture: ContentPicture;
  /** Path of the article on the village web site. */
  page: string;
  /**
   * Becomes the record's name, the headline of the article. It is plain text without markup, as
   * are the eyebrow and the summary.
   */
  name: Localized;
  /**
   * Written to the record as titleEyebrow, not under its own name. It stays a Localized even where
   * the four texts are equal, as with 'Vantelle' on 5106, so the builder can index it without a
   * special case.
   */
  eyebrow: Localized;
  summary: Localized;
  /**
   * Passed through to the record untouched, with null kept as null and not turned into 'none'. The
   * builder does not compare it with ctaOverride: a seed set to 'custom' needs that text as well,
   * otherwise its record carries an empty button text.
   */
  ctaSelect: 'custom' | 'none' | null;
  /** The button text of a "custom" card. */
  ctaOverride?: Localized;
}

/**
 * The articles of the Home feed. They take the feed positions 0 to 4 and 7 to 10 (the product
 * carousels sit at 5 and 6); one button text comes from the article itself ("custom"), one
 * card has no source set (null), the others use the standard text ("none").
 */
export const EVENT_SEEDS: readonly EventSeed[] = [
  {
    _id: 5101,
    showorder: 0,
    picture: 'event-sale',
    page: 'news/winter-sale/',
    name: {
      es: 'Rebajas de invierno',
      ca: "Rebaixes d'hivern",
      en: 'Winter sale',
      fr: "Soldes d'hiver",
    },
    eyebrow: {
      es: 'Solo esta semana',
      ca: 'Només aquesta setmana',
      en: 'This week only',
      fr: 'Cette semaine seulement',
    },
    summary: {
      es: 'Hasta un 30 % de descuento adicional sobre el precio outlet en más de 60 boutiques.',
      ca: 'Fins a un 30 % de descompte addicional sobre el preu outlet en més de 60 botigues.',
      en: 'Up to a further 30% off outlet prices in more than 60 boutiques.',
      fr: "Jusqu'à 30 % de remise supplémentaire sur les prix outlet dans plus de 60 boutiques.",
    },
    ctaSelect: 'none',
  },
  {
    _id: 5102,
    showorder: 1,
    picture: 'event-boutique',
    page: 'news/maison-oriel/',
    name: {
      es: 'Nueva boutique: Maison Oriel',
      ca: 'Nova botiga: Maison Oriel',
      en: 'New boutique: Maison Oriel',
      fr: 'Nouvelle boutique : Maison Oriel',
    },
    eyebrow: { es: 'Novedad', ca: 'Novetat', en: 'Just opened', fr: 'Nouveauté' },
    summary: {
      es: 'Marroquinería artesanal de París, ahora en la plaza de la Font.',
      ca: 'Marroquineria artesanal de París, ara a la plaça de la Font.',
      en: 'Handcrafted leather goods from Paris, now on Fountain Square.',
      fr: 'La maroquinerie artisanale parisienne, désormais place de la Fontaine.',
    },
    ctaSelect: 'custom',
    ctaOverride: { es: 'DESCÚBRELA', ca: 'DESCOBREIX-LA', en: 'DISCOVER IT', fr: 'LA DÉCOUVRIR' },
  },
  {
    _id: 5103,
    showorder: 2,
    picture: 'event-kestrun',
    page: 'kestrun/',
    name: {
      es: 'Kestrun: de Castellvora al Village',
      ca: 'Kestrun: de Castellvora al Village',
      en: 'Kestrun: from Castellvora to the Village',
      fr: 'Kestrun : de Castellvora au Village',
    },
    eyebrow: { es: 'Cómo llegar', ca: 'Com arribar-hi', en: 'Getting here', fr: 'Accès' },
    summary: {
      es: 'Autocar directo desde el centro de Castellvora cada día, cuatro salidas.',
      ca: 'Autocar directe des del centre de Castellvora cada dia, quatre sortides.',
      en: 'A direct coach from central Castellvora every day, four departures.',
      fr: 'Un autocar direct depuis le centre de Castellvora chaque jour, quatre départs.',
    },
    ctaSelect: 'none',
  },
  {
    _id: 5104,
    showorder: 3,
    picture: 'event-family',
    page: 'news/family-weekend/',
    name: {
      es: 'Fin de semana en familia',
      ca: 'Cap de setmana en família',
      en: 'Family weekend',
      fr: 'Week-end en famille',
    },
    eyebrow: { es: 'Actividades', ca: 'Activitats', en: "What's on", fr: 'Animations' },
    summary: {
      es: 'Talleres creativos gratuitos para niños el sábado y el domingo.',
      ca: 'Tallers creatius gratuïts per a infants dissabte i diumenge.',
      en: 'Free creative workshops for children on Saturday and Sunday.',
      fr: 'Ateliers créatifs gratuits pour les enfants samedi et dimanche.',
    },
    ctaSelect: null,
  },
  {
    _id: 5105,
    showorder: 4,
    picture: 'event-taxfree',
    page: 'services/tax-free-shopping/',
    name: {
      es: 'Compras tax free',
      ca: 'Compres tax free',
      en: 'Tax-free shopping',
      fr: 'Shopping détaxé',
    },
    eyebrow: { es: 'Servicios', ca: 'Serveis', en: 'Services', fr: 'Services' },
    summary: {
      es: 'Los visitantes de fuera de la UE recuperan el IVA en el centro de visitantes.',
      ca: "Els visitants de fora de la UE recuperen l'IVA al centre de visitants.",
      en: 'Visitors from outside the EU reclaim VAT at the Visitor Centre.',
      fr: "Les visiteurs hors UE récupèrent la TVA au centre d'accueil.",
    },
    ctaSelect: 'none',
  },
  {
    _id: 5106,
    showorder: 7,
    picture: 'event-members',
    page: 'vantelle/double-stars/',
    name: {
      es: 'Estrellas dobles para socios',
      ca: 'Estrelles dobles per als socis',
      en: 'Double stars for members',
      fr: 'Étoiles doublées pour les membres',
    },
    eyebrow: { es: 'Vantelle', ca: 'Vantelle', en: 'Vantelle', fr: 'Vantelle' },
    summary: {
      es: 'Este mes cada compra suma el doble de estrellas en tu cuenta.',
      ca: 'Aquest mes cada compra suma el doble d’estrelles al teu compte.',
      en: 'This month every purchase earns twice the stars on your account.',
      fr: 'Ce mois-ci, chaque achat rapporte deux fois plus d’étoiles.',
    },
    ctaSelect: 'none',
  },
  {
    _id: 5107,
    showorder: 8,
    picture: 'event-winter',
    page: 'news/winter-evenings/',
    name: {
      es: 'Tardes de invierno',
      ca: "Tardes d'hivern",
      en: 'Winter evenings',
      fr: "Soirées d'hiver",
    },
    eyebrow: { es: 'En el Village', ca: 'Al Village', en: 'At the Village', fr: 'Au Village' },
    summary: {
      es: 'Luces, chocolate caliente y música en directo cada viernes hasta las 22:00.',
      ca: 'Llums, xocolata calenta i música en directe cada divendres fins a les 22:00.',
      en: 'Lights, hot chocolate and live music every Friday until 10 pm.',
      fr: "Illuminations, chocolat chaud et musique live chaque vendredi jusqu'à 22 h.",
    },
    ctaSelect: 'none',
  },
  {
    _id: 5108,
    showorder: 9,
    picture: 'event-terrace',
    page: 'dining/',
    name: {
      es: 'Nueva terraza gastronómica',
      ca: 'Nova terrassa gastronòmica',
      en: 'The new food terrace',
      fr: 'La nouvelle terrasse gourmande',
    },
    eyebrow: { es: 'Gastronomía', ca: 'Gastronomia', en: 'Dining', fr: 'Restauration' },
    summary: {
      es: 'Cocina mediterránea, cafés de especialidad y vistas a los olivos.',
      ca: 'Cuina mediterrània, cafès d’especialitat i vistes a les oliveres.',
      en: 'Mediterranean dishes, speciality coffee and a view of the olive groves.',
      fr: 'Cuisine méditerranéenne, cafés de spécialité et vue sur les oliviers.',
    },
    ctaSelect: 'none',
  },
  {
    _id: 5109,
    showorder: 10,
    picture: 'event-bags',
    page: 'news/bring-your-bag/',
    name: {
      es: 'Trae tu bolsa',
      ca: 'Porta la teva bossa',
      en: 'Bring your own bag',
      fr: 'Apportez votre sac',
    },
    eyebrow: { es: 'Sostenibilidad', ca: 'Sostenibilitat', en: 'Sustainability', fr: 'Durabilité' },
    summary: {
      es: 'Devuelve tus bolsas de compra en el centro de visitantes y te regalamos un café.',
      ca: 'Retorna les bosses de compra al centre de visitants i et convidem a un cafè.',
      en: 'Return your shopping bags at the Visitor Centre and the coffee is on us.',
      fr: "Rapportez vos sacs au centre d'accueil et le café vous est offert.",
    },
    ctaSelect: 'none',
  },
];

/** The articles in one language. */
export function buildEvents(ctx: ContentContext): EventRecord[] {
  // Maps the seeds one to one, in array order. For ctx.lang 'en' seed 5102 gets the link site +
  // '/en/news/maison-oriel/' and the button text 'DISCOVER IT'. Seeds without a ctaOverride get an
  // empty string, so the field is present on all records and a reader need not test for undefined;
  // the check on the seed comes first because indexing an undefined value by language would throw.
  // ctaOverrideId is empty for all articles, as the button text is carried in the record itself.
  return EVENT_SEEDS.map((seed) => ({
    _id: seed._id,
    name: seed.name[ctx.lang],
    titleEyebrow: seed.eyebrow[ctx.lang],
    summary: seed.summary[ctx.lang],
    thumbnail: pictureUrl(ctx, seed.picture),
    link: sitePage(ctx, seed.page),
    ctaSelect: seed.ctaSelect,
    ctaOverrideId: '',
    ctaOverride: seed.ctaOverride ? seed.ctaOverride[ctx.lang] : '',
    active: true,
    showorder: seed.showorder,
    ...owner(),
  }));
}
