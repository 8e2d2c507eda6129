/**
 * The analytics and crash-reporting services: Firebase Analytics, Facebook app events and
 * Crashlytics.
 *
 * - Web and Jest: recording stand-ins. Each event becomes a `{sink, name, params}` record,
 *   read with `analyticsForTests.records()` or `window.__qv.analytics.records()`. While a
 *   service's collection is switched off its events are dropped, as the real service would.
 * - Native (analytics.native.ts): @react-native-firebase (analytics, crashlytics) and
 *   react-native-fbsdk-next. A device without Google Play services only loses the events.
 *
 * Calls return at once and never throw; nobody waits for delivery.
 */
import { asError, cleanParams, contextAttributes } from './analyticsParams';
import type {
  AnalyticsParams,
  AnalyticsRecord,
  CrashContext,
  CrashReportingSink,
  FacebookAppEventsSink,
  FirebaseAnalyticsSink,
  ScreenView,
} from './types';
import { recordPlatformCall } from '@/platform/callRecorder';
import { registerDevHook } from '@/platform/devHook';
import { registerPlatformReset } from '@/platform/testing';

let records: AnalyticsRecord[] = [];
const collection = { firebase: true, crashlytics: true };

function keep(record: AnalyticsRecord): void {
  records = [...records, record];
}

export const firebaseAnalytics: FirebaseAnalyticsSink = {
  setAnalyticsCollectionEnabled(enabled: boolean) {
    recordPlatformCall('analytics', 'setAnalyticsCollectionEnabled', [enabled]);
    collection.firebase = enabled;
  },
  logEvent(name: string, params?: AnalyticsParams) {
    if (collection.firebase) keep({ sink: 'firebase', name, params: cleanParams(params) });
  },
  logScreenView({ screen_name, screen_class }: ScreenView) {
    if (collection.firebase)
      keep({ sink: 'firebase', name: 'screen_view', params: { screen_name, screen_class } });
  },
};

export const facebookAppEvents: FacebookAppEventsSink = {
  logEvent(name: string, params?: AnalyticsParams) {
    keep({ sink: 'facebook', name, params: cleanParams(params) });
  },
};

export const crashReporting: CrashReportingSink = {
  setCrashlyticsCollectionEnabled(enabled: boolean) {
    recordPlatformCall('analytics', 'setCrashlyticsCollectionEnabled', [enabled]);
    collection.crashlytics = enabled;
  },
  recordError(error: unknown, context?: CrashContext) {
    if (!collection.crashlytics) return;
    const { name, message } = asError(error);
    keep({
      sink: 'crashlytics',
      name: 'recordError',
      params: { ...contextAttributes(context), name, message },
    });
  },
  log(message: string) {
    if (collection.crashlytics) keep({ sink: 'crashlytics', name: 'log', params: { message } });
  },
};

export const analyticsForTests = {
  /** What was sent, oldest first; only one service's when `sink` is given. */
  records: (sink?: AnalyticsRecord['sink']) => records.filter((record) => !sink || record.sink === sink),
  collectionEnabled: () => ({ ...collection }),
  clear(): void {
    records = [];
  },
  reset(): void {
    records = [];
    collection.firebase = true;
    collection.crashlytics = true;
  },
};

registerPlatformReset('analytics', analyticsForTests.reset);

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installAnalyticsDevHook(): void {
  registerDevHook('analytics', { records: analyticsForTests.records, clear: analyticsForTests.clear });
}
