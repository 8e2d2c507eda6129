/**
 * The shopping bag's work on the main basket: its cards and total, and the removal of several
 * lines at once.
 */
import { i18n } from '@/foundation/i18n';

import type { Basket } from './bookingApi';
import { getCartCard, type CartCard, type CartCardState } from './cartCards';
import type { CartManager } from './mainCartManager';
import type { BasketItem } from './opdSlice';

/** One card of the bag with the basket line it shows. */
export interface BagCard extends CartCard {
  item: BasketItem;
}

/**
 * The bag's cards, in the basket's order, and its total (the sum of the lines' net prices).
 * Fails when a line has no quoted price or is of a service the app does not book.
 */
export function bagContents(basket: Basket, state: CartCardState): { cards: BagCard[]; total: number } {
  let cents = 0;
  const cards = basket.Items.map((item) => {
    const price = item?.QuotedPrice?.TotalNetPrice;
    const card = getCartCard(item, state);
    if (typeof price !== 'number' || !Number.isFinite(price) || !card) {
      throw new Error(i18n.get('opd-error_cantGetBasket'));
    }
    // In cents, so that 12.5 + 12.4 + 0.1 adds up to a whole 25.
    cents += Math.round(price * 100);
    return { ...card, item };
  });
  return { cards, total: cents / 100 };
}

/**
 * Removes the lines that were at these positions when the bag showed `shown`, one engine call
 * after another, each exactly once. Every removal shifts the lines after it, so each line is
 * found again by its `ItemId` in the basket as it is before that call. Stops at the first
 * failure, which it passes on.
 */
export async function removeBagLines(
  manager: Pick<CartManager, 'cart' | 'removeItemWithIndex'>,
  shown: readonly BasketItem[],
  positions: Iterable<number>,
): Promise<void> {
  const ids = [...new Set(positions)]
    .filter((at) => Number.isInteger(at) && at >= 0 && at < shown.length)
    .sort((a, b) => a - b)
    .map((at) => shown[at]?.ItemId);
  for (const id of ids) {
    const items = manager.cart?.Items ?? [];
    const index = id === undefined ? -1 : items.findIndex((line) => line?.ItemId === id);
    if (index < 0) throw new Error(i18n.get('opd-error_cantRemoveItem'));
    await manager.removeItemWithIndex(index);
  }
}
