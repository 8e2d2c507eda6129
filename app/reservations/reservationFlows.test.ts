/*
 * Runs the reserve and unreserve flows against a store from configureStore, with canned replies in
 * place of apiClient.post. The checks read what the flows leave behind: open alerts, analytics
 * records, recorded notification calls and store state. The clock is faked for each test, because
 * the keep question and the reminder time are measured against NOW. The error text and the choice
 * of the item to ask about are plain functions, tested from tables without a store.
 */
import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { configureStore } from '@/shell/store';
import { analyticsForTests } from '@/platform/analytics';
import { dialogsForTests } from '@/platform/dialogs';
import { getPlatformCalls } from '@/platform/callRecorder';

import { sowFailure } from './SOW';
import { keepQuestionItem, reserve, unreserve } from './reservationFlows';
import { initialSOWDataState, update, type SowItem } from './sowDataSlice';

const NOW = Date.UTC(2026, 4, 13, 10, 0, 0);

// Done at load time, not in a hook, because the case tables below call i18n.get while they are
// being built.
i18n.setup(configureStore(), 'en', 'tmv');

beforeEach(() => jest.useFakeTimers({ now: NOW }));
// Real timers come back and spies are undone after each test, so canned replies do not leak into
// the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const item = (id: string, extra: Partial<SowItem> = {}): SowItem => ({
  _id: id,
  brand: 'Cortez',
  name: 'Bag',
  image: 'https://img.example/bag.jpg',
  count: 2,
  status: 'advert',
  ...extra,
});

type Reply = { ok: boolean; problem: string | null; status: number; data?: unknown };

/**
 * The signed-in form sets both a member record and a token; 'tok' is what reserve is later
 * expected to send as the code. With neither set, reserve takes the signed-out path.
 */
function memberStore(signedIn = true) {
  const store = configureStore();
  if (signedIn) {
    store.dispatch({ type: 'QuendryVillage/Vantelle/UPDATE', payload: { data: { me: { guid: 'g1' } } } });
    store.dispatch({ type: 'SET_TOKEN', payload: 'tok' });
  }
  return store;
}

/**
 * Reduces each 'sow' record to a pair such as ['reserve-success', 'a'], the outcome and the item
 * id.
 */
const sowEvents = () =>
  analyticsForTests
    .records('firebase')
    .filter((record) => record.name === 'sow')
    .map((record) => [record.params?.category, record.params?.label]);
/**
 * Pairs each open dialog's title with its cancelable flag; the result alerts are expected to have
 * it false.
 */
const alertTitles = () => dialogsForTests.open().map((dialog) => [dialog.title, dialog.cancelable]);

describe('the error text of a failed reservation call', () => {
  // The rows go from the server's own message down to the general text. In the joined case the
  // entry with just an ErrorCode yields null and is filtered out, leaving two lines. In the last
  // case the blank message and the Errors value that is no array are both passed over, so the
  // general error remains.
  it.each<[string, Reply, string]>([
    [
      'the server message',
      {
        ok: false,
        problem: 'CLIENT_ERROR',
        status: 400,
        data: { message: 'Sold out', RequestStatus: { Errors: [] } },
      },
      'Sold out',
    ],
    [
      'the engine messages joined',
      {
        ok: false,
        problem: 'CLIENT_ERROR',
        status: 400,
        data: {
          RequestStatus: { Errors: [{ ErrorMessage: 'One' }, { ErrorCode: 'x' }, { ErrorMessage: 'Two' }] },
        },
      },
      'One\nTwo',
    ],
    ['no connection', { ok: false, problem: 'NETWORK_ERROR', status: 0 }, i18n.get('error_areYouConnected')],
    [
      'a server failure without a body',
      { ok: false, problem: 'SERVER_ERROR', status: 500 },
      i18n.get('error'),
    ],
    [
      'a body that is not a record',
      { ok: false, problem: 'SERVER_ERROR', status: 502, data: '<html>gateway</html>' },
      i18n.get('error'),
    ],
    [
      'an empty message and malformed errors',
      {
        ok: false,
        problem: 'CLIENT_ERROR',
        status: 400,
        data: { message: ' ', RequestStatus: { Errors: 'x' } },
      },
      i18n.get('error'),
    ],
  ])('is %s', (_case, reply, text) => {
    expect(sowFailure(reply as never).message).toBe(text);
  });
});

