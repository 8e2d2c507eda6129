/**
 * The built-in village data in the browser: a chunk of its own (every language's copy), fetched
 * when asked for, so it is not on the path of the first screen. Until it is here there is no
 * built-in copy; a failed fetch is asked again by the next request.
 */
import type { VillageData } from '@/data/villageData';

type Module = typeof import('./defaultVillageData');

let loaded: Module | null = null;

export function builtInVillageDataNow(language: string): VillageData | undefined {
  return loaded?.getDefaultVillageData(language);
}

export function loadBuiltInVillageData(language: string): Promise<VillageData> {
  return import('./defaultVillageData').then((module) => {
    loaded = module;
    return module.getDefaultVillageData(language);
  });
}
