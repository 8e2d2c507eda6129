/**
 * The close button of the booking screens: a white 44 × 44 square with a cross at the top left,
 * below the status bar, sliding in from the left as the screen opens.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, HNDXColors, statusBarHeight } from '@/foundation/theme';
import { Icon } from '@/ui/Icon';
import { nativeDriver } from '@/ui/nativeDriver';

/**
 * Also sizes the box of the bag button in `BookingFlowFrame`, so a change here alters both corners
 * of the header.
 */
export const FLOW_BUTTON_SIZE = 44;

export function FlowCloseButton({ onPress, testID = 'flow-close' }: { onPress(): void; testID?: string }) {
  // The initialiser function creates the animated value once; later renders reuse it, so the
  // button does not jump back to its start.
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // `slide` never changes identity, so the effect plays the 300 ms entry once per mount.
    Animated.timing(slide, { toValue: 1, duration: 300, useNativeDriver: nativeDriver() }).start();
  }, [slide]);
  // Progress 0 to 1 maps to -88 to 0. At 0.5 the shift is -44, which still puts the whole square
  // just beyond the left edge.
  const translateX = slide.interpolate({ inputRange: [0, 1], outputRange: [-2 * FLOW_BUTTON_SIZE, 0] });
  return (
    <Animated.View style={[styles.frame, { transform: [{ translateX }] }]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={i18n.get('res-dismiss', 'Close')}
        hitSlop={8}
        style={styles.button}
        testID={testID}
      >
        <Icon id="close" width={18} height={18} fill={HNDXColors.sageDark} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * The frame is absolutely positioned and raised with `zIndex` and `elevation`, because it lies
 * over the cards and must stay pressable there.
 */
const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: statusBarHeight,
    left: 0,
    zIndex: 3,
    elevation: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 30,
    shadowOffset: { width: 0, height: 0 },
  },
  button: {
    width: FLOW_BUTTON_SIZE,
    height: FLOW_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
});
