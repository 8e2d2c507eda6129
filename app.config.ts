import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build-time settings come from the environment here and travel to the app in `extra`.
 * The app reads them through app/foundation/buildSettings.ts only.
 */
const env = process.env;
const release = env.QV_RELEASE === '1' || env.QV_RELEASE === 'true';
const backendUrl = env.QV_BACKEND_URL ?? '';

if (release) {
  if (!backendUrl) {
    throw new Error('QV_BACKEND_URL is required for a release build.');
  }
  if (!/^https:\/\//i.test(backendUrl)) {
    throw new Error(`QV_BACKEND_URL must be an https address for a release build (got ${backendUrl}).`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tamrova Village',
  slug: 'tmv',
  scheme: 'tmvapp',
  version: '1.7.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['ios', 'android', 'web'],
  ios: {
    bundleIdentifier: 'com.quendry.tmv',
    supportsTablet: true,
  },
  android: {
    package: 'com.quendry.tmv',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Tamrova Village',
  },
  plugins: ['expo-secure-store', 'expo-localization'],
  extra: {
    release,
    backendUrl,
    villageWeb: env.QV_VILLAGE_WEB ?? 'https://www.tamrovavillage.example',
    gaCode: env.QV_GA_CODE ?? 'UA-4821937-12',
    appleMapsUrl: env.QV_APPLE_MAPS_URL ?? 'https://maps.apple.com/',
    googleMapsUrl: env.QV_GOOGLE_MAPS_URL ?? 'https://maps.google.com/',
    webOsProfile: env.QV_WEB_OS ?? 'ios',
    devHook: !release,
  },
});
