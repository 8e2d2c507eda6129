/*
 * Runs the start of the app from seeded storage and compares the store, the entries written back
 * and the effects of the steps. An entry goes in through seedEntry, startedStore restores it, and
 * settleWrites lets the writes finish before storedEntry reads them; the flush is shared through
 * flushPersistence, so it belongs to the store started last. Later groups call migrateToken and
 * afterRestoration on their own, then the whole startApp, with the secure store or a single step
 * made to fail. What a case seeds or breaks has to be in place before the start is called.
 */
import { mainCart } from '@/booking/core/mainCartManager';
import { whenBasketReloaded } from '@/booking/core/feature';
import * as appDataSliceModule from '@/content/appDataSlice';
import { appVersionTracker } from '@/foundation/appVersionTracker';
import { DEFAULT_STRINGS_VERSION } from '@/data/defaultStrings';
import { i18n } from '@/foundation/i18n';
import {
  persistedFieldKinds,
  persistedSliceKeys,
  STORAGE_KEY_PREFIX,
} from '@/shell/persistConfig';
import * as storeModule from '@/shell/store';
import { afterRestoration, migrateToken, startApp } from '@/shell/startUp';
import { configureStore, restorePersistedState, type AppStore } from '@/shell/store';
import { setToken } from '@/membership/account/vantelleSlice';
import { quickActions } from '@/foundation/quickActions';
import { analyticsForTests } from '@/platform/analytics';
import { setDeviceForTests } from '@/platform/device';
import { quickActionsForTests } from '@/platform/quickActions';
import * as secureStoreModule from '@/platform/secureStore';
import { secureStoreForTests } from '@/platform/secureStore';
import { storageForTests } from '@/platform/storage';

type Entry = Record<string, unknown>;

/** Writes an entry the way the persistence layer stores one: a record of JSON texts. */
function seedEntry(key: string, entry: Entry): void {
  // Each value is serialised by itself and the record once more, so a feedbackAsked of 1234 is
  // held as the text "1234".
  const fields = Object.fromEntries(Object.entries(entry).map(([k, v]) => [k, JSON.stringify(v)]));
  storageForTests.seed({ [STORAGE_KEY_PREFIX + key]: JSON.stringify(fields) });
}

/**
 * Undoes both layers of JSON. Undefined means that no entry was stored, which is what the test of
 * the slices without persistence looks for.
 */
