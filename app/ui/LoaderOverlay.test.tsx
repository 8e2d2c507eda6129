/*
 * Mounts the loader in a Redux store, flips `loaderVisible` by dispatching, and checks what the
 * rendered styles say under fake timers. `renderLoader` hands out a `set` function for the switch,
 * `settle` then runs the fade to its end, and `styleOf` reads the flattened result. Whether a test
 * calls `settle` is part of its meaning: without it the assertions see the first frame, with it
 * the resting state.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { initialModalState, setLoaderVisible } from '@/foundation/modalSlice';
import { colors } from '@/foundation/theme';
import { renderWithStore } from '@/test/renderWithStore';

import { LoaderOverlay } from './LoaderOverlay';

// Animations run on the script side here so that their values can be read.
jest.mock('./nativeDriver', () => ({ nativeDriver: () => false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside `act` lets React apply the state changes that the timers set off before the
 * next assertion reads the tree.
 */
const settle = () => act(() => jest.advanceTimersByTime(2000));
/**
 * The overlay sets `aria-hidden` while it is not shown, so a query that leaves hidden elements out
 * would miss it in just the states tested here.
 */
const find = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true });
/**
 * An element that is not mounted gives undefined, so reading a style field from it throws and
 * fails the test.
 */
const styleOf = (testID: string): ViewStyle => StyleSheet.flatten(find(testID)?.props.style);

function renderLoader() {
  const result = renderWithStore(<LoaderOverlay />);
  const set = (visible: boolean) => act(() => void result.store.dispatch(setLoaderVisible(visible)));
  return { ...result, set };
}

describe('LoaderOverlay', () => {
  // Columns: name, switches dispatched in order, touch mode of the layer, backdrop opacity,
  // spinner mounted. For [true, true, false] a counter would still stand at 1 and show the loader;
  // the boolean ends at false, so it hides.
  it.each<[string, boolean[], 'auto' | 'none', number, boolean]>([
    ['hidden at start', [], 'none', 0, false],
    ['shown', [true], 'auto', 1, true],
    ['shown, then hidden', [true, false], 'none', 0, false],
    ['shown twice, hidden once: hidden (one switch, no count)', [true, true, false], 'none', 0, false],
    ['hidden twice, shown once: shown', [false, false, true], 'auto', 1, true],
  ])('%s', (_name, switches, pointerEvents, opacity, spinner) => {
    const { set } = renderLoader();
    for (const visible of switches) {
      set(visible);
      settle();
    }
    expect(styleOf('loader-overlay').pointerEvents).toBe(pointerEvents);
    expect(styleOf('loader-backdrop').opacity).toBeCloseTo(opacity, 2);
    // Once the fade-out has ended the spinner must be unmounted, not merely transparent.
    expect(find('loader-indicator') !== null).toBe(spinner);
  });

  it('blocks the screen below at once, then fades in its box from 0.9', () => {
    const { set } = renderLoader();
    set(true);
    // No `settle` comes before this: touches must be blocked while the box is still fully
    // transparent.
    expect(styleOf('loader-overlay').pointerEvents).toBe('auto');
    // A function, because the style has to be read again after `settle`.
    const frame = () => styleOf('loader-frame');
    expect(frame()).toMatchObject({ opacity: 0, transform: [{ scale: 0.9 }] });
    settle();
    expect(frame()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
  });

  it('shows a large spinner in the primary text colour, and nothing to press', () => {
    const { set } = renderLoader();
    set(true);
    settle();
    const spinner = screen.getByTestId('loader-indicator');
    expect(spinner.props.size).toBe('large');
    expect(spinner.props.color).toBe(colors.primaryText);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(styleOf('loader-backdrop')).toMatchObject({ backgroundColor: colors.modalBackground });
  });

  it('switched on before it is built, it shows at once without fading in', () => {
    // Spreading the initial state keeps the slice's other fields. No timer is advanced afterwards,
    // so full opacity here means that no fade was run.
    renderWithStore(<LoaderOverlay />, {
      preloadedState: { Modal: { ...initialModalState, loaderVisible: true } },
    });
    expect(styleOf('loader-overlay').pointerEvents).toBe('auto');
    expect(styleOf('loader-frame')).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
  });

  it('has no time-out', () => {
    const { set } = renderLoader();
    set(true);
    // 600,000 ms, ten minutes, pass with the switch left on.
    act(() => jest.advanceTimersByTime(10 * 60 * 1000));
    expect(styleOf('loader-overlay').pointerEvents).toBe('auto');
  });
});
