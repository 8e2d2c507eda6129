/**
 * The hosted payment page's rules, without any screen:
 * - `paymentPageAddress`: the page address the booking engine names, checked (https on a
 *   payment provider host; a development build also takes the loopback stand-in) and given the
 *   return addresses as encoded query parameters. Null for any other address.
 * - `isFromReturnPage`: only the app backend's return page may report a result. On a phone the
 *   web view reports the posting page's address, whose origin and path must be the return
 *   page's; in a browser it reports the sender's origin (the frame itself is checked by the web
 *   view), which must be the return page's origin.
 * - `readPaymentResult`: the posted text, HTML entities decoded, read as the result record; null
 *   for anything that is not a JSON object (a malformed message takes the failure road).
 * The result's "AUTHORISED" is only a hint: the booking engine confirms the payment after it has
 * checked the result's MAC, which the app never can.
 */
import { buildSettings } from '@/config/buildSettings';
import { originOf, parseUrl } from '@/platform/webView/webViewPolicy';

/** The result the return page posts. */
export interface HostedPaymentResult {
  paymentStatus?: unknown;
  paymentAmount?: unknown;
  paymentCurrency?: unknown;
  mac2?: unknown;
  orderKey?: unknown;
  [field: string]: unknown;
}

export const PAYMENT_RETURN_PATH = '/hpp';
export const SECURE_3D_RETURN_PATH = '/3dsecure';

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/** An address of the app backend with that path. */
function backendAddress(path: string, backendUrl: string): string {
  const origin = originOf(backendUrl);
  return `${origin ?? backendUrl.replace(/\/+$/, '')}${path}`;
}

/** The return page of the hosted payment page (success and failure alike). */
export function paymentReturnUrl(backendUrl: string = buildSettings.backendUrl): string {
  return backendAddress(PAYMENT_RETURN_PATH, backendUrl);
}

/** The return page of the 3-D Secure challenge. */
export function secure3DReturnUrl(backendUrl: string = buildSettings.backendUrl): string {
  return backendAddress(SECURE_3D_RETURN_PATH, backendUrl);
}

export interface PaymentHostRules {
  hosts: readonly string[];
  /** Development builds: the loopback stand-in, over http too. */
  allowLoopback: boolean;
}

const defaultRules = (): PaymentHostRules => ({
  hosts: buildSettings.paymentHosts,
  allowLoopback: !buildSettings.release,
});

/** Whether an address is https on an allowed host, or (development) on a loopback host. */
export function isAllowedPaymentAddress(url: unknown, rules: PaymentHostRules = defaultRules()): boolean {
  const parsed = parseUrl(url);
  if (!parsed || parsed.host === '') return false;
  if (rules.allowLoopback && LOOPBACK_HOSTS.includes(parsed.host)) {
    return parsed.scheme === 'https' || parsed.scheme === 'http';
  }
  return parsed.scheme === 'https' && rules.hosts.includes(parsed.host) && parsed.port === '';
}

/**
 * The payment page address: the engine's address with `successURL` and `failureURL` set to
 * the return address (encoded; a fragment stays last). Null when the address is refused.
 */
export function paymentPageAddress(
  referenceUrl: unknown,
  returnUrl: string,
  rules: PaymentHostRules = defaultRules(),
): string | null {
  if (typeof referenceUrl !== 'string' || !isAllowedPaymentAddress(referenceUrl, rules)) return null;
  const text = referenceUrl.trim();
  const hashAt = text.indexOf('#');
  const beforeHash = hashAt < 0 ? text : text.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : text.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  const base = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  // The engine's own parameters stay as written; earlier return addresses give way to ours.
  const kept = (queryAt < 0 ? '' : beforeHash.slice(queryAt + 1))
    .split('&')
    .filter((pair) => pair !== '' && !/^(successURL|failureURL)(=|$)/.test(pair));
  const encoded = encodeURIComponent(returnUrl);
  const query = [...kept, `successURL=${encoded}`, `failureURL=${encoded}`].join('&');
  return `${base}?${query}${hash}`;
}

function pathOf(url: string): string | null {
  const parsed = parseUrl(url);
  if (!parsed) return null;
  const path = parsed.rest.replace(/[?#].*$/, '');
  return path === '' ? '/' : path;
}

/**
 * Whether a message came from the return page. `pageUrl` is what the web view reports: the
 * page's address on a phone, the sender's origin in a browser (`isWeb`).
 */
export function isFromReturnPage(pageUrl: unknown, returnUrl: string, isWeb: boolean): boolean {
  if (typeof pageUrl !== 'string') return false;
  const expected = originOf(returnUrl);
  if (expected === null || originOf(pageUrl) !== expected) return false;
  if (isWeb) return true;
  const path = pathOf(pageUrl);
  const want = pathOf(returnUrl);
  return path !== null && want !== null && path.replace(/\/+$/, '') === want.replace(/\/+$/, '');
}

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  nbsp: ' ',
  amp: '&',
  quot: '"',
  lt: '<',
  gt: '>',
};

/**
 * Decodes the entities of the return page's text: first the five named ones (lower case), then
 * decimal references. Hexadecimal references stay as they are.
 */
export function decodeEntities(text: string): string {
  const named = text.replace(/&(nbsp|amp|quot|lt|gt);/g, (_all, name: string) => NAMED_ENTITIES[name]);
  return named.replace(/&#(\d+);/g, (all, digits: string) => {
    const code = Number(digits);
    return Number.isSafeInteger(code) && code <= 0xffff ? String.fromCharCode(code) : all;
  });
}

/** The result record of a posted text, or null when it is not a JSON object. */
export function readPaymentResult(data: unknown): HostedPaymentResult | null {
  if (typeof data !== 'string') return null;
  try {
    const value: unknown = JSON.parse(decodeEntities(data));
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as HostedPaymentResult)
      : null;
  } catch {
    return null;
  }
}

/**
 * The order key a payment page address names (its `orderKey` parameter, the name in any letter
 * case), read as the browser reads the address; null when it names none or cannot be read.
 */
export function orderKeyOf(address: string): string | null {
  try {
    for (const [name, value] of new URL(address).searchParams) {
      if (name.toLowerCase() === 'orderkey' && value !== '') return value;
    }
  } catch {
    // A runtime without a full URL parser: the booking engine still checks the order.
  }
  return null;
}

/** Exactly "AUTHORISED" counts as paid (still to be confirmed by the booking engine). */
export function isAuthorised(result: HostedPaymentResult | null): boolean {
  return result !== null && result.paymentStatus === 'AUTHORISED';
}
