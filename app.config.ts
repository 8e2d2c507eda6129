import type { ConfigContext, ExpoConfig } from 'expo/config';

import withMarketingCloud, { marketingCloudSettingsFrom } from './plugins/withMarketingCloud';
import withSpotlightSearch from './plugins/withSpotlightSearch';

/**
 * Build-time settings come from the environment here and travel to the app in `extra`.
 * The app reads them through app/foundation/buildSettings.ts only.
 */
const env = process.env;
const release = env.QV_RELEASE === '1' || env.QV_RELEASE === 'true';
const backendUrl = env.QV_BACKEND_URL ?? '';

// The home-screen quick actions' pictures, by the icon name the app gives each action.
const quickActionIcons = {
  shortcut_map: './app/assets/images/quickActions/shortcut_map.png',
  shortcut_vantelle: './app/assets/images/quickActions/shortcut_vantelle.png',
};

if (release) {
  if (!backendUrl) {
    throw new Error('QV_BACKEND_URL is required for a release build.');
  }
  if (!/^https:\/\//i.test(backendUrl)) {
    throw new Error(`QV_BACKEND_URL must be an https address for a release build (got ${backendUrl}).`);
  }
}

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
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
    // Sign in with Apple (the capability the membership sign-in asks for).
    usesAppleSignIn: true,
  },
  android: {
    package: 'com.quendry.tmv',
    // Libraries' manifests ask for these, but the app only sets its own window's brightness and
    // never draws over other apps.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.WRITE_SETTINGS'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Tamrova Village',
  },
  plugins: [
    'expo-secure-store',
    'expo-apple-authentication',
    ['expo-quick-actions', { androidIcons: quickActionIcons, iosIcons: quickActionIcons }],
    'expo-localization',
    [
      'expo-notifications',
      {
        // Marketing pushes arrive on this channel unless they name another.
        defaultChannel: 'mcsdk_default_notification_channel_name',
        mode: release ? 'production' : 'development',
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Tamrova Village uses your location to show where you are on the village map and, if you agree, to tell you about offers while you are at the village.',
        // Only while the app is in use: never in the background.
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission:
          'Tamrova Village uses your camera for the augmented reality experiences in the village.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission:
          'Tamrova Village needs access to your photos to show and save the pictures you take in its augmented reality experiences.',
        savePhotosPermission:
          'Tamrova Village saves the pictures you take in its augmented reality experiences to your photo library.',
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
  ],
  extra: {
    release,
    backendUrl,
    villageWeb: env.QV_VILLAGE_WEB ?? 'https://www.tamrovavillage.example',
    groupWeb: env.QV_GROUP_WEB ?? 'https://www.quendryvillages.example',
    // The indoor-map service's account: given by the build's environment, never kept here.
    mappedinClientId: env.QV_MAPPEDIN_CLIENT_ID ?? '',
    mappedinClientSecret: env.QV_MAPPEDIN_CLIENT_SECRET ?? '',
    gaCode: env.QV_GA_CODE ?? 'UA-4821937-12',
    appleMapsUrl: env.QV_APPLE_MAPS_URL ?? 'https://maps.apple.com/',
    googleMapsUrl: env.QV_GOOGLE_MAPS_URL ?? 'https://maps.google.com/',
    webOsProfile: env.QV_WEB_OS ?? 'ios',
    // The hosts of the hosted payment pages the booking engine may send the app to.
    paymentHosts: env.QV_PAYMENT_HOSTS ?? 'secure.worldpay.com',
    devHook: !release,
    // Whether the native marketing-cloud SDK is configured (its settings never travel here).
    marketingCloud: marketingCloudSettingsFrom(env) !== null,
    // The web export drops the ios and android sections; the browser build reports this id.
    bundleId: 'com.quendry.tmv',
  },
});

// The marketing-cloud SDK is configured natively when the QV_MC_* settings are given; a tapped
// device search result reaches the search index module from the Swift app delegate.
export default (context: ConfigContext): ExpoConfig =>
  withSpotlightSearch(withMarketingCloud(appConfig(context)));
