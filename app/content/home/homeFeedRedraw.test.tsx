/*
 * Checks that a feed entry is drawn again only when the content of its item changes, not when an
 * equal record arrives as a new object. The card component is wrapped so that each call is counted
 * before the real card is drawn, and the first test reads that count after each render. The table
 * at the end tries the content comparison by itself.
 */
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { configureStore } from '@/shell/store';

import { HomeFeedEntry, sameContent, type FeedHandlers } from './HomeFeedEntry';
import type { HomeFeedItem } from './homeFeed';

// Every draw of a card frame is counted.
const mockDraws = { cards: 0 };
// Jest lifts this call above the imports, and the factory may name an outer variable only because
// it starts with "mock". The counter is read when a card is drawn, by which time it has been set
// up.
jest.mock('./HomeCard', () => {
  const actual = jest.requireActual('./HomeCard');
  return {
    ...actual,
    HomeCard: (props: object) => {
      mockDraws.cards += 1;
      return actual.HomeCard(props);
    },
  };
});

const handlers: FeedHandlers = {
  openArticle: () => () => undefined,
  onBookingPress: () => undefined,
  onBookingItemPressServices: () => undefined,
  onPressSow: () => undefined,
  onPressRes: () => undefined,
  onCarouselItemPress: () => undefined,
  onStacklaItemPress: () => undefined,
};

/** An article as a fresh download gives it: a new record each time. */
const article = (name = 'Winter sale'): HomeFeedItem => ({
  itemType: 'news',
  _id: 5101,
  name,
  summary: 'Up to 70% off',
  link: 'https://x.example/sale',
  languages: ['es', 'en'],
  showorder: 0,
});

describe('feed entries are drawn again only for new content', () => {
  it('skips a fresh copy of the same article and draws a changed one', () => {
    // One store and one handlers object serve the three renders, so the item is the only prop of
    // the entry that changes.
    const store = configureStore();
    const entry = (item: HomeFeedItem) => (
      <Provider store={store}>
        <HomeFeedEntry item={item} handlers={handlers} tablet={false} />
      </Provider>
    );
    const view = render(entry(article()));
    // The counter is never reset, so these exact totals hold only while no earlier test in the
    // file draws a card.
    expect(mockDraws.cards).toBe(1);
    view.rerender(entry(article()));
    expect(mockDraws.cards).toBe(1);
    view.rerender(entry(article('Spring sale')));
    expect(mockDraws.cards).toBe(2);
    expect(screen.getByText('Spring sale')).toBeTruthy();
  });

  // The fourth row needs the comparison to tell an array from a record with the same keys and
  // values.
  it.each<[unknown, unknown, boolean]>([
    [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    [{ a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [[1, 2], { 0: 1, 1: 2 }, false],
    [null, {}, false],
    ['x', 'x', true],
  ])('%j and %j are the same content: %s', (a, b, same) => {
    expect(sameContent(a, b)).toBe(same);
  });
});
