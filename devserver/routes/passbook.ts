import { accountByBarcode, accountForToken, memberData, type Account } from '../data/members';
import { jsonReply, type Reply } from '../http';
import type { Route, RouteContext } from './types';

/**
 * The wallet pass service. It takes the session token in a URL-encoded form body (the app
 * sends it there) and, for older callers, in the query string; the pass is always made for the
 * token's own account, so a code or a treat of another member is refused. Real passes are
 * signed by the pass issuer; this stand-in answers a small description of the pass under the
 * pass media type.
 */

export const PASS_TYPE = 'application/vnd.apple.pkpass';

function formOf(ctx: RouteContext): URLSearchParams {
  const type = String(ctx.headers['content-type'] ?? '');
  return type.includes('application/x-www-form-urlencoded')
    ? new URLSearchParams(ctx.body.toString('utf8'))
    : new URLSearchParams();
}

function field(ctx: RouteContext, form: URLSearchParams, name: string): string {
  return form.get(name) ?? ctx.query.get(name) ?? '';
}

function passReply(description: Record<string, string>): Reply {
  return {
    status: 200,
    headers: { 'Content-Type': PASS_TYPE, 'Cache-Control': 'no-store' },
    body: Buffer.from(JSON.stringify({ formatVersion: 1, ...description }), 'utf8'),
  };
}

function withAccount(ctx: RouteContext, handle: (account: Account, form: URLSearchParams) => Reply): Reply {
  const form = formOf(ctx);
  const account = accountForToken(field(ctx, form, 'token'));
  if (!account || account.status !== 'active') return jsonReply(401, { error: 'session_ended' });
  return handle(account, form);
}

function memberPass(ctx: RouteContext): Reply {
  return withAccount(ctx, (account, form) => {
    const barcode = field(ctx, form, 'barcode');
    if (barcode !== account.barcode || barcode === 'NOBARCODE')
      return jsonReply(403, { error: 'not_your_code' });
    return passReply({
      kind: 'member',
      barcode,
      name: field(ctx, form, 'name'),
      village: field(ctx, form, 'village'),
      language: field(ctx, form, 'language'),
    });
  });
}

function offerPass(ctx: RouteContext): Reply {
  return withAccount(ctx, (account, form) => {
    const offers = (memberData(account).offers ?? []) as { ExternalId: string; BarcodeNumber: string }[];
    const offer = offers.find((treat) => treat.ExternalId === form.get('ExternalId'));
    if (!offer || offer.BarcodeNumber !== form.get('barcode'))
      return jsonReply(403, { error: 'not_your_offer' });
    return passReply({
      kind: 'offer',
      barcode: offer.BarcodeNumber,
      title: form.get('Title') ?? '',
      village: form.get('village') ?? '',
      language: form.get('language') ?? '',
    });
  });
}

/**
 * The pass of a reservation: the reserved item's details in the query, as the app sends them. It
 * carries no session, so the stand-in only checks that the code is a member's and the serial
 * number is that code followed by an item id.
 */
function reservationPass(ctx: RouteContext): Reply {
  const barcode = ctx.query.get('barcode') ?? '';
  const serialNumber = ctx.query.get('serialNumber') ?? '';
  const member = barcode === 'NOBARCODE' ? undefined : accountByBarcode(barcode);
  if (!member || !serialNumber.startsWith(barcode) || serialNumber === barcode)
    return jsonReply(403, { error: 'not_your_reservation' });
  return passReply({
    kind: 'reservation',
    barcode,
    serialNumber,
    title: ctx.query.get('PassbookTitle') ?? '',
    expires: ctx.query.get('DateExpiry') ?? '',
    village: ctx.query.get('village') ?? '',
    language: ctx.query.get('language') ?? '',
  });
}

export const passbookRoutes: Route[] = [
  { method: 'POST', path: '/api/passbook/me', handle: memberPass },
  { method: 'GET', path: '/api/passbook/me', handle: memberPass },
  { method: 'POST', path: '/api/passbook/offer', handle: offerPass },
  { method: 'GET', path: '/api/passbook/offer', handle: reservationPass },
];
