/*
 * Checks the price wording and the action buttons of a booking summary: `priceTexts` is called
 * directly with small price records, while `SummaryActions` is rendered and pressed through its
 * test ids.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';

import { priceTexts, SummaryActions } from './SummaryParts';

describe('priceTexts', () => {
  // The fallback '€37.5' is not in the formatter's style, which turns 12.5 into '€12,50', so
  // finding it unchanged shows that it was passed straight through.
  it.each([
    ['a discount', { TotalNetPrice: 20, TotalGrossPrice: 25 }, { gross: '€25', net: '€20' }],
    ['decimals', { TotalNetPrice: 12.5, TotalGrossPrice: 12.5 }, { gross: null, net: '€12,50' }],
    ['a whole amount', { TotalNetPrice: 12, TotalGrossPrice: 12 }, { gross: null, net: '€12' }],
    ['no net price', { TotalGrossPrice: 12 }, { gross: null, net: '€37.5' }],
    ['an empty record', {}, { gross: null, net: '€37.5' }],
  ])('%s', (_name, price, texts) => {
    expect(priceTexts(price, '€37.5', '€')).toEqual(texts);
  });

  it('no price shows nothing', () => {
    // A null record returns before the fallback is looked at, so '€1' must not appear.
    expect(priceTexts(null, '€1', '€')).toEqual({ gross: null, net: '' });
  });
});

describe('SummaryActions', () => {
  beforeAll(() => i18n.setup(undefined, 'en', 'tmv'));

  it.each([
    [false, ['summary-add', 'summary-checkout'], 'summary-amend'],
    [true, ['summary-amend'], 'summary-add'],
  ])('amend %p offers %p', (amend, shown, absent) => {
    const onAddToBag = jest.fn();
    const onAmend = jest.fn();
    render(<SummaryActions amend={amend} disabled={false} onAmend={onAmend} onAddToBag={onAddToBag} />);
    for (const id of shown) fireEvent.press(screen.getByTestId(id));
    expect(screen.queryByTestId(absent)).toBeNull();
    // The argument is the checkout flag, so the order of `shown` matters: add gives `[false]`,
    // then checkout gives `[true]`; amending passes no argument.
    expect(amend ? onAmend.mock.calls : onAddToBag.mock.calls).toEqual(amend ? [[]] : [[false], [true]]);
  });

  it('disabled buttons do nothing', () => {
    const onAddToBag = jest.fn();
    render(<SummaryActions amend={false} disabled onAmend={jest.fn()} onAddToBag={onAddToBag} />);
    fireEvent.press(screen.getByTestId('summary-checkout'));
    expect(screen.getByTestId('summary-checkout')).toBeDisabled();
    expect(onAddToBag).not.toHaveBeenCalled();
  });
});
