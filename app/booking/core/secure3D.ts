/**
 * The 3-D Secure challenge of the card-entry checkout:
 * - `secure3DPage`: the page the web view loads, a form that posts the payer authentication
 *   request to the card issuer at once. Its values are HTML-escaped, and only an https issuer
 *   address is taken (null otherwise).
 * - `readSecure3DMessage`: the return page's percent-encoded result, decoded; null for a text
 *   that is not valid percent-encoding.
 * - Route parameters carry only data; the card screen's handler of the result waits in
 *   `secure3DResponses` under the key the parameters name, so nothing that cannot be stored
 *   travels with the route.
 */
import { parseUrl } from '@/platform/webView/webViewPolicy';

import { escapeHtml } from './opdHelpers';

/** The `Secure3D` record of a book-cart reply, as the 3-D Secure route takes it. */
export interface Secure3DParams {
  IssuerURL: string;
  PARequest: string;
  title?: string;
  /** The key of the handler in `secure3DResponses`. */
  responseKey?: string;
  [field: string]: unknown;
}

/** Whether the issuer's address is an https address with a host. */
export function isSecureIssuerUrl(url: unknown): boolean {
  const parsed = parseUrl(url);
  return parsed !== null && parsed.scheme === 'https' && parsed.host !== '';
}

/** The auto-submitting form page, or null when the issuer's address is not https. */
export function secure3DPage(issuerUrl: unknown, paRequest: unknown, termUrl: string): string | null {
  if (typeof issuerUrl !== 'string' || !isSecureIssuerUrl(issuerUrl)) return null;
  const field = (name: string, value: unknown) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(typeof value === 'string' ? value : '')}">`;
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body>
<form id="form" method="post" action="${escapeHtml(issuerUrl.trim())}">
${field('TermUrl', termUrl)}
${field('PaReq', paRequest)}
</form>
<script>document.getElementById('form').submit();</script>
</body></html>`;
}

/** The decoded result text, or null when it is not valid percent-encoding. */
export function readSecure3DMessage(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  try {
    return decodeURIComponent(data);
  } catch {
    return null;
  }
}

type Secure3DHandler = (result: string) => void;

const handlers = new Map<string, Secure3DHandler>();
let nextKey = 1;

/** Where the card screen leaves its handler for the 3-D Secure screen. */
export const secure3DResponses = {
  register(handler: Secure3DHandler): string {
    const key = `secure3d-${nextKey++}`;
    handlers.set(key, handler);
    return key;
  },
  /** Hands the result to the handler once; false when there is none (any more). */
  deliver(key: string | undefined, result: string): boolean {
    const handler = key ? handlers.get(key) : undefined;
    if (!handler || !key) return false;
    handlers.delete(key);
    handler(result);
    return true;
  },
  forget(key: string | undefined): void {
    if (key) handlers.delete(key);
  },
};
