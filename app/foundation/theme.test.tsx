/*
 * Pins the theme's numbers, names and lookup rules, then the behaviour of the live window size.
 * Device cases pass hand-made environments to the pure calculations, so they don't depend on the
 * platform the tests run on, while other cases read the values computed when the theme module
 * loaded. The last group drives window changes, first through separate layout objects and then
 * through the shared one, which is subscribed to the platform's events and has to be put back
 * afterwards.
 */
import { act, render } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import {
  colors,
  computeMetrics,
  createScreenSize,
  createWindowLayout,
  environmentAtLoad,
  fonts,
  HNDXColors,
  HNDXSizes,
  layoutTypeOf,
  orientationOf,
  screenHeight,
  screenSize,
  screenWidth,
  sizes,
  textFieldProps,
  theme,
  useWindowLayout,
  windowLayout,
  type ThemeEnvironment,
} from './theme';

/**
 * The window gets the same width as the screen, so a test that must tell the two apart overrides
 * windowWidth itself.
 */
const iPhone = (width: number, height: number, systemVersion = '17.4'): ThemeEnvironment => ({
  os: 'ios',
  systemVersion,
  screenWidth: width,
  screenHeight: height,
  windowWidth: width,
  isTablet: false,
});
const android = (width: number, height: number): ThemeEnvironment => ({
  ...iPhone(width, height, '14'),
  os: 'android',
});

describe('device flags and dependent sizes', () => {
  it.each([
    [
      'iPhone 375 × 812',
      iPhone(375, 812),
      { isX: true, tabBar: 82, navBar: 42, navBarTotal: 50, statusBar: 8 },
    ],
    [
      'iPhone 414 × 896',
      iPhone(414, 896),
      { isX: true, tabBar: 82, navBar: 42, navBarTotal: 50, statusBar: 8 },
    ],
    [
      'iPhone 390 × 844',
      iPhone(390, 844),
      { isX: false, tabBar: 50, navBar: 42, navBarTotal: 50, statusBar: 8 },
    ],
    [
      'iPhone 375 × 667',
      iPhone(375, 667),
      { isX: false, tabBar: 50, navBar: 42, navBarTotal: 50, statusBar: 8 },
    ],
    [
      'Android 412 × 812',
      android(412, 812),
      { isX: false, tabBar: 50, navBar: 56, navBarTotal: 56, statusBar: 0 },
    ],
    [
      'Android 360 × 896',
      android(360, 896),
      { isX: false, tabBar: 50, navBar: 56, navBarTotal: 56, statusBar: 0 },
    ],
  ])('%s', (_name, env, expected) => {
    const metrics = computeMetrics(env);
    // isX needs iOS and a screen height of exactly 812 or 896, so 844 gives false and so do
    // Android screens of those heights. It changes only the tab bar total, 82 instead of 50. The
    // navigation bar total depends on the system alone: 42 + 8 = 50 on iOS, and a plain 56 on
    // Android, where the status bar counts as 0.
    expect(metrics.isX).toBe(expected.isX);
    expect(metrics.statusBarHeight).toBe(expected.statusBar);
    expect(metrics.sizes.tabBar.heightTotal).toBe(expected.tabBar);
    expect(metrics.sizes.navBar.height).toBe(expected.navBar);
    expect(metrics.sizes.navBar.heightTotal).toBe(expected.navBarTotal);
  });

  it.each([
    ['iPad Pro 12.9', iPhone(1024, 1366), true],
    ['iPad 10.2', iPhone(810, 1080), false],
    ['Android 1366 high', android(1024, 1366), false],
  ])('isPadPro12 on %s: %s', (_name, env, expected) => {
    // Only the height of 1366 on iOS counts. The Android row has the very same size and still
    // gives false.
    expect(computeMetrics(env).isPadPro12).toBe(expected);
  });

  it.each([
    [iPhone(375, 667, '10.3.4'), true],
    [iPhone(375, 667, '10'), true],
    [iPhone(375, 667, '11.0'), false],
    [iPhone(375, 667, '1.0'), false],
    [{ ...android(360, 640), systemVersion: '10' }, false],
  ])('isIos10 for %j', (env, expected) => {
    // The version is compared by its leading whole number: "10.3.4" parses to 10, while "1.0"
    // parses to 1 and must not match. The Android row reports version 10 too, so it fails on the
    // system alone.
    expect(computeMetrics(env).isIos10).toBe(expected);
  });

  it('keeps the screen size, the tablet test and the map popup height from the environment', () => {
    // The window width differs from the screen width on purpose: the popup height is 0.6 × 400 =
    // 240, whereas the screen width would give 225.
    const metrics = computeMetrics({ ...iPhone(375, 812), windowWidth: 400, isTablet: true });
    expect(metrics).toMatchObject({ screenWidth: 375, screenHeight: 812, isTablet: true });
    expect(metrics.sizes.map).toEqual({ popupHeight: 240, sideButtonSize: 30 });
  });

  it('reads the window as the screen in a browser, the screen elsewhere', () => {
    // Window and screen get different sizes, so each expected number shows which of the two was
    // read.
    const get = jest
      .spyOn(Dimensions, 'get')
      .mockImplementation((dim) =>
        dim === 'window'
          ? { width: 1200, height: 700, scale: 1, fontScale: 1 }
          : { width: 2560, height: 1440, scale: 1, fontScale: 1 },
      );
    expect(environmentAtLoad('web')).toMatchObject({
      screenWidth: 1200,
      screenHeight: 700,
      windowWidth: 1200,
    });
    // Only the screen fields switch to the larger size here; windowWidth still comes from the
    // window.
    expect(environmentAtLoad('ios')).toMatchObject({
      screenWidth: 2560,
      screenHeight: 1440,
      windowWidth: 1200,
    });
    get.mockRestore();
  });
});

