/*
 * Tests the popover on two levels: the pure helpers `popoverPlacement` and `nextHeights` directly,
 * and the mounted component through the store. `renderPopover` supplies `open`, which dispatches
 * the content, then the visibility with an anchor, and lets the delay and the fade run out. The
 * window is fixed at 390 by 800 before each test, and the expected numbers follow from that. Tests
 * about timing dispatch by hand instead of using `open`, because they look at moments that
 * `settle` skips.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { setMoreInfoContent, setMoreInfoVisible, type ScreenPoint } from '@/foundation/modalSlice';
import { windowLayout } from '@/foundation/theme';
import { renderWithStore } from '@/test/renderWithStore';

import {
  MoreInfoPopover,
  POINTER_INSET,
  POINTER_SIZE,
  SHOW_DELAY_MS,
  nextHeights,
  popoverPlacement,
} from './MoreInfoPopover';

// Animations run on the script side here so that their values can be read.
jest.mock('./nativeDriver', () => ({ nativeDriver: () => false }));

const W = 390;
const H = 800;
/**
 * 320 for this window, the tallest the scroll area may become.
 */
const CAP = 0.4 * H;
/**
 * Read when the module loads, before a test changes the shared layout, so that `afterEach` can put
 * it back.
 */
const initialWindow = { width: windowLayout.screenWidth, height: windowLayout.screenHeight };

beforeEach(() => {
  jest.useFakeTimers();
  // Has to come before rendering, because the popover takes the window height once, when it is
  // built.
  windowLayout.update(W, H);
});
afterEach(() => {
  jest.useRealTimers();
  windowLayout.update(initialWindow.width, initialWindow.height);
});

// Each step in an act of its own, so that what a timer sets off runs before the next step.
const settle = () => {
  // Ends the waiting time first, so that the fade it starts is already running when the next step
  // advances the clock.
  act(() => jest.advanceTimersByTime(SHOW_DELAY_MS));
  act(() => jest.advanceTimersByTime(2000));
};
/**
 * Hidden elements are included because the popover is `aria-hidden` during the delay and after
 * closing, and the tests inspect it then too.
 */
const find = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: true });
const styleOf = (testID: string): ViewStyle => StyleSheet.flatten(find(testID)?.props.style);

function renderPopover() {
  const result = renderWithStore(<MoreInfoPopover />);
  const dispatch = (action: Parameters<typeof result.store.dispatch>[0]) =>
    act(() => void result.store.dispatch(action));
  // Leaving out `position` dispatches undefined, which keeps the anchor already in the store. The
  // default content stands in for undefined only, so null gets through as "no content".
  const open = (position?: ScreenPoint, content: string | null = '<p>Why we ask</p>') => {
    dispatch(setMoreInfoContent(content));
    dispatch(setMoreInfoVisible(true, position));
    settle();
  };
  return { ...result, dispatch, open };
}

