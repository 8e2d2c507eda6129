import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * The build's settings, read once from the Expo config `extra` (filled by app.config.ts).
 * This is the only module that reads them; everything else imports `buildSettings`.
 *
 * - Web: an empty backend URL means "the page's own origin", so the exported site talks to
 *   the server that served it.
 * - Jest and native development builds: an empty backend URL means the local dev server.
 * - Release builds: the backend must be an https address, otherwise loading this module throws.
 */
export type WebOsProfile = 'ios' | 'android';

export interface BuildSettings {
  readonly release: boolean;
  /** Base URL of the app backend, without any path rules applied. */
  readonly backendUrl: string;
  readonly villageWeb: string;
  /** The group web site, which holds the villages' map pages. */
  readonly groupWeb: string;
  /** The indoor-map service's account for this build; empty when the build has none. */
  readonly mappedinClientId: string;
  readonly mappedinClientSecret: string;
  readonly gaCode: string;
  readonly appleMapsUrl: string;
  readonly googleMapsUrl: string;
  /** Which phone platform the browser build behaves like. */
  readonly webOsProfile: WebOsProfile;
  /**
   * The hosts (lower case) of the hosted payment pages the booking engine may name. A
   * development build also takes the loopback hosts, where the stand-in backend serves its page.
   */
  readonly paymentHosts: readonly string[];
  /** Whether `window.__qv` may be installed; never in a release build. */
  readonly devHookEnabled: boolean;
  /**
   * Browser tests only: the page asked for the chatbot (`?chatbot=on`), which this village's
   * configuration does not offer. Never in a release build.
   */
  readonly chatbotForTests: boolean;
  /** Whether the phone build configured the marketing-cloud SDK (the QV_MC_* settings). */
  readonly marketingCloudConfigured: boolean;
}

export interface BuildRuntime {
  isWeb: boolean;
  /** `window.location.origin` when running in a browser page. */
  origin?: string;
  /** `window.location.search` when running in a browser page. */
  search?: string;
}

export const LOCAL_BACKEND_URL = 'http://localhost:8080';

// The same defaults app.config.ts applies; used when no Expo config is present (Jest).
const DEFAULTS = {
  villageWeb: 'https://www.tamrovavillage.example',
  groupWeb: 'https://www.quendryvillages.example',
  gaCode: 'UA-4821937-12',
  appleMapsUrl: 'https://maps.apple.com/',
  googleMapsUrl: 'https://maps.google.com/',
  paymentHosts: 'secure.worldpay.com',
} as const;

const HTTP_URL = /^https?:\/\/[^\s/?#]+[^\s]*$/i;
const HTTPS_URL = /^https:\/\//i;

export class BuildSettingsError extends Error {
  override name = 'BuildSettingsError';
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function resolveBackendUrl(raw: unknown, release: boolean, runtime: BuildRuntime): string {
  const given = typeof raw === 'string' ? raw.trim() : '';
  let url = given;
  if (!url) {
    if (runtime.isWeb && runtime.origin && HTTP_URL.test(runtime.origin)) {
      url = runtime.origin;
    } else if (release) {
      throw new BuildSettingsError('backendUrl is required for a release build (set QV_BACKEND_URL).');
    } else {
      url = LOCAL_BACKEND_URL;
    }
  }
  if (!HTTP_URL.test(url)) {
    throw new BuildSettingsError(`backendUrl must be an http(s) address (got "${url}").`);
  }
  if (release && !HTTPS_URL.test(url)) {
    throw new BuildSettingsError(`backendUrl must be an https address in a release build (got "${url}").`);
  }
  return url;
}

/** Turns the raw `extra` record into settings; throws a BuildSettingsError for an unusable release config. */
export function resolveBuildSettings(extra: unknown, runtime: BuildRuntime): BuildSettings {
  const raw = (extra && typeof extra === 'object' ? extra : {}) as Record<string, unknown>;
  const release = raw.release === true;
  const profile = typeof raw.webOsProfile === 'string' ? raw.webOsProfile.trim().toLowerCase() : '';
  return Object.freeze({
    release,
    backendUrl: resolveBackendUrl(raw.backendUrl, release, runtime),
    villageWeb: text(raw.villageWeb, DEFAULTS.villageWeb),
    groupWeb: text(raw.groupWeb, DEFAULTS.groupWeb),
    mappedinClientId: text(raw.mappedinClientId, ''),
    mappedinClientSecret: text(raw.mappedinClientSecret, ''),
    gaCode: text(raw.gaCode, DEFAULTS.gaCode),
    appleMapsUrl: text(raw.appleMapsUrl, DEFAULTS.appleMapsUrl),
    googleMapsUrl: text(raw.googleMapsUrl, DEFAULTS.googleMapsUrl),
    webOsProfile: profile === 'android' ? 'android' : 'ios',
    paymentHosts: Object.freeze(
      text(raw.paymentHosts, DEFAULTS.paymentHosts)
        .split(',')
        .map((host) => host.trim().toLowerCase())
        .filter((host) => host !== ''),
    ),
    devHookEnabled: !release && raw.devHook !== false,
    chatbotForTests: !release && runtime.isWeb && /[?&]chatbot=on(?:&|#|$)/i.test(runtime.search ?? ''),
    marketingCloudConfigured: raw.marketingCloud === true,
  });
}

function currentRuntime(): BuildRuntime {
  const isWeb = Platform.OS === 'web';
  const location = isWeb && typeof window !== 'undefined' ? window.location : undefined;
  return { isWeb, origin: location?.origin, search: location?.search };
}

export const buildSettings: BuildSettings = resolveBuildSettings(
  Constants.expoConfig?.extra,
  currentRuntime(),
);
