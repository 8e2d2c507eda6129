import type { RefObject } from 'react';
import type { LayoutAnimationConfig, View } from 'react-native';

export interface LayoutAnimationModule {
  /**
   * Animates the next layout change (call it just before the state change that adds, removes
   * or resizes views), as React Native's `LayoutAnimation.configureNext`.
   */
  configureLayoutAnimation(config: LayoutAnimationConfig): void;
  /**
   * Lets a box follow the armed animation where the platform does not animate layout by itself
   * (the browser): when the box grows right after `configureLayoutAnimation`, it is uncovered
   * from its old height to its new one with that duration and easing (a shrinking box takes its
   * new size at once). Nothing natively: the platform animates every view.
   */
  useLayoutAnimatedBox(ref: RefObject<View | null>): void;
}
