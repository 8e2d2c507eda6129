/*
 * Tests the built-in flags, the reducer that replaces them and the thunk that downloads a new set.
 * The reducer tests call it directly with a state and an action, under a fake clock where the time
 * matters. The thunk tests put Jest mocks in place of the API, run the thunk through a real store
 * from `makeStore`, then look at the API calls, the recorded actions and the final slice. The
 * `beforeEach` of that group prepares successful downloads, which single tests override.
 */
import { configureStore, type Middleware } from '@reduxjs/toolkit';

import { defaultFlags } from '@/foundation/defaultFlags';
import { flagsApi, type RegistrationFieldFlags } from '@/foundation/flagsApi';
import {
  flagsSlice,
  initialFlagsState,
  update,
  updateFromNetwork,
  type FlagsState,
} from '@/foundation/flagsSlice';
import type { AppThunk } from '@/foundation/storeTypes';

jest.mock('@/foundation/flagsApi', () => ({
  flagsApi: {
    getFeatureFlags: jest.fn(),
    getMembershipRegistrationFlags: jest.fn(),
  },
}));

const api = flagsApi as jest.Mocked<typeof flagsApi>;

const MANDATORY: RegistrationFieldFlags = {
  firstName: true,
  lastName: true,
  gender: false,
  dateOfBirth: false,
  address: false,
};
const SHOW: RegistrationFieldFlags = {
  firstName: true,
  lastName: true,
  gender: true,
  dateOfBirth: true,
  address: false,
};

function makeStore(flags: Partial<FlagsState> = {}) {
  const dispatched: unknown[] = [];
  // Keeps every plain action that reaches the store.
  const recorder: Middleware = () => (next) => (action) => {
    // The recorder sits after the default middleware, so the thunk middleware has already taken
    // the thunk functions out. An empty list therefore means that the thunk sent nothing to the
    // reducer.
    if (typeof action === 'object') dispatched.push(action);
    return next(action);
  };
  const store = configureStore({
    reducer: { Flags: flagsSlice.reducer },
    preloadedState: { Flags: { ...initialFlagsState, ...flags } },
    middleware: (getDefault) => getDefault().concat(recorder),
  });
  // Dispatching a thunk returns the thunk's own promise, so awaiting `run` covers the downloads
  // and the dispatch that follows them. The casts bridge this one-slice store and the app-wide
  // thunk type.
  const run = (thunk: AppThunk) => store.dispatch(thunk as never) as unknown as Promise<void>;
  return { store, run, dispatched };
}

describe('built-in flags', () => {
  it('are the six switches, all on, in the shape of a saved reply', () => {
    expect(defaultFlags).toEqual({
      headers: { code: 200 },
      data: {
        alertsactive: true,
        brandsRedirect: true,
        newVantelleVer: true,
        salesforceOnIOS: true,
        singleOptIn: true,
        ggpPhase2: true,
      },
      md5: 'd3e86f',
    });
    expect(initialFlagsState).toEqual({ flags: defaultFlags.data, updatedTimestamp: 0 });
  });
});

describe('update', () => {
  afterEach(() => jest.useRealTimers());

  it('replaces the whole slice and stamps the time it is applied', () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    const action = update({ chatbot: true });
    expect(action).toEqual({ type: 'QuendryVillage/Flags/UPDATE', payload: { data: { chatbot: true } } });
    // The clock moves on 5 seconds between creating and applying the action. The later time is
    // expected in the slice, so the reducer must read the clock itself.
    jest.setSystemTime(1_700_000_005_000);
    expect(flagsSlice.reducer(initialFlagsState, action)).toEqual({
      flags: { chatbot: true },
      updatedTimestamp: 1_700_000_005_000,
    });
  });

  // Each row is an argument list, so `[[true]]` passes the array `[true]`. Arrays and null need
  // their own checks in the reducer, because `typeof` gives "object" for both.
  it.each([[null], ['on'], [[true]]])('ignores data %p that is no record', (data) => {
    expect(flagsSlice.reducer(initialFlagsState, update(data as never))).toBe(initialFlagsState);
  });
});

