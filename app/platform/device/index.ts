/**
 * Device information.
 *
 * - Web: the browser emulates a phone platform so every "on iOS / on Android" rule has an
 *   answer. `?os=android` or `?os=ios` in the page URL wins, else the build's `webOsProfile`
 *   (default "ios"). `isWeb` is true. `isTablet` is decided once at load: a window at least
 *   600 px wide counts as a tablet. No notch. Version and build number come from the Expo
 *   config; brand, model and system come from the browser's user agent (read by expo-device,
 *   which loads after the first screen; until then they read "web" and "browser"); locales
 *   from `navigator.languages`.
 * - Jest: fixed values for an iPhone (or an Android phone once `os` is set to "android"),
 *   changed per test with `setDeviceForTests` and put back by `resetDeviceForTests`.
 * - Native (device.native.ts): expo-device, expo-application and expo-localization.
 *
 * Every field of `device` is a getter, so an override in a test takes effect everywhere.
 */
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { buildSettings, type WebOsProfile } from '@/config/buildSettings';

import { registerDevHook } from '@/platform/devHook';
import type { DeviceInfo, DeviceOs } from './types';
import { whenFirstScreenDrawn } from '@/platform/firstScreen';
import { registerPlatformReset } from '@/platform/testing';

export type { DeviceInfo, DeviceOs } from './types';

/** Widest window (in CSS pixels) still treated as a phone in the browser. */
export const WEB_TABLET_MIN_WIDTH = 600;

interface DeviceValues {
  os: DeviceOs;
  isWeb: boolean;
  isTablet: boolean;
  hasNotch: boolean;
  appVersion: string;
  buildNumber: string;
  brand: string;
  model: string;
  deviceId: string;
  bundleId: string;
  systemName: string;
  systemVersion: string;
  /** null: ask the browser each time. */
  locales: string[] | null;
}

export type DeviceOverrides = Partial<DeviceValues>;

