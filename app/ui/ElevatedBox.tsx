/*
 * Draws a shadowed box whose changing look hangs on one animated value that runs between released
 * and pressed. Shadow radius, fill and scale are interpolated from it, so they stay in step. A
 * clickable box moves the value on press in and press out; otherwise the same style goes on a
 * plain view and the value stays at 1.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/foundation/theme';

import { boxShadow } from './ShadowBox';

export interface ElevatedBoxProps {
  /** Takes touches: sinks while pressed and calls `onPress`. */
  isClickable?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export const PRESS_MS = 200;
const PRESSED_FILL = 'rgba(245,245,245,1)';
const RELEASED_FILL = 'rgba(255,255,255,1)';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

type Transform = NonNullable<ViewStyle['transform']>;

/** A shadowed white box that sinks while pressed (when clickable). */
export function ElevatedBox({ isClickable = false, onPress, style, children, testID }: ElevatedBoxProps) {
  // 1 released, 0 pressed. Colour and shadow cannot run on the native driver.
  const [press] = useState(() => new Animated.Value(1));
  // Ends a press animation still running when the box unmounts.
  useEffect(() => () => press.stopAnimation(), [press]);

  // Built once, so renders reuse the same interpolations. With `press` at 0.5 the scale is 0.99.
  const [looks] = useState(() => ({
    shadowRadius: press.interpolate({ inputRange: [0, 1], outputRange: [5, boxShadow.shadowRadius] }),
    backgroundColor: press.interpolate({ inputRange: [0, 1], outputRange: [PRESSED_FILL, RELEASED_FILL] }),
    scale: press.interpolate({ inputRange: [0, 1], outputRange: [0.98, 1] }),
  }));

  // The caller's own transform (an overlay sliding its card in) is kept; the press scale follows it.
  const own = StyleSheet.flatten(style) as ViewStyle | undefined;
  const ownTransform = Array.isArray(own?.transform) ? (own.transform as Transform) : [];
  // Later entries win, so the animated fill and shadow radius override those in `style`. Merging
  // replaces a transform array rather than joining it, which is why the caller's steps are copied
  // in.
  const boxStyle = [
    styles.box,
    style,
    {
      shadowRadius: looks.shadowRadius,
      backgroundColor: looks.backgroundColor,
      transform: [...ownTransform, { scale: looks.scale }] as Transform,
    },
  ];

  if (!isClickable) {
    return (
      <Animated.View style={boxStyle} testID={testID ?? 'elevated-box'}>
        {children}
      </Animated.View>
    );
  }

  // Starts from the current value, so a release halfway through sinking turns back without a jump.
  const animateTo = (toValue: number) => {
    Animated.timing(press, { toValue, duration: PRESS_MS, useNativeDriver: false }).start();
  };
  return (
    <AnimatedPressable
      accessibilityRole="button"
      onPressIn={() => animateTo(0)}
      onPressOut={() => animateTo(1)}
      onPress={onPress}
      style={boxStyle}
      testID={testID ?? 'elevated-box'}
    >
      {children}
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  box: { margin: 10, backgroundColor: colors.boxBackground, ...boxShadow },
});
