/*
 * Exercises the payment page helpers as plain functions, with no server: a query goes in, and a
 * redirect address, a text or a page comes out. The first suite sends one order through its three
 * outcomes and recomputes the signature with the engine's paymentMac, so page and engine must
 * agree on what is signed. The second checks how the result fields travel inside the returned
 * page.
 */
import { paymentMac } from './data/bookingEngine';
import { isLocalReturnAddress, paymentResultAddress, returnMessage, returnPage } from './data/paymentPages';

const order = (outcome: string, extra: Record<string, string> = {}) =>
  new URLSearchParams({
    outcome,
    orderKey: 'STANDIN^APP^700001',
    amount: '50',
    successURL: 'http://127.0.0.1:8080/hpp',
    failureURL: 'http://127.0.0.1:8080/hpp?failed=1',
    ...extra,
  });

describe('the stand-in payment page', () => {
  it.each([
    ['pay', 'AUTHORISED', 'http://127.0.0.1:8080/hpp'],
    ['decline', 'REFUSED', 'http://127.0.0.1:8080/hpp?failed=1'],
    ['cancel', 'CANCELLED', 'http://127.0.0.1:8080/hpp?failed=1'],
  ])('%s returns %s, signed, to its return address', (outcome, status, returnAddress) => {
    const location = new URL(paymentResultAddress(order(outcome)) ?? '');
    // The result fields are added to the address's own query, such as failed=1, so only origin and
    // path are compared.
    expect(`${location.origin}${location.pathname}`).toBe(returnAddress.replace(/\?.*$/, ''));
    const result = location.searchParams;
    expect(result.get('paymentStatus')).toBe(status);
    // The order's 50 comes back in hundredths, 50 × 100 = 5000, and that figure is the one signed.
    expect(result.get('paymentAmount')).toBe('5000');
    expect(result.get('mac2')).toBe(paymentMac('STANDIN^APP^700001', '5000', 'EUR', status));
  });

  // Each case spoils one field of a valid order. The posing address begins with the loopback
  // digits, yet its host is another one, so a prefix comparison would accept it.
  it.each([
    ['an unknown button', order('steal')],
    ['a return address elsewhere', order('pay', { successURL: 'https://evil.example/hpp' })],
    ['a return address posing as local', order('pay', { successURL: 'http://127.0.0.1.evil.example/hpp' })],
    ['no order', order('pay', { orderKey: '' })],
  ])('refuses %s', (_name, query) => {
    expect(paymentResultAddress(query)).toBeNull();
  });

  it('takes only loopback return addresses', () => {
    expect(isLocalReturnAddress('http://localhost:1234/hpp')).toBe(true);
    // The loopback text appears only after the script, so searching the string for it is not
    // enough.
    expect(isLocalReturnAddress('javascript:alert(1)//127.0.0.1/')).toBe(false);
  });
});

describe('the return page', () => {
  it('posts the five fields as entity-encoded JSON, and nothing else of its query', () => {
    const query = new URLSearchParams({
      paymentStatus: 'AUTHORISED',
      paymentAmount: '5000',
      paymentCurrency: 'EUR',
      mac2: 'abc',
      orderKey: 'K',
      extra: 'dropped',
    });
    const text = returnMessage(query);
    expect(text).not.toContain('"');
    expect(JSON.parse(text.replace(/&quot;/g, '"'))).toEqual({
      paymentStatus: 'AUTHORISED',
      paymentAmount: '5000',
      paymentCurrency: 'EUR',
      mac2: 'abc',
      orderKey: 'K',
    });
  });

  it('keeps a script in the query out of its own script', () => {
    const page = returnPage(new URLSearchParams({ orderKey: '</script><script>alert(1)</script>' }));
    // The one match is the page's own tag; a second would come from the query.
    expect(page.match(/<script>/g)).toHaveLength(1);
  });
});
