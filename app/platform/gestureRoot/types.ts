import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface GestureRootModule {
  /** The view at the root of the navigators that gesture handling needs above it. */
  GestureRoot: ComponentType<GestureRootProps>;
}
