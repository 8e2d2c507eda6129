import type { ReactNode } from 'react';
import {
  Dimensions,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isTablet } from '@/foundation/theme';
import { defaultPicture, TransitionImage } from '@/ui/TransitionImage';

/** The window width when the app loads; the cards keep their size afterwards. */
const WINDOW_WIDTH = Dimensions.get('window').width;

/** The square picture's side for a device and card kind. */
export function homeCardPictureSize(windowWidth: number, tablet: boolean, news: boolean): number {
  if (!tablet) return windowWidth - 20;
  return news ? (windowWidth / 2) * 1.6 - 40 : windowWidth / 2 - 40;
}

/**
 * The picture of a card: a text is a remote picture, an object a source as it stands, any
 * other value the app's default picture; nothing for an empty or absent value.
 */
export function cardPictureSource(image: unknown): ImageSourcePropType | null {
  if (image === undefined || image === null || image === '' || image === false) return null;
  if (typeof image === 'string') return { uri: image };
  if (typeof image === 'object') return image as ImageSourcePropType;
  return defaultPicture;
}

export interface HomeCardProps {
  /** A picture address, or an image source. */
  image?: unknown;
  imageStyle?: StyleProp<ImageStyle>;
  imageTransitionKey?: string;
  /** What the picture shows, for screen readers (decorative without). */
  imageLabel?: string;
  /** An article card: the event size on a tablet. */
  news?: boolean;
  /** A tap on the picture. */
  onPress?: () => void;
  /** false: the picture ignores taps even with `onPress`. */
  isClickable?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The frame of a feed card: a square picture (optional) above a full-width content box. */
export function HomeCard({
  image,
  imageStyle,
  imageTransitionKey,
  imageLabel,
  news = false,
  onPress,
  isClickable = true,
  style,
  children,
  testID,
}: HomeCardProps) {
  const source = cardPictureSource(image);
  const side = homeCardPictureSize(WINDOW_WIDTH, isTablet, news);
  const picture = source ? (
    <TransitionImage
      source={source}
      style={[{ width: side, height: side }, imageStyle]}
      imageTransitionKey={imageTransitionKey}
      accessibilityLabel={imageLabel}
      testID="home-card-picture"
    />
  ) : null;
  const tappable = picture !== null && onPress !== undefined && isClickable;
  return (
    <View style={[styles.card, style]} testID={testID ?? 'home-card'}>
      {tappable ? (
        <Pressable onPress={onPress} style={styles.picture} testID="home-card-picture-press">
          {picture}
        </Pressable>
      ) : picture ? (
        <View style={styles.picture}>{picture}</View>
      ) : null}
      <View style={[styles.content, !source && styles.contentWithoutPicture]} testID="home-card-content">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  picture: { alignSelf: 'center' },
  content: { width: '100%' },
  contentWithoutPicture: { marginBottom: 30 },
});
