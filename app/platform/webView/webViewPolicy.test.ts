/*
 * Pins down how addresses are parsed, reduced to origins and matched against the trusted list, and
 * when the guarded script runs. The parsing cases run twice, once with the URL class of the test
 * platform and once with the polyfill, because trust must not depend on which parser reads the
 * address. The later groups use the ordinary import and build on each other: origins first, then
 * the trusted list, then the script that checks it inside a page.
 */
import { lookAlikeAddresses } from '@/test/lookAlikeAddresses';

import * as policy from './webViewPolicy';

const { guardedScript, isTrustedOrigin, originOf, trustedOriginsFor } = policy;

// The policy as it runs on the phones, where the URL class is the standard polyfill.
function policyWithPolyfill(): typeof policy {
  // The callback of isolateModules runs synchronously, so this is set before the function returns;
  // the cast there relies on that.
  let loaded: typeof policy | undefined;
  jest.isolateModules(() => {
    // doMock is not hoisted, so it has to come before the policy is required. The fresh registry
    // makes the policy load again and pick up this class, while the copy imported above keeps its
    // own.
    jest.doMock('@/platform/whatwgUrl', () => ({ WhatwgURL: jest.requireActual('react-native-url-polyfill').URL }));
    loaded = jest.requireActual<typeof policy>('./webViewPolicy');
  });
  return loaded as typeof policy;
}

describe.each<[string, () => typeof policy]>([
  ["the platform's URL", () => policy],
  ["the phones' URL polyfill", policyWithPolyfill],
])('addresses read with %s', (_parser, load) => {
  // Both functions come from the loaded copy; the top-level originOf would test the platform's
  // parser in both runs.
  const { parseUrl, originOf: origin } = load();

  it.each(lookAlikeAddresses('secure.worldpay.com'))('%s is refused: %p', (_case, url) => {
    expect(parseUrl(url)).toBeNull();
    expect(origin(url)).toBeNull();
  });

  it.each<[string, { scheme: string; host: string; port: string; rest: string } | null]>([
    [
      'https://Secure.Worldpay.com/pay?x=1#f',
      { scheme: 'https', host: 'secure.worldpay.com', port: '', rest: '/pay?x=1#f' },
    ],
    ['https://secure.worldpay.com', { scheme: 'https', host: 'secure.worldpay.com', port: '', rest: '/' }],
    ['http://127.0.0.1:8080/hpp', { scheme: 'http', host: '127.0.0.1', port: '8080', rest: '/hpp' }],
    ['https://[::1]:443/x', { scheme: 'https', host: '[::1]', port: '', rest: '/x' }],
    [
      'https://secure.worldpay.com/a\\b',
      { scheme: 'https', host: 'secure.worldpay.com', port: '', rest: '/a/b' },
    ],
    [
      '  https://secure.worldpay.com/pay  ',
      { scheme: 'https', host: 'secure.worldpay.com', port: '', rest: '/pay' },
    ],
    ['tmvapp://home', { scheme: 'tmvapp', host: 'home', port: '', rest: '' }],
    ['mailto:info@village.example', { scheme: 'mailto', host: '', port: '', rest: 'info@village.example' }],
    ['about:blank', { scheme: 'about', host: '', port: '', rest: 'blank' }],
    ['https://secure.worldpay.com%2eevil.example/', null],
    ['https://0x7f.1/', null],
    ['https://xn--vill-epa.example/', { scheme: 'https', host: 'xn--vill-epa.example', port: '', rest: '/' }],
    ['https://villé.example/', null],
    ['https:evil.example', null],
    ['https://secure.worldpay.com:99999/', null],
  ])('%p reads as %p', (url, parts) => {
    expect(parseUrl(url)).toEqual(parts);
  });
});

describe('the origin of an address', () => {
  it.each<[string, string | null]>([
    ['https://www.tamrovavillage.example/es/a?b#c', 'https://www.tamrovavillage.example'],
    ['HTTPS://Village.Example:443/a', 'https://village.example'],
    ['http://localhost:80/', 'http://localhost'],
    ['http://127.0.0.1:8080/public/demo/web/article', 'http://127.0.0.1:8080'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://[::1]:8443/x', 'https://[::1]:8443'],
    ['https://someone@evil.example@village.example/', null],
    ['https://someone@village.example/', null],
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
  // The first extra repeats the source's origin, the second carries a slash that its origin loses,
  // and the third has no scheme, so two entries remain.
  const trusted = trustedOriginsFor('https://www.tamrovavillage.example/es/a', [
    'https://www.tamrovavillage.example',
    'https://shop.example/',
    'not an address',
  ]);

  it('keeps the source origin first, once, and drops what is not an origin', () => {
    expect(trusted).toEqual(['https://www.tamrovavillage.example', 'https://shop.example']);
  });

  // Origins are compared as whole strings, so a different scheme, port or sub-domain is enough to
  // lose trust.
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

  it.each(lookAlikeAddresses('www.tamrovavillage.example', '/es/a'))(
    'not a page with %s: %p',
    (_case, pageUrl) => {
      expect(isTrustedOrigin(pageUrl, trusted)).toBe(false);
      // As a source, such an address adds nothing to the list, so a view asked to load it would
      // trust no page on its account.
      expect(trustedOriginsFor(pageUrl)).toEqual([]);
    },
  );
});

describe('the injected script', () => {
  function runIn(origin: string): boolean {
    // The guard reads only location.origin, and the flag stays false if it returns before the
    // script's own statement.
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
