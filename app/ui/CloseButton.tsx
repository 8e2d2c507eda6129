import { Animated, Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { colors, HNDXColors, statusBarHeight } from '@/foundation/theme';
import { device } from '@/platform/device';

import { useCardProgress } from '@/ui/cardProgress';

const leftArrow = require('../assets/images/icons/left-arrow-line-symbol.png');

export const CLOSE_BUTTON_SIZE = 44;
const ARROW_SIZE = 14;

export interface CloseButtonProps {
  /** Without a handler the button goes back one screen on the main stack. */
  onPress?: () => void;
  /** Added to the outer box. */
  style?: StyleProp<ViewStyle>;
  /** Added to the inner box, whose background stays white. */
  innerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The white square with a left arrow at the top-left corner of the detail screens. It slides
 * in from the left as its screen opens and out to the left as the screen leaves.
 */
export function CloseButton({ onPress, style, innerStyle, testID }: CloseButtonProps) {
  const progress = useCardProgress();
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-2 * CLOSE_BUTTON_SIZE, 0],
    extrapolate: 'clamp',
  });
  const press = onPress ?? (() => navigationService.MainStack.goBack());
  const id = testID ?? 'close-button';
  return (
    <Animated.View
      style={[styles.outer, device.isAndroid && styles.elevated, style, { transform: [{ translateX }] }]}
      testID={`${id}-frame`}
    >
      <Pressable
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={i18n.get('res-dismiss', 'Close')}
        hitSlop={8}
        testID={id}
      >
        <View style={[styles.inner, innerStyle, styles.white]} testID={`${id}-inner`}>
          <Image source={leftArrow} style={styles.arrow} resizeMode="contain" />
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: {
    position: 'absolute',
    top: statusBarHeight,
    left: 0,
    zIndex: 3,
    width: CLOSE_BUTTON_SIZE,
    height: CLOSE_BUTTON_SIZE,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 30,
    shadowOffset: { width: 0, height: 0 },
  },
  elevated: { elevation: 10 },
  inner: {
    width: CLOSE_BUTTON_SIZE,
    height: CLOSE_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  white: { backgroundColor: colors.primary },
  arrow: { width: ARROW_SIZE, height: ARROW_SIZE, tintColor: HNDXColors.generalInfo },
});
