/**
 * Which pages of a web view the app trusts: a page may post messages to the app, and gets the
 * app's injected script, only when its origin is the origin of the address the view was asked
 * to load or one of the origins the caller names. A page that moved to another origin (a
 * redirect, a link, a script) is no longer trusted. Shared by every web view implementation.
 *
 * Addresses are read as a browser reads them (the WHATWG URL Standard), and an authority must
 * also be one by RFC 3986: a backslash, a space, a percent sign or a letter beyond ASCII there
 * means the address is refused, since parsers disagree on where such an authority ends. So
 * does user information ("name@"): no page the app loads needs it, and it serves to dress one
 * host up as another.
 */
import { WhatwgURL } from '@/platform/whatwgUrl';

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// RFC 3986's host and port characters (unreserved, sub-delims, ":", "[", "]"), without
// percent-encoding and user information: no address the app loads needs them.
const AUTHORITY = /^[A-Za-z0-9\-._~!$&'()*+,;=:[\]]*$/;
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
// The schemes whose addresses always have a host (the WHATWG "special" schemes).
const SPECIAL_SCHEMES = ['http', 'https', 'ws', 'wss', 'ftp', 'file'];

export interface ParsedUrl {
  /** Lower case, without ":". */
  scheme: string;
  /** Lower case, without the port; empty without an authority. */
  host: string;
  /** The port, empty for none or the scheme's default. */
  port: string;
  /** Everything after the authority (path, query and fragment). */
  rest: string;
}

/** The host of an authority as written, without the port. */
function writtenHost(hostPort: string): string {
  if (hostPort.startsWith('[')) return hostPort.slice(0, hostPort.indexOf(']') + 1);
  const colon = hostPort.indexOf(':');
  return colon < 0 ? hostPort : hostPort.slice(0, colon);
}

/** The parts of an absolute URL, or null when the text is not one. */
export function parseUrl(url: unknown): ParsedUrl | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (text === '' || CONTROL.test(text)) return null;
  const schemeMatch = SCHEME.exec(text);
  if (!schemeMatch) return null;
  const scheme = schemeMatch[1].toLowerCase();
  const afterScheme = text.slice(schemeMatch[0].length);
  const hasAuthority = afterScheme.startsWith('//');
  // "https:evil.example" and "https:/\\evil.example" have a host to a browser.
  if (!hasAuthority && SPECIAL_SCHEMES.includes(scheme)) return null;
  let authority = '';
  if (hasAuthority) {
    authority = /^[^/?#]*/.exec(afterScheme.slice(2))?.[0] ?? '';
    if (!AUTHORITY.test(authority)) return null;
  }
  let parsed: URL;
  try {
    parsed = new WhatwgURL(text);
  } catch {
    return null;
  }
  if (parsed.protocol !== `${scheme}:`) return null;
  const host = parsed.hostname.toLowerCase();
  // The host as the parser read it must be the host as written ("0x7f.1" is not 127.0.0.1 here).
  if (hasAuthority && host !== writtenHost(authority).toLowerCase()) return null;
  const rest = hasAuthority ? `${parsed.pathname}${parsed.search}${parsed.hash}` : afterScheme;
  return { scheme, host, port: parsed.port, rest };
}

/** "scheme://host[:port]" of an http or https address; null for anything else. */
export function originOf(url: unknown): string | null {
  const parsed = parseUrl(url);
  if (!parsed || (parsed.scheme !== 'http' && parsed.scheme !== 'https') || parsed.host === '') return null;
  return `${parsed.scheme}://${parsed.host}${parsed.port ? `:${parsed.port}` : ''}`;
}

/** The address a source names; empty for an HTML document. */
export function sourceAddress(source: { uri: string } | { html: string }): string {
  return 'uri' in source ? source.uri : '';
}

/** The trusted origins of a view: its source's origin first, then the caller's, without repeats. */
export function trustedOriginsFor(sourceUri: string, extra: readonly string[] = []): string[] {
  const origins: string[] = [];
  for (const candidate of [sourceUri, ...extra]) {
    const origin = originOf(candidate);
    if (origin !== null && !origins.includes(origin)) origins.push(origin);
  }
  return origins;
}

/** Whether a page at `pageUrl` (or an origin, as browsers report a message's sender) is trusted. */
export function isTrustedOrigin(pageUrl: unknown, trusted: readonly string[]): boolean {
  const origin = originOf(pageUrl);
  return origin !== null && trusted.includes(origin);
}

/**
 * The injected script, guarded so that it does nothing in a page of an untrusted origin (the
 * native web views run the injected script in every page they load). The trailing `true`
 * keeps the iOS web view from reporting the script's value.
 */
export function guardedScript(script: string, trusted: readonly string[]): string {
  return `(function () {
  var trusted = ${JSON.stringify(trusted)};
  if (trusted.indexOf(window.location.origin) === -1) return;
  ${script}
})();
true;`;
}
