/**
 * Screen brightness on expo-brightness: the app's own brightness on iOS and Android, and on
 * Android the system's automatic mode, which a restore puts back. Failures are logged and
 * never thrown: the code is still shown, only not brighter.
 */
import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

import { recordPlatformCall } from '@/platform/callRecorder';
import type { BrightnessModule, BrightnessState } from './types';

export type { BrightnessState } from './types';

export const getBrightness: BrightnessModule['getBrightness'] = async () => {
  try {
    const level = await Brightness.getBrightnessAsync();
    let automatic: boolean | null = null;
    if (Platform.OS === 'android') {
      automatic = (await Brightness.getSystemBrightnessModeAsync()) === Brightness.BrightnessMode.AUTOMATIC;
    }
    return { level, automatic };
  } catch (error) {
    console.warn('Could not read the screen brightness:', error);
    return { level: 1, automatic: null };
  }
};

export const setBrightness: BrightnessModule['setBrightness'] = async (level) => {
  recordPlatformCall('brightness', 'set', [level]);
  try {
    await Brightness.setBrightnessAsync(level);
  } catch (error) {
    console.warn('Could not set the screen brightness:', error);
  }
};

export const restoreBrightness: BrightnessModule['restoreBrightness'] = async (state: BrightnessState) => {
  recordPlatformCall('brightness', 'restore', [state.level]);
  try {
    if (Platform.OS === 'android') {
      // The app's own level goes back to following the system, in its earlier mode.
      await Brightness.restoreSystemBrightnessAsync();
    } else {
      await Brightness.setBrightnessAsync(state.level);
    }
  } catch (error) {
    console.warn('Could not restore the screen brightness:', error);
  }
};