function storedEntry(key: string): Entry | undefined {
  const raw = storageForTests.contents()[STORAGE_KEY_PREFIX + key];
  if (raw === undefined) return undefined;
  const outer = JSON.parse(raw) as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

let flushPersistence: () => Promise<unknown> = async () => undefined;

/** Lets the persistence layer write what it has queued. */
async function settleWrites(): Promise<void> {
  // A real wait, as the writes are queued on a timer; the flush then forces out what is still
  // pending. Reading the storage without this could show the seeded text instead of the rewritten
  // one.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await flushPersistence();
}

async function startedStore(): Promise<AppStore> {
  const store = configureStore();
  const persistor = await restorePersistedState(store);
  flushPersistence = () => persistor.flush();
  return store;
}

/** The persisted slices in the order their entries are written, each with the fields never written. */
const NEVER_WRITTEN: [string, string[]][] = [
  ['OPD', ['cardDetails']],
  [
    'Map',
    [
      'focusedUnit',
      'focusedCat',
      'highlightedUnits',
      'highlightedText',
      'unitsWithText',
      'listVisible',
      'loaderVisible',
      'searchablePoints',
      'highlightedPoints',
    ],
  ],
  ['BrandsSearch', []],
  ['Vantelle', ['activeOffer', 'token']],
  ['Splash', ['showVideo']],
  ['AppData', ['initialMainTab']],
  ['SOWData', []],
  ['Villages', []],
  ['Language', ['langs']],
  ['UserData', []],
  [
    'BotChat',
    [
      'chVisible',
      'chatDots',
      'modalVisible',
      'chatStack',
      'latestMessageTimestamp',
      'hasBeenOpenedThisSession',
      'quickReply',
      'previewMessage',
      'event',
      'eventTimestamp',
    ],
  ],
  ['Flags', []],
  ['Mappedin', []],
];

describe('persistence', () => {
  it('persists these thirteen slices, each as an entry of its own', () => {
    expect([...persistedSliceKeys].sort()).toEqual(NEVER_WRITTEN.map(([key]) => key).sort());
  });

  it.each(NEVER_WRITTEN)('%s is stored as its own entry without %j', async (key, neverWritten) => {
    const store = await startedStore();
    await settleWrites();
    const entry = storedEntry(key);
    expect(entry).toBeDefined();
    const state = (store.getState() as unknown as Record<string, Entry>)[key];
    // Each left-out field is one the slice holds, so leaving it out means something.
    for (const field of neverWritten) expect(state).toHaveProperty(field);
    // The expected fields come from the live state, the library's _persist marker among them. A
    // field newly added to a slice is thus expected on the device unless its row in the table
    // leaves it out.
    const expected = Object.keys(state).filter((field) => !neverWritten.includes(field));
    expect(Object.keys(entry!).sort()).toEqual(expected.sort());
  });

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
    // The seeded entry has no settings, so this value comes from the initial state.
    expect(userData.settings.village).toBe('tmv');
  });

  // The rows fail at different points of readStoredEntry: the first in the outer parse, the list
  // and the text at the record check, the number 5 because a field has to be text, and the lone
  // brace in the field's own parse. Each drops the whole entry, hence the initial 0 below.
  it.each([
    ['not JSON', '{"feedbackAsked": '],
    ['a list', JSON.stringify([JSON.stringify(5)])],
    ['a text', JSON.stringify('hello')],
    ['a field that is not serialised text', JSON.stringify({ feedbackAsked: 5 })],
    ['a field that is broken JSON', JSON.stringify({ feedbackAsked: '{' })],
  ])('drops a stored entry that is %s, for that slice alone', async (_what, raw) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    storageForTests.seed({ [STORAGE_KEY_PREFIX + 'UserData']: raw });
    seedEntry('Splash', { lastPlay: 42 });
    const store = await startedStore();
    expect(store.getState().UserData.feedbackAsked).toBe(0);
    expect(store.getState().Splash.lastPlay).toBe(42);
    expect(warn).toHaveBeenCalled();
  });

  it('starts when reading storage fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // When a read fails, readStoredEntry logs it and answers undefined, so that slice starts from
    // its initial state and the restoration still completes.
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
    // Leaving a field out applies to writing, so the seeded chatDots does get as far as the
    // restore. The state has to be checked as well as the entry: dropping the field from the next
    // write would not stop the indicator from showing in this run.
    seedEntry('BotChat', { chOn: false, params: { name: 'Anna' }, chatDots: true });
    const store = await startedStore();
    await settleWrites();
    expect(store.getState().BotChat).toMatchObject({
      chOn: false,
      params: { name: 'Anna' },
      chatDots: false,
    });
    expect(storedEntry('BotChat')).not.toHaveProperty('chatDots');
  });

  // Downloaded strings are kept if they were saved beside the present built-in table. In the other
  // two rows the table comes back empty; the state ends with the built-in version in each row, so
  // the next write is marked with it.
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
    expect(store.getState().Language.stringsVersion).toBe(DEFAULT_STRINGS_VERSION);
  });

  it('moves a token left in plain storage into the secure store and out of the stored entry', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    seedEntry('Vantelle', { token: 'tok-123', unreadTreats: 0 });
    const store = await startedStore();
    // Works on the state, so the restoration that brings the plain token in has to come first. The
    // entry then loses the token through the ordinary write, which leaves that field out.
    await migrateToken(store);
    await settleWrites();
    expect(secureStoreForTests.inspect()).toEqual({ username: 'sessionToken', password: 'tok-123' });
    expect(store.getState().Vantelle.token).toBe('tok-123');
    expect(storedEntry('Vantelle')).not.toHaveProperty('token');
    expect(JSON.stringify(storageForTests.contents())).not.toContain('tok-123');
  });
});

