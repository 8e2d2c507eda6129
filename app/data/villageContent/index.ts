import type {
  CarouselRecord,
  EventRecord,
  PageRecord,
  ServiceRecord,
  TierPresentation,
  WeeklyOpeningTimes,
} from '@/data/villageData';

import { buildCarousels } from './carousels';
import type { ContentAddresses, ContentLanguage } from './common';
import { buildEvents } from './events';
import { buildOpeningTimes, BUILT_IN_SEASON } from './openingTimes';
import { buildPages } from './pages';
import { buildServices } from './services';
import { buildTiers } from './tiers';
import { buildVillageRecord, type BuiltInVillageRecord } from './villageRecord';

export * from './common';
export { CONTENT_PICTURES, CONTENT_PICTURE_NAMES, pictureUrl, type ContentPicture } from './pictures';
export type { BuiltInVillageRecord } from './villageRecord';

/**
 * One language's copy of the village content as the app ships it: every key of the village
 * data format except `openingOverrides`, in the format's key order. Nothing in it depends on
 * the date: the dated parts of the backend's files are added by the backend.
 */
export interface VillageContent {
  alert: null;
  events: EventRecord[];
  services: ServiceRecord[];
  carousels: CarouselRecord[];
  stackla: never[];
  titles: never[];
  popups: never[];
  village: BuiltInVillageRecord;
  brandsCarousel: never[];
  pages: Record<string, PageRecord>;
  openingTimes: WeeklyOpeningTimes;
  vantelleTiers: Record<string, TierPresentation>;
}

export interface VillageContentOptions {
  /** The year in whose December the season of the dated hours starts. */
  season?: number;
}

/**
 * The village content in one language. Every language is built from the same seeds, so the
 * copies share their structure, ids and order; only texts, text-bearing links and HTML differ.
 */
export function buildVillageContent(
  lang: ContentLanguage,
  addresses: ContentAddresses,
  options: VillageContentOptions = {},
): VillageContent {
  const ctx = { lang, addresses };
  return {
    alert: null,
    events: buildEvents(ctx),
    services: buildServices(ctx),
    carousels: buildCarousels(ctx),
    stackla: [],
    titles: [],
    popups: [],
    village: buildVillageRecord(ctx),
    brandsCarousel: [],
    pages: buildPages(ctx),
    openingTimes: buildOpeningTimes(ctx, options.season ?? BUILT_IN_SEASON),
    vantelleTiers: buildTiers(ctx),
  };
}
