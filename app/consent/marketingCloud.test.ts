/*
 * Exercises the marketing cloud wrapper against a simulated SDK that records its calls,
 * attributes, push switch and contact key. Calls of the wrapper run one after the other in the
 * order they were started, and most tests rely on that: they start several without waiting, let
 * them settle, then compare the recorded list. Failures and hangs are injected to show that one
 * bad call reaches its own caller and the log but does not hold up those behind it. Screen events
 * also depend on the device system and a flag in the app store, and the contact follows the
 * membership slice.
 */
import { update as updateFlags } from '@/foundation/flagsSlice';
import { store } from '@/shell/store';
import { logout, update as updateMember, type MemberData } from '@/membership/account/vantelleSlice';
import { setDeviceForTests, type DeviceOs } from '@/platform/device';
import { marketingCloudSdkForTests as sdk } from '@/platform/marketingCloudSdk';

import {
  ANONYMOUS_CONTACT_PREFIX,
  marketingCloud,
  MC_ATTRIBUTES,
  MC_CALL_TIMEOUT_MS,
} from './marketingCloud';

/**
 * Needed after calls whose promise is dropped or that return none, such as `trackScreen`: the
 * queued work gets five turns of the event loop to finish.
 */
async function settleAll(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

let log: jest.SpyInstance;
// The tests share one imported store and some switch this flag off, so it is turned on again
// before each test. The log is silenced and kept as a spy for the failure tests.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store.dispatch(updateFlags({ salesforceOnIOS: true }));
});
afterEach(() => log.mockRestore());

describe('marketingCloud: attributes and push delivery', () => {
  it.each<[string, boolean, boolean, string, unknown[]]>([
    ['CONSENT_PUSH', true, false, '1', [['enablePush', []]]],
    ['CONSENT_PUSH', false, true, '0', [['disablePush', []]]],
    ['CONSENT_LOCATION', true, false, '1', []],
    ['CONSENT_LOCATION', false, true, '0', []],
  ])(
    'setBoolPreference(%s, %s) with push %s stores "%s"',
    async (name, value, pushBefore, text, pushCalls) => {
      // Push delivery starts in the opposite state, so the switch has to come from the call
      // itself. Only CONSENT_PUSH touches it, and it does so before the attribute is written;
      // CONSENT_LOCATION leaves it as it was.
      sdk.seed({ pushEnabled: pushBefore });
      await marketingCloud.setBoolPreference(name, value);
      expect(sdk.attributes()).toEqual({ [name]: text });
      expect(sdk.calls().map((c) => [c.name, c.args])).toEqual([
        ...pushCalls,
        ['setAttribute', [name, text]],
      ]);
      expect(sdk.pushEnabled()).toBe(name === 'CONSENT_PUSH' ? value : pushBefore);
    },
  );

  // Months count from 0 in `Date.UTC`, so 4 is May, and the 42 milliseconds appear as ".042". The
  // number row looks like a time but is stored as its digits, not turned into a date.
  it.each<[string, Date | number | string, string]>([
    ['a date as ISO 8601 in UTC', new Date(Date.UTC(2026, 4, 13, 9, 5, 7, 42)), '2026-05-13T09:05:07.042Z'],
    ['a number as its text', 1747126800000, '1747126800000'],
    ['a text as it is', 'soon', 'soon'],
  ])('setNumberPreference stores %s', async (_what, value, text) => {
    await marketingCloud.setNumberPreference(MC_ATTRIBUTES.lastOpen, value);
    expect(sdk.attributes()).toEqual({ LAST_OPEN: text });
  });

  it('stores a local time as UTC: 24 characters ending in Z', async () => {
    // Noon in Madrid in summer (UTC+2).
    await marketingCloud.setNumberPreference(MC_ATTRIBUTES.lastOpenInVillage, new Date(2026, 6, 1, 12, 0));
    // Month 6 is July, and noon at UTC+2 becomes 10:00 UTC. The expected text therefore holds only
    // when the tests run in a time zone with that offset on this date.
    const text = sdk.attributes().LAST_OPEN_IN_VILLAGE;
    expect(text).toHaveLength(24);
    expect(text).toBe('2026-07-01T10:00:00.000Z');
  });

  // CONSENT_PUSH is answered from the push switch and not from the stored text: an attribute of
  // '0' with push on gives true. Other names give the raw text, or undefined when unset. The
  // 'toString' row makes sure that a name inherited from `Object.prototype` is not taken for a
  // stored attribute.
  it.each<[string, Record<string, string>, boolean, unknown]>([
    ['CONSENT_PUSH', { CONSENT_PUSH: '0' }, true, true],
    ['CONSENT_PUSH', { CONSENT_PUSH: '1' }, false, false],
    ['CONSENT_LOCATION', { CONSENT_LOCATION: '1' }, false, '1'],
    ['CONSENT_LOCATION', {}, false, undefined],
    ['toString', {}, false, undefined],
  ])('getPreference(%s) with %j and push %s answers %j', async (name, attributes, pushEnabled, answer) => {
    sdk.seed({ attributes, pushEnabled });
    await expect(marketingCloud.getPreference(name)).resolves.toBe(answer);
  });

  // Neither write is awaited, so the reads can give the new values only by queuing behind them.
  it('a read sees the writes started before it', async () => {
    void marketingCloud.setBoolPreference(MC_ATTRIBUTES.consentLocation, true);
    void marketingCloud.setBoolPreference(MC_ATTRIBUTES.consentPush, true);
    await expect(marketingCloud.getPreference(MC_ATTRIBUTES.consentLocation)).resolves.toBe('1');
    await expect(marketingCloud.getPreference(MC_ATTRIBUTES.consentPush)).resolves.toBe(true);
  });

  // The rejection belongs to the one read that failed. If it stayed in the chain, the write after
  // it would never reach the service.
  it('a failed read rejects the caller, and later calls still run', async () => {
    sdk.failNextRead();
    await expect(marketingCloud.getPreference('LAST_OPEN')).rejects.toThrow('could not be read');
    await marketingCloud.setBoolPreference(MC_ATTRIBUTES.consentLocation, true);
    expect(sdk.attributes()).toEqual({ CONSENT_LOCATION: '1' });
  });
});

