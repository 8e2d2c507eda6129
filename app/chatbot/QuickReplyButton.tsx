/*
 * Draws a pressable pill for one suggested answer and hands its text back to the parent when it is
 * pressed.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/foundation/theme';

export interface QuickReplyButtonProps {
  index: number;
  string: string;
  onPress: (string: string) => void;
}

/**
 * The text is both the label and the value passed to `onPress`. The memo below helps only while
 * the parent keeps passing the same `onPress` function.
 */
function QuickReplyButtonView({ string, onPress }: QuickReplyButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.pill}
      onPress={() => onPress(string)}
      testID="chat-quick-reply"
    >
      <Text style={styles.text}>{string}</Text>
    </Pressable>
  );
}

/** One quick reply, a pill in the row above the text field. */
export const QuickReplyButton = memo(QuickReplyButtonView);

/**
 * The radius is half the height of 44, which makes the ends round.
 */
const styles = StyleSheet.create({
  pill: {
    height: 44,
    minWidth: 80,
    borderRadius: 22,
    backgroundColor: colors.chatbotLeftBackground,
    paddingHorizontal: 10,
    marginLeft: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.chatbotPuckText, fontFamily: fonts.bold, fontSize: 16 },
});