describe('the keep-reservation question', () => {
  const state = (items: SowItem[], remindedItemIds: string[] = []) => ({
    ...initialSOWDataState,
    items,
    remindedItemIds,
  });
  const reserved = (agoMs: number) => item('a', { status: 'reserved', reservedAt: NOW - agoMs });

  // The limit lies between 41 and 42 seconds. No question is asked either when the item is still
  // an offer, was already asked about, has no time, or has an id that occurs twice in the list.
  it.each<[string, ReturnType<typeof state>, boolean]>([
    ['a reservation made 41 seconds ago', state([reserved(41_000)]), false],
    ['a reservation made 42 seconds ago', state([reserved(42_000)]), true],
    ['an offer', state([item('a', { reservedAt: NOW - 60_000 })]), false],
    ['a reservation already asked about', state([reserved(60_000)], ['a']), false],
    ['an id that stands twice', state([reserved(60_000), reserved(60_000)]), false],
    ['a reservation without a time', state([item('a', { status: 'reserved' })]), false],
    ['an empty list', state([]), false],
  ])('%s: asked %s', (_case, sow, asked) => {
    expect(keepQuestionItem(sow, 'a', NOW) !== null).toBe(asked);
  });
});

describe('reserve', () => {
  let goBack: jest.SpyInstance;
  let goToTab: jest.SpyInstance;
  beforeEach(() => {
    goBack = jest.spyOn(navigationService.MainStack, 'goBack').mockImplementation(() => undefined);
    goToTab = jest.spyOn(navigationService.MainTabs, 'goToTab').mockImplementation(() => undefined);
  });

  async function run(store: ReturnType<typeof memberStore>) {
    // Not awaited yet: with the clock faked, a delay inside reserve can pass only while the test
    // advances the time. One second is moved on first, then the promise is awaited.
    const done = reserve(store, item('a'));
    await jest.advanceTimersByTimeAsync(1000);
    await done;
  }

  // The reply to the list call after a successful reservation; its reservedAt of NOW is the base
  // of the reminder time checked below.
  const list = {
    ok: true,
    problem: null,
    status: 200,
    data: { status: 'OK', items: [item('a', { status: 'reserved', reservedAt: NOW })] },
  };

  // After the reply come the expected alerts, the events and whether the list is fetched again. An
  // HTTP success with a status other than OK counts as a refusal and is recorded as reserve-fail;
  // a failed call shows an alert but records no event.
  it.each<[string, Reply, [string, boolean][], [unknown, unknown][], boolean]>([
    [
      'a reservation done',
      { ok: true, problem: null, status: 200, data: { status: 'OK' } },
      [[i18n.get('sow-alertsuccess'), false]],
      [['reserve-success', 'a']],
      true,
    ],
    [
      'a refusal with HTTP success',
      { ok: true, problem: null, status: 200, data: { status: 'SOLD_OUT', message: 'Gone' } },
      [[i18n.get('sow-resprob'), false]],
      [['reserve-fail', 'a']],
      false,
    ],
    [
      'no connection',
      { ok: false, problem: 'NETWORK_ERROR', status: 0 },
      [[i18n.get('error_short'), false]],
      [],
      false,
    ],
  ])('%s: alert, events, list refreshed', async (_case, reply, alerts, events, refreshed) => {
    const store = memberStore();
    // The reservation and the list refresh both go through post, so the path decides which reply
    // is given.
    const post = jest
      .spyOn(apiClient, 'post')
      .mockImplementation(async (path: string) => (path === 'api/sowcust/items' ? list : reply) as never);
    await run(store);
    expect(post).toHaveBeenCalledWith('api/sowcust/reserve', { item: 'a', code: 'tok' });
    expect(post.mock.calls.some(([path]) => path === 'api/sowcust/items')).toBe(refreshed);
    expect(alertTitles()).toEqual(alerts);
    expect(sowEvents()).toEqual(events);
    // In all three outcomes the loader ends hidden and the screen is left exactly once.
    expect(store.getState().Modal.loaderVisible).toBe(false);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the refresh failure and still reports the success', async () => {
    const store = memberStore();
    jest
      .spyOn(apiClient, 'post')
      .mockImplementation(
        async (path: string) =>
          (path === 'api/sowcust/items'
            ? { ok: false, problem: 'NETWORK_ERROR', status: 0 }
            : { ok: true, problem: null, status: 200, data: { status: 'OK' } }) as never,
      );
    await run(store);
    // The refresh error opens first and the success message after it, so a failed refresh does not
    // turn the reservation into a failure.
    expect(dialogsForTests.open().map((dialog) => dialog.message)).toEqual([
      i18n.get('error_areYouConnected'),
      i18n.get('sow-alertres'),
    ]);
    expect(sowEvents()).toEqual([['reserve-success', 'a']]);
  });

  it('sends a signed-out user to the membership tab without a call', async () => {
    const store = memberStore(false);
    const post = jest.spyOn(apiClient, 'post');
    await run(store);
    expect(post).not.toHaveBeenCalled();
    expect(alertTitles()).toEqual([[i18n.get('sow-nonvant'), false]]);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(goToTab).toHaveBeenCalledWith('Vantelle');
    expect(store.getState().Modal.loaderVisible).toBe(false);
  });

  it('schedules the new reservation’s reminder forty seconds after it was made', async () => {
    const store = memberStore();
    jest
      .spyOn(apiClient, 'post')
      .mockImplementation(
        async (path: string) =>
          (path === 'api/sowcust/items'
            ? list
            : { ok: true, problem: null, status: 200, data: { status: 'OK' } }) as never,
      );
    await run(store);
    // The first two arguments are the notification id, which ends in the item id, and the time,
    // which is reservedAt plus 40 seconds.
    expect(
      getPlatformCalls('localNotifications')
        .filter((call) => call.name === 'schedule')
        .map((call) => call.args.slice(0, 2)),
    ).toEqual([['11111111a', NOW + 40_000]]);
  });
});

