import { buildPage, type PageSeed } from '../../app/data/villageContent/pages';
import { buildTier, type TierSeed } from '../../app/data/villageContent/tiers';
import {
  buildVillageContent,
  isContentLanguage,
  type BuiltInVillageRecord,
} from '../../app/data/villageContent';
import { VILLAGE_WEB } from './context';
import { buildBrandsCarousel, buildStackla, buildTitles } from './feed';
import { picturesBase, type ImageName } from './images';
import { buildAlert, buildPopups } from './notices';
import { buildOpeningOverrides, buildOpeningTimes } from './openingTimes';
import type {
  BuildContext,
  DataLanguage,
  PageRecord,
  ServiceRecord,
  TierPresentation,
  VillageData,
  VillageRecordFields,
} from './types';

export function isDataLanguage(lang: string): lang is DataLanguage {
  return isContentLanguage(lang);
}

/**
 * Changes the demo makes to the app's built-in content, so that a browser shows what the
 * built-in copies leave out: the coach and the shopping packages open their booking flows, one
 * travel page opens inside the app, and the location consent page exists.
 */
const SERVICE_FLOWS: Record<string, string> = { kestrun: 'kestrun', shoppingpackages: 'shoppingPackages' };
const INTERNAL_PAGES = new Set(['3']);

const LOCATION_CONSENT_PAGE: PageSeed = {
  _id: 114,
  name: 'Location consent',
  titleId: 'vantelle-allowGeoMarketingTitle',
  analyticsTitle: 'consent_location',
  content: {
    es: '<p>Activa la ubicación para ver dónde estás en el plano y recibir avisos en el Village.</p>',
    ca: '<p>Activa la ubicació per veure on ets al plànol i rebre avisos al Village.</p>',
    en: '<p>Turn on location to see where you are on the map and get alerts at the Village.</p>',
    fr: '<p>Activez la localisation pour vous situer sur le plan et recevoir des alertes au Village.</p>',
  },
  subcontent: {
    es: '<p>La ubicación solo se usa dentro de la app.</p>',
    ca: '<p>La ubicació només es fa servir dins de l’app.</p>',
    en: '<p>Your location is only used inside the app.</p>',
    fr: '<p>Votre position n’est utilisée que dans l’app.</p>',
  },
};

/** The private-client tier, published in the English file only: the app takes it from there. */
const PRIVATE_CLIENT_TIER: TierSeed<ImageName> = {
  _id: 9104,
  key: 'PC1',
  name: 'PC 1',
  colorHexCode: '#1E1E1E',
  pictures: { icon: 'tier-pc1', profile: 'tier-pc1-profile', graduation: 'tier-pc1-graduation' },
  benefits: [{ es: '', ca: '', en: '<ul><li>A personal shopper on every visit</li></ul>', fr: '' }],
};

function demoServices(services: ServiceRecord[]): ServiceRecord[] {
  return services.map((service) => {
    const flow = service.deeplinkId ? SERVICE_FLOWS[service.deeplinkId] : undefined;
    return flow ? { ...service, opdLink: flow } : service;
  });
}

function demoPages(ctx: BuildContext, pages: Record<string, PageRecord>): Record<string, PageRecord> {
  const content = { lang: ctx.lang, addresses: { site: VILLAGE_WEB, pictures: picturesBase(ctx) } };
  const result: Record<string, PageRecord> = {};
  for (const [id, page] of Object.entries(pages))
    result[id] = INTERNAL_PAGES.has(id) ? { ...page, internal: true } : page;
  result[String(LOCATION_CONSENT_PAGE._id)] = buildPage(content, LOCATION_CONSENT_PAGE);
  return result;
}

function demoTiers(
  ctx: BuildContext,
  tiers: Record<string, TierPresentation>,
): Record<string, TierPresentation> {
  if (ctx.lang !== 'en') return tiers;
  const content = { lang: ctx.lang, addresses: { site: VILLAGE_WEB, pictures: picturesBase(ctx) } };
  return { ...tiers, PC1: buildTier(content, PRIVATE_CLIENT_TIER, ['en']) };
}

/**
 * The village record with every field of the format, in its order. Real files carry the social
 * service's access token after `notificationConsentLocation`; the demo never carries one.
 */
function withAccessToken(village: BuiltInVillageRecord): VillageRecordFields {
  const record: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(village)) {
    record[field] = value;
    if (field === 'notificationConsentLocation') record.stacklaAccessToken = '';
  }
  return record as unknown as VillageRecordFields;
}

/**
 * The whole village data file of one language: the app's built-in content of that language
 * (one set of builders for both, so they share records, ids and order), its pictures on this
 * server, with the parts that depend on the date computed from the clock of the request (the
 * alert, the popups, this week's special hours and dated hours) and the demo's own feed
 * records (social images, a title, a brands ticker).
 */
export function buildVillageData(ctx: BuildContext): VillageData {
  const content = buildVillageContent(ctx.lang, { site: VILLAGE_WEB, pictures: picturesBase(ctx) });
  return {
    alert: buildAlert(ctx),
    events: content.events,
    services: demoServices(content.services),
    carousels: content.carousels,
    stackla: buildStackla(ctx),
    titles: buildTitles(ctx),
    popups: buildPopups(ctx),
    village: withAccessToken(content.village),
    brandsCarousel: buildBrandsCarousel(),
    pages: demoPages(ctx, content.pages),
    openingTimes: buildOpeningTimes(ctx),
    openingOverrides: buildOpeningOverrides(ctx),
    vantelleTiers: demoTiers(ctx, content.vantelleTiers),
  };
}
