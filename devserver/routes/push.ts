import { createHmac, randomBytes } from 'node:crypto';

import { errorReply, jsonReply, readJsonBody, type Reply } from '../http';
import type { Route, RouteContext } from './types';

/**
 * Push registration: POST /api/pushregister/<token>, /api/pushupdate/<token>,
 * /api/pushparams/<token>. A registration answers `{data: {validationKey}}`; the key belongs to
 * the token (an HMAC under a secret made when the server starts), so token moves and parameter
 * updates are checked without keeping any state. The request log masks the token segment and
 * the validation key.
 */
const SECRET = randomBytes(32);

export function validationKeyFor(token: string): string {
  return createHmac('sha256', SECRET).update(token, 'utf8').digest('hex').slice(0, 32);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object body, or the 400 reply for anything else. */
function withRecordBody(ctx: RouteContext, handle: (body: Record<string, unknown>) => Reply): Reply {
  const body = readJsonBody(ctx);
  return isRecord(body) ? handle(body) : errorReply(400, 'The request body must be a JSON object.');
}

function keyMatches(key: unknown, token: string): boolean {
  return typeof key === 'string' && key !== '' && key === validationKeyFor(token);
}

export const pushRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/pushregister/:token',
    handle: (ctx) =>
      withRecordBody(ctx, () =>
        jsonReply(200, { data: { validationKey: validationKeyFor(ctx.params.token) } }),
      ),
  },
  {
    method: 'POST',
    path: '/api/pushupdate/:token',
    handle: (ctx) =>
      withRecordBody(ctx, ({ newToken, validationKey }) => {
        if (typeof newToken !== 'string' || newToken.trim() === '') {
          return errorReply(400, 'The field "newToken" is required.');
        }
        if (!keyMatches(validationKey, ctx.params.token)) {
          return errorReply(403, 'The validation key does not match the token.');
        }
        return jsonReply(200, { data: { validationKey: validationKeyFor(newToken) } });
      }),
  },
  {
    method: 'POST',
    path: '/api/pushparams/:token',
    handle: (ctx) =>
      withRecordBody(ctx, (body) => {
        if (!keyMatches(body.validationKey, ctx.params.token)) {
          return errorReply(403, 'The validation key does not match the token.');
        }
        return jsonReply(200, { data: { updated: true } });
      }),
  },
];
