import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors, statusBarHeight } from '@/foundation/theme';
import { device } from '@/platform/device';

export interface StatusBarBackgroundProps extends ViewProps {
  /** Fill of the strip; white when absent. */
  colorOffset?: string;
}

/** iOS: a filled strip behind the status bar at the top of its parent. Android: nothing. */
export function StatusBarBackground({ colorOffset, style, ...rest }: StatusBarBackgroundProps) {
  if (!device.isIOS) return <View testID="status-bar-background" />;
  return (
    <View
      style={[styles.strip, { backgroundColor: colorOffset || colors.primary }]}
      testID="status-bar-background"
    >
      <View {...rest} style={[styles.strip, style]} />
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
  },
});
