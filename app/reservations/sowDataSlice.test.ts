/*
 * Checks the reservation list's state and the reminder notifications that follow from it. The
 * first part runs the reducer and the thunks: which fields an update may replace, how reminded
 * marks are pruned against the list, and how a member's marks are saved and given back. The second
 * part covers loading the list from the server, with the api client's methods stubbed. The last
 * part schedules and cancels reminders on a recording platform fake, first one call at a time and
 * then as whole sequences of steps. The clock is fixed at NOW, so updatedAt and the reminder times
 * are exact values.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { rootReducer } from '@/shell/rootReducer';
import type { RootState } from '@/foundation/storeTypes';
import { logout } from '@/membership';
import { getPlatformCalls } from '@/platform/callRecorder';
import { localNotificationsForTests } from '@/platform/localNotifications';

import {
  clearAllSOWNotifications,
  clearSOWNotification,
  initialSOWDataState,
  markItemAsReminded,
  restoreAllSOWNotifications,
  retrieveUserNotificationState,
  saveUserNotificationState,
  scheduleSOWNotification,
  sowDataSlice,
  update,
  updateFromNetwork,
  type SOWDataState,
  type SOWDataUpdate,
  type SowItem,
} from './sowDataSlice';

const NOW = Date.UTC(2025, 4, 1, 10, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * By default an item is a reservation made 10 seconds before NOW. Its reminder is due 40 seconds
 * after reserving, so it still lies 30 seconds ahead and the item can be scheduled without further
 * changes.
 */
const item = (id: string, status = 'reserved', extra: Partial<SowItem> = {}): SowItem => ({
  _id: id,
  brand: 'Cortez',
  name: `Bag ${id}`,
  image: `https://img.example/${id}.jpg`,
  count: 3,
  status,
  reservedAt: NOW - 10_000,
  ...extra,
});

const sow = (changes: Partial<SOWDataState>): SOWDataState => ({ ...initialSOWDataState, ...changes });

/**
 * Only the reservation slice is preloaded, and the other reducers start from their own initial
 * state. Member and token are set by separate actions, so a test can have a member without a
 * token; leaving out the member means nobody is signed in.
 */
function makeStore(
  SOWData: Partial<SOWDataState> = {},
  me: { guid: string } | null = null,
  token: string | null = null,
) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { SOWData: sow(SOWData) } as RootState,
  });
  if (me) store.dispatch({ type: 'QuendryVillage/Vantelle/UPDATE', payload: { data: { me } } });
  if (token) store.dispatch({ type: 'SET_TOKEN', payload: token });
  return store;
}

