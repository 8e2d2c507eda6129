import { useState } from 'react';
import { Animated, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { nativeDriver } from '@/ui/nativeDriver';

import { logoLayerSteps, type LogoStep } from './homeRules';
import { LOGO_BAR_HEIGHT } from './HomeStyles';

export interface LogoLayers {
  topLayerOpacity: Animated.Value;
  solidBarOpacity: Animated.Value;
  /** The solid bar's vertical shift: 0 in place, up by its own height when slid away. */
  solidBarSlide: Animated.AnimatedInterpolation<number>;
  /** The list's vertical offset, for the collapsing header. */
  scrollOffsetY: Animated.Value;
  /** The list's scroll handler. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Lets the scroll listener run (the mount sequence does once it is through its downloads). */
  unlock(): void;
}

/**
 * The two logo bars over the top of the Home feed follow the scrolling. While the animations of
 * one scroll event run, further events wait; once they end, the bars follow the last offset
 * seen, so that after one large jump (a wheel, the keyboard, a fling) they match where the list
 * came to rest.
 */
export function useLogoLayers(): LogoLayers {
  const [layers] = useState(() => {
    const topLayerOpacity = new Animated.Value(1);
    const solidBarOpacity = new Animated.Value(0);
    // 1 in place, 0 slid up by its own height.
    const solidBarPosition = new Animated.Value(1);
    const scrollOffsetY = new Animated.Value(0);
    const values: Record<LogoStep['value'], Animated.Value> = {
      solidOpacity: solidBarOpacity,
      topOpacity: topLayerOpacity,
      solidPosition: solidBarPosition,
    };
    const s = {
      locked: false,
      previous: 0,
      solidSlidAway: false,
      topShown: true,
      waiting: null as number | null,
    };

    const apply = (y: number) => {
      s.locked = true;
      const steps = logoLayerSteps(y, s.previous, s.solidSlidAway, s.topShown);
      s.previous = y;
      run(steps);
    };

    const unlock = () => {
      s.locked = false;
      const waiting = s.waiting;
      s.waiting = null;
      if (waiting !== null && waiting !== s.previous) apply(waiting);
    };

    const run = (steps: LogoStep[]) => {
      let unlocked = false;
      const once = () => {
        if (unlocked) return;
        unlocked = true;
        unlock();
      };
      if (steps.length === 0) {
        once();
        return;
      }
      // Steps on the same value run one after the other (the snap back, then the slide).
      const byValue = new Map<LogoStep['value'], LogoStep[]>();
      for (const step of steps) byValue.set(step.value, [...(byValue.get(step.value) ?? []), step]);
      for (const [name, list] of byValue) {
        const last = list[list.length - 1];
        if (name === 'solidPosition') s.solidSlidAway = last.to === 0;
        if (name === 'topOpacity') s.topShown = last.to > 0;
        const animations = list.map((step) =>
          Animated.timing(values[name], {
            toValue: step.to,
            duration: step.duration,
            useNativeDriver: nativeDriver(),
          }),
        );
        (animations.length === 1 ? animations[0] : Animated.sequence(animations)).start(once);
      }
    };

    const onScrollEvent = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event?.nativeEvent?.contentOffset?.y ?? 0;
      if (s.locked) {
        s.waiting = y;
        return;
      }
      apply(y);
    };

    return {
      topLayerOpacity,
      solidBarOpacity,
      solidBarSlide: solidBarPosition.interpolate({ inputRange: [0, 1], outputRange: [-LOGO_BAR_HEIGHT, 0] }),
      scrollOffsetY,
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollOffsetY } } }], {
        useNativeDriver: nativeDriver(),
        listener: onScrollEvent,
      }) as (event: NativeSyntheticEvent<NativeScrollEvent>) => void,
      unlock: () => {
        if (s.locked) unlock();
      },
    };
  });
  return layers;
}
