/** What a local notification scheduled for a time shows and carries. */
export interface LocalNotificationContent {
  message: string;
  /** Cancelling matches on `userInfo.id`. */
  userInfo: { id: string };
  playSound: boolean;
  ongoing: boolean;
  largeIcon: string;
  smallIcon: string;
}

/** A notification waiting for its time. */
export interface ScheduledLocalNotification {
  id: string;
  /** Fire time, milliseconds since the epoch. */
  at: number;
  content: LocalNotificationContent;
}

export interface LocalNotificationsModule {
  /** Schedules a notification for a time; one scheduled under the same id is replaced. */
  schedule(id: string, date: Date, content: LocalNotificationContent): Promise<void>;
  /** Cancels the notification with that id; nothing happens when none is scheduled. */
  cancel(id: string): void;
  /** Cancels every scheduled notification whose id starts with the prefix. */
  cancelWithPrefix(prefix: string): Promise<void>;
}
