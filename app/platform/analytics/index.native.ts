/**
 * The analytics and crash-reporting services on a phone: @react-native-firebase's modular API
 * for Analytics and Crashlytics, react-native-fbsdk-next's AppEventsLogger for Facebook.
 *
 * A service that cannot start (Firebase without Google Play services, a missing native
 * module) is reported once on the console and then skipped: the app goes on without it.
 * Calls return at once; the services' promises are never awaited, and their failures are
 * swallowed.
 */
import {
  getAnalytics,
  logEvent as firebaseLogEvent,
  logScreenView as firebaseLogScreenView,
  setAnalyticsCollectionEnabled as firebaseSetCollection,
  type Analytics,
} from '@react-native-firebase/analytics';
import {
  getCrashlytics,
  log as crashlyticsLog,
  recordError as crashlyticsRecordError,
  setAttributes as crashlyticsSetAttributes,
  setCrashlyticsCollectionEnabled as crashlyticsSetCollection,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';
import { AppEventsLogger } from 'react-native-fbsdk-next';

import { asError, cleanParams, contextAttributes, facebookParams } from './analyticsParams';
import type {
  AnalyticsParams,
  CrashContext,
  CrashReportingSink,
  FacebookAppEventsSink,
  FirebaseAnalyticsSink,
  ScreenView,
} from './types';
import { recordPlatformCall } from '@/platform/callRecorder';

const warned = new Set<string>();

function warnOnce(service: string, error: unknown): void {
  if (warned.has(service)) return;
  warned.add(service);
  console.warn(`${service} is unavailable; its events are dropped:`, error);
}

/** Runs a call to a service, swallowing both a throw and a rejected promise. */
function safely(service: string, call: () => unknown): void {
  try {
    const result = call();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch((error: unknown) => warnOnce(service, error));
    }
  } catch (error) {
    warnOnce(service, error);
  }
}

/** The service's instance, made on first use; null (and said once) when it cannot start. */
function lazily<T>(service: string, create: () => T): () => T | null {
  let instance: T | null | undefined;
  return () => {
    if (instance === undefined) {
      try {
        instance = create();
      } catch (error) {
        instance = null;
        warnOnce(service, error);
      }
    }
    return instance;
  };
}

const analytics = lazily<Analytics>('Firebase Analytics', getAnalytics);
const crashlytics = lazily<Crashlytics>('Crashlytics', getCrashlytics);

export const firebaseAnalytics: FirebaseAnalyticsSink = {
  setAnalyticsCollectionEnabled(enabled: boolean) {
    recordPlatformCall('analytics', 'setAnalyticsCollectionEnabled', [enabled]);
    const instance = analytics();
    if (instance) safely('Firebase Analytics', () => firebaseSetCollection(instance, enabled));
  },
  logEvent(name: string, params?: AnalyticsParams) {
    const instance = analytics();
    if (instance) safely('Firebase Analytics', () => firebaseLogEvent(instance, name, cleanParams(params)));
  },
  logScreenView({ screen_name, screen_class }: ScreenView) {
    const instance = analytics();
    if (instance)
      safely('Firebase Analytics', () => firebaseLogScreenView(instance, { screen_name, screen_class }));
  },
};

export const facebookAppEvents: FacebookAppEventsSink = {
  logEvent(name: string, params?: AnalyticsParams) {
    safely('Facebook app events', () => AppEventsLogger.logEvent(name, facebookParams(params)));
  },
};

export const crashReporting: CrashReportingSink = {
  setCrashlyticsCollectionEnabled(enabled: boolean) {
    recordPlatformCall('analytics', 'setCrashlyticsCollectionEnabled', [enabled]);
    const instance = crashlytics();
    if (instance) safely('Crashlytics', () => crashlyticsSetCollection(instance, enabled));
  },
  recordError(error: unknown, context?: CrashContext) {
    const instance = crashlytics();
    if (!instance) return;
    const attributes = contextAttributes(context);
    if (Object.keys(attributes).length)
      safely('Crashlytics', () => crashlyticsSetAttributes(instance, attributes));
    safely('Crashlytics', () => crashlyticsRecordError(instance, asError(error)));
  },
  log(message: string) {
    const instance = crashlytics();
    if (instance) safely('Crashlytics', () => crashlyticsLog(instance, message));
  },
};
