/*
 * Builds the village's two kinds of notice, one alert and a list of popups, as plain data for a
 * single request. Titles and texts carry four languages and are reduced to the request's by
 * `pick`. Nothing is stored between calls: the periods are worked out from `ctx.now`, so the alert
 * and the second popup are current whenever the data is built.
 */
import { DAY_MS, localDay, pick, siteUrl } from './context';
import { imageUrl } from './images';
import type { BuildContext, VillageData } from './types';

/**
 * In milliseconds, the unit of `getTime()`, so it can be subtracted from a timestamp directly.
 */
const HOUR_MS = 3_600_000;

/** The village alert: published an hour ago, shown for two more days. */
export function buildAlert(ctx: BuildContext): VillageData['alert'] {
  // Read once, so both of the alert's dates count from the same instant. They are exact offsets,
  // not midnights: built at 12:00 UTC, the alert has a `createdAt` of 11:00 UTC that day.
  const now = ctx.now.getTime();
  return {
    title: pick(
      {
        es: 'Aparcamiento norte cerrado',
        ca: 'Aparcament nord tancat',
        en: 'North car park closed',
        fr: 'Parking nord fermé',
      },
      ctx.lang,
    ),
    description: pick(
      {
        es: '<p>Por obras, usa el <strong>aparcamiento sur</strong>. Hay un servicio de lanzadera gratuito.</p>',
        ca: "<p>Per obres, fes servir l'<strong>aparcament sud</strong>. Hi ha un servei de llançadora gratuït.</p>",
        en: '<p>Due to works please use the <strong>south car park</strong>. A free shuttle runs every 10 minutes.</p>',
        fr: '<p>En raison de travaux, utilisez le <strong>parking sud</strong>. Une navette gratuite circule.</p>',
      },
      ctx.lang,
    ),
    icon: imageUrl(ctx, 'alert-icon'),
    createdAt: new Date(now - HOUR_MS).toISOString(),
    expiresOn: new Date(now + 2 * DAY_MS).toISOString(),
  };
}

/**
 * In-village popups: a past one, then a current one (the app shows the last active entry).
 * `dateFrom` and `dateTo` are the first and last day of each period, at local midnight.
 */
export function buildPopups(ctx: BuildContext): VillageData['popups'] {
  // The ended popup stays first so that a reader has to check the dates. Built on 15 June, it runs
  // from 26 May to 1 June and the current one from 14 to 18 June. `toISOString()` writes UTC, so
  // east of Greenwich a local midnight appears under the previous day's date.
  return [
    {
      title: pick(
        { es: 'Semana del diseño', ca: 'Setmana del disseny', en: 'Design week', fr: 'Semaine du design' },
        ctx.lang,
      ),
      body: pick(
        {
          es: '<p>Gracias por visitarnos durante la semana del diseño.</p>',
          ca: '<p>Gràcies per visitar-nos durant la setmana del disseny.</p>',
          en: '<p>Thank you for visiting us during design week.</p>',
          fr: '<p>Merci de votre visite pendant la semaine du design.</p>',
        },
        ctx.lang,
      ),
      dateFrom: localDay(ctx.now, -20).toISOString(),
      dateTo: localDay(ctx.now, -14).toISOString(),
    },
    {
      title: pick(
        {
          es: 'Bienvenido al Village',
          ca: 'Benvingut al Village',
          en: 'Welcome to the Village',
          fr: 'Bienvenue au Village',
        },
        ctx.lang,
      ),
      body: pick(
        {
          es: '<p>Muestra tu código de socio en el centro de visitantes y recibe un café de regalo.</p>',
          ca: '<p>Mostra el codi de soci al centre de visitants i rep un cafè de regal.</p>',
          en: '<p>Show your member code at the Visitor Centre for a complimentary coffee.</p>',
          fr: "<p>Présentez votre code membre au centre d'accueil et recevez un café offert.</p>",
        },
        ctx.lang,
      ),
      ctaLink: siteUrl(ctx, 'visitor-centre'),
      ctaBody: pick(
        { es: 'Ver más', ca: 'Més informació', en: 'Find out more', fr: 'En savoir plus' },
        ctx.lang,
      ),
      dateFrom: localDay(ctx.now, -1).toISOString(),
      dateTo: localDay(ctx.now, 3).toISOString(),
    },
  ];
}
