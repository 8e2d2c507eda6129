import { createSlice } from '@reduxjs/toolkit';

import { villageConfig } from '@/config/villageConfig';
import { device } from '@/platform/device';
import { kinds, type StoredFieldKinds } from '@/foundation/storedFieldKinds';

export interface SplashState {
  /** When the splash video last ended or was skipped (ms). */
  lastPlay: number;
  /** The configuration's "video-<platform>" value; no build sets it and nothing reads it. */
  active: unknown;
  /** The build plays the splash video on this platform; never stored. */
  showVideo: boolean;
}

/** 4 November 2001, far enough back that the video is due at the first start. */
export const INITIAL_LAST_PLAY = 1004873593674;

/** The initial state for the platform the app runs on. */
export function computeInitialSplashState(): SplashState {
  const config = villageConfig as unknown as Record<string, unknown>;
  return {
    lastPlay: INITIAL_LAST_PLAY,
    active: config[`video-${device.os}`] ?? null,
    showVideo: Boolean(device.isIOS ? villageConfig.video_ios : villageConfig.video_android),
  };
}

export const initialSplashState: SplashState = computeInitialSplashState();

/** What each stored field of the slice must be; a damaged one is not restored. */
export const splashStoredFieldKinds: StoredFieldKinds<SplashState> = {
  lastPlay: kinds.number,
  showVideo: kinds.boolean,
};

export const splashSlice = createSlice({
  name: 'QuendryVillage/Splash',
  initialState: initialSplashState,
  reducers: {
    HIDE(state) {
      state.lastPlay = Date.now();
    },
  },
});

/** The video ended or was skipped. */
export const hide = () => splashSlice.actions.HIDE();