describe('marketingCloud: writes are never waited for', () => {
  it('starts a write without blocking: nothing reaches the service before the caller goes on', async () => {
    const write = marketingCloud.setBoolPreference(MC_ATTRIBUTES.consentPush, true);
    // Checked in the same synchronous step as the call, so an empty list proves that the service
    // is first reached after control has returned to the caller.
    expect(sdk.calls()).toEqual([]);
    await write;
    expect(sdk.calls().map((c) => c.name)).toEqual(['enablePush', 'setAttribute']);
  });

  // The two push writes contradict each other, so order decides the final state: run out of turn,
  // they could leave push on after the visitor's last choice was off.
  it('keeps the order of writes started one after the other', async () => {
    void marketingCloud.setBoolPreference(MC_ATTRIBUTES.consentPush, true);
    void marketingCloud.setBoolPreference(MC_ATTRIBUTES.consentLocation, false);
    void marketingCloud.setBoolPreference(MC_ATTRIBUTES.consentPush, false);
    await settleAll();
    expect(sdk.calls().map((c) => [c.name, ...c.args])).toEqual([
      ['enablePush'],
      ['setAttribute', 'CONSENT_PUSH', '1'],
      ['setAttribute', 'CONSENT_LOCATION', '0'],
      ['disablePush'],
      ['setAttribute', 'CONSENT_PUSH', '0'],
    ]);
    expect(sdk.pushEnabled()).toBe(false);
  });

  it('logs a failed write that nobody waits for, without an unhandled rejection', async () => {
    // Node reports an unhandled rejection only after the pending promise steps have run, so the
    // listener has to be in place before the write and is judged after `settleAll`.
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      // The first write of a push consent is `enablePush`, so that is the one that fails.
      // `setAttribute` is then skipped, while the screen event queued behind still goes out.
      sdk.failNextWrite();
      void marketingCloud.setBoolPreference(MC_ATTRIBUTES.consentPush, true);
      marketingCloud.trackScreen('Home');
      await settleAll();
      expect(unhandled).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('Marketing cloud: writing CONSENT_PUSH failed:', expect.any(Error));
      // The attribute is not claimed when push delivery could not be switched on.
      expect(sdk.attributes()).toEqual({});
      expect(sdk.screens()).toEqual(['Home']);
    } finally {
      // Removed even when an assertion fails, since a listener on `process` would outlive this
      // test.
      process.off('unhandledRejection', unhandled);
    }
  });

  // Logging a failure does not swallow it: the promise handed back still rejects, so a screen that
  // awaits the save can react.
  it('lets a caller that waits learn that the save failed', async () => {
    sdk.failNextWrite();
    await expect(marketingCloud.setBoolPreference(MC_ATTRIBUTES.consentLocation, true)).rejects.toThrow(
      'could not be written',
    );
  });
});

