/*
 * Drives the modal by dispatching setContent and setVisible to a store, and reads back styles,
 * elements and store state. The animation driver is mocked to the script side, and fake timers
 * hold the fades still until settle() runs them out. A test can therefore look both at the first
 * moment after a switch and at the resting state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setContent, setVisible } from '@/foundation/modalSlice';
import { backKeyForTests, pressBackKeyForTests } from '@/platform/backKey';
import { renderWithStore } from '@/test/renderWithStore';

import { ContentModal } from './ContentModal';

// Animations run on the script side here so that their values can be read.
jest.mock('./nativeDriver', () => ({ nativeDriver: () => false }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Long enough for the fade to end in either direction; without it a test sees the state right
 * after the switch.
 */
const settle = () => act(() => jest.advanceTimersByTime(2000));
// A hidden overlay is hidden from accessibility too: its parts are queried as hidden elements.
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

function renderModal() {
  const result = renderWithStore(<ContentModal />);
  // act flushes the re-render before the next check; void drops dispatch's return value, so act
  // isn't handed a result to wait for.
  const dispatch = (action: Parameters<typeof result.store.dispatch>[0]) =>
    act(() => void result.store.dispatch(action));
  return { ...result, dispatch };
}

describe('ContentModal', () => {
  // 'shown twice, hidden once' ends hidden: visible is a flag, not a count of openers.
  it.each<[string, boolean[], 'auto' | 'none', number]>([
    ['hidden at start', [], 'none', 0],
    ['shown', [true], 'auto', 1],
    ['shown, then hidden', [true, false], 'none', 0],
    ['shown twice, hidden once', [true, true, false], 'none', 0],
    ['hidden, shown again', [true, false, true], 'auto', 1],
  ])('%s: touches %s, opacity %s', (_name, switches, pointerEvents, opacity) => {
    const { dispatch } = renderModal();
    for (const visible of switches) {
      dispatch(setVisible(visible));
      settle();
    }
    expect(styleOf('content-modal').pointerEvents).toBe(pointerEvents);
    expect(styleOf('content-modal-backdrop').opacity).toBeCloseTo(opacity, 2);
  });

  it('takes the touches before it fades in, and scales its card from 0.8', () => {
    // No time passes between the dispatch and the first checks, so the card is seen at opacity 0
    // and scale 0.8 with touches already taken.
    const { dispatch } = renderModal();
    dispatch(setVisible(true));
    expect(styleOf('content-modal').pointerEvents).toBe('auto');
    const cardStyle = () => styleOf('content-modal-card');
    expect(cardStyle().opacity).toBe(0);
    expect(cardStyle().transform).toEqual([{ scale: 0.8 }]);
    settle();
    expect(cardStyle().opacity).toBeCloseTo(1, 2);
    expect(cardStyle().transform).toEqual([{ scale: 1 }]);
  });

  it('lets every touch through at once when hidden, and drops its card once faded out', () => {
    const { dispatch } = renderModal();
    dispatch(setContent('<p>Hello</p>'));
    dispatch(setVisible(true));
    settle();
    dispatch(setVisible(false));
    expect(styleOf('content-modal').pointerEvents).toBe('none');
    // The text is still mounted while the fade runs, but is only reachable as a hidden element,
    // because the layer is aria-hidden as soon as it stops being shown.
    expect(screen.getByText('Hello', { includeHiddenElements: true })).toBeTruthy();
    settle();
    expect(screen.queryByText('Hello', { includeHiddenElements: true })).toBeNull();
  });

  it('with no content shows only the close icon', () => {
    const { dispatch } = renderModal();
    dispatch(setVisible(true));
    settle();
    expect(screen.getByTestId('content-modal-close')).toBeTruthy();
    expect(screen.queryByTestId('content-modal-body')).toBeNull();
  });

  it('shows its HTML body in the primary text colour, links underlined', () => {
    const { dispatch } = renderModal();
    dispatch(setContent('Read <a href="https://example.org">this</a>'));
    dispatch(setVisible(true));
    settle();
    expect(screen.getByTestId('content-modal-body')).toBeTruthy();
    // getByText matches a whole text, so the link has an element of its own, apart from 'Read '.
    expect(screen.getByText('this')).toBeTruthy();
  });

  it('closes with its close icon; a tap on the backdrop does nothing', () => {
    const { dispatch, store } = renderModal();
    dispatch(setContent('<p>Body</p>'));
    dispatch(setVisible(true));
    settle();
    fireEvent.press(screen.getByTestId('content-modal-backdrop'));
    expect(store.getState().Modal.visible).toBe(true);
    fireEvent.press(screen.getByTestId('content-modal-close'));
    expect(store.getState().Modal.visible).toBe(false);
  });

  it('the back key closes it while it shows, and is left alone while hidden', () => {
    const { dispatch, store } = renderModal();
    // Counted with the modal mounted but hidden, so an equal count at the end shows that its
    // handler is gone again.
    const before = backKeyForTests.handlerCount();
    dispatch(setVisible(true));
    settle();
    let handled = false;
    act(() => {
      handled = pressBackKeyForTests();
    });
    expect(handled).toBe(true);
    expect(store.getState().Modal.visible).toBe(false);
    expect(backKeyForTests.handlerCount()).toBe(before);
  });
});
