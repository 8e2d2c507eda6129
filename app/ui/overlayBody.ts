import type { TextStyle } from 'react-native';

import { colors, fonts, sizes } from '@/foundation/theme';

import type { HtmlTagStyles } from './HtmlText';

/** How the bodies of the content modal and the more-information popover are drawn. */
export const overlayBodyTagStyles: HtmlTagStyles = {
  span: {
    color: colors.primaryText,
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
  } satisfies TextStyle,
  a: { color: colors.primaryText, textDecorationLine: 'underline' } satisfies TextStyle,
};

/** An overlay body: the HTML fragment inside one span, so that all of it takes the span style. */
export function overlayBodyHtml(content: string): string {
  return `<span>${content}</span>`;
}
