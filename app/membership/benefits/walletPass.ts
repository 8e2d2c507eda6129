/**
 * The wallet pass requests: the member pass and the offer pass of the app backend and the
 * private-client pass of the group web site.
 *
 * Every value of an address is URI-component-encoded, so a code or a name holding "&", "#" or
 * "=" stays one value. The backend takes the session token in a form body, so it never goes
 * into an address; the app's own fields of a form body come after the treat's fields, so a
 * treat field of the same name cannot replace them. Pass addresses are never logged.
 */
import { buildSettings } from '@/config/buildSettings';

import type { MemberRecord, TreatRecord } from '@/membership/account';

/** What the wallet pass module downloads: an address and, optionally, a form body's fields. */
export interface PassRequest {
  url: string;
  postData?: Record<string, unknown>;
}

/** The marketing-cloud village codes of the private-client pass. */
const SF_VILLAGE_CODES: Readonly<Record<string, string>> = {
  qv: 'QV',
  dv: 'DV',
  jv: 'JV',
  yv: 'YV',
  tmv: 'TM',
  osv: 'OV',
  esv: 'EV',
  nnv: 'NV',
  pv: 'PV',
};

/**
 * The marketing-cloud code of a village; an empty village counts as `qv`. A village without a
 * code of its own (`prv`, `hv`) gets the code of this build's village.
 */
export function getSFVillageCode(village: string | undefined, buildVillage: string): string {
  const code = village === undefined || village === '' ? 'qv' : village;
  if (Object.hasOwn(SF_VILLAGE_CODES, code)) return SF_VILLAGE_CODES[code];
  return Object.hasOwn(SF_VILLAGE_CODES, buildVillage) ? SF_VILLAGE_CODES[buildVillage] : '';
}

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`;
}

function query(fields: [string, string][]): string {
  return fields.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&');
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The member's full name: given name, one space, family name (each empty when missing). */
export function memberName(me: Pick<MemberRecord, 'given_name' | 'family_name'> | null | undefined): string {
  return `${textOf(me?.given_name)} ${textOf(me?.family_name)}`;
}

export interface PassContext {
  token: string | null;
  village: string;
  language: string;
}

/** The app backend's member pass: the code, the name, village and language; the token in the body. */
export function memberPassRequest(
  me: MemberRecord | null | undefined,
  context: PassContext,
  backendUrl: string = buildSettings.backendUrl,
): PassRequest {
  const address = query([
    ['barcode', textOf(me?.barcode)],
    ['name', memberName(me)],
    ['village', context.village],
    ['language', context.language],
  ]);
  return {
    url: joinUrl(backendUrl, `/api/passbook/me?${address}`),
    postData: { token: context.token ?? '' },
  };
}

/** The group web site's private-client pass; it carries no token. */
export function privateClientPassRequest(
  me: MemberRecord | null | undefined,
  villageCode: string,
  groupWeb: string = buildSettings.groupWeb,
): PassRequest {
  const address = query([
    ['barcodeContent', textOf(me?.barcode)],
    ['villageCode', villageCode],
    ['userName', memberName(me)],
  ]);
  return { url: joinUrl(groupWeb, `/ovant/api/Wallet/AppleBarcodePass?${address}`) };
}

/** The app backend's offer pass: every field of the treat, then the app's own fields. */
export function offerPassRequest(
  treat: TreatRecord,
  context: PassContext,
  backendUrl: string = buildSettings.backendUrl,
): PassRequest {
  const own = {
    village: context.village,
    language: context.language,
    barcode: textOf(treat.BarcodeNumber),
    token: context.token ?? '',
  };
  const treatFields = Object.fromEntries(Object.entries(treat).filter(([name]) => !Object.hasOwn(own, name)));
  return { url: joinUrl(backendUrl, '/api/passbook/offer'), postData: { ...treatFields, ...own } };
}

function formValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A URL-encoded form body of a record's own fields, in their order. */
export function formBody(postData: Record<string, unknown>): string {
  return Object.entries(postData)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(formValue(value))}`)
    .join('&');
}
