/**
 * `CartManager`: the app's handle on one basket of the booking engine. It holds the basket the
 * engine last returned, makes every basket change through the engine client and emits `update`
 * after a change so that the bag button and the shopping bag redraw.
 *
 * Two instances exist: `mainCart` (the shopping bag, whose basket id is kept as `cartId` of the
 * `OPD` slice and loaded again at start) and `AmendCart` (the working basket while a booking or
 * a bag line is changed; never stored).
 *
 * The calls of one manager run one after another: the basket load at start is awaited by every
 * later call, so two quick adds at start land in one basket and a late load never replaces a
 * basket adopted meanwhile.
 */
import { appStore } from '@/foundation/appStore';
import { EventEmitter } from '@/foundation/EventEmitter';
import { i18n } from '@/foundation/i18n';

import { Cart, type Basket } from './bookingApi';
import { isAwaitingPayment, setId, type BasketItem } from './opdSlice';
import { Action, ServiceType } from './engineCodes';

export type { Basket };

type CartEvents = { update: undefined };

/** What a manager reads of the store when it is built. */
interface CartIdSource {
  getState(): { OPD?: { cartId?: string | null } | null };
}

/**
 * A held line sent into a new basket (re-creating or copying one) is a line of its own there:
 * one that replaced another carries `Action` 2 and the id of a line the new basket lacks.
 */
function asNewLine(item: BasketItem): BasketItem {
  return item?.Action === Action.Replace ? { ...item, Action: Action.Add } : item;
}

function noBasket(): Error {
  return new Error(i18n.get('opd-error_cantGetBasket'));
}

export class CartManager {
  /** The basket last returned by the booking engine, or null. */
  cart: Basket | null = null;
  /** The e-mail address of the booking the basket belongs to (sent by the amend and cancel calls). */
  email: string | null = null;
  /** False for the main manager: it alone writes `cartId` of `OPD`. */
  readonly shouldAmend: boolean;
  readonly eventEmitter = new EventEmitter<CartEvents>();

  private tail: Promise<unknown> = Promise.resolve();

  constructor(isMain: boolean, store?: CartIdSource | null) {
    this.shouldAmend = !isMain;
    const cartId = isMain ? store?.getState().OPD?.cartId : null;
    if (cartId) this.restoreCart(cartId).catch(() => undefined);
  }

