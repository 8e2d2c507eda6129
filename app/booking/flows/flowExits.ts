/**
 * The ways a booking screen ends from its summary card:
 * - `addLineToBag`: the line goes into the main basket (a new line, or with `Action` 2 and the
 *   edited line's `JobId` and `ItemId` when a bag line is amended), the services stack returns
 *   to its root and the shopping bag opens, or checkout when `checkout` is set. The main basket
 *   is used even when the screen was opened to amend a bag line.
 * - `amendBookedLine`: the changed line goes into the amend cart's booked basket, where it stays
 *   staged until the card security code screen, opened with the line, commits the amendment;
 *   then the services stack returns to its root.
 * A call whose reply is lost is settled by reading the basket again (`upsertLine`): the line
 * is never put in twice.
 * Options let a screen send no "addToBag" event, put the line in its own way (the chauffeur's
 * retry in a copied basket), act once the line is in (the gift card's checkout event), and keep
 * the line's `AdditionalProperties` when amending a booked line.
 * A failure shows an "Oops" alert with its message and leaves the user on the summary; the
 * full-screen loader is hidden in every case.
 */
import { Action, AmendCart, mainCart, type BasketItem } from '@/booking/core';
import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { setLoaderVisible } from '@/foundation/modalSlice';
import { navigationService } from '@/foundation/navigationService';
import { showAlert } from '@/platform/dialogs';

import { upsertLine } from './lineUpsert';

type Dispatch = (action: ReturnType<typeof setLoaderVisible>) => unknown;

function alertFailure(error: unknown): void {
  showAlert(i18n.get('error_short'), error instanceof Error ? error.message : i18n.get('error'));
}

export interface AddToBagOptions {
  line: BasketItem;
  checkout: boolean;
  /** The analytics category of the "addToBag" event: the screen's route name; null sends no event. */
  category: string | null;
  dispatch: Dispatch;
  /** How the line goes into the main basket (default: one upsert, settled after a lost reply). */
  upsert?: (line: BasketItem) => Promise<unknown>;
  /** Runs once the line is in the basket, before anything opens. */
  onAdded?: () => void;
}

/** Adds the line to the main basket and opens the bag or checkout; false when it failed. */
export async function addLineToBag({
  line,
  checkout,
  category,
  dispatch,
  upsert = (item) => upsertLine(mainCart, item),
  onAdded,
}: AddToBagOptions): Promise<boolean> {
  if (category !== null) analytics.event('addToBag', category, '');
  dispatch(setLoaderVisible(true));
  try {
    await mainCart.getCart(true);
    await upsert(line);
  } catch (error) {
    dispatch(setLoaderVisible(false));
    alertFailure(error);
    return false;
  }
  dispatch(setLoaderVisible(false));
  onAdded?.();
  navigationService.OPDShared.goBackToRoot();
  // Checkout books the main cart, its only cart.
  if (checkout) navigationService.MainStack.navigate('CheckoutTravellerDetails');
  else navigationService.MainStack.navigate('ShoppingBag');
  return true;
}

/** The line that replaces an edited line: `Action` 2 with the edited line's ids. */
export function replacingLine(line: BasketItem, edited: BasketItem): BasketItem {
  return { ...line, Action: Action.Replace, JobId: edited.JobId, ItemId: edited.ItemId };
}

export interface AmendBookedOptions {
  line: BasketItem;
  /** The booked line as the engine returned it. */
  edited: BasketItem;
  PaymentId: unknown;
  dispatch: Dispatch;
  /** The line keeps its `AdditionalProperties` (else they are cleared, as the coach's are). */
  keepAdditionalProperties?: boolean;
}

/** Puts the changed line into the booked basket and asks for the card security code. */
export async function amendBookedLine({
  line,
  edited,
  PaymentId,
  dispatch,
  keepAdditionalProperties = false,
}: AmendBookedOptions): Promise<boolean> {
  const changed: BasketItem = {
    ...line,
    JobId: edited.JobId,
    ItemId: edited.ItemId,
    AmendmentAllowed: edited.AmendmentAllowed,
    CancelAllowed: edited.CancelAllowed,
    ...(keepAdditionalProperties ? {} : { AdditionalProperties: null }),
    Action: Action.Replace,
  };
  try {
    await upsertLine(AmendCart, changed);
    navigationService.MainStack.navigate('OPDConfirmCVV', { PaymentId, amendedLine: changed });
    navigationService.OPDShared.goBackToRoot();
    return true;
  } catch (error) {
    alertFailure(error);
    return false;
  } finally {
    dispatch(setLoaderVisible(false));
  }
}
