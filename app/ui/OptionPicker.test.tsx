/*
 * Drives the picker through its ref handle, its props and presses on test ids, then checks the
 * callbacks, the wheel and the dialog queue. `setup` draws the picker beside a `DialogHost`, so a
 * list dialog opened on the Android profile is drawn and can be pressed in the same tree. Only the
 * Android group sets a device; the other two read the wheel and so depend on the iOS profile being
 * in force. Dialog answers come through a promise, so those tests wait with `settle` before
 * checking callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { setDeviceForTests } from '@/platform/device';
import { DialogHost } from '@/platform/dialogs/DialogHost';
import { chooseDialogItem } from '@/platform/dialogs/dialogQueue';
import { dialogsForTests } from '@/platform/dialogs';

import { OptionPicker, type OptionPickerHandle, type OptionPickerProps } from './OptionPicker';

/**
 * Values and labels differ, so a test can tell whether a callback received the option or its text.
 * With no `initialOptionIndex` the selection starts at 'a'.
 */
const OPTIONS = ['a', 'b', 'c'];
const LABELS = ['Apple', 'Banana', 'Cherry'];

function setup(props: Partial<OptionPickerProps<string>> = {}) {
  const ref = createRef<OptionPickerHandle>();
  const onSubmit = jest.fn();
  const onCancel = jest.fn();
  const element = (extra: Partial<OptionPickerProps<string>> = {}) => (
    <>
      <OptionPicker
        ref={ref}
        options={OPTIONS}
        onSubmit={onSubmit}
        onCancel={onCancel}
        {...props}
        {...extra}
      />
      <DialogHost />
    </>
  );
  const view = render(element());
  return {
    ref,
    onSubmit,
    onCancel,
    // `extra` is laid over the props given to `setup`, not over an earlier rerender, so a prop
    // left out falls back to its first value.
    rerender: (extra: Partial<OptionPickerProps<string>>) => view.rerender(element(extra)),
  };
}

const sheetShown = () => screen.queryByTestId('option-picker-sheet') !== null;
/**
 * Gives -1 when no row is marked as selected. It looks up rows by the indexes of `OPTIONS`, and
 * `getByTestId` throws if it reaches a row that is not drawn.
 */
const chosenRow = () =>
  OPTIONS.findIndex(
    (_, i) => screen.getByTestId(`option-picker-wheel-item-${i}`).props.accessibilityState?.selected,
  );
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Lets the list dialog's answer arrive. */
const settle = () => act(async () => {});

