/*
 * Checks that the first of several values with the same text form stays, in its own type: [1, '1',
 * 2] keeps the number 1, while ['1', 1] keeps the text.
 */
import { removeDuplicates } from '@/foundation/removeDuplicates';

describe('removeDuplicates', () => {
  it.each<[unknown[], unknown[]]>([
    [[], []],
    [
      ['a', 'b', 'a', 'c', 'b'],
      ['a', 'b', 'c'],
    ],
    [
      [1, '1', 2],
      [1, 2],
    ],
    [['1', 1], ['1']],
    [
      [null, 'null', undefined],
      [null, undefined],
    ],
  ])('%j gives %j', (list, expected) => {
    expect(removeDuplicates(list)).toEqual(expected);
  });

  it('gives a new list and leaves the given one alone', () => {
    const list = ['x', 'x'];
    const result = removeDuplicates(list);
    expect(result).not.toBe(list);
    expect(list).toEqual(['x', 'x']);
  });
});
