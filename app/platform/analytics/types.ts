export type AnalyticsParamValue = string | number | boolean | null | undefined;
export type AnalyticsParams = Record<string, AnalyticsParamValue>;

/** What was sent where; what the Jest and browser stand-ins keep. */
export interface AnalyticsRecord {
  sink: 'firebase' | 'facebook' | 'crashlytics';
  name: string;
  params: Record<string, string | number | boolean>;
}

export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

/**
 * The analytics services. Calls return at once and never throw: delivery, batching and retry
 * are the services' own business, so callers never wait for them.
 */
export interface FirebaseAnalyticsSink {
  setAnalyticsCollectionEnabled(enabled: boolean): void;
  logEvent(name: string, params?: AnalyticsParams): void;
  logScreenView(view: ScreenView): void;
}

export interface FacebookAppEventsSink {
  logEvent(name: string, params?: AnalyticsParams): void;
}

export type CrashContext = Record<string, string | number | boolean>;

export interface CrashReportingSink {
  setCrashlyticsCollectionEnabled(enabled: boolean): void;
  /** Sends a non-fatal error; `context` travels with it as attributes. */
  recordError(error: unknown, context?: CrashContext): void;
  /** Adds a line to the log sent with the next crash or error. */
  log(message: string): void;
}

export interface AnalyticsModule {
  firebaseAnalytics: FirebaseAnalyticsSink;
  facebookAppEvents: FacebookAppEventsSink;
  crashReporting: CrashReportingSink;
}
