/*
 * Draws a card with an optional picture on top and the caller's children below. The truth of
 * `image` decides first whether there is a picture at all; only then does `imageCardSource` turn
 * it into a source for `TransitionImage`. With both a picture and `onPress`, the picture alone
 * becomes pressable, not the content. Without a picture, the content box gets extra margins.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { defaultPicture, TransitionImage } from './TransitionImage';

/**
 * `false` is allowed so that an owner can pass a condition such as `ready && url` directly.
 */
export type ImageCardImage = string | ImageSourcePropType | null | undefined | false;

export interface ImageCardProps {
  /** A picture URL or an image source. */
  image?: ImageCardImage;
  /**
   * Merged over the default picture size, so it may override the height; the pressable area around
   * the picture keeps its own 200.
   */
  imageStyle?: StyleProp<ImageStyle>;
  imageTransitionKey?: string;
  /**
   * Has no effect without a picture.
   */
  onPress?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  /** Accepted for older callers; it changes nothing. */
  isClickable?: boolean;
  children?: ReactNode;
  testID?: string;
}

export const IMAGE_HEIGHT = 200;

/** Where the card's picture comes from: a URL, an image source as given, else the default picture. */
export function imageCardSource(image: ImageCardImage): ImageSourcePropType {
  // An empty URL gives the default picture only to direct callers, since `ImageCard` treats it as
  // no picture.
  if (typeof image === 'string') return image ? { uri: image } : defaultPicture;
  // Numbers are the ids React Native gives to bundled pictures. A 0 fails the truth test and ends
  // at the default picture.
  if (image && (typeof image === 'object' || typeof image === 'number')) return image;
  return defaultPicture;
}

/** A picture (when there is one) above a content box. */
export function ImageCard({
  image,
  imageStyle,
  imageTransitionKey,
  onPress,
  onLayout,
  style,
  children,
  testID,
}: ImageCardProps) {
  // Decides both the picture and the margins below, so the two cannot disagree.
  const hasImage = Boolean(image);
  const picture = hasImage ? (
    <TransitionImage
      source={imageCardSource(image)}
      style={[styles.image, imageStyle]}
      imageTransitionKey={imageTransitionKey}
    />
  ) : null;

  return (
    <View style={[styles.card, style]} onLayout={onLayout} testID={testID ?? 'image-card'}>
      {picture && onPress ? (
        <TouchableOpacity onPress={onPress} style={styles.image} testID="image-card-press">
          {picture}
        </TouchableOpacity>
      ) : (
        picture
      )}
      <View style={[styles.content, !hasImage && styles.contentWithoutImage]} testID="image-card-content">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'column',
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  image: { width: '100%', height: IMAGE_HEIGHT },
  content: { width: '100%' },
  contentWithoutImage: { marginTop: 10, marginBottom: 30 },
});
