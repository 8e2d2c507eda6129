import { getPlatformCalls } from './callRecorder';
import { marketingCloudSdk as sdk, marketingCloudSdkForTests as controls } from './marketingCloudSdk';

describe('the marketing-cloud stand-in', () => {
  it('keeps the contact key, the attributes and the push state, and records each write', async () => {
    await sdk.setContactKey('003A');
    await sdk.setAttribute('CONSENT_PUSH', '1');
    // Replaces the value but adds to the record: one attribute remains, '0', beside two
    // setAttribute entries.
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
    // Reads are not recorded, so the three getters above leave the count at the five writes.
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
    arm();
    // The armed error is cleared just before it is thrown, so the second call succeeds.
    await expect(call()).rejects.toThrow();
    await expect(call()).resolves.not.toThrow();
  });

  it('starts empty after a reset', async () => {
    controls.seed({ contactKey: 'k', attributes: { A: '1' }, pushEnabled: true });
    controls.reset();
    // The getters look up the state when called, so they see the object that reset put in place.
    expect([controls.contactKey(), controls.attributes(), controls.pushEnabled(), controls.calls()]).toEqual([
      null,
      {},
      false,
      [],
    ]);
  });
});
