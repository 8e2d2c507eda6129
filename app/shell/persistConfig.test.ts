/*
 * Starts the store against seeded device storage to check which entries are written once a restore
 * is over, and how long a restore waits for an entry that does not arrive. The altered cases take
 * the entries of an earlier run, change one, seed them again and compare the keys passed to
 * setItem by a second start. The spy has to come after the earlier run, or that run's writes would
 * be counted too. The second group moves a fake clock by hand and so does without settle, whose
 * wait would stand still there.
 */
import { DEFAULT_STRINGS_VERSION } from '@/data/defaultStrings';
import { updateLang } from '@/foundation/languageSlice';
import { RESTORE_TIMEOUT_MS, STORAGE_KEY_PREFIX, persistedSliceKeys } from '@/shell/persistConfig';
import { configureStore, restorePersistedState, type AppStore } from '@/shell/store';
import { setFeedbackAsked } from '@/foundation/userDataSlice';
import { keyValueStorage, storageForTests } from '@/platform/storage';

type Entry = Record<string, unknown>;

async function startedStore(): Promise<{ store: AppStore; settle: () => Promise<void> }> {
  const store = configureStore();
  const persistor = await restorePersistedState(store);
  const settle = async () => {
    // The persistence layer writes from a timer; then flush whatever it still holds.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await persistor.flush();
  };
  return { store, settle };
}

/** What a previous run left on the device: every entry as the persistence layer writes it. */
async function storedByAnEarlierRun(): Promise<Record<string, string>> {
  const { settle } = await startedStore();
  await settle();
  const contents = storageForTests.contents();
  storageForTests.reset();
  return contents;
}

/**
 * Each value goes in as JSON text inside the JSON record, so the token tok-1 is held with its own
 * quotes. Fields not named keep the text they had.
 */
function withFields(raw: string, fields: Entry): string {
  const outer = JSON.parse(raw) as Record<string, string>;
  for (const [field, value] of Object.entries(fields)) outer[field] = JSON.stringify(value);
  return JSON.stringify(outer);
}

/**
 * One name per call, repeats included, so an entry written twice shows twice; sorted because the
 * order of the writes carries no meaning here. The key persist:Flags comes out as Flags.
 */
function writtenKeys(setItem: jest.SpyInstance): string[] {
  return setItem.mock.calls.map(([key]) => String(key).slice(STORAGE_KEY_PREFIX.length)).sort();
}

