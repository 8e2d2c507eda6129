/**
 * Layout animation in the browser. react-native-web has none, so a request arms the boxes drawn
 * with `useLayoutAnimatedBox`: when such a box's height changes in the frame after the request,
 * it grows or shrinks from the old height to the new one with the request's duration and easing
 * (the Web Animations API; its content is clipped meanwhile). Nothing moves for a visitor who
 * asked the system for reduced motion. Requests are recorded like the test fake's.
 */
import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { LayoutAnimationConfig, View } from 'react-native';

import { recordPlatformCall } from './callRecorder';

interface Armed {
  duration: number;
  easing: string;
}

const EASINGS: Record<string, string> = {
  easeInEaseOut: 'ease-in-out',
  easeIn: 'ease-in',
  easeOut: 'ease-out',
  linear: 'linear',
};

let armed: Armed | null = null;
let disarmFrame: number | null = null;

function reducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

export function configureLayoutAnimation(config: LayoutAnimationConfig): void {
  recordPlatformCall('layoutAnimation', 'configureNext', [config.duration]);
  if (typeof window === 'undefined' || reducedMotion()) return;
  const type = config.update?.type ?? config.create?.type ?? 'easeInEaseOut';
  armed = { duration: config.update?.duration ?? config.duration, easing: EASINGS[type] ?? 'ease-in-out' };
  // Like the phones' request, this one covers the layout change that follows, not later ones:
  // React draws the change before the next frame, and two frames later the request lapses.
  if (disarmFrame !== null) cancelAnimationFrame(disarmFrame);
  disarmFrame = requestAnimationFrame(() => {
    disarmFrame = requestAnimationFrame(() => {
      armed = null;
      disarmFrame = null;
    });
  });
}

export function useLayoutAnimatedBox(ref: RefObject<View | null>): void {
  /** The box's own height when last drawn (the target of a running animation). */
  const lastHeight = useRef<number | null>(null);
  const running = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element || typeof element.getBoundingClientRect !== 'function') return;
    const measure = () => element.getBoundingClientRect().height;
    const animation = running.current?.playState === 'running' ? running.current : null;
    let from: number | null;
    if (animation) {
      // A redraw while the box moves keeps the move unless a new change was asked for.
      if (!armed) return;
      from = measure();
      animation.cancel();
    } else {
      from = lastHeight.current;
    }
    const to = measure();
    lastHeight.current = to;
    if (from === null || !armed || Math.abs(from - to) < 0.5 || typeof element.animate !== 'function') {
      return;
    }
    running.current = element.animate(
      [
        { height: `${from}px`, overflow: 'hidden' },
        { height: `${to}px`, overflow: 'hidden' },
      ],
      { duration: armed.duration, easing: armed.easing },
    );
  });
}
