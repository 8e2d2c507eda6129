/*
 * Mounts the web screen with route parameters and checks what the visitor gets: which address
 * loads, when the page becomes visible, which messages and moves are accepted, and how the header,
 * error view and share button behave. A typical test calls open, takes the driver of the mounted
 * web view and plays the page's part by calling load, message, navigate or fail inside act.
 * Results are read from the rendered tree and from what the platform modules recorded, such as
 * opened addresses, dialogs and analytics. The count of created web views tells a reload from a
 * mere change of style, because a reload mounts a new view.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { constants } from '@/config/constants';
import { i18n } from '@/foundation/i18n';
import { analyticsForTests } from '@/platform/analytics';
import { getPlatformCalls } from '@/platform/callRecorder';
import { setDeviceForTests } from '@/platform/device';
import { dialogsForTests } from '@/platform/dialogs';
import { openUrlForTests } from '@/platform/openUrl';
import { shareForTests } from '@/platform/share';
import { webViewForTests, type WebViewDriver } from '@/platform/webView/webViewStandIn';
import { renderWithStore } from '@/test/renderWithStore';

import { CONSENT_COOKIE_TEXT } from './webScreenRules';
import { REVEAL_DELAY_MS, WebScreen, type WebRouteParams } from './WebScreen';

const ARTICLE = 'https://www.tamrovavillage.example/es/autumn/';
const OPENS_NOTHING = 'This link cannot be opened.';

// The literal texts compared below, such as OPENS_NOTHING and "NO CONNECTIVITY", hold only with
// English set up.
beforeAll(() => i18n.setup(undefined, 'en', 'tmv'));
// Restored here rather than inside the tests that fake the clock, so a failed expectation can't
// leave fake timers on for the next test.
afterEach(() => jest.useRealTimers());

function open(params: WebRouteParams) {
  return renderWithStore(<WebScreen route={{ params }} />);
}

/**
 * Call it again after a reload: the screen's new key mounts another view, and a driver taken
 * earlier still points at the unmounted one.
 */
function view(): WebViewDriver {
  const latest = webViewForTests.latest();
  if (!latest) throw new Error('No web view is mounted.');
  return latest;
}

/**
 * The hidden style sets width and height to 0, while the full one sets only flex, so both read as
 * undefined and give "full".
 */
function size(driver: WebViewDriver) {
  const { width, height } = StyleSheet.flatten(driver.props.style) ?? {};
  return width === 0 && height === 0 ? 'hidden' : 'full';
}

const connectionEvents = () =>
  analyticsForTests.records('firebase').filter((record) => record.name === 'connection_error');

describe('the address it is opened with', () => {
  // One case per configured scheme, so a scheme added to the constants is covered as well. The
  // header is still drawn with its upper-cased title, although the body stays empty.
  it.each(constants.URLSCHEMES.map((scheme) => [`${scheme}map/cat/all`]))(
    '%s goes to the system and no page loads',
    async (url) => {
      openUrlForTests.setCanOpen(() => true);
      open({ url, title: 'Village' });
      await waitFor(() => expect(openUrlForTests.opened()).toEqual([url]));
      expect(webViewForTests.created()).toBe(0);
      expect(screen.getByTestId('nav-bar-title').props.children).toBe('VILLAGE');
    },
  );

  // No setCanOpen here, unlike the cases above: the link is not opened, and the screen answers
  // with the link error instead of leaving an empty page unexplained.
  it('tells the user when the sister village app is not there', async () => {
    open({ url: 'jvapp://home' });
    await waitFor(() => expect(dialogsForTests.current()?.message).toBe(OPENS_NOTHING));
    expect(webViewForTests.created()).toBe(0);
  });

  it.each<[string, string, string]>([
    ['an https page as it is', ARTICLE, ARTICLE],
    [
      'an http page over https',
      'http://www.tamrovavillage.example/es/',
      'https://www.tamrovavillage.example/es/',
    ],
    [
      'a page of the development backend as it is',
      'http://localhost:8080/public/demo/web/article',
      'http://localhost:8080/public/demo/web/article',
    ],
    [
      'an app scheme inside the query as a web page',
      'https://x.example/?next=qvapp://home',
      'https://x.example/?next=qvapp://home',
    ],
  ])('loads %s', (_case, url, loaded) => {
    open({ url });
    // No waiting is needed, since the target is worked out in the first render and the view mounts
    // with it.
    expect(view().props.source).toEqual({ uri: loaded });
    expect(getPlatformCalls('openUrl')).toEqual([]);
  });

  it.each([['javascript:alert(1)'], ['file:///etc/hosts'], ['data:text/html,x'], [''], ['just words']])(
    'refuses %p with a message and loads nothing',
    async (url) => {
      open({ url });
      // Waiting for the dialog first means the address has already been dealt with when the two
      // "nothing happened" checks run.
      await waitFor(() => expect(dialogsForTests.current()?.message).toBe(OPENS_NOTHING));
      expect(webViewForTests.created()).toBe(0);
      expect(openUrlForTests.opened()).toEqual([]);
    },
  );
});

