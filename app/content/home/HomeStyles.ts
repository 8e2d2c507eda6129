import { StyleSheet } from 'react-native';

import { colors, isX, statusBarHeight } from '@/foundation/theme';
import { device } from '@/platform/device';

/** Extra height of the logo bars on an iPhone with a notch. */
const NOTCH_EXTRA = 25;

/** The height of each logo bar: 60 and the status bar, plus 25 on an iPhone with a notch. */
export function logoBarHeightFor(ios: boolean, notched: boolean, statusBar: number): number {
  return 60 + statusBar + (ios && notched ? NOTCH_EXTRA : 0);
}

/** Computed once, when the app loads. */
export const LOGO_BAR_HEIGHT = logoBarHeightFor(device.isIOS, isX || device.hasNotch, statusBarHeight);

/** The logo's share of its bar's height. */
export const LOGO_HEIGHT = LOGO_BAR_HEIGHT * (device.isIOS ? 0.55 : 0.9);

/** The Home screen's own styles: the two logo bars over the feed and the feed list. */
export const HomeStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  logoBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: LOGO_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 10,
    paddingBottom: 10,
    pointerEvents: 'none',
  },
  topLayer: { backgroundColor: 'transparent', zIndex: 1 },
  solidBar: { backgroundColor: '#FFFFFF', zIndex: 2 },
  feedList: { width: '100%', backgroundColor: colors.background },
  feedContent: { paddingTop: 10, backgroundColor: colors.primary },
});
