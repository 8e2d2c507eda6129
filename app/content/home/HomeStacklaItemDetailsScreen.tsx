/*
 * Draws one picture across the window with its caption and author in a block below it. The item
 * and its shared id come from the route's params, and the item's own dimensions decide the
 * picture's height. The block takes its minimum height from the window and its position from the
 * card's progress value, so it moves with the transition. An item without an image leaves just the
 * close button on the screen.
 */
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { HomeStackScreenProps } from '@/foundation/navigationTypes';
import type { StacklaImage } from '@/content/villageData';
import { colors, fonts, sizes, statusBarHeight, useWindowLayout } from '@/foundation/theme';
import { TransitionImage } from '@/ui/TransitionImage';

import { useCardProgress } from '@/ui/cardProgress';
import { CloseButton } from '@/ui/CloseButton';
import { detailParams } from './detailParams';
import { closeHomeDetails } from './HomeCarouselItemDetailsScreen';

export type HomeStacklaItemDetailsProps = HomeStackScreenProps<'HomeStacklaItemDetails'>;

const DIVIDER_WIDTH = 150;

/**
 * Turns anything but a string into an empty string, because an object from the content data would
 * throw as a child of `Text`.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Lets through finite numbers above zero. NaN, Infinity, 0, negatives and numeric strings such as
 * "640" become null, which sends the height calculation to its square fallback and keeps it from
 * dividing by zero.
 */
function positive(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * The picture's height at the window's width: its own proportions when it is landscape, else
 * a square (portrait pictures and pictures of unknown size).
 */
export function stacklaPictureHeight(
  item: Pick<StacklaImage, 'width' | 'height'>,
  windowWidth: number,
): number {
  const width = positive(item.width);
  const height = positive(item.height);
  // A 1200 by 800 picture in a window 390 wide gets 390 * 800 / 1200 = 260. Equal sides fail the
  // comparison and reach the square below, which is the same result.
  if (width !== null && height !== null && width > height) return (windowWidth * height) / width;
  return windowWidth;
}

/**
 * One picture of a social-image carousel at the window's width (flown in from the tile), with
 * its caption and author in a block that slides up from the bottom.
 */
export function HomeStacklaItemDetailsScreen({ route }: HomeStacklaItemDetailsProps) {
  const { width, height } = useWindowLayout();
  const progress = useCardProgress();
  const { item, sharedId } = detailParams<StacklaImage>(route.params);
  const image = text(item.image);
  // At progress 0 the block sits a full window height below its place, at 1 it rests there; in a
  // window 800 high, 0.25 puts it 600 down. The clamp holds both ends, so a progress value that
  // overshoots 1 can't lift the block over the picture.
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [height, 0],
    extrapolate: 'clamp',
  });
  // The room left under a square picture once the status bar and the tab bar are taken off: with a
  // window of 390 by 800 and bars of 40 and 80 that is 290. In a window wider than it is tall the
  // subtraction can go negative, hence the floor of 0.
  const blockMinHeight = Math.max(0, height - width - statusBarHeight - sizes.tabBar.heightTotal);

  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="screen-HomeStacklaItemDetails">
      {image !== '' && (
        <>
          <TransitionImage
            source={{ uri: image }}
            style={{ width, height: stacklaPictureHeight(item, width) }}
            imageTransitionKey={sharedId ?? undefined}
            accessibilityLabel={typeof item.caption === 'string' ? item.caption : undefined}
            testID="stackla-details-picture"
          />
          <Animated.View
            style={[styles.block, { minHeight: blockMinHeight, transform: [{ translateY }] }]}
            testID="stackla-details-block"
          >
            <ScrollView contentContainerStyle={styles.blockContent}>
              <Text style={styles.caption} testID="stackla-details-caption">
                {text(item.caption)}
              </Text>
              <View style={styles.divider} />
              <Text style={styles.user} testID="stackla-details-user">
                {text(item.user)}
              </Text>
            </ScrollView>
          </Animated.View>
        </>
      )}
      <CloseButton onPress={closeHomeDetails} testID="stackla-details-close" />
    </SafeAreaView>
  );
}

/**
 * The block's `flex: 1` lets it grow past its minimum height when a landscape picture leaves more
 * room.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  block: { flex: 1, backgroundColor: colors.primary },
  blockContent: {
    alignItems: 'center',
    paddingHorizontal: sizes.margin.medium,
    paddingVertical: sizes.margin.medium,
  },
  caption: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    lineHeight: 20,
    textAlign: 'center',
    color: colors.primaryText,
  },
  divider: {
    width: DIVIDER_WIDTH,
    height: StyleSheet.hairlineWidth,
    marginVertical: sizes.margin.regular,
    backgroundColor: colors.separatorLineGrayOne,
  },
  user: { fontFamily: fonts.bold2, fontSize: sizes.font.body, color: colors.primaryText },
});
