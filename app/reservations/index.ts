/**
 * What the item reservations offer the rest of the app: the reservation list slice and its
 * operations, the reservation client, the reminders, the overlay and its controller, and the
 * two screens, which load when first shown.
 */
import { loadRESScreen } from './RESScreen';
import { loadSOWScreen } from './SOWScreen';

export {
  bindReservationStore,
  cancelAllSOWNotifications,
  clearAllSOWNotifications,
  clearSOWNotification,
  initialSOWDataState,
  markItemAsReminded,
  restoreAllSOWNotifications,
  retrieveUserNotificationState,
  saveUserNotificationState,
  scheduleSOWNotification,
  SOW_REMINDER_DELAY_MS,
  SOW_REMINDER_ID_PREFIX,
  sowDataSlice,
  sowDataStoredFieldKinds,
  sowReminderId,
  update,
  updateFromNetwork,
  type SOWDataState,
  type SOWDataUpdate,
  type SowItem,
} from './sowDataSlice';
export { isDone, SOW, sowApi, sowFailure, type SowChangeResponse, type SowListResponse } from './SOW';
export { ReservationModalService, type ModalAction } from './ReservationModalService';
export { KEEP_RESERVATION_QUESTION_AFTER_S } from './reservationFlows';
export { ReservationConfirmModal } from './ReservationConfirmModal';
export { RESScreen, loadRESScreen } from './RESScreen';
export { SOWScreen, loadSOWScreen } from './SOWScreen';

/** The routes of this feature on the main stack. */
export const reservationRoutes = [
  { name: 'SOW', load: loadSOWScreen },
  { name: 'RES', load: loadRESScreen },
] as const;
