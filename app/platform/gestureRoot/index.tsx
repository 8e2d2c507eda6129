/**
 * The root view of the navigators.
 *
 * - Web and Jest: a plain view. The stack navigator has no swipe gestures in the browser, so the
 *   web build ships no gesture library.
 * - Native (GestureRoot.native.tsx): react-native-gesture-handler's root view, which the stack's
 *   swipe-back gesture needs.
 */
import { View } from 'react-native';

import type { GestureRootProps } from './types';

export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
