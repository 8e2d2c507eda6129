/**
 * Local notifications scheduled on the phone for a time, on expo-notifications. The identifier
 * we give is the system's request identifier, and `userInfo` travels as the notification's data.
 * The large and small icons are resources of the app build (the notifications config plugin sets
 * the status-bar icon); the system picks them, so they are not passed per notification.
 */
import * as Notifications from 'expo-notifications';

import { recordPlatformCall } from '@/platform/callRecorder';
import type { LocalNotificationContent, LocalNotificationsModule } from './types';

export type { LocalNotificationContent, ScheduledLocalNotification } from './types';

export async function schedule(id: string, date: Date, content: LocalNotificationContent): Promise<void> {
  recordPlatformCall('localNotifications', 'schedule', [id, date.getTime(), content]);
  try {
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: {
        body: content.message,
        data: { ...content.userInfo },
        sound: content.playSound ? 'default' : false,
        sticky: content.ongoing,
      },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date },
    });
  } catch (error) {
    console.log('Failed to schedule a local notification:', error);
  }
}

export function cancel(id: string): void {
  recordPlatformCall('localNotifications', 'cancel', [id]);
  Notifications.cancelScheduledNotificationAsync(id).catch((error: unknown) =>
    console.log('Failed to cancel a local notification:', error),
  );
}

export async function cancelWithPrefix(prefix: string): Promise<void> {
  recordPlatformCall('localNotifications', 'cancelWithPrefix', [prefix]);
  try {
    const waiting = await Notifications.getAllScheduledNotificationsAsync();
    await Promise.all(
      waiting
        .filter((request) => request.identifier.startsWith(prefix))
        .map((request) => Notifications.cancelScheduledNotificationAsync(request.identifier)),
    );
  } catch (error) {
    console.log('Failed to cancel local notifications:', error);
  }
}

/** Nothing to drive on a phone: the system holds the list. */
export const localNotificationsForTests = {
  scheduled: () => [],
  advanceTo: () => [],
  delivered: () => [],
  reset: () => undefined,
};

export const localNotificationsModule: LocalNotificationsModule = { schedule, cancel, cancelWithPrefix };
