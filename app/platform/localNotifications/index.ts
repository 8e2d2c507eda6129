/**
 * Local notifications scheduled on the phone for a time: the browser and Jest form. A scheduler
 * of our own keeps the waiting notifications in a list that tests and the dev hook read and
 * advance (`localNotificationsForTests`); every request is also recorded in the platform call log.
 */
import { recordPlatformCall } from '@/platform/callRecorder';
import { registerDevHook } from '@/platform/devHook';
import type {
  LocalNotificationContent,
  LocalNotificationsModule,
  ScheduledLocalNotification,
} from './types';
import { registerPlatformReset } from '@/platform/testing';

export type { LocalNotificationContent, ScheduledLocalNotification } from './types';

let scheduled: ScheduledLocalNotification[] = [];
let delivered: ScheduledLocalNotification[] = [];

export async function schedule(id: string, date: Date, content: LocalNotificationContent): Promise<void> {
  recordPlatformCall('localNotifications', 'schedule', [id, date.getTime(), content]);
  scheduled = [...scheduled.filter((entry) => entry.id !== id), { id, at: date.getTime(), content }];
}

export function cancel(id: string): void {
  recordPlatformCall('localNotifications', 'cancel', [id]);
  scheduled = scheduled.filter((entry) => entry.id !== id && entry.content.userInfo?.id !== id);
}

export async function cancelWithPrefix(prefix: string): Promise<void> {
  recordPlatformCall('localNotifications', 'cancelWithPrefix', [prefix]);
  scheduled = scheduled.filter((entry) => !entry.id.startsWith(prefix));
}

export const localNotificationsForTests = {
  /** The notifications waiting for their time, earliest first. */
  scheduled(): ScheduledLocalNotification[] {
    return [...scheduled].sort((a, b) => a.at - b.at);
  },
  /** Delivers every notification due at `time` (ms); returns those delivered by this call. */
  advanceTo(time: number): ScheduledLocalNotification[] {
    const due = scheduled.filter((entry) => entry.at <= time).sort((a, b) => a.at - b.at);
    scheduled = scheduled.filter((entry) => entry.at > time);
    delivered = [...delivered, ...due];
    return due;
  },
  /** Every notification delivered so far, in delivery order. */
  delivered(): ScheduledLocalNotification[] {
    return [...delivered];
  },
  reset(): void {
    scheduled = [];
    delivered = [];
  },
};

registerPlatformReset('localNotifications', localNotificationsForTests.reset);

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installLocalNotificationsDevHook(): void {
  registerDevHook('localNotifications', localNotificationsForTests);
}

export const localNotificationsModule: LocalNotificationsModule = { schedule, cancel, cancelWithPrefix };
