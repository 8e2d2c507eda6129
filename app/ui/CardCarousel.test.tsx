/*
 * Drives CardCarousel through hand-made scroll, layout and keyboard events and checks what it
 * draws, reports and scrolls. No real scrolling happens: offsets are fed in as multiples of the
 * window width, and the scrolling the component asks for is read from the mocked scrollTo.
 * Keyboard listeners are caught in a map that is renewed for each test, so a test can both count
 * them and fire them. Platform differences are set through setDeviceForTests, in most cases before
 * rendering, and the timed cases switch to fake timers before they render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, Keyboard, ScrollView, StyleSheet, Text, type EmitterSubscription } from 'react-native';

import { setDeviceForTests } from '@/platform/device';

import { CardCarousel, type CardCarouselHandle, type CarouselPage } from './CardCarousel';
import { SCROLL_IDLE_MS } from './useScrollEnd';

// Animations run on the script side here so that their values can be read.
jest.mock('./nativeDriver', () => ({ nativeDriver: () => false }));

/**
 * One page is one window wide, so an offset of 1.25 * W means a quarter of the way from page 1 to
 * page 2.
 */
const W = Dimensions.get('window').width;

// --- keyboard events, emitted by hand --------------------------------------------------------
type KeyboardHandler = () => void;
let keyboardHandlers: Map<string, Set<KeyboardHandler>>;

beforeEach(() => {
  // A fresh map per test keeps listeners of an earlier test out of the counts.
  keyboardHandlers = new Map();
  // Stands in for the real subscription: the handler is filed under its event name, and remove
  // takes it out again, which is what lets the unmount test see the count fall to 0.
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, handler: KeyboardHandler) => {
    const set = keyboardHandlers.get(event) ?? new Set();
    set.add(handler);
    keyboardHandlers.set(event, set);
    return { remove: () => set.delete(handler) } as unknown as EmitterSubscription;
  }) as typeof Keyboard.addListener);
});

afterEach(() => {
  jest.restoreAllMocks();
  // Some tests switch to fake timers; without this the following tests would inherit a clock that
  // stands still.
  jest.useRealTimers();
});

function emitKeyboard(event: string) {
  // An event without listeners does nothing. The act wrapper applies the state changes before the
  // next assertion reads the tree.
  act(() => keyboardHandlers.get(event)?.forEach((handler) => handler()));
}
const listening = (event: string) => keyboardHandlers.get(event)?.size ?? 0;

// --- helpers --------------------------------------------------------------------------------
function pages(count: number, label = 'Step'): CarouselPage[] {
  // Keys depend on the position alone, so two calls with the same count and different labels give
  // pages that differ in content but not in identity. The test about rebuilding the dots relies on
  // this.
  return Array.from({ length: count }, (_, i) => ({
    key: `p${i}`,
    content: <Text>{`${label} ${i + 1}`}</Text>,
  }));
}

/**
 * Gives undefined when the style sets no opacity at all, which the dot tests use to mean fully
 * drawn.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
const pager = () => screen.getByTestId('carousel-pager');

function scrollPager(x: number) {
  fireEvent.scroll(pager(), { nativeEvent: { contentOffset: { x, y: 0 } } });
}
/**
 * Sends the scroll first and the end of momentum second, both at the same offset, as a native
 * pager does when it settles. scrollPager alone leaves the pager still moving.
 */
function restPager(x: number) {
  scrollPager(x);
  fireEvent(pager(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });
}

/** scrollTo calls made on the scroll view with this testID. */
function scrollToCalls(testID: string): unknown[] {
  // The mock sits on the prototype, so all scroll views share one list of calls. The entry in
  // contexts at the same position holds the instance that was called, and its testID separates the
  // pager from the keyboard scroll view.
  const scrollTo = ScrollView.prototype.scrollTo as unknown as jest.Mock;
  return scrollTo.mock.calls
    .filter(
      (_call, i) => (scrollTo.mock.contexts[i] as { props?: { testID?: string } })?.props?.testID === testID,
    )
    .map(([options]) => options);
}

