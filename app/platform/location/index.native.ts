/**
 * The device's current position on a phone: expo-location, asked with its default options
 * and bounded by the caller's time-out (the library has no time-out of its own). The location
 * permission is never requested here.
 */
import * as ExpoLocation from 'expo-location';

import { recordPlatformCall } from '@/platform/callRecorder';
import { withTimeout } from './locationTimeout';
import type { GeoPosition, PositionOptions } from './types';

export type { GeoPosition, PositionOptions } from './types';
export { LocationTimeoutError } from './locationTimeout';

export async function getCurrentPosition(options: PositionOptions): Promise<GeoPosition> {
  const timeout = options.timeout;
  recordPlatformCall('location', 'getCurrentPosition', [{ timeout }]);
  const fix = await withTimeout(ExpoLocation.getCurrentPositionAsync(), timeout);
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    accuracy: fix.coords.accuracy,
  };
}
