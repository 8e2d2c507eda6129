/**
 * The app's one theme: colour roles, the size scale, font roles, device flags, the layout
 * animation preset and a few ready-made styles, plus the screen-size classes (`screenSize`)
 * and the live window size (`windowLayout`).
 *
 * Everything except `windowLayout` is computed once, when this module loads, from the
 * platform and the screen size, and never changes afterwards (not even on rotation), so
 * styles built from it can be created once. In the browser the "screen" is the window at
 * load (the browser's screen is the whole monitor).
 *
 * Colour and size groups have no prototype: a role that is not defined here gives
 * `undefined`, never an inherited value such as `constructor`.
 */
import { useCallback, useSyncExternalStore } from 'react';
import {
  Dimensions,
  LayoutAnimation,
  Platform,
  StyleSheet,
  type LayoutAnimationConfig,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { EventEmitter } from '@/foundation/EventEmitter';
import { device, type DeviceOs } from '@/platform/device';

/** A frozen record without a prototype, so unknown names look up nothing. */
function roles<T extends object>(values: T): Readonly<T> {
  return Object.freeze(Object.assign(Object.create(null) as T, values));
}

// --- Colours -----------------------------------------------------------------------------

const coalDark = '#1D1D1B';
const coalMedium = '#4A4A48';
const coalLight = '#8A8A87';
const sageDark = '#455255';

/** The design-system colour set. */
export const HNDXColors = roles({
  /** Border and pressed or inverse fill of the standard button. */
  generalInfo: sageDark,
  semiFadedText: 'rgba(112, 96, 110, 0.6)',
  red: '#C8102E',
  alabaster: '#F7F5F0',
  sageDark,
  sageMedium: '#6F7E80',
  sageLight: '#A9B5B6',
  sageFeather: '#DDE3E3',
  coalDark,
  coalMedium,
  coalLight,
});

/** The app's colour roles. */
export const colors = roles({
  coalDark,
  coalMedium,
  coalLight,
  /** Surface of bars, headers and normal buttons; text on dark buttons. */
  primary: '#FFFFFF',
  primaryText: sageDark,
  greyText: '#7A7A7A',
  fadedText: '#9B9B9B',
  semiFadedText: '#BDBDBD',
  brandError: '#C8102E',
  errorText: '#D0021B',
  errorBackground: '#FDECEE',
  background: '#F5F5F5',
  boxBackground: '#FFFFFF',
  mapBackground: '#EFEFEF',
  separator: '#E4E4E4',
  separatorLineGrayOne: sageDark,
  mapLocationMarker: '#7CC4F0',
  mapLocationMarkerBorder: '#1B5A9C',
  chatbotLeftBackground: '#E9EDF2',
  chatbotRightBackground: '#6598FC',
  chatbotPuckText: '#6A6F7A',
  linkText: '#C8102E',
  /** The dimming layer behind overlays. */
  modalBackground: 'rgba(0, 0, 0, 0.3)',
  goldDark: '#A67C2E',
  goldLight: '#D9B45A',
});

export type ColorRole = keyof typeof colors;

// --- Fonts -------------------------------------------------------------------------------

/**
 * Family names by role. The files registered under these names are mapped in
 * app/foundation/fonts.ts, the one place to change when other font files are used.
 */
export const fonts = roles({
  /** Body text. */
  regular: 'BrownStd-Light',
  /** Emphasis, labels, titles, button text. */
  bold: 'BrownStd-Regular',
  /** Bold text in HTML content, card titles over pictures, opening hours, prices. */
  bold2: 'BrownStd-Bold',
  /** Serif for the terms line of offer cards. */
  accent: 'BauerBodoniStd-Roman',
  /** Design-system serif for titles and brand and product names. */
  hndx: 'SangBleuKingdom-Light',
} as const);

export type FontRole = keyof typeof fonts;

// --- Device flags and sizes --------------------------------------------------------------

/** The facts the theme is computed from, read once at load. */
export interface ThemeEnvironment {
  os: DeviceOs;
  /** The system version as reported, e.g. "17.4". */
  systemVersion: string;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  isTablet: boolean;
}

export const HNDXSizes = roles({ buttonFontSize: 10, homeHeaderLogoHeight: 50 });

const fontSizes = roles({
  caption: 12,
  body: 14,
  textSwiper: 15,
  sectionHeader: 15,
  smallHeading: 16,
  listItem: 16,
  title: 17,
  subheading: 18,
  headline: 22,
  sowText: 24,
  elementsTitle: 24,
  d1: 28,
  d2: 40,
  d3: 56,
  d4: 112,
});

const margins = roles({ tiny: 5, small: 10, regular: 15, medium: 20, upperMedium: 30, large: 70 });

const buttonWidths = roles({
  b1: 25,
  b2: 50,
  b3: 75,
  b4: 100,
  b5: 125,
  b6: 150,
  b7: 175,
  b8: 200,
  b9: 225,
  b10: 250,
});

/** The layout-animation preset: 200 ms, ease-in-ease-out opacity for created, updated and deleted views. */
export const LAConfig: LayoutAnimationConfig = Object.freeze({
  duration: 200,
  create: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
  update: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
  delete: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
});

/**
 * The device flags and the sizes that depend on them, for one environment. The app uses the
 * values computed at load (below); tests call this with the devices they need.
 */
export function computeMetrics(env: ThemeEnvironment) {
  const isIOS = env.os === 'ios';
  const isX = isIOS && (env.screenHeight === 812 || env.screenHeight === 896);
  const isPadPro12 = isIOS && env.screenHeight === 1366;
  const isIos10 = isIOS && parseInt(env.systemVersion, 10) === 10;
  const statusBarHeight = isIOS ? 8 : 0;
  const navBarHeight = isIOS ? 42 : 56;

  const sizes = roles({
    font: fontSizes,
    map: roles({ popupHeight: 0.6 * env.windowWidth, sideButtonSize: 30 }),
    tabBar: roles({ height: 50, heightTotal: isX ? 82 : 50, iconHeight: 25, fontSize: 10 }),
    navBar: roles({
      iconHeight: 20,
      height: navBarHeight,
      heightTotal: isIOS ? navBarHeight + statusBarHeight : navBarHeight,
    }),
    margin: margins,
    yourCode: roles({ modalHeight: 430 }),
    chatbot: roles({ messageRadius: 10 }),
    bottomShadow: roles({ height: 50 }),
    button: buttonWidths,
  });

  return {
    isX,
    isPadPro12,
    isIos10,
    isTablet: env.isTablet,
    screenWidth: env.screenWidth,
    screenHeight: env.screenHeight,
    statusBarHeight,
    sizes,
  };
}

export type ThemeMetrics = ReturnType<typeof computeMetrics>;
export type Sizes = ThemeMetrics['sizes'];

/** The environment now; in a browser the screen is the window (the browser's screen is the monitor). */
export function environmentAtLoad(runtime: string = Platform.OS): ThemeEnvironment {
  const window = Dimensions.get('window');
  const screen = runtime === 'web' ? window : Dimensions.get('screen');
  return {
    os: device.os,
    systemVersion: device.systemVersion,
    screenWidth: screen.width,
    screenHeight: screen.height,
    windowWidth: window.width,
    isTablet: device.isTablet,
  };
}

const metrics = computeMetrics(environmentAtLoad());

export const { isX, isPadPro12, isIos10, isTablet, screenWidth, screenHeight, statusBarHeight, sizes } =
  metrics;

// --- Ready-made styles -------------------------------------------------------------------

const styles = StyleSheet.create({
  fullFlexContainer: { flex: 1, flexDirection: 'column', backgroundColor: colors.background },
  centerChildren: { alignItems: 'center', justifyContent: 'center' },
});

/** Fills its parent, children in a column, on the screen background. */
export const fullFlexContainer: ViewStyle = styles.fullFlexContainer;
/** Centres children on both axes. */
export const centerChildren: ViewStyle = styles.centerChildren;

/** The settings every form hands to the app's material-style text field (copied, then extended). */
export interface TextFieldSettings {
  containerStyle: ViewStyle;
  inputContainerStyle: ViewStyle;
  inputContainerPadding: number;
  labelHeight: number;
  labelPadding: number;
  lineWidth: number;
  activeLineWidth: number;
  disabledLineWidth: number;
  textColor: string;
  baseColor: string;
  tintColor: string;
  selectionColor: string;
  labelTextStyle: TextStyle;
  titleTextStyle: TextStyle;
  style: TextStyle;
}

const textFieldSettings: TextFieldSettings = {
  containerStyle: { width: '100%', margin: 0, justifyContent: 'center', padding: 4, paddingLeft: 12 },
  inputContainerStyle: { borderWidth: 0 },
  inputContainerPadding: 0,
  labelHeight: 0,
  labelPadding: 0,
  lineWidth: 0,
  activeLineWidth: 0,
  disabledLineWidth: 0,
  textColor: colors.coalDark,
  baseColor: colors.coalDark,
  tintColor: colors.coalDark,
  selectionColor: colors.coalDark,
  labelTextStyle: { fontFamily: fonts.bold },
  titleTextStyle: { fontFamily: fonts.bold },
  style: { fontFamily: fonts.bold },
};

export const textFieldProps: Readonly<TextFieldSettings> = Object.freeze(textFieldSettings);

// --- Screen-size classes -----------------------------------------------------------------

export interface ScreenSizeOptions<T> {
  small?: T;
  medium?: T;
  large?: T;
  default?: T;
}

export interface ScreenSize {
  isSmall: boolean;
  isMedium: boolean;
  isLarge: boolean;
  /**
   * The value for this device's width class when present and truthy, else `default` when
   * present and truthy, else an empty object.
   */
  select<T>(options: ScreenSizeOptions<T>): T | Record<string, never>;
}

/** Width classes: small below 350, medium from 350 to below 395, large from 395. */
export function createScreenSize(width: number): ScreenSize {
  const isSmall = width < 350;
  const isLarge = !isSmall && width >= 395;
  const isMedium = !isSmall && !isLarge;
  const key: 'small' | 'medium' | 'large' = isSmall ? 'small' : isMedium ? 'medium' : 'large';
  return Object.freeze({
    isSmall,
    isMedium,
    isLarge,
    select<T>(options: ScreenSizeOptions<T>): T | Record<string, never> {
      const own = Object.hasOwn(options, key) ? options[key] : undefined;
      if (own) return own;
      const fallback = Object.hasOwn(options, 'default') ? options.default : undefined;
      if (fallback) return fallback;
      return {};
    },
  });
}

export const screenSize = createScreenSize(screenWidth);

// --- Live window layout ------------------------------------------------------------------

export const OrientationValues = Object.freeze({ PORTRAIT: 'PORTRAIT', LANDSCAPE: 'LANDSCAPE' } as const);
export type Orientation = (typeof OrientationValues)[keyof typeof OrientationValues];

export const LayoutValues = Object.freeze({ PHONE: 'PHONE', TABLET: 'TABLET' } as const);
export type LayoutType = (typeof LayoutValues)[keyof typeof LayoutValues];

/** Portrait when taller than wide; a square window counts as landscape. */
export function orientationOf(width: number, height: number): Orientation {
  return height > width ? OrientationValues.PORTRAIT : OrientationValues.LANDSCAPE;
}

/** A tablet layout from 601 wide; exactly 600 is a phone. */
export function layoutTypeOf(width: number): LayoutType {
  return width > 600 ? LayoutValues.TABLET : LayoutValues.PHONE;
}

export interface WindowLayoutValues {
  width: number;
  height: number;
  orientation: Orientation;
  layoutType: LayoutType;
}

export interface WindowLayout {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly orientation: Orientation;
  readonly layoutType: LayoutType;
  /** The four values as one record, replaced on every change. */
  readonly values: Readonly<WindowLayoutValues>;
  /** Emits "change" with the four new values after every window change. */
  readonly OrientationListener: EventEmitter<{ change: WindowLayoutValues }>;
  /** Takes a new window size (the platform's window-size events call this). */
  update(width: number, height: number): void;
}

export function createWindowLayout(width: number, height: number): WindowLayout {
  const valuesOf = (w: number, h: number): Readonly<WindowLayoutValues> =>
    Object.freeze({ width: w, height: h, orientation: orientationOf(w, h), layoutType: layoutTypeOf(w) });
  let current = valuesOf(width, height);
  const OrientationListener = new EventEmitter<{ change: WindowLayoutValues }>();
  return {
    get screenWidth() {
      return current.width;
    },
    get screenHeight() {
      return current.height;
    },
    get orientation() {
      return current.orientation;
    },
    get layoutType() {
      return current.layoutType;
    },
    get values() {
      return current;
    },
    OrientationListener,
    update(nextWidth: number, nextHeight: number) {
      current = valuesOf(nextWidth, nextHeight);
      OrientationListener.emit('change', { ...current });
    },
  };
}

const initialWindow = Dimensions.get('window');

/** The current window size, orientation and layout type; the app's only live size. */
export const windowLayout = createWindowLayout(initialWindow.width, initialWindow.height);

// One subscription for the app's lifetime.
Dimensions.addEventListener('change', ({ window }) => {
  windowLayout.update(window.width, window.height);
});

/**
 * The live window values for a component that redraws on window changes; its listener is
 * removed when the component unmounts.
 */
export function useWindowLayout(layout: WindowLayout = windowLayout): Readonly<WindowLayoutValues> {
  const subscribe = useCallback(
    (onChange: () => void) => layout.OrientationListener.addListener('change', onChange),
    [layout],
  );
  return useSyncExternalStore(subscribe, () => layout.values);
}

// --- The theme as one unit ---------------------------------------------------------------

export const theme = Object.freeze({
  HNDXColors,
  colors,
  HNDXSizes,
  sizes,
  fonts,
  isX,
  isPadPro12,
  isIos10,
  isTablet,
  screenWidth,
  screenHeight,
  statusBarHeight,
  LAConfig,
  fullFlexContainer,
  centerChildren,
  textFieldProps,
});

export type Theme = typeof theme;
