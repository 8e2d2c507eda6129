/*
 * Checks the way from stored entries to a running store: what is written and restored per slice,
 * how the session token moves to the secure store, and what is set up after restoring. A
 * persistence test seeds the fake storage, calls startedStore, which restores from it, and then
 * reads either the state or, after settleWrites, the entries written back. Seeding has to come
 * before startedStore, since restoring reads the storage. The migrateToken cases skip restoration
 * and put the token into a new store directly.
 */
import { mainCartManager } from '@/booking/core/mainCartManager';
import { appVersionTracker } from '@/foundation/appVersionTracker';
import { DEFAULT_STRINGS_VERSION } from '@/data/defaultStrings';
import { i18n } from '@/foundation/i18n';
import {
  persistedSliceFilters,
  persistedSliceKeys,
  STORAGE_KEY_PREFIX,
} from '@/foundation/shell/persistConfig';
import { afterRestoration, migrateToken } from '@/foundation/shell/startUp';
import { configureStore, restorePersistedState, type AppStore } from '@/foundation/shell/store';
import { setToken } from '@/membership/account/vantelleSlice';
import { quickActionsForTests } from '@/platform/quickActions';
import { secureStoreForTests } from '@/platform/secureStore';
import { storageForTests } from '@/platform/storage';

type Entry = Record<string, unknown>;

/** Writes an entry the way the persistence layer stores one: a record of JSON texts. */
function seedEntry(key: string, entry: Entry): void {
  // Each value is serialised on its own and then the record as a whole, so { feedbackAsked: 1234 }
  // is stored as {"feedbackAsked":"1234"}. readStoredEntry drops an entry whose fields are not
  // texts.
  const fields = Object.fromEntries(Object.entries(entry).map(([k, v]) => [k, JSON.stringify(v)]));
  storageForTests.seed({ [STORAGE_KEY_PREFIX + key]: JSON.stringify(fields) });
}

