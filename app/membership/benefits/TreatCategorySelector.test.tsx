/*
 * Checks the category row's arithmetic on fixed label boxes and its behaviour in a rendered row.
 * The rendered tests need layout events fired by hand, "All" first, because the other labels are
 * not drawn until its width is known.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';
import { setDeviceForTests } from '@/platform/device';

import { closestLabel, scrollTargetFor, TreatCategorySelector } from './TreatCategorySelector';

// A phone 375 wide: a leading room of 150, "All" 75 wide, then labels of 100.
const labels = [
  { x: 150, width: 75 },
  { x: 225, width: 100 },
  { x: 325, width: 100 },
  { x: 425, width: 100 },
];
const total = 425 + 100 + 125;

describe('the category row', () => {
  // The middle label has its centre at 375, so 375 - 187.5 gives 187.5. For the last one 287.5 +
  // 375 passes the total of 650, which gives the end.
  it.each([
    ['"All"', labels[0], 0],
    ['a middle label', labels[2], 187.5],
    ['the last label of a long row', labels[3], 'end'],
  ])('choosing %s scrolls to %p', (_case, label, target) => {
    expect(scrollTargetFor(label, 375, 375, total)).toBe(target);
  });

  // "All" has its centre at 187.5, so offset 40 puts the middle at 227.5, inside the label from
  // 225 to 325. Offset 1000 lies past the last label.
  it.each([
    [0, 0],
    [40, 1],
    [180, 2],
    [260, 3],
    [1000, null],
  ])('a drag ending at offset %p chooses label %p', (offset, index) => {
    expect(closestLabel(offset, labels)).toBe(index);
  });

  const categories = [
    { Id: 'A', Name: 'Fashion', Order: '1' },
    { Id: 'C', Name: 'Food', Order: '2' },
  ];

  function renderRow(onChange: (index: number) => void) {
    i18n.setup(null, 'en', 'tmv');
    render(<TreatCategorySelector categories={categories} activeCategoryIndex={0} onChange={onChange} />);
  }

  async function layOutAll() {
    await act(async () => {
      fireEvent(screen.getByLabelText('All'), 'layout', {
        nativeEvent: { layout: { x: 150, y: 0, width: 75, height: 30 } },
      });
    });
  }

  const momentumEnd = (x: number) =>
    fireEvent(screen.getByTestId('treat-category-row'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x } },
    });

  it('chooses a label only once for two fling ends within 200 ms', async () => {
    const chosen: number[] = [];
    renderRow((index) => chosen.push(index));
    await layOutAll();
    // Without this box the fling at 40 would find no label to choose.
    fireEvent(screen.getByLabelText('Fashion'), 'layout', {
      nativeEvent: { layout: { x: 225, y: 0, width: 100, height: 30 } },
    });
    momentumEnd(40);
    momentumEnd(40);
    expect(chosen).toEqual([1]);
  });

  it('does not snap on a tablet and has no room at its ends', async () => {
    setDeviceForTests({ isTablet: true });
    const chosen: number[] = [];
    renderRow((index) => chosen.push(index));
    await layOutAll();
    momentumEnd(40);
    expect(chosen).toEqual([]);
    // "Food" has no box here, yet the press still reports its index, counted with "All" as 0.
    fireEvent.press(screen.getByLabelText('Food'));
    expect(chosen).toEqual([2]);
  });
});
