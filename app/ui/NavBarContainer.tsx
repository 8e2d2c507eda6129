/*
 * Lays its children out in one full-width row and exports the row's height, which does not count
 * the status-bar margin above it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, statusBarHeight } from '@/foundation/theme';

export interface NavBarContainerProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The white header row (56 high, below the status-bar strip), drawn above its siblings. */
export function NavBarContainer({ style, children }: NavBarContainerProps) {
  // `style` comes last, so a key the caller sets wins over the default; a height given there
  // leaves `NAV_BAR_CONTAINER_HEIGHT` unchanged.
  return (
    <View style={[styles.container, style]} testID="nav-bar-container">
      {children}
    </View>
  );
}

export const NAV_BAR_CONTAINER_HEIGHT = 56;

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    height: NAV_BAR_CONTAINER_HEIGHT,
    width: '100%',
    backgroundColor: colors.primary,
    marginTop: statusBarHeight,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
    elevation: 1,
  },
});
