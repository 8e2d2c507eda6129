/*
 * Checks the card-entry rules with tables of inputs and expected results, from type detection and
 * number validity to display groups, field edits, expiry and security code. The functions take
 * plain values, and the date-dependent ones are given a fixed `now`, so nothing needs mocking and
 * the results do not change with the calendar.
 */
import {
  detectCardType,
  formatCardNumber,
  isCardExpiryInFuture,
  isCardNumberPlausible,
  isCardNumberValid,
  isCvvValid,
  monthOptionsFor,
  numberAfterEdit,
  passesLuhn,
  yearOptions,
} from './cardRules';

describe('the card type', () => {
  // The detected type can change as digits arrive, because the rules for longer prefixes are tried
  // first. "417" is Visa, but a number starting "417500" is VisaElectron; "5000" has no type until
  // six digits put 500000 in a Maestro range.
  it.each([
    ['4175001234', 'VisaElectron'],
    ['417', 'Visa'],
    ['402', 'Visa'],
    ['4026', 'VisaElectron'],
    ['4917123', 'VisaElectron'],
    ['34', 'AmericanExpress'],
    ['37123', 'AmericanExpress'],
    ['5', null],
    ['55', 'MasterCard'],
    ['550000', 'MasterCard'],
    ['51', 'MasterCard'],
    ['56', null],
    ['5000', null],
    ['500000', 'SoloMaestro'],
    ['560000', 'SoloMaestro'],
    ['60', null],
    ['600000', 'SoloMaestro'],
    ['4', 'Visa'],
    ['', null],
    ['9', null],
  ])('%p is %p', (number, type) => {
    expect(detectCardType(number)).toBe(type);
  });
});

describe('the number', () => {
  // Length and check digit are separate conditions. The 15-digit Visa has a Luhn sum of 30 and
  // would pass that check; it fails because Visa allows 13, 16 or 19 digits.
  it.each([
    ['a 16-digit Visa', '4111111111111111', true],
    ['a 13-digit Visa', '4222222222222', true],
    ['a 19-digit Visa', '4111111111111111110', true],
    ['a MasterCard', '5555555555554444', true],
    ['an American Express of 15 digits', '378282246310005', true],
    ['a 12-digit Maestro', '500000000009', true],
    ['a 19-digit Maestro', '6759649826438453003', true],
    ['a 19-digit Maestro that fails the check digit', '6759649826438453000', false],
    ['a 16-digit Visa that fails the check digit', '4111111111111112', false],
    ['an American Express of 16 digits', '3782822463100050', false],
    ['a 15-digit Visa', '411111111111116', false],
    ['letters', '4111a11111111111', false],
    ['nothing', '', false],
  ])('%s: valid %p', (_name, number, valid) => {
    expect(isCardNumberValid(number)).toBe(valid);
  });

  // Doubling every second digit from the right, and taking 9 off results above 9, gives 70 for the
  // first number, a multiple of 10. Ending in 0 instead of 3 it gives 67. The spaced form is
  // refused before any sum is made.
  it('checks the Luhn rule on digits only', () => {
    expect(passesLuhn('79927398713')).toBe(true);
    expect(passesLuhn('79927398710')).toBe(false);
    expect(passesLuhn('7992 7398 713')).toBe(false);
  });

  // The Luhn rule is left out while typing: the full Visa here sums to 31, so it is plausible
  // without being valid. Only non-digits, an empty field or exceeding the type's longest length
  // are refused.
  it.each([
    ['a start', '4111', true],
    ['a full Visa', '4111111111111111111', true],
    ['a Visa too long', '41111111111111111111', false],
    ['an American Express too long', '3782822463100050', false],
    ['nothing', '', false],
    ['other characters', '41-1', false],
  ])('while typing, %s may still become valid: %p', (_name, number, plausible) => {
    expect(isCardNumberPlausible(number)).toBe(plausible);
  });
});

describe('the shown number', () => {
  // A group gets its trailing space as soon as it is full, even at the end. American Express
  // groups are 4, 6 and 5, so a 16th digit is cut off. Spaces already in the input are removed
  // before grouping.
  it.each([
    ['4111', 'Visa', '4111 '],
    ['411', 'Visa', '411'],
    ['41111111', 'Visa', '4111 1111 '],
    ['4111111111111111', 'Visa', '4111 1111 1111 1111 '],
    ['378282246310005', 'AmericanExpress', '3782 822463 10005 '],
    ['3782822463100059', 'AmericanExpress', '3782 822463 10005 '],
    ['37828', 'AmericanExpress', '3782 8'],
    ['4111 1111', 'Visa', '4111 1111 '],
  ] as const)('%p as %s shows %p', (number, type, shown) => {
    expect(formatCardNumber(number, type)).toBe(shown);
  });
});

describe('an edit of the number field', () => {
  // The columns are the digits held, the text shown before, the text after the edit and the digits
  // to hold next. Deleting the trailing space of "4111 " leaves the same four digits, so without a
  // special case the space would return and deletion would get stuck; the last digit goes instead,
  // giving "411".
  it.each([
    ['a digit typed', '4111', '4111 ', '4111 1', '41111'],
    ['the trailing space deleted', '4111', '4111 ', '4111', '411'],
    ['the last digit deleted', '41111', '4111 1', '4111 ', '4111'],
    ['a digit typed over, same length', '4111', '4111 ', '4112 ', '4112'],
    [
      'a same-length paste',
      '4111111111111111',
      '4111 1111 1111 1111 ',
      '5555555555554444',
      '5555555555554444',
    ],
    ['everything cleared', '4111', '4111 ', '', ''],
  ])('%s keeps every digit', (_name, held, shown, text, next) => {
    expect(numberAfterEdit(held, shown, text)).toBe(next);
  });
});

describe('the expiry', () => {
  // 15 March 2027
  const now = new Date(2027, 2, 15);

  // The year is compared before the month, so January 2028 is still ahead of March 2027. A missing
  // part counts as not over, even beside a past year.
  it.each([
    ['this month', '03', '2027', true],
    ['last month', '02', '2027', false],
    ['next month', '04', '2027', true],
    ['a later year', '01', '2028', true],
    ['a past year', '12', '2026', false],
    ['no month yet', '', '2026', true],
    ['no year yet', '01', '', true],
  ])('%s: not over %p', (_name, month, year, valid) => {
    expect(isCardExpiryInFuture(month, year, now)).toBe(valid);
  });

  it('offers this year and the 14 after it', () => {
    const years = yearOptions(now);
    expect(years).toHaveLength(15);
    expect([years[0], years[14]]).toEqual(['2027', '2041']);
  });

  it('offers this year from this month on, and every month of later years', () => {
    // `getMonth()` counts from zero, so March is 2 and slicing the twelve months from there leaves
    // "03" to "12".
    expect(monthOptionsFor('2027', now)).toEqual([
      '03',
      '04',
      '05',
      '06',
      '07',
      '08',
      '09',
      '10',
      '11',
      '12',
    ]);
    expect(monthOptionsFor('2028', now)).toHaveLength(12);
  });
});

describe('the security code', () => {
  it.each([
    ['12', false],
    ['123', true],
    ['1234', true],
    ['12345', false],
    ['12a', false],
    ['', false],
  ])('%p: valid %p', (cvv, valid) => {
    expect(isCvvValid(cvv)).toBe(valid);
  });
});
