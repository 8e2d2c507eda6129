import { device } from '@/platform/device';

/**
 * Whether an animation may run on the native animation driver: on phones yes, in a browser no
 * (react-native-web has no native driver and would only warn).
 */
export function nativeDriver(): boolean {
  return !device.isWeb;
}
