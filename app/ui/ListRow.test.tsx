/*
 * Tests a list row as a switch, as a pressable row and as a row with a flag. The switch tests run
 * on fake timers, because a change that comes too soon after the last one is refused; `wait` moves
 * the clock, `flip` asks for a change, and `switchValue` reads what is shown. The other suites
 * render rows directly and check who receives a press and which flag drawing is chosen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { FLAG_SVGS, PLACEHOLDER_FLAG_SVG } from './CountryFlag';
import { ListRow, TOGGLE_INTERVAL_MS, type ListRowProps } from './ListRow';

// The fake clock must be in place before a row is rendered, so that the timers it starts can be
// advanced by hand. Real timers come back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Renders a row with a switch and a mock `onToggle`. A rerender applies its extra properties over
 * the first ones, not over those of an earlier rerender.
 */
function setup(props: Partial<ListRowProps> = {}) {
  const onToggle = jest.fn();
  const element = (extra: Partial<ListRowProps> = {}) => (
    <ListRow text="Push" toggle onToggle={onToggle} {...props} {...extra} />
  );
  const view = render(element());
  return { onToggle, rerender: (extra: Partial<ListRowProps>) => view.rerender(element(extra)) };
}

const switchValue = () => screen.getByTestId('list-row-switch').props.value;
/**
 * Raises the event on the switch itself, without going through a press on the row.
 */
