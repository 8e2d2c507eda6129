import { onControlReset } from '../control';
import { DAY_MS } from '../data/context';
import { accountForToken, DEMO_EMAILS } from '../data/members';
import { buildSowItems, DEMO_RESERVED_ID, type DemoSowItem } from '../data/sowItems';
import { VILLAGE_CODE } from '../data/types';
import { jsonReply, readJsonBody } from '../http';
import type { Route, RouteContext } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How long a reservation is kept in the store for collection. */
const COLLECT_WITHIN_MS = 3 * DAY_MS;
const DEMO_RESERVED_AGE_MS = 2 * 3_600_000;
const DEMO_RESERVED_LEFT_MS = 2 * DAY_MS;

interface Reservation {
  reservedAt: number;
  expiresAt: number;
}

/**
 * What the members did since the last reset: each member's reservations (keyed by the account
 * behind the session token, else by the token itself) and the items taken from each offer.
 * A member seen for the first time holds the demo reservation.
 */
let reservations = new Map<string, Map<string, Reservation>>();
let taken = new Map<string, number>();

onControlReset(() => {
  reservations = new Map();
  taken = new Map();
});

function memberKey(code: string): string {
  return accountForToken(code)?.guid ?? code;
}

function reservationsOf(code: string, now: number): Map<string, Reservation> {
  const key = memberKey(code);
  let own = reservations.get(key);
  if (!own) {
    // The demo member starts with one reservation; the other demo accounts (the tiers' and the
    // sign-in cases') with none.
    const account = accountForToken(code);
    own =
      !account || account.profile.email === DEMO_EMAILS.member
        ? new Map([
            [
              DEMO_RESERVED_ID,
              { reservedAt: now - DEMO_RESERVED_AGE_MS, expiresAt: now + DEMO_RESERVED_LEFT_MS },
            ],
          ])
        : new Map<string, Reservation>();
    reservations.set(key, own);
  }
  return own;
}

function offers(ctx: Pick<RouteContext, 'now' | 'origin'>, lang: string): DemoSowItem[] {
  return buildSowItems({ now: ctx.now, origin: ctx.origin }, lang, true).map((item) => ({
    ...item,
    count: Math.max(0, item.count - (taken.get(item._id) ?? 0)),
  }));
}

function listFor(ctx: RouteContext, village: string, lang: string, code: string | null) {
  const time = ctx.now.getTime();
  if (village !== VILLAGE_CODE) return jsonReply(200, { status: 'ok', items: [], time });
  const all = offers(ctx, lang);
  const own = code === null ? null : reservationsOf(code, time);
  const items = all.flatMap((item): DemoSowItem[] => {
    const mine = own?.get(item._id);
    if (mine) {
      const { reservedAt, expiresAt } = mine;
      return [{ ...item, status: 'reserved', reservedAt, expiresAt: new Date(expiresAt).toISOString() }];
    }
    // The demo reservation's item is not on offer to anybody else.
    return item._id === DEMO_RESERVED_ID ? [] : [{ ...item, status: 'advert' }];
  });
  return jsonReply(200, { status: 'ok', items, time });
}

const signInAgain = () => jsonReply(401, { status: 'error', message: 'Please sign in again.' });

function changeRequest(ctx: RouteContext): { item: string; code: string } | null {
  const body = readJsonBody(ctx);
  if (!isRecord(body) || typeof body.code !== 'string' || body.code === '') return null;
  return { item: typeof body.item === 'string' ? body.item : '', code: body.code };
}

/**
 * The "steal of the week" service. The list: GET for anybody (`village`, `lang` in the query),
 * POST for a signed-in member (`village`, `lang` and `code`, the session token, in the body),
 * where the member's own reservations are listed as "reserved". Reserve and unreserve take
 * `{item, code}` and answer `status` "OK", or another status with a `message` when refused.
 */
export const sowRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/sowcust/items',
    handle: (ctx) => listFor(ctx, ctx.query.get('village') ?? '', ctx.query.get('lang') ?? 'en', null),
  },
  {
    method: 'POST',
    path: '/api/sowcust/items',
    handle: (ctx) => {
      const body = readJsonBody(ctx);
      if (!isRecord(body) || typeof body.code !== 'string' || body.code === '') return signInAgain();
      const village = typeof body.village === 'string' ? body.village : '';
      const lang = typeof body.lang === 'string' ? body.lang : 'en';
      return listFor(ctx, village, lang, body.code);
    },
  },
  {
    method: 'POST',
    path: '/api/sowcust/reserve',
    handle: (ctx) => {
      const request = changeRequest(ctx);
      if (!request) return signInAgain();
      const now = ctx.now.getTime();
      const own = reservationsOf(request.code, now);
      const offer = offers(ctx, 'en').find((item) => item._id === request.item);
      if (!offer) return jsonReply(200, { status: 'NOT_FOUND', message: 'This offer has ended.' });
      if (own.has(offer._id)) {
        return jsonReply(200, {
          status: 'ALREADY_RESERVED',
          message: 'You have already reserved this item.',
        });
      }
      if (offer.count <= 0) return jsonReply(200, { status: 'SOLD_OUT', message: 'This item is sold out.' });
      own.set(offer._id, { reservedAt: now, expiresAt: now + COLLECT_WITHIN_MS });
      taken.set(offer._id, (taken.get(offer._id) ?? 0) + 1);
      return jsonReply(200, { status: 'OK' });
    },
  },
  {
    method: 'POST',
    path: '/api/sowcust/unreserve',
    handle: (ctx) => {
      const request = changeRequest(ctx);
      if (!request) return signInAgain();
      const own = reservationsOf(request.code, ctx.now.getTime());
      if (!own.delete(request.item)) {
        return jsonReply(200, { status: 'NOT_RESERVED', message: 'There is no such reservation.' });
      }
      if (request.item !== DEMO_RESERVED_ID) {
        taken.set(request.item, Math.max(0, (taken.get(request.item) ?? 0) - 1));
      }
      return jsonReply(200, { status: 'OK' });
    },
  },
];
