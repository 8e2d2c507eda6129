/**
 * The built-in village data of a language, for the `AppData` slice. Natively and under Jest the
 * whole bundle is at hand, so it is there at once; the browser build fetches it on demand
 * (`builtInVillageData.web.ts`).
 */
import type { VillageData } from '@/data/villageData';

import { getDefaultVillageData } from './defaultVillageData';

/** The built-in copy of `language` if it is here already (always, on this platform). */
export function builtInVillageDataNow(language: string): VillageData | undefined {
  return getDefaultVillageData(language);
}

/** The built-in copy of `language`, once it is here. */
export function loadBuiltInVillageData(language: string): Promise<VillageData> {
  return Promise.resolve(getDefaultVillageData(language));
}
