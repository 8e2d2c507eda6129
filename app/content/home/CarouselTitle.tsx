import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fonts, sizes } from '@/foundation/theme';

export interface CarouselTitleProps {
  title?: string | null;
}

function CarouselTitleView({ title }: CarouselTitleProps) {
  return (
    <Text style={styles.title} testID="carousel-title">
      {title ?? ''}
    </Text>
  );
}

/** The title above a Home carousel: full width, centred; redrawn only when the title changes. */
export const CarouselTitle = memo(CarouselTitleView, (before, after) => before.title === after.title);

const styles = StyleSheet.create({
  title: {
    width: '100%',
    textAlign: 'center',
    fontFamily: fonts.hndx,
    fontSize: sizes.font.elementsTitle,
    color: colors.primaryText,
    marginBottom: sizes.margin.small,
  },
});
