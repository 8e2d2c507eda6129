/**
 * The marketing-cloud push service's client (contact key, attributes, push delivery on/off,
 * custom events).
 *
 * - Web and Jest: a stand-in that keeps the contact key, the attributes and the push-enabled
 *   state in the stand-ins' storage (so a reload finds them, as the service keeps them for a phone)
 *   and records every write, so a browser test can read them (and seed them, hold writes back
 *   or make the next call fail) through the dev hook (`__qv.marketingCloud`); Jest tests use
 *   `marketingCloudSdkForTests`.
 * - Native (marketingCloudSdk.native.ts): the service's own React Native module.
 *
 * The contact key is an identifier of the member, not a secret, and is recorded as it is.
 */
import { recordPlatformCall } from '@/platform/callRecorder';
import { registerDevHook } from '@/platform/devHook';
import { createMarketingCloudStandIn } from './marketingCloudStandIn';
import { standInStorage } from '@/platform/standInStorage';
import { registerPlatformReset } from '@/platform/testing';

export type { MarketingCloudCall, MarketingCloudSdkModule } from './types';

const standIn = createMarketingCloudStandIn(recordPlatformCall, standInStorage);

export const marketingCloudSdk = standIn.sdk;

export const marketingCloudSdkForTests = standIn.controls;

registerPlatformReset('marketingCloudSdk', standIn.controls.reset);

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installMarketingCloudSdkDevHook(): void {
  registerDevHook('marketingCloud', standIn.controls);
}
