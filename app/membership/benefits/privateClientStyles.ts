import { StyleSheet } from 'react-native';

import { colors, fonts, sizes } from '@/foundation/theme';
import type { HtmlTagStyles } from '@/ui/HtmlText';

/** The white block of the group-brand, concierge and other-villages sections. */
export const blockStyles = StyleSheet.create({
  block: {
    backgroundColor: colors.boxBackground,
    paddingTop: sizes.margin.regular,
    paddingHorizontal: sizes.margin.regular,
    paddingBottom: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  body: { fontFamily: fonts.regular, fontSize: sizes.font.body, color: colors.primaryText },
});

/** Paragraphs in the body text style with no blank line between them. */
export const tightParagraphs: HtmlTagStyles = { p: { marginVertical: 0 } };
