import { paymentMac } from './bookingEngine';
import { DEMO_WEB_ROOT } from './demoWeb';

/**
 * The stand-in payment provider and the app backend's return page:
 * - the hosted payment page (`PAYMENT_PAGES.pay`, on the demo pages' own origin, as a real
 *   provider is on its own site): the amount and three buttons, Pay, Decline and Cancel;
 * - its result step (`PAYMENT_PAGES.result`), which signs the outcome with the provider's MAC
 *   and sends the browser to the return address the page was given (`successURL` for Pay,
 *   `failureURL` otherwise), the result in the query, as the provider does;
 * - the return page "/hpp" of the app backend, which posts the result to the app as one
 *   HTML-entity-encoded JSON text.
 * The MAC's secret stays in this server; the app only passes the MAC on.
 */

export const PAYMENT_PAGES = Object.freeze({
  pay: `${DEMO_WEB_ROOT}/pay`,
  result: `${DEMO_WEB_ROOT}/pay/result`,
});

export const PAYMENT_RETURN_PATH = '/hpp';

export const PAYMENT_CURRENCY = 'EUR';

/** The statuses of the three buttons. */
export const PAYMENT_OUTCOMES = Object.freeze({
  pay: 'AUTHORISED',
  decline: 'REFUSED',
  cancel: 'CANCELLED',
});

export type PaymentOutcome = keyof typeof PAYMENT_OUTCOMES;

const LOCAL_ADDRESS = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?\//i;

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A JSON text that is safe inside a script element. */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e');
}

function page(title: string, body: string, script = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 20px; font-family: sans-serif; color: #1d1d1b; background: #fff; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  .amount { font-size: 28px; margin: 12px 0 24px; }
  button { display: block; width: 100%; margin: 0 0 12px; padding: 14px; font-size: 16px; border: 1px solid #1d1d1b; background: #fff; }
  button.pay { background: #1d1d1b; color: #fff; }
</style>
</head>
<body>
${body}
${script ? `<script>\n${script}\n</script>` : ''}
</body>
</html>
`;
}

/** The return addresses must be on this machine: the stand-in never sends a browser elsewhere. */
export function isLocalReturnAddress(url: string | null): url is string {
  return typeof url === 'string' && LOCAL_ADDRESS.test(url);
}

/** The payment page of an order: its amount and the three buttons. */
export function paymentPage(query: URLSearchParams): string {
  const orderKey = query.get('orderKey') ?? '';
  const amount = Number(query.get('amount'));
  const shown = Number.isFinite(amount) ? amount.toFixed(2) : '?';
  const hidden = ['orderKey', 'amount', 'successURL', 'failureURL']
    .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(query.get(name) ?? '')}">`)
    .join('\n');
  const body = `<h1>Stand-in payment page</h1>
<p>Order <span id="order-key">${escapeHtml(orderKey)}</span></p>
<p class="amount" id="amount">€${escapeHtml(shown)}</p>
<form method="get" action="${PAYMENT_PAGES.result}">
${hidden}
<button class="pay" type="submit" name="outcome" value="pay" id="pay">Pay</button>
<button type="submit" name="outcome" value="decline" id="decline">Decline</button>
<button type="submit" name="outcome" value="cancel" id="cancel">Cancel</button>
</form>`;
  return page('Payment', body);
}

/**
 * Where the result step sends the browser: the return address with the signed result in its
 * query; null when the order or the return address is not usable.
 */
export function paymentResultAddress(query: URLSearchParams): string | null {
  const outcome = query.get('outcome') as PaymentOutcome | null;
  if (!outcome || !Object.hasOwn(PAYMENT_OUTCOMES, outcome)) return null;
  const returnUrl = outcome === 'pay' ? query.get('successURL') : query.get('failureURL');
  const orderKey = query.get('orderKey') ?? '';
  const amount = Number(query.get('amount'));
  if (!isLocalReturnAddress(returnUrl) || orderKey === '' || !Number.isFinite(amount)) return null;
  const paymentStatus = PAYMENT_OUTCOMES[outcome];
  const paymentAmount = String(Math.round(amount * 100));
  const target = new URL(returnUrl);
  target.searchParams.set('orderKey', orderKey);
  target.searchParams.set('paymentStatus', paymentStatus);
  target.searchParams.set('paymentAmount', paymentAmount);
  target.searchParams.set('paymentCurrency', PAYMENT_CURRENCY);
  target.searchParams.set('mac2', paymentMac(orderKey, paymentAmount, PAYMENT_CURRENCY, paymentStatus));
  return target.toString();
}

/** The result text the return page posts: the five fields as JSON, HTML-entity-encoded. */
export function returnMessage(query: URLSearchParams): string {
  const result = {
    paymentStatus: query.get('paymentStatus') ?? '',
    paymentAmount: query.get('paymentAmount') ?? '',
    paymentCurrency: query.get('paymentCurrency') ?? '',
    mac2: query.get('mac2') ?? '',
    orderKey: query.get('orderKey') ?? '',
  };
  return escapeHtml(JSON.stringify(result));
}

/** The return page: posts the result to the app once it has loaded. */
export function returnPage(query: URLSearchParams): string {
  const script = `(function () {
  var text = ${scriptLiteral(returnMessage(query))};
  if (window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function') {
    window.ReactNativeWebView.postMessage(text);
  } else if (window.parent && window.parent !== window) {
    window.parent.postMessage(text, '*');
  }
  document.getElementById('status').textContent = 'Returning to the app…';
})();`;
  return page('Payment', '<p id="status">…</p>', script);
}
