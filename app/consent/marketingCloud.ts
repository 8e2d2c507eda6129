/**
 * The one adapter between the app and the marketing-cloud push service: the contact key,
 * consent choices and open times as text attributes, push delivery switched with the push
 * consent, and a "ScreenViewed" event for each screen the visitor sees.
 *
 * Every call reaches the service client in the order it was made (one queue), so a read sees
 * the writes started before it and a quick sign-out and sign-in cannot arrive swapped.
 * Writes are started and not waited for: a failed write is logged, and the promise that
 * `setBoolPreference` / `setNumberPreference` return rejects only for a caller that awaits it
 * (a screen that must show that a choice was not saved); ignoring it raises nothing. A failed
 * read rejects the caller's call.
 *
 * Every call to the service has a time limit (`MC_CALL_TIMEOUT_MS`): a call that hangs fails
 * (logged like any failure), and the calls queued behind it go on.
 *
 * Signing out releases the member's contact: the service is switched to a fresh anonymous
 * contact key, so whoever uses the device next does not write onto the member's contact.
 *
 * Loading this module plugs the adapter into the membership slice, which registers the
 * member's contact key whenever it stores a member record and unregisters it on sign-out.
 */
import { appStore } from '@/foundation/appStore';
import { connectScreenEvents } from '@/foundation/navigationService';
import { device } from '@/platform/device';
import {
  marketingCloudSdk as serviceClient,
  type MarketingCloudSdkModule,
} from '@/platform/marketingCloudSdk';

/** The attributes the app keeps in the marketing cloud. */
export const MC_ATTRIBUTES = {
  contactKey: 'APP_CONTACTKEY',
  consentPush: 'CONSENT_PUSH',
  consentLocation: 'CONSENT_LOCATION',
  lastOpen: 'LAST_OPEN',
  lastOpenInVillage: 'LAST_OPEN_IN_VILLAGE',
} as const;

export const SCREEN_VIEWED_EVENT = 'ScreenViewed';

/** Contact keys the app makes up for a signed-out device start with this. */
export const ANONYMOUS_CONTACT_PREFIX = 'anonymous-';

/** How long one call to the service may take before it counts as failed. */
export const MC_CALL_TIMEOUT_MS = 10_000;

export class MarketingCloudTimeoutError extends Error {
  override name = 'MarketingCloudTimeoutError';
}

function timeLimited<T>(what: string, call: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new MarketingCloudTimeoutError(`${what} took longer than ${MC_CALL_TIMEOUT_MS} ms`)),
      MC_CALL_TIMEOUT_MS,
    );
    Promise.resolve()
      .then(call)
      .then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
  });
}

/** The service client with a time limit on each call. */
const marketingCloudSdk = Object.fromEntries(
  (Object.keys(serviceClient) as (keyof MarketingCloudSdkModule)[]).map((name) => [
    name,
    (...args: unknown[]) =>
      timeLimited(name, () => (serviceClient[name] as (...a: unknown[]) => Promise<unknown>)(...args)),
  ]),
) as unknown as MarketingCloudSdkModule;

let queueTail: Promise<unknown> = Promise.resolve();

/** Runs the operation after every earlier one has finished, failed or not. */
function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = queueTail.then(operation);
  queueTail = run.catch(() => undefined);
  return run;
}

/** Queues a write; its failure is logged, and rejects only for a caller that waits for it. */
function startWrite(what: string, write: () => Promise<void>): Promise<void> {
  const run = enqueue(write);
  run.catch((error: unknown) => {
    console.log(`Marketing cloud: ${what} failed:`, error);
  });
  return run;
}

function salesforceOnIOS(): boolean {
  return appStore().getState().Flags?.flags?.salesforceOnIOS === true;
}

/** A date as ISO 8601 in UTC with milliseconds and Z; any other value as its plain text. */
function numberPreferenceText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

function randomPart(): string {
  return Math.floor(Math.random() * 0x100000000)
    .toString(36)
    .padStart(7, '0');
}

function makeAnonymousContactKey(): string {
  return `${ANONYMOUS_CONTACT_PREFIX}${Date.now().toString(36)}-${randomPart()}${randomPart()}`;
}

export function isAnonymousContactKey(key: string | null | undefined): boolean {
  return typeof key === 'string' && key.startsWith(ANONYMOUS_CONTACT_PREFIX);
}

async function setContact(contactKey: string): Promise<void> {
  await marketingCloudSdk.setContactKey(contactKey);
  await marketingCloudSdk.setAttribute(MC_ATTRIBUTES.contactKey, contactKey);
}

export const marketingCloud = {
  /** Sets the service's contact key, then the attribute `APP_CONTACTKEY` to the same text. */
  registerUserID(contactKey: string): void {
    if (typeof contactKey !== 'string' || contactKey === '') return;
    void startWrite('setting the contact key', () => setContact(contactKey));
  },

  /**
   * Releases the member's contact: when the service holds a member's key, it is switched to a
   * fresh anonymous key (and `APP_CONTACTKEY` with it). Nothing happens while no key is set or
   * the key is already anonymous, so calling it again changes nothing.
   */
  unregisterUserID(..._args: unknown[]): void {
    void startWrite('releasing the contact key', async () => {
      const current = await marketingCloudSdk.getContactKey();
      if (!current || isAnonymousContactKey(current)) return;
      await setContact(makeAnonymousContactKey());
    });
  },

  /** `CONSENT_PUSH` also switches push delivery on or off; the attribute becomes "1" or "0". */
  setBoolPreference(name: string, value: boolean): Promise<void> {
    return startWrite(`writing ${name}`, async () => {
      if (name === MC_ATTRIBUTES.consentPush) {
        if (value) await marketingCloudSdk.enablePush();
        else await marketingCloudSdk.disablePush();
      }
      await marketingCloudSdk.setAttribute(name, value ? '1' : '0');
    });
  },

  /** A date is stored as its ISO 8601 text in UTC (24 characters, ending in Z). */
  setNumberPreference(name: string, value: Date | number | string): Promise<void> {
    return startWrite(`writing ${name}`, () =>
      marketingCloudSdk.setAttribute(name, numberPreferenceText(value)),
    );
  },

  /** `CONSENT_PUSH`: whether push delivery is on; any other name: its stored text, or undefined. */
  getPreference(name: string): Promise<boolean | string | undefined> {
    return enqueue(async () => {
      if (name === MC_ATTRIBUTES.consentPush) return marketingCloudSdk.isPushEnabled();
      const attributes = await marketingCloudSdk.getAttributes();
      return Object.hasOwn(attributes, name) ? attributes[name] : undefined;
    });
  },

  /** Sends "ScreenViewed" for a named screen, on Android or while `salesforceOnIOS` is on. */
  trackScreen(name: string): void {
    if (typeof name !== 'string' || name === '') return;
    if (!device.isAndroid && !salesforceOnIOS()) return;
    void startWrite('sending a screen event', () =>
      marketingCloudSdk.track(SCREEN_VIEWED_EVENT, { ScreenName: name }),
    );
  },

  // Kept for callers that expect them; the service needs nothing here.
  registerDevice(..._args: unknown[]): void {},
  declarePreference(..._args: unknown[]): void {},
  getUserID(): undefined {
    return undefined;
  },
  async setStringPreference(_name: string, _value: string): Promise<void> {},
  async getDeviceId(): Promise<undefined> {
    return undefined;
  },
};

export type MarketingCloud = typeof marketingCloud;

connectScreenEvents((name) => marketingCloud.trackScreen(name));
