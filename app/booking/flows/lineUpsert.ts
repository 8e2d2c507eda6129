/**
 * Putting one line into a basket when the reply may be lost. A refusal is the engine's answer
 * and fails at once. A call that got no reply (a cut connection, a time-out) may or may not
 * have reached the engine: the basket is read again, and a new line is sent once more only
 * when the basket does not hold it yet, so a lost reply never leaves the line twice. A line
 * that replaces another (`Action` 2, or a gift card, which replaces the basket's gift-card line)
 * comes to the same basket whether it is sent once or twice, and is sent again.
 */
import { Action, BookingEngineError, compareCartItems, ServiceType, type BasketItem } from '@/booking/core';

/** What this needs of a cart manager. */
export interface LineCart {
  cart: { Items: BasketItem[] } | null;
  addRawItem(item: BasketItem): Promise<unknown>;
  reloadCart(): Promise<void>;
}

/** Whether a failed call's outcome is unknown: its reply never came. */
export function isUnanswered(error: unknown): boolean {
  return error instanceof BookingEngineError && error.unanswered;
}

function replacesALine(cart: LineCart, line: BasketItem): boolean {
  if (line.Action === Action.Replace) return true;
  return (
    line.ServiceType === ServiceType.GiftCard &&
    (cart.cart?.Items ?? []).some((held) => held?.ServiceType === ServiceType.GiftCard)
  );
}

export async function upsertLine(cart: LineCart, line: BasketItem): Promise<void> {
  const before = new Set((cart.cart?.Items ?? []).map((held) => held?.ItemId));
  const replacing = replacesALine(cart, line);
  try {
    await cart.addRawItem(line);
    return;
  } catch (error) {
    if (!isUnanswered(error)) throw error;
    try {
      await cart.reloadCart();
    } catch {
      // Still no answer: the outcome stays unknown.
      throw error;
    }
  }
  const landed = (cart.cart?.Items ?? []).some(
    (held) => !before.has(held?.ItemId) && compareCartItems(line, held) === true,
  );
  if (replacing || !landed) await cart.addRawItem(line);
}
