/** Item reservations: steal-of-the-week offers, reserved items and their reminders. */
import type { FeatureRegistration } from '@/foundation/featureTypes';

import { ReservationConfirmModal } from './ReservationConfirmModal';
import { sowDataSlice, sowDataStoredFieldKinds, type SowItem } from './sowDataSlice';

export { ReservationModalService } from './ReservationModalService';
export { SOW } from './SOW';
export {
  clearAllSOWNotifications,
  restoreAllSOWNotifications,
  retrieveUserNotificationState,
  saveUserNotificationState,
  sowDataSlice,
  update as updateSowData,
  type SowItem,
} from './sowDataSlice';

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
      { name: 'SOW', load: () => import('./SOWScreen').then((m) => m.SOWScreen) },
      { name: 'RES', load: () => import('./RESScreen').then((m) => m.RESScreen) },
    ],
  },
  slices: [
    { key: 'SOWData', slice: sowDataSlice, persist: { fieldKinds: sowDataStoredFieldKinds, without: [] } },
  ],
  overlays: [
    { name: 'ReservationConfirmModal', part: 'reservation confirm', component: ReservationConfirmModal },
  ],
} as const satisfies FeatureRegistration;
