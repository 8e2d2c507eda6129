/**
 * The secure credential store on a phone: expo-secure-store (iOS keychain, Android keystore),
 * one JSON value holding user name and password. The entry is written
 * WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: it never leaves the device, and on iOS it cannot be
 * written without a device passcode (the write rejects) and disappears if the passcode is
 * removed. Android's secure store has no passcode condition; its entry is encrypted with a key
 * that stays in this device's keystore.
 */
import * as SecureStore from 'expo-secure-store';

import { recordPlatformCall } from '@/platform/callRecorder';
import { decodeCredentials, encodeCredentials, SECURE_ENTRY_KEY } from './secureEntry';
import type { Credentials } from './types';

export type { Credentials } from './types';

const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_PASSCODE_SET_THIS_DEVICE_ONLY,
};

export async function getGenericPassword(): Promise<Credentials | false> {
  recordPlatformCall('secureStore', 'getGenericPassword');
  return decodeCredentials(await SecureStore.getItemAsync(SECURE_ENTRY_KEY, OPTIONS));
}

export async function setGenericPassword(username: string, password: string): Promise<void> {
  recordPlatformCall('secureStore', 'setGenericPassword');
  await SecureStore.setItemAsync(SECURE_ENTRY_KEY, encodeCredentials(username, password), OPTIONS);
}

export async function resetGenericPassword(): Promise<void> {
  recordPlatformCall('secureStore', 'resetGenericPassword');
  await SecureStore.deleteItemAsync(SECURE_ENTRY_KEY, OPTIONS);
}
