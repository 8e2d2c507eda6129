/**
 * The push registration client of the app backend: registers the device's push token with a
 * few targeting parameters, moves a registration to a new token, and updates the parameters.
 *
 * Failures are part of the result, never a success-shaped value: `register` and `updateToken`
 * complete with `{ ok: false, error }`, `updateParams` rejects. No call goes out without a
 * token (a device that has none yet is not registered as "null"), and the token is encoded in
 * the path, so a token holding "/", "?" or "#" cannot change the request.
 */
import { apiClient } from '@/foundation/api';

/** The targeting parameters sent with a registration (membership state, language, chatbot keys). */
export type PushRegistrationParams = Record<string, unknown>;

export type PushApiErrorReason = 'noToken' | 'noValidationKey' | 'badResponse';

export const BAD_RESPONSE = 'Bad Response';
export const NO_VALIDATION_KEY = "Won't update Firebase token, no validation key present.";
export const NO_TOKEN = 'No push token is known for this device yet.';

export class PushApiError extends Error {
  readonly reason: PushApiErrorReason;
  readonly problem: string | null;
  readonly status: number | null;

  constructor(
    reason: PushApiErrorReason,
    message: string,
    reply?: { problem?: string | null; status?: number },
  ) {
    super(message);
    this.name = 'PushApiError';
    this.reason = reason;
    this.problem = reply?.problem ?? null;
    this.status = reply?.status ?? null;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export interface PushRegistration {
  token: string;
  /** Authorises later token moves and parameter updates; null when the backend gave none. */
  validationKey: string | null;
}

export type PushRegistrationResult = ({ ok: true } & PushRegistration) | { ok: false; error: PushApiError };

interface Reply {
  ok: boolean;
  problem?: string | null;
  status?: number;
  data?: unknown;
}

function hasToken(token: unknown): token is string {
  return typeof token === 'string' && token.trim() !== '';
}

function pathFor(endpoint: 'pushregister' | 'pushupdate' | 'pushparams', token: string): string {
  return `/api/${endpoint}/${encodeURIComponent(token)}`;
}

/** `data.validationKey` of a reply, or null when absent, empty or not text. */
function validationKeyOf(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const data = (body as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const key = (data as { validationKey?: unknown }).validationKey;
  return typeof key === 'string' && key !== '' ? key : null;
}

function badResponse(reply: Reply): { ok: false; error: PushApiError } {
  return { ok: false, error: new PushApiError('badResponse', BAD_RESPONSE, reply) };
}

function noToken(): { ok: false; error: PushApiError } {
  return { ok: false, error: new PushApiError('noToken', NO_TOKEN) };
}

async function post(path: string, body: Record<string, unknown>): Promise<Reply> {
  try {
    return (await apiClient.post(path, body)) as Reply;
  } catch (error) {
    // The HTTP client reports problems in its reply; anything thrown still counts as one.
    return { ok: false, problem: 'CLIENT_ERROR', data: String(error) };
  }
}

export const pushApi = {
  /** POST /api/pushregister/<token> with the parameters as the body. */
  async register(
    token: string | null | undefined,
    params: PushRegistrationParams,
  ): Promise<PushRegistrationResult> {
    if (!hasToken(token)) return noToken();
    const reply = await post(pathFor('pushregister', token), { ...params });
    if (!reply.ok) return badResponse(reply);
    return { ok: true, token, validationKey: validationKeyOf(reply.data) };
  },

  /** POST /api/pushupdate/<old token> with {newToken, validationKey}: moves the registration. */
  async updateToken(
    oldToken: string | null | undefined,
    newToken: string | null | undefined,
    validationKey: string | null | undefined,
  ): Promise<PushRegistrationResult> {
    if (!hasToken(oldToken) || !hasToken(newToken)) return noToken();
    if (!validationKey) console.log(NO_VALIDATION_KEY);
    const reply = await post(pathFor('pushupdate', oldToken), {
      newToken,
      validationKey: validationKey ?? null,
    });
    if (!reply.ok) return badResponse(reply);
    return { ok: true, token: newToken, validationKey: validationKey ?? null };
  },

  /** POST /api/pushparams/<token> with the parameters plus `validationKey`; rejects on failure. */
  async updateParams(
    token: string | null | undefined,
    validationKey: string | null | undefined,
    params: PushRegistrationParams,
  ): Promise<true> {
    if (!validationKey) throw new PushApiError('noValidationKey', NO_VALIDATION_KEY);
    if (!hasToken(token)) throw new PushApiError('noToken', NO_TOKEN);
    const reply = await post(pathFor('pushparams', token), { ...params, validationKey });
    if (!reply.ok) throw new PushApiError('badResponse', BAD_RESPONSE, reply);
    return true;
  },
};
