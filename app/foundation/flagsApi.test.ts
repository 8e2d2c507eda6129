/*
 * Tests the backend calls for flags, what's-new and indoor-map data with the HTTP client's `get`
 * replaced by a mock. Each case feeds in one reply, then checks either the value returned or the
 * message of the error thrown, and often the request that was sent. `FAILURES` holds the replies
 * that all four calls must reject; each call adds the cases peculiar to its own reply shape.
 */
import { apiClient } from '@/foundation/api';
import { flagsApi } from '@/foundation/flagsApi';
import { i18n } from '@/foundation/i18n';
import { device, setDeviceForTests, resetDeviceForTests } from '@/platform/device';

// Only the client is replaced. The rest of the module stays real, so replies are unpacked and
// errors built by the actual code.
jest.mock('@/foundation/api', () => ({
  ...jest.requireActual('@/foundation/api'),
  apiClient: { get: jest.fn() },
}));

/**
 * Jest moves `jest.mock` calls to the top and lets their factories use outer variables only if the
 * name starts with `mock`. The value is read at each `getState` call, so a test can assign it
 * later.
 */
let mockStoreState: unknown = {};
jest.mock('@/shell/store', () => ({ store: { getState: () => mockStoreState } }));

const get = apiClient.get as jest.Mock;

const CONNECTED = 'Are you connected to the Internet?';
const GENERIC = "We're unable to process your request at the moment. Please try again later.";

// Failures are recognised by their text, so both messages are loaded in English first.
beforeAll(() => {
  i18n.setup(undefined, 'en', 'tmv');
  i18n.reloadStrings({ error: { en: GENERIC }, error_areYouConnected: { en: CONNECTED } });
});

// Without this, the app version set by one test would carry over into the next.
afterEach(() => resetDeviceForTests());

const ok = (data: unknown) => ({ ok: true, problem: null, status: 200, data });
const failed = (problem: string, status?: number, data?: unknown) => ({ ok: false, problem, status, data });

// Replies every download treats as a failure, with the message it fails with.
const FAILURES: [string, object, string][] = [
  ['the network is unreachable', failed('NETWORK_ERROR'), CONNECTED],
  ['a timeout', failed('TIMEOUT_ERROR'), GENERIC],
  ['a server error', failed('SERVER_ERROR', 500, { data: {} }), GENERIC],
  ['a client error', failed('CLIENT_ERROR', 404), GENERIC],
  ['a text body', ok('<html>maintenance</html>'), GENERIC],
];

describe('getFeatureFlags', () => {
  it('asks for this village’s flags and gives the body’s data', async () => {
    get.mockResolvedValue(ok({ data: { chatbot: true, brandsRedirect: false } }));
    await expect(flagsApi.getFeatureFlags()).resolves.toEqual({ chatbot: true, brandsRedirect: false });
    expect(get).toHaveBeenCalledWith('api/featureflags', { village: 'tmv' });
  });

  // The added rows are successful replies that still fail, because `data` must be a record. They
  // carry no network problem, so the generic message applies.
  it.each<[string, object, string]>([
    ...FAILURES,
    ['an ok reply without data', ok({ success: true }), GENERIC],
    ['an ok reply with data null', ok({ data: null }), GENERIC],
    ['an ok reply with data that is no record', ok({ data: 'on' }), GENERIC],
    ['an ok reply without a body', ok(undefined), GENERIC],
  ])('fails after %s', async (_name, reply, message) => {
    get.mockResolvedValue(reply);
    // Given an error object, `toThrow` compares the message and not the class, so a plain `Error`
    // matches the `ApiError` thrown.
    await expect(flagsApi.getFeatureFlags()).rejects.toThrow(new Error(message));
  });
});

