import type { VillageData } from '@/content/appDataSlice';
import { villageConfig } from '@/foundation/villageConfig';

/** The languages the village publishes its content in, in the village's order. */
export const DEFAULT_VILLAGE_DATA_LANGUAGES = ['es', 'ca', 'en', 'fr'] as const;

function emptyCopy(language: string): VillageData {
  return {
    alert: null,
    events: [],
    services: [],
    carousels: [],
    stackla: [],
    titles: [],
    popups: [],
    village: { _id: villageConfig.code, languages: [...DEFAULT_VILLAGE_DATA_LANGUAGES] },
    brandsCarousel: [],
    pages: {},
    openingTimes: { override: {}, info: '', village: villageConfig.code, languages: [language] },
    vantelleTiers: {},
  };
}

/**
 * The built-in village data, one copy per language the village offers. The copies are the
 * village's content snapshot; until it is bundled they carry the structure without content.
 */
export const defaultVillageData: Record<string, VillageData> = Object.fromEntries(
  DEFAULT_VILLAGE_DATA_LANGUAGES.map((language) => [language, emptyCopy(language)]),
);

/** The built-in copy of a language; the village's default language for any other code. */
export function getDefaultVillageData(language: string): VillageData {
  if (Object.hasOwn(defaultVillageData, language)) return defaultVillageData[language];
  return defaultVillageData[villageConfig.defaultLanguage] ?? emptyCopy(language);
}
