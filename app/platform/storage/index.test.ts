/*
 * Exercises the in-memory storage used under Jest together with the write guard wrapped around it.
 * Tests seed raw values or arm a one-time fault, call the public storage object, and then compare
 * the raw contents, the reports given to listeners and the console warnings. Failed reads are
 * expected to reject, while failed writes resolve and are only reported. Entries, faults and
 * listeners are shared by the whole module, so the tests count on the platform reset between them.
 * The last group tests the guard and the quota check on their own.
 */
import { getStoredState } from 'redux-persist';

import { keyValueStorage, onStorageError, storageForTests } from './index';
import { guardWrites, isQuotaError, makeQuotaError } from './storageGuard';
import type { KeyValueStorage, StorageErrorReport } from './types';

describe('keyValueStorage (Jest)', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Silences the warnings that failed writes cause and records their arguments for the
    // assertions below.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('stores, lists and removes values', async () => {
    await keyValueStorage.setItem('persist:Language', '{"lang":"es"}');
    await keyValueStorage.setItem('splashAuthShown', 'true');
    expect(await keyValueStorage.getItem('persist:Language')).toBe('{"lang":"es"}');
    expect((await keyValueStorage.getAllKeys()).sort()).toEqual(['persist:Language', 'splashAuthShown']);
    await keyValueStorage.removeItem('splashAuthShown');
    expect(await keyValueStorage.getItem('splashAuthShown')).toBeNull();
    expect(storageForTests.contents()).toEqual({ 'persist:Language': '{"lang":"es"}' });
  });

  it('works as redux-persist storage', async () => {
    // The value is encoded twice because redux-persist serializes each state field and then the
    // object holding them; the "persist:" prefix is its default, added to the key "Language".
    storageForTests.seed({ 'persist:Language': JSON.stringify({ lang: JSON.stringify('ca') }) });
    await expect(getStoredState({ key: 'Language', storage: keyValueStorage })).resolves.toEqual({
      lang: 'ca',
    });
  });

  it('serves seeded raw values, corrupt ones included', async () => {
    storageForTests.seed({ 'persist:Map': '{not json' });
    expect(await keyValueStorage.getItem('persist:Map')).toBe('{not json');
  });

  it('rejects a failed read once, then reads again', async () => {
    storageForTests.seed({ key: 'value' });
    // An armed fault is deleted just before it is thrown, so the first read rejects and the second
    // finds the seeded value untouched.
    storageForTests.failNextGet(new Error('disk error'));
    await expect(keyValueStorage.getItem('key')).rejects.toThrow('disk error');
    await expect(keyValueStorage.getItem('key')).resolves.toBe('value');
  });

  it('swallows a full store: the write is lost, listeners and the console hear of it', async () => {
    const reports: StorageErrorReport[] = [];
    onStorageError((report) => reports.push(report));
    storageForTests.seed({ 'persist:AppData': 'old' });
    // Without an argument the fault is a quota error, which is why the report below carries
    // quotaExceeded as true. It is thrown before the map is changed, so "old" survives.
    storageForTests.failNextSet();

    await expect(
      keyValueStorage.setItem('persist:AppData', 'a very large new value'),
    ).resolves.toBeUndefined();

    expect(storageForTests.contents()['persist:AppData']).toBe('old');
    expect(reports).toEqual([
      expect.objectContaining({ operation: 'setItem', key: 'persist:AppData', quotaExceeded: true }),
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('persist:AppData'), expect.any(Error));
    // The value itself is never logged.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('a very large new value');
    // The next write goes through.
    await keyValueStorage.setItem('persist:AppData', 'new');
    expect(storageForTests.contents()['persist:AppData']).toBe('new');
  });

  it('reports a failed remove without throwing, and stops telling a removed listener', async () => {
    const listener = jest.fn();
    const stop = onStorageError(listener);
    // The message "busy" matches none of the quota patterns, so the failure is reported with
    // quotaExceeded false. The key need not exist, since the fault fires before the delete.
    storageForTests.failNext('removeItem', new Error('busy'));
    await keyValueStorage.removeItem('x');
    expect(listener).toHaveBeenCalledWith(
      expect.objectContaining({ operation: 'removeItem', quotaExceeded: false }),
    );
    stop();
    // A second failure after unsubscribing: the count staying at 1 shows that the returned
    // function really detached the listener.
    storageForTests.failNextSet();
    await keyValueStorage.setItem('x', '1');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps reporting when a listener throws', async () => {
    const second = jest.fn();
    // Registered first on purpose. Listeners run in insertion order, so the second one is reached
    // only if the guard catches this error and carries on.
    onStorageError(() => {
      throw new Error('listener bug');
    });
    onStorageError(second);
    storageForTests.failNextSet();
    await expect(keyValueStorage.setItem('k', 'v')).resolves.toBeUndefined();
    expect(second).toHaveBeenCalled();
  });
});

describe('guardWrites', () => {
  it('catches a backend that throws synchronously', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const backend: KeyValueStorage = {
      getItem: async () => null,
      getAllKeys: async () => [],
      // Throws before any promise exists. The guard makes the call inside its try block, so this
      // is caught like a rejection; attaching a catch handler to the returned promise would miss
      // it.
      setItem: () => {
        throw makeQuotaError();
      },
      removeItem: async () => undefined,
    };
    await expect(guardWrites(backend).setItem('k', 'v')).resolves.toBeUndefined();
  });

  // The named errors have the message "x", so the name alone must decide. The bare string "quota"
  // would match the message pattern, but a value that is not an object is turned down first.
  it.each([
    ['DOMException name', Object.assign(new Error('x'), { name: 'QuotaExceededError' }), true],
    ['Firefox name', Object.assign(new Error('x'), { name: 'NS_ERROR_DOM_QUOTA_REACHED' }), true],
    ['legacy code 22', { code: 22 }, true],
    ['disk full message', new Error('ENOSPC: no space left on device'), true],
    ['other error', new Error('permission denied'), false],
    ['not an error', 'quota', false],
  ])('isQuotaError: %s', (_case, error, expected) => {
    expect(isQuotaError(error)).toBe(expected);
  });
});
