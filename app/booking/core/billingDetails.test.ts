/*
 * Runs the billing form rules as plain functions: a record goes in, and the record, label or
 * verdict that comes out is compared. Many cases start from one filled-in form and change a field
 * on a copy, so they do not depend on each other's order. The later groups follow the details
 * onwards: filled from a profile, stored, read back and handed on for payment.
 */
import {
  billingFormFrom,
  canContinue,
  checkoutDetails,
  checkPostcode,
  getCountryCodeLabel,
  mergeProfile,
  REQUIRED_BILLING_FIELDS,
  storableBillingDetails,
  withFieldText,
  type BillingForm,
} from './billingDetails';

/**
 * The county is the one empty field and the one optional field, so this form just passes
 * canContinue; blanking one more makes it fail.
 */
const filled: BillingForm = {
  title: 'Ms',
  givenName: 'Anna',
  familyName: 'Demo',
  email: 'anna.demo@example.com',
  phoneNumber: '+34 600 000 000',
  addressLine1: 'Carrer Major 1',
  addressLine2: '2n',
  addressCity: 'Castellvora',
  addressCounty: '',
  addressPostcode: '08001',
  addressCountry: 'ES',
};

describe('Continue', () => {
  it('is enabled once every required field is filled, the county left empty', () => {
    expect(canContinue(filled)).toBe(true);
  });

  // The cases come from the exported list, so a newly required field gets its own case here;
  // `filled` then needs text for it, or the test above fails.
  it.each(REQUIRED_BILLING_FIELDS.map((field) => [field]))('waits for %s', (field) => {
    expect(canContinue({ ...filled, [field]: '' })).toBe(false);
    expect(canContinue({ ...filled, [field]: undefined })).toBe(false);
  });

  it('does not wait for the postcode check', () => {
    expect(
      canContinue({
        ...filled,
        addressPostcode: 'AB1-2CD',
        addressPostcodeError: 'Please enter a valid postcode',
      }),
    ).toBe(true);
  });
});

describe('the postcode', () => {
  // The text is upper-cased before it is checked. The pattern takes unaccented letters, digits,
  // underscore and space, so the hyphen, the dot and Ç fail. It would match an empty text too,
  // which is why 'empty' is an answer of its own.
  it.each([
    ['ab1 2cd', 'AB1 2CD', 'valid'],
    ['08001', '08001', 'valid'],
    ['sw1a_1aa', 'SW1A_1AA', 'valid'],
    ['AB1-2CD', 'AB1-2CD', 'invalid'],
    ['ab1.2cd', 'AB1.2CD', 'invalid'],
    ['çb1', 'ÇB1', 'invalid'],
    ['', '', 'empty'],
  ])('%p is held as %p and is %s', (typed, heldAs, check) => {
    const form = withFieldText({}, 'addressPostcode', typed);
    expect(form.addressPostcode).toBe(heldAs);
    expect(checkPostcode(form.addressPostcode)).toBe(check);
  });

  it('keeps other fields as typed', () => {
    expect(withFieldText({}, 'addressCity', 'castellvora').addressCity).toBe('castellvora');
  });
});

describe('the country box', () => {
  const countryCodes = [
    { key: 'ES', value: 'Spain' },
    { key: 'FR', value: 'France' },
  ];
  it.each([
    ['a listed key shows its name', 'FR', 'France'],
    ['an unlisted key shows itself', 'GB', 'GB'],
    ['nothing shows nothing', undefined, ''],
  ])('%s', (_name, addressCountry, label) => {
    expect(getCountryCodeLabel({ countryCodes, addressCountry })).toBe(label);
  });
});

describe('the autofill from the member profile', () => {
  it('takes the listed fields the profile carries, empty ones too, and keeps the others', () => {
    const before: BillingForm = { ...filled, title: 'Dr', addressLine2: 'typed line 2' };
    // Sex, birth date and consent are not among the fields taken, so they are dropped. The
    // postcode stays in lower case because mergeProfile does not go through withFieldText.
    const merged = mergeProfile(before, {
      givenName: 'Marta',
      familyName: 'Puig',
      addressLine2: '',
      addressPostcode: 'ab1 2cd',
      sex: 'F',
      dateOfBirth: '1990-01-01',
      consentEmail: true,
    });
    expect(merged).toEqual({
      ...before,
      givenName: 'Marta',
      familyName: 'Puig',
      addressLine2: '',
      addressPostcode: 'ab1 2cd',
    });
    expect(before.addressLine2).toBe('typed line 2');
  });

  it('keeps no other personal data when the details are stored', () => {
    const merged = mergeProfile(filled, {
      givenName: 'Marta',
      dateOfBirth: '1990-01-01',
      consentEmail: true,
    });
    const stored = storableBillingDetails({ ...merged, building: 'old line 1', stray: 'x' });
    // Both status keys are written even when the form lacks them, as null; the two lists are
    // absent because this form has none.
    expect(Object.keys(stored).sort()).toEqual(
      [...Object.keys(filled), 'formdataSuccess', 'addressPostcodeError'].sort(),
    );
  });
});

describe('the stored details', () => {
  it('come back as the form, with the picked title and the lists, the load to be done again', () => {
    const stored = storableBillingDetails({
      ...filled,
      salutations: ['Mr', 'Ms'],
      countryCodes: [{ key: 'ES', value: 'Spain' }],
      formdataSuccess: true,
    });
    const form = billingFormFrom(stored);
    expect(form).toMatchObject({ ...filled, salutations: ['Mr', 'Ms'], formdataSuccess: null });
  });

  it.each([
    ['nothing', undefined],
    ['a damaged entry', 'not a record'],
    ['fields of the wrong kind', { givenName: 7, salutations: 'Mr', countryCodes: [null, 'x'] }],
  ])('from %s start empty', (_name, stored) => {
    // A string in place of the record is read as an empty record, and 7 and 'Mr' are skipped for
    // their type.
    const form = billingFormFrom(stored);
    expect(form.givenName).toBeUndefined();
    expect(form.salutations).toBeUndefined();
    expect(canContinue(form)).toBe(false);
  });
});

describe('the details handed to the booking engine', () => {
  it('take the first address line as the building, on a copy', () => {
    // Writing to a frozen object throws in a module, so setting `building` on the given record
    // would fail here as well.
    const frozen = Object.freeze({ ...filled });
    expect(checkoutDetails(frozen).building).toBe('Carrer Major 1');
    expect(frozen).not.toHaveProperty('building');
  });

  it('keep a building that is given', () => {
    expect(checkoutDetails({ ...filled, building: 'Edifici B' }).building).toBe('Edifici B');
  });
});
