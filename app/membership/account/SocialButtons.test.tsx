/*
 * Checks that the Facebook label can be read in both looks of SocialButtons. The button is
 * rendered with its flag on, the label's colour is taken from its flattened style, the colour
 * behind it is searched up the tree, and the contrast of the two is computed.
 */
import { StyleSheet } from 'react-native';
import { screen, within } from '@testing-library/react-native';

import { update as updateFlags } from '@/foundation/flagsSlice';
import { i18n } from '@/foundation/i18n';
import { configureStore } from '@/shell/store';
import { renderWithStore } from '@/test/renderWithStore';

import { SocialButtons, type SocialButtonLook } from './SocialButtons';

beforeEach(() => i18n.setup(null, 'en', 'tmv'));

/** The WCAG contrast ratio of two "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  // Turns each pair of hex digits into 0 to 1, undoes the sRGB curve and weighs the channels:
  // "#ffffff" gives 1, "#000000" gives 0.
  const luminance = (hex: string) => {
    const [r, g, b2] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b2;
  };
  // Sorted with the larger first, so the argument order does not matter. White and black give 1.05
  // / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The colour a view shows: its own background, else the nearest one behind it. */
function backgroundBehind(node: ReturnType<typeof screen.getByText>): string {
  // Transparent backgrounds are passed over; white stands in when no ancestor sets a colour.
  for (let at: typeof node | null = node; at; at = at.parent) {
    const colour = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (typeof colour === 'string' && colour !== 'transparent') return colour.toUpperCase();
  }
  return '#FFFFFF';
}

describe('the Facebook button', () => {
  it.each<SocialButtonLook>(['card', 'carousel'])(
    'on the %s reads with a contrast of at least 4.5:1',
    (look) => {
      const store = configureStore();
      // Without this flag the button is not rendered.
      store.dispatch(updateFlags({ facebooklogin: true }));
      renderWithStore(
        <SocialButtons
          joining={false}
          look={look}
          onFacebook={jest.fn()}
          onApple={jest.fn()}
          testIDPrefix="x"
        />,
        { store },
      );
      const label = within(screen.getByTestId('x-facebook')).getByText('SIGN IN WITH FACEBOOK');
      const colour = String(StyleSheet.flatten(label.props.style).color).toUpperCase();
      expect(contrast(colour, backgroundBehind(label))).toBeGreaterThanOrEqual(4.5);
    },
  );
});
