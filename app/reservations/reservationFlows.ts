/**
 * What the reservation screens and the overlay do with the server: reserve, cancel, and the
 * keep-reservation rule. Screens pass the store's `dispatch` and `getState`; nothing here looks
 * a store up.
 */
import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { setLoaderVisible } from '@/foundation/modalSlice';
import { navigationService } from '@/foundation/navigationService';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { selectMemberGuid, selectSessionToken } from '@/membership/account/selectors';
import { showAlert } from '@/platform/dialogs';

import { isDone, SOW } from './SOW';
import {
  clearAllSOWNotifications,
  clearSOWNotification,
  restoreAllSOWNotifications,
  updateFromNetwork,
  type SOWDataState,
  type SowItem,
} from './sowDataSlice';

/** A reservation is asked about once it is this old. */
export const KEEP_RESERVATION_QUESTION_AFTER_S = 42;

export interface FlowStore {
  dispatch: AppDispatch;
  getState(): RootState;
}

/** The signed-in member's session token, or null when nobody with a guid is signed in. */
export function memberToken(store: FlowStore): string | null {
  const state = store.getState();
  return selectMemberGuid(state) ? selectSessionToken(state) : null;
}

function okAlert(title: string, message?: string, button = i18n.get('generic-ok', 'OK')): void {
  showAlert(title, message, [{ text: button }], { cancelable: false });
}

function errorAlert(error: unknown): void {
  okAlert(i18n.get('error_short', 'Oops'), error instanceof Error ? error.message : i18n.get('error'));
}

async function refreshList(store: FlowStore): Promise<void> {
  try {
    await store.dispatch(updateFromNetwork());
  } catch (error) {
    errorAlert(error);
  }
}

/** The item a keep-reservation question would be about now, or null when none is due. */
export function keepQuestionItem(state: SOWDataState, id: string, now: number): SowItem | null {
  const matches = (Array.isArray(state?.items) ? state.items : []).filter((item) => item?._id === id);
  if (matches.length !== 1 || matches[0].status !== 'reserved') return null;
  if ((Array.isArray(state.remindedItemIds) ? state.remindedItemIds : []).includes(id)) return null;
  const ageSeconds = Math.floor(now / 1000) - Math.floor(Number(matches[0].reservedAt) / 1000);
  if (!Number.isFinite(ageSeconds) || ageSeconds < KEEP_RESERVATION_QUESTION_AFTER_S) return null;
  return matches[0];
}

/** The reserve flow of the offer screen, after the user confirmed. */
export async function reserve(store: FlowStore, item: SowItem): Promise<void> {
  store.dispatch(setLoaderVisible(true));
  const token = memberToken(store);
  if (!token) {
    okAlert(i18n.get('sow-nonvant'), i18n.get('sow-nonvantdtls'));
    navigationService.MainStack.goBack();
    navigationService.MainTabs.goToTab('Vantelle');
    store.dispatch(setLoaderVisible(false));
    return;
  }
  const id = String(item._id);
  try {
    const reply = await SOW.reserveItem(id, token);
    if (isDone(reply)) {
      await refreshList(store);
      analytics.event('sow', 'reserve-success', id);
      okAlert(i18n.get('sow-alertsuccess'), i18n.get('sow-alertres'));
    } else {
      analytics.event('sow', 'reserve-fail', id);
      okAlert(i18n.get('sow-resprob'));
    }
  } catch (error) {
    errorAlert(error);
  }
  store.dispatch(setLoaderVisible(false));
  navigationService.MainStack.goBack();
  await clearAllSOWNotifications(store);
  await restoreAllSOWNotifications(store);
}

/**
 * Cancels a reservation on the server. `onDone` runs for every outcome, before the closing
 * alert shows (the screen goes back, the overlay hides).
 */
export async function unreserve(store: FlowStore, id: string): Promise<void> {
  try {
    const reply = await SOW.unReserveItem(id, memberToken(store) ?? '');
    if (isDone(reply)) {
      await refreshList(store);
      analytics.event('sow', 'unreserve-success', id);
      clearSOWNotification(id);
      okAlert(i18n.get('res-alertsuccess'), i18n.get('res-alertunres'), i18n.get('res-dismiss'));
    } else {
      analytics.event('sow', 'unreserve-fail', id);
      okAlert(i18n.get('res-alertprob'), undefined, i18n.get('res-dismiss'));
    }
  } catch (error) {
    errorAlert(error);
  }
}
