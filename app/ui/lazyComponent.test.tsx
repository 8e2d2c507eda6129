/*
 * Follows a lazily loaded component through its states: waiting for code, drawn, failed, and asked
 * for again. Loaders are promises the tests control, so each state can be held and looked at
 * before the next one. Screens and overlays are checked separately, as they show different things
 * while waiting and after a failure. Failure tests mute the console first and check what was
 * logged at the end, which also restores it.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { analyticsForTests } from '@/platform/analytics';

import { lazyComponent } from './lazyComponent';

const NO_CONNECTION = 'No connection';

beforeAll(() => {
  i18n.setup(undefined, 'en', 'tmv');
  i18n.reloadStrings({
    'web-error_noConnTitle': { en: NO_CONNECTION },
    'web-error_noConnDesc': { en: 'Check your connection and try again.' },
  });
});

/**
 * A promise settled from outside, so a test can look at the waiting state for as long as it likes.
 * The promise constructor runs its callback at once, so both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Greeting = ({ name }: { name: string }) => <Text>Hello {name}</Text>;

/**
 * Code that cannot be loaded is logged twice: React reports the error its boundary caught, and
 * the boundary warns with the part's name. Keeps both out of the run's output; `check` asserts them.
 */
function expectLoadFailures() {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  return {
    check(name: string, message: string) {
      // The warning carries the loader's original error, not the `ChunkLoadError` around it, and
      // must come exactly once. React's own console output is checked more loosely, for the
      // message alone.
      expect(warn.mock.calls).toEqual([[`Could not load ${name}:`, expect.objectContaining({ message })]]);
      expect(error.mock.calls.length).toBeGreaterThan(0);
      expect(error.mock.calls.flat().map(String).join(' ')).toContain(message);
      warn.mockRestore();
      error.mockRestore();
    },
  };
}

/**
 * Plays a boundary further up. The lazy component's own boundary rethrows whatever is not a
 * `ChunkLoadError`, and this one turns it into text a test can find.
 */
class Catcher extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? (
      <Text>caught: {String((this.state.error as Error).message)}</Text>
    ) : (
      this.props.children
    );
  }
}

describe('lazyComponent', () => {
  it('shows the placeholder while the code arrives, then the component with its props', async () => {
    const code = deferred<typeof Greeting>();
    const Lazy = lazyComponent('Greeting', () => code.promise, 'screen');
    render(<Lazy name="Ana" />);
    expect(screen.getByTestId('lazy-loading')).toBeTruthy();
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
  });

  it('shows nothing for an overlay while its code arrives', async () => {
    const code = deferred<typeof Greeting>();
    const Lazy = lazyComponent('Greeting', () => code.promise, 'overlay');
    render(<Lazy name="Ana" />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('Hello Ana')).toBeTruthy();
  });

  it('loads the code once for every drawing, and ahead of drawing with preload', async () => {
    const load = jest.fn((): Promise<typeof Greeting> => Promise.resolve(Greeting));
    const Lazy = lazyComponent('Greeting', load, 'screen');
    // Preloading and both drawings go through the same stored promise or module, which is why the
    // loader count stays at 1.
    await act(() => Lazy.preload());
    render(
      <>
        <Lazy name="Ana" />
        <Lazy name="Luis" />
      </>,
    );
    expect(await screen.findByText('Hello Luis')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with a navigator that can go back', true],
    ['at the root of its navigator', false],
  ])('shows the no-connection message when the code cannot be loaded, %s', async (_case, canGoBack) => {
    const logged = expectLoadFailures();
    const Lazy = lazyComponent<{ name: string }>(
      'Greeting',
      () => Promise.reject(new Error('chunk failed')),
      'screen',
    );
    const navigation = { canGoBack: () => canGoBack, goBack: jest.fn(), isFocused: () => true } as never;
    render(
      <NavigationContext.Provider value={navigation}>
        <Lazy name="Ana" />
      </NavigationContext.Provider>,
    );
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.getByTestId('lazy-error')).toBeTruthy();
    expect(screen.queryAllByTestId('back-button')).toHaveLength(canGoBack ? 1 : 0);
    if (canGoBack) {
      fireEvent.press(screen.getByTestId('back-button'));
      await act(async () => {});
      expect((navigation as { goBack: jest.Mock }).goBack).toHaveBeenCalled();
    }
    // The wrapping error copies the message of its cause, so `chunk failed` is still readable in
    // the report.
    expect(analyticsForTests.records('crashlytics')).toEqual([
      expect.objectContaining({
        name: 'recordError',
        params: expect.objectContaining({ name: 'ChunkLoadError', message: 'chunk failed' }),
      }),
    ]);
    logged.check('Greeting', 'chunk failed');
  });

  it('draws nothing for an overlay whose code cannot be loaded', async () => {
    const logged = expectLoadFailures();
    const Lazy = lazyComponent<{ name: string }>(
      'Greeting',
      () => Promise.reject(new Error('chunk failed')),
      'overlay',
    );
    render(<Lazy name="Ana" />);
    await act(async () => {});
    // An overlay is blank both while waiting and after failing, so this alone does not tell the
    // two apart; the logged warning checked next proves that the load did fail.
    expect(screen.toJSON()).toBeNull();
    logged.check('Greeting', 'chunk failed');
  });

  it('asks for the code again the next time after a failure', async () => {
    const logged = expectLoadFailures();
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyComponent('Greeting', load, 'screen');
    const first = render(<Lazy name="Ana" />);
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    logged.check('Greeting', 'offline');
    // A mounted boundary keeps its caught error, so only a new mount can recover. By then the
    // failure has cleared the stored promise and put a fresh lazy component in place, so the
    // second drawing calls the loader again: one rejected call plus one that succeeds makes 2.
    first.unmount();
    render(<Lazy name="Ana" />);
    expect(await screen.findByText('Hello Ana')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves errors of the loaded component to the boundaries above', async () => {
    const Broken = (): never => {
      throw new Error('draw failed');
    };
    const Lazy = lazyComponent('Broken', () => Promise.resolve(Broken), 'screen');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Catcher>
        <Lazy />
      </Catcher>,
    );
    expect(await screen.findByText('caught: draw failed')).toBeTruthy();
    expect(screen.queryByTestId('lazy-error')).toBeNull();
  });
});

describe('lazyComponent once its code is here', () => {
  it('draws at once, without a placeholder frame', async () => {
    const Lazy = lazyComponent('Greeting', () => Promise.resolve(Greeting), 'screen');
    await Lazy.preload();
    // No waiting here on purpose. Once the module is stored, the loader hands React an object
    // whose `then` answers synchronously, so the first drawing already has the component; an
    // ordinary promise, even a resolved one, would show the placeholder first.
    render(<Lazy name="Ana" />);
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByTestId('lazy-loading')).toBeNull();
  });
});
