/**
 * The rules of the in-app web page screen, kept apart from the screen so they can be checked
 * case by case: which addresses it loads, which it hands to the system, where the page may go
 * once it shows, what the page's cookie messages say and what the share button shares.
 */
import { constants } from '@/config/constants';
import { normalizeAllowedUrl } from '@/platform/openUrl/urlPolicy';
import { originOf, parseUrl } from '@/platform/webView/webViewPolicy';
import type { WebViewNavigationRequest } from '@/platform/webView';

/** The cookie of the village sites' consent banner; once set, the banner stays away. */
export const CONSENT_COOKIE_NAME = '_evidon_suppress_notification_cookie';

/** The cookie text written into every page the screen loads, and posted back to the app. */
export const CONSENT_COOKIE_TEXT = `${CONSENT_COOKIE_NAME}=: date=2021-06-02T12:00:45.180Z`;

/** Plants the consent cookie in the page and tells the app. */
export const CONSENT_COOKIE_SCRIPT = `document.cookie = ${JSON.stringify(CONSENT_COOKIE_TEXT)};
if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(${JSON.stringify(CONSENT_COOKIE_TEXT)});`;

/** The sister villages' app-link schemes, without "://". */
export const SISTER_APP_SCHEMES: readonly string[] = constants.URLSCHEMES.map((scheme) =>
  scheme.replace(/:\/\/$/, '').toLowerCase(),
);

/** Whether the address is a link in one of the sister villages' app schemes (the scheme itself, exactly). */
export function isSisterAppLink(url: string): boolean {
  const parsed = parseUrl(url);
  return parsed !== null && SISTER_APP_SCHEMES.includes(parsed.scheme) && /^[a-z]+:\/\//i.test(url.trim());
}

const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

/**
 * A web address in the form the app uses: https as it is, http upgraded to https (as the phone
 * platforms require), except on the development backend (`localOrigin`): its own origin is used
 * as it is, and when it runs on this machine over http, so is any http address of this machine
 * (the stand-in backend serves its demo web pages from a port of their own). Null for anything
 * that is not a web address with a host.
 */
export function secureWebAddress(url: string, localOrigin: string | null): string | null {
  const parsed = parseUrl(url);
  const text = url.trim();
  if (!parsed || parsed.host === '' || /\s/.test(text)) return null;
  if (parsed.scheme === 'https') return text;
  if (parsed.scheme !== 'http') return null;
  if (localOrigin !== null && originOf(text) === localOrigin) return text;
  const local = parseUrl(localOrigin);
  if (
    local?.scheme === 'http' &&
    LOOPBACK_HOSTS.includes(local.host) &&
    LOOPBACK_HOSTS.includes(parsed.host)
  ) {
    return text;
  }
  return text.replace(/^http:/i, 'https:');
}

export type WebScreenTarget =
  /** A sister village's app link: handed to the system, no web view. */
  | { kind: 'app'; url: string }
  /** A web page, loaded at this address. */
  | { kind: 'page'; url: string }
  /** Anything else: nothing is loaded. */
  | { kind: 'refused' };

/** What the screen does with the address it was opened with. */
export function webScreenTarget(url: unknown, localOrigin: string | null): WebScreenTarget {
  if (typeof url !== 'string') return { kind: 'refused' };
  if (isSisterAppLink(url)) return { kind: 'app', url: url.trim() };
  const page = secureWebAddress(url, localOrigin);
  return page === null ? { kind: 'refused' } : { kind: 'page', url: page };
}

/**
 * Where a link may take the user out of the app: web pages (over https), e-mail, phone calls
 * and the sister villages' apps. Null for anything else.
 */
export function outsideAddress(url: string, localOrigin: string | null): string | null {
  if (isSisterAppLink(url)) return url.trim();
  const parsed = parseUrl(url);
  if (!parsed) return null;
  if (parsed.scheme === 'http' || parsed.scheme === 'https') return secureWebAddress(url, localOrigin);
  if (parsed.scheme === 'mailto' || parsed.scheme === 'tel') return normalizeAllowedUrl(url);
  return null;
}

function siteHost(host: string): string {
  return host.toLowerCase().replace(/^www\./, '');
}

/** Hosts the page may move between inside the screen; "www." does not count. */
export function hostsOf(urls: readonly (string | null | undefined)[]): string[] {
  const hosts: string[] = [];
  for (const url of urls) {
    const host = parseUrl(url)?.host;
    if (host && !hosts.includes(siteHost(host))) hosts.push(siteHost(host));
  }
  return hosts;
}

export type NavigationDecision =
  /** The page loads in the screen. */
  | { action: 'load' }
  /** The page stays; the address opens outside the app. */
  | { action: 'open'; url: string }
  /** The page stays and nothing opens. */
  | { action: 'stay' };

/**
 * Where a navigation of the page leads:
 * - a sister village's app link goes to the system;
 * - a tapped link to another address than the screen's leaves the app (web pages, e-mail,
 *   phone), the page staying as it is;
 * - other moves stay in the screen while they stay on the allowed hosts; a web page of any
 *   other host opens outside the app instead;
 * - e-mail and phone links go to the system; everything else goes nowhere.
 */
export function navigationDecision(
  request: WebViewNavigationRequest,
  screenUrl: string,
  allowedHosts: readonly string[],
  localOrigin: string | null,
): NavigationDecision {
  const { url, kind } = request;
  const parsed = parseUrl(url);
  if (!parsed) return { action: 'stay' };
  const outside = (): NavigationDecision => {
    const target = outsideAddress(url, localOrigin);
    return target === null ? { action: 'stay' } : { action: 'open', url: target };
  };
  if (isSisterAppLink(url)) return outside();
  if (kind === 'click' && url !== screenUrl) return outside();
  if (parsed.scheme === 'about') return { action: 'load' };
  if (parsed.scheme === 'http' || parsed.scheme === 'https') {
    return allowedHosts.includes(siteHost(parsed.host)) ? { action: 'load' } : outside();
  }
  return outside();
}

/** Cookie name → value, as a page reports them. */
export type CookieMap = ReadonlyMap<string, string>;

/**
 * Adds the cookies of a page's message ("name=value; other=value") to `cookies`: each piece
 * trimmed and split at "="; the text between the first and the second "=" is the value.
 */
export function readCookieMessage(text: string, cookies: CookieMap): CookieMap {
  const next = new Map(cookies);
  for (const piece of text.split(';')) {
    const [name, value] = piece.trim().split('=');
    next.set(name, value ?? '');
  }
  return next;
}

/** Whether the consent cookie has been seen with a value. */
export function hasConsentCookie(cookies: CookieMap): boolean {
  return (cookies.get(CONSENT_COOKIE_NAME) ?? '') !== '';
}

/**
 * Whether a word is a web address to share as a URL: an optional scheme, "//", then
 * "localhost" (with an optional port and path) or a host with a dot and at least two more
 * characters, with no blanks anywhere.
 */
export function isShareUrl(word: string): boolean {
  return /^(?:\w+:)?\/\/(?:localhost(?::\d+)?(?:[/?#]\S*)?|[^\s.]+\.\S{2,})$/.test(word);
}

/** What the share button shares: the first web address of the message alone, else the message. */
export function shareContentFor(message: string): { url: string } | { message: string } {
  const url = message.split(' ').find(isShareUrl);
  return url === undefined ? { message } : { url };
}
