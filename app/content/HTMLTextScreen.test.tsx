/*
 * Renders the screen with route parameters passed in directly, without a navigator, and checks how
 * it draws an HTML text and where its links lead. One sample text holds a link for each outcome,
 * so the link tests differ only in the label they press. The outcome is read from the store for
 * links of the app itself, from the recorded openings for links given to the system, and from the
 * current dialog for links that open nothing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, fonts, sizes } from '@/foundation/theme';
import { dialogsForTests } from '@/platform/dialogs';
import { openUrlForTests } from '@/platform/openUrl';
import { renderWithStore } from '@/test/renderWithStore';

import { HTMLTextScreen, type HTMLTextRouteParams } from './HTMLTextScreen';

beforeAll(() => i18n.setup(undefined, 'en', 'tmv'));

/**
 * Six links: the app's own scheme, a web page, mail, a phone number written with spaces, a script
 * address and the scheme of another app. The labels are unique, since the tests find each link by
 * its text.
 */
const TRAINS =
  '<p>Take the <strong>R7</strong> from Castellvora Central.</p>' +
  '<p><a href="qvapp://feedback">Tell us</a> · <a href="https://www.renfe.example/r7">Timetable</a> · ' +
  '<a href="mailto:visitors@tamrovavillage.example">Write</a> · <a href="tel:+34 938 000 000">Call</a> · ' +
  '<a href="javascript:alert(1)">Trick</a> · <a href="jvapp://home">Sister</a></p>';

function open(params: HTMLTextRouteParams) {
  return renderWithStore(<HTMLTextScreen route={{ params }} />);
}

describe('HTMLTextScreen', () => {
  it('shows the title upper-cased and the text in the span style', () => {
    open({ screenTitle: 'trains', title: 'Trains', text: TRAINS });
    expect(screen.getByTestId('nav-bar-title').props.children).toBe('TRAINS');
    expect(screen.getByTestId('screen-HTMLText-back')).toBeTruthy();
    const run = screen.getByText(/Take the/);
    // Styles may arrive as nested arrays, so they are flattened first; `toMatchObject` then
    // ignores properties the renderer adds.
    expect(StyleSheet.flatten(run.props.style)).toMatchObject({
      color: colors.primaryText,
      fontFamily: fonts.regular,
      fontSize: sizes.font.body,
    });
    expect(screen.getByText('R7')).toBeTruthy();
  });

  it('draws links in the text colour, underlined', () => {
    open({ title: 'Trains', text: TRAINS });
    expect(StyleSheet.flatten(screen.getByText('Timetable').props.style)).toMatchObject({
      color: colors.primaryText,
      textDecorationLine: 'underline',
    });
  });

  it.each<[string, string | undefined]>([
    ['an empty text', ''],
    ['no text', undefined],
  ])('draws nothing for %s', (_case, text) => {
    open({ title: 'Empty', text });
    // The screen wraps even an empty text in a span, so the markup handed on isn't empty. What
    // counts is that no text element results from it.
    expect(screen.queryByTestId('html-text')).toBeNull();
    expect(screen.getByTestId('nav-bar-title').props.children).toBe('EMPTY');
  });

  it('keeps markup of the text as text, never as elements of its own', () => {
    // The script goes together with its content, and the image tag disappears between the two
    // words, so "Plain " and "words" join into one run.
    open({ title: 'x', text: '<script>alert(1)</script>Plain <img src=x onerror=alert(1)>words' });
    expect(screen.getByText('Plain words')).toBeTruthy();
    expect(screen.queryByText(/alert/)).toBeNull();
  });

  it("opens the app's own link inside the app", () => {
    const { store } = open({ title: 'Trains', text: TRAINS });
    fireEvent.press(screen.getByText('Tell us'));
    expect(store.getState().Linking.link).toBe('feedback');
    expect(openUrlForTests.opened()).toEqual([]);
  });

  // The phone link is written with spaces in the text but reaches the system without them, so the
  // expected address is not a plain copy of the `href`.
  it.each<[string, string]>([
    ['Timetable', 'https://www.renfe.example/r7'],
    ['Write', 'mailto:visitors@tamrovavillage.example'],
    ['Call', 'tel:+34938000000'],
  ])('hands the %s link to the system', async (label, url) => {
    open({ title: 'Trains', text: TRAINS });
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(openUrlForTests.opened()).toEqual([url]));
    // Checked after the opening has been seen, so a wrongly shown error for a link that did open
    // would be noticed.
    expect(dialogsForTests.open()).toEqual([]);
  });

  // "Sister" is a well-formed app link, but its scheme isn't this app's own, so it gets the same
  // message as the script address.
  it.each([['Trick'], ['Sister']])('opens nothing for the %s link and says so', async (label) => {
    open({ title: 'Trains', text: TRAINS });
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(dialogsForTests.current()?.message).toBe('This link cannot be opened.'));
    expect(openUrlForTests.opened()).toEqual([]);
  });
});