describe('OptionPicker on the iOS profile (wheel)', () => {
  it('opens on show at the initial option and confirms the turned-to option', () => {
    const { ref, onSubmit } = setup({ initialOptionIndex: 1, labels: LABELS });
    expect(sheetShown()).toBe(false);

    act(() => ref.current?.show());
    expect(sheetShown()).toBe(true);
    expect(screen.getByTestId('option-picker-wheel-item-2')).toHaveTextContent('Cherry');
    expect(chosenRow()).toBe(1);

    press('option-picker-wheel-item-2');
    expect(chosenRow()).toBe(2);
    press('option-picker-confirm');

    // Exactly one call, with the option 'c' and not its label 'Cherry'.
    expect(onSubmit.mock.calls).toEqual([['c']]);
    expect(sheetShown()).toBe(false);
  });

  it.each([
    { how: 'the Cancel button', testID: 'option-picker-cancel' },
    { how: 'a tap above the sheet', testID: 'option-picker-overlay' },
  ])('cancelling with $how puts back the selection it opened with', ({ testID }) => {
    const { ref, onSubmit, onCancel } = setup();
    act(() => ref.current?.show());
    press('option-picker-wheel-item-2');
    press(testID);

    // `show` stored 'a' and the wheel then moved to 'c'; cancelling restores 'a' first and reports
    // that, not 'c'.
    expect(onCancel.mock.calls).toEqual([['a']]);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(sheetShown()).toBe(false);

    // Opening again shows that the selection itself went back, not just the value handed to
    // `onCancel`.
    act(() => ref.current?.show());
    expect(chosenRow()).toBe(0);
  });

  it('after a confirmed choice, the next show starts from it', () => {
    const { ref } = setup();
    act(() => ref.current?.show());
    press('option-picker-wheel-item-1');
    press('option-picker-confirm');
    act(() => ref.current?.show());
    expect(chosenRow()).toBe(1);
  });

  it('has no tap area with disableOverlay, and shows the given button texts', () => {
    const { ref } = setup({ disableOverlay: true, confirmText: 'Done', cancelText: 'Back' });
    act(() => ref.current?.show());
    expect(screen.queryByTestId('option-picker-overlay')).toBeNull();
    expect(screen.getByTestId('option-picker-confirm')).toHaveTextContent('Done');
    expect(screen.getByTestId('option-picker-cancel')).toHaveTextContent('Back');
  });

  it('takes the owner’s visibility and hides on hide()', () => {
    const { ref, rerender } = setup({ modalVisible: true });
    expect(sheetShown()).toBe(true);
    rerender({ modalVisible: false });
    expect(sheetShown()).toBe(false);
    // `modalVisible` is still false here; the picker applies that prop only when it changes, so it
    // does not hold back `show`.
    act(() => ref.current?.show());
    act(() => ref.current?.hide());
    expect(sheetShown()).toBe(false);
  });
});

