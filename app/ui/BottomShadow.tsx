import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { sizes } from '@/foundation/theme';

const shadowPicture = require('../assets/images/bottomShadow.png');

export interface BottomShadowProps {
  style?: StyleProp<ViewStyle>;
}

/** A soft shadow along the bottom edge of its parent, over the content; touches pass through. */
export function BottomShadow({ style }: BottomShadowProps) {
  return (
    <View pointerEvents="none" style={[styles.shadow, style]} testID="bottom-shadow">
      <Image source={shadowPicture} resizeMode="stretch" style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: sizes.bottomShadow.height,
  },
  picture: { width: '100%', height: '100%' },
});
