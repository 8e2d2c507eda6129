/*
 * Checks how the membership state changes and what its thunks do outside the store. The first half
 * feeds actions straight to the reducer and compares whole states, so an unexpected change in
 * another field fails too. The second half runs the thunks on a store with the real root reducer
 * and reads their traces in the secure store, the recorded platform calls and the contact mocks.
 * Time stands still at a fixed instant unless a test moves it, which makes timestamps comparable
 * and lets the delayed part of a sign-out be stepped through.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { rootReducer } from '@/shell/rootReducer';
import type { RootState } from '@/foundation/storeTypes';
import { getPlatformCalls } from '@/platform/callRecorder';
import { setDeviceForTests } from '@/platform/device';
import { secureStoreForTests } from '@/platform/secureStore';

import {
  addDummyTreats,
  clearFlags,
  clearUnreadTreats,
  connectMemberContact,
  initialVantelleState,
  loadToken,
  logout,
  memberServerFlags,
  requestStamp,
  saveToken,
  setActiveOffer,
  setFlags,
  setName,
  setShowTerms,
  setToken,
  update,
  vantelleSlice,
  type MemberData,
  type MemberRecord,
  type TreatRecord,
  type VantelleState,
} from './vantelleSlice';

/**
 * Months count from zero in `Date.UTC`, so 4 is May.
 */
const NOW = Date.UTC(2025, 4, 1, 10, 0, 0);

/**
 * One pair of mocks serves all tests, so the "not called" checks and the exact count in the logout
 * test hold only if the counts start from zero each time.
 */
const contact = { registerUserID: jest.fn(), unregisterUserID: jest.fn() };

// The clock must be frozen before a test builds its state, because expected timestamps are
// compared with `NOW` exactly.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  connectMemberContact(contact);
});
// Restoring the mocks also gives `console.log` back after the tests that silence it.
afterEach(() => {
  connectMemberContact(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const member: MemberRecord = {
  guid: 'guid-1',
  contactId: 'contact-1',
  given_name: 'Anna',
  family_name: 'Puig',
  email: 'a@x.example',
};
/**
 * The title follows from the id, so two treats built with the same id are equal in content.
 */
const treat = (id: string): TreatRecord => ({ ExternalId: id, Title: `Treat ${id}` });

/**
 * Only the membership part is preloaded; the other reducers start from their own defaults, hence
 * the cast.
 */
function makeStore(vantelle: Partial<VantelleState> = {}, salesforceOnIOS = true) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: { Vantelle: { ...initialVantelleState, ...vantelle } } as RootState,
  });
  // The flag lives in another part of the state, so it is set through that part's own action. This
  // happens before a test can subscribe and so never shows up among recorded changes.
  store.dispatch({ type: 'QuendryVillage/Flags/UPDATE', payload: { data: { salesforceOnIOS } } });
  return store;
}

const reduce = (state: VantelleState, action: UnknownAction) => vantelleSlice.reducer(state, action);

