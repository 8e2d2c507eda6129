import { createHash } from 'node:crypto';

import { VILLAGE_CODES } from './villages';
import type { RegistrationField } from './types';

export type FeatureFlags = Record<string, boolean>;
export type RegistrationFlagGroup = 'isMandatory' | 'show';
export type RegistrationFlags = Record<RegistrationField, Record<string, boolean>>;

/** The switches every village gets; a village may change some below. */
const COMMON_FLAGS: FeatureFlags = {
  alertsactive: true,
  brandsRedirect: true,
  newVantelleVer: true,
  salesforceOnIOS: true,
  singleOptIn: true,
  ggpPhase2: true,
  chatbot: false,
  splashAuthMandatory: false,
  appleSignIn: true,
  facebooklogin: true,
};

const VILLAGE_FLAGS: Record<string, FeatureFlags> = {
  qv: { chatbot: true },
  dv: { facebooklogin: false },
  prv: { newVantelleVer: false, appleSignIn: false, facebooklogin: false },
  hv: { newVantelleVer: false, appleSignIn: false, facebooklogin: false },
};

/** The feature flags of a village, or null for a code outside the group. */
export function buildFeatureFlags(village: string): FeatureFlags | null {
  if (!VILLAGE_CODES.includes(village)) return null;
  return { ...COMMON_FLAGS, ...VILLAGE_FLAGS[village] };
}

/** Which registration fields each village's join and profile forms require, and which they show. */
const REGISTRATION: Record<RegistrationFlagGroup, Record<RegistrationField, string[]>> = {
  isMandatory: {
    firstName: ['qv', 'jv', 'osv', 'pv', 'yv', 'nnv', 'dv', 'tmv', 'esv'],
    lastName: ['qv', 'jv', 'osv', 'pv', 'yv', 'nnv', 'dv', 'tmv', 'esv'],
    gender: ['pv', 'yv'],
    dateOfBirth: ['tmv', 'esv', 'dv'],
    address: ['pv'],
  },
  show: {
    firstName: VILLAGE_CODES,
    lastName: VILLAGE_CODES,
    gender: ['qv', 'jv', 'osv', 'pv', 'yv', 'nnv', 'dv', 'tmv', 'esv'],
    dateOfBirth: ['qv', 'jv', 'osv', 'pv', 'yv', 'nnv', 'dv', 'tmv', 'esv'],
    address: ['qv', 'pv', 'yv', 'dv', 'tmv'],
  },
};

export function isRegistrationFlagGroup(value: string): value is RegistrationFlagGroup {
  return value === 'isMandatory' || value === 'show';
}

/** One registration-flag group: for each field, each village's switch. */
export function buildRegistrationFlags(group: RegistrationFlagGroup): RegistrationFlags {
  const fields = REGISTRATION[group];
  const result = {} as RegistrationFlags;
  for (const field of Object.keys(fields) as RegistrationField[]) {
    result[field] = Object.fromEntries(VILLAGE_CODES.map((code) => [code, fields[field].includes(code)]));
  }
  return result;
}

/** The reply envelope of the feature-flag service: `data` plus a short checksum of it. */
export function flagsReply<T>(data: T): { headers: { code: number }; data: T; md5: string } {
  const md5 = createHash('md5').update(JSON.stringify(data)).digest('hex').slice(0, 6);
  return { headers: { code: 200 }, data, md5 };
}
