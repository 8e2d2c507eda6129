/**
 * The price of a shopping-package selection, quoted by a trial line in the user's bag
 * (`mainCart`, also while a booked item is amended). A refused promotional code doesn't fail
 * the quote: the line is tried once more without the code; when that succeeds the caller is
 * told the first failure's text (`refusal`) and empties the field, when it fails the quote
 * fails with the second failure. A selection without a code, or a first try that got no reply,
 * fails with its one failure.
 */
import type { BasketItem } from '@/booking/core';
import { i18n } from '@/foundation/i18n';

import { isUnanswered } from './lineUpsert';
import type { QuotedPrice } from './trialQuote';

export interface PackageQuote {
  price: QuotedPrice;
  /** The text of a refused code's failure, when the price is the one without the code. */
  refusal: string | null;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : i18n.get('error');
}

export async function quotePackage(
  lineFor: (promoCode: string) => BasketItem,
  promoCode: string,
  quote: (line: BasketItem) => Promise<QuotedPrice>,
): Promise<PackageQuote> {
  const code = promoCode.trim();
  try {
    return { price: await quote(lineFor(code)), refusal: null };
  } catch (error) {
    // Without a code, or without an answer (no refusal of the code), there is nothing to retry.
    if (code === '' || isUnanswered(error))
      throw error instanceof Error ? error : new Error(messageOf(error));
    const refusal = messageOf(error);
    return { price: await quote(lineFor('')), refusal };
  }
}
