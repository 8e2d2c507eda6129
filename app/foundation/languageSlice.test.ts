/*
 * Tests the language slice at three depths: the reducer on plain states, the download thunk with a
 * replaced API client, and the round trip through the app's store, its stored state and the shared
 * text lookup. The lookup is a single instance for the whole module, so a table loaded by one case
 * stays until another replaces it; the groups that download put the built-in table back
 * afterwards.
 */
import { configureStore as configureSliceStore } from '@reduxjs/toolkit';
import type { Persistor } from 'redux-persist';

import { DEFAULT_STRINGS_VERSION, defaultStrings } from '@/data/defaultStrings';
import type { StringsTable } from '@/data/strings/StringEntry';
import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import {
  initialLanguageState,
  languageSlice,
  updateLang,
  updateStrings,
  type LanguageState,
} from '@/foundation/languageSlice';
import { configureStore, restorePersistedState, type AppStore } from '@/shell/store';
import type { AppThunk } from '@/foundation/storeTypes';
import { villageConfig } from '@/config/villageConfig';

// Replaces `apiClient` alone: the thunk also takes `replyRecord` from this module, and the real
// one has to judge the data of each mocked reply.
jest.mock('@/foundation/api', () => ({
  ...jest.requireActual('@/foundation/api'),
  apiClient: { get: jest.fn() },
}));

const get = apiClient.get as jest.Mock;

const reduce = languageSlice.reducer;

/**
 * The slice has to sit under `Language`, because `updateStrings` reads the merged table back from
 * `getState().Language.strings`.
 */
function makeStore(language: Partial<LanguageState> = {}) {
  const store = configureSliceStore({
    reducer: { Language: reduce },
    preloadedState: { Language: { ...initialLanguageState, ...language } },
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
  });
  // The casts change types alone. The thunk middleware returns the thunk's own promise, so
  // awaiting `run` waits until the reply is merged or dropped.
  const run = (thunk: AppThunk) => store.dispatch(thunk as never) as unknown as Promise<void>;
  return { store, run };
}

describe('initial state', () => {
  it('holds "en", the build’s languages and no downloaded strings, with the built-in version', () => {
    expect(initialLanguageState).toEqual({
      current: 'en',
      langs: villageConfig.langs,
      strings: {},
      stringsVersion: DEFAULT_STRINGS_VERSION,
    });
  });
});

describe('UPDATE_LANG', () => {
  // The "en" of the last two rows is the untouched start value, not a fallback: neither "de" nor
  // the empty code is in the build's list, so the reducer writes nothing.
  it.each([
    ['es', 'es'],
    ['fr', 'fr'],
    // A link-only language is still an entry of the list.
    ['ar', 'ar'],
    ['de', 'en'],
    ['', 'en'],
  ])('updateLang(%p) leaves current %p', (code, expected) => {
    const action = updateLang(code);
    expect(action).toEqual({ type: 'QuendryVillage/Language/UPDATE_LANG', payload: { to: code } });
    expect(reduce(initialLanguageState, action).current).toBe(expected);
  });

  it('leaves the state unchanged for an action it does not know', () => {
    expect(reduce(initialLanguageState, { type: 'QuendryVillage/Language/OTHER' })).toBe(
      initialLanguageState,
    );
  });
});