describe('the consent cookie', () => {
  // The view starts with key 1 and size 0. The consent message turns the phase to visible and
  // raises the key to 2, which unmounts the first view and loads the page in a second one.
  it('is planted in a hidden first load, then the page loads again at full size, once', () => {
    open({ url: ARTICLE, title: 'Autumn' });
    const first = view();
    expect(size(first)).toBe('hidden');
    expect(first.props.injectedScript).toContain(JSON.stringify(CONSENT_COOKIE_TEXT));

    act(() => first.load());
    expect(first.scriptRan).toBe(true);
    // The block body keeps the result of message from becoming the return value of the act
    // callback.
    act(() => {
      first.message(CONSENT_COOKIE_TEXT);
    });
    const second = view();
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(size(second)).toBe('full');

    // The planted script runs in the second view too and reports the cookie again. The phase is no
    // longer hidden by then, so the key stays 2; without that condition the page would reload
    // endlessly.
    act(() => second.load());
    act(() => {
      second.message(CONSENT_COOKIE_TEXT);
    });
    expect(webViewForTests.created()).toBe(2);
    expect(view()).toBe(second);
  });

  it('shows a page that never sends the message shortly after it has loaded, without loading it again', () => {
    jest.useFakeTimers();
    open({ url: ARTICLE });
    const page = view();
    // A message without the consent cookie neither reveals the page nor reloads it; the delay that
    // starts at load still decides.
    act(() => page.message('other=1'));
    act(() => page.load());
    // With a delay of 1500 ms the page is still hidden at 1499 and shown at 1500.
    act(() => jest.advanceTimersByTime(REVEAL_DELAY_MS - 1));
    expect(size(view())).toBe('hidden');
    act(() => jest.advanceTimersByTime(1));
    // Only the style has changed, not the key, so it is the same view and the page keeps its
    // state.
    expect(view()).toBe(page);
    expect(size(page)).toBe('full');
    expect(webViewForTests.created()).toBe(1);
  });

  // The delay counts from the end of loading, not from mounting, so even 15000 ms without a load
  // event reveals nothing.
  it('keeps a page that is still loading out of sight', () => {
    jest.useFakeTimers();
    open({ url: ARTICLE });
    act(() => jest.advanceTimersByTime(10 * REVEAL_DELAY_MS));
    expect(size(view())).toBe('hidden');
  });
});

