/**
 * Browser and Jest: a plain scroll view. Browsers keep the focused field in view themselves,
 * and Jest has no keyboard; the settings of the native view are accepted and left unused.
 * Native (KeyboardAwareScrollView.native.tsx): react-native-keyboard-controller.
 */
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';

import type { KeyboardAwareScrollViewProps } from './types';

export type { KeyboardAwareScrollViewProps } from './types';

export function KeyboardAwareScrollView({
  autoScrollToFocusedField,
  bottomOffset,
  extraScrollHeight,
  ref,
  ...props
}: KeyboardAwareScrollViewProps) {
  void autoScrollToFocusedField;
  void bottomOffset;
  void extraScrollHeight;
  return <ScrollView ref={ref} {...props} />;
}

export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