describe('plain actions', () => {
  // The starting values are chosen so that a change shows: `activeOffer` is 0, which a falsy check
  // would confuse with null, and `TANDCCHANGED` is true so that clearing it is visible.
  const signedIn: VantelleState = {
    ...initialVantelleState,
    token: 'tok',
    me: member,
    offers: [treat('t1')],
    categories: [{ Id: 1, Name: 'Food', Order: '1' }],
    tiers: [{ id: 1, sequence: 0, amountFrom: 0, tierType: 'GOLD' }],
    unreadTreats: ['t1'],
    activeOffer: 0,
    TANDCCHANGED: true,
  };

  // The last column holds only the fields that should differ from the starting state; an empty
  // object means the action must leave the contents as they were.
  it.each<[string, VantelleState, UnknownAction, string, Partial<VantelleState>]>([
    ['SET_TOKEN sets only the token', signedIn, setToken('tok-2'), 'SET_TOKEN', { token: 'tok-2' }],
    [
      'setActiveOffer',
      signedIn,
      setActiveOffer(2),
      'QuendryVillage/Vantelle/SET_ACTIVE_OFFER',
      { activeOffer: 2 },
    ],
    [
      'setActiveOffer(null)',
      signedIn,
      setActiveOffer(null),
      'QuendryVillage/Vantelle/SET_ACTIVE_OFFER',
      { activeOffer: null },
    ],
    [
      'setName renames the member',
      signedIn,
      setName('Ana', 'Vidal'),
      'QuendryVillage/Vantelle/SET_NAME',
      { me: { ...member, given_name: 'Ana', family_name: 'Vidal' } },
    ],
    [
      'setName while nobody is signed in',
      initialVantelleState,
      setName('Ana', 'Vidal'),
      'QuendryVillage/Vantelle/SET_NAME',
      {},
    ],
    [
      'setFlags',
      signedIn,
      setFlags(true, false, true),
      'QuendryVillage/Vantelle/SET_FLAGS',
      { TANDCCHANGING: true, TANDCCHANGED: false, MARKETINGPERMISSIONS: true },
    ],
    [
      'setShowTerms',
      signedIn,
      setShowTerms(false),
      'QuendryVillage/Vantelle/SET_TERMS',
      { needsToReadTC: false },
    ],
    [
      'clearFlags',
      signedIn,
      clearFlags(),
      'QuendryVillage/Vantelle/CLEAR_FLAGS',
      { TANDCCHANGING: false, TANDCCHANGED: false, MARKETINGPERMISSIONS: false },
    ],
    [
      'clearUnreadTreats',
      signedIn,
      clearUnreadTreats(),
      'QuendryVillage/Vantelle/CLEAR_UNREAD_TREATS',
      { unreadTreats: [] },
    ],
  ])('%s', (_name, from, action, type, changes) => {
    // The type strings are pinned because other tests here dispatch some of them by hand.
    // `SET_TOKEN` is the one in this table without a prefix.
    expect(action.type).toBe(type);
    expect(reduce(from, action)).toEqual({ ...from, ...changes });
  });

  it('LOGOUT signs out, drops the server flags and unread treats, keeps categories, tiers and the active offer', () => {
    // `offers` must become null, not an empty list: the UPDATE cases below rely on null to tell a
    // sign-in after a sign-out, where no treat counts as unread, from a fresh install, where every
    // treat does.
    expect(reduce(signedIn, { type: 'QuendryVillage/Vantelle/LOGOUT' })).toEqual({
      ...signedIn,
      isLoggedOut: true,
      loggedOutTimeStamp: NOW,
      token: null,
      me: null,
      offers: null,
      needsToConsent: true,
      needsToReadTC: true,
      TANDCCHANGING: false,
      TANDCCHANGED: false,
      MARKETINGPERMISSIONS: false,
      unreadTreats: [],
    });
  });

  // With the clock frozen both sign-outs read the same time, so the second stamp has to be pushed
  // past the first instead of being copied from the clock.
  it('gives two sign-outs within the same millisecond different stamps', () => {
    const once = reduce(signedIn, { type: 'QuendryVillage/Vantelle/LOGOUT' });
    const twice = reduce(once, { type: 'QuendryVillage/Vantelle/LOGOUT' });
    expect(twice.loggedOutTimeStamp).toBeGreaterThan(once.loggedOutTimeStamp);
  });

  // The stored flags are true in both rows; only the presence of `me` decides whether they are
  // reported.
  it.each<[string, Partial<VantelleState>, boolean]>([
    ['signed in', { me: member, TANDCCHANGED: true, MARKETINGPERMISSIONS: true }, true],
    ['signed out with stale flags', { me: null, TANDCCHANGED: true, MARKETINGPERMISSIONS: true }, false],
  ])('the server flags count only for a member (%s)', (_name, from, counted) => {
    expect(memberServerFlags({ ...initialVantelleState, ...from })).toEqual({
      TANDCCHANGING: false,
      TANDCCHANGED: counted,
      MARKETINGPERMISSIONS: counted,
    });
  });

  it('returns the same state object for an unknown type', () => {
    // `toBe` asks for the same reference, not an equal copy, so code that compares states by
    // identity sees no change.
    expect(reduce(signedIn, { type: 'QuendryVillage/Vantelle/OTHER' })).toBe(signedIn);
  });
});

