/** Layout animation on phones: React Native's `LayoutAnimation` animates every view. */
import type { RefObject } from 'react';
import { LayoutAnimation, type LayoutAnimationConfig, type View } from 'react-native';

export function configureLayoutAnimation(config: LayoutAnimationConfig): void {
  LayoutAnimation.configureNext(config);
}

export function useLayoutAnimatedBox(ref: RefObject<View | null>): void {
  void ref;
}
