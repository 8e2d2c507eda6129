/**
 * The secure credential store (one entry: user name and password).
 *
 * - Web: kept in memory only, for the life of the page. It never touches localStorage,
 *   sessionStorage or cookies, so a signed-in session does not survive a reload: weaker
 *   than a phone's keychain in availability, but it leaves nothing behind in the browser.
 * - Jest: the same memory store, plus `secureStoreForTests` to make reads or writes fail, take
 *   the passcode away (writes reject), seed entries and inspect the stored value.
 * - Native (secureStore.native.ts): expo-secure-store, passcode-only and this-device-only.
 *
 * Calls are recorded without their arguments; the dev hook shows the user name only.
 */
import { recordPlatformCall } from '@/platform/callRecorder';
import { registerDevHook } from '@/platform/devHook';
import { decodeCredentials, encodeCredentials } from './secureEntry';
import type { Credentials } from './types';
import { registerPlatformReset } from '@/platform/testing';

export type { Credentials } from './types';

let stored: string | null = null;
let nextReadError: unknown = null;
let nextWriteError: unknown = null;
let passcodeSet = true;

class SecureStoreUnavailableError extends Error {
  override name = 'SecureStoreUnavailableError';
}

function takeWriteError(needsPasscode: boolean): void {
  if (needsPasscode && !passcodeSet) {
    throw new SecureStoreUnavailableError('The device has no passcode; the secure entry cannot be written.');
  }
  if (nextWriteError !== null) {
    const error = nextWriteError;
    nextWriteError = null;
    throw error;
  }
}

export async function getGenericPassword(): Promise<Credentials | false> {
  recordPlatformCall('secureStore', 'getGenericPassword');
  if (nextReadError !== null) {
    const error = nextReadError;
    nextReadError = null;
    throw error;
  }
  return decodeCredentials(stored);
}

export async function setGenericPassword(username: string, password: string): Promise<void> {
  recordPlatformCall('secureStore', 'setGenericPassword');
  takeWriteError(true);
  stored = encodeCredentials(username, password);
}

export async function resetGenericPassword(): Promise<void> {
  recordPlatformCall('secureStore', 'resetGenericPassword');
  // Deleting needs no passcode.
  takeWriteError(false);
  stored = null;
}

function peekUsername(): string | null {
  const entry = decodeCredentials(stored);
  return entry ? entry.username : null;
}

export const secureStoreForTests = {
  reset(): void {
    stored = null;
    nextReadError = null;
    nextWriteError = null;
    passcodeSet = true;
  },
  failNextRead(error: unknown = new Error('The secure store could not be read.')): void {
    nextReadError = error;
  },
  failNextWrite(error: unknown = new Error('The secure store could not be written.')): void {
    nextWriteError = error;
  },
  /** Without a passcode writing an entry rejects; reading and deleting still work. */
  setPasscode(isSet: boolean): void {
    passcodeSet = isSet;
  },
  seed(username: string, password: string): void {
    stored = encodeCredentials(username, password);
  },
  /** An entry as an older or broken writer may have left it: a user name and no password. */
  seedWithoutPassword(username: string): void {
    stored = JSON.stringify({ username });
  },
  /** The stored entry, password included (tests only), or null. */
  inspect(): Credentials | null {
    return decodeCredentials(stored) || null;
  },
  peekUsername,
};

registerPlatformReset('secureStore', secureStoreForTests.reset);

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installSecureStoreDevHook(): void {
  registerDevHook('secureStore', { peekUsername, hasEntry: () => stored !== null });
}
