/**
 * The values, rules and helpers of the joining form, the second step of joining: which
 * personal fields show and which are mandatory follow the registration-field flags; the
 * gender choices and countries come from the registration schema.
 */
import type { RegistrationFieldFlags } from '@/foundation/flagsApi';
import { dayjs } from '@/foundation/dayjsLocales';

import { countyListOf } from './countyLists';
import type { KeyValue, ProfileSchema } from './vantelleApi';

export interface JoiningValues {
  joiningFirstName: string;
  joiningLastName: string;
  /** Empty, or "YYYY-MM-DD". */
  joiningBirthday: string;
  /** None, or the key of a schema gender. */
  joiningGender: string | null;
  joiningPostcode: string;
  /** Empty, or the key of a schema country. */
  joiningCountry: string;
  /** Empty, or a county the visitor picked from the country's list. */
  joiningCounty: string;
}

export type JoiningField = keyof JoiningValues;
export type JoiningErrors = Record<JoiningField, string | null>;

export const initialJoiningValues: JoiningValues = {
  joiningFirstName: '',
  joiningLastName: '',
  joiningBirthday: '',
  joiningGender: null,
  joiningPostcode: '',
  joiningCountry: '',
  joiningCounty: '',
};

export const noJoiningErrors: JoiningErrors = {
  joiningFirstName: null,
  joiningLastName: null,
  joiningBirthday: null,
  joiningGender: null,
  joiningPostcode: null,
  joiningCountry: null,
  joiningCounty: null,
};

/** The registration-field flags, as the flags slice holds them (either set may be missing). */
export interface RegistrationFlags {
  show?: Partial<RegistrationFieldFlags> | null;
  isMandatory?: Partial<RegistrationFieldFlags> | null;
}

type FieldFlag = keyof RegistrationFieldFlags;

export const isShown = (flags: RegistrationFlags, field: FieldFlag) => flags.show?.[field] === true;

/** Shown and mandatory. */
export const isRequired = (flags: RegistrationFlags, field: FieldFlag) =>
  isShown(flags, field) && flags.isMandatory?.[field] === true;

/** Countries that take a county from a list instead of a postcode. */
export const takesCounty = (country: string) => countyListOf(country) !== null;

/** The value after a change of one field: a new country drops the county picked for the old one. */
export function withField<K extends JoiningField>(
  values: JoiningValues,
  field: K,
  value: JoiningValues[K],
): JoiningValues {
  const next = { ...values, [field]: value };
  if (field === 'joiningCountry' && value !== values.joiningCountry) next.joiningCounty = '';
  return next;
}

/**
 * Checks the values against the flags. Every rule that fails sets its field's error to the
 * "mandatory" text; all errors are given at once with the verdict.
 */
export function validateJoiningUserFields(
  values: JoiningValues,
  flags: RegistrationFlags,
  mandatoryText: string,
): { valid: boolean; errors: JoiningErrors } {
  const errors: JoiningErrors = { ...noJoiningErrors };
  const county = takesCounty(values.joiningCountry);
  const failing: [JoiningField, boolean][] = [
    ['joiningFirstName', isRequired(flags, 'firstName') && values.joiningFirstName.trim() === ''],
    ['joiningLastName', isRequired(flags, 'lastName') && values.joiningLastName.trim() === ''],
    ['joiningBirthday', isRequired(flags, 'dateOfBirth') && !values.joiningBirthday],
    ['joiningCountry', isRequired(flags, 'address') && !values.joiningCountry],
    ['joiningPostcode', isRequired(flags, 'address') && !county && values.joiningPostcode === ''],
    ['joiningCounty', county && isRequired(flags, 'address') && !values.joiningCounty],
    ['joiningGender', isRequired(flags, 'gender') && !values.joiningGender],
  ];
  let valid = true;
  for (const [field, fails] of failing) {
    if (!fails) continue;
    errors[field] = mandatoryText;
    valid = false;
  }
  return { valid, errors };
}

/** "YYYY-MM-DD" as the long date of the language ("March 5th 1990"); empty for anything else. */
export function createReadableDate(value: string | null | undefined, language: string): string {
  if (!value || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return '';
  const date = dayjs(value);
  if (!date.isValid() || date.format('YYYY-MM-DD') !== value) return '';
  return date.locale(language === 'en' ? 'en' : language).format('MMMM Do YYYY');
}

/** The earliest and latest birthday the form offers: 120 and 18 years before today. */
export function birthdayLimits(today: Date): { min: string; max: string } {
  const day = dayjs(today);
  return {
    min: day.subtract(120, 'year').format('YYYY-MM-DD'),
    max: day.subtract(18, 'year').format('YYYY-MM-DD'),
  };
}

/** The gender radios in two rows: the first and fourth gender, then the second and third. */
export function genderRows(genders: readonly KeyValue[] | undefined): KeyValue[][] {
  const list = (genders ?? []).slice(0, 4);
  return [
    [list[0], list[3]],
    [list[1], list[2]],
  ].map((row) => row.filter((entry): entry is KeyValue => Boolean(entry)));
}

/** The schema's countries, those the village lists first (in its order), then the rest. */
export function orderCountries(
  schema: ProfileSchema | null | undefined,
  countriesToSort: unknown,
): { key: string[]; value: string[] } {
  const countries = Array.isArray(schema?.countries) ? schema.countries : [];
  const first = Array.isArray(countriesToSort) ? (countriesToSort as unknown[]) : [];
  const sorted = first.flatMap((key) => countries.filter((country) => country?.key === key));
  const rest = countries.filter((country) => !sorted.includes(country));
  const all = [...sorted, ...rest];
  return { key: all.map((country) => country.key), value: all.map((country) => country.value) };
}
