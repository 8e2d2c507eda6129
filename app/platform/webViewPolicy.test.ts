/*
 * Checks how the app decides which web pages it trusts, using tables of addresses and expected
 * results. An address is first reduced to its origin, the origins of a view are collected into a
 * list, and a page passes when its own origin equals an entry of that list. The last group runs
 * the generated script text against a fake window object.
 */
import { guardedScript, isTrustedOrigin, originOf, trustedOriginsFor } from './webViewPolicy';

describe('the origin of an address', () => {
  // User information ends at the last "@", so the row with two of them yields the host after the
  // second. Port 443 on https and port 80 on http are dropped, while 8080 stays. An authority
  // without a host gives null.
  it.each<[string, string | null]>([
    ['https://www.tamrovavillage.example/es/a?b#c', 'https://www.tamrovavillage.example'],
    ['HTTPS://Village.Example:443/a', 'https://village.example'],
    ['http://localhost:80/', 'http://localhost'],
    ['http://127.0.0.1:8080/public/demo/web/article', 'http://127.0.0.1:8080'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://[::1]:8443/x', 'https://[::1]:8443'],
    ['https://someone@evil.example@village.example/', 'https://village.example'],
    ['https:///no-host', null],
    ['https://exa mple.com/', null],
    ['about:blank', null],
    ['javascript:alert(1)', null],
    ['qvapp://home', null],
    ['/relative', null],
    ['', null],
  ])('%p is of %p', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('which pages are trusted', () => {
  const trusted = trustedOriginsFor('https://www.tamrovavillage.example/es/a', [
    'https://www.tamrovavillage.example',
    'https://shop.example/',
    'not an address',
  ]);

  it('keeps the source origin first, once, and drops what is not an origin', () => {
    // The source loses its path, its repeat in the second list is skipped, and the shop address
    // loses its final slash.
    expect(trusted).toEqual(['https://www.tamrovavillage.example', 'https://shop.example']);
  });

  // Origins are compared as whole strings, so another scheme, port or sub-domain is enough to
  // fail.
  it.each<[string, string, boolean]>([
    ['a page of the source origin', 'https://www.tamrovavillage.example/es/other', true],
    ['an origin as a browser reports a sender', 'https://www.tamrovavillage.example', true],
    ['a page of a named origin', 'https://shop.example/basket', true],
    ['a page that moved to another site', 'https://evil.example/es/a', false],
    ['the same host over http', 'http://www.tamrovavillage.example/es/a', false],
    ['the same host on another port', 'https://www.tamrovavillage.example:8443/es/a', false],
    ['a sub-domain', 'https://cdn.www.tamrovavillage.example/', false],
    ['the site without "www."', 'https://tamrovavillage.example/', false],
    ['a look-alike host', 'https://www.tamrovavillage.example.evil.example/', false],
    ['a blank page', 'about:blank', false],
    ['an opaque origin', 'null', false],
  ])('%s: %p', (_case, pageUrl, expected) => {
    expect(isTrustedOrigin(pageUrl, trusted)).toBe(expected);
  });
});

describe('the injected script', () => {
  function runIn(origin: string): boolean {
    // `ran` starts false, so a false result means the guard returned before the script's own
    // statement.
    const fakeWindow = { location: { origin }, ran: false };
    // The script as a page would run it, with `window` standing for the page's window.
    new Function('window', guardedScript('window.ran = true;', ['https://village.example']))(fakeWindow);
    return fakeWindow.ran;
  }

  it.each<[string, boolean]>([
    ['https://village.example', true],
    ['https://evil.example', false],
    ['null', false],
  ])('in a page of %s runs: %p', (origin, expected) => {
    expect(runIn(origin)).toBe(expected);
  });
});
