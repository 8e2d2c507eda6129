/**
 * Whether the app is in the foreground, from React Native's AppState. States the app does not
 * distinguish are folded in: "unknown" (iOS, while starting) counts as active and "extension"
 * as background.
 */
import { AppState, type AppStateStatus as NativeStatus } from 'react-native';

import type { AppStateListener, AppStateStatus } from './types';

export type { AppStateListener, AppStateStatus } from './types';

function fold(state: NativeStatus): AppStateStatus {
  if (state === 'background' || state === 'inactive') return state;
  return state === 'extension' ? 'background' : 'active';
}

export function getAppState(): AppStateStatus {
  return fold(AppState.currentState);
}

export function addAppStateListener(listener: AppStateListener): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(fold(state)));
  return () => subscription.remove();
}
