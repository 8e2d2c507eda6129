import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface LocationMarkerState {
  /** false, or when the marker was last shown (ms). */
  active: false | number;
  /** The position is being looked for. */
  finding: boolean;
  found: boolean;
}

export const initialLocationMarkerState: LocationMarkerState = {
  active: false,
  finding: false,
  found: false,
};

export const locationMarkerSlice = createSlice({
  name: 'QuendryVillage/LocationMarker',
  initialState: initialLocationMarkerState,
  reducers: {
    ACTIVATE(state) {
      state.active = Date.now();
      state.finding = true;
    },
    IS_ACTIVE(state) {
      state.finding = false;
    },
    DEACTIVATE(state, _action: PayloadAction<{ wasError: boolean }>) {
      state.active = false;
      state.finding = false;
    },
    // What toggling the marker should do is not settled; nothing sends it.
    TOGGLE() {},
  },
});

const actions = locationMarkerSlice.actions;

export const show = () => actions.ACTIVATE();
export const isActive = () => actions.IS_ACTIVE();
/** `wasError` is carried along and changes nothing. */
export const hide = (wasError: boolean = false) => actions.DEACTIVATE({ wasError });
export const toggle = () => actions.TOGGLE();
