/*
 * Checks how a screen is left, first through `runBackAction` alone with each kind of guard answer,
 * then through a mounted `BackButton` that is pressed or receives the hardware back key. Each
 * recorder writes the navigator's and the callback's calls into one array, so comparing that array
 * checks their order as well as their number. A press or a key only starts the action, which may
 * wait for its guard, so tests call `settle` before they read the outcome. The key tests also
 * check the immediate answer, which tells whether a handler took the key.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';

import { navigationService } from '@/foundation/navigationService';
import { addBackKeyHandler, backKeyForTests, pressBackKeyForTests } from '@/platform/backKey';

import { BackButton, runBackAction, type BackNavigator } from './BackButton';

/** A navigator that records what happened, in order, together with the `onGoBack` calls. */
function recorder() {
  const calls: string[] = [];
  const navigator: BackNavigator = { goBack: () => calls.push('goBack') };
  const onGoBack = () => calls.push('onGoBack');
  return { calls, navigator, onGoBack };
}

/** Lets pending promise callbacks run. */
async function settle() {
  await act(async () => {
    // Five turns of the promise queue are enough for the awaited guards used here and for what
    // follows them. Only promise callbacks are flushed: a guard that waited for a timer would
    // still be pending afterwards.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

describe('back action', () => {
  // The answer counts by truthiness, so 'yes' leaves the screen while `undefined` keeps it. A
  // missing guard is a different case from a guard that answers nothing: without one the action
  // goes straight on to `goBack`.
  it.each([
    ['no guard', undefined, ['goBack', 'onGoBack']],
    ['a guard answering true', () => true, ['goBack', 'onGoBack']],
    ['a guard answering true later', () => Promise.resolve(true), ['goBack', 'onGoBack']],
    ['a guard answering a truthy value', () => 'yes', ['goBack', 'onGoBack']],
    ['a guard answering false', () => false, []],
    ['a guard answering false later', () => Promise.resolve(false), []],
    ['a guard answering nothing', () => undefined, []],
  ])('with %s', async (_case, guard, expected) => {
    const { calls, navigator, onGoBack } = recorder();
    await runBackAction(navigator, guard, onGoBack);
    expect(calls).toEqual(expected);
  });

  // A rejected promise and a direct throw must end the same way, which holds because the guard is
  // both called and awaited inside the `try`.
  it.each([
    ['rejects', () => Promise.reject(new Error('no answer'))],
    [
      'throws',
      () => {
        throw new Error('no answer');
      },
    ],
  ])('stays and calls nothing when the guard %s', async (_case, guard) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { calls, navigator, onGoBack } = recorder();
    // The promise has to resolve to false instead of rejecting, because the button discards it
    // with `void` and a rejection would go unhandled.
    await expect(runBackAction(navigator, guard, onGoBack)).resolves.toBe(false);
    expect(calls).toEqual([]);
    expect(warn).toHaveBeenCalledWith('Back guard failed:', expect.any(Error));
  });
});

describe('BackButton', () => {
  it('goes back on a press and only then calls onGoBack', async () => {
    const { calls, navigator, onGoBack } = recorder();
    render(<BackButton navigator={navigator} onGoBack={onGoBack} />);
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(calls).toEqual(['goBack', 'onGoBack']);
  });

  it('does not call onGoBack when the guard keeps the screen', async () => {
    const { calls, navigator, onGoBack } = recorder();
    // The guard returns a promise, which is itself truthy, so this also fails if the answer is
    // tested without being awaited.
    const guard = jest.fn().mockResolvedValue(false);
    render(<BackButton navigator={navigator} shouldGoBack={guard} onGoBack={onGoBack} />);
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    // Without this count, the empty list below would also pass for a press that never reached the
    // guard.
    expect(guard).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  it('goes back on the main stack by default', async () => {
    // Replacing `goBack` on the shared stack holder lets the default target be checked without
    // mounting a navigator.
    const goBack = jest.spyOn(navigationService.MainStack, 'goBack').mockImplementation(() => {});
    render(<BackButton />);
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the navigator it was created with', async () => {
    const first = recorder();
    const second = recorder();
    const { rerender } = render(<BackButton navigator={first.navigator} />);
    // The target sits in state filled by an initialiser, so the navigator given on this second
    // render has no effect.
    rerender(<BackButton navigator={second.navigator} />);
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(first.calls).toEqual(['goBack']);
    expect(second.calls).toEqual([]);
  });

  // Unlike the navigator, these two props are read from a ref refreshed after every render. The
  // first guard refuses, so any recorded call proves that the second one was asked.
  it('uses the latest guard and onGoBack', async () => {
    const { calls, navigator } = recorder();
    const { rerender } = render(<BackButton navigator={navigator} shouldGoBack={() => false} />);
    rerender(
      <BackButton navigator={navigator} shouldGoBack={() => true} onGoBack={() => calls.push('latest')} />,
    );
    fireEvent.press(screen.getByTestId('back-button'));
    await settle();
    expect(calls).toEqual(['goBack', 'latest']);
  });
});

describe('BackButton and the hardware back key', () => {
  it('takes the key while mounted, goes back, and lets go of it on unmount', async () => {
    const { calls, navigator, onGoBack } = recorder();
    // Counts are compared with this starting value, so the test does not depend on the handler
    // list being empty.
    const before = backKeyForTests.handlerCount();
    const { unmount } = render(<BackButton navigator={navigator} onGoBack={onGoBack} />);
    expect(backKeyForTests.handlerCount()).toBe(before + 1);

    let handled = false;
    act(() => {
      handled = pressBackKeyForTests();
    });
    expect(handled).toBe(true);
    await settle();
    expect(calls).toEqual(['goBack', 'onGoBack']);

    unmount();
    expect(backKeyForTests.handlerCount()).toBe(before);
    expect(pressBackKeyForTests()).toBe(false);
  });

  // The key needs its answer at once, so the handler starts the action and returns true without
  // waiting. Even if the guard refuses later, the key has been used up.
  it('reports the key as handled before a slow guard answers', async () => {
    const { calls, navigator } = recorder();
    // This placeholder is replaced as soon as the guard runs, which happens during the key press
    // itself, before the action's first wait. `answer(true)` below therefore resolves the real
    // promise.
    let answer: (value: boolean) => void = () => {};
    const guard = () => new Promise<boolean>((resolve) => (answer = resolve));
    render(<BackButton navigator={navigator} shouldGoBack={guard} />);
    expect(pressBackKeyForTests()).toBe(true);
    expect(calls).toEqual([]);
    answer(true);
    await settle();
    expect(calls).toEqual(['goBack']);
  });

  it('gives the key to the newest button only', async () => {
    const under = recorder();
    const top = recorder();
    // Effects of siblings run in order, so "top" registers its handler last and is asked first. It
    // returns true, and "under" is never asked.
    render(
      <>
        <BackButton navigator={under.navigator} testID="under" />
        <BackButton navigator={top.navigator} testID="top" />
      </>,
    );
    pressBackKeyForTests();
    await settle();
    expect(top.calls).toEqual(['goBack']);
    expect(under.calls).toEqual([]);
  });

  // Columns are the name, the button's props, the focus reported by the surrounding screen
  // (`undefined` for no provider) and whether the key is taken. In the second row `isFocused:
  // true` wins over a screen that reports false; the prop decides whenever it is given.
  it.each([
    ['isFocused false', { isFocused: false }, undefined, false],
    ['isFocused true', { isFocused: true }, false, true],
    ['an unfocused screen', {}, false, false],
    ['a focused screen', {}, true, true],
    ['no navigator around it', {}, undefined, true],
  ] as [string, Partial<ComponentProps<typeof BackButton>>, boolean | undefined, boolean][])(
    'with %s (props %j, screen focused: %s) the key is taken: %s',
    async (_case, props, screenFocused, takesKey) => {
      const { calls, navigator } = recorder();
      // The button only calls `isFocused` on the context value, so an object with that one method
      // is enough, and the cast hides the rest.
      const wrap = (children: ReactElement) =>
        screenFocused === undefined ? (
          children
        ) : (
          <NavigationContext.Provider value={{ isFocused: () => screenFocused } as never}>
            {children}
          </NavigationContext.Provider>
        );
      render(wrap(<BackButton navigator={navigator} {...props} />));
      expect(pressBackKeyForTests()).toBe(takesKey);
      await settle();
      expect(calls).toEqual(takesKey ? ['goBack'] : []);
    },
  );

  it('passes the key on to an older handler while its screen is not showing', () => {
    const older = jest.fn(() => true);
    addBackKeyHandler(older);
    render(<BackButton navigator={recorder().navigator} isFocused={false} />);
    // True alone could also come from the button, so the count on the older handler below shows
    // who really answered.
    expect(pressBackKeyForTests()).toBe(true);
    expect(older).toHaveBeenCalledTimes(1);
  });
});