describe('marketingCloud: screen events', () => {
  // The flag matters on iOS only: Android sends with it off as well. An empty screen name sends
  // nothing on either system.
  it.each<[DeviceOs, boolean, string, boolean]>([
    ['android', false, 'Home', true],
    ['android', true, 'Home', true],
    ['ios', true, 'Home', true],
    ['ios', false, 'Home', false],
    ['android', true, '', false],
    ['ios', true, '', false],
  ])('on %s with salesforceOnIOS %s, trackScreen(%j) sends: %s', async (os, flag, name, sent) => {
    setDeviceForTests({ os });
    store.dispatch(updateFlags({ salesforceOnIOS: flag }));
    marketingCloud.trackScreen(name);
    await settleAll();
    expect(sdk.calls()).toEqual(
      sent ? [{ name: 'track', args: ['ScreenViewed', { ScreenName: name }] }] : [],
    );
  });

  // Both events are started before the queue runs, with the flag changed in between. 'Home' stays
  // unsent although the flag is on by the time the queue is worked off, so the decision is made at
  // the call and not at sending.
  it('reads the flags at each call', async () => {
    setDeviceForTests({ os: 'ios' });
    store.dispatch(updateFlags({ salesforceOnIOS: false }));
    marketingCloud.trackScreen('Home');
    store.dispatch(updateFlags({ salesforceOnIOS: true }));
    marketingCloud.trackScreen('Map');
    await settleAll();
    expect(sdk.screens()).toEqual(['Map']);
  });
});

describe('marketingCloud: the contact', () => {
  // The order matters to the assertion: the attribute repeats the key only after the contact
  // itself has been set.
  it('registerUserID sets the contact key, then APP_CONTACTKEY', async () => {
    marketingCloud.registerUserID('003ABC');
    await settleAll();
    expect(sdk.calls().map((c) => [c.name, ...c.args])).toEqual([
      ['setContactKey', '003ABC'],
      ['setAttribute', 'APP_CONTACTKEY', '003ABC'],
    ]);
    expect(sdk.contactKey()).toBe('003ABC');
  });

  it('registers nothing for an empty key', async () => {
    marketingCloud.registerUserID('');
    await settleAll();
    expect(sdk.calls()).toEqual([]);
  });

  it('signing out moves the device to an anonymous contact, once', async () => {
    marketingCloud.registerUserID('003ABC');
    marketingCloud.unregisterUserID();
    await settleAll();
    const anonymous = sdk.contactKey();
    // The random part must have at least 12 characters from digits, lower-case letters and
    // hyphens. The key is kept to compare with the one after the second sign-out.
    expect(anonymous).toMatch(new RegExp(`^${ANONYMOUS_CONTACT_PREFIX}[0-9a-z-]{12,}$`));
    expect(sdk.attributes().APP_CONTACTKEY).toBe(anonymous);

    // The device is already on an anonymous contact, so a second release must keep that key and
    // not create another contact.
    marketingCloud.unregisterUserID();
    await settleAll();
    expect(sdk.contactKey()).toBe(anonymous);
  });

  // With no contact key set there is nothing to release, so the key stays null and the service is
  // not called at all.
  it('does not invent a contact for a device that never had one', async () => {
    marketingCloud.unregisterUserID();
    await settleAll();
    expect(sdk.contactKey()).toBeNull();
    expect(sdk.calls()).toEqual([]);
  });

  // All three calls are started without a wait. If the release finished after the second
  // registration, its anonymous key would replace '003NEW'.
  it('a sign-in right after a sign-out ends with the new member’s key', async () => {
    marketingCloud.registerUserID('003OLD');
    marketingCloud.unregisterUserID();
    marketingCloud.registerUserID('003NEW');
    await settleAll();
    expect(sdk.contactKey()).toBe('003NEW');
    expect(sdk.attributes().APP_CONTACTKEY).toBe('003NEW');
  });

  // Nothing here calls the wrapper directly: the two dispatches alone must lead to the contact
  // changes. The key registered is the member's `contactId`, not the `guid`.
  it('is plugged into the membership slice: a stored member registers, a sign-out releases', async () => {
    setDeviceForTests({ os: 'android' });
    const me = { guid: 'g-1', contactId: '003MEMBER' } as unknown as MemberData['me'];
    store.dispatch(updateMember({ me } as MemberData));
    await settleAll();
    expect(sdk.contactKey()).toBe('003MEMBER');
    store.dispatch(logout());
    await settleAll();
    expect(sdk.contactKey()).toMatch(/^anonymous-/);
  });

  // `as const` keeps the names as literal types, so that `marketingCloud[name]` type-checks as a
  // method call.
  it.each(['registerDevice', 'declarePreference'] as const)('%s does nothing', async (name) => {
    marketingCloud[name]('anything');
    await settleAll();
    expect(sdk.calls()).toEqual([]);
  });

  it('answers nothing for the user and device ids, and ignores string preferences', async () => {
    expect(marketingCloud.getUserID()).toBeUndefined();
    await expect(marketingCloud.getDeviceId()).resolves.toBeUndefined();
    await marketingCloud.setStringPreference('X', 'y');
    expect(sdk.calls()).toEqual([]);
  });
});

