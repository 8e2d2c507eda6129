/**
 * `useFlowSteps`: the paging of a booking screen's cards (one `CardCarousel` page per step).
 *
 * - `activeScreens`: how many cards can be reached. The card view is that many screen widths
 *   wide and clips the rest (`contentContainerStyle`), so the user can swipe only to cards 0 to
 *   `activeScreens` − 1; pass it to the carousel's `activeDots` too. The screen raises and
 *   lowers it with `setActiveScreens` as steps are completed or undone.
 * - `goToIndex(i)`: moves to card i 200 ms after the call (so a Next button that also changes
 *   the state moves once that state is drawn). Pending moves are dropped on unmount.
 * - `onPageSnap(i)`: give it to the carousel. When the user arrives at `summaryIndex` from
 *   another card, `onArriveAtSummary` runs (the summary quotes its price); a second report of
 *   the same card (a swipe and a `goToIndex` both report) does nothing.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, type ViewStyle } from 'react-native';

import type { CardCarouselHandle } from '@/ui/CardCarousel';

/** Delay between a Next press and the move to the next card. */
export const GO_TO_INDEX_DELAY_MS = 200;

export interface FlowStepsOptions {
  /** Reachable cards when the screen opens. */
  initialActiveScreens: number;
  /** Position of the summary card. */
  summaryIndex: number;
  /** Called when the user arrives at the summary card from another card. */
  onArriveAtSummary?: () => void;
}

export interface FlowSteps {
  activeScreens: number;
  setActiveScreens(count: number): void;
  /** The card last snapped to, or null before the first report. */
  page(): number | null;
  /** The carousel's `ref` (a callback ref). */
  bindCarousel(handle: CardCarouselHandle | null): void;
  goToIndex(index: number): void;
  onPageSnap(position: number): void;
  /** The carousel's `contentContainerStyle`: the reachable cards' width, the rest clipped. */
  contentContainerStyle: ViewStyle;
}

export function useFlowSteps({
  initialActiveScreens,
  summaryIndex,
  onArriveAtSummary,
}: FlowStepsOptions): FlowSteps {
  const [activeScreens, setActiveScreens] = useState(initialActiveScreens);
  const [pageWidth] = useState(() => Dimensions.get('window').width);
  const carousel = useRef<CardCarouselHandle | null>(null);
  const bindCarousel = useCallback((handle: CardCarouselHandle | null) => {
    carousel.current = handle;
  }, []);
  const pageRef = useRef<number | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const arrive = useRef(onArriveAtSummary);
  useEffect(() => {
    arrive.current = onArriveAtSummary;
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const goToIndex = useCallback(
    (index: number) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        // Sent to the summary while a scroll had already come to rest there (a swipe, or the
        // browser scrolling a control into view): the move arrives all the same, since the
        // selection may have changed since that scroll. The carousel's own report of the move
        // then counts as the second report of the same card.
        if (index === summaryIndex && pageRef.current === summaryIndex) arrive.current?.();
        carousel.current?.goToIndex(index);
      }, GO_TO_INDEX_DELAY_MS);
      timers.current.add(timer);
    },
    [summaryIndex],
  );

  const onPageSnap = useCallback(
    (position: number) => {
      if (position === summaryIndex && position !== pageRef.current) arrive.current?.();
      pageRef.current = position;
    },
    [summaryIndex],
  );

  const contentContainerStyle = useMemo<ViewStyle>(
    () => ({ width: pageWidth * Math.max(1, activeScreens), overflow: 'hidden' }),
    [pageWidth, activeScreens],
  );

  const page = useCallback(() => pageRef.current, []);
  return {
    activeScreens,
    setActiveScreens,
    page,
    bindCarousel,
    goToIndex,
    onPageSnap,
    contentContainerStyle,
  };
}
