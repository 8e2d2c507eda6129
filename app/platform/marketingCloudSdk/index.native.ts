/**
 * The marketing-cloud client on a phone: the service's own React Native module, configured
 * natively at prebuild from the build settings (plugins/withMarketingCloud.ts).
 *
 * A build without those settings (the repository sets none) has no configured SDK: it uses the
 * same recording stand-in as the web build instead, kept in the stand-ins' storage, and says so once
 * in the log. The module's writes answer nothing, so each write here completes once it has been
 * handed over; the adapter in app/consent puts a time limit on every call.
 */
import MCReactModule, { CustomEvent } from 'react-native-marketingcloudsdk';

import { buildSettings } from '@/config/buildSettings';

import { recordPlatformCall } from '@/platform/callRecorder';
import { registerDevHook } from '@/platform/devHook';
import type { MarketingCloudSdkModule } from './types';
import { createMarketingCloudStandIn } from './marketingCloudStandIn';
import { standInStorage } from '@/platform/standInStorage';

export type { MarketingCloudCall, MarketingCloudSdkModule } from './types';

const serviceModule: MarketingCloudSdkModule = {
  async setContactKey(contactKey) {
    MCReactModule.setContactKey(contactKey);
  },
  getContactKey: () => MCReactModule.getContactKey(),
  async setAttribute(name, value) {
    MCReactModule.setAttribute(name, value);
  },
  getAttributes: () => MCReactModule.getAttributes(),
  async enablePush() {
    MCReactModule.enablePush();
  },
  async disablePush() {
    MCReactModule.disablePush();
  },
  isPushEnabled: () => MCReactModule.isPushEnabled(),
  async track(eventName, attributes) {
    MCReactModule.track(new CustomEvent(eventName, attributes));
  },
};

type StandIn = ReturnType<typeof createMarketingCloudStandIn>;

let standIn: StandIn | null = null;

function standInModule(): MarketingCloudSdkModule {
  console.log('The marketing cloud is not configured in this build; its choices stay on the device.');
  standIn = createMarketingCloudStandIn(recordPlatformCall, standInStorage);
  return standIn.sdk;
}

export const marketingCloudSdk: MarketingCloudSdkModule = buildSettings.marketingCloudConfigured
  ? serviceModule
  : standInModule();

/** Shows the stand-in's values on the dev hook, when this build uses it (`platformDevHooks.native.ts`). */
export function installMarketingCloudSdkDevHook(): void {
  if (standIn) registerDevHook('marketingCloud', standIn.view);
}