describe('updateFromNetwork', () => {
  beforeEach(() => {
    api.getFeatureFlags.mockResolvedValue({ chatbot: true, splashAuthMandatory: false });
    api.getMembershipRegistrationFlags.mockImplementation(async (group) =>
      group === 'isMandatory' ? MANDATORY : SHOW,
    );
  });

  it('downloads the three sets in order and replaces the flags with them', async () => {
    const { store, run, dispatched } = makeStore();
    await run(updateFromNetwork());

    expect(api.getFeatureFlags).toHaveBeenCalledTimes(1);
    expect(api.getMembershipRegistrationFlags.mock.calls).toEqual([['isMandatory'], ['show']]);
    expect(dispatched).toHaveLength(1);
    // Built-in keys the server leaves out are off from now on.
    expect(store.getState().Flags.flags).toEqual({
      chatbot: true,
      splashAuthMandatory: false,
      isMandatory: MANDATORY,
      show: SHOW,
    });
    expect(store.getState().Flags.updatedTimestamp).toBeGreaterThan(0);
  });

  it('waits for each download before starting the next', async () => {
    const order: string[] = [];
    let releaseFlags!: () => void;
    api.getFeatureFlags.mockImplementation(
      () =>
        new Promise((resolve) => {
          order.push('flags started');
          releaseFlags = () => resolve({});
        }),
    );
    api.getMembershipRegistrationFlags.mockImplementation(async (group) => {
      order.push(group);
      return MANDATORY;
    });
    const { run } = makeStore();
    const done = run(updateFromNetwork());
    // `run` has already called the first download synchronously. Yielding one microtask gives a
    // download wrongly started alongside it the chance to show up in `order`.
    await Promise.resolve();
    expect(order).toEqual(['flags started']);
    releaseFlags();
    await done;
    expect(order).toEqual(['flags started', 'isMandatory', 'show']);
  });

  it.each([
    ['the feature flags', 0],
    ['the mandatory fields', 1],
    ['the shown fields', 2],
  ])('dispatches nothing when %s fail, and keeps the flags in force', async (_name, failingStep) => {
    // `salesforceOnIOS` is true in the built-in set and false here, so falling back to the
    // built-in flags after a failure would be noticed too.
    const restored: FlagsState = { flags: { salesforceOnIOS: false, restored: true }, updatedTimestamp: 5 };
    const failure = new Error('Are you connected to the Internet?');
    if (failingStep === 0) api.getFeatureFlags.mockRejectedValue(failure);
    else {
      api.getMembershipRegistrationFlags.mockImplementation(async (group) => {
        if ((group === 'isMandatory' && failingStep === 1) || (group === 'show' && failingStep === 2))
          throw failure;
        return MANDATORY;
      });
    }
    const { store, run, dispatched } = makeStore(restored);

    await expect(run(updateFromNetwork())).resolves.toBeUndefined();

    expect(dispatched).toEqual([]);
    expect(store.getState().Flags).toEqual(restored);
    // The step number equals the number of registration calls: step 0 stops before both, step 1
    // fails on `isMandatory`, and step 2 gets past it and fails on `show`.
    expect(api.getMembershipRegistrationFlags).toHaveBeenCalledTimes(failingStep === 0 ? 0 : failingStep);
  });

  it('keeps a server key named "__proto__" as an ordinary key', async () => {
    // `JSON.parse` makes "__proto__" an own key, whereas an object literal would set the
    // prototype. Copying it by plain assignment would do the same, and `chatbot` would then read
    // as true through inheritance.
    api.getFeatureFlags.mockResolvedValue(JSON.parse('{"__proto__": {"chatbot": true}}'));
    const { store, run } = makeStore();
    await run(updateFromNetwork());
    const flags = store.getState().Flags.flags;
    expect(Object.getPrototypeOf(flags)).toBe(Object.prototype);
    expect(flags.chatbot).toBeUndefined();
  });
});
