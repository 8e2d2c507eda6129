import { NativeModules } from 'react-native';

import { device } from '@/platform/device';

interface AndroidActivitySetter {
  setSoftInputMode?: (mode: string) => void;
}

/**
 * Sets how the Android window reacts to the on-screen keyboard ("adjustResize", "adjustPan").
 * Does nothing on iOS, or where the native module is missing.
 */
export function setSoftInputMode(mode: string): void {
  if (!device.isAndroid) return;
  const setter = NativeModules.AndroidActivitySetter as AndroidActivitySetter | undefined;
  setter?.setSoftInputMode?.(mode);
}
