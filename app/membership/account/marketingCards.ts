/**
 * The cards of the marketing permissions screen: one per consent kind that has a consent page
 * (this build asks only about e-mail). A page without a subcontent whose content is two
 * paragraphs on one line shows the first in the card and the second behind "More Information".
 */
import type { PageRecord } from '@/content';

export const MARKETING_KINDS = ['email'] as const;
export type MarketingKind = (typeof MARKETING_KINDS)[number];

export interface MarketingCard {
  key: MarketingKind;
  /** String key of the title. */
  titleId: string;
  content: string;
  subcontent: string;
}

const PARAGRAPH_BREAK = '</p><p>';

/**
 * Splits at the first "</p><p>" after which the text has no line break: the content ends
 * before that "</p>", the subcontent starts at its "<p>". Null when there is no such place.
 */
export function splitContent(content: string): { content: string; subcontent: string } | null {
  let at = content.indexOf(PARAGRAPH_BREAK);
  while (at >= 0) {
    const rest = content.slice(at + '</p>'.length);
    if (!/[\r\n]/.test(rest)) return { content: content.slice(0, at), subcontent: rest };
    at = content.indexOf(PARAGRAPH_BREAK, at + 1);
  }
  return null;
}

/** The card of a consent page; a page that has its own subcontent is never split. */
export function cardOf(key: MarketingKind, page: PageRecord | null): MarketingCard | null {
  if (!page) return null;
  const content = typeof page.content === 'string' ? page.content : '';
  const subcontent = typeof page.subcontent === 'string' ? page.subcontent : '';
  const titleId = typeof page.titleId === 'string' ? page.titleId : '';
  if (subcontent === '') {
    const split = splitContent(content);
    if (split) return { key, titleId, ...split };
  }
  return { key, titleId, content, subcontent };
}

export function marketingCards(pageOf: (kind: MarketingKind) => PageRecord | null): MarketingCard[] {
  return MARKETING_KINDS.map((kind) => cardOf(kind, pageOf(kind))).filter(
    (card): card is MarketingCard => card !== null,
  );
}
