/**
 * The rules of the billing details form: which fields it holds and requires, the postcode
 * check, the country label, and how a member profile fills it.
 *
 * The record is always copied: nothing here changes a record it is given (the stored one is
 * frozen by the store). Only the form's own fields are taken from a member profile and kept,
 * so a profile's other personal data (birth date, consents…) never reaches the stored details.
 */
import type { KeyValue, MemberProfile } from '@/membership/account';

import type { TravellerDetails } from './opdCart';

/** The text fields of the form, top to bottom. */
export const BILLING_TEXT_FIELDS = [
  'title',
  'givenName',
  'familyName',
  'email',
  'phoneNumber',
  'addressLine1',
  'addressLine2',
  'addressCity',
  'addressCounty',
  'addressPostcode',
  'addressCountry',
] as const;

export type BillingTextField = (typeof BILLING_TEXT_FIELDS)[number];

/** What the form needs before Continue (the county alone is optional). */
export const REQUIRED_BILLING_FIELDS: readonly BillingTextField[] = BILLING_TEXT_FIELDS.filter(
  (field) => field !== 'addressCounty',
);

/** The profile fields the autofill takes, under the form's own names. */
export const PROFILE_FIELDS = [
  'givenName',
  'familyName',
  'email',
  'phoneNumber',
  'addressLine1',
  'addressLine2',
  'addressCity',
  'addressCounty',
  'addressPostcode',
  'addressCountry',
] as const satisfies readonly BillingTextField[];

/** The form's whole state: the billing details and what the form keeps beside them. */
export interface BillingForm extends TravellerDetails {
  salutations?: string[];
  countryCodes?: KeyValue[];
  /** null while the form data loads, then whether it loaded. */
  formdataSuccess?: boolean | null;
  addressPostcodeError?: string | null;
}

const POSTCODE = /^[a-zA-Z0-9_ ]*$/;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function textList(value: unknown): string[] | undefined {
  return Array.isArray(value)
    ? value.filter((entry): entry is string => typeof entry === 'string')
    : undefined;
}

function keyValueList(value: unknown): KeyValue[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(
    (entry): entry is KeyValue =>
      typeof entry === 'object' && entry !== null && typeof (entry as KeyValue).key === 'string',
  );
}

/**
 * The form's state from the stored details: its own fields only, as text; a damaged entry is
 * left out rather than shown.
 */
export function billingFormFrom(stored: unknown): BillingForm {
  const record = (typeof stored === 'object' && stored !== null ? stored : {}) as Record<string, unknown>;
  const form: BillingForm = {};
  for (const field of BILLING_TEXT_FIELDS) {
    if (typeof record[field] === 'string') form[field] = record[field] as string;
  }
  const salutations = textList(record.salutations);
  const countryCodes = keyValueList(record.countryCodes);
  if (salutations) form.salutations = salutations;
  if (countryCodes) form.countryCodes = countryCodes;
  form.formdataSuccess = null;
  form.addressPostcodeError =
    typeof record.addressPostcodeError === 'string' ? record.addressPostcodeError : null;
  return form;
}

/** What is kept in the booking state: the form's fields and lists, nothing else. */
export function storableBillingDetails(form: BillingForm): TravellerDetails {
  const kept: BillingForm = {};
  for (const field of BILLING_TEXT_FIELDS) {
    if (typeof form[field] === 'string') kept[field] = form[field];
  }
  if (form.salutations) kept.salutations = [...form.salutations];
  if (form.countryCodes) kept.countryCodes = form.countryCodes.map((entry) => ({ ...entry }));
  kept.formdataSuccess = form.formdataSuccess ?? null;
  kept.addressPostcodeError = form.addressPostcodeError ?? null;
  return kept;
}

/** A typed change: the field takes the text at once; the postcode upper-cased. */
export function withFieldText(form: BillingForm, field: BillingTextField, text: string): BillingForm {
  return { ...form, [field]: field === 'addressPostcode' ? text.toUpperCase() : text };
}

export type PostcodeCheck = 'empty' | 'invalid' | 'valid';

/** The postcode check run when the field is left. */
export function checkPostcode(postcode: unknown): PostcodeCheck {
  const text = textOf(postcode);
  if (text === '') return 'empty';
  return POSTCODE.test(text) ? 'valid' : 'invalid';
}

/** Whether Continue is enabled: every required field holds text (the postcode error plays no part). */
export function canContinue(form: BillingForm): boolean {
  return REQUIRED_BILLING_FIELDS.every((field) => textOf(form[field]) !== '');
}

/** The country box's text: the name of the held key, else the held text itself. */
export function getCountryCodeLabel(form: BillingForm): string {
  const held = textOf(form.addressCountry);
  const entry = form.countryCodes?.find((country) => country.key === held);
  return entry ? String(entry.value) : held;
}

/**
 * The form filled from a member profile: each listed field the profile carries takes its value
 * (an empty one too); the others keep theirs. The postcode is taken as the profile has it.
 */
export function mergeProfile(form: BillingForm, profile: MemberProfile): BillingForm {
  const next: BillingForm = { ...form };
  for (const field of PROFILE_FIELDS) {
    if (Object.hasOwn(profile, field)) {
      const value = profile[field];
      if (value === null || value === undefined) next[field] = '';
      else if (typeof value === 'string') next[field] = value;
      else if (typeof value === 'number') next[field] = String(value);
    }
  }
  return next;
}

/** The form after a form-data load. */
export function withFormData(
  form: BillingForm,
  data: { salutations: string[]; countryCodes: KeyValue[] } | null,
): BillingForm {
  if (!data) return { ...form, formdataSuccess: false };
  return {
    ...form,
    salutations: [...data.salutations],
    countryCodes: data.countryCodes.map((entry) => ({ ...entry })),
    formdataSuccess: true,
  };
}

/**
 * The billing details as the payment steps hand them to the booking engine: a copy whose
 * `building` is the first address line when none is given (never written back).
 */
export function checkoutDetails(details: TravellerDetails): TravellerDetails {
  const copy: TravellerDetails = { ...details };
  if (!copy.building) copy.building = copy.addressLine1;
  return copy;
}