describe('unreserve', () => {
  // The last column lists the notification calls: the reminder is cancelled when the server
  // answers OK, while a refused or failed cancellation leaves it alone.
  it.each<[string, Reply, [string, boolean][], [unknown, unknown][], string[]]>([
    [
      'a cancellation done',
      { ok: true, problem: null, status: 200, data: { status: 'OK' } },
      [[i18n.get('res-alertsuccess'), false]],
      [['unreserve-success', 'a']],
      ['cancel'],
    ],
    [
      'a refusal',
      { ok: true, problem: null, status: 200, data: { status: 'NOT_RESERVED' } },
      [[i18n.get('res-alertprob'), false]],
      [['unreserve-fail', 'a']],
      [],
    ],
    [
      'a server failure with a message',
      { ok: false, problem: 'CLIENT_ERROR', status: 409, data: { message: 'Already collected' } },
      [[i18n.get('error_short'), false]],
      [],
      [],
    ],
  ])('%s: alert, events, reminder', async (_case, reply, alerts, events, reminderCalls) => {
    const store = memberStore();
    // The store starts with the reservation in it, so an empty list at the end shows that the
    // refreshed list replaced it.
    store.dispatch(update({ items: [item('a', { status: 'reserved' })] }));
    jest
      .spyOn(apiClient, 'post')
      .mockImplementation(
        async (path: string) =>
          (path === 'api/sowcust/items'
            ? { ok: true, problem: null, status: 200, data: { status: 'OK', items: [] } }
            : reply) as never,
      );
    await unreserve(store, 'a');
    expect(alertTitles()).toEqual(alerts);
    expect(sowEvents()).toEqual(events);
    expect(getPlatformCalls('localNotifications').map((call) => call.name)).toEqual(reminderCalls);
    // The list is checked for the accepted row alone; the canned list reply is empty in every row,
    // so it says nothing about the other two.
    if (reply.ok && (reply.data as { status: string }).status === 'OK') {
      expect(store.getState().SOWData.items).toEqual([]);
    }
  });
});
