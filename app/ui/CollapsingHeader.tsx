/*
 * Turns scroll offsets into two independent animations, a slide between three positions and an
 * opacity fade. A listener on the offset hands each value to onScroll, which picks the operation
 * to run; a screen can call the same operations through the ref. The bookkeeping lives in one
 * mutable ref and the look in Animated values, so none of this sets React state while the list
 * scrolls. On iOS the Home and Services headers also tell statusBarManager whether to hide the
 * status bar.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { colors, statusBarHeight } from '@/foundation/theme';
import { device } from '@/platform/device';

import { nativeDriver } from './nativeDriver';
import { statusBarManager } from './statusBarManager';

export type HeaderState = 'visible' | 'semihidden' | 'hidden';

/** The header's operations, for a screen that holds a ref to it. */
export interface CollapsingHeaderHandle {
  showHeader(): void;
  semiHideHeader(): void;
  fullHideHeader(): void;
  fadeHeader(fadeOut?: boolean): void;
  /**
   * Changes as a slide starts, while headerFaded changes only when a fade has run to its end.
   */
  readonly headerState: HeaderState;
  readonly headerFaded: boolean;
}

export interface CollapsingHeaderProps {
  /** "home", "services", or anything else for a bar that only fades in. */
  id: string;
  /** The list's vertical scroll offset; without it the header keeps its own, which stays 0. */
  scrollOffsetY?: Animated.Value;
  /** Shown only for "services". */
  children?: ReactNode;
  ref?: Ref<CollapsingHeaderHandle>;
}

const BAR_HEIGHT = 50;
const HOME_SEMIHIDE_FROM = 400;
const SERVICES_SEMIHIDE_FROM = 50;
const FADE_MS = 600;
/** Position values of the header states. */
const POSITION: Record<HeaderState, number> = { hidden: 0, semihidden: 1, visible: 2 };

/**
 * The bar at the top of the Home and Services lists. It follows the list's scroll offset:
 * Home's bar is clear at the top and fades in once the list moves, both slide to semi-hidden
 * when the list moves on (Home from 400, Services from 50) and come back on the first move
 * upwards.
 */
