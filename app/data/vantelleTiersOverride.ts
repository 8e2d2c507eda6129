/**
 * The built-in tier presentation: the tier set a village shows before a village data download
 * has stored one of its own.
 */
import type { TierPresentationMap } from '@/data/villageData';
import { buildSettings } from '@/config/buildSettings';

import { buildTiersOverrideData } from './vantelleTiersOverrideData';

/** Village code → language → tier set ("GOLD", "PLATINUM", "DIAMOND"; never "PC1"). */
export const vantelleTiersOverrideData: Readonly<
  Record<string, Readonly<Record<string, TierPresentationMap>>>
> = Object.freeze(buildTiersOverrideData(buildSettings.backendUrl.replace(/\/+$/, '')));

const COVERED_VILLAGES = ['qv', 'tmv', 'esv'];

/**
 * The built-in tier set of a village in a language, else the village's English set; nothing
 * for a village without built-in tiers. The same shared object on every call: read only.
 */
export function VantelleTiersOverrideService(
  village: string | null | undefined,
  language: string | null | undefined = 'en',
): TierPresentationMap | undefined {
  if (typeof village !== 'string' || !COVERED_VILLAGES.includes(village)) return undefined;
  const sets = vantelleTiersOverrideData[village];
  if (!sets) return undefined;
  const wanted = typeof language === 'string' && language !== '' ? language : 'en';
  return Object.hasOwn(sets, wanted) ? sets[wanted] : sets.en;
}