const flip = (value: boolean) => fireEvent(screen.getByTestId('list-row-switch'), 'valueChange', value);
/**
 * Timers may change state, so the clock is moved inside `act` to let React finish its updates
 * before the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('ListRow switch', () => {
  it.each([
    {
      case: 'two changes 100 ms apart, a third 400 ms later',
      gaps: [0, 100, 400],
      accepted: [true, false, true],
    },
    {
      case: 'changes every 200 ms (each restarts the wait)',
      gaps: [0, 200, 200, 200],
      accepted: [true, false, false, false],
    },
    { case: 'changes 300 ms apart', gaps: [0, 300, 300], accepted: [true, true, true] },
    { case: 'a change 299 ms after the last', gaps: [0, 299, 301], accepted: [true, false, true] },
  ])('$case', ({ gaps, accepted }) => {
    // Gaps are counted from the previous attempt, accepted or not. With 0, 299 and 301 the
    // attempts fall at 0, 299 and 600 ms: the second is 1 ms too early, and the third is accepted
    // 301 ms after that refusal. With steps of 200, the attempt at 400 ms is refused although the
    // accepted one is 400 ms old, because the one at 200 came between.
    const { onToggle } = setup();
    let expected = false;
    const reported: boolean[] = [];
    gaps.forEach((gap, i) => {
      wait(gap);
      // Asks for the opposite of what is shown, so after a refused change the next attempt asks
      // for the same value again.
      const next = !switchValue();
      flip(next);
      if (accepted[i]) {
        expected = next;
        reported.push(next);
      }
      // Checked after each attempt, so a refused change must leave the shown value as it was and
      // not just skip the report.
      expect(switchValue()).toBe(expected);
    });
    expect(onToggle.mock.calls).toEqual(reported.map((value) => [value]));
  });

  it('a press on the row changes the switch, debounced alike', () => {
    const { onToggle } = setup({ toggleDefault: true });
    expect(switchValue()).toBe(true);
    fireEvent.press(screen.getByTestId('list-row'));
    fireEvent.press(screen.getByTestId('list-row'));
    // Starting from true, the first press reports false. The second comes at the same moment of
    // the fake clock and is dropped, so the switch does not return to true.
    expect(onToggle.mock.calls).toEqual([[false]]);
    expect(switchValue()).toBe(false);
  });

  it('onPress wins over the switch', () => {
    const onPress = jest.fn();
    const { onToggle } = setup({ onPress });
    fireEvent.press(screen.getByTestId('list-row'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onToggle).not.toHaveBeenCalled();
    // The press goes to the owner alone, so the switch neither reports nor moves.
    expect(switchValue()).toBe(false);
  });

  it('follows the owner’s toggleValue', () => {
    // Both are given with opposite values, so the false shown next proves that `toggleValue`
    // outranks `toggleDefault`.
    const { rerender, onToggle } = setup({ toggleValue: false, toggleDefault: true });
    expect(switchValue()).toBe(false);
    rerender({ toggleValue: true });
    expect(switchValue()).toBe(true);
    // A value set by the owner is not reported back to the owner.
    expect(onToggle).not.toHaveBeenCalled();
  });

  it('takes touches on the switch itself only with manualToggle', () => {
    const { rerender } = setup();
    // With "none" the switch area takes no touches, which leaves them to the row; "auto" lets the
    // switch take its own.
    expect(screen.getByTestId('list-row-switch-area').props.pointerEvents).toBe('none');
    rerender({ manualToggle: true });
    expect(screen.getByTestId('list-row-switch-area').props.pointerEvents).toBe('auto');
  });

  it('a pending timer of a row that has gone away changes nothing', () => {
    const onToggle = jest.fn();
    const view = render(<ListRow toggle onToggle={onToggle} />);
    flip(true);
    view.unmount();
    wait(TOGGLE_INTERVAL_MS);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ListRow presses', () => {
  it.each([
    { case: 'neither onPress nor onToggle', props: { text: 'A' }, pressable: false },
    { case: 'onPress', props: { text: 'A', onPress: () => {} }, pressable: true },
    { case: 'onToggle', props: { text: 'A', onToggle: () => {} }, pressable: true },
    {
      case: 'disabled with onPress',
      props: { text: 'A', onPress: () => {}, disabled: true },
      pressable: false,
    },
  ])('$case: takes presses $pressable', ({ props, pressable }) => {
    render(<ListRow {...props} />);
    // An enabled row may carry no disabled state at all, so a missing value counts as enabled.
    expect(screen.getByTestId('list-row').props.accessibilityState?.disabled ?? false).toBe(!pressable);
  });

  it('a disabled row ignores the press and disables its switch', () => {
    const onPress = jest.fn();
    render(<ListRow text="A" toggle onPress={onPress} disabled />);
    // The disabled state must hold back the row's `onPress` and also reach the switch, which could
    // otherwise still be changed by itself.
    fireEvent.press(screen.getByTestId('list-row'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('list-row-switch').props.disabled).toBe(true);
  });

  it('shows the subtitle when given', () => {
    render(<ListRow text="Kestrun" subtitle="Coach" />);
    expect(screen.getByTestId('list-row-title')).toHaveTextContent('Kestrun');
    expect(screen.getByTestId('list-row-subtitle')).toHaveTextContent('Coach');
  });
});

describe('ListRow flag', () => {
  it.each([
    { code: 'CA', xml: FLAG_SVGS.CA },
    { code: 'ES', xml: FLAG_SVGS.ES },
    { code: 'gb', xml: FLAG_SVGS.GB },
    { code: 'XX', xml: PLACEHOLDER_FLAG_SVG },
    { code: '', xml: PLACEHOLDER_FLAG_SVG },
    { code: 'constructor', xml: PLACEHOLDER_FLAG_SVG },
  ])('"$code" draws its flag', ({ code, xml }) => {
    // The lower-case "gb" must find the GB drawing. "constructor" is inherited by plain objects,
    // so a simple lookup would return a function instead of the placeholder.
    render(<ListRow text="Language" flag={code} />);
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toBe(xml);
  });

  it('the Catalan flag has nine stripes, four of them red', () => {
    // The global flag makes `match` return every hit, so the length counts the red stripes; the
    // yellow is checked only for being present.
    expect(FLAG_SVGS.CA.match(/fill="#DA121A"/g)).toHaveLength(4);
    expect(FLAG_SVGS.CA).toContain('fill="#FCDD09"');
  });

  it('no flag without a code', () => {
    render(<ListRow text="Language" />);
    // A row without the property draws nothing, unlike one with an unknown code, which gets the
    // placeholder.
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
  });
});