describe('size scale', () => {
  it('holds the fixed sizes', () => {
    expect(sizes.font).toMatchObject({ caption: 12, body: 14, title: 17, headline: 22, d1: 28, d4: 112 });
    // The margins are compared in full, so adding a step to that scale fails here, while the font
    // check above covers just the sizes it lists. The groups have no prototype, which toEqual
    // ignores.
    expect(sizes.margin).toEqual({ tiny: 5, small: 10, regular: 15, medium: 20, upperMedium: 30, large: 70 });
    expect(sizes.tabBar).toMatchObject({ height: 50, iconHeight: 25, fontSize: 10 });
    expect(sizes.navBar.iconHeight).toBe(20);
    expect(sizes.yourCode.modalHeight).toBe(430);
    expect(sizes.chatbot.messageRadius).toBe(10);
    expect(sizes.bottomShadow.height).toBe(50);
    expect(HNDXSizes).toEqual({ buttonFontSize: 10, homeHeaderLogoHeight: 50 });
  });

  it('has button widths of 25 × n', () => {
    for (let n = 1; n <= 10; n += 1) {
      expect(sizes.button[`b${n}` as keyof typeof sizes.button]).toBe(25 * n);
    }
  });
});

describe('colour, size and font roles', () => {
  it('gives the fixed colours', () => {
    expect(colors.primary).toBe('#FFFFFF');
    expect(colors.primaryText).toBe('#455255');
    expect(colors.primaryText).toBe(HNDXColors.sageDark);
    expect(colors.background).toBe('#F5F5F5');
    expect(colors.modalBackground).toBe('rgba(0, 0, 0, 0.3)');
    // generalInfo belongs to the design-system set only; the next test expects the same name to
    // give nothing in the app's colour roles.
    expect(HNDXColors.generalInfo).toBe(HNDXColors.sageDark);
    expect([colors.coalDark, colors.coalMedium, colors.coalLight]).toEqual([
      HNDXColors.coalDark,
      HNDXColors.coalMedium,
      HNDXColors.coalLight,
    ]);
  });

  // Names that look like roles but are not, including what a plain object would inherit.
  it.each(['textPrimary', 'textSecondary', 'generalInfo', 'white', 'constructor', 'toString', '__proto__'])(
    'an unknown colour role "%s" gives no value',
    (role) => {
      // The cast lets the test look up names the type would reject. Even "__proto__" gives
      // undefined, because its accessor lives on Object.prototype, which these groups don't
      // inherit from.
      expect((colors as Record<string, unknown>)[role]).toBeUndefined();
    },
  );

  it.each([
    ['HNDXColors', HNDXColors as object, 'primary'],
    ['sizes', sizes as object, 'constructor'],
    ['sizes.font', sizes.font as object, 'huge'],
    ['sizes.margin', sizes.margin as object, 'hasOwnProperty'],
    ['fonts', fonts as object, 'italic'],
  ])('an unknown name in %s gives no value', (_group, group, name) => {
    expect((group as Record<string, unknown>)[name]).toBeUndefined();
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(colors)).toBe(true);
    // Freezing is shallow, so a frozen outer group says nothing about the groups inside it, and a
    // nested one is checked by itself.
    expect(Object.isFrozen(sizes.font)).toBe(true);
    expect(Object.isFrozen(theme)).toBe(true);
  });

  it('names the five font families by role', () => {
    expect(fonts).toEqual({
      regular: 'BrownStd-Light',
      bold: 'BrownStd-Regular',
      bold2: 'BrownStd-Bold',
      accent: 'BauerBodoniStd-Roman',
      hndx: 'SangBleuKingdom-Light',
    });
  });

  it('gives the text-field settings', () => {
    expect(textFieldProps).toMatchObject({
      labelHeight: 0,
      labelPadding: 0,
      lineWidth: 0,
      activeLineWidth: 0,
      disabledLineWidth: 0,
      inputContainerPadding: 0,
      inputContainerStyle: { borderWidth: 0 },
      textColor: colors.coalDark,
      baseColor: colors.coalDark,
      tintColor: colors.coalDark,
      selectionColor: colors.coalDark,
      labelTextStyle: { fontFamily: fonts.bold },
      titleTextStyle: { fontFamily: fonts.bold },
      style: { fontFamily: fonts.bold },
    });
    // The left padding of 12 takes precedence over the general padding of 4 on that side. The
    // width and alignment in the same style are not pinned here.
    expect(textFieldProps.containerStyle).toMatchObject({ margin: 0, padding: 4, paddingLeft: 12 });
  });

  it('keeps the names the screens use', () => {
    expect(theme.LAConfig).toMatchObject({
      duration: 200,
      create: { type: 'easeInEaseOut', property: 'opacity' },
      update: { type: 'easeInEaseOut', property: 'opacity' },
      delete: { type: 'easeInEaseOut', property: 'opacity' },
    });
    expect(theme.fullFlexContainer).toEqual({ flex: 1, flexDirection: 'column', backgroundColor: '#F5F5F5' });
    expect(theme.centerChildren).toEqual({ alignItems: 'center', justifyContent: 'center' });
    // Both lists are sorted, so the order of the keys is free, but adding, removing or renaming a
    // key fails until this list is updated.
    expect(Object.keys(theme).sort()).toEqual(
      [
        'HNDXColors',
        'colors',
        'HNDXSizes',
        'sizes',
        'fonts',
        'isX',
        'isPadPro12',
        'isIos10',
        'isTablet',
        'screenWidth',
        'screenHeight',
        'statusBarHeight',
        'LAConfig',
        'fullFlexContainer',
        'centerChildren',
        'textFieldProps',
      ].sort(),
    );
  });
});

