/**
 * The notification platform on a phone, on expo-notifications.
 *
 * - Handlers: a notification that arrives while the app is open is reported as an arrival
 *   (`userInteraction` false) and shown as a banner; a tap on a notification (its
 *   default action) is reported as a tap, also the tap that launched the app, once. Other
 *   actions of a notification are reported as arrivals. `finish` has nothing to tell the
 *   system here and only records the result.
 * - Registration errors: the device push token is asked for with
 *   `getDevicePushTokenAsync`; when the system refuses (no push entitlement, no Firebase set-up,
 *   no network) the registration-error handler hears why and there is no token (null).
 * - Tokens: a token the system hands over later (it may roll) goes to the token handler.
 * - Android channels: created with `setNotificationChannelAsync`; on iOS there are none
 *   (false, nothing created).
 * Push tokens are secrets of the device: they are never recorded in the platform call log.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { recordPlatformCall } from '@/platform/callRecorder';
import {
  isTap,
  pushTokenText,
  responseKey,
  toChannelInput,
  toNotificationEvent,
  type NativeNotification,
  type NativeNotificationResponse,
} from './nativeNotificationEvents';
import type {
  ChannelImportance,
  NotificationChannel,
  NotificationFetchResult,
  NotificationHandlers,
} from './types';

export type {
  ChannelImportance,
  NotificationChannel,
  NotificationContent,
  NotificationEvent,
  NotificationFetchResult,
  NotificationHandlers,
} from './types';

const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

/**
 * How a notification that arrives while the app is open is shown: as a banner and in the list.
 * On Android its channel decides about sound (the marketing channel plays none; without
 * "sound" Android would not drop the banner down); on iOS it stays silent.
 */
const WHILE_OPEN: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: Platform.OS === 'android',
  shouldSetBadge: false,
};

/** Responses already reported (the launching tap can also reach the listener). */
const MAX_REMEMBERED = 50;

let handlers: NotificationHandlers | null = null;
let subscriptions: ReturnType<typeof Notifications.addPushTokenListener>[] = [];
let reportedResponses: string[] = [];

function finish(result: NotificationFetchResult): void {
  recordPlatformCall('notifications', 'finish', [result]);
}

function report(notification: NativeNotification, userInteraction: boolean, foreground: boolean): void {
  const target = handlers;
  if (!target) return;
  try {
    target.onNotification(toNotificationEvent(notification, userInteraction, foreground, finish));
  } catch (error) {
    console.log('A notification could not be handled:', error);
  }
}

function reportResponse(response: NativeNotificationResponse): void {
  const key = responseKey(response);
  if (reportedResponses.includes(key)) return;
  reportedResponses = [...reportedResponses.slice(-(MAX_REMEMBERED - 1)), key];
  report(response.notification, isTap(response, Notifications.DEFAULT_ACTION_IDENTIFIER), false);
}

function removeSubscriptions(): void {
  for (const subscription of subscriptions) subscription.remove();
  subscriptions = [];
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export function configureNotifications(next: NotificationHandlers): () => void {
  recordPlatformCall('notifications', 'configureNotifications');
  removeSubscriptions();
  handlers = next;
  Notifications.setNotificationHandler({ handleNotification: async () => WHILE_OPEN });
  subscriptions = [
    Notifications.addNotificationReceivedListener((notification) => report(notification, false, true)),
    Notifications.addNotificationResponseReceivedListener(reportResponse),
    Notifications.addPushTokenListener((token) => {
      const text = pushTokenText(token);
      if (text !== null) handlers?.onToken?.(text);
    }),
  ];
  // The tap that opened the app, if it did.
  try {
    const launching = Notifications.getLastNotificationResponse();
    if (launching) reportResponse(launching);
  } catch (error) {
    console.log('The notification that opened the app could not be read:', error);
  }
  return () => {
    if (handlers !== next) return;
    handlers = null;
    removeSubscriptions();
    Notifications.setNotificationHandler(null);
  };
}

export async function createNotificationChannel(channel: NotificationChannel): Promise<boolean> {
  recordPlatformCall('notifications', 'createNotificationChannel', [channel.id]);
  if (Platform.OS !== 'android') return false;
  const created = await Notifications.setNotificationChannelAsync(
    channel.id,
    toChannelInput(channel, IMPORTANCE),
  );
  return created !== null;
}

export async function getDevicePushToken(): Promise<string | null> {
  recordPlatformCall('notifications', 'getDevicePushToken');
  try {
    return pushTokenText(await Notifications.getDevicePushTokenAsync());
  } catch (error) {
    handlers?.onRegistrationError(asError(error));
    return null;
  }
}
