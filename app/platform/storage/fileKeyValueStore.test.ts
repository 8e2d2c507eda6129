/*
 * Checks the one-file-per-key store against a directory held in memory, so file names and the
 * order of file operations can be asserted without a disk. The name tests call the encoder and
 * decoder directly; the rest go through the store and then look at the map of files or the log.
 * The fake yields to the event loop inside reads, writes and moves, which gives overlapping calls
 * a chance to interleave and makes the queueing tests meaningful.
 */
import {
  createFileKeyValueStorage,
  decodeFileName,
  encodeKey,
  MAX_ENCODED_KEY_LENGTH,
  type KeyFileSystem,
} from './fileKeyValueStore';

/** A directory in memory that logs each operation and can fail the next move. */
function memoryDirectory(initial: Record<string, string> = {}) {
  const files = new Map(Object.entries(initial));
  const log: string[] = [];
  let failNextMove = false;
  // A zero timeout resolves in a later macrotask, so other pending promise work runs in between;
  // with an immediately resolved promise, a store without queues could pass the ordering tests by
  // luck.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  const fs: KeyFileSystem = {
    async list() {
      return [...files.keys()];
    },
    async read(name) {
      await tick();
      return files.get(name) ?? null;
    },
    async write(name, text) {
      log.push(`write ${name}`);
      await tick();
      files.set(name, text);
    },
    async move(from, to) {
      log.push(`move ${from} ${to}`);
      await tick();
      // The flag is cleared before the throw, so exactly one move fails. The source file is still
      // in the map at that point, as after a real failed rename, and removing it is left to the
      // store.
      if (failNextMove) {
        failNextMove = false;
        throw new Error('device busy');
      }
      files.set(to, files.get(from) as string);
      files.delete(from);
    },
    async remove(name) {
      log.push(`remove ${name}`);
      files.delete(name);
    },
  };
  return { fs, files, log, failMove: () => (failNextMove = true) };
}

describe('file-backed key-value store', () => {
  describe('file names', () => {
    it.each([
      ['persist:root', 'persist%3Aroot'],
      ['..', '%2E%2E'],
      ['.', '%2E'],
      ['../../etc/passwd', '%2E%2E%2F%2E%2E%2Fetc%2Fpasswd'],
      ['a/b\\c', 'a%2Fb%5Cc'],
      ['name.tmp', 'name%2Etmp'],
      ['100%', '100%25'],
      ['Ñandú ✓', '%C3%91and%C3%BA%20%E2%9C%93'],
      ["it's (fine)!*~", 'it%27s%20%28fine%29%21%2A%7E'],
    ])('%j → %s', (key, name) => {
      expect(encodeKey(key)).toBe(name);
      expect(name).toMatch(/^[A-Za-z0-9_%-]+$/);
      // The decoder re-encodes what it decoded and compares it with the stem, so this round trip
      // holds only while encoding gives one fixed spelling per key.
      expect(decodeFileName(`${name}.kv`)).toBe(key);
    });

    // The long key is 241 plain letters, which encode to themselves and so exceed the limit of 240
    // by one.
    it.each([
      ['an empty key', ''],
      ['an over-long key', 'k'.repeat(MAX_ENCODED_KEY_LENGTH + 1)],
    ])('refuses %s', async (_case, key) => {
      const { fs } = memoryDirectory();
      expect(() => encodeKey(key)).toThrow();
      // The key is encoded inside an async method, so the same error that encodeKey throws
      // directly arrives here as a rejected promise.
      await expect(createFileKeyValueStorage(fs).setItem(key, 'v')).rejects.toThrow();
    });

    // Each name fails at a different step: the first two lack the .kv suffix, "persist:root"
    // re-encodes to "persist%3Aroot" and no longer equals its stem, the broken escape makes
    // decodeURIComponent throw, and the last decodes to an empty key.
    it.each([
      ['a temporary file', 'persist%3Aroot.tmp'],
      ['a foreign file', 'notes.txt'],
      ['a non-canonical name', 'persist:root.kv'],
      ['a broken escape', '%E0%A4%A.kv'],
      ['an empty stem', '.kv'],
    ])('ignores %s when listing', (_case, name) => {
      expect(decodeFileName(name)).toBeNull();
    });
  });

  it('stores, lists and removes values', async () => {
    const { fs, files } = memoryDirectory();
    const store = createFileKeyValueStorage(fs);
    await store.setItem('persist:Map', '{"a":1}');
    await store.setItem('../escape', 'x');
    expect(await store.getItem('persist:Map')).toBe('{"a":1}');
    expect(await store.getItem('missing')).toBeNull();
    expect((await store.getAllKeys()).sort()).toEqual(['../escape', 'persist:Map']);
    expect([...files.keys()].sort()).toEqual(['%2E%2E%2Fescape.kv', 'persist%3AMap.kv']);
    await store.removeItem('persist:Map');
    await store.removeItem('never-stored');
    expect(await store.getAllKeys()).toEqual(['../escape']);
  });

  it('writes through a temporary file and moves it into place', async () => {
    const { fs, log } = memoryDirectory();
    await createFileKeyValueStorage(fs).setItem('k', 'v');
    expect(log).toEqual(['write k.tmp', 'move k.tmp k.kv']);
  });

  it('keeps the old value when the move fails, and cleans up the temporary file', async () => {
    const dir = memoryDirectory({ 'k.kv': 'old' });
    const store = createFileKeyValueStorage(dir.fs);
    dir.failMove();
    await expect(store.setItem('k', 'new')).rejects.toThrow('device busy');
    expect(await store.getItem('k')).toBe('old');
    // Only the value file is left: the store removes k.tmp before it passes the move's error on.
    expect([...dir.files.keys()]).toEqual(['k.kv']);
  });

  it('runs calls on one key in the order they were made', async () => {
    const { fs } = memoryDirectory();
    const store = createFileKeyValueStorage(fs);
    const writes = [
      store.setItem('k', '1'),
      store.setItem('k', '2'),
      store.removeItem('k'),
      store.setItem('k', '3'),
    ];
    // The read is requested before any write has been awaited, yet must see "3", because it joins
    // the same key's queue behind the four earlier calls.
    const read = store.getItem('k');
    await Promise.all(writes);
    expect(await read).toBe('3');
  });

  it('goes on after a failed call on the same key', async () => {
    const dir = memoryDirectory();
    const store = createFileKeyValueStorage(dir.fs);
    dir.failMove();
    const failed = store.setItem('k', '1');
    // Queued before the first call has failed. The queue keeps a version of each promise that
    // swallows its rejection, so this write still starts, and its move succeeds because the fault
    // was used up.
    const next = store.setItem('k', '2');
    await expect(failed).rejects.toThrow();
    await next;
    expect(await store.getItem('k')).toBe('2');
  });
});