describe('marketingCloud: time limits', () => {
  // Placed in a hook so that a failed assertion cannot leave the fake clock running for tests that
  // wait with `settleAll`.
  afterEach(() => jest.useRealTimers());

  // The rows hold functions, not promises, because the call must start inside the test, after the
  // clock is faked and the writes are held.
  it.each<[string, () => Promise<unknown>]>([
    ['a write', () => marketingCloud.setBoolPreference(MC_ATTRIBUTES.consentPush, true)],
    ['a number attribute', () => marketingCloud.setNumberPreference(MC_ATTRIBUTES.lastOpen, 5)],
  ])('%s that hangs fails after the limit, and the calls queued behind it go on', async (_name, hung) => {
    jest.useFakeTimers();
    sdk.seed({ attributes: { CONSENT_LOCATION: '1' } });
    const release = sdk.holdWrites();
    const first = hung();
    // Queued behind the hung write, so it can answer only once the limit has freed the queue. The
    // seeded '1' shows that it really read and did not fail along with the write.
    const next = marketingCloud.getPreference(MC_ATTRIBUTES.consentLocation);
    // Attached before the clock moves, this turns the expected rejection into a plain value, the
    // error's name, that can be checked afterwards.
    const outcome = first.then(
      () => 'done',
      (error: Error) => error.name,
    );
    // The async variant also runs promise steps between timers. The plain one would not do, since
    // the write starts and the queue moves on through promises.
    await jest.advanceTimersByTimeAsync(MC_CALL_TIMEOUT_MS);
    await expect(outcome).resolves.toBe('MarketingCloudTimeoutError');
    await expect(next).resolves.toBe('1');
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Marketing cloud: .* failed:$/),
      expect.any(Error),
    );
    release();
  });

  it('a call that answers in time is not cut short', async () => {
    jest.useFakeTimers();
    const release = sdk.holdWrites();
    const write = marketingCloud.setBoolPreference(MC_ATTRIBUTES.consentLocation, true);
    // Released one millisecond before the limit. The last millisecond then brings the clock
    // exactly to the limit, where a timeout still pending would reject the write.
    await jest.advanceTimersByTimeAsync(MC_CALL_TIMEOUT_MS - 1);
    release();
    await jest.advanceTimersByTimeAsync(1);
    await expect(write).resolves.toBeUndefined();
    expect(sdk.attributes()).toEqual({ CONSENT_LOCATION: '1' });
  });
});
