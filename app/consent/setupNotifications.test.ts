/*
 * Plays the platform's part around `setupNotifications`: channels, taps, deliveries, tokens and
 * registration errors are driven through `notificationsForTests`. What follows is read from the
 * opened URLs, from `Linking.link` and `UserData.push` in the store, from the log, and from the
 * finish results. Handlers exist only once set-up has run, so events come after it, except where
 * an early token is the point. The work they start is not returned to the caller, so most tests
 * let it settle before looking. `classifyPushLink` is also tested directly, without a store.
 */
import { configureStore, restorePersistedState, type AppStore } from '@/shell/store';
import { updateToken } from '@/foundation/userDataSlice';
import { setDeviceForTests } from '@/platform/device';
import { notificationsForTests } from '@/platform/notifications';
import { openUrlForTests } from '@/platform/openUrl';
import { keyValueStorage } from '@/platform/storage';

import { classifyPushLink, MARKETING_CHANNEL, setupNotifications } from './setupNotifications';

/**
 * Set-up and the handlers return no promise to wait for. Each zero timer lets the promise
 * callbacks queued so far run, and five rounds give chained steps time to finish; a longer chain
 * of timers would need more rounds.
 */
async function settleAll(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let store: AppStore;
let log: jest.SpyInstance;

beforeEach(() => {
  store = configureStore();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('setupNotifications: the Android channel', () => {
  it('creates the marketing channel on Android and logs the answer', async () => {
    // The system has to be chosen before set-up, which reads `device.isAndroid` while it runs.
    setDeviceForTests({ os: 'android' });
    setupNotifications(store);
    await settleAll();
    // Spelled out instead of compared with `MARKETING_CHANNEL`, so that a changed value in the
    // constant fails here.
    expect(notificationsForTests.channels()).toEqual([
      {
        id: 'mcsdk_default_notification_channel_name',
        name: 'Marketing',
        description: 'A channel to categorise your notifications',
        importance: 'high',
        vibrate: true,
        playSound: false,
        soundName: 'default',
      },
    ]);
    expect(log).toHaveBeenCalledWith("createChannel returned 'true'");
  });

  it('creates no channel on iOS', async () => {
    setDeviceForTests({ os: 'ios' });
    setupNotifications(store);
    await settleAll();
    expect(notificationsForTests.channels()).toEqual([]);
  });

  it('set up twice still has one channel and one handler', async () => {
    setDeviceForTests({ os: 'android' });
    setupNotifications(store);
    setupNotifications(store);
    await settleAll();
    expect(notificationsForTests.channels()).toEqual([MARKETING_CHANNEL]);
    // One tap tells the number of handlers: had the first set-up's handler stayed beside the
    // second, the address would be opened twice.
    notificationsForTests.tap({ data: { _od: 'https://tamrova.example/a' } });
    expect(openUrlForTests.opened()).toEqual(['https://tamrova.example/a']);
  });
});

describe('setupNotifications: notifications', () => {
  // Runs after the outer `beforeEach`, so the handlers are bound to the fresh store.
  beforeEach(() => setupNotifications(store));

  // Columns: name, tapped or merely delivered, payload, the URLs opened, and the link left in the
  // store. The `deliver` rows use links that would open on a tap, so the missing user interaction
  // is what stops them.
  it.each<[string, 'tap' | 'deliver', Record<string, unknown>, string[], string | null]>([
    [
      'a tapped push opens its web link',
      'tap',
      { _od: 'https://tamrova.example/offers' },
      ['https://tamrova.example/offers'],
      null,
    ],
    [
      'a push that merely arrives opens nothing',
      'deliver',
      { _od: 'https://tamrova.example/offers' },
      [],
      null,
    ],
    ['a tapped push without a link opens nothing', 'tap', { title: 'Hello' }, [], null],
    [
      'a tapped app link becomes a navigation request',
      'tap',
      { _od: 'qvapp://map/cat/all' },
      [],
      'map/cat/all',
    ],
    ['this build’s own scheme too', 'tap', { _od: 'TMVAPP://vantelle/code' }, [], 'vantelle/code'],
    ['an arriving app link navigates nowhere', 'deliver', { _od: 'qvapp://feedback' }, [], null],
    ['a malformed app link stays inside the app and opens nothing', 'tap', { _od: 'qvapp://' }, [], null],
  ])('%s', async (_name, how, data, opened, link) => {
    notificationsForTests[how]({ title: 'Tamrova', message: 'News', data });
    await settleAll();
    expect(openUrlForTests.opened()).toEqual(opened);
    expect(store.getState().Linking.link).toBe(link);
    // `finish` is called in a `finally` block, so it is expected whether the link was opened,
    // ignored or absent.
    expect(notificationsForTests.finished()).toEqual(['noData']);
  });

  it('opens the link of each tap, every time', async () => {
    const push = { data: { _od: 'https://tamrova.example/x' } };
    notificationsForTests.tap(push);
    notificationsForTests.tap(push);
    await settleAll();
    expect(openUrlForTests.opened()).toEqual(['https://tamrova.example/x', 'https://tamrova.example/x']);
    expect(notificationsForTests.finished()).toEqual(['noData', 'noData']);
  });

  it.each<[unknown, string]>([
    ['http://tamrova.example/plain', 'http'],
    ['javascript:alert(1)', 'javascript'],
    ['tel:+34938000000', 'tel'],
    ['mailto:someone@example.com', 'mailto'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent'],
    ['dvapp://home', 'dvapp'],
    ['https://', 'https'],
    ['qvapp:map', 'qvapp'],
    ['just text', 'none'],
    [42, 'none'],
  ])('a tapped push with %j opens nothing and logs only the scheme', async (od, scheme) => {
    notificationsForTests.tap({ data: { _od: od } });
    await settleAll();
    expect(openUrlForTests.opened()).toEqual([]);
    expect(store.getState().Linking.link).toBeNull();
    expect(log).toHaveBeenCalledWith(`A push link was not opened (scheme: ${scheme}).`);
    // The whole link must not turn up in any logged argument. The number row is left out because
    // it has no text to search for.
    if (typeof od === 'string') expect(JSON.stringify(log.mock.calls)).not.toContain(od);
    expect(notificationsForTests.finished()).toEqual(['noData']);
  });

  it('logs a registration error with its message', () => {
    notificationsForTests.failRegistration('APNs refused');
    expect(log).toHaveBeenCalledWith('APNs refused', expect.objectContaining({ message: 'APNs refused' }));
  });
});

describe('classifyPushLink', () => {
  it.each<[string, ReturnType<typeof classifyPushLink>]>([
    [' https://tamrova.example/a?b=1#c ', { kind: 'web', url: 'https://tamrova.example/a?b=1#c' }],
    ['qvapp://map/cat/all', { kind: 'inApp', link: 'qvapp://map/cat/all' }],
    ['QVAPP://map/cat/all', { kind: 'app', path: 'map/cat/all' }],
    ['tmvapp://services/gift%20card', { kind: 'app', path: 'services/gift card' }],
    ['tmvapp:services', { kind: 'refused', scheme: 'tmvapp' }],
    ['tmvapp://a%2Fb', { kind: 'refused', scheme: 'tmvapp' }],
    ['HTTPS://tamrova.example/', { kind: 'web', url: 'HTTPS://tamrova.example/' }],
  ])('%j → %j', (url, action) => {
    expect(classifyPushLink(url)).toEqual(action);
  });
});

describe('setupNotifications: the push token', () => {
  it('records the token the platform hands over', async () => {
    setupNotifications(store);
    notificationsForTests.reportToken('tok-1');
    await settleAll();
    expect(store.getState().UserData.push).toEqual({ token: 'tok-1', validationKey: null });
  });

  it('records a token the platform already holds at set-up', async () => {
    // Reported before any handler is registered, so it has to be picked up by the
    // `getDevicePushToken` call that set-up makes.
    notificationsForTests.reportToken('tok-early');
    setupNotifications(store);
    await settleAll();
    expect(store.getState().UserData.push.token).toBe('tok-early');
  });

  it.each<[string, string | null, string]>([
    ['the restored token stays when no new one comes', null, 'tok-old'],
    ['a token handed over during the restoration wins over the restored one', 'tok-new', 'tok-new'],
  ])('%s', async (_name, reported, token) => {
    // The layout redux-persist reads back: each field of the slice is serialised on its own and
    // the whole once more, hence the two `stringify` calls.
    await keyValueStorage.setItem(
      'persist:UserData',
      JSON.stringify({ push: JSON.stringify({ token: 'tok-old', validationKey: null }) }),
    );
    // Not awaited yet, so that set-up and the reported token fall into the time of the
    // restoration.
    const restoring = restorePersistedState(store);
    setupNotifications(store);
    if (reported) notificationsForTests.reportToken(reported);
    const persistor = await restoring;
    await settleAll();
    // The new token is recorded only after the stored one is back. "tok-old" has no key, so
    // "tok-new" replaces it without a move; recorded earlier, it would have been overwritten.
    expect(store.getState().UserData.push).toEqual({ token, validationKey: null });
    // Stops this store from persisting further changes once the test is over.
    persistor.pause();
  });

  it('keeps the stored registration when the same token comes again', async () => {
    store.dispatch(updateToken('tok-1', 'vk-1'));
    setupNotifications(store);
    notificationsForTests.reportToken('tok-1');
    await settleAll();
    // An unchanged token returns early. Without that, the stored key would start a move from
    // "tok-1" to itself.
    expect(store.getState().UserData.push).toEqual({ token: 'tok-1', validationKey: 'vk-1' });
  });
});