export function CollapsingHeader({ id, scrollOffsetY, children, ref }: CollapsingHeaderProps) {
  const [ownOffset] = useState(() => new Animated.Value(0));
  const offset = scrollOffsetY ?? ownOffset;
  const [position] = useState(() => new Animated.Value(POSITION.visible));
  const [barOpacity] = useState(() => new Animated.Value(id === 'services' ? 1 : 0));

  const state = useRef({
    headerState: 'visible' as HeaderState,
    headerFaded: true,
    isFadingHeader: false,
    fadeTarget: true,
    fade: null as Animated.CompositeAnimation | null,
    lastOffset: 0,
    animation: null as Animated.CompositeAnimation | null,
  });

  // Built once, so the scroll listener and the ref handle keep the same functions; they also keep
  // the id of the first render.
  const [operations] = useState(() => {
    const s = state.current;
    const isServices = () => id === 'services';

    const moveTo = (next: HeaderState, duration: number) => {
      // The old slide is stopped first, so the new one starts from wherever the bar is.
      s.animation?.stop();
      const animation = Animated.timing(position, {
        toValue: POSITION[next],
        duration,
        useNativeDriver: nativeDriver(),
      });
      s.animation = animation;
      // Set before the slide runs, so further scroll events in the same direction find the state
      // already reached and return early.
      s.headerState = next;
      animation.start();
    };

    const servicesStatusBar = (hidden: boolean) => {
      if (isServices() && device.isIOS) statusBarManager.setHidden(hidden, 'services');
    };

    const ops = {
      showHeader() {
        if (s.headerState === 'visible') return;
        // Two position steps from hidden take 800 ms, one step from semi-hidden 400.
        moveTo('visible', s.headerState === 'hidden' ? 800 : 400);
        servicesStatusBar(false);
      },
      semiHideHeader() {
        if (s.headerState === 'semihidden') return;
        moveTo('semihidden', 400);
        servicesStatusBar(false);
      },
      fullHideHeader() {
        if (s.headerState === 'hidden') return;
        moveTo('hidden', s.headerState === 'visible' ? 800 : 400);
        servicesStatusBar(true);
      },
      fadeHeader(fadeOut = false) {
        // A fade already under way towards the same end goes on; one towards the other end
        // gives way, so that the bar ends as the last scroll position asks.
        if (s.isFadingHeader ? s.fadeTarget === fadeOut : s.headerFaded === fadeOut) return;
        // Stopping can run the old fade's end callback at once, which clears s.fade and
        // isFadingHeader, so this has to come before they are set for the new fade.
        s.fade?.stop();
        s.isFadingHeader = true;
        s.fadeTarget = fadeOut;
        const fade = Animated.timing(barOpacity, {
          toValue: fadeOut ? 0 : 1,
          duration: FADE_MS,
          useNativeDriver: nativeDriver(),
        });
        s.fade = fade;
        fade.start(({ finished }) => {
          // The callback of a replaced fade must not clear the state of the one that took over.
          if (s.fade !== fade) return;
          s.fade = null;
          s.isFadingHeader = false;
          // A fade cut short leaves headerFaded at its old value, since the bar reached neither
          // end.
          if (finished) s.headerFaded = fadeOut;
        });
      },
      onScroll(value: number) {
        const isHome = id === 'home';
        // Offsets at or below 0, an overscroll bounce included, count as the top.
        if (value <= 0) {
          if (isHome && device.isIOS) statusBarManager.setHidden(true, 'home');
          if (isHome) ops.fadeHeader(true);
        } else {
          ops.fadeHeader(false);
        }
        const delta = value - s.lastOffset;
        // Requires a value above 0 so that the way back from a bounce, say -40 to -5, doesn't
        // count as moving down.
        if (delta > 0 && value > 0) {
          if (isHome) {
            if (device.isIOS) statusBarManager.setHidden(false, 'home');
            if (value >= HOME_SEMIHIDE_FROM) ops.semiHideHeader();
            else ops.showHeader();
          } else if (isServices()) {
            if (value >= SERVICES_SEMIHIDE_FROM) ops.semiHideHeader();
            else ops.showHeader();
          }
        } else if (delta < 0 && value > 0 && (isHome || isServices())) {
          // Below the top, one upward move is enough to bring the bar back, however deep the list
          // is: 450 to 440 does it.
          ops.showHeader();
        }
        s.lastOffset = value;
      },
    };
    return ops;
  });

  useImperativeHandle(
    ref,
    () => ({
      showHeader: operations.showHeader,
      semiHideHeader: operations.semiHideHeader,
      fullHideHeader: operations.fullHideHeader,
      fadeHeader: operations.fadeHeader,
      // A getter, so that a screen reads the current value from the ref and not the one from when
      // the handle was made.
      get headerState() {
        return state.current.headerState;
      },
      get headerFaded() {
        return state.current.headerFaded;
      },
    }),
    [operations],
  );

  useEffect(() => {
    const subscription = offset.addListener(({ value }) => operations.onScroll(value));
    return () => offset.removeListener(subscription);
  }, [offset, operations]);

  useEffect(
    () => () => {
      state.current.animation?.stop();
      state.current.fade?.stop();
    },
    [],
  );

  // With a statusBarHeight of 20 the bar sits at -70 hidden, -50 semi-hidden and 0 visible;
  // semi-hidden leaves a strip as high as the status bar.
  const translateY = position.interpolate({
    inputRange: [0, 1, 2],
    outputRange: [-(BAR_HEIGHT + statusBarHeight), -BAR_HEIGHT, 0],
    extrapolate: 'clamp',
  });

  return (
    <Animated.View
      style={[styles.bar, { opacity: barOpacity, transform: [{ translateY }] }]}
      testID={`collapsing-header-${id}`}
    >
      {id === 'services' ? (
        <Animated.View
          style={[
            styles.row,
            {
              opacity: position.interpolate({
                inputRange: [1, 2],
                outputRange: [0, 1],
                extrapolate: 'clamp',
              }),
              transform: [
                {
                  translateY: position.interpolate({
                    inputRange: [1, 2],
                    outputRange: [-10, 0],
                    extrapolate: 'clamp',
                  }),
                },
              ],
            },
          ]}
        >
          {children}
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

/**
 * The bar's height includes the status bar, and paddingTop keeps that part free of content, which
 * leaves the row its full BAR_HEIGHT.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT + statusBarHeight,
    paddingTop: statusBarHeight,
    backgroundColor: colors.primary,
    zIndex: 10,
  },
  row: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
