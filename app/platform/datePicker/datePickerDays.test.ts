/*
 * Checks the day helpers as tables of inputs and expected results: parsing and formatting, the
 * bounds test, and the choice of opening day.
 */
import { dateOfDay, dayOfDate, initialDay, isDayAllowed } from './datePickerDays';

describe('calendar days', () => {
  it.each([
    ['2027-02-28', '2027-02-28'],
    ['2027-02-29', null],
    ['2028-02-29', '2028-02-29'],
    ['2027-13-01', null],
    ['27-01-01', null],
    ['', null],
    ['2027-03-28', '2027-03-28'], // the day summer time starts in Madrid
  ])('%j reads as %j', (text, expected) => {
    // Going through both helpers proves they agree. For "2027-02-29" the Date constructor rolls
    // over to 1 March, the parts no longer match, and the result is null.
    const date = dateOfDay(text);
    expect(date ? dayOfDate(date) : null).toBe(expected);
  });

  it.each([
    ['2027-01-10', undefined, undefined, true],
    ['2027-01-10', '2027-01-10', '2027-01-10', true],
    ['2027-01-09', '2027-01-10', undefined, false],
    ['2027-01-11', undefined, '2027-01-10', false],
    ['2027-01-32', undefined, undefined, false],
  ])('%s within %s..%s: %s', (day, min, max, allowed) => {
    expect(isDayAllowed(day, min, max)).toBe(allowed);
  });

  it.each([
    ['2027-05-01', undefined, undefined, '2027-05-01'],
    ['', undefined, undefined, '2026-12-28'],
    ['', '2027-01-05', undefined, '2027-01-05'],
    ['', undefined, '2026-12-01', '2026-12-01'],
    ['not a day', undefined, undefined, '2026-12-28'],
  ])('opens %j with bounds %s..%s on %s', (value, min, max, expected) => {
    // The clock stands at 28 December 2026, 23:30 local time (month 11 is December). A day read in
    // UTC would come out as the 29th in zones behind UTC.
    expect(initialDay(value, min, max, new Date(2026, 11, 28, 23, 30))).toBe(expected);
  });
});
