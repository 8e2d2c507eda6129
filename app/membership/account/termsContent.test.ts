/*
 * Checks the rules of the terms and consent screen as plain functions, with no component mounted.
 * One small village record and page table feed the section and pager builders, which go from a
 * village field to a page id and from there to the page. The consent answers are tested as
 * sequences: each step works on the answers the step before returned, and the final answers decide
 * between opening the pager and sending. The last group covers how the text of a marketing page is
 * divided into the two parts of a card.
 */
import type { PageRecord, VillageRecord } from '@/content';

import { cardOf, splitContent } from './marketingCards';
import {
  consentPagerPages,
  initialConsentAnswers,
  pagerEnded,
  submitAction,
  termsSections,
  tickDontWant,
  tickWant,
  type ConsentAnswers,
} from './termsContent';

/**
 * The values are keys of `pages` below. `gdprAllowGeo` is left unset, which sends the second pager
 * question to its default title.
 */
const village = {
  gdprTCChanging: '84',
  gdprTCChanged: '85',
  gdprConsent: '86',
  gdprAllowEmail: '87',
} as unknown as Partial<VillageRecord>;
const page = (titleId: string, content: string) => ({ _id: 1, titleId, content }) as unknown as PageRecord;
/**
 * Page 86 has an empty title id, which `termsSections` reports as null.
 */
const pages = {
  '84': page('tc-changing', '<p>Changing</p>'),
  '85': page('tc-changed', '<p>Changed</p>'),
  '86': page('', '<p>Consent</p>'),
  '87': page('allow-email', '<p>E-mail?</p>'),
};

describe('termsSections', () => {
  it.each<[string, Record<string, unknown>, [string, boolean][]]>([
    ['only the terms changed', { TANDCCHANGED: true }, [['changed', false]]],
    [
      'both terms flags and marketing: three sections, the consent after a long line',
      { TANDCCHANGING: true, TANDCCHANGED: true, MARKETINGPERMISSIONS: true },
      [
        ['changing', false],
        ['changed', false],
        ['consent', true],
      ],
    ],
    ['marketing alone: no long line', { MARKETINGPERMISSIONS: true }, [['consent', false]]],
    ['a flag that is not exactly true', { TANDCCHANGED: 'true' }, []],
  ])('%s', (_name, flags, expected) => {
    expect(termsSections(village, pages, flags).map((s) => [s.kind, s.longLine])).toEqual(expected);
  });

  it('leaves out a section whose page is missing, and a title the page does not have', () => {
    // Id 99 is not in `pages`, so the changing section is not pushed and the list is still empty
    // when the consent section is added. That is why `longLine` is false although both flags are
    // true.
    const sections = termsSections({ ...village, gdprTCChanging: '99' }, pages, {
      TANDCCHANGING: true,
      MARKETINGPERMISSIONS: true,
    });
    expect(sections).toEqual([
      { kind: 'consent', titleId: null, content: '<p>Consent</p>', longLine: false },
    ]);
  });
});

describe('consentPagerPages', () => {
  it("takes the village's page for the first question and the default title for the second", () => {
    // The lookup puts its key in brackets, so the titles show which key was looked up.
    expect(consentPagerPages(village, pages, (key) => `[${key}]`)).toEqual([
      { title: '[allow-email]', body: '<p>E-mail?</p>' },
      { title: '[vantelle-consentAllowGeoTitle]', body: '' },
    ]);
  });
});

describe('the consent answers and what submit sends', () => {
  type Step = 'want' | 'dontWant' | { email: boolean; geo: boolean };
  // Replays the steps from the initial answers; an object step is the pager ending with that
  // result.
  const run = (steps: Step[]): ConsentAnswers =>
    steps.reduce<ConsentAnswers>(
      (answers, step) =>
        step === 'want'
          ? tickWant(answers)
          : step === 'dontWant'
            ? tickDontWant(answers)
            : pagerEnded(answers, step),
      initialConsentAnswers,
    );

  it.each<[string, Step[], Partial<ConsentAnswers>, 'openPager' | 'send']>([
    [
      'want, allow e-mail, not location',
      ['want', { email: true, geo: false }],
      { wantTicked: true, email: true, geo: false },
      'send',
    ],
    [
      'want, then nothing allowed: "No thank you"',
      ['want', { email: false, geo: false }],
      { wantTicked: false, dontWantTicked: true, email: false, geo: false },
      'send',
    ],
    [
      'want, allow both, then "No thank you"',
      ['want', { email: true, geo: true }, 'dontWant'],
      { dontWantTicked: true, email: false, geo: false },
      'send',
    ],
    [
      'want ticked again after the pager: the pager first',
      ['want', { email: true, geo: true }, 'want'],
      { wantTicked: true, prefsSet: false },
      'openPager',
    ],
  ])('%s', (_name, steps, expected, action) => {
    const answers = run(steps);
    // A partial match, as rows name just the fields that matter to them. In the last row the
    // second tick sets `prefsSet` back to false, so submit opens the pager again.
    expect(answers).toMatchObject(expected);
    expect(submitAction(answers)).toBe(action);
  });
});

describe('marketing cards', () => {
  // The closing tag at the cut is dropped, so the first half ends in an open paragraph. Null means
  // there was nothing to divide.
  it.each<[string, string, { content: string; subcontent: string } | null]>([
    ['two paragraphs on one line', '<p>One</p><p>Two</p>', { content: '<p>One', subcontent: '<p>Two</p>' }],
    [
      'a line break after the first break: the next one',
      '<p>A</p><p>B\n</p><p>C</p>',
      { content: '<p>A</p><p>B\n', subcontent: '<p>C</p>' },
    ],
    ['one paragraph', '<p>Only</p>', null],
  ])('splitContent: %s', (_name, content, expected) => {
    expect(splitContent(content)).toEqual(expected);
  });

  it('never splits a page that has its own subcontent; no page, no card', () => {
    const own = {
      _id: 1,
      titleId: 't',
      content: '<p>One</p><p>Two</p>',
      subcontent: '<p>More</p>',
    } as PageRecord;
    expect(cardOf('email', own)).toEqual({
      key: 'email',
      titleId: 't',
      content: own.content,
      subcontent: '<p>More</p>',
    });
    expect(cardOf('email', null)).toBeNull();
  });
});