describe('popover placement', () => {
  // The middle belongs to the upper half: y 400 gives top 400, while y 401 gives bottom 800 - 401
  // - 32 = 367. At y 800 the bottom is -32, as the box's edge lies 32 below the anchor.
  it.each<[string, number, Partial<ViewStyle> | null, 'above' | 'below' | null]>([
    ['y 0: default place, no pointer', 0, null, null],
    ['at the top edge', 1, { top: 1 }, 'above'],
    ['in the upper half', 200, { top: 200 }, 'above'],
    ['exactly half way', H / 2, { top: H / 2 }, 'above'],
    ['just below half way', H / 2 + 1, { bottom: H - (H / 2 + 1) - 32 }, 'below'],
    ['in the lower half', 600, { bottom: H - 600 - 32 }, 'below'],
    ['at the bottom edge', H, { bottom: -32 }, 'below'],
  ])('%s (y %s)', (_name, y, boxStyle, pointer) => {
    const placement = popoverPlacement({ x: 100, y }, H);
    expect(placement.pointer).toBe(pointer);
    if (boxStyle === null) expect(placement.boxStyle).toBeNull();
    else expect(placement.boxStyle).toMatchObject({ position: 'absolute', left: 0, right: 0, ...boxStyle });

    // The same anchor goes through the component too, to prove that the computed placement reaches
    // the rendered frame.
    renderPopover().open({ x: 100, y });
    const frame = styleOf('more-info-frame');
    // The default place sets no `position`, so undefined tells it from the two absolute
    // placements.
    if (boxStyle === null) expect(frame.position).toBeUndefined();
    else expect(frame).toMatchObject(boxStyle);
    const pointerStyle = find('more-info-pointer') ? styleOf('more-info-pointer') : null;
    // The offset of -7 puts the pointer's centre on the box's edge, so half of the rotated square
    // sticks out.
    if (pointer === null) expect(pointerStyle).toBeNull();
    else if (pointer === 'above') expect(pointerStyle).toMatchObject({ top: -POINTER_SIZE / 2 });
    else expect(pointerStyle).toMatchObject({ bottom: -POINTER_SIZE / 2 });
  });

  // The inset is 10 + 14 = 24, so centres stay between 24 and 366: x 5 moves to 24, and x 387
  // moves to 366.
  it.each<[string, number, number]>([
    ['centred on x', 120, 120],
    ['in the middle', W / 2, W / 2],
    ['at the left edge, kept on the box', 0, POINTER_INSET],
    ['near the left edge, kept on the box', 5, POINTER_INSET],
    ['near the right edge, kept on the box', W - 3, W - POINTER_INSET],
    ['at the right edge, kept on the box', W, W - POINTER_INSET],
  ])('the pointer %s (x %s)', (_name, x, centre) => {
    // A y other than 0 is needed here, since an anchor at 0 draws no pointer.
    renderPopover().open({ x, y: 600 });
    const pointer = styleOf('more-info-pointer');
    // `left` is the pointer's edge, so half its size is added to get the centre: 113 + 7 = 120.
    expect((pointer.left as number) + POINTER_SIZE / 2).toBe(centre);
    expect(pointer.transform).toEqual([{ rotate: '45deg' }]);
  });

  it('keeps the window height measured when it was built', () => {
    const { open } = renderPopover();
    // Against a height of 1200, y 500 would fall in the upper half and give a `top` instead of a
    // `bottom`.
    act(() => windowLayout.update(W, 1200));
    open({ x: 100, y: 500 });
    // 500 lies in the lower half of the 800-point window measured at build.
    expect(styleOf('more-info-frame')).toMatchObject({ bottom: H - 500 - 32 });
  });

  it('shown again without a position keeps its anchor', () => {
    const { open, dispatch } = renderPopover();
    open({ x: 120, y: 600 });
    dispatch(setMoreInfoVisible(false));
    settle();
    // Called without a position, so the frame and the pointer must still follow the first anchor,
    // 120 / 600.
    open();
    expect(styleOf('more-info-frame')).toMatchObject({ bottom: H - 600 - 32 });
    expect((styleOf('more-info-pointer').left as number) + POINTER_SIZE / 2).toBe(120);
  });
});

