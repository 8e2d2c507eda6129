/*
 * Checks the wheel in two parts: the pure arithmetic from scroll offset to row, then the rendered
 * picker driven by made-up scroll events and taps. Offsets are written as multiples of the row
 * height, so the cases hold if that height changes. Results are read from two places, the
 * `onChange` mock and the recorded `scrollTo` calls, and fake timers stand in for the idle wait
 * that ends a scroll.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { setDeviceForTests } from '@/platform/device';

import { SCROLL_IDLE_MS } from './useScrollEnd';
import { WHEEL_ROW_HEIGHT as ROW, WheelPicker, wheelIndexForOffset } from './WheelPicker';

const LABELS = ['One', 'Two', 'Three', 'Four'];
const event = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
const wheel = () => screen.getByTestId('wheel');
/**
 * Keeps the first argument of each recorded call, the target offset with its `animated` flag.
 */
const scrollToCalls = () =>
  (ScrollView.prototype.scrollTo as unknown as jest.Mock).mock.calls.map(([o]) => o);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('wheelIndexForOffset', () => {
  // Half a row already rounds up to the next one, while offsets past either end are held to the
  // first or last row: 9 rows down gives 3, one row above the top gives 0.
  it.each([
    { y: 0, index: 0 },
    { y: ROW * 0.49, index: 0 },
    { y: ROW * 0.5, index: 1 },
    { y: ROW * 3, index: 3 },
    { y: ROW * 9, index: 3 },
    { y: -ROW, index: 0 },
  ])('offset $y stands at row $index', ({ y, index }) => {
    expect(wheelIndexForOffset(y, LABELS.length)).toBe(index);
  });
});

describe('WheelPicker', () => {
  it('starts at the selected row', () => {
    render(<WheelPicker labels={LABELS} selectedIndex={2} onChange={jest.fn()} />);
    expect(wheel().props.contentOffset).toEqual({ x: 0, y: 2 * ROW });
  });

  it.each([
    {
      case: 'a fling that comes to rest',
      // The drag ends at row 1 but a fling follows, so row 1 must not be reported on the way to
      // row 2.
      turn: () => {
        fireEvent(wheel(), 'scrollEndDrag', event(ROW));
        fireEvent(wheel(), 'momentumScrollBegin', event(ROW));
        fireEvent(wheel(), 'momentumScrollEnd', event(2 * ROW));
      },
    },
    {
      case: 'a drag that stops without a fling',
      // With no momentum event to mark the end, the report has to come from the idle timer.
      turn: () => {
        fireEvent(wheel(), 'scrollEndDrag', event(2 * ROW));
        act(() => jest.advanceTimersByTime(SCROLL_IDLE_MS));
      },
    },
    {
      case: 'scrolling in a browser',
      web: true,
      turn: () => {
        // 1.7 rows rounds to row 2; plain scroll events and a pause are the sole signals here.
        fireEvent.scroll(wheel(), event(1.7 * ROW));
        act(() => jest.advanceTimersByTime(SCROLL_IDLE_MS));
      },
    },
  ])('reports the row after $case, once', ({ turn, web }) => {
    if (web) setDeviceForTests({ isWeb: true });
    const onChange = jest.fn();
    render(<WheelPicker labels={LABELS} selectedIndex={0} onChange={onChange} />);
    turn();
    // A second idle period gives a leftover timer the chance to fire, which would show up as a
    // second report.
    act(() => jest.advanceTimersByTime(SCROLL_IDLE_MS));
    expect(onChange.mock.calls).toEqual([[2]]);
  });

  it('settles exactly on a row after stopping between two', () => {
    render(<WheelPicker labels={LABELS} selectedIndex={0} onChange={jest.fn()} />);
    // 1.3 rows is 57.2 points, which rounds to row 1 at 44; the gap of 13.2 exceeds the 1 point
    // tolerance, so the wheel scrolls back.
    fireEvent(wheel(), 'momentumScrollEnd', event(1.3 * ROW));
    expect(scrollToCalls()).toEqual([{ x: 0, y: ROW, animated: true }]);
  });

  it('a tap on a row turns the wheel to it', () => {
    const onChange = jest.fn();
    render(<WheelPicker labels={LABELS} selectedIndex={0} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('wheel-item-3'));
    // The tap reports at once, without waiting for a scroll event.
    expect(onChange.mock.calls).toEqual([[3]]);
    expect(scrollToCalls()).toEqual([{ x: 0, y: 3 * ROW, animated: true }]);
  });

  it('coming to rest on the row it stands at reports nothing', () => {
    const onChange = jest.fn();
    render(<WheelPicker labels={LABELS} selectedIndex={1} onChange={onChange} />);
    fireEvent(wheel(), 'momentumScrollEnd', event(ROW));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('turns to a selection made elsewhere', () => {
    const view = render(<WheelPicker labels={LABELS} selectedIndex={0} onChange={jest.fn()} />);
    view.rerender(<WheelPicker labels={LABELS} selectedIndex={3} onChange={jest.fn()} />);
    // An outside selection jumps without animation.
    expect(scrollToCalls()).toEqual([{ x: 0, y: 3 * ROW, animated: false }]);
  });
});
