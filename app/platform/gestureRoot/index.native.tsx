/**
 * The root view of the navigators on phones: gesture handling for the stack's swipe-back, and
 * the keyboard tracking that the keyboard-aware scroll views need.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from './types';
import { KeyboardRoot } from '@/platform/keyboardAwareScrollView';

export function GestureRoot({ style, children }: GestureRootProps) {
  return (
    <GestureHandlerRootView style={style}>
      <KeyboardRoot>{children}</KeyboardRoot>
    </GestureHandlerRootView>
  );
}
