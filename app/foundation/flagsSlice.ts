import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { defaultFlags } from '@/foundation/defaultFlags';
import { flagsApi, type FeatureFlags } from '@/foundation/flagsApi';
import type { AppThunk, RootState } from '@/foundation/storeTypes';
import { kinds, type StoredFieldKinds } from '@/foundation/storedFieldKinds';

export interface FlagsState {
  /** The flags in force. */
  flags: FeatureFlags;
  /** When the flags were last replaced from the server (ms); 0 until then. */
  updatedTimestamp: number;
}

export const initialFlagsState: FlagsState = {
  flags: defaultFlags.data,
  updatedTimestamp: 0,
};

/** What each stored field of the slice must be; a damaged one is not restored. */
export const flagsStoredFieldKinds: StoredFieldKinds<FlagsState> = {
  flags: kinds.record,
  updatedTimestamp: kinds.number,
};

export const flagsSlice = createSlice({
  name: 'QuendryVillage/Flags',
  initialState: initialFlagsState,
  reducers: {
    /** A new set replaces the whole slice. */
    UPDATE: (state, action: PayloadAction<{ data: FeatureFlags }>) => {
      const data = action.payload?.data;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
      return { flags: data, updatedTimestamp: Date.now() };
    },
  },
});

/** The flags in force. */
export const selectFlags = (state: Pick<RootState, 'Flags'>): FeatureFlags => state.Flags.flags;

export const update = (data: FeatureFlags) => flagsSlice.actions.UPDATE({ data });

/**
 * Downloads this village's flags, then the registration-field flags "isMandatory" and "show",
 * one after the other, and replaces the flags in force with them. Any failure leaves the flags
 * as they are, silently.
 */
export const updateFromNetwork = (): AppThunk => async (dispatch) => {
  let flags: FeatureFlags;
  try {
    const server = await flagsApi.getFeatureFlags();
    const isMandatory = await flagsApi.getMembershipRegistrationFlags('isMandatory');
    const show = await flagsApi.getMembershipRegistrationFlags('show');
    // Every key of the server's set, as own data properties, then the two registration groups.
    flags = Object.fromEntries(Object.entries(server));
    flags.isMandatory = isMandatory;
    flags.show = show;
  } catch {
    return;
  }
  dispatch(update(flags));
};

export { flagsApi } from '@/foundation/flagsApi';
