/**
 * Putting a chauffeur line into the bag: the line is upserted into the main basket (a lost
 * reply is settled by reading the basket again, `upsertLine`); when the engine refuses it, the
 * basket is copied into a new one (the copy becomes the stored basket) and the line is upserted
 * once more. Only a refusal leads to the copy: after a call without a reply the line may be in
 * the basket already, and a copy would carry it. A line that replaces a bag line (`Action` 2)
 * names that line by its `ItemId`; the copy gives every line a new id, so the retry names the
 * copied line, found with `compareCartItems` against the edited line.
 */
import { Action, type BasketItem, compareCartItems } from '@/booking/core';

import { isUnanswered, upsertLine, type LineCart } from './lineUpsert';

/** What this needs of a cart manager. */
export interface RetryCart extends LineCart {
  duplicateCart(): Promise<unknown>;
}

export async function upsertWithCopyRetry(
  cart: RetryCart,
  line: BasketItem,
  edited?: BasketItem | null,
): Promise<void> {
  try {
    await upsertLine(cart, line);
    return;
  } catch (first) {
    if (isUnanswered(first)) throw first;
    await cart.duplicateCart();
    let retry = line;
    if (line.Action === Action.Replace && edited) {
      const copied = (cart.cart?.Items ?? []).find((held) => compareCartItems(held, edited) === true);
      // Without the edited line in the copy there is nothing to replace: report the first refusal.
      if (!copied) throw first;
      retry = { ...line, ItemId: copied.ItemId };
    }
    await upsertLine(cart, retry);
  }
}
