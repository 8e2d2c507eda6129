/*
 * Draws a pressable text in the header's style and announces the same text as its accessibility
 * label; without a text both are empty.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/foundation/theme';

export interface HeaderTextButtonProps {
  text?: string;
  onPress: () => void;
  testID?: string;
}

/** A text button for a header bar's right slot. */
export function HeaderTextButton({ text = '', onPress, testID }: HeaderTextButtonProps) {
  // The handler is wrapped so that it is called without the press event.
  return (
    <Pressable onPress={() => onPress()} accessibilityRole="button" accessibilityLabel={text} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.regular, fontSize: 16, color: colors.primaryText, paddingRight: 15 },
});
