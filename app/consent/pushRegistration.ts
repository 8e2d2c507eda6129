/**
 * The device's push registration as the rest of the app uses it: the token and validation key
 * live in `UserData.push`; these operations read them from there and store what the backend
 * gives back.
 *
 * - `registerForPush(params)`: registers the stored token with the parameters (sign-in and join
 *   {isVantelle: true}, sign-outs {isVantelle: false}, a language change {language}) and
 *   stores the validation key of the reply; a reply without a key keeps the stored one, so a
 *   later token change can still be moved. Without a token nothing is sent.
 * - `updatePushParams(params)`: the chatbot's parameter update, with the stored key.
 * - `receivePushToken(token)`: the platform handed over a token. A new token is stored; when
 *   an earlier token was registered (it has a validation key) the registration is moved to
 *   the new one first.
 */
import type { AppThunk } from '@/foundation/storeTypes';
import { updateToken } from '@/foundation/userDataSlice';

import { pushApi, type PushRegistrationParams, type PushRegistrationResult } from './pushApi';

export const registerForPush =
  (params: PushRegistrationParams): AppThunk<Promise<PushRegistrationResult>> =>
  async (dispatch, getState) => {
    const { token } = getState().UserData.push;
    const result = await pushApi.register(token, params);
    // Store the key only if the token is still the one registered.
    const stored = getState().UserData.push;
    if (result.ok && stored.token === result.token) {
      dispatch(updateToken(result.token, result.validationKey ?? stored.validationKey));
    }
    return result;
  };

export const updatePushParams =
  (params: PushRegistrationParams): AppThunk<Promise<true>> =>
  async (_dispatch, getState) => {
    const { token, validationKey } = getState().UserData.push;
    return pushApi.updateParams(token, validationKey, params);
  };

export const receivePushToken =
  (token: string): AppThunk =>
  async (dispatch, getState) => {
    if (typeof token !== 'string' || token.trim() === '') return;
    const push = getState().UserData.push;
    if (push.token === token) return;
    if (push.token && push.validationKey) {
      const moved = await pushApi.updateToken(push.token, token, push.validationKey);
      if (!moved.ok)
        console.log('Could not move the push registration to the new token:', moved.error.message);
      dispatch(updateToken(token, moved.ok ? moved.validationKey : null));
      return;
    }
    dispatch(updateToken(token, null));
  };
