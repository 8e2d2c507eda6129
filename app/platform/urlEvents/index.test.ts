/*
 * Checks how links enter the app outside the phones: parsed from a page query, preset as the
 * initial link, or emitted to listeners. Every route but the preset one applies the URL
 * allow-list.
 */
import {
  addUrlListener,
  emitUrlForTests,
  getInitialUrl,
  linkFromQuery,
  urlEventsForTests,
} from './index';

describe('links into the app', () => {
  // The broken escape makes `decodeURIComponent` throw, which becomes null. "deeplink" fails to
  // match because `link=` must directly follow "?" or "&".
  it.each([
    ['no query', '', null],
    ['no link parameter', '?os=android', null],
    ['an encoded app link', '?link=tmvapp%3A%2F%2Fmap%2Fcat%2Fall', 'tmvapp://map/cat/all'],
    ['after another parameter', '?os=ios&link=tmvapp://vantelle', 'tmvapp://vantelle'],
    [
      'a web link',
      '?link=https%3A%2F%2Fwww.tamrovavillage.example%2Fen',
      'https://www.tamrovavillage.example/en',
    ],
    ['a refused scheme', '?link=javascript%3Aalert(1)', null],
    ['an empty link', '?link=', null],
    ['a broken escape', '?link=%E0%A4%A', null],
    ['a similar parameter', '?deeplink=tmvapp://map', null],
  ])('page query with %s', (_case, search, expected) => {
    expect(linkFromQuery(search)).toBe(expected);
  });

  it('has no initial link in Jest unless a test sets one', async () => {
    expect(await getInitialUrl()).toBeNull();
    urlEventsForTests.setInitialUrl('tmvapp://services');
    expect(await getInitialUrl()).toBe('tmvapp://services');
  });

  // The last link is emitted after `remove()`, so its absence from `received` proves the listener
  // is gone.
  it('delivers allowed links to the listeners and drops the rest', () => {
    const received: string[] = [];
    const remove = addUrlListener((url) => received.push(url));
    expect(emitUrlForTests('tmvapp://map')).toBe(true);
    expect(emitUrlForTests('file:///etc/hosts')).toBe(false);
    remove();
    emitUrlForTests('tmvapp://home');
    expect(received).toEqual(['tmvapp://map']);
  });
});
