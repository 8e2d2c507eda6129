/**
 * The card carousel's progress dots: one per page, the current page's disc full and its
 * neighbours' fading with the swipe. Dots of pages that cannot be reached yet are drawn at half
 * strength. Touches pass through the bar to the cards, except on the dots themselves.
 */
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/foundation/theme';

export interface CarouselDotsProps {
  /** One opacity per page, derived from the pager's offset. */
  opacities: readonly Animated.AnimatedInterpolation<number>[];
  /** Pages at this position and after are not reachable yet. */
  activeDots: number;
  style?: StyleProp<ViewStyle>;
}

export const DOT_SIZE = 8;
export const INACTIVE_DOT_OPACITY = 0.5;

export function CarouselDots({ opacities, activeDots, style }: CarouselDotsProps) {
  return (
    <View style={[styles.bar, style]} pointerEvents="box-none">
      <View style={styles.row} testID="carousel-dots">
        {opacities.map((opacity, page) => (
          <View
            key={page}
            testID={`carousel-dot-${page}`}
            style={[styles.cell, page >= activeDots && styles.inactive]}
          >
            <Animated.View testID={`carousel-dot-${page}-disc`} style={[styles.disc, { opacity }]} />
            <View style={styles.ring} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    alignItems: 'center',
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    height: DOT_SIZE,
    marginTop: 10,
  },
  cell: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    marginHorizontal: 2.5,
  },
  inactive: {
    opacity: INACTIVE_DOT_OPACITY,
  },
  disc: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: colors.primaryText,
  },
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: DOT_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.primaryText,
  },
});
