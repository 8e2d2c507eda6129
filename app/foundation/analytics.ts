import { villageConfig } from '@/config/villageConfig';
import { facebookAppEvents, firebaseAnalytics } from '@/platform/analytics';
import type { AnalyticsParams } from '@/platform/analytics/types';

export type { AnalyticsParams } from '@/platform/analytics/types';

/**
 * Runs one call into an analytics service. Delivery is the service's business: the caller never
 * waits for it, and a service that fails (at once or later) never breaks the caller.
 */
function send(call: () => unknown): void {
  try {
    const result = call();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // Dropped: analytics must never break what the user is doing.
  }
}

function debugLog(kind: string, name: string, params: object): void {
  // Event parameters hold URLs and search queries: they reach the device log in development
  // builds only (and not in the unit tests' output).
  if (__DEV__ && process.env.NODE_ENV !== 'test') console.debug(`[analytics] ${kind} ${name}`, params);
}

/**
 * Reports `name` to Firebase Analytics and as a Facebook app event with the parameters
 * `category`, the extra fields (an extra `category` replaces the caller's) and `label`
 * (always the caller's).
 */
function event(name: string, category: string, label: string, extra: AnalyticsParams = {}): void {
  const params: AnalyticsParams = { category, ...extra, label };
  debugLog('event', name, params);
  send(() => firebaseAnalytics.logEvent(name, params));
  send(() => facebookAppEvents.logEvent(name, params));
}

/** Reports a timed event: `category`, the extra fields, then `timing` (whole milliseconds). */
function timedEvent(name: string, category: string, timing: number, extra: AnalyticsParams = {}): void {
  const params: AnalyticsParams = { category, ...extra, timing };
  debugLog('timed event', name, params);
  send(() => firebaseAnalytics.logEvent(name, params));
  send(() => facebookAppEvents.logEvent(name, params));
}

/** Reports a screen view to Firebase Analytics; the class defaults to the screen name. */
function screen(screenName: string, screenClass?: string): void {
  const view = { screen_name: screenName, screen_class: screenClass ?? screenName };
  debugLog('screen', screenName, view);
  send(() => firebaseAnalytics.logScreenView(view));
}

/** The app's analytics: every report goes through here. */
export const analytics = { event, timedEvent, screen };

/**
 * Once per start, while the store is built: switches collection on and tells Facebook which
 * village this build serves.
 */
export function initAnalytics(): void {
  send(() => firebaseAnalytics.setAnalyticsCollectionEnabled(true));
  const params = { category: 'villageCode', label: villageConfig.code };
  debugLog('event', 'villageCode', params);
  send(() => facebookAppEvents.logEvent('villageCode', params));
}

// The facade's operations, also importable one by one.
export { event, timedEvent, screen };
