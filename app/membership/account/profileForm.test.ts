/*
 * Checks the profile editor's rules as plain functions, with no screen, store or server. The
 * tables lay small changes over a complete profile or give a short record of their own, so a row
 * shows just what matters to it. The other cases follow a loaded profile into its editing record
 * and on to the body a save sends. Shared records are spread into new objects, so no case depends
 * on the order of the tests.
 */
import {
  countyAfterCountryChange,
  editingRecordOf,
  pickerPositions,
  profileSaveBody,
  validateProfile,
  type MandatoryFlags,
  type ProfileRecord,
} from './profileForm';

/**
 * Passes with all the mandatory flags on. Spain has no county list, so the address check reads the
 * postcode and the empty county is no failure.
 */
const valid: ProfileRecord = {
  givenName: 'Ana',
  familyName: 'Puig',
  email: 'ana@example.com',
  sex: '1',
  dateOfBirth: '1990-03-05',
  addressCountry: 'ES',
  addressPostcode: '08001',
  addressCounty: '',
};
/**
 * validateProfile compares each flag with true, so a row that wants one check off overrides that
 * flag alone.
 */
const all: MandatoryFlags = {
  firstName: true,
  lastName: true,
  gender: true,
  dateOfBirth: true,
  address: true,
};

describe('validateProfile', () => {
  // Columns: name, changes laid over `valid`, flags, expected key. Where two fields fail, the
  // order of the checks decides: with both names empty the first name's key comes back. For IE and
  // ND the county takes the place of the postcode, so Cork with an empty postcode passes.
  it.each<[string, Partial<ProfileRecord>, MandatoryFlags | null, string | null]>([
    ['a complete profile', {}, all, null],
    ['no e-mail', { email: '' }, all, 'vantelle-error_noEmail'],
    [
      'an e-mail of blanks only: no e-mail, not an invalid one',
      { email: '   ' },
      null,
      'vantelle-error_noEmail',
    ],
    ['an invalid e-mail', { email: 'ana@' }, all, 'vantelle-error_invalidEmail'],
    [
      'flags never fetched: only the e-mail checks',
      { givenName: '', sex: '', addressPostcode: '' },
      null,
      null,
    ],
    ['first name missing', { givenName: '' }, all, 'vantelle-error_missingMandatoryFirstName'],
    ['first name missing, not mandatory', { givenName: '' }, { ...all, firstName: false }, null],
    [
      'first and last name missing: the first failure wins',
      { givenName: '', familyName: '' },
      all,
      'vantelle-error_missingMandatoryFirstName',
    ],
    ['last name missing', { familyName: undefined }, all, 'vantelle-error_missingMandatoryLastName'],
    ['gender "0"', { sex: '0' }, all, 'vantelle-error_missingMandatoryGender'],
    ['gender "*"', { sex: '*' }, all, 'vantelle-error_missingMandatoryGender'],
    ['gender "3" passes', { sex: '3' }, all, null],
    ['no birthday', { dateOfBirth: '' }, all, 'vantelle-error_missingMandatoryDOB'],
    ['no postcode', { addressPostcode: '' }, all, 'vantelle-error_missingMandatoryAddress'],
    ['no country', { addressCountry: '' }, all, 'vantelle-error_missingMandatoryAddress'],
    [
      'Ireland without a county',
      { addressCountry: 'IE', addressPostcode: '' },
      all,
      'vantelle-error_missingMandatoryAddress',
    ],
    [
      'Ireland with a county needs no postcode',
      { addressCountry: 'IE', addressCounty: 'Cork', addressPostcode: '' },
      all,
      null,
    ],
    [
      'Northern Ireland with a county',
      { addressCountry: 'ND', addressCounty: 'Down', addressPostcode: '' },
      all,
      null,
    ],
  ])('%s', (_name, changes, flags, expected) => {
    // The changes are spread last, so an explicit `familyName: undefined` overwrites 'Puig' and
    // counts as empty.
    expect(validateProfile({ ...valid, ...changes }, flags)).toBe(expected);
  });
});

