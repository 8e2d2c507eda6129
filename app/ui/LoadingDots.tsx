/**
 * Animated loading dots: three dots that light up in turn, over and over, while something
 * loads. Announced as a progress indicator with the given label ("Loading" by default).
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors } from '@/foundation/theme';

import { nativeDriver } from './nativeDriver';

/**
 * Also the end value of `phase`, so each dot owns one unit of it: 1200 ms / 3 = 400 ms a dot.
 */
const DOTS = 3;
/** One round of the three dots. */
export const LOADING_DOTS_CYCLE_MS = 1200;
/**
 * Half of it serves as the corner radius, which makes a circle, and as the margin on both sides,
 * which leaves 10 between neighbouring dots.
 */
const DOT_SIZE = 10;

export interface LoadingDotsProps {
  color?: string;
  /**
   * Replaces the translated default when given; an empty string counts as given.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One animated value drives all the dots. At 600 ms `phase` is 1.5, so dot 1 is at opacity 1 and
 * scale 1, while dots 0 and 2 are clamped to 0.3 and 0.8.
 */
export function LoadingDots({
  color = colors.primary,
  accessibilityLabel,
  style,
  testID = 'loading-dots',
}: LoadingDotsProps) {
  // Held in state so that every render uses the same value; a new one each time would restart the
  // effect.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each round starts again from 0. The jump from 3 back to 0 cannot be seen, since all dots
    // rest at 0.3 and 0.8 at both ends. Only opacity and transform follow `phase`, and the native
    // driver can animate both.
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: DOTS,
        duration: LOADING_DOTS_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver(),
      }),
    );
    loop.start();
    // The loop has no end of its own, so unmounting has to stop it.
    return () => loop.stop();
  }, [phase]);
  return (
    <View
      style={[styles.row, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel ?? i18n.get('generic-loading')}
      testID={testID}
    >
      {Array.from({ length: DOTS }, (_, dot) => (
        <Animated.View
          key={dot}
          style={[
            styles.dot,
            { backgroundColor: color },
            {
              // Each dot is brightest during its third of the round.
              opacity: phase.interpolate({
                inputRange: [dot, dot + 0.5, dot + 1],
                outputRange: [0.3, 1, 0.3],
                extrapolate: 'clamp',
              }),
              transform: [
                {
                  scale: phase.interpolate({
                    inputRange: [dot, dot + 0.5, dot + 1],
                    outputRange: [0.8, 1, 0.8],
                    extrapolate: 'clamp',
                  }),
                },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    marginHorizontal: DOT_SIZE / 2,
    opacity: 0.3,
  },
});