function storedEntry(key: string): Entry | undefined {
  const raw = storageForTests.contents()[STORAGE_KEY_PREFIX + key];
  // Undefined means that nothing was written under the key, which the tests of unstored slices
  // rely on.
  if (raw === undefined) return undefined;
  const outer = JSON.parse(raw) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

/**
 * startedStore points this at its own persistor, so settleWrites flushes the store started last;
 * before the first start it does nothing.
 */
let flushPersistence: () => Promise<unknown> = async () => undefined;

/** Lets the persistence layer write what it has queued. */
async function settleWrites(): Promise<void> {
  // The short pause lets timers that are already due run before the flush writes what is left.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await flushPersistence();
}

async function startedStore(): Promise<AppStore> {
  const store = configureStore();
  const persistor = await restorePersistedState(store);
  flushPersistence = () => persistor.flush();
  return store;
}

describe('persistence', () => {
  it.each(persistedSliceKeys)('%s is stored as its own entry without its filtered fields', async (key) => {
    const store = await startedStore();
    await settleWrites();
    const entry = storedEntry(key);
    expect(entry).toBeDefined();
    const state = (store.getState() as unknown as Record<string, Entry>)[key];
    const filtered: readonly string[] = persistedSliceFilters[key];
    // The expected fields come from the live state less the filtered ones, so a field added to a
    // slice is covered without changing this test.
    const expected = Object.keys(state).filter((field) => !filtered.includes(field));
    expect(Object.keys(entry!).sort()).toEqual(expected.sort());
  });

  // These three are part of the root reducer but have no key in persistedSliceFilters.
  it.each(['LocationMarker', 'Linking', 'Modal'])('%s is never stored', async (key) => {
    await startedStore();
    await settleWrites();
    expect(storedEntry(key)).toBeUndefined();
  });

  it('lays a stored entry over the current state field by field', async () => {
    seedEntry('UserData', { feedbackAsked: 1234 });
    const store = await startedStore();
    const userData = store.getState().UserData;
    expect(userData.feedbackAsked).toBe(1234);
    // The seeded entry has no settings field, so the slice's initial village stays.
    expect(userData.settings.village).toBe('tmv');
  });

  // The cases stop readStoredEntry at different points: the first at parsing the whole entry, the
  // list and the text at the record check, the number 5 at the check for text, and the lone brace
  // at parsing the field.
  it.each([
    ['not JSON', '{"feedbackAsked": '],
    ['a list', JSON.stringify([JSON.stringify(5)])],
    ['a text', JSON.stringify('hello')],
    ['a field that is not serialised text', JSON.stringify({ feedbackAsked: 5 })],
    ['a field that is broken JSON', JSON.stringify({ feedbackAsked: '{' })],
  ])('drops a stored entry that is %s, for that slice alone', async (_what, raw) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    storageForTests.seed({ [STORAGE_KEY_PREFIX + 'UserData']: raw });
    // A sound entry beside the damaged one shows that the other slices are still restored.
    seedEntry('Splash', { lastPlay: 42 });
    const store = await startedStore();
    expect(store.getState().UserData.feedbackAsked).toBe(0);
    expect(store.getState().Splash.lastPlay).toBe(42);
    expect(warn).toHaveBeenCalled();
  });

  it('starts when reading storage fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    storageForTests.failNextGet();
    const store = await startedStore();
    expect(store.getState().Flags).toBeDefined();
  });

  it('never restores showVideo or langs from the device', async () => {
    seedEntry('Splash', { showVideo: true, lastPlay: 7 });
    seedEntry('Language', { langs: [], current: 'fr', stringsVersion: DEFAULT_STRINGS_VERSION });
    const store = await startedStore();
    await settleWrites();
    // An entry that still holds them (written by hand here) is applied; the next write drops them.
    expect(storedEntry('Splash')).not.toHaveProperty('showVideo');
    expect(storedEntry('Language')).not.toHaveProperty('langs');
    expect(store.getState().Language.current).toBe('fr');
  });

  it('restores the chat switch and parameters but never a typing indicator left by an older build', async () => {
    seedEntry('BotChat', { chOn: false, params: { name: 'Anna' }, chatDots: true });
    const store = await startedStore();
    await settleWrites();
    expect(store.getState().BotChat).toMatchObject({ chOn: false, params: { name: 'Anna' }, chatDots: false });
    expect(storedEntry('BotChat')).not.toHaveProperty('chatDots');
  });

  // Without a saved version the comparison is between undefined and the built-in version, so the
  // table is dropped just as for another version.
  it.each([
    ['the same version', true, DEFAULT_STRINGS_VERSION],
    ['another version', false, 'older'],
    ['no version', false, undefined],
  ])('a restored string table saved with %s is kept: %s', async (_what, kept, version) => {
    const strings = { 'tab-home': { en: 'Start', es: 'Comienzo' } };
    seedEntry('Language', version === undefined ? { strings } : { strings, stringsVersion: version });
    const store = await startedStore();
    const restored = store.getState().Language.strings;
    expect(restored).toEqual(kept ? strings : {});
    // This holds in all three cases: either the versions were equal, or the current version was
    // put back together with the current table.
    expect(store.getState().Language.stringsVersion).toBe(DEFAULT_STRINGS_VERSION);
  });

  it('moves a token left in plain storage into the secure store and out of the stored entry', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    seedEntry('Vantelle', { token: 'tok-123', unreadTreats: 0 });
    // The filter applies to writing only, so the old entry's token still reaches the state, where
    // migrateToken finds it; the next write leaves it out.
    const store = await startedStore();
    await migrateToken(store);
    await settleWrites();
    expect(secureStoreForTests.inspect()).toEqual({ username: 'sessionToken', password: 'tok-123' });
    expect(store.getState().Vantelle.token).toBe('tok-123');
    expect(storedEntry('Vantelle')).not.toHaveProperty('token');
    expect(JSON.stringify(storageForTests.contents())).not.toContain('tok-123');
  });
});

