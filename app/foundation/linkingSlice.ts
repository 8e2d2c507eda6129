import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** An in-app navigation request; a new `timestamp` means a new request. */
export interface LinkingState {
  /** The app link without its scheme, as "map/cat/2/list" or "home". */
  link: string | null;
  timestamp: number;
}

export const initialLinkingState: LinkingState = { link: null, timestamp: 0 };

export const linkingSlice = createSlice({
  name: 'QuendryVillage/Linking',
  initialState: initialLinkingState,
  reducers: {
    NAVIGATE(state, action: PayloadAction<{ link: string | null }>) {
      const link: unknown = action.payload.link;
      state.link = typeof link === 'string' ? link : null;
      state.timestamp = Date.now();
    },
  },
});

/** The type text, for modules that dispatch the record without the creator. */
export const NAVIGATE = linkingSlice.actions.NAVIGATE.type;

/** Raises a navigation request; the same link raised twice is two requests. */
export const navigate = (link: string | null) => linkingSlice.actions.NAVIGATE({ link });