describe('restoring damaged fields', () => {
  // Each row: a field stored with a value the slice cannot use, and a good field beside it.
  it.each<[string, string, unknown, string, unknown]>([
    ['UserData', 'settings', null, 'feedbackAsked', 1234],
    ['UserData', 'settings', { language: 5, village: 'tmv' }, 'feedbackAsked', 1234],
    ['UserData', 'push', 'token', 'isAppInitialised', true],
    ['UserData', 'isAppInitialised', 'yes', 'appVersion', '1.6.0'],
    ['UserData', 'lastInVillage', '2026-01-01', 'renderTabs', false],
    ['Splash', 'lastPlay', null, 'active', 'x'],
    ['Vantelle', 'me', 'member', 'needsToConsent', false],
    ['Vantelle', 'offers', { ExternalId: 'a' }, 'updatedTimestamp', 5],
    ['Vantelle', 'unreadTreats', 0, 'isLoggedOut', true],
    ['AppData', 'events', { 0: {} }, 'villageWeb', 'https://stored.example'],
    ['AppData', 'village', null, 'lastClosedAlert', 7],
    ['AppData', 'favouriteBrandIds', [1, null], 'lastClosedPopup', 8],
    ['OPD', 'bookings', null, 'cartId', 'cart-1'],
    ['OPD', 'images', [], 'bookingsUpdatedAt', 9],
    ['SOWData', 'items', 'none', 'status', 'ok'],
    ['SOWData', 'remindedItemIds', [{}], 'updatedAt', 10],
    ['Villages', 'list', {}, 'langs', { tmv: { es: 'es' } }],
    ['Language', 'strings', [], 'current', 'fr'],
    ['Flags', 'flags', null, 'updatedTimestamp', 11],
    ['Map', 'coords', {}, 'updatedAt', 12],
    ['Map', 'data', { categories: 'all' }, 'points', [{ x: 1 }]],
    ['BrandsSearch', 'search', null, 'list', { all: [], visible: [], updated: 13 }],
    ['BotChat', 'event', 'FEEDBACK', 'chOn', true],
    ['Mappedin', 'locations', 'all', 'categoriesUpdated', 14],
  ])(
    '%s: a damaged %s keeps its initial value, the rest of the entry is restored',
    async (key, field, bad, good, value) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const initial = (configureStore().getState() as unknown as Record<string, Entry>)[key];
      const entry: Entry = { [field]: bad, [good]: value };
      // With the built-in version named, a stored table would be kept, so an initial strings value
      // here is the work of the field check and not of the version rule.
      if (key === 'Language') entry.stringsVersion = DEFAULT_STRINGS_VERSION;
      seedEntry(key, entry);
      const restored = ((await startedStore()).getState() as unknown as Record<string, Entry>)[key];
      expect(restored[field]).toEqual(initial[field]);
      expect(restored[good]).toEqual(value);
      expect(warn.mock.calls.some((call) => String(call[0]).includes(field))).toBe(true);
    },
  );

  // An initial value left unchanged is written like any other and read at the next start. If its
  // own check refused it, the restore would log a damaged field although nothing was damaged.
  it.each(persistedSliceKeys)('the initial %s state fits what the slice declares', (key) => {
    const state = (configureStore().getState() as unknown as Record<string, Entry>)[key];
    for (const [field, kind] of Object.entries(persistedFieldKinds[key])) {
      expect([field, kind!(state[field])]).toEqual([field, true]);
    }
  });

  it('starts with the initial settings after a stored settings record of null', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    seedEntry('UserData', { settings: null });
    const store = await startedStore();
    // The steps after restoration read the settings, and a null there would make one fail. A
    // failed step is reported to crashlytics, so an empty list shows that they went through.
    await afterRestoration(store);
    expect(store.getState().UserData.settings.village).toBe('tmv');
    expect(analyticsForTests.records('crashlytics')).toEqual([]);
  });
});

