/*
 * Checks the credential store used on web and in Jest through its public calls, and then the JSON
 * form that encodeCredentials and decodeCredentials share. secureStoreForTests plants entries and
 * faults and looks at the stored entry, so failures can be staged without a device. Several tests
 * also guard secrecy: the password must not reach browser storage, the call log or the dev hook.
 */
import { getPlatformCalls } from '@/platform/callRecorder';
import { installDevHook, publishedDevHook } from '@/platform/devHook';
import { decodeCredentials, encodeCredentials } from './secureEntry';
import {
  getGenericPassword,
  installSecureStoreDevHook,
  resetGenericPassword,
  secureStoreForTests,
  setGenericPassword,
} from './index';

/**
 * Distinctive enough that finding it in serialised output means the password leaked.
 */
const TOKEN = 'tok-3f9a2c1e-secret';

describe('secure store (web and Jest)', () => {
  it('keeps one entry: written, read back, replaced and deleted', async () => {
    expect(await getGenericPassword()).toBe(false);
    await setGenericPassword('sessionToken', 'first');
    await setGenericPassword('sessionToken', TOKEN);
    expect(await getGenericPassword()).toEqual({ username: 'sessionToken', password: TOKEN });
    await resetGenericPassword();
    expect(await getGenericPassword()).toBe(false);
  });

  it('reads an entry without a password as an empty password', async () => {
    secureStoreForTests.seedWithoutPassword('sessionToken');
    // An entry that lacks a password is still an entry: the result is an object with an empty
    // password, while false means nothing is stored.
    expect(await getGenericPassword()).toEqual({ username: 'sessionToken', password: '' });
  });

  it('rejects one failed read and keeps the entry', async () => {
    secureStoreForTests.seed('sessionToken', TOKEN);
    // The planted failure is used up by one read, so the second read shows that the entry
    // survived.
    secureStoreForTests.failNextRead();
    await expect(getGenericPassword()).rejects.toThrow('could not be read');
    expect(await getGenericPassword()).toEqual({ username: 'sessionToken', password: TOKEN });
  });

  it('rejects one failed write and keeps the old entry', async () => {
    secureStoreForTests.seed('sessionToken', 'old');
    secureStoreForTests.failNextWrite(new Error('keychain busy'));
    await expect(setGenericPassword('sessionToken', TOKEN)).rejects.toThrow('keychain busy');
    // The rejected write must leave 'old' in place, not a half-written or missing entry.
    expect(secureStoreForTests.inspect()).toEqual({ username: 'sessionToken', password: 'old' });
  });

  it('refuses to write without a device passcode, but still reads and deletes', async () => {
    // Seeded before the passcode is switched off, so there is an entry left to read and delete
    // afterwards.
    secureStoreForTests.seed('sessionToken', 'old');
    secureStoreForTests.setPasscode(false);
    await expect(setGenericPassword('sessionToken', TOKEN)).rejects.toThrow(/passcode/);
    expect(await getGenericPassword()).toEqual({ username: 'sessionToken', password: 'old' });
    await resetGenericPassword();
    expect(secureStoreForTests.inspect()).toBeNull();
  });

  it('never writes to browser storage or cookies', async () => {
    // A factory, so that each storage gets its own mocks.
    const webStorage = () => ({
      setItem: jest.fn(),
      getItem: jest.fn(),
      removeItem: jest.fn(),
      clear: jest.fn(),
    });
    const local = webStorage();
    const session = webStorage();
    const cookie = jest.fn();
    const g = globalThis as Record<string, unknown>;
    Object.assign(g, { localStorage: local, sessionStorage: session });
    // Cookies are written by assignment, so a setter is needed to notice one; the getter returns
    // an empty string for code that reads them first.
    g.document = Object.defineProperty({}, 'cookie', { set: cookie, get: () => '', configurable: true });
    try {
      await setGenericPassword('sessionToken', TOKEN);
      await getGenericPassword();
      await resetGenericPassword();
      for (const store of [local, session]) {
        // Covers reads and removals as well as writes: the store may not touch browser storage at
        // all.
        for (const method of Object.values(store)) expect(method).not.toHaveBeenCalled();
      }
      expect(cookie).not.toHaveBeenCalled();
    } finally {
      delete g.localStorage;
      delete g.sessionStorage;
      delete g.document;
    }
  });

  it('records calls but never the user name or password', async () => {
    await setGenericPassword('sessionToken', TOKEN);
    await getGenericPassword();
    const calls = getPlatformCalls('secureStore');
    // Checking the names first proves the calls were logged; otherwise the search for the token
    // would pass on an empty log.
    expect(calls.map((call) => call.name)).toEqual(['setGenericPassword', 'getGenericPassword']);
    expect(JSON.stringify(calls)).not.toContain(TOKEN);
  });

  it('shows browser tests the user name, never the password', async () => {
    installSecureStoreDevHook();
    installDevHook(true);
    await setGenericPassword('sessionToken', TOKEN);
    const hook = publishedDevHook()!.secureStore!;
    expect(hook.peekUsername()).toBe('sessionToken');
    expect(hook.hasEntry()).toBe(true);
    // Calls each function on the hook without arguments, so a control added later is checked too,
    // and must tolerate being called this way.
    expect(JSON.stringify(Object.values(hook).map((read) => read()))).not.toContain(TOKEN);
  });
});

describe('stored form', () => {
  it('is one JSON value with user name and password', () => {
    // Parsed before comparing, so the order of the keys in the text does not matter.
    expect(JSON.parse(encodeCredentials('sessionToken', TOKEN))).toEqual({
      username: 'sessionToken',
      password: TOKEN,
    });
  });

  // Only null decodes to false. Any stored text gives an object, with an empty string for each
  // field that cannot be read: 42 is not turned into '42', and 'garbage' gives two empty fields
  // instead of throwing.
  it.each([
    ['nothing stored', null, false],
    ['a full entry', '{"username":"u","password":"p"}', { username: 'u', password: 'p' }],
    ['no password', '{"username":"u"}', { username: 'u', password: '' }],
    ['a non-string password', '{"username":"u","password":42}', { username: 'u', password: '' }],
    ['not JSON', 'garbage', { username: '', password: '' }],
    ['JSON null', 'null', { username: '', password: '' }],
  ])('decodes %s', (_case, raw, expected) => {
    expect(decodeCredentials(raw)).toEqual(expected);
  });
});
