import { buildSowItems } from '../data/sowItems';
import { VILLAGE_CODE } from '../data/types';
import { jsonReply, readJsonBody } from '../http';
import type { Route } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listReply(now: Date, origin: string, village: string, lang: string, signedIn: boolean) {
  if (village !== VILLAGE_CODE) return jsonReply(200, { status: 'ok', items: [], time: now.getTime() });
  return jsonReply(200, {
    status: 'ok',
    items: buildSowItems({ now, origin }, lang, signedIn),
    time: now.getTime(),
  });
}

/**
 * The "steal of the week" list: GET for anybody (`village`, `lang` in the query), POST for a
 * signed-in member (`village`, `lang` and `code`, the session token, in the body), where the
 * member's own reservations are listed as "reserved".
 */
export const sowRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/sowcust/items',
    handle: ({ query, now, origin }) =>
      listReply(now, origin, query.get('village') ?? '', query.get('lang') ?? 'en', false),
  },
  {
    method: 'POST',
    path: '/api/sowcust/items',
    handle: (ctx) => {
      const body = readJsonBody(ctx);
      if (!isRecord(body) || typeof body.code !== 'string' || body.code === '') {
        return jsonReply(401, { status: 'error', message: 'Please sign in again.' });
      }
      const village = typeof body.village === 'string' ? body.village : '';
      const lang = typeof body.lang === 'string' ? body.lang : 'en';
      return listReply(ctx.now, ctx.origin, village, lang, true);
    },
  },
];