describe('migrateToken', () => {
  type SecureCase = 'empty' | 'without password' | 'with password' | 'failing';

  // Called after the store has its token and just before the migration, so that the prepared
  // failure meets the migration's own read or write.
  function prepare(secure: SecureCase, writeFails: boolean): void {
    if (secure === 'without password') secureStoreForTests.seedWithoutPassword('sessionToken');
    if (secure === 'with password') secureStoreForTests.seed('sessionToken', 'kept-token');
    if (secure === 'failing') secureStoreForTests.failNextRead();
    if (writeFails) secureStoreForTests.failNextWrite();
  }

  // A password already in the secure store wins over the store's token, and a failing write goes
  // unlogged there. In the other cases 'tok' is written, even after a failed read. If that write
  // fails, the entry stays as it was: null when there was none, an empty password when it had
  // none.
  it.each<[SecureCase, boolean, string | null, boolean]>([
    ['empty', false, 'tok', false],
    ['empty', true, null, true],
    ['without password', false, 'tok', false],
    ['without password', true, '', true],
    ['with password', false, 'kept-token', false],
    ['with password', true, 'kept-token', false],
    ['failing', false, 'tok', false],
    ['failing', true, null, true],
  ])(
    'secure store %s, write failing %s: the entry ends as %p, failure logged %s',
    async (secure, writeFails, password, failureLogged) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const store = configureStore();
      store.dispatch(setToken('tok'));
      prepare(secure, writeFails);
      // Spying starts after setToken, so only what migrateToken dispatches is counted.
      const dispatch = jest.spyOn(store, 'dispatch');
      await migrateToken(store);
      const entry = secureStoreForTests.inspect();
      expect(entry ? entry.password : null).toBe(password);
      const logged = log.mock.calls.some((call) => call[0] === 'Failed to migrate token:');
      expect(logged).toBe(failureLogged);
      // Only a failed read of the secure store leads to this action; the token in the state is the
      // same afterwards in every case.
      expect(dispatch.mock.calls.some(([action]) => (action as { type?: string }).type === 'SET_TOKEN')).toBe(
        secure === 'failing',
      );
      expect(store.getState().Vantelle.token).toBe('tok');
      // The token itself never reaches the log.
      expect(JSON.stringify(log.mock.calls)).not.toContain('"tok"');
    },
  );

  it('does nothing without a token', async () => {
    const store = configureStore();
    await migrateToken(store);
    expect(secureStoreForTests.inspect()).toBeNull();
  });
});

describe('afterRestoration', () => {
  it('sets up the lookup, the quick actions, the basket and the version tracker from the restored state', async () => {
    // Restoring replaces settings as one field without merging inside it, so language and village
    // are both given.
    seedEntry('UserData', {
      settings: { language: 'ca', village: 'tmv' },
      isAppInitialised: true,
      appVersion: '1.6.0',
    });
    seedEntry('OPD', { cartId: 'cart-9', images: {}, bookings: [] });
    // The rejected load stands for a basket that cannot be fetched; the checks below must hold all
    // the same.
    const setCartId = jest.spyOn(mainCartManager, 'setCartId').mockRejectedValue(new Error('offline'));
    const setup = jest.spyOn(i18n, 'setup');
    const store = await startedStore();
    afterRestoration(store);
    expect(setup).toHaveBeenCalledWith(store, 'ca', 'tmv');
    // No member is restored, so the second action opens the membership tab and not the member
    // code.
    expect(quickActionsForTests.installed().map((action) => action.id)).toEqual(['map/cat/all', 'vantelle']);
    expect(setCartId).toHaveBeenCalledWith('cart-9');
    expect(appVersionTracker.isInitialRun()).toBe(false);
    expect(appVersionTracker.appVersion).toBe('1.6.0');
  });

  it('does not load a basket when none is stored', async () => {
    const setCartId = jest.spyOn(mainCartManager, 'setCartId');
    const store = await startedStore();
    afterRestoration(store);
    expect(setCartId).not.toHaveBeenCalled();
    // With nothing seeded, isAppInitialised is not restored as true, and the tracker reports a
    // first run.
    expect(appVersionTracker.isInitialRun()).toBe(true);
  });
});
