/**
 * The second cart manager: it holds a booked basket while the visitor amends or cancels one of
 * its items (the booking detail screen works on it), with the e-mail address the booking was
 * made with for the later amend calls.
 */
import { appStore } from '@/foundation/appStore';
import { apiClient } from '@/foundation/api';
import { convertToAPIVillage } from '@/foundation/utils';
import { villageConfig } from '@/foundation/config/villageConfig';

import { bookingEngineError } from './bookingApi';
import type { Basket } from './mainCartManager';

const VILLAGE_CODE = convertToAPIVillage(villageConfig.code);
const CURRENCY_CODE = VILLAGE_CODE === 'QV' ? 'GBP' : 'EUR';

function cultureCode(): string | undefined {
  return appStore().getState().UserData?.settings?.language;
}

class AmendCartManager {
  /** The basket being amended, or null. */
  cart: Basket | null = null;
  /** The e-mail address the basket was booked with. */
  email: string | null = null;

  /** Loads the basket with that id and holds it; fails with the engine's error text. */
  async setCartId(id: string): Promise<void> {
    if (typeof id !== 'string' || id === '') throw bookingEngineError({ ok: false, problem: 'CLIENT_ERROR' });
    const reply = await apiClient.get(`api/opdconnect/api/ShoppingCart/${encodeURIComponent(id)}`, {
      VillageCode: VILLAGE_CODE,
      CurrencyCode: CURRENCY_CODE,
      CultureCode: cultureCode(),
    });
    const basket = (reply.data as { Basket?: Basket } | null | undefined)?.Basket;
    if (!reply.ok || !basket || !Array.isArray(basket.Items)) throw bookingEngineError(reply);
    this.cart = basket;
  }

  setEmail(email: string): void {
    this.email = email;
  }
}

export const AmendCart = new AmendCartManager();
