/**
 * Pricing a selection against the server basket with a trial line: the line is upserted into
 * the quoting cart, the basket's reply gives the line's `QuotedPrice`, and the cart is put back
 * as it was.
 *
 * - With an edited line (amending: the cart's line whose `ItemId` is `editedItemId`, the last
 *   such), the trial line is that line's fields overwritten by the new ones with `Action` 2, so
 *   it replaces the line in place; the put-back upserts the line as it was.
 * - Without one, the trial line is a new line. It is found in the reply as the line whose
 *   `ItemId` the basket did not hold before (never by position: the engine may return lines in
 *   another order, or another call may have changed the basket meanwhile) and removed by that
 *   line, as the reply gave it.
 * - A refused trial line (an invalid promotional code...) fails with the engine's message and
 *   leaves the cart as it was.
 * - A trial line whose reply is lost is settled: the basket is read again and put back as it was.
 * - A put-back that fails is tried once more. If it fails again the cart is read afresh and the
 *   quote fails with the failure's message, so the screen shows an error rather than a price
 *   while a trial line may still be in the basket.
 */
import { Action, compareCartItems, type Basket, type BasketItem, type CartManager } from '@/booking/core';
import { i18n } from '@/foundation/i18n';

import { isUnanswered } from './lineUpsert';

/** The price the engine quotes for a line. */
export interface QuotedPrice {
  TotalNetPrice?: number;
  TotalGrossPrice?: number;
  [field: string]: unknown;
}

/** What the trial needs of a cart manager (the main cart or the amend cart). */
export type QuotingCart = Pick<CartManager, 'getCart' | 'addRawItem' | 'removeItem' | 'reloadCart'>;

function itemsOf(basket: Basket | null | undefined): BasketItem[] {
  return Array.isArray(basket?.Items) ? basket.Items : [];
}

/** The last line of the basket with that `ItemId`, copied; null without an id or a match. */
export function findEditedLine(basket: Basket | null, editedItemId: unknown): BasketItem | null {
  if (editedItemId === undefined || editedItemId === null || editedItemId === '') return null;
  const matches = itemsOf(basket).filter((line) => line?.ItemId === editedItemId);
  const last = matches[matches.length - 1];
  return last ? structuredClone(last) : null;
}

/** The line of `after` whose `ItemId` `before` did not hold (the last such), or null. */
export function findNewLine(before: Basket | null, after: Basket | null): BasketItem | null {
  const held = new Set(itemsOf(before).map((line) => line?.ItemId));
  const added = itemsOf(after).filter((line) => !held.has(line?.ItemId));
  return added[added.length - 1] ?? null;
}

async function twice<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch {
    return work();
  }
}

/** Builds the trial line from the edited line (or none), upserts it and answers the reply. */
async function upsertTrial(
  cart: QuotingCart,
  line: BasketItem,
  editedItemId: unknown,
): Promise<{ edited: BasketItem | null; before: Basket; reply: Basket }> {
  const before = await cart.getCart(true);
  if (!before) throw new Error(i18n.get('opd-error_cantGetBasket'));
  const snapshot = structuredClone(before);
  const edited = findEditedLine(snapshot, editedItemId);
  const trial: BasketItem = edited
    ? { ...edited, ...line, ItemId: edited.ItemId, Action: Action.Replace }
    : line;
  try {
    const reply = await cart.addRawItem(trial);
    return { edited, before: snapshot, reply };
  } catch (error) {
    if (isUnanswered(error)) await settleLostTrial(cart, snapshot, edited, trial);
    throw error;
  }
}

/**
 * A trial line whose reply was lost may be in the basket: the basket is read again and the
 * cart put back (the edited line as it was, or the trial line removed), as far as the engine
 * answers.
 */
async function settleLostTrial(
  cart: QuotingCart,
  before: Basket,
  edited: BasketItem | null,
  trial: BasketItem,
): Promise<void> {
  try {
    await cart.reloadCart();
    if (edited) {
      await cart.addRawItem(edited);
      return;
    }
    const held = new Set(itemsOf(before).map((entry) => entry?.ItemId));
    const landed = itemsOf(await cart.getCart(false)).filter(
      (entry) => !held.has(entry?.ItemId) && compareCartItems(trial, entry) === true,
    );
    for (const entry of landed) await cart.removeItem(entry);
  } catch {
    // No answer still: nothing more can be known now.
  }
}

/** Puts the cart back after a trial: the edited line as it was, or the trial line removed. */
async function putBack(
  cart: QuotingCart,
  edited: BasketItem | null,
  trialLine: BasketItem | null,
): Promise<void> {
  try {
    if (edited) await twice(() => cart.addRawItem(edited));
    else if (trialLine) await twice(() => cart.removeItem(trialLine));
  } catch (error) {
    await cart.reloadCart().catch(() => undefined);
    throw error instanceof Error ? error : new Error(i18n.get('error'));
  }
}

function trialLineOf(reply: Basket, before: Basket, edited: BasketItem | null): BasketItem | null {
  if (edited) {
    const same = itemsOf(reply).filter((entry) => entry?.ItemId === edited.ItemId);
    return same[same.length - 1] ?? null;
  }
  return findNewLine(before, reply);
}

/**
 * Quotes `line` in `cart` and puts the cart back; answers a copy of the trial line's
 * `QuotedPrice`.
 */
export async function quoteByTrialLine(
  cart: QuotingCart,
  line: BasketItem,
  editedItemId?: unknown,
): Promise<QuotedPrice> {
  const { edited, before, reply } = await upsertTrial(cart, line, editedItemId);
  const trialLine = trialLineOf(reply, before, edited);
  await putBack(cart, edited, trialLine);
  const price = trialLine?.QuotedPrice;
  if (!price || typeof price !== 'object') throw new Error(i18n.get('error'));
  return structuredClone(price as QuotedPrice);
}
