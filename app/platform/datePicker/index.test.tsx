/*
 * Drives the sheet variant of the picker as a user would: it types into the day field, presses the
 * sheet's controls by testID and looks at what reaches the callbacks. The clock is fixed before
 * each render because the opening day depends on today.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from './index';

/**
 * Defaults to an empty value with bounds spanning 2027. Overrides are spread last, so a test names
 * just the props it cares about.
 */
function renderPicker(props: Partial<Parameters<typeof DatePicker>[0]> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const view = render(
    <DatePicker
      visible
      value=""
      min="2027-01-01"
      max="2027-12-31"
      confirmText="Confirm"
      cancelText="Cancel"
      onConfirm={onConfirm}
      onCancel={onCancel}
      testID="travel-date"
      {...props}
    />,
  );
  return { ...view, onConfirm, onCancel };
}

describe('DatePicker', () => {
  beforeEach(() => {
    // Today becomes 28 December 2026, four days before the default `min`, so an empty value has to
    // open on "2027-01-01".
    jest.useFakeTimers({ now: new Date(2026, 11, 28, 12) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('opens on the value and confirms the day typed', () => {
    const { onConfirm } = renderPicker({ value: '2027-03-04' });
    expect(screen.getByTestId('travel-date-input').props.value).toBe('2027-03-04');
    fireEvent.changeText(screen.getByTestId('travel-date-input'), '2027-03-28');
    fireEvent.press(screen.getByTestId('travel-date-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('2027-03-28');
  });

  it('opens on the earliest day when today lies before it', () => {
    renderPicker();
    expect(screen.getByTestId('travel-date-input').props.value).toBe('2027-01-01');
  });

  // One case for each way to fail: a day before `min`, a day after `max`, a day February lacks,
  // and text that does not match the pattern.
  it.each(['2026-12-31', '2028-01-01', '2027-02-30', 'tomorrow'])('does not confirm %j', (day) => {
    const { onConfirm } = renderPicker();
    fireEvent.changeText(screen.getByTestId('travel-date-input'), day);
    fireEvent.press(screen.getByTestId('travel-date-confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('cancels from the button and from a tap beside the sheet', () => {
    const { onCancel } = renderPicker();
    fireEvent.press(screen.getByTestId('travel-date-cancel'));
    fireEvent.press(screen.getByTestId('travel-date-overlay'));
    // Both presses count because `visible` stays true here: the sheet remains up after the first
    // cancel.
    expect(onCancel).toHaveBeenCalledTimes(2);
  });

  it('starts again from the value each time it is shown', () => {
    const { rerender, onConfirm, onCancel } = renderPicker({ value: '2027-05-05' });
    fireEvent.changeText(screen.getByTestId('travel-date-input'), '2027-06-06');
    const props = {
      value: '2027-05-05',
      min: '2027-01-01',
      max: '2027-12-31',
      confirmText: 'Confirm',
      cancelText: 'Cancel',
      onConfirm,
      onCancel,
      testID: 'travel-date',
    };
    // The draft resets on the change from hidden to shown, so both renders are needed. Rendering
    // again with `visible` still true would keep "2027-06-06".
    rerender(<DatePicker visible={false} {...props} />);
    rerender(<DatePicker visible {...props} />);
    expect(screen.getByTestId('travel-date-input').props.value).toBe('2027-05-05');
  });
});