describe('UPDATE', () => {
  // Goes directly to the reducer, without the token saving and the stamp check that the `update`
  // thunk adds.
  const apply = (from: Partial<VantelleState>, data: MemberData) =>
    reduce(
      { ...initialVantelleState, ...from },
      { type: 'QuendryVillage/Vantelle/UPDATE', payload: { data } },
    );

  // Unread means "in the reply but not in the previous list". With `a` known and a reply of `c`,
  // `a`, `b`, the result is `c`, `b`: the reply's order, not sorted. A reply without offers also
  // drops ids that were unread before.
  it.each<[string, Partial<VantelleState>, MemberData, string[]]>([
    [
      'first sign-in on a fresh install: every treat is unread',
      {},
      { offers: [treat('a'), treat('b')] },
      ['a', 'b'],
    ],
    ['first sign-in after a sign-out: none is', { offers: null }, { offers: [treat('a')] }, []],
    ['the same treats again: none is', { offers: [treat('a')] }, { offers: [treat('a')] }, []],
    [
      'only new treats, in reply order',
      { offers: [treat('a')] },
      { offers: [treat('c'), treat('a'), treat('b')] },
      ['c', 'b'],
    ],
    [
      'a reply without offers empties the list',
      { offers: [treat('a')], unreadTreats: ['a'] },
      { me: member },
      [],
    ],
  ])('%s', (_name, from, data, unread) => {
    expect(apply(from, data).unreadTreats).toEqual(unread);
  });

  it('clears the server flags the reply lacks, keeps further fields and marks the member signed in', () => {
    // Both flags start true but the reply repeats only one, so the other must fall back to false
    // instead of surviving the merge. `shouldSignOut` is merely stored here: the reducer still
    // marks the member signed in.
    const next = apply(
      { isLoggedOut: true, TANDCCHANGED: true, MARKETINGPERMISSIONS: true },
      { me: member, MARKETINGPERMISSIONS: true, shouldSignOut: false },
    );
    expect(next).toMatchObject({
      me: member,
      TANDCCHANGING: false,
      TANDCCHANGED: false,
      MARKETINGPERMISSIONS: true,
      shouldSignOut: false,
      isLoggedOut: false,
      updatedTimestamp: NOW,
    });
  });
});

describe('a reply with prototype keys', () => {
  // JSON.parse makes "__proto__" an own key, as in a reply body.
  const hostile = (fields: string) =>
    JSON.parse(
      `{"__proto__": {"me": null, "polluted": true}, "constructor": {"x": 1}, "prototype": 1, ${fields}}`,
    );

  it('keeps the state a plain record whose next actions still work', () => {
    const store = makeStore();
    store.dispatch(vantelleSlice.actions.UPDATE({ data: hostile(`"me": ${JSON.stringify(member)}`) }));
    const state = store.getState().Vantelle;
    // Copying the reply by plain assignment would let its `__proto__` key replace the prototype of
    // the state.
    expect(Object.getPrototypeOf(state)).toBe(Object.prototype);
    // `Object.hasOwn` is needed because every plain object inherits `constructor`; an `in` test
    // would find it even in a good state.
    expect(Object.hasOwn(state, 'constructor') || Object.hasOwn(state, 'prototype')).toBe(false);
    // An inherited `polluted` would be readable here although it is no own field of the state.
    expect((state as unknown as { polluted?: boolean }).polluted).toBeUndefined();
    store.dispatch(setName('Berta', 'Roca'));
    store.dispatch(setActiveOffer(0));
    expect(store.getState().Vantelle.me).toMatchObject({ given_name: 'Berta', family_name: 'Roca' });
  });

  it("keeps the member's record plain when a sign-in reply carries them", () => {
    const store = makeStore();
    // `slice(1, -1)` cuts the outer braces off the member's JSON, so its fields can follow the
    // `__proto__` key within one object.
    const me = JSON.parse(`{"__proto__": {"polluted": true}, ${JSON.stringify(member).slice(1, -1)}}`);
    store.dispatch(update({ me, token: 'token-1' } as MemberData, requestStamp(store.getState())));
    const record = store.getState().Vantelle.me as MemberRecord;
    // Checked separately because `toEqual` does not compare prototypes.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(record).toEqual(member);
  });
});

