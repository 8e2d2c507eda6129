/*
 * Follows a link from raw text to the path the app navigates by, then to a navigation request or
 * the caller's fallback. The first table fixes which links yield a path and which yield null, and
 * the later tests check how `openInAppLink` reports and dispatches the result. Directions
 * addresses are checked separately, as they only build a URL.
 */
import { directionsUrl, linkToAppPath, MAX_APP_LINK_LENGTH, OWN_LINK_SCHEME } from '@/foundation/appLinks';
import { NAVIGATE } from '@/foundation/linkingSlice';
import { openInAppLink } from '@/foundation/openInAppLink';

describe('linkToAppPath', () => {
  it('knows this build by its own scheme', () => {
    expect(OWN_LINK_SCHEME).toBe('tmvapp');
  });

  it.each<[string, unknown, string | null]>([
    ['own scheme', 'tmvapp://services/giftcard', 'services/giftcard'],
    ['own scheme, upper-case scheme', 'TMVAPP://map/cat/all', 'map/cat/all'],
    ['own scheme, surrounding blanks', '  tmvapp://settings \n', 'settings'],
    ['internal scheme', 'qvapp://feedback', 'feedback'],
    ['internal scheme, deep path', 'qvapp://map/cat/2/list', 'map/cat/2/list'],
    ['a trailing slash stays', 'tmvapp://home/123/', 'home/123/'],
    ['an empty host before the path', 'tmvapp:///gettinghere', 'gettinghere'],
    ['query and fragment are not part of the path', 'tmvapp://page/bus?utm=x#top', 'page/bus'],
    ['an encoded segment is decoded', 'tmvapp://map/mark/Caf%C3%A9%20Roma', 'map/mark/Café Roma'],
    ['an encoded slash would change the path', 'tmvapp://map/mark/a%2Ffeedback', null],
    ['an encoded control character', 'tmvapp://map/mark/a%0Ab', null],
    ['malformed percent-encoding', 'tmvapp://map/mark/%E0%A4%A', null],
    ['a sister village scheme', 'qvxapp://settings', null],
    ['another village of the group', 'jvapp://settings', null],
    ['a web address', 'https://www.tamrovavillage.example/settings', null],
    ['a web address carrying an app link', 'https://x.example/?r=qvapp://feedback', null],
    [
      'an app link inside the path is not promoted to a route',
      'tmvapp://page/qvapp://feedback',
      'page/qvapp://feedback',
    ],
    ['javascript', 'javascript:alert(1)', null],
    ['a scheme without "//"', 'tmvapp:settings', null],
    ['only the scheme', 'tmvapp://', null],
    ['a bare path is used unchanged', 'map', 'map'],
    ['a bare deep path is used unchanged', 'map/cat/all', 'map/cat/all'],
    ['__proto__ stays a plain segment', 'tmvapp://__proto__/x', '__proto__/x'],
    ['empty', '', null],
    ['blank', '   ', null],
    ['not text', 42, null],
    ['null', null, null],
    ['a raw control character', 'tmvapp://map\u0000/cat', null],
    ['very long', `tmvapp://map/mark/${'a'.repeat(MAX_APP_LINK_LENGTH)}`, null],
  ])('%s', (_name, link, expected) => {
    expect(linkToAppPath(link)).toBe(expected);
  });

  it('takes no time over a huge hostile link', () => {
    // At over 200,000 characters the link exceeds `MAX_APP_LINK_LENGTH` and is turned away before
    // any pattern or decoding runs on it.
    const link = `tmvapp://${'%'.repeat(200_000)}`;
    const started = Date.now();
    expect(linkToAppPath(link)).toBeNull();
    expect(Date.now() - started).toBeLessThan(200);
  });
});

describe('directionsUrl', () => {
  // Each whitespace character becomes its own "+", so "\r\n" gives "++", while a literal plus in
  // the address is encoded as "%2B" and cannot be read as a space. The separator is "&" once the
  // base already has a query.
  it.each([
    [
      'two lines',
      'https://maps.google.com/',
      'Main Street 1\r\nTown',
      'https://maps.google.com/?daddr=Main+Street+1++Town',
    ],
    [
      'characters that would change the query',
      'https://maps.apple.com/',
      'C/ Major 5 #2 & 3?x=1+2',
      'https://maps.apple.com/?daddr=C%2F+Major+5+%232+%26+3%3Fx%3D1%2B2',
    ],
    [
      'accents and tabs',
      'https://maps.google.com/',
      'Carrer\tSant Cugat 8',
      'https://maps.google.com/?daddr=Carrer+Sant+Cugat+8',
    ],
    [
      'a base with a query of its own',
      'https://maps.google.com/maps?hl=es',
      'Plaça 1',
      'https://maps.google.com/maps?hl=es&daddr=Pla%C3%A7a+1',
    ],
  ])('%s', (_name, base, address, expected) => {
    expect(directionsUrl(base, address)).toBe(expected);
  });
});

describe('openInAppLink', () => {
  it.each<[string, string, boolean, unknown[], string[]]>([
    [
      'an internal link becomes a request for its path',
      'qvapp://feedback',
      true,
      [{ type: NAVIGATE, payload: { link: 'feedback' } }],
      [],
    ],
    [
      'an internal link with an encoded segment',
      'qvapp://map/mark/Caf%C3%A9',
      true,
      [{ type: NAVIGATE, payload: { link: 'map/mark/Café' } }],
      [],
    ],
    ['a malformed internal link stays in the app and opens nothing', 'qvapp://map/%E0%A4%A', true, [], []],
    [
      'a web address goes to the fallback unchanged',
      'https://www.example.com/a?b=1',
      false,
      [],
      ['https://www.example.com/a?b=1'],
    ],
    ['the build scheme is not internal in content', 'tmvapp://feedback', false, [], ['tmvapp://feedback']],
    ['a different case of the prefix is not internal', 'QVAPP://feedback', false, [], ['QVAPP://feedback']],
  ])('%s', (_name, link, answer, dispatched, fellBack) => {
    const dispatch = jest.fn();
    const fallback = jest.fn();
    expect(openInAppLink(link, fallback, dispatch)).toBe(answer);
    expect(dispatch.mock.calls.map(([action]) => action)).toEqual(dispatched);
    expect(fallback.mock.calls.map(([url]) => url)).toEqual(fellBack);
  });

  it('does nothing with an outside link when there is no fallback', () => {
    const dispatch = jest.fn();
    // False tells the caller that the link was not handled.
    expect(openInAppLink('https://www.example.com/', undefined, dispatch)).toBe(false);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it('stores the request in the app store by default', () => {
    const { store } =
      jest.requireActual<typeof import('@/shell/store')>('@/shell/store');
    // With neither fallback nor dispatch passed, the request has to show up in the real store's
    // state.
    expect(openInAppLink('qvapp://settings')).toBe(true);
    expect(store.getState().Linking.link).toBe('settings');
  });
});
