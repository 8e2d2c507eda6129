/**
 * Booking core's registration: its routes, its slice and the basket reload after start. The
 * shell imports this file alone, so that the booking engine's client and the cart managers
 * (reached through `index.ts`) load with the screens that use them, not before the first screen.
 */
import type { FeatureRegistration, StoreAccess } from '@/foundation/featureTypes';
import { registerDevHook } from '@/platform/devHook';

import { AWAITING_CONFIRMATION, opdSlice, type OPDState, opdStoredFieldKinds, selectOPD } from './opdSlice';
import { JourneyType } from './engineCodes';

/** Browser tests fill the bag as a booking screen does. */
function installDevHooks(): void {
  registerDevHook('mainCart', {
    async addCoachLine(date, adults) {
      const [{ mainCart }, { createKestrunItem }] = await Promise.all([
        import('./mainCartManager'),
        import('./opdCart'),
      ]);
      await mainCart.getCart(true);
      const line = createKestrunItem({
        date,
        departureTime: '10:00',
        journeyType: JourneyType.CoachSingleToVillage,
        routeId: 3,
        stopId: 12,
        stopName: 'Plaça de Catalunya',
        adults,
      });
      const basket = await mainCart.addRawItem(line);
      return basket.Items.length;
    },
    items: async () => [...((await import('./mainCartManager')).mainCart.cart?.Items ?? [])],
    id: async () => (await import('./mainCartManager')).mainCart.cart?.Id ?? null,
  });
}

/**
 * Once the state is back: the basket kept from the last run is loaded again (unless a basket was
 * adopted before the load came), then the payments whose outcome the app did not learn are
 * settled with the booking engine. Not waited for; what cannot be loaded or asked stays as it is.
 * The store is typed by the slice's own state: the store's type is built from this registration.
 */
let reloaded: Promise<void> = Promise.resolve();

function reloadBasket(store: StoreAccess<{ OPD: OPDState }>): void {
  const opd = selectOPD(store.getState());
  const cartId = opd?.cartId;
  // A first start has nothing to load or settle: the engine's client stays off the start path.
  const unsettled =
    (opd?.awaitingPayments?.length ?? 0) > 0 ||
    (Array.isArray(opd?.bookings) && opd.bookings.some((booking) => booking?.Status === AWAITING_CONFIRMATION));
  if (!cartId && !unsettled) return;
  reloaded = Promise.all([import('./mainCartManager'), import('./awaitingPayments')])
    .then(async ([{ mainCart }, settle]) => {
      if (cartId) await mainCart.restoreCart(cartId).catch(() => undefined);
      await settle.settleAwaitingPayments(store, mainCart).catch(() => undefined);
      await settle.settleAwaitingConfirmations(store).catch(() => undefined);
    })
    .catch(() => undefined);
}

/** When the last start-up reload and settling have run (for tests). */
export function whenBasketReloaded(): Promise<void> {
  return reloaded;
}

export const bookingCoreFeature = {
  name: 'booking/core',
  routes: {
    mainStack: [
      { name: 'ShoppingBag', load: () => import('./ShoppingBagScreen').then((m) => m.ShoppingBagScreen) },
      {
        name: 'CheckoutCardDetails',
        load: () => import('./CheckoutCardDetailsScreen').then((m) => m.CheckoutCardDetailsScreen),
      },
      {
        name: 'CheckoutCardWebView',
        load: () => import('./CheckoutCardWebViewScreen').then((m) => m.CheckoutCardWebViewScreen),
      },
      {
        name: 'CheckoutTravellerDetails',
        load: () => import('./CheckoutTravellerDetailsScreen').then((m) => m.CheckoutTravellerDetailsScreen),
      },
      { name: 'OPD3DSecure', load: () => import('./OPD3DSecureScreen').then((m) => m.OPD3DSecureScreen) },
      {
        name: 'OPDItemSummary',
        load: () => import('./OPDItemSummaryScreen').then((m) => m.OPDItemSummaryScreen),
      },
      {
        name: 'OPDConfirmCVV',
        load: () => import('./OPDConfirmCVVScreen').then((m) => m.OPDConfirmCVVScreen),
      },
      {
        name: 'OPDBookingComplete',
        load: () => import('./OPDBookingCompleteScreen').then((m) => m.OPDBookingCompleteScreen),
        options: { gestureEnabled: false },
      },
    ],
    servicesStack: [
      { name: 'Services', load: () => import('./ServicesScreen').then((m) => m.ServicesScreen) },
    ],
  },
  slices: [
    { key: 'OPD', slice: opdSlice, persist: { fieldKinds: opdStoredFieldKinds, without: ['cardDetails'] } },
  ],
  afterRestore: { name: 'basket', run: reloadBasket },
  installDevHooks,
} as const satisfies FeatureRegistration;

declare module '@/foundation/storeTypes' {
  interface RegisteredSlices {
    'booking/core': (typeof bookingCoreFeature)['slices'];
  }
}
