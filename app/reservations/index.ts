/**
 * Item reservations: steal-of-the-week offers, reserved items and their reminders. What the
 * rest of the app uses: the reservation list slice and its operations (the list refresh among
 * them), the reminders, the overlay and its controller; the two screens load when first shown.
 */
import type { FeatureRegistration } from '@/foundation/featureTypes';
import { listeningOverlay } from '@/ui/listeningOverlay';

import { ReservationModalService } from './ReservationModalService';
import { sowDataSlice, sowDataStoredFieldKinds, type SowItem } from './sowDataSlice';

export {
  cancelAllSOWNotifications,
  clearAllSOWNotifications,
  clearSOWNotification,
  initialSOWDataState,
  markItemAsReminded,
  restoreAllSOWNotifications,
  retrieveUserNotificationState,
  saveUserNotificationState,
  scheduleSOWNotification,
  selectSowData,
  SOW_REMINDER_DELAY_MS,
  SOW_REMINDER_ID_PREFIX,
  sowDataSlice,
  sowDataStoredFieldKinds,
  sowReminderId,
  updateFromNetwork,
  type ListRefreshOptions,
  type SOWDataState,
  type SOWDataUpdate,
  type SowItem,
} from './sowDataSlice';
export { ReservationModalService, type ModalAction } from './ReservationModalService';
export { KEEP_RESERVATION_QUESTION_AFTER_S } from './reservationFlows';

declare module '@/foundation/navigationTypes' {
  interface MainStackParamList {
    SOW: { item: SowItem };
    RES: { item: SowItem };
  }
}

export const reservationsFeature = {
  name: 'reservations',
  routes: {
    mainStack: [
      { name: 'SOW', load: () => import('./OfferDetailScreen').then((m) => m.OfferDetailScreen) },
      { name: 'RES', load: () => import('./ReservedItemScreen').then((m) => m.ReservedItemScreen) },
    ],
  },
  slices: [
    { key: 'SOWData', slice: sowDataSlice, persist: { fieldKinds: sowDataStoredFieldKinds, without: [] } },
  ],
  overlays: [
    {
      name: 'ReservationConfirmModal',
      layer: 90,
      part: 'reservation confirm',
      // The reserve-confirm and keep-reservation questions; the code loads after the first screen.
      component: listeningOverlay(
        'ReservationOverlay',
        () => import('./ReservationOverlay').then((m) => m.ReservationOverlay),
        ReservationModalService.eventEmitter,
        ['showReserveConfirmModal', 'showKeepReservationConfirmModal', 'showNextKeepReservationConfirmModal'],
      ),
    },
  ],
} as const satisfies FeatureRegistration;

declare module '@/foundation/storeTypes' {
  interface RegisteredSlices {
    reservations: (typeof reservationsFeature)['slices'];
  }
}
