/*
 * Checks how intro pages become carousel entries, which page a finished drag reports, and how the
 * floating bar moves with the pager. Entries built by introContent from one shared page record are
 * also the input of introPageReport. Page width is 100 throughout, so an offset divided by 100 is
 * a page position.
 */
import { barShift, introContent, introPageReport } from './introCarousel';

const pages = {
  '1': { image: 'a.jpg', imageTablet: 'a-tab.jpg', content: '<p>A</p>', analyticsTitle: 'first' },
  '2': { image: 'b.jpg', content: '<p>B</p>', analyticsTitle: 'second' },
  '3': { content: '<p>C</p>', analyticsTitle: 'third' },
  '4': { image: 'd.jpg' },
};

describe('the intro content', () => {
  it.each<[string, unknown[], boolean, [string, string, string | null][]]>([
    [
      'a phone, with a page id that names no page',
      [2, 9, '1'],
      false,
      [
        ['b.jpg', '<p>B</p>', 'second'],
        ['a.jpg', '<p>A</p>', 'first'],
      ],
    ],
    [
      'a tablet takes the tablet image only',
      ['1', '2'],
      true,
      [
        ['a-tab.jpg', '<p>A</p>', 'first'],
        ['', '<p>B</p>', 'second'],
      ],
    ],
    ['a page without text or title', ['4'], false, [['d.jpg', '', null]]],
    ['no list', [], false, []],
  ])('%s', (_name, ids, tablet, expected) => {
    expect(introContent(ids, pages, tablet).map((e) => [e.image, e.content, e.analyticsTitle])).toEqual(
      expected,
    );
  });
});

describe('the intro page a drag ends on', () => {
  const entries = (count: number) => introContent(['1', '2', '3'].slice(0, count), pages, false);

  it.each<[number, number, string | null]>([
    // One intro page: never (the first and the last intro pages do not report).
    [1, 0, null],
    [1, 100, null],
    // Three intro pages: only the middle one, rounded from where the drag ended.
    [3, 0, null],
    [3, 140, 'second'],
    [3, 100, 'second'],
    [3, 200, null],
    [3, 300, null],
  ])('%i pages, offset %i: %s', (count, offset, title) => {
    // With three entries, offset 140 rounds to index 1, the only one strictly between 0 and 2.
    // Offset 200 gives 2, the last intro page, and 300 gives 3, past the list, so both yield null.
    expect(introPageReport(offset, 100, entries(count))).toBe(title);
  });
});

describe('the floating bar', () => {
  it.each<[number, { inputRange: number[]; outputRange: number[] }]>([
    [0, { inputRange: [0, 1], outputRange: [-100, -100] }],
    [1, { inputRange: [-100, 0, 100], outputRange: [100, 0, -100] }],
    [3, { inputRange: [-100, 0, 200, 300], outputRange: [100, 0, 0, -100] }],
  ])('with %i intro pages slides out on the way to the form page', (count, fade) => {
    // With one intro page the last intro offset is 0, and a four-point range would hold 0 twice;
    // the three-point form keeps the offsets increasing. With three pages the bar stays in place
    // from 0 to 200 and reaches -100 at 300.
    expect(barShift(100, count)).toEqual(fade);
  });
});
