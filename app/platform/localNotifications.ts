/**
 * Local notifications scheduled on the phone for a time. This form records what the app asks
 * for (shown by tests and the dev hook); the device's notification service is added with the
 * notification channel.
 */
import { recordPlatformCall } from './callRecorder';

export interface LocalNotificationContent {
  message: string;
  /** Cancelling matches on `userInfo.id`. */
  userInfo: { id: string };
  playSound: boolean;
  ongoing: boolean;
  largeIcon: string;
  smallIcon: string;
}

export function schedule(id: string, date: Date, content: LocalNotificationContent): void {
  recordPlatformCall('localNotifications', 'schedule', [id, date.getTime(), content]);
}

export function cancel(id: string): void {
  recordPlatformCall('localNotifications', 'cancel', [id]);
}
