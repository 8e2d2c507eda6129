import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { appStore } from '@/foundation/appStore';
import { nestsDeeperThan } from '@/foundation/documentDepth';
import { i18n } from '@/foundation/i18n';
import type { AppThunk, RootState } from '@/foundation/storeTypes';
import { selectSettings } from '@/foundation/userDataSlice';
import { selectMemberGuid, selectSessionToken } from '@/membership/account/selectors';
import {
  cancel as cancelNotification,
  cancelWithPrefix as cancelAllNotifications,
  schedule as scheduleNotification,
} from '@/platform/localNotifications';
import { kinds, type StoredFieldKinds } from '@/foundation/storedFieldKinds';

import { SOW } from './SOW';

/** One "steal of the week" offer, or the signed-in member's reservation of one. */
export interface SowItem {
  _id: string;
  brand: string;
  name: string;
  image: string;
  rrp?: string;
  price?: string;
  count: number;
  end?: string | number;
  description?: string;
  titleOverride?: string;
  whiteText?: boolean;
  /** "advert": can be reserved; "reserved": the member's own reservation. */
  status: string;
  /** When the member reserved it (ms). */
  reservedAt?: number;
  expiresAt?: string | number;
  [field: string]: unknown;
}

export interface SowListResponse {
  status: string;
  items: SowItem[];
  time: unknown;
}

export interface UserNotificationState {
  remindedItemIds?: string[];
}

export interface SOWDataState {
  status: string;
  items: SowItem[];
  /** Reservations the keep-reservation question was already asked about; no duplicates. */
  remindedItemIds: string[];
  /** Member guid to the reminded ids saved when that member signed out. */
  userNotificationStates: Record<string, UserNotificationState>;
  updatedAt: number;
  time?: unknown;
}

export type SOWDataUpdate = Partial<
  Pick<SOWDataState, 'status' | 'items' | 'remindedItemIds' | 'userNotificationStates' | 'time'>
>;

export const initialSOWDataState: SOWDataState = {
  status: '',
  items: [],
  remindedItemIds: [],
  userNotificationStates: {},
  updatedAt: 0,
};

/** What each stored field of the slice must be; a damaged one is not restored. */
export const sowDataStoredFieldKinds: StoredFieldKinds<SOWDataState> = {
  status: kinds.text,
  items: kinds.listOf(kinds.record),
  remindedItemIds: kinds.listOf(kinds.text),
  userNotificationStates: kinds.recordOf(kinds.record),
  updatedAt: kinds.number,
};

