/**
 * Tells when a scroll view has come to rest, on every platform.
 *
 * Phones report the end of a scroll with the momentum events. Browsers fire neither momentum nor
 * drag-end events, so there a scroll counts as finished once no scroll event has arrived for
 * `SCROLL_IDLE_MS`. The offset handed on is the one of the end event, else the last one seen.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { device } from '@/platform/device';

/** Quiet time after the last scroll event that ends a scroll in a browser. */
export const SCROLL_IDLE_MS = 100;

export interface ScrollOffset {
  x: number;
  y: number;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export interface ScrollEndOptions {
  /**
   * Also end a scroll when a drag stops without a fling: phones send no momentum events then.
   * Wheels want this; pagers always fling to a page, so they leave it off.
   */
  settleAfterDrag?: boolean;
}

export interface ScrollEndHandlers {
  onScroll(event: ScrollEvent): void;
  onScrollBeginDrag(event: ScrollEvent): void;
  onScrollEndDrag(event: ScrollEvent): void;
  onMomentumScrollBegin(event: ScrollEvent): void;
  onMomentumScrollEnd(event: ScrollEvent): void;
}

function offsetOf(event: ScrollEvent | undefined): ScrollOffset | undefined {
  const offset = event?.nativeEvent?.contentOffset;
  return offset && Number.isFinite(offset.x) && Number.isFinite(offset.y)
    ? { x: offset.x, y: offset.y }
    : undefined;
}

export function useScrollEnd(
  onEnd: (offset: ScrollOffset) => void,
  { settleAfterDrag = false }: ScrollEndOptions = {},
): ScrollEndHandlers {
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });
  const last = useRef<ScrollOffset>({ x: 0, y: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clear = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const finishLater = useCallback(() => {
    clear();
    timer.current = setTimeout(() => {
      timer.current = null;
      onEndRef.current({ ...last.current });
    }, SCROLL_IDLE_MS);
  }, [clear]);

  useEffect(() => clear, [clear]);

  return useMemo<ScrollEndHandlers>(
    () => ({
      onScroll(event) {
        last.current = offsetOf(event) ?? last.current;
        if (device.isWeb) finishLater();
      },
      onScrollBeginDrag(event) {
        last.current = offsetOf(event) ?? last.current;
        if (!device.isWeb) clear();
      },
      onScrollEndDrag(event) {
        last.current = offsetOf(event) ?? last.current;
        if (!device.isWeb && settleAfterDrag) finishLater();
      },
      onMomentumScrollBegin() {
        if (!device.isWeb) clear();
      },
      onMomentumScrollEnd(event) {
        last.current = offsetOf(event) ?? last.current;
        if (device.isWeb) return;
        clear();
        onEndRef.current({ ...last.current });
      },
    }),
    [clear, finishLater, settleAfterDrag],
  );
}