describe('UPDATE', () => {
  // Item 'c' is on offer but carries a mark, which an update must not let stand. That is why the
  // cases expect the marks 'a' and 'b' even when the update sends no list at all.
  const start = sow({
    status: 'OK',
    items: [item('a'), item('b'), item('c', 'advert')],
    remindedItemIds: ['a', 'b', 'c'],
    userNotificationStates: { g1: { remindedItemIds: ['x'] } },
    time: 5,
  });

  // The last column holds only the differences from the start state. Every other field must come
  // out unchanged, apart from updatedAt.
  it.each<[string, SOWDataUpdate, Partial<SOWDataState>]>([
    [
      'an empty list empties the items and the reminded ids',
      { items: [] },
      { items: [], remindedItemIds: [] },
    ],
    [
      'an empty status keeps the stored one and the list is still pruned',
      { status: '' },
      { remindedItemIds: ['a', 'b'] },
    ],
    [
      'a reminded reservation now on offer or gone loses its mark',
      { items: [item('a', 'advert'), item('b')] },
      { items: [item('a', 'advert'), item('b')], remindedItemIds: ['b'] },
    ],
    [
      'duplicates are removed, keeping the first',
      { remindedItemIds: ['b', 'a', 'b'] },
      { remindedItemIds: ['b', 'a'] },
    ],
    [
      'an empty record is taken',
      { userNotificationStates: {} },
      { userNotificationStates: {}, remindedItemIds: ['a', 'b'] },
    ],
    [
      'status and time are stored',
      { status: 'NEW', time: 9 },
      { status: 'NEW', time: 9, remindedItemIds: ['a', 'b'] },
    ],
  ])('%s', (_name, data, changes) => {
    const action = update(data);
    // The type is pinned as text because the reducer matches on it; code that dispatches the
    // literal string would stop working if it changed.
    expect(action.type).toBe('QuendryVillage/SOWData/UPDATE');
    expect(sowDataSlice.reducer(start, action)).toEqual({ ...start, ...changes, updatedAt: NOW });
  });

  // Builds a list whose only item holds arrays nested 5000 levels deep. Such a list must be
  // refused without an exception, and the stored items stay.
  const deepList = () => {
    let value: unknown = [];
    for (let i = 0; i < 5000; i++) value = [value];
    return [{ ...item('d'), extra: value }];
  };
  // Each field is judged by itself, so one bad value does not discard the rest. In the first case
  // the text time is dropped and 5 stays, while the list of only 'a' is taken and the mark of 'b'
  // goes with it.
  it.each<[string, Record<string, unknown>, Partial<SOWDataState>]>([
    [
      'a time that is a text',
      { items: [item('a')], time: '2026-05-13T10:00:00Z' },
      { items: [item('a')], remindedItemIds: ['a'] },
    ],
    ['a time that is a record', { time: { at: 9 } }, { remindedItemIds: ['a', 'b'] }],
    ['a status that is a number', { status: 7, time: 9 }, { time: 9, remindedItemIds: ['a', 'b'] }],
    ['items that are a record', { items: { a: item('a') } }, { remindedItemIds: ['a', 'b'] }],
    ['items that are texts', { items: ['a', 'b'] }, { remindedItemIds: ['a', 'b'] }],
    ['items nested thousands deep', { items: deepList() }, { remindedItemIds: ['a', 'b'] }],
  ])('a list update with %s keeps the stored value of that field', (_name, data, changes) => {
    expect(sowDataSlice.reducer(start, update(data as SOWDataUpdate))).toEqual({
      ...start,
      ...changes,
      updatedAt: NOW,
    });
  });

  it('returns the same state object for an unknown type', () => {
    const action: UnknownAction = { type: 'QuendryVillage/SOWData/OTHER' };
    // It must be the same object, not an equal copy: Redux code takes a new reference as a change,
    // and updatedAt would move as well.
    expect(sowDataSlice.reducer(start, action)).toBe(start);
  });
});

describe('reminded marks and saved member state', () => {
  it('marks an id once, however often it is marked', async () => {
    const store = makeStore({ items: [item('a')] });
    await store.dispatch(markItemAsReminded('a'));
    await store.dispatch(markItemAsReminded('a'));
    expect(store.getState().SOWData).toMatchObject({ remindedItemIds: ['a'], updatedAt: NOW });
  });

  // A mark for an unknown id would be pruned by the next update anyway, so it is not stored in the
  // first place, and the state object stays the same.
  it('ignores a mark for an id that is not in the list', async () => {
    const store = makeStore({ items: [item('a')] });
    const before = store.getState().SOWData;
    await store.dispatch(markItemAsReminded('z'));
    expect(store.getState().SOWData).toBe(before);
  });

  // Follows the marks through a sign-out and back. Saving copies them under the member's guid, the
  // anonymous list then prunes the live marks, and retrieving brings them back and empties the
  // saved entry.
  it('saves the member state, then gives it back once', async () => {
    const store = makeStore({ items: [item('a'), item('b')], remindedItemIds: ['a', 'b'] }, { guid: 'g1' });
    await store.dispatch(saveUserNotificationState());
    expect(store.getState().SOWData.userNotificationStates).toEqual({ g1: { remindedItemIds: ['a', 'b'] } });

    // Signed-out list update: only reservations of the anonymous list keep their marks.
    store.dispatch(update({ items: [item('a', 'advert'), item('b', 'advert')] }));
    expect(store.getState().SOWData.remindedItemIds).toEqual([]);

    await store.dispatch(retrieveUserNotificationState());
    // The marks return although both items are still on offer in the current list. Retrieving does
    // not prune; the next list update does, so the marks survive only if that list shows the items
    // as reserved.
    expect(store.getState().SOWData).toMatchObject({
      remindedItemIds: ['a', 'b'],
      userNotificationStates: { g1: {} },
    });

    // With 'a' and 'b' reserved again the marks outlive the update. The saved entry is already
    // empty, so a second retrieve finds nothing to give back and must not clear the live marks.
    store.dispatch(update({ items: [item('a'), item('b')] }));
    const before = store.getState().SOWData;
    await store.dispatch(retrieveUserNotificationState());
    expect(store.getState().SOWData).toBe(before);
  });

  // Saving with no marks still writes an empty list for 'g1', and the entry of 'g0' is left alone.
  it('keeps each member their own saved state', async () => {
    const store = makeStore(
      { userNotificationStates: { g0: { remindedItemIds: ['z'] } }, remindedItemIds: [] },
      { guid: 'g1' },
    );
    await store.dispatch(saveUserNotificationState());
    expect(store.getState().SOWData.userNotificationStates).toEqual({
      g0: { remindedItemIds: ['z'] },
      g1: { remindedItemIds: [] },
    });
  });

  // Saving needs a guid to store under, and retrieving needs an entry for that guid. When either
  // is missing, even updatedAt must stay as it was, which the identity check proves.
  it.each([
    ['save without a member', saveUserNotificationState, null],
    ['retrieve without a member', retrieveUserNotificationState, null],
    ['retrieve for a member who never saved', retrieveUserNotificationState, { guid: 'g9' }],
  ] as const)('%s changes nothing', async (_name, operation, me) => {
    const store = makeStore({ remindedItemIds: [] }, me);
    const before = store.getState().SOWData;
    await store.dispatch(operation());
    expect(store.getState().SOWData).toBe(before);
  });
});