describe('the editing record and the save body', () => {
  // Has no `sex`, which brings out the default gender, and holds a `loyaltyLevel` that must travel
  // back untouched.
  const loaded = {
    givenName: 'Ana',
    email: 'ana@example.com',
    timesVisit: '2',
    interestedInVillage: ['TMV'],
    loyaltyLevel: 'x-unknown',
    consentEmail: true,
  };

  it('opens a profile without a gender with the gender "3", and keeps every field the server sent', () => {
    expect(editingRecordOf(loaded)).toEqual({ ...loaded, sex: '3' });
    expect(editingRecordOf({ ...loaded, sex: '2' }).sex).toBe('2');
  });

  it('sends the profile with the edits and the unknown fields, and nothing of the screen', () => {
    // The edits go onto a copy, so `loaded` still holds 'Ana' and can serve in the expectation
    // below.
    const edited = { ...editingRecordOf(loaded), givenName: 'Anna', consentPostal: true };
    const body = profileSaveBody(edited);
    expect(body).toEqual({ ...loaded, sex: '3', givenName: 'Anna', consentPostal: true });
    // toEqual overlooks properties that are undefined; this loop also fails on a screen field that
    // is present without a value.
    for (const field of [
      'loaded',
      'error',
      'errorId',
      'didChange',
      'countryIndex',
      'county',
      'originalConsentEmail',
    ]) {
      expect(body).not.toHaveProperty(field);
    }
  });
});

describe('picker positions and the county', () => {
  const countries = ['ES', 'FR', 'IE', 'ND'];
  const languages = ['es', 'en', 'fr'];

  // Positions count from 0 in the lists above, so IE gives 2. An unknown key makes indexOf return
  // -1, which is raised to 0, and a missing one gives 0 directly: the picker then opens on its
  // first entry.
  it.each<
    [string, ProfileRecord, { countryIndex: number; languageIndex: number; addressCountyIndex: number }]
  >([
    [
      'Ireland with Cork',
      { addressCountry: 'IE', addressCounty: 'Cork', language: 'en' },
      { countryIndex: 2, languageIndex: 1, addressCountyIndex: 3 },
    ],
    [
      'unknown country and language',
      { addressCountry: 'XX', language: 'xx' },
      { countryIndex: 0, languageIndex: 0, addressCountyIndex: 0 },
    ],
    [
      'Ireland without a county',
      { addressCountry: 'IE' },
      { countryIndex: 2, languageIndex: 0, addressCountyIndex: 0 },
    ],
  ])('%s', (_name, profile, expected) => {
    expect(pickerPositions(profile, countries, languages)).toEqual(expected);
  });

  // The profile as saved, not the record being edited; its county can come back only when the next
  // country is IE.
  const loaded = { addressCountry: 'IE', addressCounty: 'Cork' };
  it.each<[string, ProfileRecord, string, string]>([
    ['Ireland to France: no county', { addressCountry: 'IE', addressCounty: 'Cork' }, 'FR', ''],
    ['back to Ireland: the saved county again', { addressCountry: 'FR', addressCounty: '' }, 'IE', 'Cork'],
    [
      'back to Ireland after picking another county',
      { addressCountry: 'FR', addressCounty: '' },
      'IE',
      'Cork',
    ],
    [
      'Ireland to Northern Ireland: none until one is picked',
      { addressCountry: 'IE', addressCounty: 'Kerry' },
      'ND',
      '',
    ],
    [
      'France to Spain: a typed address line 3 stays',
      { addressCountry: 'FR', addressCounty: 'Line 3' },
      'ES',
      'Line 3',
    ],
    ['the same country: the county stays', { addressCountry: 'IE', addressCounty: 'Kerry' }, 'IE', 'Kerry'],
  ])('%s', (_name, record, next, county) => {
    expect(countyAfterCountryChange(record, next, loaded)).toBe(county);
  });
});
