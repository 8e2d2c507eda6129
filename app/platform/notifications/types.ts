/** What a push (or local) notification carries, as the app reads it. */
export interface NotificationContent {
  title?: string;
  message?: string;
  /** The payload's custom keys (for example `_od`, a link to open). */
  data: Record<string, unknown>;
}

/** How background work tells the system it is done (iOS fetch results). */
export type NotificationFetchResult = 'newData' | 'noData' | 'failed';

/** One notification reported to the app. */
export interface NotificationEvent extends NotificationContent {
  /** True when the user tapped the notification; false when it merely arrived. */
  userInteraction: boolean;
  /** True when it arrived while the app was in the foreground. */
  foreground: boolean;
  /** Tells the platform that handling has finished. */
  finish(result: NotificationFetchResult): void;
}

export interface NotificationHandlers {
  onNotification(event: NotificationEvent): void;
  /** The device could not register for remote notifications. */
  onRegistrationError(error: Error): void;
  /** The device's push token, each time the platform hands one over (it may change). */
  onToken?(token: string): void;
}

export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: ChannelImportance;
  vibrate: boolean;
  playSound: boolean;
  soundName: string;
}

export interface NotificationsModule {
  /** Installs the handlers (replacing earlier ones); returns the function that removes them. */
  configureNotifications(handlers: NotificationHandlers): () => void;
  /** Android: creates (or updates) the channel; answers whether the platform created it. */
  createNotificationChannel(channel: NotificationChannel): Promise<boolean>;
  /** The device push token, or null while the platform has none. */
  getDevicePushToken(): Promise<string | null>;
}