  /** Runs a basket call after the ones before it, whatever their outcome. */
  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work, work);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private emitUpdate(): void {
    this.eventEmitter.emit('update');
  }

  private storeId(id: string): void {
    if (!this.shouldAmend) appStore().dispatch(setId(id));
  }

  /**
   * Whether the old basket of a re-creation or a copy may be deleted: not one that was booked
   * and whose payment's outcome is not known yet (the engine must still hold it to tell).
   */
  private mayDelete(id: string): boolean {
    try {
      return !isAwaitingPayment(appStore().getState(), id);
    } catch {
      return true;
    }
  }

  private held(): Basket {
    if (!this.cart) throw noBasket();
    return this.cart;
  }

  /** Loads the basket with that id and holds it; writes nothing and emits nothing. */
  setCartId(id: string): Promise<void> {
    return this.serial(async () => {
      if (typeof id !== 'string' || id === '') throw new Error(i18n.get('error'));
      this.cart = await Cart.get(id);
    });
  }

  /**
   * The start-up load of the basket kept from the last run: held only when no basket was
   * adopted meanwhile (a booking screen's `getCart(true)` that came first keeps its basket).
   */
  restoreCart(id: string): Promise<void> {
    return this.serial(async () => {
      if (this.cart) return;
      if (typeof id !== 'string' || id === '') throw new Error(i18n.get('error'));
      this.cart = await Cart.get(id);
    });
  }

  setEmail(email: string | null): void {
    this.email = email;
  }

  /** Loads the held basket again, as the engine holds it now; emits `update`. */
  reloadCart(): Promise<void> {
    return this.serial(async () => {
      if (!this.cart) return;
      this.cart = await Cart.get(this.cart.Id);
      this.emitUpdate();
    });
  }

  private async createNew(): Promise<Basket> {
    const basket = await Cart.create();
    this.cart = basket;
    this.storeId(basket.Id);
    this.emitUpdate();
    return basket;
  }

  /** Creates a basket and holds it (the main manager stores its id); emits `update`. */
  initialiseNewCart(): Promise<Basket> {
    return this.serial(() => this.createNew());
  }

  /** The held basket; with createIfMissing, a new one when none is held. */
  getCart(createIfMissing?: boolean): Promise<Basket | null> {
    return this.serial(async () => {
      if (!this.cart && createIfMissing === true) await this.createNew();
      return this.cart;
    });
  }

  /**
   * Adds or replaces one line and holds the basket returned. A basket keeps one gift-card line:
   * a gift card is sent in place of the last gift-card line there is.
   */
  addRawItem(item: BasketItem): Promise<Basket> {
    return this.serial(async () => {
      const basket = this.held();
      let line = item;
      if (item.ServiceType === ServiceType.GiftCard) {
        const giftLines = basket.Items.filter((held) => held?.ServiceType === ServiceType.GiftCard);
        const last = giftLines[giftLines.length - 1];
        if (last) line = { ...item, ItemId: last.ItemId, Action: Action.Replace };
      }
      this.cart = await Cart.upsertItem(basket.Id, line);
      this.emitUpdate();
      return this.cart;
    });
  }

  private async remove(item: BasketItem): Promise<true> {
    const basket = this.held();
    this.cart = await Cart.removeItem(basket.Id, item);
    this.emitUpdate();
    return true;
  }

  /** Removes one line (as held, or with `Action` 3 when cancelling one item of a booking). */
  removeItem(item: BasketItem): Promise<true> {
    return this.serial(() => this.remove(item));
  }

  /** Removes the line at a position; fails before any request when there is no such line. */
  removeItemWithIndex(index: number): Promise<true> {
    return this.serial(async () => {
      const items = this.cart?.Items;
      if (!Array.isArray(items) || !Number.isInteger(index) || index < 0 || index >= items.length) {
        throw new Error(i18n.get('opd-error_cantRemoveItem'));
      }
      return this.remove(items[index]);
    });
  }

  /**
   * Re-creates the basket with the held lines and holds the new one (none when there were no
   * lines). The main manager stores the new id and deletes the old basket (a failed delete is
   * ignored), so the next start loads what the bag shows.
   */
  refreshCart(): Promise<true> {
    return this.serial(async () => {
      const old = this.held();
      const basket = await Cart.refreshCart(old.Items.map(asNewLine));
      this.cart = basket;
      if (basket && !this.shouldAmend) {
        this.storeId(basket.Id);
        if (basket.Id !== old.Id && this.mayDelete(old.Id)) await Cart.delete(old.Id).catch(() => undefined);
      }
      return true as const;
    });
  }

  /**
   * Lets go of the held basket at once, without a request: a booked basket must no longer show
   * in the bag or be checked out again. The main manager clears `cartId`; the next
   * `getCart(true)` or `initialiseNewCart` makes a new basket. Emits `update`.
   */
  dropHeldCart(): void {
    this.cart = null;
    this.email = null;
    if (!this.shouldAmend) appStore().dispatch(setId(null));
    this.emitUpdate();
  }

  /** Deletes the held basket on the server and holds none; `cartId` is left as it is. */
  deleteCart(): Promise<true> {
    return this.serial(async () => {
      await Cart.delete(this.held().Id);
      this.cart = null;
      this.email = null;
      return true as const;
    });
  }

  /** Replaces the held basket by a copy with the same lines, then deletes the old one. */
  duplicateCart(): Promise<true> {
    return this.serial(async () => {
      const old = this.held();
      let basket = await Cart.create();
      for (const item of old.Items) basket = await Cart.upsertItem(basket.Id, asNewLine(item));
      this.cart = basket;
      this.storeId(basket.Id);
      if (this.mayDelete(old.Id)) await Cart.delete(old.Id);
      this.emitUpdate();
      return true as const;
    });
  }
}

/** The shopping bag's manager. */
export const mainCart = new CartManager(true);