describe('update', () => {
  it('saves the token, sets it before the update and stores the member without its own token', () => {
    const store = makeStore();
    const dispatched: string[] = [];
    // Notes the token after each dispatch. Two entries of `tok-1` show that it was already in
    // place at the first of the two changes, before the member data arrived.
    store.subscribe(() => dispatched.push(String(store.getState().Vantelle.token)));
    const action = store.dispatch(
      update({ token: 'tok-1', me: { ...member, token: 'inner' } }, requestStamp(store.getState())),
    );
    expect(action?.type).toBe('QuendryVillage/Vantelle/UPDATE');
    expect(dispatched).toEqual(['tok-1', 'tok-1']);
    expect(store.getState().Vantelle.me).toEqual(member);
    expect(store.getState().Vantelle.token).toBe('tok-1');
    // Read without awaiting anything, so the write has to reach the secure store before `dispatch`
    // returns.
    expect(secureStoreForTests.inspect()).toEqual({ username: 'sessionToken', password: 'tok-1' });
  });

  // The previous member must not linger: a reply lacking `me` replaces it with null, and no
  // contact is registered.
  it('leaves nobody signed in for a reply without a member record', () => {
    const store = makeStore({ me: member });
    store.dispatch(update({ offers: [] }, requestStamp(store.getState())));
    expect(store.getState().Vantelle.me).toBeNull();
    expect(contact.registerUserID).not.toHaveBeenCalled();
  });

  // What counts is the side of the sign-out on which the request began, not the time elapsed.
  it.each<[string, number, boolean]>([
    ['to a request started before the sign-out, even 11 s later, is ignored', 11000, false],
    ['to a request started right after the sign-out is applied', 0, true],
  ])('a reply %s', (_name, after, applied) => {
    const store = makeStore({ me: member, token: 'old' });
    // Both stamps are taken within the same frozen millisecond, one on each side of the sign-out,
    // so they can differ only through the sign-out itself.
    const beforeSignOut = requestStamp(store.getState());
    store.dispatch(logout());
    const afterSignOut = requestStamp(store.getState());
    jest.setSystemTime(NOW + after);
    const before = store.getState().Vantelle;
    const result = store.dispatch(
      update({ token: 'tok-1', me: member }, applied ? afterSignOut : beforeSignOut),
    );
    if (applied) {
      expect(store.getState().Vantelle).toMatchObject({ me: member, token: 'tok-1', isLoggedOut: false });
    } else {
      expect(result).toBeNull();
      expect(store.getState().Vantelle).toBe(before);
      // The sign-out resets the entry itself, so that call is filtered out; anything left would be
      // the ignored reply touching the stored token.
      expect(getPlatformCalls('secureStore').filter(({ name }) => name !== 'resetGenericPassword')).toEqual(
        [],
      );
      expect(contact.registerUserID).not.toHaveBeenCalled();
    }
  });

  // Android uses the contact id whatever the flag says; iOS uses it only with the flag on and
  // otherwise takes the guid. There is no fallback from a missing contact id to the guid, and an
  // empty guid registers nothing.
  it.each<['ios' | 'android', boolean, MemberRecord, string | null]>([
    ['android', false, member, 'contact-1'],
    ['ios', true, member, 'contact-1'],
    ['ios', false, member, 'guid-1'],
    ['android', true, { guid: 'guid-1' }, null],
    ['ios', false, { guid: '' }, null],
  ])('on %s with salesforceOnIOS %s registers the contact key of %j: %s', (os, flag, me, key) => {
    setDeviceForTests({ os });
    const store = makeStore({}, flag);
    store.dispatch(update({ me }, requestStamp(store.getState())));
    if (key) expect(contact.registerUserID).toHaveBeenCalledWith(key);
    else expect(contact.registerUserID).not.toHaveBeenCalled();
  });
});

