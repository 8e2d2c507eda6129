import { defaultVillageList } from '../../app/data/defaultVillageList';
import { defaultVillageLangs } from '../../app/foundation/defaultVillageLangs';
import type { VillageLanguages, VillageListEntry } from './types';

export const VILLAGE_CODES = defaultVillageList.map((village) => village.code);

/** Body of `/public/data/villages.json`: the app's built-in list of the eleven villages. */
export function buildVillageList(): VillageListEntry[] {
  return defaultVillageList.map((village) => ({ ...village }));
}

/**
 * Body of `/public/data/villageLangs.json`: for each village the languages of its web site,
 * the app's built-in table (Perrowan and Huxendal have no entry).
 */
export function buildVillageLanguages(): VillageLanguages {
  return JSON.parse(JSON.stringify(defaultVillageLangs)) as VillageLanguages;
}
