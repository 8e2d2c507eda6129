/** Item reservations: steal-of-the-week offers, reserved items and their reminders. */
import type { FeatureRegistration } from '@/foundation/featureTypes';

import { ReservationConfirmModal } from './ReservationConfirmModal';
import { RESScreen } from './RESScreen';
import { sowDataSlice, sowDataStoredFieldKinds, type SowItem } from './sowDataSlice';
import { SOWScreen } from './SOWScreen';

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
      { name: 'SOW', component: SOWScreen },
      { name: 'RES', component: RESScreen },
    ],
  },
  slices: [
    { key: 'SOWData', slice: sowDataSlice, persist: { fieldKinds: sowDataStoredFieldKinds, without: [] } },
  ],
  overlays: [
    { name: 'ReservationConfirmModal', part: 'reservation confirm', component: ReservationConfirmModal },
  ],
} as const satisfies FeatureRegistration;
