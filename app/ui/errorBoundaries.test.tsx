/*
 * Checks that an error thrown while drawing stays inside the nearest boundary: the broken piece is
 * left out or gives way to an error text, its surroundings remain, and a crash report names the
 * place. A component that throws on demand plays the broken part, and malformed items do the same
 * for the Home feed. Crash reports are read back from the test side of analytics and compared as
 * whole lists, so the tests that check them rely on starting with an empty log. Console spies are
 * set before each test and put back after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { HomeFeedEntry, type FeedHandlers } from '@/content/home/HomeFeedEntry';
import type { HomeFeedItem } from '@/content/home/homeFeed';
import { i18n } from '@/foundation/i18n';
import { configureStore } from '@/shell/store';
import { analyticsForTests } from '@/platform/analytics';
import { renderWithStore } from '@/test/renderWithStore';

import { PartErrorBoundary } from './PartErrorBoundary';
import { ScreenErrorBoundary, type ScreenNavigation } from './ScreenErrorBoundary';

let consoleError: jest.SpyInstance;
let warn: jest.SpyInstance;
beforeAll(() => i18n.setup(undefined, 'en', 'tmv'));
beforeEach(() => {
  // React reports a caught drawing error on the console as well.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  consoleError.mockRestore();
  warn.mockRestore();
});

/**
 * `when` defaults to true, so a bare `Breaks` throws. It throws while drawing because React
 * boundaries catch errors from there, not from event handlers.
 */
function Breaks({ when = true }: { when?: boolean }) {
  if (when) throw new Error('cannot draw this');
  return <Text>Drawn</Text>;
}

/**
 * Reduces each recorded error to a part and message pair, such as `['feed card', 'cannot draw
 * this']`, and drops any other crashlytics record.
 */
const crashReports = () =>
  analyticsForTests
    .records('crashlytics')
    .filter((record) => record.name === 'recordError')
    .map((record) => [record.params.part, record.params.message]);

describe('PartErrorBoundary', () => {
  it('leaves out the part that fails, reports it, and keeps the rest', () => {
    render(
      <View>
        <PartErrorBoundary part="feed card">
          <Breaks />
        </PartErrorBoundary>
        <Text>Next card</Text>
      </View>,
    );
    expect(screen.queryByText('Drawn')).toBeNull();
    expect(screen.getByText('Next card')).toBeTruthy();
    expect(crashReports()).toEqual([['feed card', 'cannot draw this']]);
  });

  it('draws the part again for another reset key', () => {
    const { rerender } = render(
      <PartErrorBoundary part="feed card" resetKey={1}>
        <Breaks />
      </PartErrorBoundary>,
    );
    // The same boundary at the same place in the tree, so React keeps its instance together with
    // the error it caught. The key going from 1 to 2 is what has to make it draw its children
    // again.
    rerender(
      <PartErrorBoundary part="feed card" resetKey={2}>
        <Breaks when={false} />
      </PartErrorBoundary>,
    );
    expect(screen.getByText('Drawn')).toBeTruthy();
  });
});

describe('the Home feed with hostile content', () => {
  const handlers: FeedHandlers = {
    openArticle: () => () => undefined,
    onBookingPress: () => undefined,
    onBookingItemPressServices: () => undefined,
    onPressSow: () => undefined,
    onPressRes: () => undefined,
    onCarouselItemPress: () => undefined,
    onStacklaItemPress: () => undefined,
  };

  it.each<[string, HomeFeedItem]>([
    ['a product carousel', { itemType: 'carousel', _id: 1, active: true, items: [null, 7] } as never],
    ['a social-image carousel', { itemType: 'stackla', id: 's', items: [null, 7] } as never],
  ])('%s with entries that are not records is left out and reported, the next card stays', (_name, bad) => {
    const good: HomeFeedItem = { itemType: 'title', title: 'Our picks', key: 'title_0' };
    renderWithStore(
      <View>
        <HomeFeedEntry item={bad} handlers={handlers} tablet={false} />
        <HomeFeedEntry item={good} handlers={handlers} tablet={false} />
      </View>,
      { store: configureStore() },
    );
    expect(screen.getByText('Our picks')).toBeTruthy();
    // The part is matched exactly, for example `home feed carousel`, but the message is left open:
    // it is whatever error the card's own code raises on `null` or `7`.
    expect(crashReports()).toEqual([[`home feed ${bad.itemType}`, expect.any(String)]]);
  });
});

describe('ScreenErrorBoundary', () => {
  // A navigator reduced to what the boundary needs. `focus()` plays the return to the screen by
  // running the registered listeners at once, whatever event type they were added for.
  function navigation(canGoBack: boolean) {
    const listeners: (() => void)[] = [];
    const nav: ScreenNavigation & { focus(): void } = {
      canGoBack: () => canGoBack,
      goBack: jest.fn(),
      addListener: (_type, listener) => {
        listeners.push(listener);
        return () => listeners.splice(listeners.indexOf(listener), 1);
      },
      focus: () => listeners.forEach((listener) => listener()),
    };
    return nav;
  }

  it('shows the app’s error text with a way back instead of a blank page, and reports it', () => {
    const nav = navigation(true);
    renderWithStore(
      <ScreenErrorBoundary name="GettingHere" navigation={nav}>
        <Breaks />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByText('Oops')).toBeTruthy();
    expect(screen.getByText(i18n.get('error'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('screen-error-back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(crashReports()).toEqual([['screen GettingHere', 'cannot draw this']]);
  });

  it('a first screen has no back button and is tried again when it comes back into view', () => {
    const nav = navigation(false);
    let broken = true;
    function MaybeBreaks() {
      return <Breaks when={broken} />;
    }
    renderWithStore(
      <ScreenErrorBoundary name="Settings" navigation={nav}>
        <MaybeBreaks />
      </ScreenErrorBoundary>,
    );
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    expect(screen.queryByTestId('screen-error-back')).toBeNull();
    // Changing the variable draws nothing by itself: `MaybeBreaks` reads it only when drawn, so
    // the focus event must make the boundary try its children again.
    broken = false;
    act(() => nav.focus());
    expect(screen.getByText('Drawn')).toBeTruthy();
  });
});
