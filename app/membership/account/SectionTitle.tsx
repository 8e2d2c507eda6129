/*
 * Draws a full-width heading bar that sets groups of form fields apart. Without a title the bar is
 * still drawn, with empty text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, fonts, sizes } from '@/foundation/theme';

export interface SectionTitleProps {
  title?: string;
  testID?: string;
}

/** The title bar between groups of form fields. It takes no touches. */
export function SectionTitle({ title, testID = 'section-title' }: SectionTitleProps) {
  return (
    <View style={sectionTitleStyles.bar} pointerEvents="none" testID={testID}>
      <Text style={sectionTitleStyles.title} accessibilityRole="header">
        {title ?? ''}
      </Text>
    </View>
  );
}

/**
 * Exported, so a change here can also reach code that uses the styles without the component.
 * hairlineWidth is the thinnest line the device draws.
 */
export const sectionTitleStyles = StyleSheet.create({
  bar: {
    width: '100%',
    backgroundColor: colors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separatorLineGrayOne,
    padding: sizes.margin.regular,
  },
  title: { color: colors.primaryText, fontFamily: fonts.bold, fontSize: sizes.font.subheading },
});
