import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { getDeviceLanguage } from '@/foundation/getDeviceLanguage';
import { i18n } from '@/foundation/i18n';
import type { AppThunk, RootState } from '@/foundation/storeTypes';
import { getAppLangFromDeviceLang } from '@/foundation/utils';
import { villageConfig } from '@/config/villageConfig';
import { kinds, type StoredFieldKinds } from '@/foundation/storedFieldKinds';

export interface PushRegistration {
  token: string | null;
  validationKey: string | null;
}

export interface UserSettings {
  /** The content language. */
  language: string;
  /** The village whose content is shown; never changes. */
  village: string;
}

export interface UserDataState {
  push: PushRegistration;
  settings: UserSettings;
  /** Start of the current stay in the village (ms); 1 once a stay has ended. */
  lastInVillage: number;
  /** When the user was last asked for feedback (ms). */
  feedbackAsked: number;
  /** The first-run flow has completed once. */
  isAppInitialised: boolean;
  /** The app version last recorded. */
  appVersion: string | null;
  renderTabs: boolean;
}

/** The initial state, with the app language derived from the device language now. */
export function computeInitialUserDataState(): UserDataState {
  return {
    push: { token: null, validationKey: null },
    settings: {
      language: getAppLangFromDeviceLang(getDeviceLanguage()),
      village: villageConfig.code,
    },
    lastInVillage: 0,
    feedbackAsked: 0,
    isAppInitialised: false,
    appVersion: null,
    renderTabs: true,
  };
}

export const initialUserDataState: UserDataState = computeInitialUserDataState();

/** What each stored field of the slice must be; a damaged one is not restored. */
export const userDataStoredFieldKinds: StoredFieldKinds<UserDataState> = {
  push: kinds.shape({ token: kinds.nullable(kinds.text), validationKey: kinds.nullable(kinds.text) }),
  settings: kinds.shape({ language: kinds.text, village: kinds.text }),
  lastInVillage: kinds.number,
  feedbackAsked: kinds.number,
  isAppInitialised: kinds.boolean,
  appVersion: kinds.nullable(kinds.text),
  renderTabs: kinds.boolean,
};

export const userDataSlice = createSlice({
  name: 'QuendryVillage/UserData',
  initialState: initialUserDataState,
  reducers: {
    UPDATE_TOKEN(state, action: PayloadAction<PushRegistration>) {
      state.push = { token: action.payload.token, validationKey: action.payload.validationKey };
    },
    CHANGE_LANGUAGE(state, action: PayloadAction<{ language: string }>) {
      state.settings = { ...state.settings, language: action.payload.language };
    },
    SET_IN_VILLAGE(state, action: PayloadAction<{ customTimestamp?: number | null }>) {
      state.lastInVillage = action.payload.customTimestamp || Date.now();
    },
    FEEDBACK_ASKED(state, action: PayloadAction<{ timestamp: number }>) {
      state.feedbackAsked = action.payload.timestamp;
    },
    SET_APP_INITIALISED(state, action: PayloadAction<{ isAppInitialised: boolean }>) {
      state.isAppInitialised = action.payload.isAppInitialised;
    },
    SET_APP_VERSION(state, action: PayloadAction<{ appVersion: string | null }>) {
      state.appVersion = action.payload.appVersion;
    },
    RENDER_TABS(state, action: PayloadAction<{ renderTabs: boolean }>) {
      state.renderTabs = action.payload.renderTabs;
    },
  },
});

const actions = userDataSlice.actions;

export const updateToken = (token: string | null, validationKey: string | null) =>
  actions.UPDATE_TOKEN({ token, validationKey });

/** Points the string lookup at the new language before the store changes. */
export const changeLanguage = (language: string) => {
  i18n.setup(undefined, language);
  return actions.CHANGE_LANGUAGE({ language });
};

/**
 * Records the start (no argument) or the end (1) of a stay in the village. The record is
 * dispatched at once; a missing or 0 time means the time at which it is applied.
 */
export const setInVillage =
  (customTimestamp?: number | null): AppThunk =>
  async (dispatch) => {
    dispatch(actions.SET_IN_VILLAGE({ customTimestamp }));
  };

/** The time is fixed here, when the action is created. */
export const setFeedbackAsked = (timestamp?: number | null) =>
  actions.FEEDBACK_ASKED({ timestamp: timestamp || Date.now() });

export const setAppInitialised = (isAppInitialised: boolean = true) =>
  actions.SET_APP_INITIALISED({ isAppInitialised });

export const setAppVersion = (appVersion: string | null = null) => actions.SET_APP_VERSION({ appVersion });

export const setRenderTabs = (renderTabs: boolean = true) => actions.RENDER_TABS({ renderTabs });

/** The content language and the village. */
export const selectSettings = (state: Pick<RootState, 'UserData'>): UserSettings => state.UserData.settings;

/** The content language. */
export const selectLanguage = (state: Pick<RootState, 'UserData'>): string =>
  state.UserData.settings.language;
