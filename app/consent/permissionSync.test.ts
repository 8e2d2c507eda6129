/*
 * Checks how `disableIfPermissionsChanged` turns missing device permissions into withdrawn
 * consents in the marketing cloud. The cases set the permission statuses and, where needed, seed
 * the stored consents, then run the function and compare the calls the service received, in order.
 * The function answers before its writes are done, so the tests let pending work settle before
 * looking at the service.
 */
import { setDeviceForTests, type DeviceOs } from '@/platform/device';
import { marketingCloudSdkForTests as sdk } from '@/platform/marketingCloudSdk';
import { permissionsForTests, type PermissionStatus } from '@/platform/permissions';

import { consentPrompt } from './consentPrompt';
import { disableIfPermissionsChanged } from './permissionSync';

async function settleAll(): Promise<void> {
  // A queued write passes through several promise steps, and the next one starts after it, so a
  // single round might stop too early.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Consents are stored as text, "1" for given and "0" for withdrawn, the form `setBoolPreference`
 * writes.
 */
const BOTH_GIVEN = { CONSENT_PUSH: '1', CONSENT_LOCATION: '1' };

// notification status (iOS; on Android only granted/denied: enabled or not), location status -> writes, in order
const CASES: [PermissionStatus, PermissionStatus, string[]][] = [
  ['granted', 'granted', []],
  ['granted', 'denied', ['setAttribute CONSENT_LOCATION 0']],
  ['granted', 'blocked', ['setAttribute CONSENT_LOCATION 0']],
  ['granted', 'unavailable', ['setAttribute CONSENT_LOCATION 0']],
  ['denied', 'granted', ['disablePush', 'setAttribute CONSENT_PUSH 0', 'setAttribute CONSENT_LOCATION 0']],
  [
    'denied',
    'blocked',
    [
      'setAttribute CONSENT_LOCATION 0',
      'disablePush',
      'setAttribute CONSENT_PUSH 0',
      'setAttribute CONSENT_LOCATION 0',
    ],
  ],
  ['blocked', 'granted', ['disablePush', 'setAttribute CONSENT_PUSH 0', 'setAttribute CONSENT_LOCATION 0']],
  ['limited', 'granted', ['disablePush', 'setAttribute CONSENT_PUSH 0', 'setAttribute CONSENT_LOCATION 0']],
];

const OSES: DeviceOs[] = ['ios', 'android'];

describe('disableIfPermissionsChanged', () => {
  // All 8 rows run on iOS; Android keeps the 6 whose notification status is granted or denied, 14
  // cases in total. Losing notifications withdraws the location consent too, so with both
  // permissions missing `CONSENT_LOCATION` is written twice: once for location itself and once
  // after push.
  it.each(
    OSES.flatMap((os) =>
      CASES.filter(([notification]) => os === 'ios' || ['granted', 'denied'].includes(notification)).map(
        (c) => [os, ...c] as const,
      ),
    ),
  )('on %s with notifications %s and location %s writes %j', async (os, notification, location, writes) => {
    setDeviceForTests({ os });
    permissionsForTests.setStatuses({ notification, location });
    sdk.seed({ attributes: BOTH_GIVEN, pushEnabled: true });

    await expect(disableIfPermissionsChanged()).resolves.toBe(true);
    await settleAll();

    // Joins each call into one text, such as "setAttribute CONSENT_LOCATION 0", so that order,
    // arguments and surplus calls are all compared. Seeding does not show up here, as the row with
    // no writes proves.
    expect(sdk.calls().map((c) => [c.name, ...c.args].join(' '))).toEqual(writes);
    // Push was seeded as on, so it must be off exactly when the notification permission is not
    // granted.
    expect(sdk.pushEnabled()).toBe(notification === 'granted');
  });

  it('answers true even when its writes fail (they are not waited for)', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    permissionsForTests.setStatuses({ notification: 'denied', location: 'granted' });
    // The first write is `disablePush`. Its failure ends that step before `CONSENT_PUSH` is
    // written, while the queue carries on with the location write.
    sdk.failNextWrite();
    await expect(disableIfPermissionsChanged()).resolves.toBe(true);
    await settleAll();
    // Push could not be switched off; the location write still went through.
    expect(sdk.attributes()).toEqual({ CONSENT_LOCATION: '0' });
    log.mockRestore();
  });

  it('never grants: a permission given again leaves a withdrawn consent withdrawn', async () => {
    permissionsForTests.setStatuses({ notification: 'granted', location: 'granted' });
    // Both consents start withdrawn although both permissions are granted, so a single call to the
    // service would mean something had been given back.
    sdk.seed({ attributes: { CONSENT_PUSH: '0', CONSENT_LOCATION: '0' }, pushEnabled: false });
    await disableIfPermissionsChanged();
    await settleAll();
    expect(sdk.calls()).toEqual([]);
    expect(sdk.pushEnabled()).toBe(false);
  });

  it('withdraws nothing for a permission that cannot be read', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    permissionsForTests.setStatuses({ notification: 'denied', location: 'denied' });
    permissionsForTests.failNextReads(1); // the notification read
    await expect(disableIfPermissionsChanged()).resolves.toBe(true);
    await settleAll();
    // The notification status is denied as well, but its read failed, and a failed read must not
    // count as a refusal. Location is still read and withdrawn.
    expect(sdk.calls().map((c) => [c.name, ...c.args].join(' '))).toEqual([
      'setAttribute CONSENT_LOCATION 0',
    ]);
    expect(log).toHaveBeenCalledWith('Could not read the notification permission:', expect.any(Error));
    log.mockRestore();
  });

  it('is what consentPrompt offers', () => {
    // Compares by identity, so a wrapper with the same behaviour would not pass.
    expect(consentPrompt.disableIfPermissionsChanged).toBe(disableIfPermissionsChanged);
  });
});
