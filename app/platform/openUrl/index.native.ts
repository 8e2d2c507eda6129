/**
 * The one way out of the app on a phone: allow-listed URLs only (see urlPolicy.ts), through
 * Linking. A refused URL opens nothing and answers false; a URL no app can handle answers false
 * instead of throwing. Every call is recorded.
 */
import { Linking } from 'react-native';

import { recordPlatformCall } from '@/platform/callRecorder';
import { normalizeAllowedUrl } from './urlPolicy';

export { isAllowedUrl } from './urlPolicy';

export async function canOpenURL(url: string): Promise<boolean> {
  recordPlatformCall('openUrl', 'canOpenURL', [url]);
  const target = normalizeAllowedUrl(url);
  if (target === null) return false;
  try {
    return await Linking.canOpenURL(target);
  } catch {
    return false;
  }
}

export async function openURL(url: string): Promise<boolean> {
  recordPlatformCall('openUrl', 'openURL', [url]);
  const target = normalizeAllowedUrl(url);
  if (target === null) return false;
  try {
    await Linking.openURL(target);
    return true;
  } catch (error) {
    console.warn(`Could not open ${target}:`, error);
    return false;
  }
}
