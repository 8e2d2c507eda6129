/** The completion screen's texts by outcome: the title and the body with the reference and address in bold. */
import { i18n } from '@/foundation/i18n';

import { escapeHtml } from './opdHelpers';

const KEYS: Record<string, { title: string; body: string }> = {
  new: { title: 'opd-bookingThankYouTitle', body: 'opd-bookingThankYouContent' },
  amend: { title: 'opd-bookingAmendedTitle', body: 'opd-bookingAmendedContent' },
  cancel: { title: 'opd-bookingCancelledTitle', body: 'opd-bookingCancelledContent' },
};

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The title and the body markup of an outcome: the body's first "$jobid" and first "$email"
 * (exactly so) become the reference and the address in bold, both escaped, since the address
 * is what the visitor typed. Any other outcome gives empty texts.
 */
export function completionContent(
  type: unknown,
  jobId: unknown,
  email: unknown,
): { title: string; body: string } {
  const keys = typeof type === 'string' && Object.hasOwn(KEYS, type) ? KEYS[type] : null;
  if (!keys) return { title: '', body: '' };
  const body = `<span>${i18n.get(keys.body)}</span>`
    .replace('$jobid', () => `<b>${escapeHtml(text(jobId))}</b>`)
    .replace('$email', () => `<b>${escapeHtml(text(email))}</b>`);
  return { title: i18n.get(keys.title), body };
}