describe('messages', () => {
  // A null sender means the message comes from the page that is open. An origin includes the
  // scheme, which is why the same host over http is turned down. The third case passes because the
  // village origin is trusted whatever address the screen was opened with.
  it.each<[string, string, string | null, boolean]>([
    ['the page itself', ARTICLE, null, true],
    ['another page of the same origin', ARTICLE, 'https://www.tamrovavillage.example/es/other', true],
    [
      'the village site, from a page elsewhere',
      'https://brand.example/a',
      'https://www.tamrovavillage.example/x',
      true,
    ],
    ['another origin', ARTICLE, 'https://evil.example/es/autumn/', false],
    ['the same host over http', ARTICLE, 'http://www.tamrovavillage.example/es/autumn/', false],
  ])('from %s: taken %p', (_case, url, from, taken) => {
    open({ url });
    const page = view();
    let accepted = false;
    act(() => {
      accepted = page.message(CONSENT_COOKIE_TEXT, from ?? undefined);
    });
    expect(accepted).toBe(taken);
    // An accepted consent message reloads the page, hence 2 views; a dropped one leaves the first
    // view alone.
    expect(webViewForTests.created()).toBe(taken ? 2 : 1);
  });

  // Moves are judged by host but scripts and messages by origin, so the http page may load in the
  // view and still has no say: the cookie script doesn't run there and its message is dropped.
  it('are refused from a page that has moved to another origin', () => {
    open({ url: ARTICLE });
    const page = view();
    // The same host over http stays in the view, but it is another origin.
    let moved = false;
    act(() => {
      moved = page.navigate('http://www.tamrovavillage.example/es/autumn/', 'other');
    });
    expect(moved).toBe(true);
    act(() => page.load());
    expect(page.scriptRan).toBe(false);
    let accepted = true;
    act(() => {
      accepted = page.message(CONSENT_COOKIE_TEXT);
    });
    expect(accepted).toBe(false);
    expect(webViewForTests.created()).toBe(1);
  });
});

describe('moves of the page', () => {
  // Each row gives the address, the kind of move, whether the view may follow it, and the
  // addresses handed to the system. A tap stays inside only for the very same address, so even a
  // new fragment leaves; a redirect stays as long as its host is allowed. The script link does
  // neither.
  it.each<[string, string, 'click' | 'other', boolean, string[]]>([
    [
      'a tapped link to another page leaves the app',
      'https://www.tamrovavillage.example/es/b',
      'click',
      false,
      ['https://www.tamrovavillage.example/es/b'],
    ],
    [
      'a tapped link to another fragment leaves the app',
      `${ARTICLE}#more`,
      'click',
      false,
      [`${ARTICLE}#more`],
    ],
    ['a tapped link to the same address loads in the page', ARTICLE, 'click', true, []],
    [
      'a tapped e-mail link goes to the system',
      'mailto:visitors@tamrovavillage.example',
      'click',
      false,
      ['mailto:visitors@tamrovavillage.example'],
    ],
    [
      'a redirect within the site stays in the page',
      'https://tamrovavillage.example/es/b',
      'other',
      true,
      [],
    ],
    [
      'a redirect to another site opens outside',
      'https://elsewhere.example/',
      'other',
      false,
      ['https://elsewhere.example/'],
    ],
    ['a script link goes nowhere', 'javascript:alert(1)', 'click', false, []],
  ])('%s', async (_case, url, kind, moves, outside) => {
    open({ url: ARTICLE });
    const page = view();
    act(() => page.load());
    let moved: boolean | null = null;
    act(() => {
      moved = page.navigate(url, kind);
    });
    expect(moved).toBe(moves);
    await waitFor(() => expect(openUrlForTests.opened()).toEqual(outside));
    // A refused move must leave the view on the article, so that the visitor returns from the
    // outside page to where they were.
    expect(page.url).toBe(moves ? url : ARTICLE);
    expect(webViewForTests.created()).toBe(1);
  });
});

describe('a page that cannot load', () => {
  it('shows the no-connection view, counted in analytics, with no way on but back', () => {
    open({ url: ARTICLE, title: 'Autumn' });
    act(() => view().fail(-1009));
    // The error phase takes the web view out of the tree rather than covering it.
    expect(webViewForTests.views()).toEqual([]);
    expect(screen.getByTestId('web-error-title').props.children).toBe('NO CONNECTIVITY');
    expect(screen.getByTestId('web-error-description').props.children).toBe(i18n.get('web-error_noConnDesc'));
    expect(connectionEvents().map((record) => record.params)).toEqual([{ category: 'web', label: 'Autumn' }]);

    expect(screen.queryByTestId('web-error-retry')).toBeNull();
    // Together with the back button checked next, this pins down that the header is the only way
    // out of the error.
    expect(within(screen.getByTestId('web-error')).queryByRole('button')).toBeNull();
    expect(screen.getByTestId('screen-Web-back')).toBeTruthy();
    expect(webViewForTests.created()).toBe(1);
  });

  // The error code alone separates this from the case above: -1003 gives the blank view and must
  // not be counted as a lost connection.
  it('shows a plain white view for a host that does not exist, with no event', () => {
    open({ url: ARTICLE, title: 'Autumn' });
    act(() => view().fail(-1003));
    expect(screen.getByTestId('web-error-blank')).toBeTruthy();
    expect(screen.queryByTestId('web-error-retry')).toBeNull();
    expect(connectionEvents()).toEqual([]);
  });
});

