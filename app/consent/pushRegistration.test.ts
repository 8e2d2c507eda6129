/*
 * Runs the push registration thunks on a real store, with the HTTP post and the console log
 * replaced, so the reducer and `pushApi` take part as they are. A test seeds `UserData.push`
 * through `updateToken(token, key)`, dispatches a thunk, then compares the requests sent and the
 * pair left in the store. The default reply carries "vk-2" while seeded keys are "vk-1", which
 * shows whether a key came from the backend or was kept.
 */
import { apiClient } from '@/foundation/api';
import { configureStore, type AppStore } from '@/shell/store';
import { updateToken } from '@/foundation/userDataSlice';

import { receivePushToken, registerForPush, updatePushParams } from './pushRegistration';

let store: AppStore;
let post: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  store = configureStore();
  post = jest.spyOn(apiClient, 'post').mockResolvedValue({
    ok: true,
    problem: null,
    status: 200,
    data: { data: { validationKey: 'vk-2' } },
  } as never);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  post.mockRestore();
  log.mockRestore();
});

/**
 * A function rather than a value, because the state has to be read again after each dispatch.
 */
const push = () => store.getState().UserData.push;

describe('registerForPush', () => {
  it('registers the stored token and keeps the validation key of the reply', async () => {
    // A token with a null key stands for a device that is known but holds no registration that
    // could be moved.
    store.dispatch(updateToken('tok-1', null));
    await expect(store.dispatch(registerForPush({ isVantelle: true }))).resolves.toMatchObject({ ok: true });
    expect(post).toHaveBeenCalledWith('/api/pushregister/tok-1', { isVantelle: true });
    expect(push()).toEqual({ token: 'tok-1', validationKey: 'vk-2' });
  });

  it.each<[string, unknown]>([
    ['no data', {}],
    ['no key', { data: {} }],
    ['an empty key', { data: { validationKey: '' } }],
  ])('a reply with %s keeps the stored key, so a later token change is still moved', async (_n, body) => {
    store.dispatch(updateToken('tok-1', 'vk-1'));
    post.mockResolvedValueOnce({ ok: true, problem: null, status: 200, data: body });
    await store.dispatch(registerForPush({ language: 'ca' }));
    expect(push()).toEqual({ token: 'tok-1', validationKey: 'vk-1' });

    // Shows why the key had to survive: with "vk-1" still stored, the new token takes the move
    // branch. Had the reply cleared it, "tok-2" would be stored with no request at all.
    await store.dispatch(receivePushToken('tok-2'));
    expect(post).toHaveBeenLastCalledWith('/api/pushupdate/tok-1', {
      newToken: 'tok-2',
      validationKey: 'vk-1',
    });
    // The move is answered with "vk-2", yet "vk-1" stays: `pushApi.updateToken` hands back the key
    // it was given and does not read one from the reply.
    expect(push()).toEqual({ token: 'tok-2', validationKey: 'vk-1' });
  });

  it('sends nothing while the device has no token', async () => {
    const result = await store.dispatch(registerForPush({ language: 'fr' }));
    expect(result).toMatchObject({ ok: false, error: { reason: 'noToken' } });
    expect(post).not.toHaveBeenCalled();
    expect(push()).toEqual({ token: null, validationKey: null });
  });

  it('keeps the stored registration when the backend fails', async () => {
    store.dispatch(updateToken('tok-1', 'vk-1'));
    post.mockResolvedValueOnce({ ok: false, problem: 'SERVER_ERROR', status: 500 });
    await expect(store.dispatch(registerForPush({ isVantelle: false }))).resolves.toMatchObject({
      ok: false,
    });
    expect(push()).toEqual({ token: 'tok-1', validationKey: 'vk-1' });
  });

  it('does not store the key of a token that was replaced while the call ran', async () => {
    store.dispatch(updateToken('tok-1', null));
    let answer: (value: unknown) => void = () => undefined;
    // The promise executor runs at once, so `answer` is already the real resolver when the thunk
    // starts.
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The thunk runs synchronously as far as the post, so the request for "tok-1" is out before
    // the next line changes the token.
    const pending = store.dispatch(registerForPush({ isVantelle: true }));
    store.dispatch(updateToken('tok-2', null));
    answer({ ok: true, problem: null, status: 200, data: { data: { validationKey: 'vk-for-tok-1' } } });
    await pending;
    // The result names "tok-1" and the store holds "tok-2", so nothing is dispatched. Storing it
    // would bring back the old token together with its key.
    expect(push()).toEqual({ token: 'tok-2', validationKey: null });
  });
});

describe('updatePushParams', () => {
  it('sends the parameters with the stored token and key', async () => {
    store.dispatch(updateToken('tok-1', 'vk-1'));
    await expect(store.dispatch(updatePushParams({ chat: 'yes' }))).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith('/api/pushparams/tok-1', { chat: 'yes', validationKey: 'vk-1' });
  });

  it('fails without a stored key and sends nothing', async () => {
    store.dispatch(updateToken('tok-1', null));
    await expect(store.dispatch(updatePushParams({}))).rejects.toThrow(
      "Won't update Firebase token, no validation key present.",
    );
    expect(post).not.toHaveBeenCalled();
  });
});

describe('receivePushToken', () => {
  // Columns: name, stored token and key before, the arriving token, the expected request or null
  // for none, token and key after. The last two rows differ in the stored key alone, which decides
  // between just storing the token and moving the registration.
  it.each<[string, [string | null, string | null], string, unknown, [string | null, string | null]]>([
    ['a first token is stored', [null, null], 'tok-1', null, ['tok-1', null]],
    ['the same token changes nothing', ['tok-1', 'vk-1'], 'tok-1', null, ['tok-1', 'vk-1']],
    ['a new token without a registration is stored', ['tok-1', null], 'tok-2', null, ['tok-2', null]],
    [
      'a new token moves a registration',
      ['tok-1', 'vk-1'],
      'tok-2',
      ['/api/pushupdate/tok-1', { newToken: 'tok-2', validationKey: 'vk-1' }],
      ['tok-2', 'vk-1'],
    ],
  ])('%s', async (_name, [token, key], next, request, after) => {
    store.dispatch(updateToken(token, key));
    await store.dispatch(receivePushToken(next));
    if (request) expect(post).toHaveBeenCalledWith(...(request as [string, unknown]));
    else expect(post).not.toHaveBeenCalled();
    expect(push()).toEqual({ token: after[0], validationKey: after[1] });
  });

  it('stores the new token without a key when the move fails', async () => {
    store.dispatch(updateToken('tok-1', 'vk-1'));
    post.mockResolvedValueOnce({ ok: false, problem: 'NETWORK_ERROR' });
    await store.dispatch(receivePushToken('tok-2'));
    // The old key is dropped along with the old token, so the next token change sends no move
    // unless `registerForPush` has stored a new key by then.
    expect(push()).toEqual({ token: 'tok-2', validationKey: null });
    expect(log).toHaveBeenCalledWith(
      'Could not move the push registration to the new token:',
      'Bad Response',
    );
  });

  it('ignores an empty token', async () => {
    store.dispatch(updateToken('tok-1', 'vk-1'));
    // The empty token is turned away before the store is read; otherwise it would count as a
    // change and start a move.
    await store.dispatch(receivePushToken(''));
    expect(push()).toEqual({ token: 'tok-1', validationKey: 'vk-1' });
  });
});