describe('writes after restoration', () => {
  afterEach(() => jest.restoreAllMocks());

  // With nothing read, texts.entry is undefined and equals no text, so the skipping storage lets
  // each entry's first write through.
  it('stores every entry at the first start', async () => {
    const setItem = jest.spyOn(keyValueStorage, 'setItem');
    const { settle } = await startedStore();
    await settle();
    expect(writtenKeys(setItem)).toEqual([...persistedSliceKeys].sort());
  });

  it.each<[string, (stored: Record<string, string>) => void, string[]]>([
    ['nothing changed', () => undefined, []],
    [
      'the membership entry still holds a session token',
      (stored) => {
        // The token is among the fields this slice leaves out of its writes, so the new text
        // differs from the one read and the entry is written again without it.
        const key = STORAGE_KEY_PREFIX + 'Vantelle';
        stored[key] = withFields(stored[key], { token: 'tok-1' });
      },
      ['Vantelle'],
    ],
    [
      'the strings were stored next to another built-in table',
      (stored) => {
        // The version differs from the built-in one, so the restore drops this table and the entry
        // goes back with the current stringsVersion.
        const key = STORAGE_KEY_PREFIX + 'Language';
        stored[key] = withFields(stored[key], { strings: { a: { es: 'a' } }, stringsVersion: 'older' });
      },
      ['Language'],
    ],
    [
      'one entry is missing',
      (stored) => {
        delete stored[STORAGE_KEY_PREFIX + 'Flags'];
      },
      ['Flags'],
    ],
  ])('rewrites only what changed when %s', async (_name, alter, expected) => {
    const stored = await storedByAnEarlierRun();
    alter(stored);
    storageForTests.seed(stored);
    const setItem = jest.spyOn(keyValueStorage, 'setItem');

    const { settle } = await startedStore();
    await settle();

    expect(writtenKeys(setItem)).toEqual(expected);
    expect(storageForTests.contents()[STORAGE_KEY_PREFIX + 'Vantelle']).not.toContain('tok-1');
    const language = JSON.parse(storageForTests.contents()[STORAGE_KEY_PREFIX + 'Language']) as Entry;
    expect(JSON.parse(language.stringsVersion as string)).toBe(DEFAULT_STRINGS_VERSION);
  });

  it('writes a slice that changes later, and a change back to the stored value', async () => {
    // The earlier run asked for feedback once (an unasked 0 could not be set back: setting it
    // stamps the current time).
    const earlier = await storedByAnEarlierRun();
    const userDataKey = STORAGE_KEY_PREFIX + 'UserData';
    earlier[userDataKey] = withFields(earlier[userDataKey], { feedbackAsked: 5678 });
    storageForTests.seed(earlier);
    const setItem = jest.spyOn(keyValueStorage, 'setItem');
    const { store, settle } = await startedStore();
    await settle();
    const storedFeedbackAsked = () =>
      (JSON.parse(storageForTests.contents()[userDataKey]) as Entry).feedbackAsked;
    expect(writtenKeys(setItem)).toEqual([]);

    store.dispatch(setFeedbackAsked(1234));
    await settle();
    expect(writtenKeys(setItem)).toEqual(['UserData']);
    expect(storedFeedbackAsked()).toBe('1234');

    // The first write cleared texts.entry, so going back to 5678 is written even if the text
    // equals the one read at the start. Were that text still remembered, this write would be
    // skipped and the device would stay at 1234.
    store.dispatch(setFeedbackAsked(5678));
    await settle();
    expect(writtenKeys(setItem)).toEqual(['UserData', 'UserData']);
    expect(storedFeedbackAsked()).toBe('5678');
  });

  it('writes a restored value that did not change with the text it was read from', async () => {
    const stored = await storedByAnEarlierRun();
    const key = STORAGE_KEY_PREFIX + 'Language';
    const table = { 'tab-home': { es: 'Portada', en: 'Start' } };
    // Spaced out, as no serialiser here would write it.
    const tableText = JSON.stringify(table, null, 2);
    const outer = JSON.parse(stored[key]) as Record<string, string>;
    stored[key] = JSON.stringify({ ...outer, strings: tableText });
    storageForTests.seed(stored);

    const { store, settle } = await startedStore();
    // Changing another field gets the entry written at all. The untouched table is still the very
    // object the restore parsed, and serialize finds its spaced-out text by that identity.
    store.dispatch(updateLang('fr'));
    await settle();

    expect(store.getState().Language.strings).toEqual(table);
    const written = JSON.parse(storageForTests.contents()[key]) as Record<string, string>;
    expect(written.current).toBe('"fr"');
    expect(written.strings).toBe(tableText);
  });
});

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
    // Lets timers already due run without moving the clock, so the count below shows what would
    // stay scheduled, such as the ten-second limit of a finished read.
    await jest.advanceTimersByTimeAsync(0);
    expect(store.getState().UserData.feedbackAsked).toBe(7);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts a slice whose entry never arrives from its initial state, and the others restored', async () => {
    seedEntry('UserData', { feedbackAsked: 7 });
    seedEntry('Flags', { updatedTimestamp: 1234 });
    // Taken before the spy replaces getItem; looked up inside the mock, it would call the mock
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
    const restoring = restorePersistedState(store).then(() => {
      restored = true;
    });

    // At 9,999 ms the restore is still pending, as it waits for the slowest entry; one millisecond
    // more gives up on UserData, while Flags keeps what was read.
    await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS - 1);
    expect(restored).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await restoring;
    // The library adds its _persist marker even when no entry came, so that is the one difference
    // from the initial state.
    expect(store.getState().UserData).toEqual({ ...initialUserData, _persist: expect.anything() });
    expect(store.getState().UserData.feedbackAsked).toBe(0);
    expect(store.getState().Flags.updatedTimestamp).toBe(1234);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('UserData'));
  });
});
