/**
 * Which pages of a web view the app trusts: a page may post messages to the app, and gets the
 * app's injected script, only when its origin is the origin of the address the view was asked
 * to load or one of the origins the caller names. A page that moved to another origin (a
 * redirect, a link, a script) is no longer trusted. Shared by every web view implementation.
 *
 * URLs are parsed here rather than with `URL`, whose React Native version lacks `origin`.
 */

// RFC 3986, appendix B.
const URI = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(\?[^#]*)?(#.*)?$/;
const HOST_PORT = /^(\[[0-9a-fA-F:.]+\]|[^:@[\]\s]*)(?::(\d{0,5}))?$/;
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const DEFAULT_PORTS: Readonly<Record<string, string>> = { http: '80', https: '443' };

export interface ParsedUrl {
  /** Lower case, without ":". */
  scheme: string;
  /** Lower case, without user information or port; empty without an authority. */
  host: string;
  /** The port as written, empty for none or the scheme's default. */
  port: string;
  /** Everything after the authority (path, query and fragment). */
  rest: string;
}

/** The parts of an absolute URL, or null when the text is not one. */
export function parseUrl(url: unknown): ParsedUrl | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (text === '' || CONTROL.test(text)) return null;
  const parts = URI.exec(text);
  if (!parts) return null;
  const scheme = parts[1].toLowerCase();
  const authority = parts[2];
  const rest = `${parts[3] ?? ''}${parts[4] ?? ''}${parts[5] ?? ''}`;
  if (authority === undefined) return { scheme, host: '', port: '', rest };
  const hostPort = HOST_PORT.exec(authority.slice(authority.lastIndexOf('@') + 1));
  if (!hostPort) return null;
  const host = hostPort[1].toLowerCase();
  const port = hostPort[2] ?? '';
  return { scheme, host, port: port === DEFAULT_PORTS[scheme] ? '' : port, rest };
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
