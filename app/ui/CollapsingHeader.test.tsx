/*
 * Checks the collapsing header by mounting it over an Animated.Value and setting that value as a
 * list would while it scrolls. Animated.timing is spied on, so each test can read which slides and
 * fades were asked for, while fake timers decide when they end. Slides are told from fades by
 * duration alone. The status bar tests read the shared statusBarManager, which is reset before
 * each test so that one test's entries don't reach the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { setDeviceForTests } from '@/platform/device';
import { statusBarForTests } from '@/platform/statusBar';

import { CollapsingHeader, type CollapsingHeaderHandle } from './CollapsingHeader';
import { resetStatusBarManagerForTests, statusBarManager } from './statusBarManager';

/**
 * Has to match the header's own fade time and differ from its 400 and 800 ms slides: moves() and
 * fades() sort the recorded calls by this number.
 */
const FADE_MS = 600;

let timing: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The spy calls through, so animations really run on the fake clock and their end callbacks
  // fire.
  timing = jest.spyOn(Animated, 'timing');
  resetStatusBarManagerForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

/** The header's position animations so far, as [target, duration]. */
function moves(): [number, number][] {
  return timing.mock.calls
    .map(([, config]) => config as Animated.TimingAnimationConfig)
    .filter((config) => config.duration !== FADE_MS)
    .map((config) => [config.toValue as number, config.duration as number]);
}

/** The bar's fades so far, by target opacity. */
function fades(): number[] {
  return timing.mock.calls
    .map(([, config]) => config as Animated.TimingAnimationConfig)
    .filter((config) => config.duration === FADE_MS)
    .map((config) => config.toValue as number);
}

function mount(id: string) {
  const offset = new Animated.Value(0);
  const ref = createRef<CollapsingHeaderHandle>();
  const view = render(
    <CollapsingHeader id={id} scrollOffsetY={offset} ref={ref}>
      <Text testID="services-logo" />
    </CollapsingHeader>,
  );
  // One act per offset, so the header handles each one as a separate scroll event with its own
  // delta; scrollTo(0, 450, 440) gives deltas of 0, 450 and -10.
  const scrollTo = (...offsets: number[]) => {
    for (const value of offsets) act(() => offset.setValue(value));
  };
  // 1000 ms outlasts the longest animation, the 800 ms slide.
  const finish = () => act(() => jest.advanceTimersByTime(1000));
  return { offset, ref, view, scrollTo, finish, header: () => ref.current as CollapsingHeaderHandle };
}

describe('CollapsingHeader scrolling', () => {
  // Only a change of state starts a slide. In 'home coming back', 300 is below 400 and leaves the
  // bar visible, 450 sends it to position 1, and 440 brings it back to 2 because the delta is -10,
  // even though 440 is still past 400.
  it.each([
    ['home moving down', 'home', [0, 300, 450], 'semihidden', [[1, 400]]],
    [
      'home coming back',
      'home',
      [0, 300, 450, 440],
      'visible',
      [
        [1, 400],
        [2, 400],
      ],
    ],
    ['home below 400', 'home', [100, 399], 'visible', []],
    ['services past 50', 'services', [0, 60], 'semihidden', [[1, 400]]],
    [
      'services coming back',
      'services',
      [0, 60, 55],
      'visible',
      [
        [1, 400],
        [2, 400],
      ],
    ],
    ['services below 50', 'services', [10, 49], 'visible', []],
    ['services moving on while semi-hidden', 'services', [60, 120, 300], 'semihidden', [[1, 400]]],
    ['another screen', 'feedback', [0, 100, 600, 50], 'visible', []],
  ] as [string, string, number[], string, [number, number][]][])(
    '%s',
    (_case, id, offsets, state, expectedMoves) => {
      const { scrollTo, header } = mount(id);
      scrollTo(...offsets);
      expect(header().headerState).toBe(state);
      expect(moves()).toEqual(expectedMoves);
    },
  );

  // Hidden (0) to visible (2) is two position steps and takes 800 ms; hidden to semi-hidden (1) is
  // one step and takes 400.
  it('takes 800 ms between visible and hidden and 400 ms from semi-hidden', () => {
    const { header, finish } = mount('services');
    act(() => header().fullHideHeader());
    finish();
    act(() => header().showHeader());
    finish();
    act(() => header().semiHideHeader());
    finish();
    act(() => header().fullHideHeader());
    finish();
    act(() => header().semiHideHeader());
    expect(moves()).toEqual([
      [0, 800],
      [2, 800],
      [1, 400],
      [0, 400],
      [1, 400],
    ]);
  });

  it('does nothing for a state the header is already in', () => {
    const { header } = mount('services');
    act(() => header().showHeader());
    expect(moves()).toEqual([]);
  });
});

