/*
 * Checks how a press, the flip timer and the owner's `isChecked` together decide the look of the
 * box. Tests render through `setup`, press, move a fake clock forward and read the result from the
 * accessibility state, which follows the look shown and not the owner's value. The last tests
 * cover drawing: which mark appears, and which supplied content replaces the default.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CheckBox, type CheckBoxProps } from './CheckBox';

// Even a delay of 0 goes through `setTimeout`, so without a fake clock the look right after a
// press could not be told from the look after the flip.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `rerender` starts again from the props given to `setup`, not from the previous rerender: an
 * `isChecked` left out falls back to its first value.
 */
function setup(props: Partial<CheckBoxProps> = {}) {
  const onClick = jest.fn();
  const element = (extra: Partial<CheckBoxProps> = {}) => (
    <CheckBox onClick={onClick} {...props} {...extra} />
  );
  const view = render(element());
  return { onClick, rerender: (extra: Partial<CheckBoxProps>) => view.rerender(element(extra)) };
}

const box = () => screen.getByTestId('check-box');
const shownChecked = () => box().props.accessibilityState?.checked;
const press = () => fireEvent.press(box());
/**
 * The timer callback sets state, so the clock moves inside `act` to have the new look rendered
 * before it is read.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('CheckBox', () => {
  it.each([
    { delay: 0, flipsAfter: 0 },
    { delay: 300, flipsAfter: 300 },
    { delay: -1, flipsAfter: null },
  ])('delay $delay: onClick at once, the look flips after $flipsAfter ms', ({ delay, flipsAfter }) => {
    const { onClick } = setup({ internalStateChangeDelay: delay });
    press();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(shownChecked()).toBe(false);
    if (flipsAfter === null) {
      wait(10_000);
      expect(shownChecked()).toBe(false);
      return;
    }
    // For 300 the look is still unchecked at 299 ms, and the `wait(1)` below reaches 300.
    if (flipsAfter > 0) {
      wait(flipsAfter - 1);
      expect(shownChecked()).toBe(false);
    }
    wait(1);
    expect(shownChecked()).toBe(true);
  });

  // Each timer finds the owner's value false and toggles the look: false to true, to false, to
  // true.
  it('with delay 0 and the owner’s value always false, every press flips the look shortly after', () => {
    const { onClick } = setup();
    const looks = [];
    for (let i = 0; i < 3; i++) {
      press();
      wait(0);
      looks.push(shownChecked());
    }
    expect(onClick).toHaveBeenCalledTimes(3);
    expect(looks).toEqual([true, false, true]);
  });

  // The rerender shows true at once. At 200 ms the timer finds the owner's value true and skips
  // its toggle, which would otherwise turn the look back to false.
  it('does not flip when the owner has set the value by the time the timer fires', () => {
    const { rerender } = setup({ internalStateChangeDelay: 200 });
    press();
    rerender({ internalStateChangeDelay: 200, isChecked: true });
    expect(shownChecked()).toBe(true);
    wait(200);
    expect(shownChecked()).toBe(true);
  });

  it('with delay -1 changes its look only when the owner changes isChecked', () => {
    const { rerender } = setup({ internalStateChangeDelay: -1 });
    press();
    wait(1000);
    expect(shownChecked()).toBe(false);
    rerender({ internalStateChangeDelay: -1, isChecked: true });
    expect(shownChecked()).toBe(true);
    rerender({ internalStateChangeDelay: -1, isChecked: false });
    expect(shownChecked()).toBe(false);
  });

  it('ignores presses while disabled', () => {
    const { onClick } = setup({ disabled: true });
    press();
    wait(10);
    expect(onClick).not.toHaveBeenCalled();
    expect(shownChecked()).toBe(false);
  });

  it('a timer still pending when the box goes away changes nothing', () => {
    const onClick = jest.fn();
    const view = render(<CheckBox onClick={onClick} internalStateChangeDelay={500} />);
    press();
    view.unmount();
    expect(() => wait(500)).not.toThrow();
    expect(jest.getTimerCount()).toBe(0);
  });

  // Indeterminate is decided before checked, so its row expects neither mark nor dot although
  // `isChecked` is true.
  it.each([
    { look: 'check box, checked', props: { isChecked: true }, mark: true, dot: false },
    { look: 'check box, unchecked', props: {}, mark: false, dot: false },
    { look: 'radio, selected', props: { type: 'radio' as const, isChecked: true }, mark: false, dot: true },
    { look: 'radio, not selected', props: { type: 'radio' as const }, mark: false, dot: false },
    { look: 'indeterminate', props: { isChecked: true, isIndeterminate: true }, mark: false, dot: false },
  ])('draws the $look', ({ props, mark, dot }) => {
    setup(props);
    expect(screen.queryByTestId('check-box-mark') !== null).toBe(mark);
    expect(screen.queryByTestId('check-box-dot') !== null).toBe(dot);
  });

  it('uses the given pictures and side contents, a component winning over a text', () => {
    setup({
      isChecked: true,
      checkedImage: <Text>ON</Text>,
      leftText: 'left',
      leftTextView: <Text>left view</Text>,
      rightText: 'I agree',
    });
    // Texts join in drawing order without separators: left view, picture, right text.
    expect(box()).toHaveTextContent('left viewONI agree');
    expect(screen.queryByText('left')).toBeNull();
    expect(screen.queryByTestId('check-box-mark')).toBeNull();
  });
});
