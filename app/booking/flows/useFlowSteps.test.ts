/*
 * Renders `useFlowSteps` on its own and plays the carousel's part, by calling `onPageSnap` or
 * binding a fake handle. The cases count arrivals at the summary, which can come from a page
 * report or from the delayed move, and fake timers step over that delay.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { GO_TO_INDEX_DELAY_MS, useFlowSteps } from './useFlowSteps';

describe('useFlowSteps', () => {
  it('quotes on arriving at the summary from another card, once per arrival', () => {
    const arrive = jest.fn();
    const { result } = renderHook(() =>
      useFlowSteps({ initialActiveScreens: 4, summaryIndex: 3, onArriveAtSummary: arrive }),
    );
    // Arrivals are counted at the second report (0 to 3) and the last (2 to 3); the repeated 3 is
    // ignored.
    for (const page of [0, 3, 3, 2, 3]) act(() => result.current.onPageSnap(page));
    expect(arrive).toHaveBeenCalledTimes(2);
    expect(result.current.page()).toBe(3);
  });

  it('quotes once when sent to the summary after a scroll already came to rest there', () => {
    jest.useFakeTimers();
    const arrive = jest.fn();
    const { result } = renderHook(() =>
      useFlowSteps({ initialActiveScreens: 3, summaryIndex: 2, onArriveAtSummary: arrive }),
    );
    // The carousel reports a move it makes at once, as on the web and Android.
    const goToIndex = jest.fn((index: number) => result.current.onPageSnap(index));
    act(() => result.current.bindCarousel({ goToIndex }));
    act(() => result.current.onPageSnap(2));
    expect(arrive).toHaveBeenCalledTimes(1);

    // The selection changes and Continue sends the carousel to the summary it already shows.
    act(() => result.current.goToIndex(2));
    act(() => jest.advanceTimersByTime(GO_TO_INDEX_DELAY_MS));
    expect(goToIndex).toHaveBeenCalledWith(2);
    // The page was already 2, so the timer itself counts the arrival; the report made by the fake
    // move then repeats the same card and adds nothing.
    expect(arrive).toHaveBeenCalledTimes(2);

    // From another card, the move arrives once, through the carousel's report.
    act(() => result.current.onPageSnap(1));
    act(() => result.current.goToIndex(2));
    act(() => jest.advanceTimersByTime(GO_TO_INDEX_DELAY_MS));
    // Here the page was 1 when the timer fired, so it left the count to the report.
    expect(arrive).toHaveBeenCalledTimes(3);
    jest.useRealTimers();
  });

  it('moves the carousel after the delay and clips it to the reachable cards', () => {
    jest.useFakeTimers();
    const { result } = renderHook(() => useFlowSteps({ initialActiveScreens: 1, summaryIndex: 3 }));
    const goToIndex = jest.fn();
    act(() => result.current.bindCarousel({ goToIndex }));
    act(() => {
      result.current.setActiveScreens(2);
      result.current.goToIndex(1);
    });
    expect(goToIndex).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(GO_TO_INDEX_DELAY_MS));
    expect(goToIndex).toHaveBeenCalledWith(1);
    // Two reachable cards give twice the window width.
    expect(result.current.contentContainerStyle).toEqual({
      width: Dimensions.get('window').width * 2,
      overflow: 'hidden',
    });
    jest.useRealTimers();
  });
});
