/*
 * Types the JavaScript plugin for TypeScript callers. One settings object is read from the
 * environment and then feeds the Android and iOS source builders, while the default export applies
 * all the edits to an Expo config.
 */
import type { ExpoConfig } from 'expo/config';

/** The marketing-cloud SDK's native settings, from the QV_MC_* build settings. */
export interface MarketingCloudNativeSettings {
  appId: string;
  accessToken: string;
  serverUrl: string;
  /**
   * `mid` and `senderId` may be empty strings; the generated source then leaves out the matching
   * setter.
   */
  mid: string;
  senderId: string;
}

/**
 * Null means that app id, token and server are all blank; a partly filled or malformed set throws
 * instead.
 */
export function marketingCloudSettingsFrom(
  env: Record<string, string | undefined>,
): MarketingCloudNativeSettings | null;
export function androidSetupSource(packageName: string, settings: MarketingCloudNativeSettings): string;
export function withAndroidSetupCall(source: string): string;
export function withSdkRepository(gradle: string): string;
export function withIosSetup(source: string, settings: MarketingCloudNativeSettings): string;

declare function withMarketingCloud(config: ExpoConfig): ExpoConfig;
export default withMarketingCloud;
