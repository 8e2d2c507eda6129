import { act, renderHook } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { GO_TO_INDEX_DELAY_MS, useFlowSteps } from './useFlowSteps';

describe('useFlowSteps', () => {
  it('quotes on arriving at the summary from another card, once per arrival', () => {
    const arrive = jest.fn();
    const { result } = renderHook(() =>
      useFlowSteps({ initialActiveScreens: 4, summaryIndex: 3, onArriveAtSummary: arrive }),
    );
    for (const page of [0, 3, 3, 2, 3]) act(() => result.current.onPageSnap(page));
    expect(arrive).toHaveBeenCalledTimes(2);
    expect(result.current.page()).toBe(3);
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
    expect(result.current.contentContainerStyle).toEqual({
      width: Dimensions.get('window').width * 2,
      overflow: 'hidden',
    });
    jest.useRealTimers();
  });
});