describe('CardCarousel', () => {
  describe('dots', () => {
    // Dots from activeDots onwards are greyed: with 4 pages and activeDots 1, dot 0 stays full and
    // dots 1 to 3 are at half opacity. Null or undefined greys none, while 0 is a real value and
    // greys all of them.
    it.each<{ activeDots?: number | null; count: number; half: number[] }>([
      { activeDots: undefined, count: 4, half: [] },
      { activeDots: null, count: 3, half: [] },
      { activeDots: 1, count: 4, half: [1, 2, 3] },
      { activeDots: 3, count: 4, half: [3] },
      { activeDots: 0, count: 2, half: [0, 1] },
    ])('activeDots $activeDots with $count pages greys out $half', ({ activeDots, count, half }) => {
      render(<CardCarousel content={pages(count)} activeDots={activeDots} />);
      for (let page = 0; page < count; page++) {
        expect(opacityOf(`carousel-dot-${page}`)).toBe(half.includes(page) ? 0.5 : undefined);
      }
      // One past the last page, to show that there are no more dots than pages.
      expect(screen.queryByTestId(`carousel-dot-${count}`)).toBeNull();
    });

    // Each disc fades with its distance from the current position, down to 0 at one page away. At
    // 1.25 * W disc 1 is 0.25 pages off and shows 0.75, disc 2 is 0.75 off and shows 0.25. At 3 *
    // W, one page past the last, all are 0.
    it.each([
      { x: 0, discs: [1, 0, 0] },
      { x: 0.5 * W, discs: [0.5, 0.5, 0] },
      { x: W, discs: [0, 1, 0] },
      { x: 1.25 * W, discs: [0, 0.75, 0.25] },
      { x: 2 * W, discs: [0, 0, 1] },
      { x: 3 * W, discs: [0, 0, 0] },
    ])('at offset $x the discs show $discs', ({ x, discs }) => {
      render(<CardCarousel content={pages(3)} />);
      act(() => scrollPager(x));
      discs.forEach((expected, page) => {
        expect(opacityOf(`carousel-dot-${page}-disc`)).toBeCloseTo(expected);
      });
    });

    // Unlike the discs, a picture is already full before its page is reached and fades only as the
    // pager moves past it. At 0.5 * W picture 0 is half gone over a full picture 1; at 1.5 * W
    // picture 0 is gone and picture 1 is half gone.
    it('header pictures cross-fade: swiping from a page uncovers the next', () => {
      render(<CardCarousel content={pages(3)} />);
      act(() => scrollPager(0.5 * W));
      expect(opacityOf('carousel-picture-0')).toBeCloseTo(0.5);
      expect(opacityOf('carousel-picture-1')).toBe(1);
      act(() => scrollPager(1.5 * W));
      expect(opacityOf('carousel-picture-0')).toBe(0);
      expect(opacityOf('carousel-picture-1')).toBeCloseTo(0.5);
    });

    it('a new number of pages rebuilds the dots; new page contents alone keep them', () => {
      const view = render(<CardCarousel content={pages(3)} />);
      const firstDot = screen.getByTestId('carousel-dot-0');

      view.rerender(<CardCarousel content={pages(3, 'Other')} />);
      expect(screen.getByText('Other 1')).toBeTruthy();
      // toBe compares identity: the same element instance means the dot was kept mounted, not
      // merely drawn alike. After the change to 4 pages it must be a different instance.
      expect(screen.getByTestId('carousel-dot-0')).toBe(firstDot);

      view.rerender(<CardCarousel content={pages(4)} />);
      expect(screen.getByTestId('carousel-dot-3')).toBeTruthy();
      expect(screen.getByTestId('carousel-dot-0')).not.toBe(firstDot);
    });

    // No scroll event is fired here, so the discs have to be right from the starting offset alone.
    it('starts on initialCardIndex, with its dot full', () => {
      render(<CardCarousel content={pages(3)} initialCardIndex={2} />);
      expect(pager().props.contentOffset).toEqual({ x: 2 * W, y: 0 });
      expect(opacityOf('carousel-dot-2-disc')).toBe(1);
      expect(opacityOf('carousel-dot-0-disc')).toBe(0);
    });

    it('draws no dots and no pages without content', () => {
      render(<CardCarousel />);
      expect(screen.queryByTestId('carousel-dot-0')).toBeNull();
      expect(screen.queryByTestId('carousel-page-0')).toBeNull();
    });
  });

  describe('coming to rest', () => {
    // The nearest page is reported: 1.4 * W gives 1 and 1.6 * W gives 2. Exactly 2.5 * W still
    // counts as page 2, while 2.6 * W lies nearer to a page 3 that three pages don't have, so
    // nothing is reported.
    it.each([
      { x: 0, reported: 0 },
      { x: 1.4 * W, reported: 1 },
      { x: 1.6 * W, reported: 2 },
      { x: 2.5 * W, reported: 2 },
      { x: 2.6 * W, reported: undefined },
    ])('at offset $x reports page $reported', ({ x, reported }) => {
      const onPageSnap = jest.fn();
      render(<CardCarousel content={pages(3)} onPageSnap={onPageSnap} />);
      act(() => restPager(x));
      expect(onPageSnap.mock.calls).toEqual(reported === undefined ? [] : [[reported]]);
    });

    it('in a browser, reports once the scroll events have stopped for a moment', () => {
      jest.useFakeTimers();
      setDeviceForTests({ isWeb: true });
      const onPageSnap = jest.fn();
      render(<CardCarousel content={pages(3)} onPageSnap={onPageSnap} />);

      act(() => scrollPager(0.8 * W));
      act(() => jest.advanceTimersByTime(SCROLL_IDLE_MS - 10));
      // The second scroll starts the wait afresh. Another SCROLL_IDLE_MS - 10 later the quiet time
      // is still 10 ms short, so nothing has been reported; the last 10 ms complete it and bring a
      // single report, for page 1.
      act(() => scrollPager(1.4 * W));
      act(() => jest.advanceTimersByTime(SCROLL_IDLE_MS - 10));
      expect(onPageSnap).not.toHaveBeenCalled();

      act(() => jest.advanceTimersByTime(10));
      expect(onPageSnap.mock.calls).toEqual([[1]]);
    });

    it('in a browser, a momentum event (should one come) reports nothing of its own', () => {
      jest.useFakeTimers();
      setDeviceForTests({ isWeb: true });
      const onPageSnap = jest.fn();
      render(<CardCarousel content={pages(3)} onPageSnap={onPageSnap} />);
      // restPager sends a scroll and a momentum end. The single report expected below comes from
      // the idle wait; a second entry would mean that the momentum event was counted too.
      act(() => restPager(W));
      act(() => jest.advanceTimersByTime(SCROLL_IDLE_MS));
      expect(onPageSnap.mock.calls).toEqual([[1]]);
    });
  });

  describe('goToIndex', () => {
    // On iOS goToIndex only scrolls and the report is left to the pager coming to rest; on Android
    // the page is also reported at once. An omitted animated counts as true. An index that is not
    // a usable number, such as the string '2' or NaN, neither scrolls nor reports.
    it.each([
      {
        os: 'ios' as const,
        index: 2,
        animated: undefined,
        scrolled: { x: 2 * W, y: 0, animated: true },
        atOnce: [],
      },
      {
        os: 'android' as const,
        index: 2,
        animated: undefined,
        scrolled: { x: 2 * W, y: 0, animated: true },
        atOnce: [[2]],
      },
      {
        os: 'ios' as const,
        index: 1,
        animated: false,
        scrolled: { x: W, y: 0, animated: false },
        atOnce: [],
      },
      { os: 'android' as const, index: '2', animated: undefined, scrolled: undefined, atOnce: [] },
      { os: 'ios' as const, index: Number.NaN, animated: undefined, scrolled: undefined, atOnce: [] },
    ])('$os: goToIndex($index, $animated)', ({ os, index, animated, scrolled, atOnce }) => {
      setDeviceForTests({ os });
      const ref = createRef<CardCarouselHandle>();
      const onPageSnap = jest.fn();
      render(<CardCarousel ref={ref} content={pages(3)} onPageSnap={onPageSnap} />);

      act(() => ref.current?.goToIndex(index, animated));

      expect(scrollToCalls('carousel-pager')).toEqual(scrolled ? [scrolled] : []);
      expect(onPageSnap.mock.calls).toEqual(atOnce);
    });

    it('goes to the first page when given no index', () => {
      const ref = createRef<CardCarouselHandle>();
      // Starting on page 2 makes the default target of page 0 a real move.
      render(<CardCarousel ref={ref} content={pages(3)} initialCardIndex={2} />);
      act(() => ref.current?.goToIndex());
      expect(scrollToCalls('carousel-pager')).toEqual([{ x: 0, y: 0, animated: true }]);
    });

    it('on Android, the page reported at once is not reported again when the pager rests there', () => {
      setDeviceForTests({ os: 'android' });
      const ref = createRef<CardCarouselHandle>();
      const onPageSnap = jest.fn();
      render(<CardCarousel ref={ref} content={pages(3)} onPageSnap={onPageSnap} />);

      act(() => ref.current?.goToIndex(1));
      // The pager arrives at the page that goToIndex has already reported, so the list must still
      // hold a single 1.
      act(() => restPager(W));
      expect(onPageSnap.mock.calls).toEqual([[1]]);

      // A later swipe of the user's own back to the same page is reported.
      act(() => {
        // A drag marks the movement as the user's own. After it page 2 is reported and then page 1
        // again, so the suppression covers the programmed move and not later visits to that page.
        fireEvent(pager(), 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: W, y: 0 } } });
        restPager(2 * W);
        fireEvent(pager(), 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 2 * W, y: 0 } } });
        restPager(W);
      });
      expect(onPageSnap.mock.calls).toEqual([[1], [2], [1]]);
    });
  });

  describe('card scrolling', () => {
    // Scrolling is on when the content is higher than its area: 301 in 300 scrolls, while 300 in
    // 300 fits exactly and does not. An area of height 0 with content of 800 stays scrollable.
    it.each([
      { visible: 300, content: 200, scrolls: false },
      { visible: 300, content: 300, scrolls: false },
      { visible: 300, content: 301, scrolls: true },
      { visible: 0, content: 800, scrolls: true },
    ])('area $visible high with content $content high scrolls: $scrolls', ({ visible, content, scrolls }) => {
      render(<CardCarousel content={pages(2)} />);
      const area = screen.getByTestId('carousel-card-0-scroll');
      act(() => {
        fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: visible } } });
        fireEvent(area, 'contentSizeChange', 300, content);
      });
      // Looked up again so that the props are those of the render that followed both measurements.
      expect(screen.getByTestId('carousel-card-0-scroll').props.scrollEnabled).toBe(scrolls);
    });

    it('is decided again on every new measurement, card by card', () => {
      render(<CardCarousel content={pages(2)} />);
      const area = screen.getByTestId('carousel-card-1-scroll');
      act(() => {
        fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 300 } } });
        fireEvent(area, 'contentSizeChange', 300, 200);
      });
      expect(screen.getByTestId('carousel-card-1-scroll').props.scrollEnabled).toBe(false);
      act(() => fireEvent(area, 'contentSizeChange', 300, 450));
      expect(screen.getByTestId('carousel-card-1-scroll').props.scrollEnabled).toBe(true);
      // Card 0 was not measured in this test: a card stays scrollable until its sizes are known,
      // and measuring card 1 leaves it alone.
      expect(screen.getByTestId('carousel-card-0-scroll').props.scrollEnabled).toBe(true);
    });
  });

  describe('keyboard', () => {
    it('iOS: swiping stops and the cards move up and scroll while the keyboard is shown', () => {
      render(<CardCarousel content={pages(3)} />);
      expect(listening('keyboardDidShow')).toBe(1);
      expect(listening('keyboardWillHide')).toBe(1);
      // iOS acts on the keyboard being about to hide, Android on it having hidden. Listening to
      // both on one system would handle a single hide twice.
      expect(listening('keyboardDidHide')).toBe(0);

      emitKeyboard('keyboardDidShow');
      expect(pager().props.scrollEnabled).toBe(false);
      expect(screen.getByTestId('carousel-keyboard-scroll').props.scrollEnabled).toBe(true);
      expect(scrollToCalls('carousel-keyboard-scroll')).toEqual([{ x: 0, y: 100, animated: true }]);

      emitKeyboard('keyboardWillHide');
      expect(pager().props.scrollEnabled).toBe(true);
      expect(screen.getByTestId('carousel-keyboard-scroll').props.scrollEnabled).toBe(false);
      // Calls add up over the test, so the list holds the move up by 100 followed by the return to
      // 0.
      expect(scrollToCalls('carousel-keyboard-scroll')).toEqual([
        { x: 0, y: 100, animated: true },
        { x: 0, y: 0, animated: true },
      ]);
    });

    it('Android: listens for the keyboard having hidden and never moves the cards itself', () => {
      setDeviceForTests({ os: 'android' });
      render(<CardCarousel content={pages(3)} />);
      expect(listening('keyboardDidHide')).toBe(1);
      expect(listening('keyboardWillHide')).toBe(0);

      emitKeyboard('keyboardDidShow');
      expect(pager().props.scrollEnabled).toBe(false);
      expect(screen.getByTestId('carousel-keyboard-scroll').props.scrollEnabled).toBe(false);

      emitKeyboard('keyboardDidHide');
      expect(pager().props.scrollEnabled).toBe(true);
      expect(scrollToCalls('carousel-keyboard-scroll')).toEqual([]);
    });

    // Hiding the keyboard does not simply switch swiping back on: with an empty content list there
    // is nothing to swipe to.
    it('without pages, swiping stays off after the keyboard hides', () => {
      render(<CardCarousel content={[]} />);
      emitKeyboard('keyboardDidShow');
      emitKeyboard('keyboardWillHide');
      expect(pager().props.scrollEnabled).toBe(false);
    });

    // The keyboard's end must return to the owner's setting, not to a fixed true.
    it('an owner that forbids swiping keeps it forbidden after the keyboard hides', () => {
      render(<CardCarousel content={pages(2)} shouldScroll={false} />);
      expect(pager().props.scrollEnabled).toBe(false);
      emitKeyboard('keyboardDidShow');
      emitKeyboard('keyboardWillHide');
      expect(pager().props.scrollEnabled).toBe(false);
    });

    it('stops listening when unmounted', () => {
      const view = render(<CardCarousel content={pages(2)} />);
      view.unmount();
      expect(listening('keyboardDidShow')).toBe(0);
      expect(listening('keyboardWillHide')).toBe(0);
    });
  });

  describe('content visibility', () => {
    const contentOpacity = () => opacityOf('carousel-content');
    // Expects scale to be the first entry of the transform list; adding another transform before
    // it would break this reading.
    const scale = () =>
      StyleSheet.flatten(screen.getByTestId('carousel-content').props.style).transform[0].scale;
    const loaderOpacity = () => opacityOf('carousel-loader');

    it('hidden at creation shows the loader at once; shown later, the cards fade and grow in over 200 ms', () => {
      jest.useFakeTimers();
      const view = render(<CardCarousel content={pages(2)} contentVisible={false} />);
      expect(contentOpacity()).toBe(0);
      expect(scale()).toBeCloseTo(0.95);
      expect(loaderOpacity()).toBe(1);
      // Cards at opacity 0 would still take touches, so hidden content has to refuse them
      // explicitly.
      expect(screen.getByTestId('carousel-content').props.pointerEvents).toBe('none');

      view.rerender(<CardCarousel content={pages(2)} contentVisible />);
      // Halfway through the 200 ms the opacity lies strictly between 0 and 1, which shows a
      // gradual fade; the further 150 ms bring the total to 250, past the end, where the values
      // must be exact.
      act(() => jest.advanceTimersByTime(100));
      expect(contentOpacity()).toBeGreaterThan(0);
      expect(contentOpacity()).toBeLessThan(1);
      act(() => jest.advanceTimersByTime(150));
      expect(contentOpacity()).toBe(1);
      expect(scale()).toBe(1);
      expect(loaderOpacity()).toBe(0);
    });

    it('hiding keeps the pager where it was', () => {
      jest.useFakeTimers();
      const view = render(<CardCarousel content={pages(3)} />);
      act(() => restPager(W));
      view.rerender(<CardCarousel content={pages(3)} contentVisible={false} />);
      act(() => jest.advanceTimersByTime(250));
      expect(contentOpacity()).toBe(0);
      // No scrollTo and a full disc 1 together show that the position survived the hiding, rather
      // than being reset and restored.
      expect(scrollToCalls('carousel-pager')).toEqual([]);
      expect(opacityOf('carousel-dot-1-disc')).toBe(1);
    });
  });

  // With showImages off, the one shared picture takes the place of the separate picture per page.
  it('draws the shared header picture across the screen when given', () => {
    render(
      <CardCarousel content={pages(1)} showImages={false} transitionImage={{ uri: 'https://x/p.jpg' }} />,
    );
    expect(screen.getByTestId('carousel-shared-picture')).toBeTruthy();
    expect(screen.queryByTestId('carousel-picture-0')).toBeNull();
  });
});

describe('CardCarousel keyboard scrolling', () => {
  // On iOS the scroll view itself brings the focused field into view; on Android that is turned
  // off, in line with the keyboard test above, where the carousel makes no scroll of its own.
  it.each<['ios' | 'android', boolean]>([
    ['ios', true],
    ['android', false],
  ])('on %s scrolls to the focused field by itself: %s, keeping the bars clear', async (os, automatic) => {
    setDeviceForTests({ os });
    const { KeyboardAwareScrollView } = await import('@/platform/keyboardAwareScrollView');
    render(<CardCarousel content={pages(2)} />);
    const view = screen.UNSAFE_getByType(KeyboardAwareScrollView);
    expect(view.props.autoScrollToFocusedField).toBe(automatic);
    // Checks the sign and not an exact height, so the amount may change as long as it stays
    // negative on both systems.
    expect(view.props.extraScrollHeight).toBeLessThan(0);
  });
});
