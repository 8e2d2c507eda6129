/**
 * The notification platform: the handler for each reported notification, the registration
 * error handler, the device push token and the Android notification channel.
 *
 * - Web and Jest: a stand-in. `notificationsForTests.deliver(content)` reports a notification
 *   that arrives (not tapped), `tap(content)` one the user tapped, `reportToken(token)` hands
 *   over a push token, `failRegistration(message)` reports a registration error. It records
 *   the channels created and each `finish` result. The same controls are
 *   `__qv.notifications` in dev builds. Channels exist on Android only: emulating iOS,
 *   `createNotificationChannel` answers false and creates nothing.
 * - Native (notifications.native.ts): see its header.
 *
 * Push tokens are secrets of the device: they are never recorded in the platform call log.
 */
import { recordPlatformCall } from '@/platform/callRecorder';
import { device } from '@/platform/device';
import { registerDevHook } from '@/platform/devHook';
import type {
  NotificationChannel,
  NotificationContent,
  NotificationEvent,
  NotificationFetchResult,
  NotificationHandlers,
} from './types';
import { registerPlatformReset } from '@/platform/testing';

export type {
  ChannelImportance,
  NotificationChannel,
  NotificationContent,
  NotificationEvent,
  NotificationFetchResult,
  NotificationHandlers,
} from './types';

let handlers: NotificationHandlers | null = null;
let token: string | null = null;
let channels: NotificationChannel[] = [];
let finished: NotificationFetchResult[] = [];
let reported = 0;

export function configureNotifications(next: NotificationHandlers): () => void {
  recordPlatformCall('notifications', 'configureNotifications');
  handlers = next;
  return () => {
    if (handlers === next) handlers = null;
  };
}

export async function createNotificationChannel(channel: NotificationChannel): Promise<boolean> {
  recordPlatformCall('notifications', 'createNotificationChannel', [channel.id]);
  if (!device.isAndroid) return false;
  channels = [...channels.filter((c) => c.id !== channel.id), { ...channel }];
  return true;
}

export async function getDevicePushToken(): Promise<string | null> {
  recordPlatformCall('notifications', 'getDevicePushToken');
  return token;
}

function report(content: NotificationContent, userInteraction: boolean, foreground: boolean): boolean {
  if (!handlers) return false;
  reported += 1;
  const event: NotificationEvent = {
    title: content.title,
    message: content.message,
    data: { ...(content.data ?? {}) },
    userInteraction,
    foreground,
    finish: (result) => {
      finished = [...finished, result];
    },
  };
  handlers.onNotification(event);
  return true;
}

const controls = {
  /** A notification arrives (shown by the system, not tapped); false when nothing listens. */
  deliver(content: NotificationContent, options: { foreground?: boolean } = {}): boolean {
    recordPlatformCall('notifications', 'deliver', [Object.keys(content.data ?? {})]);
    return report(content, false, options.foreground ?? true);
  },
  /** The user taps a notification; false when nothing listens. */
  tap(content: NotificationContent): boolean {
    recordPlatformCall('notifications', 'tap', [Object.keys(content.data ?? {})]);
    return report(content, true, false);
  },
  /** The platform hands over a (new) push token. */
  reportToken(next: string): void {
    recordPlatformCall('notifications', 'reportToken');
    token = next;
    handlers?.onToken?.(next);
  },
  failRegistration(message = 'The device could not register for notifications.'): void {
    recordPlatformCall('notifications', 'failRegistration', [message]);
    handlers?.onRegistrationError(new Error(message));
  },
  isConfigured: (): boolean => handlers !== null,
  channels: (): NotificationChannel[] => channels.map((c) => ({ ...c })),
  /** The `finish` results, in order. */
  finished: (): NotificationFetchResult[] => [...finished],
  /** How many notifications reached a handler. */
  reported: (): number => reported,
};

export const notificationsForTests = {
  ...controls,
  /** The token the platform holds (tests only; the dev hook does not expose it). */
  token: (): string | null => token,
  reset(): void {
    handlers = null;
    token = null;
    channels = [];
    finished = [];
    reported = 0;
  },
};

registerPlatformReset('notifications', notificationsForTests.reset);

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installNotificationsDevHook(): void {
  registerDevHook('notifications', controls);
}
