/*
 * Checks the three operations of `pushApi` with `apiClient.post` replaced by a spy, so paths,
 * bodies and results can be compared without a network. The spy is set up anew before each test
 * and answers with a usable registration reply unless a test queues another one for the next call.
 * Two ways of failing are told apart: `register` and `updateToken` resolve with `ok: false` and an
 * error inside, while `updateParams` rejects. The same table of failed replies is run through all
 * three.
 */
import { apiClient } from '@/foundation/api';

import { BAD_RESPONSE, NO_VALIDATION_KEY, pushApi, PushApiError } from './pushApi';

type Reply = { ok: boolean; problem: string | null; status?: number; data?: unknown };

const OK = (data: unknown): Reply => ({ ok: true, problem: null, status: 200, data });
/**
 * The first two carry a status and a body, the last two neither, so the error is also built from a
 * reply with no `status`. `ok: false` alone decides the outcome.
 */
const FAILURES: [string, Reply][] = [
  ['a server error', { ok: false, problem: 'SERVER_ERROR', status: 500, data: { error: 'boom' } }],
  ['a refusal', { ok: false, problem: 'CLIENT_ERROR', status: 403, data: { error: 'no' } }],
  ['no network', { ok: false, problem: 'NETWORK_ERROR' }],
  ['a time-out', { ok: false, problem: 'TIMEOUT_ERROR' }],
];

let post: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  // The key sits two levels down: the outer `data` is the reply's body, the inner one a field of
  // that body.
  post = jest.spyOn(apiClient, 'post').mockResolvedValue(OK({ data: { validationKey: 'vk-1' } }) as never);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  post.mockRestore();
  log.mockRestore();
});

describe('pushApi.register', () => {
  it.each([{ isVantelle: true }, { isVantelle: false }, { language: 'ca' }])(
    'posts %j to /api/pushregister/<token> and answers the token and key',
    async (params) => {
      await expect(pushApi.register('tok-1', params)).resolves.toEqual({
        ok: true,
        token: 'tok-1',
        validationKey: 'vk-1',
      });
      expect(post).toHaveBeenCalledWith('/api/pushregister/tok-1', params);
    },
  );

  // `{}` and the HTML text stop at the object checks; the other three reach the key itself and
  // fail the test for non-empty text. The result stays `ok: true` because the reply was ok.
  it.each<[string, unknown]>([
    ['no data', {}],
    ['no key', { data: {} }],
    ['an empty key', { data: { validationKey: '' } }],
    ['a key that is not text', { data: { validationKey: 42 } }],
    ['a body that is not JSON', '<html>captive portal</html>'],
  ])('an ok reply with %s gives the token and a null key', async (_what, body) => {
    post.mockResolvedValueOnce(OK(body));
    await expect(pushApi.register('tok-1', { isVantelle: true })).resolves.toEqual({
      ok: true,
      token: 'tok-1',
      validationKey: null,
    });
  });

  it.each(FAILURES)('%s completes with a failed result, "Bad Response"', async (_what, reply) => {
    post.mockResolvedValueOnce(reply);
    const result = await pushApi.register('tok-1', { isVantelle: true });
    expect(result.ok).toBe(false);
    // An expectation does not narrow the union for TypeScript; this return does, so `result.error`
    // can be read below.
    if (result.ok) return;
    expect(result.error).toBeInstanceOf(PushApiError);
    expect(result.error).toMatchObject({
      message: BAD_RESPONSE,
      reason: 'badResponse',
      problem: reply.problem,
    });
  });

  it('a client that throws still completes with a failed result', async () => {
    // `post` in `pushApi` catches the rejection and turns it into a reply with `ok: false`, which
    // then takes the same path as a reported failure.
    post.mockRejectedValueOnce(new Error('adapter crashed'));
    await expect(pushApi.register('tok-1', {})).resolves.toMatchObject({
      ok: false,
      error: { reason: 'badResponse' },
    });
  });

  // The blank row is refused because the token is trimmed before the test. Unchecked, null would
  // be encoded into the path as the text "null".
  it.each([null, undefined, '', '   '])('sends nothing without a token (%j), never "null"', async (token) => {
    const result = await pushApi.register(token, { isVantelle: true });
    expect(result).toMatchObject({ ok: false, error: { reason: 'noToken' } });
    expect(post).not.toHaveBeenCalled();
  });

  it('encodes the token in the path', async () => {
    await pushApi.register('a/b?c#d e:f', { language: 'es' });
    // Left as they are, "/" would add a path segment and "?" or "#" would end the path early.
    expect(post).toHaveBeenCalledWith('/api/pushregister/a%2Fb%3Fc%23d%20e%3Af', { language: 'es' });
  });
});

describe('pushApi.updateToken', () => {
  it('posts the new token and key to /api/pushupdate/<old token>', async () => {
    await expect(pushApi.updateToken('old', 'new', 'vk-1')).resolves.toEqual({
      ok: true,
      token: 'new',
      validationKey: 'vk-1',
    });
    expect(post).toHaveBeenCalledWith('/api/pushupdate/old', { newToken: 'new', validationKey: 'vk-1' });
  });

  it('without a key logs it and sends the request all the same', async () => {
    await pushApi.updateToken('old', 'new', null);
    // Unlike `updateParams`, a missing key does not stop the move; it goes out as an explicit
    // null.
    expect(log).toHaveBeenCalledWith(NO_VALIDATION_KEY);
    expect(post).toHaveBeenCalledWith('/api/pushupdate/old', { newToken: 'new', validationKey: null });
  });

  it.each(FAILURES)('%s completes with a failed result', async (_what, reply) => {
    post.mockResolvedValueOnce(reply);
    await expect(pushApi.updateToken('old', 'new', 'vk-1')).resolves.toMatchObject({
      ok: false,
      error: { message: BAD_RESPONSE },
    });
  });

  it.each([
    [null, 'new'],
    ['old', ''],
  ])('sends nothing without both tokens (%j, %j)', async (oldToken, newToken) => {
    await expect(pushApi.updateToken(oldToken, newToken, 'vk-1')).resolves.toMatchObject({ ok: false });
    expect(post).not.toHaveBeenCalled();
  });
});

describe('pushApi.updateParams', () => {
  it('posts the parameters with the key to /api/pushparams/<token>', async () => {
    await expect(pushApi.updateParams('tok-1', 'vk-1', { topic: 'coach' })).resolves.toBe(true);
    // The key is written after the spread parameters, so an entry of the same name in them could
    // not replace it.
    expect(post).toHaveBeenCalledWith('/api/pushparams/tok-1', { topic: 'coach', validationKey: 'vk-1' });
  });

  it.each([null, undefined, ''])('without a key (%j) sends nothing and fails', async (key) => {
    await expect(pushApi.updateParams('tok-1', key, {})).rejects.toThrow(NO_VALIDATION_KEY);
    expect(post).not.toHaveBeenCalled();
  });

  it('without a token sends nothing and fails', async () => {
    // The key is checked before the token, so a usable key is needed here to reach the `noToken`
    // error.
    await expect(pushApi.updateParams(null, 'vk-1', {})).rejects.toMatchObject({ reason: 'noToken' });
    expect(post).not.toHaveBeenCalled();
  });

  it.each(FAILURES)('%s fails with "Bad Response"', async (_what, reply) => {
    post.mockResolvedValueOnce(reply);
    await expect(pushApi.updateParams('tok-1', 'vk-1', {})).rejects.toThrow(BAD_RESPONSE);
  });
});