describe('migrateToken', () => {
  type SecureCase = 'empty' | 'without password' | 'with password' | 'failing';

  function prepare(secure: SecureCase, writeFails: boolean): void {
    if (secure === 'without password') secureStoreForTests.seedWithoutPassword('sessionToken');
    if (secure === 'with password') secureStoreForTests.seed('sessionToken', 'kept-token');
    if (secure === 'failing') secureStoreForTests.failNextRead();
    if (writeFails) secureStoreForTests.failNextWrite();
  }

  // Columns: the state of the secure store, whether its write fails, the password left there and
  // whether a failure is logged. A failing read counts as finding nothing, so tok is still written
  // when the write works. With kept-token in place the armed write failure changes nothing and no
  // failure is logged.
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
      // Set after setToken, so the case's own dispatch is not counted; the spy still passes calls
      // on to the store.
      const dispatch = jest.spyOn(store, 'dispatch');
      await migrateToken(store);
      const entry = secureStoreForTests.inspect();
      expect(entry ? entry.password : null).toBe(password);
      const logged = log.mock.calls.some((call) => call[0] === 'Failed to migrate token:');
      expect(logged).toBe(failureLogged);
      // A token found in the secure store is put into the state this way. The failing read leads
      // to a dispatch too, but the state still ends with tok, as checked next.
      expect(dispatch.mock.calls.some(([action]) => (action as { type?: string }).type === 'SET_TOKEN')).toBe(
        secure === 'failing' || secure === 'with password',
      );
      // The secure store's token wins over the one the state had.
      expect(store.getState().Vantelle.token).toBe(secure === 'with password' ? 'kept-token' : 'tok');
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
    seedEntry('UserData', {
      settings: { language: 'ca', village: 'tmv' },
      isAppInitialised: true,
      appVersion: '1.6.0',
    });
    seedEntry('OPD', { cartId: 'cart-9', images: {}, bookings: [] });
    // The reload is made to fail on purpose: neither afterRestoration nor whenBasketReloaded may
    // reject because of it, or the awaits below would end the test.
    const restoreCart = jest.spyOn(mainCart, 'restoreCart').mockRejectedValue(new Error('offline'));
    const setup = jest.spyOn(i18n, 'setup');
    const store = await startedStore();
    await afterRestoration(store);
    await whenBasketReloaded();
    expect(setup).toHaveBeenCalledWith(store, 'ca', 'tmv');
    expect(quickActionsForTests.installed().map((action) => action.id)).toEqual(['map/cat/all', 'vantelle']);
    expect(restoreCart).toHaveBeenCalledWith('cart-9');
    expect(appVersionTracker.isInitialRun()).toBe(false);
    expect(appVersionTracker.appVersion).toBe('1.6.0');
  });

  it('does not load a basket when none is stored', async () => {
    const restoreCart = jest.spyOn(mainCart, 'restoreCart');
    const store = await startedStore();
    await afterRestoration(store);
    expect(restoreCart).not.toHaveBeenCalled();
    expect(appVersionTracker.isInitialRun()).toBe(true);
  });
});

/**
 * The tests ask only whether me is set, but it has to be a record: a plain text there would be
 * refused as damaged on restoration.
 */
const MEMBER = { guid: 'g-1', given_name: 'Ana', barcode: '123' };

/** The whole start on a fresh store: token read and restoration side by side, then the steps. */
async function startedApp(): Promise<AppStore> {
  const store = configureStore();
  await startApp(store);
  // No persistor comes back from startApp; the empty flush keeps a later settleWrites from working
  // on an earlier test's store.
  flushPersistence = async () => undefined;
  return store;
}

