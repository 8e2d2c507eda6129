/**
 * The marketing-cloud client on a phone.
 *
 * There is no maintained Expo library for this service's SDK, and bridging its native SDK is a
 * native module of its own that this build does not include. Until it does, the phone build
 * uses the same in-memory, recording client as the web build: contact key, attributes and the
 * push-enabled state are kept for the life of the process and nothing reaches the service.
 * The app's code talks only to `marketingCloudSdk`, so a bridge can replace this file alone.
 */
import { recordPlatformCall } from './callRecorder';
import { registerDevHook } from './devHook';
import { createMarketingCloudStandIn } from './marketingCloudStandIn';

export type { MarketingCloudCall, MarketingCloudSdkModule } from './marketingCloudSdkTypes';

const standIn = createMarketingCloudStandIn(recordPlatformCall);

export const marketingCloudSdk = standIn.sdk;

registerDevHook('marketingCloud', standIn.view);
