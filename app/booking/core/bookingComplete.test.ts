/*
 * Checks completionContent against the English texts, then against substitute ones. i18n is set up
 * once at the top, before any case reads a text, and the last group replaces i18n.get for a single
 * key, so the placeholder rules are tested without depending on the real wording.
 */
import { i18n } from '@/foundation/i18n';

import { completionContent } from './bookingComplete';

i18n.setup(undefined, 'en', 'tmv');

describe('completionContent', () => {
  it.each<[string, string]>([
    ['new', 'opd-bookingThankYouTitle'],
    ['amend', 'opd-bookingAmendedTitle'],
    ['cancel', 'opd-bookingCancelledTitle'],
  ])('"%s" has its title and names the reference and the address in bold', (type, titleKey) => {
    const content = completionContent(type, 12345, 'visitor@mail.example');
    expect(content.title).toBe(i18n.get(titleKey));
    expect(content.body).toMatch(/^<span>.*<b>12345<\/b>.*<b>visitor@mail\.example<\/b>.*<\/span>$/);
  });

  it.each<[unknown]>([['other'], [undefined], ['Cancel']])(
    'any other type (%s) gives empty texts',
    (type) => {
      expect(completionContent(type, 1, 'a@b.example')).toEqual({ title: '', body: '' });
    },
  );

  it('escapes the reference and the address', () => {
    const { body } = completionContent('cancel', '1<i>2</i>', '"a"&<b>x</b>@m.example');
    expect(body).toContain('<b>1&lt;i&gt;2&lt;/i&gt;</b>');
    expect(body).toContain('<b>&quot;a&quot;&amp;&lt;b&gt;x&lt;/b&gt;@m.example</b>');
  });

  it('inserts replacement patterns literally', () => {
    // A plain replacement string would have `$&` expanded to the matched `$jobid`; both characters
    // must stay as given and then be HTML-escaped.
    expect(completionContent('amend', "$&$'", 'a@b.example').body).toContain('<b>$&amp;$&#39;</b>');
  });

  describe('with other texts', () => {
    afterEach(() => jest.restoreAllMocks());
    it.each<[string, string]>([
      [
        'Booking $jobid for $email, again $jobid',
        '<span>Booking <b>7</b> for <b>e@x.example</b>, again $jobid</span>',
      ],
      ['Booking $jobid cancelled', '<span>Booking <b>7</b> cancelled</span>'],
      ['Booking $JOBID cancelled', '<span>Booking $JOBID cancelled</span>'],
    ])('"%s" gives %s', (text, expected) => {
      // Bound before the spy is installed, so the title lookup still reaches the real method.
      // Calling i18n.get inside the mock would call the mock again without end.
      const real = i18n.get.bind(i18n);
      jest
        .spyOn(i18n, 'get')
        .mockImplementation((key: string) => (key === 'opd-bookingCancelledContent' ? text : real(key)));
      expect(completionContent('cancel', 7, 'e@x.example').body).toBe(expected);
    });
  });
});
