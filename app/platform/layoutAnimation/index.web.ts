/**
 * Layout animation in the browser. react-native-web has none, so a request arms the boxes drawn
 * with `useLayoutAnimatedBox`: when such a box grows in the frame after the request, it is
 * uncovered from its old height to its new one with the request's duration and easing (a clip
 * animated with the Web Animations API; the layout itself changes at once, so a paging scroll
 * view around the box is never disturbed). A box that shrinks takes its new size at once.
 * Nothing moves for a visitor who asked the system for reduced motion. Requests are recorded
 * like the test fake's.
 */
import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { LayoutAnimationConfig, View } from 'react-native';

import { recordPlatformCall } from '@/platform/callRecorder';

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

/** Room kept outside the box while it is clipped, so that its shadow still shows. */
const SHADOW_ROOM = 40;

export function useLayoutAnimatedBox(ref: RefObject<View | null>): void {
  /** The box's edges, relative to its parent, when last drawn. */
  const last = useRef<{ top: number; bottom: number } | null>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    const parent = element?.parentElement;
    if (!element || !parent || typeof element.getBoundingClientRect !== 'function') return;
    const box = element.getBoundingClientRect();
    const origin = parent.getBoundingClientRect().top;
    const now = { top: box.top - origin, bottom: box.bottom - origin };
    const before = last.current;
    last.current = now;
    if (!before || !armed || typeof element.animate !== 'function') return;
    const grown = now.bottom - now.top - (before.bottom - before.top);
    // The box takes its new size at once (the layout around it, such as a paging scroll view,
    // never moves meanwhile); a box that grew is uncovered from its old edge to its new one.
    if (grown < 0.5) return;
    const upwards = Math.abs(now.top - before.top) > Math.abs(now.bottom - before.bottom);
    const room = -SHADOW_ROOM;
    const hidden = upwards
      ? `inset(${grown}px ${room}px ${room}px ${room}px)`
      : `inset(${room}px ${room}px ${grown}px ${room}px)`;
    element.animate([{ clipPath: hidden }, { clipPath: `inset(${room}px)` }], {
      duration: armed.duration,
      easing: armed.easing,
    });
  });
}
