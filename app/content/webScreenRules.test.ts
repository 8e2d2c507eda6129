/*
 * Runs the web screen's rules as plain function calls, mostly over tables of addresses paired with
 * the exact result expected. Opening addresses go through `webScreenTarget`. Later moves go
 * through `navigationDecision`, which also needs the host list that `hostsOf` builds. Cookie
 * messages are folded into a map before the consent cookie is looked up, and share messages are
 * searched word by word. The rules keep no state between calls, so rows can be added or reordered
 * freely.
 */
import { constants } from '@/config/constants';
import { lookAlikeAddresses } from '@/test/lookAlikeAddresses';

import {
  CONSENT_COOKIE_NAME,
  CONSENT_COOKIE_TEXT,
  hasConsentCookie,
  hostsOf,
  isShareUrl,
  navigationDecision,
  readCookieMessage,
  shareContentFor,
  webScreenTarget,
  type CookieMap,
} from './webScreenRules';

/**
 * An http loopback origin turns on both exceptions to the https upgrade: this exact origin, and
 * http addresses on any port of this machine.
 */
const LOCAL = 'http://localhost:8080';

describe('the address the web screen is opened with', () => {
  // The schemes come from the configuration, so one added there is covered without a change here.
  // Each entry must end in "://" and have only letters before it, or `isSisterAppLink` does not
  // match it and the address is refused.
  it.each(constants.URLSCHEMES.map((scheme) => [`${scheme}feedback`]))(
    '%s is a sister village app link, handed to the system',
    (url) => {
      expect(webScreenTarget(url, LOCAL)).toEqual({ kind: 'app', url });
    },
  );

  // The address is typed `unknown` because the function itself turns away values that are not
  // strings, as the last two rows show. Loopback names are compared whole: `localhost:9090`
  // differs from LOCAL in origin but its host is in the list, so it stays http, while
  // `localhost.example` is not in the list and becomes https.
  it.each<[string, unknown, ReturnType<typeof webScreenTarget>]>([
    [
      'an https page',
      'https://www.tamrovavillage.example/es/',
      { kind: 'page', url: 'https://www.tamrovavillage.example/es/' },
    ],
    [
      'an http page, upgraded',
      'http://www.tamrovavillage.example/es/?a=1#b',
      { kind: 'page', url: 'https://www.tamrovavillage.example/es/?a=1#b' },
    ],
    [
      'a page of the development backend, as it is',
      'http://localhost:8080/public/demo/web/article',
      { kind: 'page', url: 'http://localhost:8080/public/demo/web/article' },
    ],
    [
      'another port of this machine, where the development backend runs, as it is',
      'http://localhost:9090/x',
      { kind: 'page', url: 'http://localhost:9090/x' },
    ],
    [
      'the other loopback name, as it is',
      'http://127.0.0.1:9090/x',
      { kind: 'page', url: 'http://127.0.0.1:9090/x' },
    ],
    [
      'a host that only starts like this machine, upgraded',
      'http://localhost.example/x',
      { kind: 'page', url: 'https://localhost.example/x' },
    ],
    ['blanks around it', '  https://x.example/a  ', { kind: 'page', url: 'https://x.example/a' }],
    ['an app scheme in upper case', 'QVAPP://home', { kind: 'app', url: 'QVAPP://home' }],
    [
      'an app scheme only inside the query',
      'https://x.example/?next=qvapp://home',
      { kind: 'page', url: 'https://x.example/?next=qvapp://home' },
    ],
    ['a scheme that is not a sister village', 'prvapp://home', { kind: 'refused' }],
    ['an app scheme without "//"', 'tmvapp:feedback', { kind: 'refused' }],
    ['javascript', 'javascript:alert(1)', { kind: 'refused' }],
    ['data', 'data:text/html,<b>x</b>', { kind: 'refused' }],
    ['a file', 'file:///etc/hosts', { kind: 'refused' }],
    ['ftp', 'ftp://files.example/x', { kind: 'refused' }],
    ['a relative path', '/es/home', { kind: 'refused' }],
    ['no host', 'https://', { kind: 'refused' }],
    ['a blank inside', 'https://exa mple.com/', { kind: 'refused' }],
    ['empty text', '', { kind: 'refused' }],
    ['no text', undefined, { kind: 'refused' }],
    ['a number', 42, { kind: 'refused' }],
  ])('%s', (_case, url, expected) => {
    expect(webScreenTarget(url, LOCAL)).toEqual(expected);
  });

  // Each backend fails the loopback exception in its own way: the first is http but on another
  // host, the second is not http, and the third gives no origin to compare with.
  it.each([
    ['a development backend on another machine', 'http://192.168.1.20:8080'],
    ['an https backend', 'https://api.tamrovavillage.example'],
    ['no backend origin', null],
  ])('with %s, http addresses of this machine are upgraded', (_case, backend) => {
    // Only the leading "http:" is rewritten, so port 9090 is kept in the https address.
    expect(webScreenTarget('http://localhost:9090/x', backend)).toEqual({
      kind: 'page',
      url: 'https://localhost:9090/x',
    });
  });
});

