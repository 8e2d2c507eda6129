import type { VillageData } from '@/data/villageData';
import {
  buildVillageContent,
  CONTENT_LANGUAGES,
  withoutTrailingSlash,
  type VillageContent,
} from '@/data/villageContent';
import { buildSettings } from '@/config/buildSettings';
import { villageConfig } from '@/config/villageConfig';

/** The languages the village publishes its content in, in the village's order. */
export const DEFAULT_VILLAGE_DATA_LANGUAGES = CONTENT_LANGUAGES;

/** Where the built-in content points: the village web site, and the pictures on the content server. */
const addresses = {
  site: withoutTrailingSlash(villageConfig.web),
  pictures: `${withoutTrailingSlash(buildSettings.backendUrl)}/public/images`,
};

/**
 * The built-in village data: one copy per language the village offers ("es", "ca", "en",
 * "fr", in this order). It supplies the content of `AppData` before the first download and
 * the fallback of the consent-page lookup. The copies are fixed content of this build; nothing
 * in them depends on the date.
 */
export const defaultVillageData: Readonly<Record<string, VillageContent>> = Object.freeze(
  Object.fromEntries(
    DEFAULT_VILLAGE_DATA_LANGUAGES.map((lang) => [lang, buildVillageContent(lang, addresses)]),
  ),
);

/** The built-in copy of a language; the village's default language for any other code. */
export function getDefaultVillageData(language: string): VillageData {
  if (Object.hasOwn(defaultVillageData, language)) return defaultVillageData[language];
  return (
    defaultVillageData[villageConfig.defaultLanguage] ?? defaultVillageData[DEFAULT_VILLAGE_DATA_LANGUAGES[0]]
  );
}