const UPDATE_FIELDS = ['status', 'items', 'remindedItemIds', 'userNotificationStates', 'time'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The shape each field of a list update must have; a value of another shape (a text where the
 * server's time belongs, a record where the list belongs, a list nested too deep) keeps the
 * stored value.
 */
const UPDATE_FIELD_FITS: Record<(typeof UPDATE_FIELDS)[number], (value: unknown) => boolean> = {
  status: (value) => typeof value === 'string',
  items: (value) => Array.isArray(value) && value.every(isRecord) && !nestsDeeperThan(value),
  remindedItemIds: (value) => Array.isArray(value) && value.every((id) => typeof id === 'string'),
  userNotificationStates: (value) => isRecord(value) && !nestsDeeperThan(value),
  time: (value) => typeof value === 'number' && Number.isFinite(value),
};

/** Absent, null, false, 0 and empty text keep the stored value; an empty list or record is taken. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function unique(ids: string[]): string[] {
  return ids.filter((id, at) => ids.indexOf(id) === at);
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export const sowDataSlice = createSlice({
  name: 'QuendryVillage/SOWData',
  initialState: initialSOWDataState,
  reducers: {
    UPDATE(state, action: PayloadAction<{ data: SOWDataUpdate | null | undefined }>) {
      state.updatedAt = Date.now();
      const data = action.payload.data ?? {};
      const target = state as Record<string, unknown>;
      for (const field of UPDATE_FIELDS) {
        if (isSet(data[field]) && UPDATE_FIELD_FITS[field](data[field])) target[field] = data[field];
      }
      const items = listOf<SowItem>(state.items);
      state.remindedItemIds = unique(
        listOf<string>(state.remindedItemIds).filter((id) =>
          items.some((item) => item?._id === id && item.status === 'reserved'),
        ),
      );
    },
    MARK_RESERVATION_ITEM_AS_REMINDED(state, action: PayloadAction<{ id: string }>) {
      const reminded = listOf<string>(state.remindedItemIds);
      if (!reminded.includes(action.payload.id)) state.remindedItemIds = [...reminded, action.payload.id];
      state.updatedAt = Date.now();
    },
    SAVE_USER_NOTIFICATION_STATE(
      state,
      action: PayloadAction<{ data: { guid: string; remindedItemIds: string[] } }>,
    ) {
      const { guid, remindedItemIds } = action.payload.data ?? {};
      if (typeof guid !== 'string') return;
      state.userNotificationStates = {
        ...state.userNotificationStates,
        [guid]: { remindedItemIds: [...listOf<string>(remindedItemIds)] },
      };
    },
    RETRIEVE_USER_NOTIFICATION_STATE(
      state,
      action: PayloadAction<{ data: { guid: string; remindedItemIds: string[] } }>,
    ) {
      const { guid, remindedItemIds } = action.payload.data ?? {};
      if (typeof guid !== 'string') return;
      state.remindedItemIds = unique(listOf<string>(remindedItemIds));
      state.userNotificationStates = { ...state.userNotificationStates, [guid]: {} };
    },
  },
});

const actions = sowDataSlice.actions;

/** The reservation list and its reminder state. */
export const selectSowData = (state: Pick<RootState, 'SOWData'>): SOWDataState => state.SOWData;

/** Stores a list reply (`status`, `items`, `time`); keeps only the reminded ids still reserved. */
export const update = (data: SOWDataUpdate | null | undefined) => actions.UPDATE({ data });

/** Marks a reservation as asked about; an id that is not in the list changes nothing. */
export const markItemAsReminded =
  (id: string): AppThunk =>
  async (dispatch, getState) => {
    if (listOf<SowItem>(selectSowData(getState()).items).some((item) => item?._id === id)) {
      dispatch(actions.MARK_RESERVATION_ITEM_AS_REMINDED({ id }));
    }
  };

/** Keeps the signed-in member's reminded ids under their guid, for their next sign-in. */
export const saveUserNotificationState = (): AppThunk => async (dispatch, getState) => {
  const guid = selectMemberGuid(getState());
  if (!guid) return;
  const remindedItemIds = listOf<string>(selectSowData(getState()).remindedItemIds);
  dispatch(actions.SAVE_USER_NOTIFICATION_STATE({ data: { guid, remindedItemIds } }));
};

/** Brings back the member's saved reminded ids once; without a saved state nothing changes. */
export const retrieveUserNotificationState = (): AppThunk => async (dispatch, getState) => {
  const guid = selectMemberGuid(getState());
  if (!guid) return;
  const states = selectSowData(getState()).userNotificationStates ?? {};
  const saved = Object.hasOwn(states, guid) ? states[guid] : undefined;
  if (saved && Array.isArray(saved.remindedItemIds)) {
    dispatch(
      actions.RETRIEVE_USER_NOTIFICATION_STATE({ data: { guid, remindedItemIds: saved.remindedItemIds } }),
    );
  }
};

// ---------------------------------------------------------------------------------------------
// The list refresh

/** How a caller wants the list refreshed; by default as the settings and the session say. */
export interface ListRefreshOptions {
  /** The list as anybody sees it, even while a member is still signed in. */
  asAnybody?: boolean;
  /** The village and language to ask for, in place of the settings' ones. */
  village?: string;
  language?: string;
  /** Leaves the list as it is when the app's village or language changed while the request ran. */
  onlyIfSettingsUnchanged?: boolean;
}

/**
 * Refreshes the list: as the signed-in member sees it, else as anybody does. Fails with the
 * reservation client's error and leaves the slice unchanged.
 */
export const updateFromNetwork =
  (options: ListRefreshOptions = {}): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const settings = selectSettings(getState());
    const village = options.village ?? settings.village;
    const language = options.language ?? settings.language;
    const token = selectSessionToken(getState());
    // The member's own list needs the session; without one the list is the public one.
    const reply =
      !options.asAnybody && selectMemberGuid(getState()) && token
        ? await SOW.getPid(village, language, token)
        : await SOW.getNoPid(village, language);
    const data = reply.data;
    if (options.onlyIfSettingsUnchanged) {
      const now = selectSettings(getState());
      // Items in a language that is no longer the app's are left to the request for the new one.
      if (now.village !== settings.village || now.language !== settings.language) return;
    }
    if (data) dispatch(update({ status: data.status, items: data.items, time: data.time }));
  };

// ---------------------------------------------------------------------------------------------
// Reminder notifications
//
// Plain functions of the process: they read `SOWData` from the app's store (or from the store
// given, so a test or another store can use them) when they run.

/** Anything with the store's `getState`, as far as the reminders read it. */
export interface StateSource {
  getState(): Pick<RootState, 'SOWData' | 'Vantelle'>;
}

/** The reminder fires this long after the reservation. */
export const SOW_REMINDER_DELAY_MS = 40_000;
const BULK_WAIT_MS = 500;
/** Every reservation reminder's identifier starts with this. */
export const SOW_REMINDER_ID_PREFIX = '11111111';

/** The reminder's identifier: the prefix and the item id joined as text. */
export const sowReminderId = (itemId: string) => `${SOW_REMINDER_ID_PREFIX}${itemId}`;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The item a reminder would be about, when it is due one: a member is signed in, and the item is
 * unique in the list, reserved and not asked about.
 */
function eligibleItem(root: Pick<RootState, 'SOWData' | 'Vantelle'>, itemId: string): SowItem | null {
  // Reservations are a member's: with nobody signed in (a sign-out whose anonymous list has not
  // arrived yet), the list left over must not schedule anything.
  if (!selectMemberGuid(root)) return null;
  const state = selectSowData(root);
  const matches = listOf<SowItem>(state?.items).filter((item) => item?._id === itemId);
  if (matches.length !== 1 || matches[0].status !== 'reserved') return null;
  if (listOf<string>(state.remindedItemIds).includes(itemId)) return null;
  return matches[0];
}

/**
 * Schedules the reminder of one reservation; completes with false when it is not due one. A
 * reminder whose time has already passed is not scheduled: it would fire at once, long after
 * the moment it was meant for.
 */
export async function scheduleSOWNotification(
  itemId: string,
  source: StateSource = appStore(),
): Promise<false | void> {
  const item = eligibleItem(source.getState(), itemId);
  if (!item) return false;
  const fireAt = Number(item.reservedAt) + SOW_REMINDER_DELAY_MS;
  if (!Number.isFinite(fireAt) || fireAt <= Date.now()) return false;
  const id = sowReminderId(item._id);
  const message = i18n
    .get('sow-pushNotificationTitle', 'Are you still interested in your reserved $item from $brand?')
    .replace('$item', () => String(item.name ?? ''))
    .replace('$brand', () => String(item.brand ?? ''));
  await scheduleNotification(id, new Date(fireAt), {
    message,
    userInfo: { id },
    playSound: false,
    ongoing: false,
    largeIcon: 'ic_launcher',
    smallIcon: 'ic_stat_rose',
  });
}

/** Cancels the reminder of one item at once; nothing happens when none is scheduled. */
export function clearSOWNotification(itemId: string): void {
  cancelNotification(sowReminderId(itemId));
}

/** After 500 ms, cancels the reminder of every item of the list as it is then. */
export async function clearAllSOWNotifications(source: StateSource = appStore()): Promise<boolean> {
  await wait(BULK_WAIT_MS);
  for (const item of listOf<SowItem>(selectSowData(source.getState())?.items))
    clearSOWNotification(item?._id);
  return true;
}

/**
 * Cancels at once every reservation reminder still scheduled, found by the identifier prefix,
 * whatever the list holds: at sign-out, so that none fires for the next person on the phone.
 */
export function cancelAllSOWNotifications(): Promise<void> {
  return cancelAllNotifications(SOW_REMINDER_ID_PREFIX);
}

/** After 500 ms, schedules the reminder of every reservation that is due one, in list order. */
export async function restoreAllSOWNotifications(source: StateSource = appStore()): Promise<boolean> {
  await wait(BULK_WAIT_MS);
  for (const item of listOf<SowItem>(selectSowData(source.getState())?.items)) {
    await scheduleSOWNotification(item?._id, source);
  }
  return true;
}