describe('updateFromNetwork', () => {
  type Reply = { ok: boolean; problem: string | null; status: number; data?: unknown };
  const list = { status: 'OK', items: [item('a')], time: 77 };

  it('asks for the member list with the session token when a member is signed in', async () => {
    const post = jest
      .spyOn(apiClient, 'post')
      .mockResolvedValue({ ok: true, problem: null, status: 200, data: list } as never);
    const store = makeStore({}, { guid: 'g1' }, 'tok-1');
    await store.dispatch(updateFromNetwork());
    // The session token travels as 'code' in the body, and it is this post, not the get of the
    // same path, that returns the member's own list.
    expect(post).toHaveBeenCalledWith('api/sowcust/items', { village: 'tmv', lang: 'en', code: 'tok-1' });
    expect(store.getState().SOWData).toMatchObject({
      status: 'OK',
      items: [item('a')],
      time: 77,
      updatedAt: NOW,
    });
  });

  // A guid alone is not enough for the member request. Without a token the public list is loaded,
  // with no 'code' among the parameters.
  it.each([null, ''])(
    'asks for the public list for a member record without a session token (%p)',
    async (token) => {
      const post = jest.spyOn(apiClient, 'post');
      const get = jest
        .spyOn(apiClient, 'get')
        .mockResolvedValue({ ok: true, problem: null, status: 200, data: list } as never);
      const store = makeStore({}, { guid: 'g1' }, token as never);
      await store.dispatch(updateFromNetwork());
      expect(post).not.toHaveBeenCalled();
      expect(get).toHaveBeenCalledWith('api/sowcust/items', { village: 'tmv', lang: 'en' });
    },
  );

  it('asks for the public list otherwise', async () => {
    const get = jest
      .spyOn(apiClient, 'get')
      .mockResolvedValue({ ok: true, problem: null, status: 200, data: list } as never);
    const store = makeStore();
    await store.dispatch(updateFromNetwork());
    expect(get).toHaveBeenCalledWith('api/sowcust/items', { village: 'tmv', lang: 'en' });
    expect(store.getState().SOWData.items).toEqual([item('a')]);
  });

  // The message depends on how far the request got. An unreachable network asks about the
  // connection, a failure without a body gives the general text, and a body with its own message
  // wins: 'Village closed' is shown, not the nested 'closed'.
  it.each<[string, Reply, string]>([
    [
      'the network is unreachable',
      { ok: false, problem: 'NETWORK_ERROR', status: 0 },
      i18n.get('error_areYouConnected'),
    ],
    ['the server fails', { ok: false, problem: 'SERVER_ERROR', status: 500 }, i18n.get('error')],
    [
      'the server reports an error',
      {
        ok: false,
        problem: 'CLIENT_ERROR',
        status: 400,
        data: { message: 'Village closed', RequestStatus: { Errors: [{ ErrorMessage: 'closed' }] } },
      },
      'Village closed',
    ],
  ])('fails when %s and changes nothing', async (_name, reply, message) => {
    jest.spyOn(apiClient, 'get').mockResolvedValue(reply as never);
    const store = makeStore();
    const before = store.getState().SOWData;
    // The thunk must reject rather than swallow the failure, because the reserve and cancel flows
    // rely on catching it to show an alert. The list already stored is kept.
    await expect(store.dispatch(updateFromNetwork())).rejects.toThrow(message);
    expect(store.getState().SOWData).toBe(before);
  });
});

