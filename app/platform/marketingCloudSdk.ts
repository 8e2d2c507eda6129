/**
 * The marketing-cloud push service's client (contact key, attributes, push delivery on/off,
 * custom events).
 *
 * - Web: a stand-in that keeps the contact key, the attributes and the push-enabled state in
 *   memory and records every write, so a browser test can read them (and seed them, or make
 *   the next call fail) through the dev hook (`__qv.marketingCloud`).
 * - Jest: the same stand-in, plus `marketingCloudSdkForTests` to seed state, make the next read
 *   or write fail and inspect the record.
 * - Native (marketingCloudSdk.native.ts): the same recording stand-in; see its header.
 *
 * The contact key is an identifier of the member, not a secret, and is recorded as it is.
 */
import { recordPlatformCall } from './callRecorder';
import { registerDevHook } from './devHook';
import { createMarketingCloudStandIn } from './marketingCloudStandIn';
import { registerPlatformReset } from './testing';

export type { MarketingCloudCall, MarketingCloudSdkModule } from './marketingCloudSdkTypes';

const standIn = createMarketingCloudStandIn(recordPlatformCall);

export const marketingCloudSdk = standIn.sdk;

export const marketingCloudSdkForTests = standIn.controls;

registerPlatformReset('marketingCloudSdk', standIn.controls.reset);
registerDevHook('marketingCloud', standIn.controls);
