/*
 * Exercises the joining form's validation, the county lists it relies on, and the helpers that
 * prepare its dates, genders and countries. Validation rows name exactly the fields that must
 * fail, so each checks the verdict, the error text and the absence of other errors. The county
 * lists matter to validation because a country that has one swaps the postcode rule for the county
 * rule.
 */
import { countyListOf, countyLists } from './countyLists';
import {
  birthdayLimits,
  createReadableDate,
  genderRows,
  initialJoiningValues,
  orderCountries,
  validateJoiningUserFields,
  withField,
  type JoiningField,
  type JoiningValues,
  type RegistrationFlags,
} from './joiningForm';

const ALL = { firstName: true, lastName: true, gender: true, dateOfBirth: true, address: true };
const NONE = { firstName: false, lastName: false, gender: false, dateOfBirth: false, address: false };
/**
 * Passes with everything mandatory although the county is empty: ES has no county list, so the
 * postcode is checked in its place.
 */
const filled: JoiningValues = {
  joiningFirstName: 'Ana',
  joiningLastName: 'Puig',
  joiningBirthday: '1990-03-05',
  joiningGender: '2',
  joiningPostcode: '08001',
  joiningCountry: 'ES',
  joiningCounty: '',
};

describe('validateJoiningUserFields', () => {
  it.each<[string, RegistrationFlags, Partial<JoiningValues>, JoiningField[]]>([
    ['built-in flags only: nothing is asked', {}, initialJoiningValues, []],
    ['shown but not mandatory', { show: ALL, isMandatory: NONE }, initialJoiningValues, []],
    ['mandatory but not shown', { show: NONE, isMandatory: ALL }, initialJoiningValues, []],
    ['everything filled', { show: ALL, isMandatory: ALL }, filled, []],
    [
      'everything missing',
      { show: ALL, isMandatory: ALL },
      initialJoiningValues,
      [
        'joiningFirstName',
        'joiningLastName',
        'joiningBirthday',
        'joiningGender',
        'joiningPostcode',
        'joiningCountry',
      ],
    ],
    [
      'a first name of blanks',
      { show: ALL, isMandatory: ALL },
      { ...filled, joiningFirstName: '  ' },
      ['joiningFirstName'],
    ],
    [
      'a postcode of blanks counts as filled',
      { show: ALL, isMandatory: ALL },
      { ...filled, joiningPostcode: ' ' },
      [],
    ],
    [
      'Ireland needs a county, not a postcode',
      { show: ALL, isMandatory: ALL },
      { ...filled, joiningCountry: 'IE', joiningPostcode: '' },
      ['joiningCounty'],
    ],
    [
      'Northern Ireland with its county',
      { show: ALL, isMandatory: ALL },
      { ...filled, joiningCountry: 'ND', joiningPostcode: '', joiningCounty: 'Down' },
      [],
    ],
    [
      'Ireland with the address optional',
      { show: ALL, isMandatory: { ...NONE, firstName: true } },
      { ...filled, joiningCountry: 'IE', joiningCounty: '' },
      [],
    ],
  ])('%s', (_name, flags, values, failing) => {
    const { valid, errors } = validateJoiningUserFields(
      { ...initialJoiningValues, ...values },
      flags,
      'mandatory',
    );
    expect(valid).toBe(failing.length === 0);
    const withError = (Object.keys(errors) as JoiningField[]).filter((field) => errors[field] !== null);
    // Sorting both sides lets a row list its fields in any order. The row's array is copied first
    // because sort works in place and the loop below still reads it.
    expect(withError.sort()).toEqual([...failing].sort());
    for (const field of failing) expect(errors[field]).toBe('mandatory');
  });
});

