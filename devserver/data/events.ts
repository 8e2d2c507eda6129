/*
 * Turns a fixed list of six articles, written in Spanish, Catalan, English and French, into the
 * event records for one build context. Each seed keeps its texts in all four languages, and
 * buildEvents picks the one named by ctx.lang, so a record carries plain strings instead of
 * translation tables. Picture names and page paths become full addresses only at that point,
 * because they depend on the context. The seeds are module-level and shared by all calls, and the
 * mapping reads them without changing them.
 */
import { owner, pick, siteUrl } from './context';
import { imageUrl, type ImageName } from './images';
import type { BuildContext, EventRecord, Localized } from './types';

/**
 * The authoring form of an article: texts stay in every language and addresses stay relative.
 * Fields that are the same for all articles, such as active and the owner fields, are left out
 * here and added by buildEvents.
 */
interface EventSeed {
  _id: number;
  /**
   * Copied unchanged into the record. The numbers in use are 0, 1, 2, 4, 7 and 9, so they have
   * gaps and can't be taken for array indexes.
   */
  showorder: number;
  /**
   * A catalogue name without folder or extension: 'event-sale' is published as the context's
   * origin followed by /public/images/event-sale.png.
   */
  image: ImageName;
  /** Path on the village site; none makes the card inert. */
  page?: string;
  name: Localized;
  /**
   * Published under another key, titleEyebrow.
   */
  eyebrow: Localized;
  summary: Localized;
  /**
   * The select value and the id are copied as they are, while override is translated and published
   * as ctaOverride. The seeds give an override only with 'custom' (502) and a non-empty id only
   * with 'predefined' (503); 'none' and null have neither.
   */
  cta: Pick<EventRecord, 'ctaSelect' | 'ctaOverrideId'> & { override?: Localized };
}

/**
 * Listed in ascending showorder. buildEvents does not sort, so an entry put elsewhere in this
 * array also comes out there, whatever its showorder says.
 */
const EVENTS: EventSeed[] = [
  {
    _id: 501,
    showorder: 0,
    image: 'event-sale',
    page: 'articles/seasonal-sale',
    name: {
      es: 'Rebajas de temporada',
      ca: 'Rebaixes de temporada',
      en: 'Seasonal sale',
      fr: 'Soldes de saison',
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
    cta: { ctaSelect: 'none', ctaOverrideId: '' },
  },
  {
    _id: 502,
    showorder: 1,
    image: 'event-boutique',
    page: 'articles/maison-oriel',
    name: {
      es: 'Nueva boutique: Maison Oriel',
      ca: 'Nova botiga: Maison Oriel',
      en: 'New boutique: Maison Oriel',
      fr: 'Nouvelle boutique : Maison Oriel',
    },
    eyebrow: { es: 'Novedad', ca: 'Novetat', en: 'Just opened', fr: 'Nouveauté' },
    summary: {
      es: 'Marroquinería artesanal de París, ahora en la plaza central.',
      ca: 'Marroquineria artesanal de París, ara a la plaça central.',
      en: 'Handcrafted leather goods from Paris, now on the central square.',
      fr: 'La maroquinerie artisanale parisienne, désormais sur la place centrale.',
    },
    cta: {
      ctaSelect: 'custom',
      ctaOverrideId: '',
      override: { es: 'DESCÚBRELA', ca: 'DESCOBREIX-LA', en: 'DISCOVER IT', fr: 'LA DÉCOUVRIR' },
    },
  },
  {
    _id: 503,
    showorder: 2,
    image: 'event-kestrun',
    page: 'kestrun',
    name: {
      es: 'Kestrun: de Valdeluz al Village',
      ca: 'Kestrun: de Valdeluz al Village',
      en: 'Kestrun: from Valdeluz to the Village',
      fr: 'Kestrun : de Valdeluz au Village',
    },
    eyebrow: { es: 'Cómo llegar', ca: 'Com arribar-hi', en: 'Getting here', fr: 'Accès' },
    summary: {
      es: 'Autocar directo desde el centro de Valdeluz cada día, cuatro salidas.',
      ca: 'Autocar directe des del centre de Valdeluz cada dia, quatre sortides.',
      en: 'A direct coach from central Valdeluz every day, four departures.',
      fr: 'Un autocar direct depuis le centre de Valdeluz chaque jour, quatre départs.',
    },
    cta: { ctaSelect: 'predefined', ctaOverrideId: 'generic-findOutMore' },
  },
  {
    _id: 504,
    showorder: 4,
    image: 'event-family',
    page: 'articles/family-weekend',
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
    cta: { ctaSelect: null, ctaOverrideId: '' },
  },
  {
    _id: 505,
    showorder: 7,
    image: 'event-taxfree',
    page: 'tax-free-shopping',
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
    cta: { ctaSelect: 'none', ctaOverrideId: '' },
  },
  {
    _id: 506,
    showorder: 9,
    image: 'event-members',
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
    cta: { ctaSelect: 'none', ctaOverrideId: '' },
  },
];

/** The articles of the Home feed. The last one has no link, so its card is inert. */
export function buildEvents(ctx: BuildContext): EventRecord[] {
  // Missing optional parts become empty strings, so link and ctaOverride are present on every
  // record: 506 has no page and gets link '', while 503 gets a site address for 'kestrun' and an
  // empty ctaOverride. The check on override also keeps pick from being called without a table.
  // The owner fields are spread last, so one with the same name as a field above would replace it.
  return EVENTS.map((seed) => ({
    _id: seed._id,
    name: pick(seed.name, ctx.lang),
    titleEyebrow: pick(seed.eyebrow, ctx.lang),
    summary: pick(seed.summary, ctx.lang),
    thumbnail: imageUrl(ctx, seed.image),
    link: seed.page ? siteUrl(ctx, seed.page) : '',
    ctaSelect: seed.cta.ctaSelect,
    ctaOverrideId: seed.cta.ctaOverrideId,
    ctaOverride: seed.cta.override ? pick(seed.cta.override, ctx.lang) : '',
    active: true,
    showorder: seed.showorder,
    ...owner(),
  }));
}
