import { getPlatformCalls } from '@/platform/callRecorder';
import { marketingCloudSdk as sdk, marketingCloudSdkForTests as controls } from './index';
import { createMarketingCloudStandIn, STAND_IN_STORAGE_KEY } from './marketingCloudStandIn';
import { standInStorageForTests } from '@/platform/standInStorage';
import type { KeyValueStorage } from '@/platform/storage/types';

describe('the marketing-cloud stand-in', () => {
  it('keeps the contact key, the attributes and the push state, and records each write', async () => {
    await sdk.setContactKey('003A');
    await sdk.setAttribute('CONSENT_PUSH', '1');
    await sdk.setAttribute('CONSENT_PUSH', '0');
    await sdk.enablePush();
    await sdk.track('ScreenViewed', { ScreenName: 'Home' });
    await expect(sdk.getContactKey()).resolves.toBe('003A');
    await expect(sdk.getAttributes()).resolves.toEqual({ CONSENT_PUSH: '0' });
    await expect(sdk.isPushEnabled()).resolves.toBe(true);
    expect(controls.calls().map((c) => c.name)).toEqual([
      'setContactKey',
      'setAttribute',
      'setAttribute',
      'enablePush',
      'track',
    ]);
    expect(controls.screens()).toEqual(['Home']);
    expect(getPlatformCalls('marketingCloud')).toHaveLength(5);
  });

  it('hands out copies: changing an answer changes nothing stored', async () => {
    await sdk.setAttribute('A', '1');
    const attributes = await sdk.getAttributes();
    attributes.A = 'changed';
    expect(controls.attributes()).toEqual({ A: '1' });
  });

  it.each([
    ['read', () => controls.failNextRead(), () => sdk.getAttributes()],
    ['write', () => controls.failNextWrite(), () => sdk.disablePush()],
  ])('fails the next %s once when told to', async (_what, arm, call) => {
    // Arming only sets a pending error; the next call of that kind takes it after the stored state
    // has loaded.
    arm();
    await expect(call()).rejects.toThrow();
    await expect(call()).resolves.not.toThrow();
  });

  it('starts empty after a reset', async () => {
    controls.seed({ contactKey: 'k', attributes: { A: '1' }, pushEnabled: true });
    controls.reset();
    // These getters read memory without loading from storage, so the reset is checked before any
    // stored state could be read back.
    expect([controls.contactKey(), controls.attributes(), controls.pushEnabled(), controls.calls()]).toEqual([
      null,
      {},
      false,
      [],
    ]);
  });
});

describe('the stand-in keeps its state in storage', () => {
  const makeStorage = (initial: Record<string, string> = {}): KeyValueStorage => {
    const entries = new Map(Object.entries(initial));
    return {
      getItem: async (key) => entries.get(key) ?? null,
      setItem: async (key, value) => void entries.set(key, value),
      removeItem: async (key) => void entries.delete(key),
      getAllKeys: async () => [...entries.keys()],
    };
  };
  // Saves are chained promises that the write calls don't await. With the map-backed storage they
  // need only microtasks, which all run before a zero-delay timer fires.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a reload finds the push state, the attributes and the contact key written before it', async () => {
    const storage = makeStorage();
    const before = createMarketingCloudStandIn(() => undefined, storage).sdk;
    await before.setContactKey('003A');
    await before.enablePush();
    await before.setAttribute('CONSENT_PUSH', '1');
    await settle();

    // A new instance starts with empty memory, so these values can only come from the storage,
    // loaded by its first read.
    const after = createMarketingCloudStandIn(() => undefined, storage).sdk;
    await expect(after.isPushEnabled()).resolves.toBe(true);
    await expect(after.getAttributes()).resolves.toEqual({ CONSENT_PUSH: '1' });
    await expect(after.getContactKey()).resolves.toBe('003A');
  });

  // '{' fails to parse and leaves the fresh state. '[1]' parses as an object with none of the
  // fields, so each takes its default. In the last row the key 5 becomes null, A is dropped, B
  // stays and "yes" counts as false, since only true itself turns push on.
  it.each<[string, string]>([
    ['not JSON', '{'],
    ['a list', '[1]'],
    ['fields of other kinds', '{"contactKey":5,"attributes":{"A":1,"B":"b"},"pushEnabled":"yes"}'],
  ])('a stored state that is %s gives what it can, never a crash', async (_name, raw) => {
    const standIn = createMarketingCloudStandIn(
      () => undefined,
      makeStorage({ [STAND_IN_STORAGE_KEY]: raw }),
    );
    await expect(standIn.sdk.isPushEnabled()).resolves.toBe(false);
    const attributes = await standIn.sdk.getAttributes();
    // Holds trivially for the first two rows, whose attributes are empty; the last row leaves { B:
    // 'b' }.
    expect(Object.values(attributes).every((value) => typeof value === 'string')).toBe(true);
    await expect(standIn.sdk.getContactKey()).resolves.toBeNull();
  });

  it('the app’s own stand-in keeps its state in the stand-ins’ storage', async () => {
    await sdk.enablePush();
    await settle();
    // The state is saved as compact JSON, so the text has no space after the colon.
    expect(standInStorageForTests.contents()[STAND_IN_STORAGE_KEY]).toContain('"pushEnabled":true');
  });
});