describe('popover timing', () => {
  // Checked at 299 ms and again at 300 ms, to pin down the exact moment. The frame is already
  // mounted during the delay, transparent and letting touches through.
  it('waits 300 ms before it shows; hiding starts at once', () => {
    const { dispatch } = renderPopover();
    dispatch(setMoreInfoContent('<p>Body</p>'));
    dispatch(setMoreInfoVisible(true, { x: 100, y: 200 }));
    act(() => jest.advanceTimersByTime(SHOW_DELAY_MS - 1));
    expect(styleOf('more-info-popover').pointerEvents).toBe('none');
    expect(styleOf('more-info-frame').opacity).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(styleOf('more-info-popover').pointerEvents).toBe('auto');
    settle();
    expect(styleOf('more-info-frame').opacity).toBeCloseTo(1, 2);

    dispatch(setMoreInfoVisible(false));
    expect(styleOf('more-info-popover').pointerEvents).toBe('none');
    // 80 ms is far less than the show delay, so an opacity below 1 by now proves that hiding does
    // not wait.
    act(() => jest.advanceTimersByTime(16 * 5));
    expect(styleOf('more-info-frame').opacity).toBeLessThan(1);
  });

  it('hidden again within the delay, it never shows', () => {
    const { dispatch } = renderPopover();
    dispatch(setMoreInfoVisible(true, { x: 100, y: 200 }));
    // Stops at 150 ms, half of the delay, with the fade-in still pending.
    act(() => jest.advanceTimersByTime(SHOW_DELAY_MS / 2));
    dispatch(setMoreInfoVisible(false));
    settle();
    expect(styleOf('more-info-popover').pointerEvents).toBe('none');
    // The frame is mounted while waiting, so its absence shows that the cancelled opening also
    // cleans up after itself.
    expect(find('more-info-frame')).toBeNull();
  });

  it('scales its box from 0.8 to 1 with the fade', () => {
    const { dispatch } = renderPopover();
    dispatch(setMoreInfoVisible(true, { x: 100, y: 200 }));
    // Read before any time has passed, when opacity 0 corresponds to scale 0.8.
    expect(styleOf('more-info-frame').transform).toEqual([{ scale: 0.8 }]);
    settle();
    expect(styleOf('more-info-frame').transform).toEqual([{ scale: 1 }]);
  });
});

describe('popover scroll area', () => {
  // Columns: name, body heights reported in order, resulting area height, scrolling. In the last
  // row 330 differs from 315 by 15, so the body is taken; its capped area of 320 differs from 315
  // by only 5, so the area stays, and 330 > 315 turns scrolling on.
  it.each<[string, number[], number, boolean]>([
    ['a short body: as tall as the body, no scrolling', [200], 200, false],
    ['a tall body: 40% of the window, scrolling', [500], CAP, true],
    ['a body exactly at the cap does not scroll', [CAP], CAP, false],
    ['a change of 8 is ignored', [200, 208], 200, false],
    ['a change of exactly 10 is ignored', [200, 210], 200, false],
    ['a change of 11 is taken', [200, 211], 211, false],
    ['shrinking from tall to short', [500, 150], 150, false],
    ['growing past the cap by a small area change keeps the area but scrolls', [315, 330], 315, true],
  ])('%s', (_name, bodyHeights, area, scrolls) => {
    renderPopover().open({ x: 100, y: 200 });
    for (const height of bodyHeights) {
      // Reported one at a time, since each height is compared with the one kept before it.
      fireEvent(find('more-info-scroll')!, 'contentSizeChange', W, height);
    }
    const scroll = find('more-info-scroll')!;
    expect(StyleSheet.flatten(scroll.props.style)).toMatchObject({ height: area });
    expect(scroll.props.scrollEnabled).toBe(scrolls);
  });

  // No content size is reported here, so the area has no height yet and only the upper limit
  // applies.
  it('is capped at 40% of the window before the body is measured', () => {
    renderPopover().open({ x: 100, y: 200 });
    expect(styleOf('more-info-scroll')).toMatchObject({ maxHeight: CAP });
  });

  it('nextHeights ignores small body changes without a new record', () => {
    const first = nextHeights({ body: null, area: null }, 100, CAP);
    expect(first).toEqual({ body: 100, area: 100 });
    // `toBe` compares identity: a change of 5 must return the very same object, which lets React
    // skip the update.
    expect(nextHeights(first, 105, CAP)).toBe(first);
  });
});

describe('popover touches', () => {
  it('a tap outside the box closes it; a tap on the box does not', () => {
    const { open, store } = renderPopover();
    open({ x: 100, y: 200 });
    // The box is a sibling of the backdrop, not a child, so a press on its text does not reach the
    // backdrop's close handler.
    fireEvent.press(screen.getByText('Why we ask'));
    expect(store.getState().Modal.moreInfoVisible).toBe(true);
    fireEvent.press(screen.getByTestId('more-info-backdrop'));
    expect(store.getState().Modal.moreInfoVisible).toBe(false);
  });

  it('with no content shows an empty box', () => {
    renderPopover().open({ x: 100, y: 200 }, null);
    expect(find('more-info-box')).toBeTruthy();
    expect(find('more-info-body')).toBeNull();
  });
});
