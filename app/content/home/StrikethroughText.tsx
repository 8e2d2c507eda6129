import { StyleSheet, Text, View, type TextProps } from 'react-native';

import { HNDXColors } from '@/foundation/theme';

export interface StrikethroughTextProps {
  text?: string | null;
  /** Style and other properties of the text; its colour is always the struck-through grey. */
  textProps?: TextProps;
  /** Rotation of the line. */
  inclinationDegrees?: string;
  /** Distance of the line from the top of the box. */
  top?: number;
  /** Thickness of the line. */
  lineHeight?: number;
}

/** A text with a thin straight line across it (a before price), both in the faded grey. */
export function StrikethroughText({
  text,
  textProps,
  inclinationDegrees = '-17deg',
  top = 7,
  lineHeight = 0.5,
}: StrikethroughTextProps) {
  const { style, ...rest } = textProps ?? {};
  return (
    <View style={styles.box} testID="strikethrough">
      <Text {...rest} style={[style, styles.text]} testID="strikethrough-text">
        {text ?? ''}
      </Text>
      <View
        style={[styles.line, { top, height: lineHeight, transform: [{ rotate: inclinationDegrees }] }]}
        testID="strikethrough-line"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'flex-start' },
  text: { color: HNDXColors.semiFadedText },
  line: {
    position: 'absolute',
    left: 0,
    width: '65%',
    backgroundColor: HNDXColors.semiFadedText,
    pointerEvents: 'none',
  },
});