describe('county rules', () => {
  it('has the 26 counties of Ireland and the 6 of Northern Ireland, in order', () => {
    expect(countyLists.IE).toHaveLength(26);
    expect(countyLists.IE[0]).toBe('Carlow');
    expect(countyLists.IE[25]).toBe('Wicklow');
    // The copy is essential: sorting the list itself would compare it with itself and pass
    // whatever its order.
    expect(countyLists.IE).toEqual([...countyLists.IE].sort());
    expect(countyLists.ND).toEqual(['Antrim', 'Armagh', 'Down', 'Fermanagh', 'Londonderry', 'Tyrone']);
  });

  // Plain objects inherit toString, so a bare lookup would find a function there; the own-property
  // check makes it null like an unknown country.
  it.each([['ES'], ['GB'], ['toString'], [''], [null]])('%j has no list', (country) => {
    expect(countyListOf(country as string)).toBeNull();
  });

  it.each<[string, string, string, string]>([
    ['IE', 'ND', 'Cork', ''],
    ['ND', 'IE', 'Down', ''],
    ['IE', 'ES', 'Cork', ''],
    ['IE', 'IE', 'Cork', 'Cork'],
  ])('a change of country from %s to %s turns the county %j into %j', (from, to, county, expected) => {
    const values = { ...initialJoiningValues, joiningCountry: from, joiningCounty: county };
    // IE to ND clears the county even though both have lists, since the lists share no county.
    // Picking IE again is no change, so Cork stays.
    expect(withField(values, 'joiningCountry', to).joiningCounty).toBe(expected);
  });
});

describe('form helpers', () => {
  it.each<[string | null, string, string]>([
    ['1990-03-05', 'en', 'March 5th 1990'],
    ['1990-03-05', 'es', 'marzo 5º 1990'],
    ['', 'en', ''],
    [null, 'en', ''],
    ['1990-02-30', 'en', ''],
    ['5/3/1990', 'en', ''],
  ])('createReadableDate(%j, %s) is %j', (value, language, text) => {
    // 1990-02-30 matches the digit pattern, but dayjs rolls it over to 2 March; formatting it back
    // gives a different text, so the result is empty.
    expect(createReadableDate(value, language)).toBe(text);
  });

  it('offers birthdays from 120 to 18 years back', () => {
    // Date counts months from 0, so 11 is December. Only the year moves: 2026 less 120 is 1906,
    // and less 18 is 2008.
    expect(birthdayLimits(new Date(2026, 11, 28))).toEqual({ min: '1906-12-28', max: '2008-12-28' });
  });

  it.each<[number, string[][]]>([
    [
      5,
      [
        ['a', 'd'],
        ['b', 'c'],
      ],
    ],
    [3, [['a'], ['b', 'c']]],
    [0, [[], []]],
  ])('puts %i genders in two rows of the first four', (count, rows) => {
    const genders = ['a', 'b', 'c', 'd', 'e']
      .slice(0, count)
      .map((key) => ({ key, value: key.toUpperCase() }));
    // Of five genders, e is cut by the limit of four, leaving a with d and b with c. With three
    // there is no fourth, and the gap is filtered out, so the first row holds a alone.
    expect(genderRows(genders).map((row) => row.map(({ key }) => key))).toEqual(rows);
  });

  it.each<[unknown, string[]]>([
    [
      ['FR', 'ES'],
      ['FR', 'ES', 'GB', 'IE'],
    ],
    [undefined, ['GB', 'ES', 'IE', 'FR']],
    [['XX'], ['GB', 'ES', 'IE', 'FR']],
  ])('orders the countries with %j first', (toSort, keys) => {
    const schema = { countries: ['GB', 'ES', 'IE', 'FR'].map((key) => ({ key, value: `${key}-name` })) };
    const ordered = orderCountries(schema, toSort);
    expect(ordered.key).toEqual(keys);
    // Keys and values are parallel lists, so a label must move with its key. XX matches no country
    // and adds nothing, which leaves the schema's order.
    expect(ordered.value).toEqual(keys.map((key) => `${key}-name`));
  });
});