describe('screenSize', () => {
  it.each([
    [320, 'isSmall'],
    [349, 'isSmall'],
    [350, 'isMedium'],
    [394, 'isMedium'],
    [395, 'isLarge'],
    [768, 'isLarge'],
  ])('a screen %i wide is %s', (width, flag) => {
    const size = createScreenSize(width);
    const flags = { isSmall: size.isSmall, isMedium: size.isMedium, isLarge: size.isLarge };
    // The computed key comes last and overrides one of the three false values, so the check
    // requires exactly one class to be set. The rows sit on both sides of each limit: 349 and 350,
    // 394 and 395.
    expect(flags).toEqual({ isSmall: false, isMedium: false, isLarge: false, [flag]: true });
  });

  it.each([
    ['the class value', 320, { small: 24, medium: 30, large: 36 }, 24],
    ['the class value (medium)', 375, { small: 24, medium: 30, large: 36 }, 30],
    ['the class value (large)', 414, { small: 24, medium: 30, large: 36 }, 36],
    ['default when the class is absent', 320, { medium: 30, default: 20 }, 20],
    ['default when the class value is falsy', 320, { small: 0, default: 5 }, 5],
    ['an empty object when nothing fits', 320, { medium: 30 }, {}],
    ['an empty object when nothing is given', 320, {}, {}],
    ['an empty object when default is falsy too', 320, { small: '', default: '' }, {}],
  ])('select gives %s', (_case, width, options, expected) => {
    // Presence alone isn't enough, since a falsy value counts as absent: at width 320, small: 0
    // falls through to the default 5, and two empty strings end in {}. Another class's value is
    // not borrowed, so medium: 30 alone also gives {}.
    expect(createScreenSize(width).select(options as Record<string, unknown>)).toEqual(expected);
  });

  it('classes the screen width at load', () => {
    const { isSmall, isMedium, isLarge } = createScreenSize(screenWidth);
    // select is left out because each call builds its own function, which would not compare equal.
    expect(screenSize).toMatchObject({ isSmall, isMedium, isLarge });
  });
});

