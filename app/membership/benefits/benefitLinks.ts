/**
 * The gates for addresses that come from the server or a download before anything opens them:
 * web pages only over https, the app's own links stay in the app, concierge contacts are
 * cleaned to what a phone number or an e-mail address may hold.
 */
import { isInternalLink } from '@/foundation/appLinks';
import { navigationService } from '@/foundation/navigationService';
import { openInAppLink } from '@/foundation/openInAppLink';
import { isValidEmailAddress } from '@/foundation/validators';
import { classifyUrl, normalizeAllowedUrl } from '@/platform/openUrl/urlPolicy';
import { showLinkError } from '@/ui/contentLinks';

/** The https address to open, or null for anything else. */
export function secureWebAddress(url: unknown): string | null {
  const allowed = normalizeAllowedUrl(url);
  return allowed !== null && classifyUrl(allowed) === 'web' && /^https:\/\//i.test(allowed) ? allowed : null;
}

export type PageTarget = { kind: 'app'; link: string } | { kind: 'web'; url: string } | { kind: 'refused' };

/** Where a link of server content leads: the app itself, an https page, or nowhere. */
export function pageTarget(url: unknown): PageTarget {
  if (typeof url === 'string' && isInternalLink(url.trim()) && classifyUrl(url.trim()) === 'app') {
    return { kind: 'app', link: url.trim() };
  }
  const web = secureWebAddress(url);
  return web ? { kind: 'web', url: web } : { kind: 'refused' };
}

/** A phone number as a leading "+" and digits (at least three), or null. */
export function cleanPhoneNumber(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length < 3) return null;
  return `${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

export interface ConciergeContact {
  kind: 'phone' | 'whatsapp' | 'email';
  /** What the line shows. */
  shown: string;
  /** What pressing the line opens. */
  url: string;
}

/** The concierge's contact lines whose values pass, in the order phone, WhatsApp, e-mail. */
export function conciergeContacts(
  entry: { phone?: unknown; whatsapp?: unknown; email?: unknown } | null | undefined,
  whatsAppBase: string,
): ConciergeContact[] {
  const contacts: ConciergeContact[] = [];
  const phone = cleanPhoneNumber(entry?.phone);
  if (phone) contacts.push({ kind: 'phone', shown: phone, url: `tel:${phone}` });
  const whatsapp = cleanPhoneNumber(entry?.whatsapp);
  if (whatsapp) {
    contacts.push({
      kind: 'whatsapp',
      shown: whatsapp,
      url: `${whatsAppBase}${whatsapp.replace(/^\+/, '')}`,
    });
  }
  const email = typeof entry?.email === 'string' ? entry.email.trim() : '';
  if (email !== '' && isValidEmailAddress(email)) {
    const at = email.lastIndexOf('@');
    const url = `mailto:${encodeURIComponent(email.slice(0, at))}@${encodeURIComponent(email.slice(at + 1))}`;
    contacts.push({ kind: 'email', shown: email, url });
  }
  return contacts;
}

type NavigateDispatch = Parameters<typeof openInAppLink>[2];

/**
 * Opens a page named by server content in the app: the app's own links as navigation, https
 * pages in the web screen; anything else opens nothing and the member is told.
 */
export function openBenefitPage(
  url: unknown,
  title: string,
  logoHeader: boolean,
  dispatch: NavigateDispatch,
): void {
  const target = pageTarget(url);
  if (target.kind === 'app') openInAppLink(target.link, undefined, dispatch);
  else if (target.kind === 'web') navigationService.MainStack.openWebview(target.url, title, logoHeader);
  else showLinkError();
}
