import { memo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fonts, HNDXColors, sizes } from '@/foundation/theme';
import { device } from '@/platform/device';

export interface TitleEyebrowProps {
  text?: string | null;
  /** Added to the box's own style. */
  style?: StyleProp<ViewStyle>;
}

/** The text upper-cased by the rules of the device's first locale (the plain rules when it has none). */
export function upperCaseForLocale(text: string): string {
  try {
    return text.toLocaleUpperCase(device.getPreferredLocales()[0]);
  } catch {
    return text.toUpperCase();
  }
}

function TitleEyebrowView({ text, style }: TitleEyebrowProps) {
  if (typeof text !== 'string' || text === '') return null;
  return (
    <View style={[styles.box, style]} testID="title-eyebrow">
      <Text style={styles.text}>{upperCaseForLocale(text)}</Text>
    </View>
  );
}

/** The small spaced capitals above a title; nothing for an empty text. */
export const TitleEyebrow = memo(TitleEyebrowView);

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', marginBottom: sizes.margin.small },
  text: {
    fontFamily: fonts.bold,
    fontSize: 10,
    lineHeight: 12,
    letterSpacing: 1.5,
    textAlign: 'center',
    color: HNDXColors.sageMedium,
  },
});