describe('windowLayout', () => {
  it.each([
    [600, 800, 'PORTRAIT', 'PHONE'],
    [601, 800, 'PORTRAIT', 'TABLET'],
    [500, 500, 'LANDSCAPE', 'PHONE'],
    [812, 375, 'LANDSCAPE', 'TABLET'],
  ])('a %i × %i window is %s on a %s', (width, height, orientation, layoutType) => {
    // The layout type looks at the width only, so a 375 × 812 phone turned on its side is 812 wide
    // and becomes a TABLET layout.
    expect(orientationOf(width, height)).toBe(orientation);
    expect(layoutTypeOf(width)).toBe(layoutType);
    expect(createWindowLayout(width, height)).toMatchObject({
      screenWidth: width,
      screenHeight: height,
      orientation,
      layoutType,
    });
  });

  it('takes every window change and emits one "change" per change', () => {
    const layout = createWindowLayout(375, 812);
    const changes: unknown[] = [];
    layout.OrientationListener.addListener('change', (values) => changes.push(values));
    layout.update(812, 375);
    layout.update(1024, 768);
    // Each payload must hold the values of its own change. A single record altered in place would
    // show the last size twice.
    expect(changes).toEqual([
      { width: 812, height: 375, orientation: 'LANDSCAPE', layoutType: 'TABLET' },
      { width: 1024, height: 768, orientation: 'LANDSCAPE', layoutType: 'TABLET' },
    ]);
    expect(layout).toMatchObject({ screenWidth: 1024, screenHeight: 768, orientation: 'LANDSCAPE' });
  });

  it("follows the platform's window events while the theme keeps its load values", () => {
    // windowLayout is shared by the whole module, so its size is saved before the change and
    // restored in the finally block even when an expectation fails.
    const before = { width: windowLayout.screenWidth, height: windowLayout.screenHeight };
    const seen = jest.fn();
    const remove = windowLayout.OrientationListener.addListener('change', seen);
    const dimensions = { window: { width: 900, height: 500, scale: 1, fontScale: 1 } };
    try {
      act(() => {
        Dimensions.set(dimensions);
      });
      expect(windowLayout).toMatchObject({ screenWidth: 900, screenHeight: 500, orientation: 'LANDSCAPE' });
      expect(seen).toHaveBeenCalledTimes(1);
      expect([theme.screenWidth, theme.screenHeight]).toEqual([screenWidth, screenHeight]);
      // Guards the line above: had the load width been 900 as well, equal values would prove
      // nothing.
      expect(theme.screenWidth).not.toBe(900);
    } finally {
      // Unsubscribing first keeps the restoring change from reaching the spy.
      remove();
      Dimensions.set({ window: { ...dimensions.window, ...before } });
    }
  });

  it('redraws a subscribed component on a change and removes its listener on unmount', () => {
    // A layout of its own, passed to the hook in place of the shared default, keeps the listener
    // counts exact.
    const layout = createWindowLayout(375, 812);
    function Size() {
      const { width, orientation } = useWindowLayout(layout);
      return <Text testID="size">{`${width} ${orientation}`}</Text>;
    }
    const { getByTestId, unmount } = render(<Size />);
    expect(getByTestId('size').props.children).toBe('375 PORTRAIT');
    expect(layout.OrientationListener.listenerCount('change')).toBe(1);
    // The update emits synchronously, so it runs inside act to have the redraw finished before the
    // next check. React redraws because update replaces the values record; between changes the
    // same record is returned, which useSyncExternalStore relies on.
    act(() => layout.update(812, 375));
    expect(getByTestId('size').props.children).toBe('812 LANDSCAPE');
    unmount();
    expect(layout.OrientationListener.listenerCount('change')).toBe(0);
  });
});
