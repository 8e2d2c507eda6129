/** The keyboard-aware scroll view on phones: react-native-keyboard-controller. */
import type { ReactNode } from 'react';
import {
  KeyboardProvider,
  KeyboardAwareScrollView as ControllerScrollView,
} from 'react-native-keyboard-controller';

import type { KeyboardAwareScrollViewProps } from './types';

export type { KeyboardAwareScrollViewProps } from './types';

/**
 * Pulls out the three settings the controller names or defaults differently; every other prop,
 * children included, passes through as given. With none set, scrolling is on and both distances
 * are 0.
 */
export function KeyboardAwareScrollView({
  autoScrollToFocusedField = true,
  bottomOffset = 0,
  extraScrollHeight = 0,
  ref,
  ...props
}: KeyboardAwareScrollViewProps) {
  return (
    <ControllerScrollView
      ref={ref as never}
      enabled={autoScrollToFocusedField}
      bottomOffset={bottomOffset}
      extraKeyboardSpace={extraScrollHeight}
      {...props}
    />
  );
}

/**
 * The controller's scroll view takes its keyboard movement from this provider's context, so it has
 * to be mounted higher in the tree.
 */
export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
