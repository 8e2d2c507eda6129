/**
 * App links: the paths (as map/cat/all) that every internal navigation request carries, and
 * how an incoming link becomes one.
 *
 * Only the app's own scheme ("tmvapp://" in this build) and the group's internal scheme
 * "qvapp://" lead into the app. A link in another scheme (a sister village's app, a web page,
 * anything else) leads nowhere: it is not turned into a path, however it is built. The path
 * is taken from that one URL (its host and path; query and fragment are not part of it), and
 * each segment is percent-decoded.
 */
import { villageConfig } from '@/config/villageConfig';

/** The prefix of the app's own links in content, the same in every village's build. */
export const INTERNAL_LINK_PREFIX = 'qvapp://';

/** This build's own link scheme, as registered with the platform. */
export const OWN_LINK_SCHEME = `${villageConfig.code}app`;

const APP_SCHEMES = new Set([OWN_LINK_SCHEME, 'qvapp']);

/** Longer links are not links into the app. */
export const MAX_APP_LINK_LENGTH = 2048;

// RFC 3986, appendix B: scheme, authority, path, query, fragment.
const URI = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;
const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

function decodeSegments(raw: string): string | null {
  const segments: string[] = [];
  for (const segment of raw.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return null;
    }
    // A decoded separator or control character would change what the path says.
    if (decoded.includes('/') || decoded.includes('\\') || CONTROL.test(decoded)) return null;
    segments.push(decoded);
  }
  while (segments.length > 0 && segments[0] === '') segments.shift();
  const path = segments.join('/');
  return path === '' ? null : path;
}

/**
 * The app path of a link, or null when the link does not lead into the app.
 *
 * - tmvapp://services/giftcard and qvapp://services/giftcard give services/giftcard;
 * - a path without a scheme (as the bare word map) is used unchanged;
 * - any other scheme, a malformed URL or an over-long link gives null.
 */
export function linkToAppPath(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const text = link.trim();
  if (text === '' || text.length > MAX_APP_LINK_LENGTH || CONTROL.test(text)) return null;
  if (!HAS_SCHEME.test(text)) return text;
  const parts = URI.exec(text);
  if (!parts) return null;
  const [, scheme, authority, path] = parts;
  if (!APP_SCHEMES.has(scheme.toLowerCase()) || authority === undefined) return null;
  return decodeSegments(`${authority}${path}`);
}

/** Whether a link found in content is one of the app's own. */
export function isInternalLink(link: unknown): link is string {
  return typeof link === 'string' && link.startsWith(INTERNAL_LINK_PREFIX);
}

/**
 * The maps address with directions to `address`: each part encoded, each whitespace
 * character (spaces and line breaks alike) a "+", as the maps services expect.
 */
export function directionsUrl(base: string, address: string): string {
  const daddr = address
    .split(/(\s)/)
    .map((part) => (/^\s$/.test(part) ? '+' : encodeURIComponent(part)))
    .join('');
  const separator = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?';
  return `${base}${separator}daddr=${daddr}`;
}