describe('the header', () => {
  // The logo flag is accepted but changes nothing, so the third row expects a title and no logo.
  it.each<[string, WebRouteParams, string]>([
    ['the title upper-cased', { url: ARTICLE, title: 'Autumn Offers' }, 'AUTUMN OFFERS'],
    ['no title', { url: ARTICLE }, ''],
    ['the title also with the logo asked for', { url: ARTICLE, title: 'Brands', logoHeader: true }, 'BRANDS'],
  ])('shows %s', (_case, params, shown) => {
    open(params);
    expect(screen.getByTestId('nav-bar-title').props.children).toBe(shown);
    expect(screen.queryByTestId('nav-bar-logo')).toBeNull();
  });

  it('calls onGoBack after going back', async () => {
    const onGoBack = jest.fn();
    open({ url: ARTICLE, onGoBack });
    fireEvent.press(screen.getByTestId('screen-Web-back'));
    // The callback follows the way back instead of coming with the press, so the test waits for
    // it.
    await waitFor(() => expect(onGoBack).toHaveBeenCalledTimes(1));
  });

  // All three values are reduced to null by the screen, which then passes no right-hand button.
  it.each<[string, string | null | undefined]>([
    ['no share message', undefined],
    ['a null share message', null],
    ['an empty share message', ''],
  ])('has no share button with %s', (_case, shareMessage) => {
    open({ url: ARTICLE, shareMessage });
    expect(screen.queryByTestId('share-button')).toBeNull();
  });
});

describe('the share button', () => {
  // The text after the address shows that the shared address ends at the space.
  const MESSAGE = 'Read this https://demo.test/a x';

  it.each<[string, 'ios' | 'android', string, object]>([
    ['only the address of a message with one, on iOS', 'ios', MESSAGE, { url: 'https://demo.test/a' }],
    [
      'a message without an address as text, on iOS',
      'ios',
      'See you at the Village',
      { message: 'See you at the Village' },
    ],
    ['only the address on Android', 'android', MESSAGE, { url: 'https://demo.test/a' }],
  ])('shares %s', async (_case, os, message, content) => {
    setDeviceForTests({ os });
    open({ url: ARTICLE, shareMessage: message });
    fireEvent.press(screen.getByTestId('share-button'));
    await waitFor(() => expect(shareForTests.shared()).toHaveLength(1));
    // Only the content is cut down to the address; the title and the dialog title keep the whole
    // message. The excluded activity is expected on iOS alone.
    expect(shareForTests.shared()[0]).toEqual({
      content: { ...content, title: message },
      options: {
        dialogTitle: message,
        excludedActivityTypes: os === 'ios' ? ['com.apple.UIKit.activity.PostToTwitter'] : undefined,
      },
    });
  });

  // Closing the sheet and a sheet that throws end alike: no dialog appears and the screen stays.
  it.each<[string, Error | 'dismissed']>([
    ['a dismissed sheet', 'dismissed'],
    ['a failing sheet', new Error('no sheet')],
  ])('ignores %s', async (_case, outcome) => {
    shareForTests.setOutcome(outcome);
    open({ url: ARTICLE, shareMessage: MESSAGE });
    fireEvent.press(screen.getByTestId('share-button'));
    await waitFor(() => expect(shareForTests.shared()).toHaveLength(1));
    expect(dialogsForTests.open()).toEqual([]);
    expect(screen.getByTestId('screen-Web')).toBeTruthy();
  });
});
