/*
 * Checks how a list of texts is cut into rows and how the set of buttons keeps its choice. The
 * first group calls splitIntoRows directly; the second renders ButtonSelector and reads the
 * selection back from the fill colour of its buttons, since the component exposes no selected
 * index. Re-renders go through one setup helper, so they reach the same mounted component with its
 * state intact.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HNDXColors, sizes } from '@/foundation/theme';

import { ButtonSelector, splitIntoRows, type ButtonSelectorProps } from './ButtonSelector';

const texts = (count: number) => Array.from({ length: count }, (_, i) => `T${i}`);
const rowLengths = (count: number, maxInRow?: number) =>
  splitIntoRows(texts(count), maxInRow).map((row) => row.length);

describe('splitIntoRows', () => {
  // With 11 texts and a limit of 5, three rows are needed; 11 / 3 gives 3 each with 2 left over,
  // so the first two rows take one more: 4, 4, 3. A limit of undefined or 0 falls back to 5.
  it.each([
    { count: 0, maxInRow: 5, rows: [] },
    { count: 1, maxInRow: 5, rows: [1] },
    { count: 5, maxInRow: 5, rows: [5] },
    { count: 6, maxInRow: 5, rows: [3, 3] },
    { count: 7, maxInRow: 5, rows: [4, 3] },
    { count: 10, maxInRow: 5, rows: [5, 5] },
    { count: 11, maxInRow: 5, rows: [4, 4, 3] },
    { count: 7, maxInRow: 3, rows: [3, 2, 2] },
    { count: 8, maxInRow: 3, rows: [3, 3, 2] },
    { count: 4, maxInRow: 1, rows: [1, 1, 1, 1] },
    { count: 6, maxInRow: undefined, rows: [3, 3] },
    { count: 6, maxInRow: 0, rows: [3, 3] },
  ])('$count texts, at most $maxInRow a row: $rows', ({ count, maxInRow, rows }) => {
    expect(rowLengths(count, maxInRow)).toEqual(rows);
  });

  it('keeps the texts in order with their own indices', () => {
    expect(splitIntoRows(['a', 'b', 'c'], 2)).toEqual([
      [
        { text: 'a', index: 0 },
        { text: 'b', index: 1 },
      ],
      [{ text: 'c', index: 2 }],
    ]);
  });
});

describe('ButtonSelector', () => {
  // The test id sits on the touch area, which carries the fill. fireEvent.press runs onPress
  // without onPressIn, so a pressed button is not left in its opposite look.
  const fill = (index: number) =>
    StyleSheet.flatten(screen.getByTestId(`button-selector-button-${index}`).props.style).backgroundColor;
  const selected = (count: number) =>
    Array.from({ length: count }, (_, i) => i).filter((i) => fill(i) === HNDXColors.generalInfo);

  function setup(props: Partial<ButtonSelectorProps> = {}) {
    const onSelect = jest.fn();
    // The extra props are spread last, so a rerender overrides just what it names and keeps the
    // same onSelect.
    const element = (extra: Partial<ButtonSelectorProps> = {}) => (
      <ButtonSelector data={['1', '2', '3', '4', '5', '6', '7']} onSelect={onSelect} {...props} {...extra} />
    );
    const view = render(element());
    return { onSelect, rerender: (extra: Partial<ButtonSelectorProps>) => view.rerender(element(extra)) };
  }

  it('lays 7 buttons out in rows of 4 and 3, each 100 wide', () => {
    setup();
    expect(screen.getByTestId('button-selector-row-0')).toHaveTextContent('1234');
    expect(screen.getByTestId('button-selector-row-1')).toHaveTextContent('567');
    expect(screen.queryByTestId('button-selector-row-2')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('button-selector-button-0').props.style).width).toBe(
      sizes.button.b4,
    );
  });

  it.each([
    { defaultIndex: 0, shown: [0] },
    { defaultIndex: 3, shown: [3] },
    { defaultIndex: null, shown: [] },
    { defaultIndex: undefined, shown: [] },
  ])('starts with $shown selected for defaultIndex $defaultIndex', ({ defaultIndex, shown }) => {
    setup({ defaultIndex });
    expect(selected(7)).toEqual(shown);
  });

  it('a press selects that button and reports its index', () => {
    const { onSelect } = setup({ defaultIndex: 0 });
    fireEvent.press(screen.getByTestId('button-selector-button-5'));
    expect(onSelect.mock.calls).toEqual([[5]]);
    expect(selected(7)).toEqual([5]);
  });

  // Null to 2 is taken because the previous default was null; 2 to 6 is not, as a number had
  // already been given, so the pressed 4 stays.
  it('takes a later defaultIndex only while none had been given', () => {
    const { rerender } = setup({ defaultIndex: null });
    rerender({ defaultIndex: 2 });
    expect(selected(7)).toEqual([2]);

    fireEvent.press(screen.getByTestId('button-selector-button-4'));
    rerender({ defaultIndex: 6 });
    expect(selected(7)).toEqual([4]);
  });

  // Six texts split 3 and 3, and the labels read back in capitals because Button upper-cases them.
  it('rebuilds the rows when the owner passes other texts', () => {
    const { rerender } = setup();
    rerender({ data: ['a', 'b', 'c', 'd', 'e', 'f'] });
    expect(screen.getByTestId('button-selector-row-0')).toHaveTextContent('ABC');
    expect(screen.getByTestId('button-selector-row-1')).toHaveTextContent('DEF');
  });
});
