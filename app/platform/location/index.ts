/**
 * The device's current position, with a time-out.
 *
 * - Web: the browser's geolocation, bounded by the time-out on our side too (a browser may
 *   leave the request pending while it asks the visitor). Browser tests replace it with a
 *   position of their own through `window.__qv.location` (`setPosition`, `setNoFix`,
 *   `setFailure`, `useDevice`).
 * - Jest: no fix until a test sets one with `locationForTests.setPosition`; "no fix" waits for
 *   the time-out, as a phone without a signal does.
 * - Native (location.native.ts): expo-location.
 *
 * Requests are recorded (their options only, never the position) in the platform call log.
 * Nothing here asks for the location permission.
 */
import { Platform } from 'react-native';

import { recordPlatformCall } from '@/platform/callRecorder';
import { registerDevHook } from '@/platform/devHook';
import { withTimeout } from './locationTimeout';
import type { GeoPosition, PositionOptions } from './types';
import { registerPlatformReset } from '@/platform/testing';

export type { GeoPosition, PositionOptions } from './types';
export { LocationTimeoutError } from './locationTimeout';

/** What a request answers: the browser's own fix, a set position, no fix, or a refusal. */
type Source =
  | { kind: 'device' }
  | { kind: 'position'; position: GeoPosition }
  | { kind: 'noFix' }
  | { kind: 'failure'; message: string };

const isBrowser = Platform.OS === 'web' && typeof navigator !== 'undefined';

function initialSource(): Source {
  return isBrowser ? { kind: 'device' } : { kind: 'noFix' };
}

let source: Source = initialSource();
let requests: PositionOptions[] = [];

function isPosition(value: unknown): value is GeoPosition {
  const p = value as GeoPosition | null;
  return (
    typeof p === 'object' &&
    p !== null &&
    typeof p.latitude === 'number' &&
    typeof p.longitude === 'number' &&
    Number.isFinite(p.latitude) &&
    Number.isFinite(p.longitude) &&
    Math.abs(p.latitude) <= 90 &&
    Math.abs(p.longitude) <= 180
  );
}

function browserPosition(timeout: number): Promise<GeoPosition> {
  return new Promise<GeoPosition>((resolve, reject) => {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) {
      reject(new Error('This browser has no geolocation.'));
      return;
    }
    geolocation.getCurrentPosition(
      (fix) =>
        resolve({
          latitude: fix.coords.latitude,
          longitude: fix.coords.longitude,
          accuracy: fix.coords.accuracy,
        }),
      (error) => reject(new Error(`The browser gave no position (${error.code}).`)),
      { timeout },
    );
  });
}

function answer(timeout: number): Promise<GeoPosition> {
  switch (source.kind) {
    case 'device':
      return browserPosition(timeout);
    case 'position':
      return Promise.resolve({ ...source.position });
    case 'failure':
      return Promise.reject(new Error(source.message));
    case 'noFix':
      // Never settles by itself: the time-out ends it.
      return new Promise<GeoPosition>(() => undefined);
  }
}

export function getCurrentPosition(options: PositionOptions): Promise<GeoPosition> {
  const timeout = options.timeout;
  recordPlatformCall('location', 'getCurrentPosition', [{ timeout }]);
  requests = [...requests, { timeout }];
  return withTimeout(answer(timeout), timeout);
}

const controls = {
  /** Every later request answers this position. */
  setPosition(position: GeoPosition): void {
    if (!isPosition(position)) throw new Error('A position needs a latitude and a longitude in degrees.');
    source = { kind: 'position', position: { ...position } };
  },
  /** Every later request waits for its time-out. */
  setNoFix(): void {
    source = { kind: 'noFix' };
  },
  /** Every later request fails at once (the platform refused). */
  setFailure(message: string = 'The position is not available.'): void {
    source = { kind: 'failure', message };
  },
  /** Back to the platform's own answer (the browser's geolocation; no fix under Jest). */
  useDevice(): void {
    source = initialSource();
  },
  /** The options of every request, oldest first. */
  requests: (): PositionOptions[] => requests.map((request) => ({ ...request })),
};

export const locationForTests = {
  ...controls,
  reset(): void {
    source = initialSource();
    requests = [];
  },
};

registerPlatformReset('location', locationForTests.reset);

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installLocationDevHook(): void {
  registerDevHook('location', controls);
}
