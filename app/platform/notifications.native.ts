/**
 * The notification platform on a phone.
 *
 * expo-notifications is not part of this build yet, and React Native alone can neither receive
 * push notifications, hand over a push token nor create an Android channel. Until the library
 * is added this file keeps the same interface and reports plainly that nothing is available:
 * handlers are kept but never called, no token exists (null), and creating a channel answers
 * false after a console line saying why. The app code is written against this interface, so
 * adding the library changes this file only.
 */
import { recordPlatformCall } from './callRecorder';
import type { NotificationChannel, NotificationHandlers } from './notificationsTypes';

export type {
  ChannelImportance,
  NotificationChannel,
  NotificationContent,
  NotificationEvent,
  NotificationFetchResult,
  NotificationHandlers,
} from './notificationsTypes';

const NOT_AVAILABLE = 'Notifications are not available in this build (expo-notifications is not installed).';

let handlers: NotificationHandlers | null = null;

export function configureNotifications(next: NotificationHandlers): () => void {
  recordPlatformCall('notifications', 'configureNotifications');
  handlers = next;
  return () => {
    if (handlers === next) handlers = null;
  };
}

export async function createNotificationChannel(channel: NotificationChannel): Promise<boolean> {
  recordPlatformCall('notifications', 'createNotificationChannel', [channel.id]);
  console.log(NOT_AVAILABLE);
  return false;
}

export async function getDevicePushToken(): Promise<string | null> {
  recordPlatformCall('notifications', 'getDevicePushToken');
  return null;
}
