/*
 * Checks the functions that turn expo-notifications records into the app's events, tokens and
 * channel inputs. The records are plain objects made by a small builder, and the tap identifier
 * and importance levels are passed in as arguments, so the cases run without the native module.
 * They cover where custom data is read from, which fields are left out and what makes two
 * responses differ.
 */
import {
  isTap,
  notificationData,
  pushTokenText,
  responseKey,
  toChannelInput,
  toNotificationEvent,
  type NativeNotification,
} from './nativeNotificationEvents';
import type { NotificationChannel } from './types';

/**
 * Identifier and date are fixed so that response keys are predictable. data is set after the
 * content spread and is null unless given, which makes a notification without data of its own.
 */
const notification = (
  trigger: unknown,
  data: Record<string, unknown> | null = null,
  content: { title?: string | null; body?: string | null } = {},
): NativeNotification => ({
  date: 1700000000000,
  request: { identifier: 'n-1', content: { ...content, data }, trigger },
});

describe('notificationData', () => {
  it.each<[string, NativeNotification, Record<string, unknown>]>([
    [
      'an iOS push: the keys beside "aps"',
      notification(
        { type: 'push', payload: { aps: { alert: 'Hi' }, _od: 'https://a.example/x' } },
        { body: 1 },
      ),
      { _od: 'https://a.example/x', body: 1 },
    ],
    [
      'an Android push: the Firebase data',
      notification({ type: 'push', remoteMessage: { data: { _od: 'qvapp://map' } } }),
      { _od: 'qvapp://map' },
    ],
    [
      'a local notification: its own data',
      notification({ type: 'date', value: 1 }, { id: 'sow' }),
      { id: 'sow' },
    ],
    ['no trigger and no data', notification(null), {}],
    [
      'its own data wins over the payload',
      notification({ type: 'push', payload: { _od: 'old' } }, { _od: 'new' }),
      { _od: 'new' },
    ],
  ])('%s', (_name, given, expected) => {
    // Sources are merged in order: payload without "aps", Firebase data, then content.data. In the
    // last row _od is first 'old' and then overwritten by 'new'. A trigger of a type other than
    // 'push' adds nothing.
    expect(notificationData(given)).toEqual(expected);
  });
});

describe('toNotificationEvent', () => {
  it('carries title, message, data and how it came', () => {
    const finish = jest.fn();
    const event = toNotificationEvent(
      notification({ type: 'push', payload: { _od: 'https://a.example' } }, null, { title: 'T', body: 'B' }),
      true,
      false,
      finish,
    );
    expect(event).toMatchObject({
      title: 'T',
      message: 'B',
      data: { _od: 'https://a.example' },
      userInteraction: true,
      foreground: false,
    });
    event.finish('noData');
    expect(finish).toHaveBeenCalledWith('noData');
  });

  it('leaves out a missing title and message', () => {
    const event = toNotificationEvent(
      notification(null, null, { title: null, body: null }),
      false,
      true,
      jest.fn(),
    );
    // A null title fails the typeof check, so the key is not spread in at all; the event type
    // allows a string or no title, not null.
    expect(event).not.toHaveProperty('title');
    expect(event).not.toHaveProperty('message');
  });
});

describe('responses and tokens', () => {
  const DEFAULT = 'expo.modules.notifications.actions.DEFAULT';

  it.each<[string, boolean]>([
    [DEFAULT, true],
    ['reply', false],
  ])('action %s is a tap: %s', (actionIdentifier, tap) => {
    expect(isTap({ notification: notification(null), actionIdentifier }, DEFAULT)).toBe(tap);
  });

  it('keys a response by notification, date and action', () => {
    const response = { notification: notification(null), actionIdentifier: DEFAULT };
    expect(responseKey(response)).toBe(`n-1|1700000000000|${DEFAULT}`);
    // Only the last part of the key changes here, so a reply is not taken for a repeat of the tap
    // on the same notification.
    expect(responseKey({ ...response, actionIdentifier: 'reply' })).not.toBe(responseKey(response));
  });

  it.each<[unknown, string | null]>([
    [{ type: 'ios', data: 'abc123' }, 'abc123'],
    [{ type: 'android', data: ' ' }, null],
    [{ type: 'web', data: { endpoint: 'x' } }, null],
    [null, null],
  ])('token %j reads as %s', (token, text) => {
    // The blank string is trimmed before the emptiness test and so counts as no token; the object
    // in the web row is refused because it is not a string.
    expect(pushTokenText(token)).toBe(text);
  });
});

describe('toChannelInput', () => {
  const channel: NotificationChannel = {
    id: 'mcsdk_default_notification_channel_name',
    name: 'Marketing',
    description: 'A channel to categorise your notifications',
    importance: 'high',
    vibrate: true,
    playSound: false,
    soundName: 'default',
  };
  // 'high' gives 6 only when the level is looked up in the table passed in.
  const levels = { min: 3, low: 4, default: 5, high: 6, max: 7 };

  it('keeps a silent, vibrating channel silent', () => {
    expect(toChannelInput(channel, levels)).toEqual({
      name: 'Marketing',
      description: 'A channel to categorise your notifications',
      importance: 6,
      enableVibrate: true,
      sound: null,
    });
  });

  it('gives a channel that plays its sound name', () => {
    expect(toChannelInput({ ...channel, playSound: true }, levels).sound).toBe('default');
  });
});
