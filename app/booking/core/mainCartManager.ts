import { appStore } from '@/foundation/appStore';
import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { convertToAPIVillage } from '@/foundation/utils';
import { villageConfig } from '@/foundation/config/villageConfig';

import type { BasketItem } from './opdSlice';

/** A basket on the booking engine. */
export interface Basket {
  Id: string;
  Items: BasketItem[];
  /** The booking reference once the basket is booked. */
  JobId?: string | number | null;
  PaymentId?: string | null;
  [field: string]: unknown;
}

interface EngineReply {
  ok: boolean;
  problem?: string | null;
  data?: unknown;
}

interface EngineErrors {
  RequestStatus?: { Success?: boolean; Errors?: { ErrorCode?: string; ErrorMessage?: string }[] };
}

/** The booking engine's code for this village. */
const VILLAGE_CODE = convertToAPIVillage(villageConfig.code);
const CURRENCY_CODE = VILLAGE_CODE === 'QV' ? 'GBP' : 'EUR';

function cultureCode(): string | undefined {
  return appStore().getState().UserData?.settings?.language;
}

/** The error of a failed engine reply: the engine's own messages, else the connection or generic text. */
function engineError(reply: EngineReply): Error {
  const errors = (reply.data as EngineErrors | null | undefined)?.RequestStatus?.Errors;
  if (Array.isArray(errors) && errors[0]?.ErrorMessage) {
    return new Error(errors.map((entry) => entry?.ErrorMessage ?? '').join('\n'));
  }
  return new Error(i18n.get(reply.problem === 'NETWORK_ERROR' ? 'error_areYouConnected' : 'error'));
}

/**
 * The handle on the user's shopping basket at start-up: it loads the stored basket and holds
 * it. The full cart manager (adding, removing, re-creating baskets) replaces this module.
 */
class MainCartManager {
  /** The basket last returned by the booking engine, or null. */
  cart: Basket | null = null;

  /** Fetches the basket with that id and holds it; fails with the engine's error text. */
  async setCartId(id: string): Promise<void> {
    const reply: EngineReply = await apiClient.get(
      `api/opdconnect/api/ShoppingCart/${encodeURIComponent(id)}`,
      {
        VillageCode: VILLAGE_CODE,
        CurrencyCode: CURRENCY_CODE,
        CultureCode: cultureCode(),
      },
    );
    const basket = (reply.data as { Basket?: Basket } | null | undefined)?.Basket;
    if (!reply.ok || !basket) throw engineError(reply);
    this.cart = basket;
  }
}

export const mainCartManager = new MainCartManager();

/** The same instance under the booking subsystem's name. */
export const mainCart = mainCartManager;