describe('getMembershipRegistrationFlags', () => {
  // For 'tmv' this covers true, false, an entry that names only another village (`gender`) and a
  // field left out altogether; the last two must both read as false.
  const data = {
    firstName: { tmv: true, qv: false },
    lastName: { tmv: false, qv: true },
    gender: { qv: true },
    dateOfBirth: { tmv: true },
    // no `address`
  };

  it.each(['isMandatory', 'show'] as const)(
    'asks for group %p and reads this village’s entries',
    async (group) => {
      get.mockResolvedValue(ok({ data }));
      await expect(flagsApi.getMembershipRegistrationFlags(group)).resolves.toEqual({
        firstName: true,
        lastName: false,
        gender: false,
        dateOfBirth: true,
        address: false,
      });
      // The group name travels in the `village` parameter; the village's own code is used only
      // afterwards, to pick its entry from each field.
      expect(get).toHaveBeenCalledWith('api/featureflags', { village: group });
    },
  );

  // A field is on only when its entry is a record with an own key `tmv` holding the boolean true.
  // The string 'true', a bare true, an inherited key, null and the key `TMV` each miss one of
  // these conditions.
  it('counts odd and inherited entries as off', async () => {
    get.mockResolvedValue(
      ok({
        data: {
          firstName: { tmv: 'true' },
          lastName: true,
          gender: Object.create({ tmv: true }),
          dateOfBirth: null,
          address: { TMV: true },
        },
      }),
    );
    await expect(flagsApi.getMembershipRegistrationFlags('show')).resolves.toEqual({
      firstName: false,
      lastName: false,
      gender: false,
      dateOfBirth: false,
      address: false,
    });
  });

  it.each<[string, object, string]>([...FAILURES, ['an ok reply without data', ok({}), GENERIC]])(
    'fails after %s',
    async (_name, reply, message) => {
      get.mockResolvedValue(reply);
      await expect(flagsApi.getMembershipRegistrationFlags('isMandatory')).rejects.toThrow(
        new Error(message),
      );
    },
  );
});

describe('getWhatsNew', () => {
  it('sends the app version, the village and the language', async () => {
    setDeviceForTests({ appVersion: '1.7.0' });
    get.mockResolvedValue(ok({ success: true, whatsNew: { title: 'New', cta: 'OK' } }));
    await expect(flagsApi.getWhatsNew('ca')).resolves.toEqual({ title: 'New', cta: 'OK' });
    expect(get).toHaveBeenCalledWith('api/whatsnew', {
      version: device.appVersion,
      village: 'tmv',
      language: 'ca',
    });
    // The expectation above reads the same `device` value as the code, so it would hold for any
    // version; this line proves the override took effect.
    expect(device.appVersion).toBe('1.7.0');
  });

  it('takes the language from the user’s settings when none is given', async () => {
    // This state stays in place for the tests that follow, which is harmless because the later
    // what's-new calls pass their language explicitly.
    mockStoreState = { UserData: { settings: { language: 'fr', village: 'tmv' } } };
    get.mockResolvedValue(ok({ success: true, whatsNew: {} }));
    await flagsApi.getWhatsNew();
    expect(get).toHaveBeenCalledWith('api/whatsnew', expect.objectContaining({ language: 'fr' }));
  });

  // With `success` true, a missing or malformed `whatsNew` means there is nothing to show, which
  // is not an error.
  it.each<[string, object]>([
    ['no whatsNew', ok({ success: true })],
    ['a whatsNew that is no record', ok({ success: true, whatsNew: 'soon' })],
  ])('gives null for %s', async (_name, reply) => {
    get.mockResolvedValue(reply);
    await expect(flagsApi.getWhatsNew('es')).resolves.toBeNull();
  });

  // `success` must be the boolean true, so the string 'true' fails. In the last row the reply
  // itself failed, so its body is not consulted and the connection message wins.
  it.each<[string, object, string]>([
    ...FAILURES,
    ['success false', ok({ success: false, whatsNew: { title: 'x' } }), GENERIC],
    ['success that is not true', ok({ success: 'true', whatsNew: { title: 'x' } }), GENERIC],
    [
      'success false and a network problem',
      failed('NETWORK_ERROR', undefined, { success: false }),
      CONNECTED,
    ],
  ])('fails after %s', async (_name, reply, message) => {
    get.mockResolvedValue(reply);
    await expect(flagsApi.getWhatsNew('es')).rejects.toThrow(new Error(message));
  });
});

describe('getMappedinLocationDataById', () => {
  it('reads this village’s file and gives its body', async () => {
    const body = { 'loc-1': { states: [{ type: 'new', start: '2026-01-01' }], social: {} } };
    get.mockResolvedValue(ok(body));
    // `toBe` requires the very object from the reply: the entries are handed on without being
    // copied or checked.
    await expect(flagsApi.getMappedinLocationDataById()).resolves.toBe(body);
    // Here the village code is part of the path, and no query parameters are passed.
    expect(get).toHaveBeenCalledWith('public/mappedin/tmv.json');
  });

  it.each<[string, object, string]>([...FAILURES, ['an ok reply without a body', ok(undefined), GENERIC]])(
    'fails after %s',
    async (_name, reply, message) => {
      get.mockResolvedValue(reply);
      await expect(flagsApi.getMappedinLocationDataById()).rejects.toThrow(new Error(message));
    },
  );
});
