/*
 * Renders accordion sections and treat items and checks them through what a member would see or
 * press, plus the analytics events that opening a section sends. Each test starts from the same
 * English texts, and spies are removed afterwards, so event counts do not carry over. The
 * redeem-before text and the flag width are also checked directly as functions, with `now` passed
 * in where the day matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';

import { AccordionSection } from './AccordionSection';
import { soldOutFlagWidth } from './SoldOutFlag';
import { redeemBeforeText, TreatItem } from './TreatItem';

// The expected strings are English, so the language has to be set before anything renders.
beforeEach(() => i18n.setup(null, 'en', 'tmv'));
afterEach(() => jest.restoreAllMocks());

const sectionProps = {
  vantelleColor: '#033c6d',
  icon: 'treats' as const,
  iconStyle: { width: 30, height: 30 },
};

describe('AccordionSection', () => {
  it('sends the open event each time it opens, never when it closes, and sections open independently', () => {
    const events = jest.spyOn(analytics, 'event');
    render(
      <>
        <AccordionSection {...sectionProps} title="Fashion" tierName="Level 1" testID="one">
          <Text>Body one</Text>
        </AccordionSection>
        <AccordionSection {...sectionProps} title="Food" tierName="Level 1" testID="two">
          <Text>Body two</Text>
        </AccordionSection>
      </>,
    );
    // A closed section does not render its children at all, so the query finds nothing rather than
    // something hidden.
    expect(screen.queryByText('Body one')).toBeNull();
    fireEvent.press(screen.getByTestId('one-header'));
    fireEvent.press(screen.getByTestId('two-header'));
    expect(screen.getByText('Body one')).toBeTruthy();
    expect(screen.getByText('Body two')).toBeTruthy();
    fireEvent.press(screen.getByTestId('one-header'));
    fireEvent.press(screen.getByTestId('one-header'));
    // Filtering by name keeps other events out of the count. The string has to match the name
    // sent, letter for letter.
    const opened = events.mock.calls.filter(([name]) => name === 'accordian_category_select');
    // "one" is pressed three times (open, close, open) and "two" once, which makes three events:
    // Fashion twice and Food once. An event on closing would add a fourth.
    expect(opened.map(([, category, label]) => [category, label])).toEqual([
      ['Fashion', 'Level 1'],
      ['Food', 'Level 1'],
      ['Fashion', 'Level 1'],
    ]);
  });

  // With `onPress` given, the header no longer toggles, so the child stays unrendered after the
  // press.
  it('runs its press action instead of opening, with no event', () => {
    const events = jest.spyOn(analytics, 'event');
    const press = jest.fn();
    render(
      <AccordionSection {...sectionProps} title="My Account" onPress={press} testID="account">
        <Text>Never</Text>
      </AccordionSection>,
    );
    fireEvent.press(screen.getByTestId('account-header'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Never')).toBeNull();
    expect(events).not.toHaveBeenCalled();
  });
});

describe('TreatItem', () => {
  const base = {
    passbookTitle: '10% off',
    title: 'At Maison Lune',
    vantColor: '#e16e06',
    onPress: jest.fn(),
  };

  // The day itself gives an empty text, as only a day still ahead is shown. Slashes are not among
  // the date forms read, so that expiry gives an empty text too.
  it.each([
    ['an ISO date ahead', '2027-07-15', new Date(2027, 6, 1), 'Redeem Before 15 July 2027'],
    ['a day-month-year date ahead', '05-09-2027', new Date(2027, 6, 1), 'Redeem Before 5 September 2027'],
    ['today', '2027-07-15', new Date(2027, 6, 15, 8), ''],
    ['no expiry', undefined, new Date(2027, 6, 1), ''],
    ['an unreadable expiry', '2027/07/15', new Date(2027, 6, 1), ''],
  ])('writes the redeem-before line for %s', (_name, expiry, now, text) => {
    expect(redeemBeforeText(expiry, now)).toBe(text);
  });

  // The expiry lies far ahead, so the missing line is due to the "Paused" status and not to the
  // date. The rule is absent because the item is also the last.
  it('shows an out-of-stock treat with its flag and grey message, no line and no link', () => {
    const press = jest.fn();
    render(
      <TreatItem
        {...base}
        onPress={press}
        first
        last
        status="Paused"
        outOfStockMessage="Back soon"
        dateExpiryISO8601="2099-01-01"
      />,
    );
    expect(screen.getByText('OUT OF STOCK')).toBeTruthy();
    expect(screen.queryByText(/REDEEM BEFORE/)).toBeNull();
    expect(screen.queryByText('How to redeem')).toBeNull();
    expect(screen.getByText('Back soon')).toHaveStyle({ color: '#7A7A7A' });
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByTestId('treat-item-rule')).toBeNull();
  });

  it('links to the detail and draws a rule below every item but the last', () => {
    const press = jest.fn();
    render(<TreatItem {...base} onPress={press} first last={false} dateExpiryISO8601="2099-01-01" />);
    // The item shows the line in capitals, while `redeemBeforeText` returns it in mixed case.
    expect(screen.getByText('REDEEM BEFORE 1 JANUARY 2099')).toBeTruthy();
    fireEvent.press(screen.getByText('How to redeem'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('treat-item-rule')).toBeTruthy();
  });

  it('sizes the sold-out flag to its text', () => {
    expect(soldOutFlagWidth('Out of stock')).toBeCloseTo(90.4);
  });
});
