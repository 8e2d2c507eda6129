import {
  PAYMENT_PAGES,
  PAYMENT_RETURN_PATH,
  paymentPage,
  paymentResultAddress,
  returnPage,
} from '../data/paymentPages';
import { errorReply, textReply, type Reply } from '../http';
import { engineOf } from './booking';
import type { Route } from './types';

const HTML = 'text/html; charset=utf-8';

function html(body: string): Reply {
  const reply = textReply(200, body, HTML);
  reply.headers['Cache-Control'] = 'no-store';
  return reply;
}

/** The stand-in payment provider's page and result step, and the backend's return page (data/paymentPages.ts). */
export const paymentRoutes: Route[] = [
  { method: 'GET', path: PAYMENT_PAGES.pay, handle: ({ query }) => html(paymentPage(query)) },
  {
    method: 'GET',
    path: PAYMENT_PAGES.result,
    handle: (ctx) => {
      const location = paymentResultAddress(ctx.query);
      if (location === null) return errorReply(400, 'This payment cannot be completed.');
      // An authorised payment is told to the booking engine by the provider itself, before
      // the browser is sent back: a shopper who never reaches the return page has still paid.
      const result = new URL(location).searchParams;
      if (result.get('paymentStatus') === 'AUTHORISED') {
        engineOf(ctx).paymentNotice(
          result.get('orderKey') ?? '',
          result.get('paymentAmount'),
          result.get('paymentCurrency'),
          result.get('paymentStatus'),
          result.get('mac2'),
        );
      }
      return {
        status: 302,
        headers: { Location: location, 'Cache-Control': 'no-store' },
        body: Buffer.alloc(0),
      };
    },
  },
  { method: 'GET', path: PAYMENT_RETURN_PATH, handle: ({ query }) => html(returnPage(query)) },
];
