/*
 * Covers the status bar's hidden flags and the two strips drawn behind it. The manager tests
 * compare its record per key with the calls that reached the recorded platform module, while the
 * component tests read flattened styles and the props given to `BlurView`. The manager is one
 * shared object, so its record is reset before each test. Tests that do not set a device expect
 * iOS drawing; the Android ones switch the device before rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import { colors, statusBarHeight } from '@/foundation/theme';
import { getPlatformCalls } from '@/platform/callRecorder';
import { setDeviceForTests } from '@/platform/device';
import { statusBarForTests } from '@/platform/statusBar';

import { StatusBarBackground } from './StatusBarBackground';
import { DEFAULT_BLUR_TINT, StatusBarBlur } from './StatusBarBlur';
import { resetStatusBarManagerForTests, statusBarManager } from './statusBarManager';

beforeEach(() => resetStatusBarManagerForTests());

/**
 * Merges a style array or nested styles into one object, so the checks do not depend on how a
 * component combines them.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('statusBarManager', () => {
  it('starts with nothing hidden', () => {
    // `toEqual` ignores prototypes, so the manager's prototype-less record matches a plain object.
    expect(statusBarManager.isHidden).toEqual({ default: false });
  });

  it('hides the status bar under "default" when called without arguments', () => {
    statusBarManager.setHidden();
    expect(statusBarManager.isHidden).toEqual({ default: true });
    expect(statusBarForTests.state().hidden).toBe(true);
  });

  it('records each key apart and slides the bar', () => {
    statusBarManager.setHidden(true, 'home');
    statusBarManager.setHidden(false, 'services');
    expect(statusBarManager.isHidden).toEqual({ default: false, home: true, services: false });
    // The last call decides the real bar: it is visible although "home" is still recorded as
    // hidden, because the flags are not combined across keys.
    expect(statusBarForTests.state().hidden).toBe(false);
    // Looks at the last two recorded calls, so earlier ones do not matter.
    expect(getPlatformCalls('statusBar').slice(-2)).toEqual([
      { module: 'statusBar', name: 'setHidden', args: [true, 'slide'] },
      { module: 'statusBar', name: 'setHidden', args: [false, 'slide'] },
    ]);
  });
});

describe('StatusBarBackground', () => {
  it('draws a white strip as high as the status-bar strip on iOS', () => {
    render(<StatusBarBackground />);
    // Pins the height to a number; otherwise the comparison with `statusBarHeight` below would
    // also pass with a wrong theme value.
    expect(statusBarHeight).toBe(8);
    expect(flat('status-bar-background')).toMatchObject({
      position: 'absolute',
      top: 0,
      height: statusBarHeight,
      backgroundColor: colors.primary,
    });
  });

  it('fills the strip with the given colour and hands the rest to its inner view', () => {
    // `colorOffset` colours the outer strip, while `style` and `testID` go to the inner view,
    // which is why the two are looked up under different ids.
    render(<StatusBarBackground colorOffset="transparent" style={{ opacity: 0.5 }} testID="inner" />);
    expect(flat('status-bar-background').backgroundColor).toBe('transparent');
    expect(flat('inner')).toMatchObject({ opacity: 0.5, height: statusBarHeight });
  });

  it('draws nothing on Android', () => {
    setDeviceForTests({ os: 'android' });
    render(<StatusBarBackground colorOffset="red" />);
    // The outer view is still mounted on Android, but without style or children, so the test
    // checks for emptiness rather than absence.
    expect(screen.getByTestId('status-bar-background').props.style).toBeUndefined();
    expect(screen.getByTestId('status-bar-background').children).toHaveLength(0);
  });
});

describe('StatusBarBlur', () => {
  // Each row holds the case name, the props, then the expected background colour, opacity and blur
  // type. An opacity of 0 is treated as not given and becomes 1, whereas 0.4 is kept.
  it.each([
    ['the defaults', {}, DEFAULT_BLUR_TINT, 1, 'light'],
    ['a tint and an opacity', { colorOffset: 'transparent', opacity: 0.4 }, 'transparent', 0.4, 'light'],
    ['opacity 0 (counts as none)', { opacity: 0 }, DEFAULT_BLUR_TINT, 1, 'light'],
    ['another blur type', { blurType: 'dark' as const }, DEFAULT_BLUR_TINT, 1, 'dark'],
  ])('on iOS with %s', (_case, props, tint, opacity, blurType) => {
    const { UNSAFE_getByType } = render(<StatusBarBlur {...props} />);
    expect(flat('status-bar-blur')).toMatchObject({
      backgroundColor: tint,
      opacity,
      height: statusBarHeight,
    });
    // Two different tints are involved: `colorOffset` ends up as the background colour, and
    // `blurType` is passed to `BlurView` as its `tint`.
    expect(UNSAFE_getByType(BlurView).props.tint).toBe(blurType);
  });

  it('hands further properties to the blur view', () => {
    const { UNSAFE_getByType } = render(<StatusBarBlur intensity={80} />);
    expect(UNSAFE_getByType(BlurView).props.intensity).toBe(80);
  });

  it('draws nothing on Android', () => {
    setDeviceForTests({ os: 'android' });
    const { UNSAFE_queryByType } = render(<StatusBarBlur />);
    // The query variant returns null when nothing matches, where `UNSAFE_getByType` would throw.
    expect(UNSAFE_queryByType(BlurView)).toBeNull();
  });
});
