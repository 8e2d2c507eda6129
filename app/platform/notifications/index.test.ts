/*
 * Drives the in-memory notification platform through its test controls and checks what reaches the
 * installed handlers. A test installs recording handlers with listen(), then triggers a control,
 * which calls them synchronously, so the results can be read on the next line. Handlers, token,
 * channels and counters are module state shared by the tests, and the exact counts expected here
 * hold only if that state starts empty each time.
 */
import { getPlatformCalls } from '@/platform/callRecorder';
import { setDeviceForTests } from '@/platform/device';
import {
  configureNotifications,
  createNotificationChannel,
  getDevicePushToken,
  notificationsForTests,
  type NotificationEvent,
} from './index';

const CHANNEL = {
  id: 'c1',
  name: 'Marketing',
  description: 'd',
  importance: 'high' as const,
  vibrate: true,
  playSound: false,
  soundName: 'default',
};

function listen() {
  const events: NotificationEvent[] = [];
  const errors: Error[] = [];
  const tokens: string[] = [];
  const remove = configureNotifications({
    onNotification: (event) => {
      events.push(event);
      // Finishing inside the handler puts 'noData' into finished() before deliver or tap returns.
      event.finish('noData');
    },
    onRegistrationError: (error) => errors.push(error),
    onToken: (token) => tokens.push(token),
  });
  return { events, errors, tokens, remove };
}

describe('the notification stand-in', () => {
  it.each([
    ['deliver', false],
    ['tap', true],
  ] as const)('%s reports a notification with userInteraction %s', (how, tapped) => {
    const { events } = listen();
    expect(
      notificationsForTests[how]({ title: 'T', message: 'M', data: { _od: 'https://x.example/' } }),
    ).toBe(true);
    expect(events).toEqual([
      expect.objectContaining({
        title: 'T',
        message: 'M',
        data: { _od: 'https://x.example/' },
        userInteraction: tapped,
      }),
    ]);
    expect(notificationsForTests.finished()).toEqual(['noData']);
  });

  it('reports nothing, and says so, while no handler is installed', () => {
    const { remove } = listen();
    remove();
    expect(notificationsForTests.tap({ data: {} })).toBe(false);
    expect(notificationsForTests.reported()).toBe(0);
  });

  it('a later configuration replaces the handlers; removing the old one leaves the new', () => {
    const first = listen();
    const second = listen();
    // The remover compares the installed handlers with its own. The second set is installed by
    // now, so this call changes nothing and the delivery below still arrives.
    first.remove();
    notificationsForTests.deliver({ data: { a: 1 } });
    expect(first.events).toEqual([]);
    expect(second.events).toHaveLength(1);
  });

  it('hands over tokens and registration errors, and keeps the token out of the call log', async () => {
    const { tokens, errors } = listen();
    notificationsForTests.reportToken('secret-token');
    notificationsForTests.failRegistration('no APNs');
    expect(tokens).toEqual(['secret-token']);
    expect(errors.map((e) => e.message)).toEqual(['no APNs']);
    await expect(getDevicePushToken()).resolves.toBe('secret-token');
    // reportToken and getDevicePushToken record their names without arguments, which keeps the
    // token out of the serialised log.
    expect(JSON.stringify(getPlatformCalls())).not.toContain('secret-token');
  });

  it.each([
    ['android', true, [CHANNEL]],
    ['ios', false, []],
  ] as const)('on %s creating a channel answers %s', async (os, created, channels) => {
    setDeviceForTests({ os });
    await expect(createNotificationChannel(CHANNEL)).resolves.toBe(created);
    // A second creation with the same id must leave one entry on Android: the stored channel with
    // that id is filtered out before the new copy is added.
    await createNotificationChannel(CHANNEL);
    expect(notificationsForTests.channels()).toEqual(channels);
  });
});
