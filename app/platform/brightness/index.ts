/**
 * Screen brightness.
 *
 * - Web and Jest: browsers have no brightness, so a recorded level stands in: it starts at
 *   `brightnessForTests.setLevel`'s value (0.5), every set or restore changes it and is kept
 *   in order (`brightnessForTests.changes()`), and nothing ever throws.
 * - Native (brightness.native.ts): expo-brightness.
 */
import { recordPlatformCall } from '@/platform/callRecorder';
import type { BrightnessModule, BrightnessState } from './types';
import { registerDevHook } from '@/platform/devHook';
import { registerPlatformReset } from '@/platform/testing';

export type { BrightnessState } from './types';

const START_LEVEL = 0.5;

let level = START_LEVEL;
let automatic: boolean | null = null;
let changes: number[] = [];

function clamp(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : level;
}

export const getBrightness: BrightnessModule['getBrightness'] = async () => ({ level, automatic });

export const setBrightness: BrightnessModule['setBrightness'] = async (next) => {
  level = clamp(next);
  changes = [...changes, level];
  recordPlatformCall('brightness', 'set', [level]);
};

export const restoreBrightness: BrightnessModule['restoreBrightness'] = async (state: BrightnessState) => {
  level = clamp(state.level);
  automatic = state.automatic;
  changes = [...changes, level];
  recordPlatformCall('brightness', 'restore', [level]);
};

export const brightnessForTests = {
  /** The level now. */
  level: (): number => level,
  /** The levels set or restored, oldest first. */
  changes: (): number[] => changes,
  setLevel(next: number): void {
    level = next;
  },
  reset(): void {
    level = START_LEVEL;
    automatic = null;
    changes = [];
  },
};

registerPlatformReset('brightness', brightnessForTests.reset);

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installBrightnessDevHook(): void {
  registerDevHook('brightness', { level: () => level, changes: () => changes });
}
