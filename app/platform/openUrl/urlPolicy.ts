/**
 * Which URLs the app may hand to the system: web pages, e-mail, phone calls and the sister
 * villages' app links. Everything else (javascript:, data:, file:, intent:, unknown schemes,
 * garbage) is refused. The scheme is compared without regard to case.
 */

/** The link schemes of the app family, this app's own ("tmvapp") included. */
export const APP_LINK_SCHEMES = [
  'qvapp',
  'dvapp',
  'yvapp',
  'jvapp',
  'tmvapp',
  'osvapp',
  'esvapp',
  'nnvapp',
  'pvapp',
] as const;

export type UrlKind = 'web' | 'mailto' | 'tel' | 'app';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Control characters never belong in a URL; other whitespace only as spaces in the body of an
// e-mail or phone link (people write "tel:+34 938 000 000").
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const WHITESPACE = /\s/;
const PHONE = /^\+?[0-9*#(),;.\-pw ]*[0-9][0-9*#(),;.\-pw ]*$/i;

/** The text, percent-decoded; null when it is not valid percent-encoding. */
function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The characters of an address's local part, dot-separated (RFC 5322's dot-atom). */
const LOCAL_PART = /^[a-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/i;
/** A domain name of two or more labels, the last a word of letters (no address literal). */
const DOMAIN = /^(?=.{1,253}$)([a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i;

/**
 * One mailbox address: a dot-atom local part of at most 64 characters and a domain name. (The
 * app's forms check addresses with the validator library; links are checked here, on the start
 * path, with its rules for the common form and without the library's weight.)
 */
export function isMailAddress(address: string): boolean {
  const at = address.lastIndexOf('@');
  if (at <= 0 || at > 64) return false;
  return LOCAL_PART.test(address.slice(0, at)) && DOMAIN.test(address.slice(at + 1));
}

/**
 * An e-mail link as the app hands it on: one valid address and at most a subject, both encoded
 * again. Copies ("cc", "bcc"), more addresses ("to") and a prepared text ("body") that a link
 * of server content names are dropped: what the member sends, and to whom, is theirs to write.
 */
function mailtoUrl(rest: string): string | null {
  const queryAt = rest.indexOf('?');
  const address = decoded(queryAt < 0 ? rest : rest.slice(0, queryAt));
  if (address === null || !isMailAddress(address)) return null;
  const at = address.lastIndexOf('@');
  const to = `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
  const subjectField = (queryAt < 0 ? '' : rest.slice(queryAt + 1))
    .split('&')
    .find((field) => /^subject=/i.test(field));
  const subject = subjectField === undefined ? null : decoded(subjectField.slice('subject='.length));
  return subject ? `mailto:${to}?subject=${encodeURIComponent(subject)}` : `mailto:${to}`;
}

interface Checked {
  kind: UrlKind;
  /** The URL to hand to the system. */
  url: string;
}

function check(url: unknown): Checked | null {
  if (typeof url !== 'string') return null;
  const candidate = url.trim();
  if (candidate === '' || CONTROL_CHARACTERS.test(candidate)) return null;
  const scheme = SCHEME.exec(candidate)?.[1].toLowerCase();
  if (!scheme) return null;
  const rest = candidate.slice(scheme.length + 1);
  switch (scheme) {
    case 'http':
    case 'https':
      return !WHITESPACE.test(rest) && /^\/\/[^/?#]+/.test(rest) ? { kind: 'web', url: candidate } : null;
    case 'mailto': {
      const mail = mailtoUrl(rest);
      return mail === null ? null : { kind: 'mailto', url: mail };
    }
    case 'tel':
      return PHONE.test(rest) ? { kind: 'tel', url: `tel:${rest.replace(/ /g, '')}` } : null;
    default:
      return (APP_LINK_SCHEMES as readonly string[]).includes(scheme) &&
        rest.startsWith('//') &&
        !WHITESPACE.test(rest)
        ? { kind: 'app', url: candidate }
        : null;
  }
}

/** The kind of an allowed URL, or null when the URL is refused. */
export function classifyUrl(url: unknown): UrlKind | null {
  return check(url)?.kind ?? null;
}

/**
 * The form of an allowed URL that is handed to the system (trimmed; spaces dropped from phone
 * numbers and encoded in e-mail links), or null when the URL is refused.
 */
export function normalizeAllowedUrl(url: unknown): string | null {
  return check(url)?.url ?? null;
}

export function isAllowedUrl(url: unknown): boolean {
  return check(url) !== null;
}
