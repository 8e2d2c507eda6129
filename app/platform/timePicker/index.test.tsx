/*
 * Exercises the picker through its rendered sheet: a test types into the text field, presses
 * confirm or cancel, and checks which mock ran or what the field now holds. The frozen clock
 * matters because an unusable `value` makes the picker open on the current hour.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TimePicker, type TimePickerProps } from './index';

function renderPicker(props: Partial<TimePickerProps> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  // `props` is spread last, so a test's own values win over these defaults. The 15-minute interval
  // stays in force unless overridden.
  const all: TimePickerProps = {
    visible: true,
    value: '',
    minuteInterval: 15,
    confirmText: 'Confirm',
    cancelText: 'Cancel',
    onConfirm,
    onCancel,
    testID: 'pick-up',
    ...props,
  };
  const view = render(<TimePicker {...all} />);
  return { ...view, all, onConfirm, onCancel };
}

const input = () => screen.getByTestId('pick-up-input');

describe('TimePicker', () => {
  beforeEach(() => {
    // Months count from zero, so this is 28 December, 14:37 local time. The odd minutes show that
    // the fallback keeps the hour and drops the rest: "14:00".
    jest.useFakeTimers({ now: new Date(2026, 11, 28, 14, 37) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // "9:45" falls back to the current hour because the time pattern needs two hour digits.
  it.each`
    value      | opensOn
    ${'09:45'} | ${'09:45'}
    ${''}      | ${'14:00'}
    ${'9:45'}  | ${'14:00'}
  `('given $value it opens on $opensOn', ({ value, opensOn }) => {
    renderPicker({ value });
    expect(input().props.value).toBe(opensOn);
  });

  it('confirms the time typed', () => {
    const { onConfirm } = renderPicker({ value: '09:45' });
    fireEvent.changeText(input(), '18:30');
    fireEvent.press(screen.getByTestId('pick-up-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('18:30');
  });

  // 18:20 is minute 1100, and 1100 % 15 leaves 5. 14:30 is on a step, but its minute 870 comes
  // before 877 (14:37).
  it.each`
    time       | why
    ${'18:20'} | ${'off the quarter hours'}
    ${'24:00'} | ${'not a time'}
    ${'noon'}  | ${'not a time'}
    ${'14:30'} | ${'before the earliest time'}
  `('does not confirm $time ($why)', ({ time }) => {
    const { onConfirm } = renderPicker({ min: '14:37' });
    fireEvent.changeText(input(), time);
    fireEvent.press(screen.getByTestId('pick-up-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('confirms the earliest step after the earliest time', () => {
    const { onConfirm } = renderPicker({ min: '14:37' });
    fireEvent.changeText(input(), '14:45');
    fireEvent.press(screen.getByTestId('pick-up-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('14:45');
  });

  // The mock does not hide the picker, so the test does. Only the change from hidden to visible
  // resets the draft; without the hidden render, 11:15 would remain.
  it('cancels, and starts again from the value when shown again', () => {
    const { rerender, all, onCancel } = renderPicker({ value: '10:00' });
    fireEvent.changeText(input(), '11:15');
    fireEvent.press(screen.getByTestId('pick-up-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    rerender(<TimePicker {...all} visible={false} />);
    rerender(<TimePicker {...all} visible />);
    expect(input().props.value).toBe('10:00');
  });
});