/** The emulated platform for a page: its `os` query parameter, else the build's profile. */
export function resolveWebOs(search: string | undefined, profile: WebOsProfile): DeviceOs {
  const match = /[?&]os=([^&#]*)/i.exec(search ?? '');
  const asked = match ? decodeURIComponent(match[1]).trim().toLowerCase() : '';
  if (asked === 'ios' || asked === 'android') return asked;
  return profile;
}

const isWebRuntime = Platform.OS === 'web';

function browserWindow(): Window | undefined {
  return isWebRuntime && typeof window !== 'undefined' ? window : undefined;
}

function configVersion(): string {
  return Constants.expoConfig?.version ?? '0.0.0';
}

function configBundleId(): string {
  const config = Constants.expoConfig;
  const webId = config?.extra?.bundleId;
  return (
    config?.ios?.bundleIdentifier ?? config?.android?.package ?? (typeof webId === 'string' ? webId : '')
  );
}

function configBuildNumber(os: DeviceOs): string {
  const config = Constants.expoConfig;
  const value = os === 'ios' ? config?.ios?.buildNumber : config?.android?.versionCode;
  return value === undefined ? '1' : String(value);
}

type BrowserDescription = Pick<DeviceValues, 'brand' | 'model' | 'deviceId' | 'systemName' | 'systemVersion'>;

/** What the user agent says, as expo-device reads it on web. */
interface UserAgentReading {
  manufacturer: string | null;
  modelName: string | null;
  modelId: unknown;
  osName: string | null;
  osVersion: string | null;
}

/** The browser's description from the user agent, with a placeholder for each unknown value. */
export function describeBrowser(reading: UserAgentReading | null): BrowserDescription {
  return {
    brand: reading?.manufacturer || 'web',
    model: reading?.modelName || 'browser',
    deviceId: (typeof reading?.modelId === 'string' && reading.modelId) || 'browser',
    systemName: reading?.osName || 'web',
    systemVersion: reading?.osVersion || '',
  };
}

/** The browser's values (exported for tests). */
export function detectWebDevice(
  win: Pick<Window, 'innerWidth' | 'location'> | undefined,
  reading: UserAgentReading | null = null,
): DeviceValues {
  const os = resolveWebOs(win?.location?.search, buildSettings.webOsProfile);
  return {
    os,
    isWeb: true,
    isTablet: typeof win?.innerWidth === 'number' && win.innerWidth >= WEB_TABLET_MIN_WIDTH,
    hasNotch: false,
    appVersion: configVersion(),
    buildNumber: configBuildNumber(os),
    bundleId: configBundleId(),
    ...describeBrowser(reading),
    locales: null,
  };
}

// Jest: a plausible phone of each platform, so a test that only flips `os` stays consistent.
const TEST_PHONES: Record<
  DeviceOs,
  Pick<DeviceValues, 'brand' | 'model' | 'deviceId' | 'systemName' | 'systemVersion'>
> = {
  ios: {
    brand: 'Apple',
    model: 'iPhone 15',
    deviceId: 'iPhone15,4',
    systemName: 'iOS',
    systemVersion: '18.0',
  },
  android: {
    brand: 'google',
    model: 'Pixel 8',
    deviceId: 'shiba',
    systemName: 'Android',
    systemVersion: '15',
  },
};

function detectTest(os: DeviceOs): DeviceValues {
  return {
    os,
    isWeb: false,
    isTablet: false,
    hasNotch: false,
    appVersion: configVersion(),
    buildNumber: configBuildNumber(os),
    bundleId: configBundleId(),
    ...TEST_PHONES[os],
    locales: ['en-GB'],
  };
}

const detected: DeviceValues = isWebRuntime
  ? detectWebDevice(browserWindow())
  : detectTest(buildSettings.webOsProfile);
let overrides: DeviceOverrides = {};

// The user-agent parser is not needed for the first screen: it is loaded after it.
if (isWebRuntime) {
  void whenFirstScreenDrawn()
    .then(() => import('expo-device'))
    .then((reading) => Object.assign(detected, describeBrowser(reading)))
    .catch(() => undefined);
}

function values(): DeviceValues {
  const os = overrides.os ?? detected.os;
  const base = isWebRuntime || os === detected.os ? detected : detectTest(os);
  return { ...base, ...overrides, os };
}

function browserLocales(): string[] {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  const list = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  return list.filter((tag): tag is string => typeof tag === 'string' && tag.trim() !== '');
}

export const device: DeviceInfo = {
  get os() {
    return values().os;
  },
  get isIOS() {
    return values().os === 'ios';
  },
  get isAndroid() {
    return values().os === 'android';
  },
  get isWeb() {
    return values().isWeb;
  },
  get isTablet() {
    return values().isTablet;
  },
  get hasNotch() {
    return values().hasNotch;
  },
  get appVersion() {
    return values().appVersion;
  },
  get buildNumber() {
    return values().buildNumber;
  },
  get brand() {
    return values().brand;
  },
  get model() {
    return values().model;
  },
  get deviceId() {
    return values().deviceId;
  },
  get bundleId() {
    return values().bundleId;
  },
  get systemName() {
    return values().systemName;
  },
  get systemVersion() {
    return values().systemVersion;
  },
  getPreferredLocales() {
    const locales = values().locales ?? browserLocales();
    return locales.length ? [...locales] : ['en'];
  },
};

/** Jest: changes some device values until `resetDeviceForTests()` (run after every test). */
export function setDeviceForTests(changes: DeviceOverrides): void {
  overrides = { ...overrides, ...changes };
}

export function resetDeviceForTests(): void {
  overrides = {};
}

function snapshot() {
  const { os, isIOS, isAndroid, isWeb, isTablet, hasNotch, appVersion, buildNumber } = device;
  const { brand, model, systemName, systemVersion } = device;
  return {
    os,
    isIOS,
    isAndroid,
    isWeb,
    isTablet,
    hasNotch,
    appVersion,
    buildNumber,
    brand,
    model,
    systemName,
    systemVersion,
    locales: device.getPreferredLocales(),
  };
}

registerPlatformReset('device', resetDeviceForTests);

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installDeviceDevHook(): void {
  registerDevHook('device', { info: snapshot });
}
