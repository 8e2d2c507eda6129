/*
 * Mounts `DialogHost` before each test and drives the dialog functions through it. A call inside
 * `act` opens a dialog; a press, typed text, a keyboard submit or the back key answers it; the
 * checks then read the host's output, the queue or the returned promise. Such a promise stays
 * pending until its dialog is answered, so each test keeps it in a variable and awaits it only
 * afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { pressBackKeyForTests } from '@/platform/backKey';
import { getPlatformCalls } from '@/platform/callRecorder';
import { installDevHook, publishedDevHook } from '@/platform/devHook';
import { installDialogQueueDevHook } from './dialogQueue';
import { DialogHost } from './DialogHost';
import { dialogsForTests, showAlert, showListDialog, showPrompt } from './index';

/**
 * Looks the element up anew at each call, because successive dialogs reuse the same testIDs. A
 * missing element throws, so a press also asserts that the button is there.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Undefined both when no dialog is open and when the open one has no title.
 */
const titleShown = () => screen.queryByTestId('dialog-title')?.props.children;

describe('dialogs', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });

  it('renders nothing while no dialog is open', () => {
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  describe('alerts', () => {
    it('shows title, message and buttons; a press closes the alert before its handler runs', () => {
      // Holds the number of open dialogs at the moment the handler runs. `[0]` shows the alert had
      // already left the queue; a handler called before closing would record 1.
      const seenOpen: number[] = [];
      const onDelete = jest.fn(() => seenOpen.push(dialogsForTests.open().length));
      act(() =>
        showAlert('Remove item?', 'It leaves the bag.', [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Remove', style: 'destructive', onPress: onDelete },
        ]),
      );
      expect(titleShown()).toBe('Remove item?');
      expect(screen.getByTestId('dialog-message')).toHaveTextContent('It leaves the bag.');
      expect(screen.getByTestId('dialog-button-0')).toHaveTextContent('Cancel');

      press('dialog-button-1');

      expect(onDelete).toHaveBeenCalledTimes(1);
      expect(seenOpen).toEqual([0]);
      expect(screen.queryByTestId('dialog')).toBeNull();
    });

    it('gets a single OK button when given none', () => {
      act(() => showAlert('Oops'));
      expect(screen.getByTestId('dialog-button-0')).toHaveTextContent('OK');
      expect(screen.queryByTestId('dialog-button-1')).toBeNull();
      // A missing message gives no message element at all, not an empty one.
      expect(screen.queryByTestId('dialog-message')).toBeNull();
      press('dialog-button-0');
      expect(screen.queryByTestId('dialog')).toBeNull();
    });

    it('shows queued dialogs one at a time, in order', () => {
      // Both alerts are queued in one `act`, so the host first renders with two waiting and must
      // pick the older.
      act(() => {
        showAlert('First');
        showAlert('Second');
      });
      expect(titleShown()).toBe('First');
      press('dialog-button-0');
      // The same testID now belongs to the second alert's button.
      expect(titleShown()).toBe('Second');
      press('dialog-button-0');
      expect(screen.queryByTestId('dialog')).toBeNull();
    });

    it('queues a dialog opened from a button behind those already waiting', () => {
      act(() => {
        // The queue goes from First, Waiting to just Waiting when the press closes the alert, and
        // only then does the handler append its own.
        showAlert('First', undefined, [{ text: 'Next', onPress: () => showAlert('From the button') }]);
        showAlert('Waiting');
      });
      press('dialog-button-0');
      expect(dialogsForTests.open().map((dialog) => dialog.title)).toEqual(['Waiting', 'From the button']);
    });

    // The last value of each row says whether the alert is still open afterwards. The key counts
    // as handled even when the alert stays, so it does not fall through to whatever lies behind.
    it.each([
      ['closes a cancelable alert', { cancelable: true }, false],
      ['keeps an alert that is not cancelable', { cancelable: false }, true],
      ['keeps an alert by default', undefined, true],
    ])('the back key %s, and is taken either way', (_case, options, stillOpen) => {
      const onDismiss = jest.fn();
      const onPress = jest.fn();
      // For the `undefined` row the whole options argument stays undefined, which tests the
      // default itself and not an object lacking `cancelable`.
      act(() =>
        showAlert('Leave?', undefined, [{ text: 'OK', onPress }], options && { ...options, onDismiss }),
      );
      let handled = false;
      act(() => {
        handled = pressBackKeyForTests();
      });
      expect(handled).toBe(true);
      expect(screen.queryByTestId('dialog') !== null).toBe(stillOpen);
      // Closing by the back key is not an answer: even a lone OK button's handler stays uncalled,
      // and only `onDismiss` reports it.
      expect(onPress).not.toHaveBeenCalled();
      expect(onDismiss).toHaveBeenCalledTimes(stillOpen ? 0 : 1);
    });
    it('frees the back key once the last dialog has closed', () => {
      act(() => showAlert('Done'));
      press('dialog-button-0');
      // Starts as the opposite of the expected result, so the false below must come from the key
      // press.
      let handled = true;
      act(() => {
        handled = pressBackKeyForTests();
      });
      expect(handled).toBe(false);
    });
  });

  describe('prompts', () => {
    it('answers the typed text on OK', async () => {
      // `act` runs its callback synchronously, so this starting value is replaced before it is
      // read. It differs from the expected answer, so a prompt that was never opened would fail
      // the test.
      let answer: Promise<string | null> = Promise.resolve(null);
      act(() => {
        answer = showPrompt('Booking reference', 'As in your e-mail', {
          placeholder: 'ABC123',
          okText: 'Find',
        });
      });
      expect(screen.getByTestId('dialog-input').props.placeholder).toBe('ABC123');
      fireEvent.changeText(screen.getByTestId('dialog-input'), 'QV-4711');
      expect(screen.getByTestId('dialog-button-1')).toHaveTextContent('Find');
      press('dialog-button-1');
      await expect(answer).resolves.toBe('QV-4711');
    });

    it('starts from the default value and submits with the keyboard', async () => {
      let answer: Promise<string | null> = Promise.resolve(null);
      act(() => {
        answer = showPrompt('E-mail', undefined, { defaultValue: 'a@b.test', keyboardType: 'email-address' });
      });
      const input = screen.getByTestId('dialog-input');
      expect(input.props.value).toBe('a@b.test');
      expect(input.props.keyboardType).toBe('email-address');
      // Nothing was typed or pressed, so the answer is the untouched default value.
      fireEvent(input, 'submitEditing');
      await expect(answer).resolves.toBe('a@b.test');
    });

    // The ways to cancel are functions because the screen they act on exists only once the test
    // runs.
    it.each([
      ['Cancel', () => press('dialog-button-0')],
      ['the back key', () => act(() => void pressBackKeyForTests())],
    ])('answers null on %s', async (_case, cancel) => {
      let answer: Promise<string | null> = Promise.resolve('unset');
      act(() => {
        answer = showPrompt('Security code', undefined, { secureTextEntry: true });
      });
      expect(screen.getByTestId('dialog-input').props.secureTextEntry).toBe(true);
      // Text is typed first to show that cancelling discards it and answers null, not '123'.
      fireEvent.changeText(screen.getByTestId('dialog-input'), '123');
      cancel();
      await expect(answer).resolves.toBeNull();
      expect(screen.queryByTestId('dialog')).toBeNull();
    });
  });

  describe('list dialogs', () => {
    it('answers the chosen index and marks the current choice', async () => {
      let answer: Promise<number | null> = Promise.resolve(null);
      act(() => {
        // Indexes count from zero: 1 marks France as the current choice, and pressing item 2
        // answers 2, for Italy.
        answer = showListDialog({ title: 'Country', items: ['Spain', 'France', 'Italy'], selectedIndex: 1 });
      });
      expect(screen.getByTestId('dialog-item-1').props.accessibilityState).toMatchObject({ checked: true });
      expect(screen.getByTestId('dialog-button-0')).toHaveTextContent('Cancel');
      press('dialog-item-2');
      await expect(answer).resolves.toBe(2);
    });

    it('answers null on cancel, and ignores an out-of-range current choice', async () => {
      let answer: Promise<number | null> = Promise.resolve(0);
      act(() => {
        // With one item the only valid index is 0, so 5 is dropped to undefined when the dialog is
        // queued.
        answer = showListDialog({ items: ['One'], selectedIndex: 5, cancelText: 'Close' });
      });
      expect(dialogsForTests.current()?.selectedIndex).toBeUndefined();
      expect(screen.queryByTestId('dialog-title')).toBeNull();
      press('dialog-button-0');
      await expect(answer).resolves.toBeNull();
    });
  });

  it('lets browser tests read and answer the dialog on screen', async () => {
    installDialogQueueDevHook();
    installDevHook(true);
    const hook = publishedDevHook()!.dialogs!;
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = showPrompt('Name');
      showAlert('Later');
    });
    // The list covers waiting dialogs too, in opening order, and shows the default buttons filled
    // in. Only the named fields are compared.
    expect(hook.list()).toEqual([
      expect.objectContaining({
        kind: 'prompt',
        title: 'Name',
        buttons: [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', style: 'default' },
        ],
      }),
      expect.objectContaining({ kind: 'alert', title: 'Later' }),
    ]);
    // Typing and pressing share one `act`, so the press has to pick up 'Ada' without a render
    // awaited in between.
    act(() => {
      hook.type('Ada');
      hook.press(1);
    });
    await expect(answer).resolves.toBe('Ada');
    expect(titleShown()).toBe('Later');
    // The remaining alert has a single button at index 0; an index that matches none returns false
    // and does not throw.
    expect(hook.press(7)).toBe(false);
  });

  it('records what was shown, never what was typed', async () => {
    let answer: Promise<string | null> = Promise.resolve(null);
    act(() => {
      answer = showPrompt('Password');
    });
    fireEvent.changeText(screen.getByTestId('dialog-input'), 'hunter2');
    press('dialog-button-1');
    await answer;
    // The exact match also needs the calls of earlier tests to be gone. The undefined argument is
    // the message that was not passed.
    expect(getPlatformCalls('dialogs')).toEqual([
      { module: 'dialogs', name: 'showPrompt', args: ['Password', undefined] },
    ]);
    // Searches the calls of every module, not just those of the dialogs.
    expect(JSON.stringify(getPlatformCalls())).not.toContain('hunter2');
  });
});
