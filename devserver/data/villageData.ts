import { buildCarousels } from './carousels';
import { buildEvents } from './events';
import { buildBrandsCarousel, buildStackla, buildTitles } from './feed';
import { buildAlert, buildPopups } from './notices';
import { buildOpeningOverrides, buildOpeningTimes } from './openingTimes';
import { buildPages } from './pages';
import { buildServices } from './services';
import { buildTiers } from './tiers';
import { DATA_LANGUAGES, type BuildContext, type DataLanguage, type VillageData } from './types';
import { buildVillageRecord } from './village';

export function isDataLanguage(lang: string): lang is DataLanguage {
  return (DATA_LANGUAGES as readonly string[]).includes(lang);
}

/**
 * The whole village data file of one language. Every language is built from the same seeds, so
 * the files share ids and order and differ only in texts and text-bearing links.
 */
export function buildVillageData(ctx: BuildContext): VillageData {
  return {
    alert: buildAlert(ctx),
    events: buildEvents(ctx),
    services: buildServices(ctx),
    carousels: buildCarousels(ctx),
    stackla: buildStackla(ctx),
    titles: buildTitles(ctx),
    popups: buildPopups(ctx),
    village: buildVillageRecord(ctx),
    brandsCarousel: buildBrandsCarousel(),
    pages: buildPages(ctx),
    openingTimes: buildOpeningTimes(ctx),
    openingOverrides: buildOpeningOverrides(ctx),
    vantelleTiers: buildTiers(ctx),
  };
}