describe('the session at start', () => {
  afterEach(() => jest.restoreAllMocks());
  type Secure = 'empty' | 'holding a token' | 'without a passcode';
  function prepareSecure(secure: Secure): void {
    if (secure === 'holding a token') secureStoreForTests.seed('sessionToken', 'secure-tok');
    if (secure === 'without a passcode') secureStoreForTests.setPasscode(false);
  }

  // A member and a token have to go together. Without a token from either place the stored member
  // is removed; with one in both, secure-tok from the secure store wins over plain-tok.
  it.each<[string, Secure, Entry, string | null, boolean]>([
    ['a member whose token the secure store holds', 'holding a token', { me: MEMBER }, 'secure-tok', true],
    ['a member without a token anywhere', 'empty', { me: MEMBER }, null, false],
    [
      'a member without a token on a phone without a passcode',
      'without a passcode',
      { me: MEMBER },
      null,
      false,
    ],
    [
      'an old plain token and an empty secure store',
      'empty',
      { me: MEMBER, token: 'plain-tok' },
      'plain-tok',
      true,
    ],
    [
      'an old plain token beside a secure one',
      'holding a token',
      { me: MEMBER, token: 'plain-tok' },
      'secure-tok',
      true,
    ],
    ['nobody signed in', 'empty', {}, null, false],
  ])('%s (the secure store %s)', async (_what, secure, stored, token, signedIn) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    seedEntry('Vantelle', stored);
    prepareSecure(secure);
    const store = await startedApp();
    const vantelle = store.getState().Vantelle;
    expect(vantelle.token).toBe(token);
    expect(Boolean(vantelle.me)).toBe(signedIn);
    // Logged out means that there was a member and the start removed it. For a stored member
    // without a token this is true; for the empty entry it is false, as nobody was signed in to
    // begin with.
    expect(vantelle.isLoggedOut).toBe(Boolean(stored.me) && !signedIn);
    // The secure store keeps its own token; a plain one moves there only when it has none.
    if (secure === 'holding a token') expect(secureStoreForTests.inspect()?.password).toBe('secure-tok');
    if (secure === 'empty' && stored.token) expect(secureStoreForTests.inspect()?.password).toBe('plain-tok');
    // The quick actions follow the settled session.
    expect(quickActionsForTests.installed().map((action) => action.id)).toEqual([
      'map/cat/all',
      signedIn ? 'vantelle/code' : 'vantelle',
    ]);
  });

  it('signs out a member whose token cannot be read, without any server call', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    seedEntry('Vantelle', { me: MEMBER });
    // Rejects on each call, so a second attempt to read would fail too.
    jest.spyOn(secureStoreModule, 'getGenericPassword').mockRejectedValue(new Error('locked'));
    // Watches for requests from before the start, as the sign-out has to happen on the device
    // alone.
    const fetchSpy = jest.spyOn(globalThis, 'fetch' as never);
    const store = await startedApp();
    expect(store.getState().Vantelle.me).toBeNull();
    expect(store.getState().Vantelle.isLoggedOut).toBe(true);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('a failing start-up step', () => {
  afterEach(() => jest.restoreAllMocks());
  beforeEach(() => {
    // The tracker is one object shared by the whole file; a value left by an earlier test could
    // pass for one this start had set.
    appVersionTracker.isAppInitialised = null;
  });

  // Each row makes one step fail by replacing a function on its module or object before the start
  // calls it. The row's name is also looked for in the report, so it has to match the name the
  // step reports under.
  it.each<[string, () => void]>([
    ['token', () => jest.spyOn(secureStoreModule, 'getGenericPassword').mockRejectedValue(new Error('x'))],
    [
      'strings',
      () =>
        jest.spyOn(i18n, 'setup').mockImplementation(() => {
          throw new Error('no table');
        }),
    ],
    [
      'quick actions',
      () =>
        jest.spyOn(quickActions, 'setQuickActions').mockImplementation(() => {
          throw new Error('no shortcuts');
        }),
    ],
    [
      'built-in content',
      () =>
        jest.spyOn(appDataSliceModule, 'builtInContentLanguage').mockImplementation(() => {
          throw new Error('no language');
        }),
    ],
    [
      'restoration',
      () => jest.spyOn(storeModule, 'restorePersistedState').mockRejectedValue(new Error('disk')),
    ],
  ])('%s: is logged and reported, and the later steps still run', async (step, breakIt) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    seedEntry('UserData', { isAppInitialised: true, appVersion: '1.6.0' });
    seedEntry('OPD', { cartId: 'cart-1' });
    breakIt();
    const store = configureStore();
    // A failing step must not reject the start as a whole.
    await expect(startApp(store)).resolves.toBeUndefined();

    if (step !== 'restoration') {
      expect(appVersionTracker.isInitialRun()).toBe(false);
      expect(appVersionTracker.appVersion).toBe('1.6.0');
    } else {
      // Nothing was restored, yet the tracker is set: from the initial state.
      expect(appVersionTracker.isAppInitialised).toBe(false);
    }
    if (step !== 'quick actions') expect(quickActionsForTests.installed()).toHaveLength(2);
    const reported = analyticsForTests
      .records('crashlytics')
      .filter((record) => record.name === 'recordError')
      .map((record) => record.params?.startUpStep);
    if (step === 'token') {
      // A failed read is logged, not thrown: the migration goes on as its rule says.
      expect(reported).toEqual([]);
    } else {
      // One report exactly: a step that fails must not pull later ones down with it, which would
      // add their names here.
      expect(reported).toEqual([step]);
      expect(warn.mock.calls.some((call) => String(call[0]).includes(step))).toBe(true);
    }
  });
});

describe('the stored language', () => {
  afterEach(() => jest.restoreAllMocks());
  // A stored language the app can use is kept whatever the device says: ca stays on a phone set to
  // fr-FR. Otherwise the device decides, xx with fr-FR giving fr, and where that does not help
  // either, as for it with de-DE, the result is es.
  it.each<[string, string[], string]>([
    ['xx', ['fr-FR'], 'fr'],
    ['it', ['de-DE'], 'es'],
    ['', ['ca-ES'], 'ca'],
    ['ca', ['fr-FR'], 'ca'],
    ['en', ['es-ES'], 'en'],
  ])('%p with a device in %p becomes %p', async (stored, locales, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setDeviceForTests({ locales });
    seedEntry('UserData', { settings: { language: stored, village: 'tmv' } });
    const setup = jest.spyOn(i18n, 'setup');
    const store = await startedApp();
    expect(store.getState().UserData.settings).toEqual({ language: expected, village: 'tmv' });
    // The last call counts, so the lookup may be set up more than once during a start as long as
    // it ends with the same language as the state.
    expect(setup).toHaveBeenLastCalledWith(store, expected, 'tmv');
    expect(i18n.get('tab-home', ' ')).not.toMatch(/^</);
  });
});
