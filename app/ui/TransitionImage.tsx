import { Image as CachedImage } from 'expo-image';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { SharedElement } from './SharedElement';

export const defaultPicture = require('../assets/images/defaultImage.png');

export interface TransitionImageProps {
  /** A remote picture ({ uri }) or a built-in one. */
  source?: ImageSourcePropType | null;
  style?: StyleProp<ImageStyle>;
  /** Pairs the picture with the one of the same key on the next screen. */
  imageTransitionKey?: string;
  /**
   * What the picture shows, for screen readers (a content picture's title or caption). Without
   * one the picture is decorative and hidden from them.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/** The style of a layer: the same size, at the container's top-left corner. */
function layerStyle(style: StyleProp<ImageStyle>): ImageStyle {
  const flat: ImageStyle = { ...StyleSheet.flatten(style) };
  for (const key of Object.keys(flat) as (keyof ImageStyle)[]) {
    if (key.startsWith('margin') || key === 'position' || key === 'top' || key === 'left') delete flat[key];
    if (key === 'right' || key === 'bottom' || key === 'transform') delete flat[key];
  }
  return { ...flat, position: 'absolute', top: 0, left: 0 };
}

/**
 * A cached remote picture over the default picture, able to fly between screens. The picture
 * is one image for screen readers, named by `accessibilityLabel`, or hidden from them without.
 */
export function TransitionImage({
  source,
  style,
  imageTransitionKey,
  accessibilityLabel,
  testID,
}: TransitionImageProps) {
  const layer = layerStyle(style);
  const label = accessibilityLabel?.trim() ?? '';
  // The layers themselves are never read out: the view stands for the picture as a whole.
  const picture = (
    <CachedImage
      source={source ?? undefined}
      style={layer}
      cachePolicy="memory-disk"
      contentFit="cover"
      accessible={false}
      accessibilityLabel=""
      testID="transition-image-picture"
    />
  );
  const described =
    label !== ''
      ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel: label } as const)
      : ({
          accessibilityElementsHidden: true,
          importantForAccessibility: 'no-hide-descendants',
          'aria-hidden': true,
        } as const);
  return (
    <View style={style} renderToHardwareTextureAndroid {...described} testID={testID ?? 'transition-image'}>
      <Image
        source={defaultPicture}
        style={layer}
        resizeMode="cover"
        accessible={false}
        alt=""
        testID="transition-image-placeholder"
      />
      {imageTransitionKey ? <SharedElement id={imageTransitionKey}>{picture}</SharedElement> : picture}
    </View>
  );
}