describe('where a move of the page leads', () => {
  const screenUrl = 'https://www.tamrovavillage.example/es/a';
  const hosts = hostsOf([screenUrl, 'https://www.tamrovavillage.example', LOCAL]);

  // These moves are sent as 'other' on purpose. A click on any address but the screen's own never
  // loads, so it would pass here without reaching the host comparison.
  it.each(lookAlikeAddresses('www.tamrovavillage.example', '/es/b'))(
    'a page that names the site with %s does not load in the screen: %p',
    (_name, url) => {
      // Ruling out 'load' is enough: whether a look-alike opens outside or goes nowhere depends on
      // how its address parses.
      expect(navigationDecision({ url, kind: 'other' }, screenUrl, hosts, LOCAL)).not.toEqual({
        action: 'load',
      });
    },
  );

  // Three addresses give two hosts, because the first two are the same site. The port is not part
  // of a host, so 8080 is absent and a redirect to another port of localhost would also load.
  it('counts hosts without "www."', () => {
    expect(hosts).toEqual(['tamrovavillage.example', 'localhost']);
  });

  // The kind decides which check comes first. A click is compared with `screenUrl` as exact text,
  // so adding `#more` is enough to send it outside. Other moves are judged by their whole host, so
  // a name that merely begins with the site's counts as another site. `about:` loads without a
  // host check, and the blanks of a phone number are removed on its way out.
  it.each<[string, string, 'click' | 'other', ReturnType<typeof navigationDecision>]>([
    ['a tapped link to the same address stays in', screenUrl, 'click', { action: 'load' }],
    [
      'a tapped link to another fragment leaves',
      `${screenUrl}#more`,
      'click',
      { action: 'open', url: `${screenUrl}#more` },
    ],
    [
      'a tapped link to another page of the site leaves',
      'https://www.tamrovavillage.example/es/b',
      'click',
      { action: 'open', url: 'https://www.tamrovavillage.example/es/b' },
    ],
    [
      'a tapped http link leaves over https',
      'http://other.example/x',
      'click',
      { action: 'open', url: 'https://other.example/x' },
    ],
    [
      'a tapped e-mail link goes to the system',
      'mailto:visitors@tamrovavillage.example',
      'click',
      { action: 'open', url: 'mailto:visitors@tamrovavillage.example' },
    ],
    [
      'a tapped phone link goes to the system',
      'tel:+34 938 000 000',
      'click',
      { action: 'open', url: 'tel:+34938000000' },
    ],
    ['a tapped script link goes nowhere', 'javascript:alert(1)', 'click', { action: 'stay' }],
    [
      'a redirect within the site stays in',
      'https://tamrovavillage.example/es/b',
      'other',
      { action: 'load' },
    ],
    [
      'a redirect to the development backend stays in',
      'http://localhost:8080/public/x',
      'other',
      { action: 'load' },
    ],
    [
      'a redirect to another site opens outside',
      'https://evil.example/',
      'other',
      { action: 'open', url: 'https://evil.example/' },
    ],
    [
      'a look-alike host is another site',
      'https://tamrovavillage.example.evil.example/',
      'other',
      { action: 'open', url: 'https://tamrovavillage.example.evil.example/' },
    ],
    ['a blank page stays in', 'about:blank', 'other', { action: 'load' }],
    [
      'a sister village app link goes to the system',
      'qvapp://home',
      'other',
      { action: 'open', url: 'qvapp://home' },
    ],
    [
      'an e-mail address goes to the system',
      'mailto:a@b.example',
      'other',
      { action: 'open', url: 'mailto:a@b.example' },
    ],
    ['an Android intent goes nowhere', 'intent://scan/#Intent;scheme=zxing;end', 'other', { action: 'stay' }],
    ['a file goes nowhere', 'file:///etc/hosts', 'other', { action: 'stay' }],
    ['garbage goes nowhere', 'not an address', 'other', { action: 'stay' }],
  ])('%s', (_case, url, kind, expected) => {
    expect(navigationDecision({ url, kind }, screenUrl, hosts, LOCAL)).toEqual(expected);
  });
});

