/**
 * The profile editor's rules, free of any screen: the editing record made from the loaded
 * profile, where the pickers open, what a change of country does to the county, the checks a
 * save runs (first failure wins) and the body the save sends.
 *
 * The editing record holds only the profile: the fields the server sent (also those this app
 * does not know, which travel back unchanged) with the member's edits. The screen's own state
 * (loading, the banner, the picker positions) is kept apart and never sent.
 */
import { isValidEmailAddress } from '@/foundation/validators';

import { countyListOf } from './countyLists';
import type { KeyValue, MemberProfile } from './vantelleApi';

/** The gender key a profile without one opens with. */
export const DEFAULT_SEX = '3';

export type ProfileRecord = MemberProfile;

export const CONSENT_FIELDS = ['consentMobile', 'consentEmail', 'consentPhone', 'consentPostal'] as const;
export type ConsentField = (typeof CONSENT_FIELDS)[number];

/** The editing record of a loaded profile: every field as it came, and the default gender when it has none. */
export function editingRecordOf(profile: MemberProfile): ProfileRecord {
  const sex = profile.sex;
  return { ...profile, sex: typeof sex === 'string' && sex !== '' ? sex : DEFAULT_SEX };
}

export const takesCounty = (country: unknown) =>
  typeof country === 'string' && countyListOf(country) !== null;

export interface PickerPositions {
  countryIndex: number;
  languageIndex: number;
  addressCountyIndex: number;
}

/** Where the country, language and county pickers open: worked out once, at load. */
export function pickerPositions(
  profile: MemberProfile,
  countryKeys: readonly string[],
  languageKeys: readonly string[],
): PickerPositions {
  const at = (list: readonly string[], value: unknown) =>
    typeof value === 'string' ? Math.max(0, list.indexOf(value)) : 0;
  const counties = countyListOf(typeof profile.addressCountry === 'string' ? profile.addressCountry : '');
  return {
    countryIndex: at(countryKeys, profile.addressCountry),
    languageIndex: at(languageKeys, profile.language),
    addressCountyIndex:
      counties && typeof profile.addressCounty === 'string' && profile.addressCounty !== ''
        ? Math.max(0, counties.indexOf(profile.addressCounty))
        : 0,
  };
}

/**
 * The county after a change of country into Ireland or Northern Ireland: the member's saved
 * county when they go back to the country it was saved with, else none until they pick one (a
 * county is never chosen for them). Leaving those two countries empties it.
 */
export function countyAfterCountryChange(
  record: ProfileRecord,
  nextCountry: string,
  loaded: Pick<MemberProfile, 'addressCountry' | 'addressCounty'>,
): string {
  const current = typeof record.addressCounty === 'string' ? record.addressCounty : '';
  if (record.addressCountry === nextCountry) return current;
  // Outside the county lists the field is the free "address line 3": kept, unless it held a listed county.
  if (!takesCounty(nextCountry)) return takesCounty(record.addressCountry) ? '' : current;
  return nextCountry === loaded.addressCountry && typeof loaded.addressCounty === 'string'
    ? loaded.addressCounty
    : '';
}

/** The fields whose mark and check follow the registration-field flags. */
export interface MandatoryFlags {
  firstName?: boolean;
  lastName?: boolean;
  gender?: boolean;
  dateOfBirth?: boolean;
  address?: boolean;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The string key of the first failing check of a save, or null when the profile may be sent. */
export function validateProfile(
  record: ProfileRecord,
  mandatory: MandatoryFlags | null | undefined,
): string | null {
  const email = typeof record.email === 'string' ? record.email : '';
  if (email.trim() === '') return 'vantelle-error_noEmail';
  if (!isValidEmailAddress(email)) return 'vantelle-error_invalidEmail';
  if (!mandatory) return null;
  if (mandatory.firstName === true && isEmpty(record.givenName))
    return 'vantelle-error_missingMandatoryFirstName';
  if (mandatory.lastName === true && isEmpty(record.familyName))
    return 'vantelle-error_missingMandatoryLastName';
  if (mandatory.gender === true && (isEmpty(record.sex) || record.sex === '0' || record.sex === '*')) {
    return 'vantelle-error_missingMandatoryGender';
  }
  if (mandatory.dateOfBirth === true && isEmpty(record.dateOfBirth))
    return 'vantelle-error_missingMandatoryDOB';
  if (mandatory.address === true) {
    const second = takesCounty(record.addressCountry) ? record.addressCounty : record.addressPostcode;
    if (isEmpty(record.addressCountry) || isEmpty(second)) return 'vantelle-error_missingMandatoryAddress';
  }
  return null;
}

/** What a save sends beside the token: the profile's fields with the edits, nothing of the screen. */
export function profileSaveBody(record: ProfileRecord): MemberProfile {
  return { ...record };
}

/** The server error id of an e-mail address that another account uses. */
export const EMAIL_IN_USE_ID = 'vantelleProfile-error_emailAlreadyInUse';

/** The banner's text key: the error's own key when there is one, else the loading error. */
export function bannerKey(errorId: string | null): string {
  return errorId ? errorId : 'vantelleProfile-errorLoading';
}

/** A display value of a key in a schema list; empty when it is not there. */
export function valueOf(list: readonly KeyValue[] | undefined, key: unknown): string {
  if (!Array.isArray(list) || typeof key !== 'string') return '';
  return list.find((entry) => entry?.key === key)?.value ?? '';
}
