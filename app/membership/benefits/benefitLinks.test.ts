/*
 * Runs tables of inputs through the contact cleaning, the https gate and the page routing, then
 * checks the village list and its addresses. The gates are pure functions of their arguments, so
 * their tables need no setup, whereas the village tests set up `i18n` first because the addresses
 * are looked up through it.
 */
import { cleanPhoneNumber, conciergeContacts, pageTarget, secureWebAddress } from './benefitLinks';
import { groupSitePage, rewardVillageAddress, REWARD_VILLAGES } from './OtherVillagesRewards';
import { i18n } from '@/foundation/i18n';

describe('concierge contacts', () => {
  // Every non-digit is dropped, so the 12 of "ext. 12" joins the number. A plus survives only in
  // first place after trimming: "34+600" loses it. "+1" holds one digit, under the minimum of
  // three, and a number such as 12345 is refused for not being a string.
  it.each([
    ['+34 938 000 000', '+34938000000'],
    ['(93) 800-00-00', '938000000'],
    [' +44 20 7946 0000 ext. 12', '+44207946000012'],
    ['34+600', '34600'],
    ['+1', null],
    ['call us', null],
    ['', null],
    [12345, null],
  ])('cleans the number %p to %p', (value, clean) => {
    expect(cleanPhoneNumber(value)).toBe(clean);
  });

  // A value that fails leaves out its own line only. "../../evil" has no digits, so no WhatsApp
  // line results. The two sides of the "@" are encoded separately, which turns the plus into %2B
  // yet keeps the "@" itself.
  it.each([
    [
      'every value passing',
      { phone: '+34 93 800', whatsapp: '+34 600 000 000', email: 'desk@tamrova.example' },
      ['tel:+3493800', 'https://wa.me/34600000000', 'mailto:desk@tamrova.example'],
    ],
    ['only an e-mail', { email: 'desk@tamrova.example' }, ['mailto:desk@tamrova.example']],
    ['an e-mail adding headers', { email: 'desk@tamrova.example?cc=all@x.example&body=hi' }, []],
    ['an e-mail with a plus', { email: 'desk+vip@tamrova.example' }, ['mailto:desk%2Bvip@tamrova.example']],
    ['a WhatsApp path', { whatsapp: '../../evil' }, []],
    ['nothing', undefined, []],
  ])('gives the lines of %s', (_name, entry, urls) => {
    expect(conciergeContacts(entry, 'https://wa.me/').map((contact) => contact.url)).toEqual(urls);
  });
});

describe('the address gates', () => {
  it.each([
    ['https://v.example/terms', 'https://v.example/terms'],
    [' https://v.example/a?b=1 ', 'https://v.example/a?b=1'],
    ['http://v.example/terms', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['//v.example', null],
    ['', null],
    [undefined, null],
  ])('lets %p through as %p', (url, allowed) => {
    expect(secureWebAddress(url)).toBe(allowed);
  });

  // App links are tested before web pages, and whatever is neither comes back as refused rather
  // than null.
  it.each([
    ['qvapp://map/unit/unit67', { kind: 'app', link: 'qvapp://map/unit/unit67' }],
    ['https://v.example/x', { kind: 'web', url: 'https://v.example/x' }],
    ['mailto:a@b.example', { kind: 'refused' }],
    ['file:///etc/passwd', { kind: 'refused' }],
  ])('sends %p to %p', (url, target) => {
    expect(pageTarget(url)).toEqual(target);
  });
});

describe('the other villages', () => {
  beforeEach(() => i18n.setup(null, 'en', 'tmv'));

  it('lists nine villages, this one included, in a fixed order', () => {
    expect(REWARD_VILLAGES).toEqual(['qv', 'dv', 'yv', 'jv', 'tmv', 'osv', 'esv', 'nnv', 'pv']);
  });

  it('opens the string table\u2019s https address, else the group site page', () => {
    expect(rewardVillageAddress('qv')).toBe('https://www.quendryvillage.example/en/vantelle/sign-in/');
    // With every lookup returning a script address, the https check must reject it and the group
    // site page must be used instead.
    const lookup = jest.spyOn(i18n, 'get').mockReturnValue('javascript:alert(1)');
    expect(rewardVillageAddress('dv')).toBe(groupSitePage('dv'));
    expect(groupSitePage('dv')).toMatch(/^https:\/\/.+\/delvaro-village\/en$/);
    lookup.mockRestore();
  });
});