describe('CollapsingHeader fading', () => {
  it('starts clear on Home and opaque on Services', () => {
    mount('home');
    expect(StyleSheet.flatten(screen.getByTestId('collapsing-header-home').props.style).opacity).toBe(0);
    screen.unmount();
    mount('services');
    expect(StyleSheet.flatten(screen.getByTestId('collapsing-header-services').props.style).opacity).toBe(1);
  });

  it('fades the Home bar in once the list moves and out again at the top', () => {
    const { scrollTo, finish, header } = mount('home');
    scrollTo(0);
    expect(fades()).toEqual([]); // already clear
    scrollTo(20);
    expect(fades()).toEqual([1]);
    finish();
    expect(header().headerFaded).toBe(false);
    // The bar is already in, so further moves ask for nothing new.
    scrollTo(40, 60);
    expect(fades()).toEqual([1]);
    scrollTo(0);
    expect(fades()).toEqual([1, 0]);
    finish();
    expect(header().headerFaded).toBe(true);
  });

  // headerFaded is still true when the list returns to 0, because the first fade never ended; the
  // header turns round by comparing with the running fade's target instead.
  it('turns a running fade round when the list goes back before it ends', () => {
    const { scrollTo, finish, header } = mount('home');
    scrollTo(20);
    scrollTo(0);
    expect(fades()).toEqual([1, 0]);
    finish();
    expect(header().headerFaded).toBe(true);
    scrollTo(0);
    expect(fades()).toEqual([1, 0]);
  });

  // In [0, 20, 0, 30] three fades start, each replacing the one before, and the last offset is
  // above 0, so the bar ends opaque with headerFaded false.
  it.each<[string, number[], boolean, number]>([
    ['down and straight back to the top', [20, 0], true, 0],
    ['one large jump down and back', [0, 1500, 0], true, 0],
    ['back and forth, resting below the top', [0, 20, 0, 30], false, 1],
    ['a jump deep into the list', [0, 2400], false, 1],
  ])('settles where the list came to rest: %s', (_case, offsets, faded, opacity) => {
    // The browser's animation driver, so that the drawn opacity can be read.
    setDeviceForTests({ isWeb: true });
    const { scrollTo, finish, header } = mount('home');
    scrollTo(...offsets);
    finish();
    expect(header().headerFaded).toBe(faded);
    expect(StyleSheet.flatten(screen.getByTestId('collapsing-header-home').props.style).opacity).toBe(
      opacity,
    );
  });

  // From -40 to -5 the delta is +35, but an offset at or below 0 still counts as the top.
  it('keeps a bar that bounces above the top faded out', () => {
    const { scrollTo, header } = mount('home');
    scrollTo(-10, -40, -5);
    expect(fades()).toEqual([]);
    expect(header().headerFaded).toBe(true);
  });

  // Only Home fades out at offset 0, so after the first fade the later offsets ask for nothing.
  it('fades other screens in once and never out', () => {
    const { scrollTo, finish } = mount('feedback');
    scrollTo(10);
    finish();
    scrollTo(0, 30, 0);
    expect(fades()).toEqual([1]);
  });
});

describe('CollapsingHeader and the status bar', () => {
  it('hides the status bar on iOS while Home is at its top and shows it when the list moves down', () => {
    const { scrollTo } = mount('home');
    scrollTo(-10);
    expect(statusBarManager.isHidden.home).toBe(true);
    expect(statusBarForTests.state().hidden).toBe(true);
    scrollTo(30);
    expect(statusBarManager.isHidden.home).toBe(false);
    expect(statusBarForTests.state().hidden).toBe(false);
  });

  // An isHidden with nothing but its default entry shows that no 'home' entry was written.
  it('leaves the status bar alone on Android', () => {
    setDeviceForTests({ os: 'android' });
    const { scrollTo } = mount('home');
    scrollTo(0, 30, 500);
    expect(statusBarManager.isHidden).toEqual({ default: false });
  });

  // Semi-hiding at 60 writes false explicitly; only fullHideHeader writes true for Services.
  it('keeps the status bar shown for Services, and hides it only with the whole header', () => {
    const { scrollTo, header } = mount('services');
    scrollTo(60);
    expect(statusBarManager.isHidden.services).toBe(false);
    act(() => header().fullHideHeader());
    expect(statusBarManager.isHidden.services).toBe(true);
    act(() => header().showHeader());
    expect(statusBarManager.isHidden.services).toBe(false);
  });
});

describe('CollapsingHeader content', () => {
  it.each([
    ['services', 1],
    ['home', 0],
    ['feedback', 0],
  ])('%s shows %i children', (id, count) => {
    mount(id);
    expect(screen.queryAllByTestId('services-logo')).toHaveLength(count);
  });

  // The offset is handed in from outside and may outlive the header, so a listener left behind
  // would go on being called.
  it('stops listening to the list when it unmounts', () => {
    const { offset, view } = mount('home');
    expect(offset.hasListeners()).toBe(true);
    view.unmount();
    expect(offset.hasListeners()).toBe(false);
  });

  it('works without an offset of its own', () => {
    const ref = createRef<CollapsingHeaderHandle>();
    render(<CollapsingHeader id="home" ref={ref} />);
    expect(ref.current?.headerState).toBe('visible');
  });
});
