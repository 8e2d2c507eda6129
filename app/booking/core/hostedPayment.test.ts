/*
 * Table-driven checks of the payment page's rules as plain functions, with no screen, network or
 * engine involved. They follow a payment's path: the address that may open, the page whose message
 * counts, then how the posted text becomes a result and when it counts as paid. Addresses and
 * rules are passed in, so build settings do not sway the outcomes. The constants below are shared
 * by the cases and never changed.
 */
import {
  decodeEntities,
  isAuthorised,
  isFromReturnPage,
  paymentPageAddress,
  paymentReturnUrl,
  readPaymentResult,
  secure3DReturnUrl,
} from './hostedPayment';

import { lookAlikeAddresses } from '@/test/lookAlikeAddresses';

const RETURN = 'https://app.tamrova.example/hpp';
/**
 * Both rule sets demand https and no explicit port on the provider host. The second differs only
 * in admitting loopback hosts, over http or https and on any port.
 */
const PROVIDER = { hosts: ['secure.worldpay.com'], allowLoopback: false };
const DEVELOPMENT = { hosts: ['secure.worldpay.com'], allowLoopback: true };
/**
 * The return address must travel as one parameter value, so "://" becomes "%3A%2F%2F". Success and
 * failure carry the same value, which leaves the posted message to tell them apart.
 */
const ENCODED_RETURN = encodeURIComponent(RETURN);

