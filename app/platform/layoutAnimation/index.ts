/**
 * Layout animation.
 *
 * - Jest: each request is recorded (`layoutAnimation` / `configureNext` with the duration) and
 *   handed to React Native's `LayoutAnimation`, which the test renderer ignores.
 * - Web (layoutAnimation.web.ts): the browser has no layout animation, so a request arms the
 *   boxes drawn with `useLayoutAnimatedBox` (the booking cards): one that grows in the frame
 *   that follows is uncovered with the request's duration and easing.
 * - Native (layoutAnimation.native.ts): React Native's `LayoutAnimation`.
 */
import type { RefObject } from 'react';
import { LayoutAnimation, type LayoutAnimationConfig, type View } from 'react-native';

import { recordPlatformCall } from '@/platform/callRecorder';

export function configureLayoutAnimation(config: LayoutAnimationConfig): void {
  recordPlatformCall('layoutAnimation', 'configureNext', [config.duration]);
  LayoutAnimation.configureNext(config);
}

export function useLayoutAnimatedBox(ref: RefObject<View | null>): void {
  void ref;
}
