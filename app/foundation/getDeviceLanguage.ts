import { constants } from '@/config/constants';
import { device } from '@/platform/device';

/**
 * The language of the device's most preferred locale when it is one of the app languages,
 * else "en". Only the first locale counts.
 */
export function getDeviceLanguage(): string {
  let first: unknown;
  try {
    first = device.getPreferredLocales()[0];
  } catch {
    first = undefined;
  }
  if (typeof first !== 'string') return 'en';
  const language = first.trim().split(/[-_]/)[0].toLowerCase();
  return (constants.ALL_LANGS as readonly string[]).includes(language) ? language : 'en';
}