describe('UPDATE_STRINGS', () => {
  const state: LanguageState = {
    ...initialLanguageState,
    strings: { a: { en: 'A', es: 'a' }, b: { en: 'B', es: 'b' } },
    stringsVersion: 'v7',
  };

  it('puts each downloaded entry whole in place of the old one and keeps the rest', () => {
    const next = reduce(
      state,
      languageSlice.actions.UPDATE_STRINGS({ data: { a: { es: 'nuevo' }, c: { en: 'C' } } }),
    );
    // `a` loses its English text: entries are replaced per key, not merged per language.
    expect(next.strings).toEqual({ a: { es: 'nuevo' }, b: { en: 'B', es: 'b' }, c: { en: 'C' } });
    expect(next.stringsVersion).toBe('v7');
    expect(next.current).toBe(state.current);
    expect(next.langs).toBe(state.langs);
    // The old table is not changed.
    expect(state.strings.a).toEqual({ en: 'A', es: 'a' });
  });

  // In the third row `en` is a text and is taken, `fr` is a record with no earlier text to fall
  // back on and is dropped, and `es` goes because the download does not name it. In the fourth the
  // entry itself is skipped, so the old one stays whole.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a text that is a record', { en: { text: 'A!' }, es: 'nuevo' }, { en: 'A', es: 'nuevo' }],
    ['a number and a list', { en: 5, es: ['a'] }, { en: 'A', es: 'a' }],
    ['a language the key had no text in', { en: 'A!', fr: { x: 1 } }, { en: 'A!' }],
    ['an entry that is a text', 'A!', { en: 'A', es: 'a' }],
  ])('keeps the earlier text where a downloaded one is not a text: %s', (_case, entry, kept) => {
    const next = reduce(state, languageSlice.actions.UPDATE_STRINGS({ data: { a: entry } as never }));
    expect(next.strings.a).toEqual(kept);
    expect(next.strings.b).toEqual({ en: 'B', es: 'b' });
  });

  it('keeps a downloaded "__proto__" entry as an ordinary entry', () => {
    // Parsed from JSON on purpose: `JSON.parse` makes "__proto__" an own property, while the same
    // key in an object literal would set the prototype.
    const data = JSON.parse('{"__proto__": {"es": "proto"}}') as StringsTable;
    const next = reduce(state, languageSlice.actions.UPDATE_STRINGS({ data }));
    expect(Object.getPrototypeOf(next.strings)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(next.strings, '__proto__')?.value).toEqual({ es: 'proto' });
  });

  it.each([[null], ['text'], [['a']]])('ignores data %p that is no table', (data) => {
    expect(reduce(state, languageSlice.actions.UPDATE_STRINGS({ data: data as never }))).toBe(state);
  });
});

describe('updateStrings', () => {
  afterEach(() => i18n.reloadStrings(defaultStrings));

  it('fetches the table, trims it to es, ca, en and fr, reloads the lookup and merges it', async () => {
    // The keys `it`, `de`, `nl` and `fallback` lie outside the build's app languages, so the
    // trimming must remove them.
    const download = {
      'tab-home': {
        en: 'Home!',
        es: 'Inicio!',
        ca: 'Inici!',
        fr: 'Accueil!',
        it: 'Casa',
        de: 'Start',
        fallback: 'x',
      },
      'new-key': { nl: 'Alleen Nederlands', es: 'Nuevo' },
    };
    get.mockResolvedValue({ ok: true, problem: null, status: 200, data: download });
    const reload = jest.spyOn(i18n, 'reloadStrings');
    const { store, run } = makeStore();

    await run(updateStrings());

    expect(get).toHaveBeenCalledWith('/public/data/strings.json');
    const trimmed = {
      'tab-home': { en: 'Home!', es: 'Inicio!', ca: 'Inici!', fr: 'Accueil!' },
      'new-key': { es: 'Nuevo' },
    };
    // Trimmed in place, before it is stored.
    expect(download).toEqual(trimmed);
    const strings = store.getState().Language.strings;
    expect(strings).toEqual(trimmed);
    // The lookup asks the very table the slice holds (and the next start restores).
    expect(reload).toHaveBeenCalledTimes(1);
    expect(reload.mock.calls[0][0]).toBe(strings);
    expect(store.getState().Language.stringsVersion).toBe(DEFAULT_STRINGS_VERSION);
  });

  it('makes the download the lookup’s first table', async () => {
    get.mockResolvedValue({
      ok: true,
      problem: null,
      status: 200,
      data: { 'only-downloaded': { es: 'Sí' } },
    });
    // With no store given, this sets language and village and leaves the current table alone; the
    // lookup then tries `only-downloaded_tmv` before the plain key.
    i18n.setup(undefined, 'es', 'tmv');
    await makeStore().run(updateStrings());
    expect(i18n.get('only-downloaded')).toBe('Sí');
  });

  // The server error carries a usable table, which shows that `ok` is checked before the data. The
  // nested row wraps a list 5000 times, and the null row stands for a client that rejects.
  it.each<[string, object | null]>([
    ['a network failure', { ok: false, problem: 'NETWORK_ERROR', status: undefined, data: undefined }],
    ['a server error', { ok: false, problem: 'SERVER_ERROR', status: 500, data: { a: { es: 'x' } } }],
    ['an ok reply without data', { ok: true, problem: null, status: 200, data: undefined }],
    ['an ok reply with null', { ok: true, problem: null, status: 200, data: null }],
    ['a text where JSON was expected', { ok: true, problem: null, status: 200, data: '<html>oops</html>' }],
    ['a list', { ok: true, problem: null, status: 200, data: [{ es: 'x' }] }],
    [
      'a table nested thousands deep',
      {
        ok: true,
        problem: null,
        status: 200,
        data: { a: { es: Array.from({ length: 5000 }).reduce<unknown>((inner) => [inner], []) } },
      },
    ],
    ['a client that throws', null],
  ])('changes nothing after %s', async (_name, reply) => {
    if (reply) get.mockResolvedValue(reply);
    else get.mockRejectedValue(new Error('boom'));
    const reload = jest.spyOn(i18n, 'reloadStrings');
    const { store, run } = makeStore();
    const before = store.getState();

    // The thunk catches a rejection and treats it as no reply, so its caller gets a resolved
    // promise even then.
    await expect(run(updateStrings())).resolves.toBeUndefined();

    expect(reload).not.toHaveBeenCalled();
    expect(store.getState()).toBe(before);
  });
});