describe('reminder notifications', () => {
  // Reduces each recorded platform call to its name and first argument, the notification id, so
  // the order of calls can be compared directly.
  const calls = () => getPlatformCalls('localNotifications').map(({ name, args }) => [name, args[0]]);
  const member = { guid: 'g1' };

  // A reminder needs a signed-in member and exactly one item with the id, reserved, not yet asked
  // about and with a known time. The case reserved 40 seconds ago falls due exactly at NOW, and
  // that already counts as passed.
  it.each<[string, Partial<SOWDataState>, { guid: string } | null, boolean]>([
    ['a reserved item', { items: [item('a')] }, member, true],
    ['an item whose id stands twice', { items: [item('a'), item('a')] }, member, false],
    ['an item on offer', { items: [item('a', 'advert')] }, member, false],
    ['a reservation already asked about', { items: [item('a')], remindedItemIds: ['a'] }, member, false],
    ['an id not in the list', { items: [item('b')] }, member, false],
    [
      'a reminder whose time has passed',
      { items: [item('a', 'reserved', { reservedAt: NOW - 40_000 })] },
      member,
      false,
    ],
    [
      'a reservation without a time',
      { items: [item('a', 'reserved', { reservedAt: undefined })] },
      member,
      false,
    ],
    ['a reserved item while nobody is signed in', { items: [item('a')] }, null, false],
  ])('scheduleSOWNotification for %s: scheduled %s', async (_name, state, me, scheduled) => {
    const store = makeStore(state, me);
    const result = await scheduleSOWNotification('a', store);
    // Success is reported as undefined and a refusal as false, so a caller has to compare with
    // false instead of testing for a truthy result.
    expect(result).toBe(scheduled ? undefined : false);
    // The notification id is the item id behind a fixed run of ones. Scheduling and cancelling
    // must build it the same way, or a reminder could no longer be cancelled.
    expect(calls()).toEqual(scheduled ? [['schedule', '11111111a']] : []);
  });

  // Reserved 5 seconds before NOW plus 40 seconds gives NOW + 35_000. That is 2 seconds before the
  // flows consider the keep-reservation question due, at an age of 42 seconds.
  it('schedules the reminder forty seconds after the reservation, with the item in the message', async () => {
    // Only the title text is replaced, with a translation that names the item before the brand.
    // The '$1' in the item's name must reach the message as it is, although String.replace can
    // give dollar sequences in a replacement a special meaning.
    jest
      .spyOn(i18n, 'get')
      .mockImplementation((key, fallback) =>
        key === 'sow-pushNotificationTitle' ? '¿Sigue interesado en $item de $brand?' : (fallback ?? key),
      );
    const store = makeStore(
      { items: [item('7', 'reserved', { name: 'Bolso $1', brand: 'Cortez', reservedAt: NOW - 5000 })] },
      member,
    );
    await scheduleSOWNotification('7', store);
    expect(getPlatformCalls('localNotifications')).toEqual([
      {
        module: 'localNotifications',
        name: 'schedule',
        args: [
          '111111117',
          NOW + 35_000,
          {
            message: '¿Sigue interesado en Bolso $1 de Cortez?',
            userInfo: { id: '111111117' },
            playSound: false,
            ongoing: false,
            largeIcon: 'ic_launcher',
            smallIcon: 'ic_stat_rose',
          },
        ],
      },
    ]);
  });

  it('clearSOWNotification cancels one reminder at once', () => {
    // Nothing is awaited and no timer is advanced, so the cancel call has to happen before the
    // function returns.
    clearSOWNotification('a');
    expect(calls()).toEqual([['cancel', '11111111a']]);
  });

  it('restoreAllSOWNotifications waits 500 ms, then schedules every due reminder in list order', async () => {
    const store = makeStore(
      { items: [item('b'), item('a', 'advert'), item('c'), item('d')], remindedItemIds: ['d'] },
      member,
    );
    // The promise is kept, not awaited here, because it waits on a faked timer that only the test
    // can move. Nothing may be scheduled at 499 ms, and the last millisecond releases it all.
    const done = restoreAllSOWNotifications(store);
    await jest.advanceTimersByTimeAsync(499);
    expect(calls()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    // 'a' is skipped because it is on offer and 'd' because it was already asked about.
    expect(calls()).toEqual([
      ['schedule', '11111111b'],
      ['schedule', '11111111c'],
    ]);
  });

  it('clearAllSOWNotifications cancels every item of the list as it is after the wait', async () => {
    const store = makeStore({ items: [item('a')] });
    const done = clearAllSOWNotifications(store);
    // The list changes while the wait is running. Only 'x' and 'y' are cancelled, so the items are
    // read after the 500 ms and not when the call is made. Status plays no part in clearing: 'x'
    // is on offer and is cancelled too.
    store.dispatch(update({ items: [item('x', 'advert'), item('y')] }));
    await jest.advanceTimersByTimeAsync(500);
    await expect(done).resolves.toBe(true);
    expect(calls()).toEqual([
      ['cancel', '11111111x'],
      ['cancel', '11111111y'],
    ]);
  });

  it.each([
    ['clear', clearAllSOWNotifications],
    ['restore', restoreAllSOWNotifications],
  ])('%s of an empty list completes with true and touches nothing', async (_name, operation) => {
    const done = operation(makeStore({}, member));
    await jest.advanceTimersByTimeAsync(500);
    await expect(done).resolves.toBe(true);
    expect(calls()).toEqual([]);
  });

  // The first element of each tuple tells the steps apart and lets TypeScript know the type of the
  // second.
  type Step =
    ['restore'] | ['clear'] | ['wait', number] | ['list', SowItem[]] | ['remind', string] | ['signOut'];

  /** Runs the steps the way the app does (each bulk operation waited for) and lists what is scheduled. */
  async function scheduledAfter(steps: Step[], items: SowItem[]) {
    const store = makeStore({ items }, member);
    for (const step of steps) {
      if (step[0] === 'restore' || step[0] === 'clear') {
        const done = (step[0] === 'restore' ? restoreAllSOWNotifications : clearAllSOWNotifications)(store);
        // The clock has to move before the promise is awaited, otherwise the await would never
        // end. Each restore or clear therefore uses up 500 ms of the test's time.
        await jest.advanceTimersByTimeAsync(500);
        await done;
      } else if (step[0] === 'wait') {
        await jest.advanceTimersByTimeAsync(step[1]);
        // The notification fake keeps its own time, so it is moved to the same moment as the
        // timers. Reminders due by then fire and leave the scheduled list.
        localNotificationsForTests.advanceTo(Date.now());
      } else if (step[0] === 'list') {
        store.dispatch(update({ items: step[1] }));
      } else if (step[0] === 'remind') {
        await store.dispatch(markItemAsReminded(step[1]));
      } else {
        await store.dispatch(logout());
        // Advancing by zero lets work that the sign-out started, but did not wait for, finish
        // before the next step.
        await jest.advanceTimersByTimeAsync(0);
      }
    }
    // Times are given as the distance from NOW, so 40_000 means 40 seconds after the start of the
    // test, however many steps ran before.
    return localNotificationsForTests.scheduled().map(({ id, at }) => [id, at - NOW]);
  }

  const fresh = (id: string, agoMs = 0) => item(id, 'reserved', { reservedAt: NOW - agoMs });

  // Reminder times count from the reservation, not from the restore: 'b', reserved 20 seconds
  // before NOW, comes at 20_000 even after a clear and a second restore. In the fired case the
  // second restore works at 41 seconds, past the due time of 40, so nothing is scheduled although
  // the item has no mark. In the sign-out case 'a' has already left the list, so cancelling only
  // the listed items would leave its reminder behind.
  it.each<[string, SowItem[], Step[], [string, number][]]>([
    ['one fresh reservation', [fresh('a')], [['restore']], [['11111111a', 40_000]]],
    ['a second restore adds no duplicate', [fresh('a')], [['restore'], ['restore']], [['11111111a', 40_000]]],
    [
      'a return to the foreground: clear, then restore',
      [fresh('a'), fresh('b', 20_000)],
      [['restore'], ['clear'], ['restore']],
      [
        ['11111111b', 20_000],
        ['11111111a', 40_000],
      ],
    ],
    [
      'a reminder that fired is not scheduled again',
      [fresh('a')],
      [['restore'], ['wait', 40_000], ['restore']],
      [],
    ],
    [
      'a reservation asked about is skipped',
      [fresh('a')],
      [['restore'], ['remind', 'a'], ['clear'], ['restore']],
      [],
    ],
    [
      'a reservation gone from the list loses its reminder at the next clear',
      [fresh('a'), fresh('b')],
      [['restore'], ['clear'], ['list', [fresh('b')]], ['restore']],
      [['11111111b', 40_000]],
    ],
    [
      'sign-out cancels them all, even when the list was swapped first',
      [fresh('a')],
      [['restore'], ['list', [item('z', 'advert')]], ['signOut']],
      [],
    ],
    ['after sign-out a restore schedules nothing', [fresh('a')], [['signOut'], ['restore']], []],
  ])('%s', async (_name, items, steps, expected) => {
    expect(await scheduledAfter(steps, items)).toEqual(expected);
  });
});
