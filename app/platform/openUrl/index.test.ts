/*
 * Checks which URLs may leave the app, in what form they are handed on, and how openURL and
 * canOpenURL act on that decision. The policy functions are tested first on plain values, then the
 * two calls without a browser window, then with fake window functions that show which route a link
 * takes. The list of opened URLs, the openability override and the call log are shared state, so
 * the exact lists expected here need a fresh start for each test.
 */
import isEmail from 'validator/lib/isEmail';

import { getPlatformCalls } from '@/platform/callRecorder';
import { canOpenURL, isAllowedUrl, openURL, openUrlForTests } from './index';
import { classifyUrl, isMailAddress, normalizeAllowedUrl } from './urlPolicy';

describe('URL allow-list', () => {
  it.each([
    ['https://www.tamrovavillage.example/en/stores', 'web'],
    ['http://127.0.0.1:8080/public/data/strings.json', 'web'],
    ['HTTPS://MAPS.APPLE.COM/?daddr=41.6,2.2', 'web'],
    ['  https://padded.example  ', 'web'],
    ['mailto:visitor@example.com?subject=Hello%20there', 'mailto'],
    ['tel:+34938000000', 'tel'],
    ['tel:+34 938 000 000', 'tel'],
    ['tmvapp://map/cat/all', 'app'],
    ['TMVAPP://vantelle', 'app'],
    ['qvapp://home', 'app'],
    ['pvapp://services', 'app'],
    ['nnvapp://page/12', 'app'],
  ])('allows %j (%s)', (url, kind) => {
    expect(isAllowedUrl(url)).toBe(true);
    // classifyUrl gets the URL as written, not the normalized one, so it has to cope with padding
    // and upper-case schemes itself.
    expect(classifyUrl(url)).toBe(kind);
  });

  it.each([
    ['javascript', 'javascript:alert(document.cookie)'],
    ['javascript, mixed case and padded', '  JavaScript:alert(1)'],
    ['javascript, split by a tab', 'java\tscript:alert(1)'],
    ['data', 'data:text/html;base64,PHNjcmlwdD4='],
    ['file', 'file:///etc/passwd'],
    ['Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['vbscript', 'vbscript:msgbox(1)'],
    ['unknown app scheme', 'hvapp://home'],
    ['app scheme without slashes', 'tmvapp:map'],
    ['scheme-relative', '//evil.example/'],
    ['relative path', '/stores'],
    ['http without host', 'https:///path'],
    ['http with a space', 'https://a.example/x y'],
    ['a newline', 'https://a.example/\nSet-Cookie:x'],
    ['empty mailto', 'mailto:'],
    ['mailto with two addresses', 'mailto:a@b.example,spy@evil.example'],
    ['mailto with an encoded second address', 'mailto:a@b.example%2Cspy@evil.example'],
    ['mailto without an address', 'mailto:?cc=spy@evil.example'],
    ['mailto with no valid address', 'mailto:not an address'],
    ['mailto with a bad encoding', 'mailto:a%ZZ@b.example'],
    ['phone without digits', 'tel:+--'],
    ['phone with letters', 'tel:call-me'],
    ['blank', '   '],
    ['empty', ''],
    ['garbage', '%%%'],
    ['not a string', 42],
    ['null', null],
  ])('refuses %s', (_case, url) => {
    expect(isAllowedUrl(url)).toBe(false);
    // openURL and canOpenURL decide on this null alone, so it has to agree with isAllowedUrl.
    // Values that are not strings, such as 42 and null, must give null too rather than throw.
    expect(normalizeAllowedUrl(url)).toBeNull();
  });

  it.each([
    ['  https://a.example/x  ', 'https://a.example/x'],
    ['tel:+34 938 000 000', 'tel:+34938000000'],
    ['mailto:a@b.example?subject=Hello there', 'mailto:a@b.example?subject=Hello%20there'],
    ['mailto:Desk+VIP@b.example', 'mailto:Desk%2BVIP@b.example'],
    ['mailto:desk%40b.example', 'mailto:desk@b.example'],
    ['mailto:a@b.example?cc=spy@evil.example', 'mailto:a@b.example'],
    ['mailto:a@b.example?bcc=spy@evil.example&subject=Hi', 'mailto:a@b.example?subject=Hi'],
    [
      'mailto:a@b.example?body=Send%20your%20card%20number&subject=Hi&subject=Other',
      'mailto:a@b.example?subject=Hi',
    ],
    ['mailto:a@b.example?to=spy@evil.example', 'mailto:a@b.example'],
    ['mailto:a@b.example?subject=50%25%20off%26more', 'mailto:a@b.example?subject=50%25%20off%26more'],
    ['mailto:a@b.example?subject=%E0%A4%A', 'mailto:a@b.example'],
  ])('hands %j to the system as %j', (url, expected) => {
    // For mail links only the address and the first subject survive; cc, bcc, to and body are
    // dropped. A subject that cannot be decoded is dropped while the address stays. %26 must
    // remain encoded, or "50% off&more" would be cut into two parameters at the "&".
    expect(normalizeAllowedUrl(url)).toBe(expected);
  });
});

describe('openURL / canOpenURL', () => {
  it('opens an allowed URL and refuses the rest, recording every call', async () => {
    expect(await openURL('https://www.tamrovavillage.example')).toBe(true);
    expect(await openURL('javascript:alert(1)')).toBe(false);
    expect(openUrlForTests.opened()).toEqual(['https://www.tamrovavillage.example']);
    // Recording comes before the policy check, so the refused URL is in the call log although it
    // is missing from opened().
    expect(getPlatformCalls('openUrl').map((call) => call.args[0])).toEqual([
      'https://www.tamrovavillage.example',
      'javascript:alert(1)',
    ]);
  });

  it.each([
    ['a web page', 'https://a.example', true],
    ['a phone number', 'tel:+34938000000', true],
    ['a sister app link (no app in a browser)', 'qvapp://home', false],
    ['a refused URL', 'file:///etc/passwd', false],
  ])('can open %s: %s', async (_case, url, expected) => {
    // Without an override, an allowed URL counts as openable unless its kind is 'app', which is
    // why the qvapp link is false here although the allow-list accepts it.
    expect(await canOpenURL(url)).toBe(expected);
  });

  it('follows the test decision on what can be opened', async () => {
    openUrlForTests.setCanOpen((url) => url.startsWith('qvapp:'));
    expect(await canOpenURL('qvapp://home')).toBe(true);
    // The override replaces the default rule entirely: this web page would normally open, but the
    // predicate accepts only qvapp links.
    expect(await openURL('https://a.example')).toBe(false);
    // A refused URL stays refused whatever the test says.
    openUrlForTests.setCanOpen(() => true);
    // normalizeAllowedUrl returns null first, so the predicate is not even asked.
    expect(await openURL('data:text/html,x')).toBe(false);
  });

  describe('in a browser window', () => {
    const g = globalThis as Record<string, unknown>;
    let open: jest.Mock;
    let assign: jest.Mock;
    // openURL looks for window.open at each call, so installing the fakes here is enough to switch
    // it to the browser route.
    beforeEach(() => {
      open = jest.fn();
      assign = jest.fn();
      g.open = open;
      g.location = { assign };
    });
    // Without this clean-up the fakes would outlive the block, and later calls would still find a
    // browser window.
    afterEach(() => {
      delete g.open;
      delete g.location;
    });

    it('opens web pages in a new tab without an opener', async () => {
      await openURL(' https://a.example/page ');
      // The padding is gone because the normalized URL is what gets opened, not the caller's
      // string.
      expect(open).toHaveBeenCalledWith('https://a.example/page', '_blank', 'noopener,noreferrer');
      expect(assign).not.toHaveBeenCalled();
    });

    // Both kinds differ from 'web', so they go to location.assign and no new tab is opened.
    it.each(['mailto:a@b.example', 'tel:+34938000000'])(
      'hands %s to the browser through the location',
      async (url) => {
        await openURL(url);
        expect(assign).toHaveBeenCalledWith(url);
        expect(open).not.toHaveBeenCalled();
      },
    );

    // The two are stopped at different steps: the javascript URL by the allow-list, the tmvapp
    // link by the default rule on app links. Both steps come before the window is touched.
    it.each(['javascript:alert(1)', 'tmvapp://map'])('opens nothing for %s', async (url) => {
      expect(await openURL(url)).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(assign).not.toHaveBeenCalled();
    });
  });
});

describe('the e-mail address of a link', () => {
  // The same verdict as the validator library the forms use, for the forms an address takes.
  it.each([
    'visitor@example.com',
    'Desk+VIP@b.example',
    'first.last@shop.tamrova.example',
    "o'neil@example.co.uk",
    'a@b.c',
    'no-at-sign.example',
    '@example.com',
    'visitor@',
    'two@@example.com',
    'dots..twice@example.com',
    '.leading@example.com',
    'visitor@localhost',
    'visitor@[127.0.0.1]',
    'visitor@exa mple.com',
    'visitor@-example.com',
    'spy@evil.example,a@b.example',
    `${'l'.repeat(65)}@example.com`,
  ])('%s', (address) => {
    // The expected value is computed by the validator at run time, so a row states no verdict of
    // its own. allow_ip_domain is false, so the bracketed IP address has to be refused, and the
    // 65-character local part is one over the limit of 64. An address containing a double quote
    // would have to be refused whatever the validator says.
    expect(isMailAddress(address)).toBe(isEmail(address, { allow_ip_domain: false }) && !address.includes('"'));
  });
});