describe('OptionPicker on the Android profile (list dialog)', () => {
  beforeEach(() => setDeviceForTests({ os: 'android' }));

  it('draws nothing of its own; show opens the list dialog with the labels and the selection', () => {
    const { ref } = setup({ labels: LABELS, initialOptionIndex: 2 });
    expect(sheetShown()).toBe(false);
    act(() => ref.current?.show());
    expect(dialogsForTests.current()).toMatchObject({
      kind: 'list',
      title: '',
      items: LABELS,
      selectedIndex: 2,
    });
    expect(screen.getByTestId('dialog-item-1')).toHaveTextContent('Banana');
    expect(sheetShown()).toBe(false);
  });

  it('submits the tapped item at once, and the next dialog shows it as the selection', async () => {
    const { ref, onSubmit, onCancel } = setup();
    act(() => ref.current?.show());
    press('dialog-item-1');
    // The tap resolves the dialog's promise, and the picker submits in its `then`; checked any
    // earlier, `onSubmit` would have no calls.
    await settle();

    expect(onSubmit.mock.calls).toEqual([['b']]);
    expect(onCancel).not.toHaveBeenCalled();
    expect(dialogsForTests.current()).toBeUndefined();

    act(() => ref.current?.show());
    expect(dialogsForTests.current()?.selectedIndex).toBe(1);
  });

  it.each([
    { how: 'its Cancel button', close: () => press('dialog-button-0') },
    { how: 'the back key or a tap beside it', close: () => act(() => void dialogsForTests.dismiss()) },
  ])('closing the dialog with $how cancels with the unchanged selection', async ({ close }) => {
    const { ref, onSubmit, onCancel } = setup({ initialOptionIndex: 2 });
    act(() => ref.current?.show());
    close();
    await settle();
    // Closing without an item passes on the selection held when the dialog opened: index 2, so
    // 'c'.
    expect(onCancel.mock.calls).toEqual([['c']]);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  type Picker = ReturnType<typeof setup> & { unmount: () => void };
  it.each<{ how: string; act: (picker: Picker) => void; submitted: string[][] }>([
    { how: 'the owner calls hide()', act: ({ ref }) => act(() => ref.current?.hide()), submitted: [] },
    {
      how: 'the owner passes modalVisible false',
      act: ({ rerender }) => rerender({ modalVisible: false }),
      submitted: [],
    },
    {
      how: 'the options change and keep the selection',
      // 'a' is still among the options, so nothing is submitted, yet the dialog must close because
      // its rows belong to the old list.
      act: ({ rerender }) => rerender({ options: ['a', 'z'] }),
      submitted: [],
    },
    {
      how: 'the options change and lose the selection',
      // 'a' is gone, so 'x' takes its place and is submitted without a tap.
      act: ({ rerender }) => rerender({ options: ['x'] }),
      submitted: [['x']],
    },
    { how: 'the picker goes away', act: ({ unmount }) => unmount(), submitted: [] },
  ])(
    'closes the open dialog when $how; a late tap on it does nothing',
    async ({ act: change, submitted }) => {
      const picker = setup({ modalVisible: true });
      act(() => picker.ref.current?.show());
      // Kept because its id is needed for the late tap, after the dialog has left the queue.
      const old = dialogsForTests.current();
      expect(old?.kind).toBe('list');

      change({ ...picker, unmount: () => screen.unmount() });
      await settle();
      expect(dialogsForTests.open()).toEqual([]);
      expect(chooseDialogItem(old!.id, 0)).toBe(false);
      // Gives a wrongly accepted tap time to reach `onSubmit`; index 0 would show up below as an
      // extra 'a'.
      await settle();
      expect(picker.onSubmit.mock.calls).toEqual(submitted);
      // Withdrawing a dialog is not cancelling: its turn number is out of date, so its answer is
      // dropped before `cancel` is reached.
      expect(picker.onCancel).not.toHaveBeenCalled();
    },
  );

  it('shows one dialog at a time when shown twice', () => {
    const { ref } = setup();
    act(() => ref.current?.show());
    act(() => ref.current?.show());
    expect(dialogsForTests.open()).toHaveLength(1);
  });
});

describe('OptionPicker given new options', () => {
  // The picker compares lists by identity but looks for the selection by value. ['z', 'a'] and the
  // copied list still hold 'a', so nothing is sent. From an empty list the old selection is
  // undefined, so 'x' is taken silently; an empty new list leaves the selection alone.
  it.each([
    { case: 'lacking the selection', initial: OPTIONS, next: ['x', 'y'], submitted: [['x']] },
    { case: 'holding the selection', initial: OPTIONS, next: ['z', 'a'], submitted: [] },
    { case: 'without a selection before', initial: [], next: ['x', 'y'], submitted: [] },
    { case: 'empty', initial: OPTIONS, next: [], submitted: [] },
    { case: 'the same values in a new list', initial: OPTIONS, next: [...OPTIONS], submitted: [] },
  ])('$case: submits $submitted', ({ initial, next, submitted }) => {
    const { onSubmit, rerender } = setup({ options: initial });
    rerender({ options: next });
    // Draws again with the same list to show that 'x' is not submitted twice. `options` has to be
    // repeated, or the picker would return to `initial`.
    rerender({ options: next, labels: undefined });
    expect(onSubmit.mock.calls).toEqual(submitted);
  });

  it('the first new option becomes the selection (and the wheel turns to it)', () => {
    const { ref, rerender } = setup({ options: ['p', 'q'] });
    rerender({ options: ['x', 'y', 'z'] });
    act(() => ref.current?.show());
    expect(screen.getByTestId('option-picker-wheel-item-0')).toHaveTextContent('x');
    expect(screen.getByTestId('option-picker-wheel-item-0').props.accessibilityState?.selected).toBe(true);
  });

  it('closes an open sheet when it submits the new first option', () => {
    const { ref, onSubmit, rerender } = setup();
    act(() => ref.current?.show());
    rerender({ options: ['x'] });
    expect(onSubmit.mock.calls).toEqual([['x']]);
    // Nobody pressed Confirm: replacing the lost selection 'a' hides the sheet as well as
    // submitting 'x'.
    expect(sheetShown()).toBe(false);
  });
});
