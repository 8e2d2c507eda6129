/**
 * How the phone's notifications (expo-notifications' records) read as the app's notification
 * events and channels. Kept apart from notifications.native.ts so the rules can be tested
 * without the native module.
 *
 * A push's custom keys (such as `_od`) reach the app in different places: on iOS in the
 * remote payload beside "aps" (expo-notifications' `content.data` holds only its own "body"
 * key there), on Android in the Firebase message's data; a local notification carries them in
 * `content.data`. The event's data is all of them, `content.data` last.
 */
import type {
  ChannelImportance,
  NotificationChannel,
  NotificationEvent,
  NotificationFetchResult,
} from './types';

/** The fields of an expo-notifications notification that the app reads. */
export interface NativeNotification {
  date?: number;
  request: {
    identifier: string;
    content: { title?: string | null; body?: string | null; data?: Record<string, unknown> | null };
    trigger?: unknown;
  };
}

export interface NativeNotificationResponse {
  notification: NativeNotification;
  actionIdentifier: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The custom keys of a notification (see the header). */
export function notificationData(notification: NativeNotification): Record<string, unknown> {
  const data: Record<string, unknown> = {};
  const trigger = notification.request.trigger;
  if (isRecord(trigger) && trigger.type === 'push') {
    if (isRecord(trigger.payload)) {
      for (const [key, value] of Object.entries(trigger.payload)) if (key !== 'aps') data[key] = value;
    }
    const remote = trigger.remoteMessage;
    if (isRecord(remote) && isRecord(remote.data)) Object.assign(data, remote.data);
  }
  const own = notification.request.content.data;
  if (isRecord(own)) Object.assign(data, own);
  return data;
}

export function toNotificationEvent(
  notification: NativeNotification,
  userInteraction: boolean,
  foreground: boolean,
  finish: (result: NotificationFetchResult) => void,
): NotificationEvent {
  const { title, body } = notification.request.content;
  return {
    ...(typeof title === 'string' ? { title } : {}),
    ...(typeof body === 'string' ? { message: body } : {}),
    data: notificationData(notification),
    userInteraction,
    foreground,
    finish,
  };
}

/** The default action is the tap on the notification itself; other actions open nothing. */
export function isTap(response: NativeNotificationResponse, defaultActionIdentifier: string): boolean {
  return response.actionIdentifier === defaultActionIdentifier;
}

/** One key per notification response, so the tap that launched the app is handled once. */
export function responseKey(response: NativeNotificationResponse): string {
  const { notification, actionIdentifier } = response;
  return `${notification.request.identifier}|${notification.date ?? ''}|${actionIdentifier}`;
}

/** The push token's text, or null when the platform gave none. */
export function pushTokenText(token: unknown): string | null {
  if (!isRecord(token)) return null;
  return typeof token.data === 'string' && token.data.trim() !== '' ? token.data : null;
}

/** expo-notifications' channel input for an app channel, with the platform's importance levels. */
export function toChannelInput<Importance>(
  channel: NotificationChannel,
  importance: Record<ChannelImportance, Importance>,
) {
  return {
    name: channel.name,
    description: channel.description,
    importance: importance[channel.importance],
    enableVibrate: channel.vibrate,
    // No sound unless the channel plays one: its sound name alone does not make it play.
    sound: channel.playSound ? channel.soundName : null,
  };
}
