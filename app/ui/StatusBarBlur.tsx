import { BlurView, type BlurViewProps } from 'expo-blur';
import { StyleSheet, View } from 'react-native';

import { statusBarHeight } from '@/foundation/theme';
import { device } from '@/platform/device';

export interface StatusBarBlurProps extends Omit<BlurViewProps, 'tint'> {
  /** Tint under the blur; default a faint grey. */
  colorOffset?: string;
  /** Opacity of the strip; absent or 0 means fully opaque. */
  opacity?: number;
  /** Kind of blur (default "light"). */
  blurType?: BlurViewProps['tint'];
}

export const DEFAULT_BLUR_TINT = 'rgba(210,210,210,0.2)';

/** iOS: a blurred strip behind the status bar at the top of its parent. Android: nothing. */
export function StatusBarBlur({
  colorOffset,
  opacity,
  blurType = 'light',
  style,
  ...rest
}: StatusBarBlurProps) {
  if (!device.isIOS) return <View testID="status-bar-blur" />;
  return (
    <View
      style={[styles.strip, { backgroundColor: colorOffset || DEFAULT_BLUR_TINT, opacity: opacity || 1 }]}
      testID="status-bar-blur"
    >
      <BlurView tint={blurType} {...rest} style={[StyleSheet.absoluteFill, style]} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: statusBarHeight,
    zIndex: 2,
    overflow: 'hidden',
  },
});
