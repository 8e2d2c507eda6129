/*
 * Checks that restoring saved state ends within a fixed time, even when storage does not answer
 * for one entry. Each test seeds storage, builds a store and restores it under fake timers, so the
 * wait passes only when the test moves the clock.
 */
import { RESTORE_TIMEOUT_MS, STORAGE_KEY_PREFIX } from '@/foundation/persistConfig';
import { configureStore, restorePersistedState } from '@/foundation/store';
import { keyValueStorage, storageForTests } from '@/platform/storage';

/**
 * Values are encoded twice, each field on its own and then the record: { feedbackAsked: 7 } is
 * stored as {"feedbackAsked":"7"}.
 */
function seedEntry(key: string, entry: Record<string, unknown>): void {
  const fields = Object.fromEntries(Object.entries(entry).map(([k, v]) => [k, JSON.stringify(v)]));
  storageForTests.seed({ [STORAGE_KEY_PREFIX + key]: JSON.stringify(fields) });
}

describe('restoring with a bounded wait', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('leaves no timer behind once every entry is read', async () => {
    seedEntry('UserData', { feedbackAsked: 7 });
    const store = configureStore();
    const persistor = await restorePersistedState(store);
    await persistor.flush();
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().UserData.feedbackAsked).toBe(7);
    // The clock has not moved forward, so a timeout still pending would be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts a slice whose entry never arrives from its initial state, and the others restored', async () => {
    seedEntry('UserData', { feedbackAsked: 7 });
    seedEntry('Flags', { updatedTimestamp: 1234 });
    // Taken before the spy is installed; otherwise reading the other entries would call the mock
    // again without end.
    const read = keyValueStorage.getItem.bind(keyValueStorage);
    jest
      .spyOn(keyValueStorage, 'getItem')
      .mockImplementation((key) =>
        key === `${STORAGE_KEY_PREFIX}UserData` ? new Promise(() => {}) : read(key),
      );
    const store = configureStore();
    const initialUserData = store.getState().UserData;
    let restored = false;
    // Not awaited yet, because the restore can finish only after the clock is moved below.
    const restoring = restorePersistedState(store).then(() => {
      restored = true;
    });

    await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS - 1);
    expect(restored).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await restoring;
    // The seeded 7 must not appear: apart from the `_persist` bookkeeping, the slice equals its
    // initial state.
    expect(store.getState().UserData).toEqual({ ...initialUserData, _persist: expect.anything() });
    expect(store.getState().UserData.feedbackAsked).toBe(0);
    expect(store.getState().Flags.updatedTimestamp).toBe(1234);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('UserData'));
  });
});