describe('the secure entry', () => {
  it.each<[string, () => void, string | null]>([
    ['an entry with a password', () => secureStoreForTests.seed('sessionToken', 'stored-tok'), 'stored-tok'],
    ['no entry', () => undefined, null],
    ['an entry without a password', () => secureStoreForTests.seedWithoutPassword('sessionToken'), null],
  ])('loadToken with %s', async (_name, seed, token) => {
    seed();
    const store = makeStore();
    await store.dispatch(loadToken());
    expect(store.getState().Vantelle.token).toBe(token);
  });

  it('loadToken logs a failed read and keeps the token', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = new Error('locked');
    secureStoreForTests.failNextRead(error);
    // Starts with a token so that a failed read which overwrote it with null would be noticed.
    const store = makeStore({ token: 'kept' });
    await store.dispatch(loadToken());
    expect(log).toHaveBeenCalledWith('Failed to load token:', error);
    expect(store.getState().Vantelle.token).toBe('kept');
  });

  it('saveToken logs a failed write and does not throw', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    secureStoreForTests.setPasscode(false);
    // The promise resolves even though the write failed, so callers that do not await it cause no
    // unhandled rejection.
    await expect(saveToken('tok')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Failed to save token:', expect.any(Error));
  });
});

describe('logout', () => {
  it('tells the marketing cloud, resets the entry, clears the reminders 500 ms later and signs out', async () => {
    secureStoreForTests.seed('sessionToken', 'tok');
    const store = makeStore({ me: member, token: 'tok', offers: [treat('a')] });
    // One reserved item gives the delayed step a reminder to cancel.
    store.dispatch({
      type: 'QuendryVillage/SOWData/UPDATE',
      payload: {
        data: {
          items: [{ _id: 'r1', status: 'reserved', name: 'Bag', brand: 'Cortez', image: '', count: 1 }],
        },
      },
    });
    const action = store.dispatch(logout());
    expect(action.type).toBe('QuendryVillage/Vantelle/LOGOUT');
    expect(contact.unregisterUserID).toHaveBeenCalledTimes(1);
    // Checked before any timer or promise has run: the member is gone from the state at once,
    // while the clean-up follows later.
    expect(store.getState().Vantelle).toMatchObject({
      isLoggedOut: true,
      me: null,
      token: null,
      offers: null,
    });
    // Advancing by 0 ms lets pending promises settle without reaching the 500 ms step.
    await jest.advanceTimersByTimeAsync(0);
    expect(secureStoreForTests.inspect()).toBeNull();
    // A function, so that each check reads the recorded calls afresh; only the name and first
    // argument are kept.
    const reminderCalls = () =>
      getPlatformCalls('localNotifications').map(({ name, args }) => [name, args[0]]);
    expect(reminderCalls()).toEqual([['cancelWithPrefix', '11111111']]);
    await jest.advanceTimersByTimeAsync(500);
    // The later step cancels by single id, formed from the prefix and the item's `_id`: `11111111`
    // and `r1` give `11111111r1`.
    expect(reminderCalls()).toEqual([
      ['cancelWithPrefix', '11111111'],
      ['cancel', '11111111r1'],
    ]);
  });

  it('logs a failed reset of the entry and still signs out', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Armed before the sign-out, so the reset of the entry is the operation that fails.
    secureStoreForTests.failNextWrite(new Error('denied'));
    const store = makeStore({ me: member });
    store.dispatch(logout());
    await jest.advanceTimersByTimeAsync(0);
    expect(log).toHaveBeenCalledWith('Failed to clear Keychain on logout:', expect.any(Error));
    expect(store.getState().Vantelle.me).toBeNull();
  });
});

it('addDummyTreats appends one treat under a fresh id', async () => {
  const store = makeStore({ me: member, offers: [treat('a')] });
  await store.dispatch(addDummyTreats());
  const { offers, unreadTreats, me } = store.getState().Vantelle;
  expect(offers).toHaveLength(2);
  expect(offers?.[1].ExternalId).not.toBe('a');
  // Only the added treat is unread, as `a` was already in the list.
  expect(unreadTreats).toEqual([offers?.[1].ExternalId]);
  expect(me).toEqual(member);
});
