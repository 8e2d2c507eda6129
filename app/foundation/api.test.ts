/*
 * Covers the backend client's settings and lazy loading, and the helpers that turn a failed reply
 * into user-facing text. The expected texts are loaded into `i18n` first, because the helpers look
 * them up by key. The last test runs against its own copy of the module, so its failed load cannot
 * touch the client the other tests share.
 */
import { apiClient, ApiError, problemMessage, replyRecord } from '@/foundation/api';
import { buildSettings } from '@/config/buildSettings';
import { i18n } from '@/foundation/i18n';

const CONNECTED = 'Are you connected to the Internet?';
const GENERIC = "We're unable to process your request at the moment. Please try again later.";

beforeAll(() => {
  i18n.setup(undefined, 'en', 'tmv');
  i18n.reloadStrings({ error: { en: GENERIC }, error_areYouConnected: { en: CONNECTED } });
});

describe('the client', () => {
  it('talks JSON to the backend with a 30 s timeout', async () => {
    const instance = await apiClient.instance();
    const defaults = instance.axiosInstance.defaults;
    expect(defaults.baseURL).toBe(buildSettings.backendUrl);
    expect(defaults.timeout).toBe(30000);
    expect(instance.headers.Accept).toBe('application/json');
    // The promise of the client is kept after the first load, so repeated calls yield one
    // instance.
    expect(await apiClient.instance()).toBe(instance);
  });
});

describe('problemMessage', () => {
  // By default only NETWORK_ERROR counts as unreachable; a timeout gives the generic text, as does
  // a missing problem.
  it.each<[string | null | undefined, string]>([
    ['NETWORK_ERROR', CONNECTED],
    ['TIMEOUT_ERROR', GENERIC],
    ['CONNECTION_ERROR', GENERIC],
    ['CLIENT_ERROR', GENERIC],
    ['SERVER_ERROR', GENERIC],
    [null, GENERIC],
    [undefined, GENERIC],
  ])('%p gives %p', (problem, expected) => {
    expect(problemMessage({ ok: false, problem })).toBe(expected);
  });

  it('lets a caller count other problems as unreachable', () => {
    // A caller's list replaces the default instead of extending it, so NETWORK_ERROR has to be
    // named again.
    const unreachable = ['NETWORK_ERROR', 'TIMEOUT_ERROR', 'CONNECTION_ERROR'];
    expect(problemMessage({ problem: 'TIMEOUT_ERROR' }, unreachable)).toBe(CONNECTED);
    expect(problemMessage({ problem: 'CLIENT_ERROR' }, unreachable)).toBe(GENERIC);
  });

  it('gives the generic text without a reply', () => {
    expect(problemMessage(undefined)).toBe(GENERIC);
  });
});

describe('ApiError', () => {
  it('carries the user-facing text, the problem and the status', () => {
    const error = new ApiError({ ok: false, problem: 'CLIENT_ERROR', status: 404 });
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ message: GENERIC, problem: 'CLIENT_ERROR', status: 404, name: 'ApiError' });
    // A reply without a status yields null, not undefined.
    expect(new ApiError({ ok: false, problem: 'NETWORK_ERROR' })).toMatchObject({
      message: CONNECTED,
      status: null,
    });
  });
});

describe('replyRecord', () => {
  // JSON that arrived as text is not parsed, and a list is refused although its `typeof` is
  // "object".
  it.each<[unknown, boolean]>([
    [{ data: {} }, true],
    [{}, true],
    ['{"data": {}}', false],
    ['<html></html>', false],
    [[1, 2], false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('%p is a record: %p', (data, isRecord) => {
    expect(replyRecord(data)).toBe(isRecord ? data : null);
  });
});

describe('loading the HTTP library', () => {
  it('does not keep a load that failed: the next call loads it again', async () => {
    let attempts = 0;
    // A fresh module registry starts with no client kept; `doMock` is not hoisted, so its factory
    // can use `attempts`.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('apisauce', () => {
        attempts += 1;
        if (attempts === 1) throw new Error('Loading chunk apisauce failed.');
        return jest.requireActual('apisauce');
      });
      const fresh = await import('@/foundation/api');
      // The module's own rejection handler is attached before this one, so the failed load is
      // already forgotten when the next call starts.
      await expect(fresh.apiClient.instance()).rejects.toThrow('Loading chunk apisauce failed.');
      const instance = await fresh.apiClient.instance();
      expect(instance.axiosInstance.defaults.timeout).toBe(30000);
      expect(await fresh.apiClient.instance()).toBe(instance);
    });
    // One failed load and one good one: the third `instance()` call loaded nothing.
    expect(attempts).toBe(2);
  });
});
