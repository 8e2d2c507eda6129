import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { addBackKeyHandler } from '@/platform/backKey';

import { nativeDriver } from './nativeDriver';

export interface OverlayFade {
  /** 1 shown, 0 hidden; springs between the two. */
  opacity: Animated.Value;
  /** The overlay is switched on (after any show delay): it takes the touches. */
  shown: boolean;
  /** The overlay's content is drawn: while shown, while waiting to show and while fading out. */
  present: boolean;
}

/**
 * The fade of a global overlay. Touch handling follows `shown`, which the overlay applies when it
 * renders, before the opacity spring starts (the spring runs on the native animation driver
 * where there is one). Showing can wait `showDelayMs`; hiding starts at once. Once fully faded
 * out, the overlay's content need not be drawn.
 */
export function useOverlayFade(visible: boolean, showDelayMs: number = 0): OverlayFade {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [lastVisible, setLastVisible] = useState(visible);
  const [delayPassed, setDelayPassed] = useState(visible);
  const [fadedOut, setFadedOut] = useState(!visible);

  if (visible !== lastVisible) {
    setLastVisible(visible);
    setDelayPassed(visible && showDelayMs <= 0);
    if (visible) setFadedOut(false);
  }
  const shown = visible && delayPassed;

  useEffect(() => {
    if (!visible || delayPassed) return undefined;
    const timer = setTimeout(() => setDelayPassed(true), showDelayMs);
    return () => clearTimeout(timer);
  }, [visible, delayPassed, showDelayMs]);

  useEffect(() => {
    const animation = Animated.spring(opacity, { toValue: shown ? 1 : 0, useNativeDriver: nativeDriver() });
    animation.start(({ finished }) => {
      if (finished && !shown) setFadedOut(true);
    });
    return () => animation.stop();
  }, [opacity, shown]);

  return { opacity, shown, present: visible || !fadedOut };
}

/** The scale of an overlay's box as it fades: from 80 % hidden to full size shown. */
export function useFadeScale(opacity: Animated.Value): Animated.AnimatedInterpolation<number> {
  return useMemo(
    () => opacity.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1], extrapolate: 'clamp' }),
    [opacity],
  );
}

/**
 * Touch handling of an overlay's layers. Kept in a style sheet: in the browser only compiled
 * styles get the pass-through emulation of "box-none", and inside a layer that takes no touches
 * an inner "box-none" would hand them back to its children, so inner layers take none then.
 */
export const overlayTouch = StyleSheet.create({
  /** The full-screen layer while shown: takes every touch. */
  layerShown: { pointerEvents: 'auto' },
  /** The full-screen layer while hidden: lets every touch through. */
  layerHidden: { pointerEvents: 'none' },
  /** An inner layer of a shown overlay: only its children take touches. */
  inner: { pointerEvents: 'box-none' },
  /** An inner layer of a hidden overlay, or one whose content is never pressed. */
  none: { pointerEvents: 'none' },
});

/** While `active`, the hardware back key runs `onBack` instead of leaving the screen below. */
export function useBackKeyWhile(active: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    return addBackKeyHandler(() => {
      onBack();
      return true;
    });
  }, [active, onBack]);
}
