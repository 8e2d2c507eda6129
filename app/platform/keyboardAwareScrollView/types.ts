import type { ComponentType, ReactNode, Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';

/**
 * A vertical scroll view that keeps the focused text field clear of the keyboard.
 * `autoScrollToFocusedField` switches the automatic scrolling on; `bottomOffset` is the space
 * kept between the field and the keyboard; `extraScrollHeight` is added to (or, negative, taken
 * from) the room the keyboard claims at the bottom.
 */
export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  autoScrollToFocusedField?: boolean;
  bottomOffset?: number;
  extraScrollHeight?: number;
  children?: ReactNode;
  ref?: Ref<ScrollView>;
};

export interface KeyboardAwareScrollViewModule {
  KeyboardAwareScrollView: ComponentType<KeyboardAwareScrollViewProps>;
  /** Above every screen that holds one: what the native keyboard tracking needs. */
  KeyboardRoot: ComponentType<{ children?: ReactNode }>;
}