describe('the cookie messages of a page', () => {
  // Folds the messages from left to right, starting with an empty map. Each step copies the map
  // and writes over it, so a later message wins for the names it mentions and leaves the others
  // alone.
  const read = (...messages: string[]): CookieMap =>
    messages.reduce<CookieMap>((cookies, text) => readCookieMessage(text, cookies), new Map());

  // A name without "=" is stored with an empty value, and an empty value counts as not seen. That
  // is why the bare name and `name=` both give false, even after a message that had set the
  // cookie.
  it.each<[string, string[], boolean]>([
    ['the text the app writes', [CONSENT_COOKIE_TEXT], true],
    ['the cookie among others, with blanks', [`a=1;  ${CONSENT_COOKIE_NAME}=yes ; b=2`], true],
    ['the cookie without a value', [`a=1; ${CONSENT_COOKIE_NAME}=`], false],
    ['the name alone', [CONSENT_COOKIE_NAME], false],
    ['other cookies only', ['a=1; b=2'], false],
    ['an empty message', [''], false],
    ['a later message without the cookie keeps it', [CONSENT_COOKIE_TEXT, 'b=2'], true],
    ['a later empty value replaces it', [CONSENT_COOKIE_TEXT, `${CONSENT_COOKIE_NAME}=`], false],
  ])('%s: seen %p', (_case, messages, seen) => {
    expect(hasConsentCookie(read(...messages))).toBe(seen);
  });

  it('takes the text between the first and the second "=" as the value', () => {
    // Splitting at "=" gives three pieces, and the third, the timestamp, is dropped. What remains
    // is not empty, which is all `hasConsentCookie` asks for.
    expect(read(CONSENT_COOKIE_TEXT).get(CONSENT_COOKIE_NAME)).toBe(': date');
  });
});

describe('what the share button shares', () => {
  it.each<[string, boolean]>([
    ['https://tamrovavillage.example/a', true],
    ['http://localhost', true],
    ['http://localhost:8080/public/x', true],
    ['//cdn.example.com/x', true],
    ['ftp://files.example.org', true],
    ['www.example.com', false],
    ['https://example', false],
    ['https://example.c', false],
    ['https://.com', false],
    ['hello', false],
    ['', false],
  ])('%p is a web address: %p', (word, expected) => {
    expect(isShareUrl(word)).toBe(expected);
  });

  // The message is split at single blanks, so a double blank yields an empty word, which is no
  // address and is passed over. Once an address is found, the rest of the message is not shared.
  it.each<[string, ReturnType<typeof shareContentFor>]>([
    ['Read this https://demo.test/a x', { url: 'https://demo.test/a' }],
    ['Two https://a.example/1 https://b.example/2', { url: 'https://a.example/1' }],
    ['Double  blank https://a.example', { url: 'https://a.example' }],
    ['No address here', { message: 'No address here' }],
    ['Almost www.example.com', { message: 'Almost www.example.com' }],
  ])('%p', (message, expected) => {
    expect(shareContentFor(message)).toEqual(expected);
  });
});