describe('downloaded texts across a restart', () => {
  const ok = (data: StringsTable) => ({ ok: true, problem: null, status: 200, data });

  /** A store restored from the device, with the lookup set up on it the way start-up does. */
  async function startedStore(): Promise<AppStore> {
    const store = configureStore();
    const persistor = await restorePersistedState(store);
    // Has to follow the restore: `setup` reads `Language.strings` once, at the call, so a table
    // restored later would not reach the lookup.
    i18n.setup(store, 'es', 'tmv');
    restartPersistor = persistor;
    return store;
  }
  let restartPersistor: Persistor | null = null;

  afterEach(() => i18n.reloadStrings(defaultStrings));

  // In the first row the downloaded plain key wins over the built-in variant, as the downloaded
  // table is asked for both keys first. In the second the later download lacks the key and the
  // merge keeps it. In the last the empty text is stored, but the lookup passes over it and the
  // built-in text answers.
  it.each<[string, StringsTable[], string, string]>([
    // The built-in table has a tmv variant of this key; the download corrects the plain key.
    [
      'a plain correction of a key with a built-in village variant',
      [{ 'chauffeur-intro': { es: 'Texto corregido' } }],
      'chauffeur-intro',
      'Texto corregido',
    ],
    [
      'a key that only an earlier download has',
      [{ 'only-downloaded': { es: 'Primera' } }, { 'tab-home': { es: 'Portada' } }],
      'only-downloaded',
      'Primera',
    ],
    [
      'a later download of the same key',
      [{ 'tab-home': { es: 'Uno' } }, { 'tab-home': { es: 'Dos' } }],
      'tab-home',
      'Dos',
    ],
    ['an empty downloaded text', [{ 'tab-home': { es: '' } }], 'tab-home', defaultStrings['tab-home'].es],
  ])('%s keeps its text', async (_name, downloads, key, expected) => {
    const before = await startedStore();
    for (const download of downloads) {
      // Trimming changes the reply in place, so each download gets a copy and the row's own data
      // stays as written.
      get.mockResolvedValueOnce(ok(structuredClone(download)));
      await (before.dispatch(updateStrings() as never) as unknown as Promise<void>);
    }
    const textBefore = i18n.get(key);
    // Writes out pending changes; without it the second store could be restored from a state older
    // than the last download.
    await restartPersistor?.flush();

    // The restart: a new store restored from what the first one stored.
    i18n.reloadStrings(defaultStrings);
    // Puts the restored table into the lookup, so the text read next comes from what was stored,
    // not from the first store's memory.
    await startedStore();

    expect(textBefore).toBe(expected);
    expect(i18n.get(key)).toBe(textBefore);
  });
});