describe('the payment page address', () => {
  // Expected addresses are compared whole, so parameter order matters: the kept ones first, then
  // successURL, then failureURL. In the fourth row the query splits into two pairs, the filter
  // drops the engine's successURL, and "o=1" moves to the front. The host's capitals survive
  // because only the comparison ignores case.
  it.each([
    [
      'a provider address with a query',
      'https://secure.worldpay.com/hpp?orderKey=A1',
      PROVIDER,
      `https://secure.worldpay.com/hpp?orderKey=A1&successURL=${ENCODED_RETURN}&failureURL=${ENCODED_RETURN}`,
    ],
    [
      'a provider address without a query gets one',
      'https://secure.worldpay.com/hpp',
      PROVIDER,
      `https://secure.worldpay.com/hpp?successURL=${ENCODED_RETURN}&failureURL=${ENCODED_RETURN}`,
    ],
    [
      'a fragment stays last',
      'https://secure.worldpay.com/hpp?o=1#top',
      PROVIDER,
      `https://secure.worldpay.com/hpp?o=1&successURL=${ENCODED_RETURN}&failureURL=${ENCODED_RETURN}#top`,
    ],
    [
      'return addresses the engine put in give way to the app’s',
      'https://secure.worldpay.com/hpp?successURL=https://evil.example&o=1',
      PROVIDER,
      `https://secure.worldpay.com/hpp?o=1&successURL=${ENCODED_RETURN}&failureURL=${ENCODED_RETURN}`,
    ],
    [
      'the host is compared without letter case',
      'https://SECURE.worldpay.com/hpp?o=1',
      PROVIDER,
      `https://SECURE.worldpay.com/hpp?o=1&successURL=${ENCODED_RETURN}&failureURL=${ENCODED_RETURN}`,
    ],
    [
      'a loopback stand-in in a development build, over http',
      'http://127.0.0.1:8080/public/demo/web/pay?orderKey=K',
      DEVELOPMENT,
      `http://127.0.0.1:8080/public/demo/web/pay?orderKey=K&successURL=${ENCODED_RETURN}&failureURL=${ENCODED_RETURN}`,
    ],
  ])('%s', (_name, reference, rules, expected) => {
    expect(paymentPageAddress(reference, RETURN, rules)).toBe(expected);
  });

  // Rows that no rule set should admit use the development rules, the wider of the two. The
  // loopback row needs the provider rules, since the other set would accept it.
  it.each([
    ['http on the provider host', 'http://secure.worldpay.com/hpp?o=1', PROVIDER],
    ['another host', 'https://secure.worldpay.com.evil.example/hpp', PROVIDER],
    ['a user part hiding another host', 'https://secure.worldpay.com@evil.example/hpp', PROVIDER],
    ['another port', 'https://secure.worldpay.com:8443/hpp', PROVIDER],
    ['loopback in a release build', 'http://127.0.0.1:8080/pay', PROVIDER],
    ['a script address', 'javascript:alert(1)', DEVELOPMENT],
    ['a data address', 'data:text/html,<b>pay</b>', DEVELOPMENT],
    ['no address', '', DEVELOPMENT],
    ['not a text', 42, DEVELOPMENT],
    ['missing', undefined, DEVELOPMENT],
  ])('refuses %s', (_name, reference, rules) => {
    expect(paymentPageAddress(reference, RETURN, rules)).toBeNull();
  });

  it.each(lookAlikeAddresses('secure.worldpay.com', '/hpp?orderKey=A1'))(
    'refuses %s: %p',
    (_name, reference) => {
      expect(paymentPageAddress(reference, RETURN, DEVELOPMENT)).toBeNull();
    },
  );

  it('puts the return pages on the backend host', () => {
    // Only the origin of the backend address is used, so "/base/" disappears; the next case shows
    // that scheme and port are kept.
    expect(paymentReturnUrl('https://api.tamrova.example/base/')).toBe('https://api.tamrova.example/hpp');
    expect(secure3DReturnUrl('http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080/3dsecure');
  });
});

describe('the sender of a result', () => {
  // On a phone origin and path must both match, after the query and trailing slashes are cut. A
  // browser reports a bare origin, so no path is compared there.
  it.each([
    ['phone: the return page', 'https://app.tamrova.example/hpp?paymentStatus=AUTHORISED', false, true],
    ['phone: the return page with a trailing slash', 'https://app.tamrova.example/hpp/', false, true],
    ['phone: another page of the backend', 'https://app.tamrova.example/other', false, false],
    ['phone: the provider page', 'https://secure.worldpay.com/hpp', false, false],
    ['phone: http on the backend host', 'http://app.tamrova.example/hpp', false, false],
    ['phone: another port', 'https://app.tamrova.example:444/hpp', false, false],
    ['browser: the return origin', 'https://app.tamrova.example', true, true],
    ['browser: another origin', 'https://secure.worldpay.com', true, false],
    ['browser: an opaque origin', 'null', true, false],
    ['no sender', undefined, true, false],
  ])('%s', (_name, pageUrl, isWeb, expected) => {
    expect(isFromReturnPage(pageUrl, RETURN, isWeb)).toBe(expected);
  });

  it.each(lookAlikeAddresses('app.tamrova.example', '/hpp?paymentStatus=AUTHORISED'))(
    'not a page that names the return host with %s: %p',
    (_name, pageUrl) => {
      expect(isFromReturnPage(pageUrl, RETURN, false)).toBe(false);
      // With the path check skipped in browser mode, the origin comparison alone has to turn these
      // down.
      expect(isFromReturnPage(pageUrl, RETURN, true)).toBe(false);
    },
  );
});

describe('the result text', () => {
  const fields = '"paymentStatus":"AUTHORISED","paymentAmount":"5000","mac2":"abc","orderKey":"K"';

  // In the third row "&amp;#34;" becomes "&#34;" in the named pass and a quote in the decimal
  // pass. The last two rows match neither pattern, so JSON parsing fails and the result is null.
  it.each([
    ['plain JSON', `{${fields}}`, true],
    ['quotes as entities', `{${fields.replace(/"/g, '&quot;')}}`, true],
    ['an encoded ampersand before a decimal reference', `{${fields.replace(/"/g, '&amp;#34;')}}`, true],
    ['quotes as decimal references', `{${fields.replace(/"/g, '&#34;')}}`, true],
    ['hexadecimal references stay', `{${fields.replace(/"/g, '&#x22;')}}`, false],
    ['upper-case entity names stay', `{${fields.replace(/"/g, '&QUOT;')}}`, false],
  ])('reads %s', (_name, text, readable) => {
    const result = readPaymentResult(text);
    // An unreadable text gives null, while a record lacking the status would give undefined and
    // fail here.
    expect(result === null ? null : result.paymentStatus).toBe(readable ? 'AUTHORISED' : null);
  });

  // "null", "42" and the list are valid JSON and are stopped by the check on the parsed value; the
  // ready-made object is refused before parsing.
  it.each([
    ['not JSON', 'AUTHORISED'],
    ['null', 'null'],
    ['a number', '42'],
    ['a list', '[{"paymentStatus":"AUTHORISED"}]'],
    ['empty', ''],
    ['not a text', { paymentStatus: 'AUTHORISED' }],
  ])('takes %s as no result', (_name, data) => {
    expect(readPaymentResult(data)).toBeNull();
  });

  // The match is exact, without trimming or case folding. Anything else takes the checkout's
  // failure road without asking the engine to confirm.
  it.each([
    ['AUTHORISED', true],
    ['authorised', false],
    ['AUTHORISED ', false],
    ['REFUSED', false],
    ['CANCELLED', false],
    [undefined, false],
  ])('counts %p as paid: %p', (status, paid) => {
    expect(isAuthorised({ paymentStatus: status })).toBe(paid);
  });

  it('decodes the named entities before the decimal ones', () => {
    // Each pass runs once over the text, so "&amp;amp;" loses one level and ends as "&amp;", not
    // "&".
    expect(decodeEntities('a&nbsp;b &lt;&gt; &amp;amp; &#65;&#x41;')).toBe('a b <> &amp; A&#x41;');
  });
});
