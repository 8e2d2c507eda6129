import { createHmac, randomBytes, randomUUID } from 'node:crypto';

/**
 * The membership programme's accounts: four demo accounts and the ones registered while the
 * server runs. Session tokens name their account and carry a signature under a secret made
 * when the server starts, so the account always comes from the token.
 *
 * Demo accounts (password "vantelle1" for all):
 * - member@tamrova.example: a Gold member with a member code and two treats;
 * - pending@tamrova.example: registered, awaiting activation by e-mail (sign-in refused);
 * - suspended@tamrova.example: suspended (sign-in and refresh answer "invalid_grant_suspended");
 * - terms@tamrova.example: a member whose terms have changed (TANDCCHANGED);
 * - gold@tamrova.example: a Gold member with 250 stars and treats in three categories;
 * - riser@tamrova.example: a Gold member for tier raises (see `setStanding`).
 * `setStanding` (the control API's POST /__control/member) changes an account's tier, stars and
 * terms and consent flags; the control API's reset puts the demo accounts back as they started
 * (a deleted or edited demo account included).
 * A registration whose e-mail's local part ends in "activate" awaits activation; any other
 * is signed in at once (single opt-in).
 */
export const DEMO_PASSWORD = 'vantelle1';

export type AccountStatus = 'active' | 'pending' | 'suspended';

export interface MemberProfileRecord {
  givenName: string;
  familyName: string;
  email: string;
  sex: string;
  dateOfBirth: string;
  language: string;
  phoneNumber: string;
  addressLine1: string;
  addressLine2: string;
  addressCounty: string;
  addressCity: string;
  addressPostcode: string;
  addressCountry: string;
  timesVisit: string;
  interestedInVillage: string[];
  consentEmail: boolean;
  consentMobile: boolean;
  consentPhone: boolean;
  consentPostal: boolean;
}

/** The fields a profile write may change; anything else in the request is left alone. */
export const PROFILE_FIELDS: readonly (keyof MemberProfileRecord)[] = [
  'givenName',
  'familyName',
  'email',
  'sex',
  'dateOfBirth',
  'language',
  'phoneNumber',
  'addressLine1',
  'addressLine2',
  'addressCounty',
  'addressCity',
  'addressPostcode',
  'addressCountry',
  'timesVisit',
  'interestedInVillage',
  'consentEmail',
  'consentMobile',
  'consentPhone',
  'consentPostal',
];

export interface Account {
  guid: string;
  contactId: string;
  password: string;
  status: AccountStatus;
  barcode: string;
  tierId: number;
  stars: number;
  flags: { TANDCCHANGING?: boolean; TANDCCHANGED?: boolean; MARKETINGPERMISSIONS?: boolean };
  profile: MemberProfileRecord;
}

function profile(givenName: string, familyName: string, email: string): MemberProfileRecord {
  return {
    givenName,
    familyName,
    email,
    sex: '3',
    dateOfBirth: '',
    language: 'es',
    phoneNumber: '',
    addressLine1: '',
    addressLine2: '',
    addressCounty: '',
    addressCity: '',
    addressPostcode: '',
    addressCountry: 'ES',
    timesVisit: '',
    interestedInVillage: [],
    consentEmail: false,
    consentMobile: false,
    consentPhone: false,
    consentPostal: false,
  };
}

function demoAccount(
  n: number,
  email: string,
  status: AccountStatus,
  flags: Account['flags'] = {},
  stars = 12,
): Account {
  return {
    guid: `demo-guid-${n}`,
    contactId: `demo-contact-${n}`,
    password: DEMO_PASSWORD,
    status,
    barcode: `TMV00000${n}`,
    tierId: 1,
    stars,
    flags,
    profile: profile('Anna', `Demo${n}`, email),
  };
}

export const DEMO_EMAILS = {
  member: 'member@tamrova.example',
  pending: 'pending@tamrova.example',
  suspended: 'suspended@tamrova.example',
  terms: 'terms@tamrova.example',
  gold: 'gold@tamrova.example',
  riser: 'riser@tamrova.example',
} as const;

function demoAccounts(): Account[] {
  return [
    demoAccount(1, DEMO_EMAILS.member, 'active'),
    demoAccount(2, DEMO_EMAILS.pending, 'pending'),
    demoAccount(3, DEMO_EMAILS.suspended, 'suspended'),
    demoAccount(4, DEMO_EMAILS.terms, 'active', { TANDCCHANGED: true }),
    demoAccount(5, DEMO_EMAILS.gold, 'active', {}, 250),
    demoAccount(6, DEMO_EMAILS.riser, 'active', {}, 250),
  ];
}

const accounts = new Map<string, Account>(demoAccounts().map((account) => [account.guid, account]));

/**
 * Puts the demo accounts back as they started (tier, stars, terms and consent flags, profile;
 * a deleted one comes back); other accounts stay.
 */
export function resetDemoStanding(): void {
  for (const demo of demoAccounts()) accounts.set(demo.guid, demo);
}

const SERVER_FLAGS = ['TANDCCHANGING', 'TANDCCHANGED', 'MARKETINGPERMISSIONS'] as const;

export class StandingError extends Error {}

/**
 * Changes the tier, stars and terms and consent flags (`TANDCCHANGING`, `TANDCCHANGED`,
 * `MARKETINGPERMISSIONS`) of the account of an e-mail address; the account as it is then.
 */
export function setStanding(request: unknown): {
  email: string;
  tierId: number;
  stars: number;
  flags: Account['flags'];
} {
  const input = (typeof request === 'object' && request !== null ? request : {}) as Record<string, unknown>;
  const account = typeof input.email === 'string' ? accountByEmail(input.email) : undefined;
  if (!account) throw new StandingError('"email" must name an account.');
  if (input.tierId !== undefined) {
    if (!TIERS.some((tier) => tier.id === input.tierId)) {
      throw new StandingError(`"tierId" must be one of ${TIERS.map((tier) => tier.id).join(', ')}.`);
    }
    account.tierId = input.tierId as number;
  }
  if (input.stars !== undefined) {
    if (typeof input.stars !== 'number' || !Number.isInteger(input.stars) || input.stars < 0) {
      throw new StandingError('"stars" must be a whole number of at least 0.');
    }
    account.stars = input.stars;
  }
  if (input.flags !== undefined) {
    const flags = input.flags as Record<string, unknown> | null;
    if (typeof flags !== 'object' || flags === null || Array.isArray(flags)) {
      throw new StandingError('"flags" must be an object.');
    }
    for (const [name, value] of Object.entries(flags)) {
      if (!(SERVER_FLAGS as readonly string[]).includes(name) || typeof value !== 'boolean') {
        throw new StandingError(`"flags" takes ${SERVER_FLAGS.join(', ')}, each true or false.`);
      }
    }
    account.flags = { ...account.flags, ...(flags as Account['flags']) };
  }
  return { email: account.profile.email, tierId: account.tierId, stars: account.stars, flags: account.flags };
}

export function accountByEmail(email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return [...accounts.values()].find((account) => account.profile.email.toLowerCase() === wanted);
}

export function accountByBarcode(barcode: string): Account | undefined {
  return [...accounts.values()].find((account) => account.barcode === barcode);
}

export function accountByGuid(guid: string): Account | undefined {
  return accounts.get(guid);
}

export interface Registration {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  birthday: string;
  gender: string;
  postcode: string;
  country: string;
  county: string;
  optOutEmail: boolean;
}

/** A new account; single opt-in unless the e-mail's local part ends in "activate". */
export function createAccount(registration: Registration): Account {
  const local = registration.email.split('@')[0] ?? '';
  const account: Account = {
    guid: randomUUID(),
    contactId: `contact-${randomUUID()}`,
    password: registration.password,
    status: local.endsWith('activate') ? 'pending' : 'active',
    barcode: 'NOBARCODE',
    tierId: 1,
    stars: 0,
    flags: {},
    profile: {
      ...profile(registration.firstName, registration.lastName, registration.email),
      dateOfBirth: registration.birthday,
      sex: registration.gender,
      addressPostcode: registration.postcode,
      addressCountry: registration.country,
      addressCounty: registration.county,
      consentEmail: !registration.optOutEmail,
    },
  };
  accounts.set(account.guid, account);
  return account;
}

export function deleteAccount(guid: string): void {
  accounts.delete(guid);
}

// ---------------------------------------------------------------------------------------------
// Session tokens: "<guid>.<signature>"

const SECRET = randomBytes(32);

function signature(guid: string): string {
  return createHmac('sha256', SECRET).update(`session:${guid}`, 'utf8').digest('hex').slice(0, 40);
}

export function sessionTokenFor(account: Account): string {
  return `${account.guid}.${signature(account.guid)}`;
}

/** The account a session token was issued for, if it still exists. */
export function accountForToken(token: unknown): Account | undefined {
  if (typeof token !== 'string') return undefined;
  const at = token.lastIndexOf('.');
  if (at <= 0) return undefined;
  const guid = token.slice(0, at);
  const given = Buffer.from(token.slice(at + 1), 'utf8');
  const wanted = Buffer.from(signature(guid), 'utf8');
  if (given.length !== wanted.length || !given.equals(wanted)) return undefined;
  return accounts.get(guid);
}

// ---------------------------------------------------------------------------------------------
// Replies

export const TIERS = [
  { id: 1, sequence: 0, amountFrom: 0, tierType: 'GOLD' },
  { id: 2, sequence: 1, amountFrom: 1000, tierType: 'PLATINUM' },
  { id: 3, sequence: 2, amountFrom: 3000, tierType: 'DIAMOND' },
];

// "Order" is a number written as text: "9" comes before "10". The hidden one never shows.
const CATEGORIES = [
  { Id: 'cat-food', Name: 'Food & drink', Order: '10', IsToHide: false },
  { Id: 'cat-fashion', Name: 'Fashion', Order: '1', IsToHide: false },
  { Id: 'cat-beauty', Name: 'Beauty', Order: '9', IsToHide: false },
  { Id: 'cat-staff', Name: 'Staff only', Order: '2', IsToHide: true },
];

function treats(account: Account) {
  if (account.barcode === 'NOBARCODE') return [];
  return [
    {
      ExternalId: `${account.guid}-t1`,
      OfferId: 'offer-1',
      CategoryId: 'cat-fashion',
      Title: '10% off at Maison Lune',
      PassbookTitle: '10% off',
      Description: 'Show your member code at the till.',
      Conditions: 'One use per visit.',
      ConditionsUrl: '',
      DateExpiry: '2099-12-31',
      OutOfStockMessage: '',
      Status: 'Active',
      ImageURL: '',
      BarcodeNumber: `${account.barcode}-1`,
    },
    {
      ExternalId: `${account.guid}-t2`,
      OfferId: 'offer-2',
      CategoryId: 'cat-food',
      Title: 'A free coffee',
      PassbookTitle: 'Free coffee',
      Description: 'At the Visitor Centre café.',
      Conditions: 'Once a month.',
      ConditionsUrl: '',
      DateExpiry: '2099-12-31',
      OutOfStockMessage: '',
      Status: 'Active',
      ImageURL: '',
      BarcodeNumber: `${account.barcode}-2`,
    },
    {
      ExternalId: `${account.guid}-t3`,
      OfferId: 'offer-3',
      CategoryId: 'cat-beauty',
      Title: 'A gift with any purchase at Ambre',
      PassbookTitle: 'Beauty gift',
      Description: 'While stocks last.',
      Conditions: 'One gift per member.',
      ConditionsUrl: 'https://www.tamrovavillage.example/en/vantelle/terms/',
      DateExpiry: '2099-06-30T00:00:00Z',
      OutOfStockMessage: '',
      Status: 'Active',
      ImageURL: '',
      BarcodeNumber: `${account.barcode}-3`,
    },
    {
      ExternalId: `${account.guid}-t4`,
      OfferId: 'offer-4',
      CategoryId: 'cat-beauty',
      Title: 'Last season\u2019s offer',
      PassbookTitle: 'Expired',
      Description: 'No longer available.',
      Conditions: '',
      ConditionsUrl: '',
      DateExpiry: '2001-01-01',
      OutOfStockMessage: '',
      Status: 'Active',
      ImageURL: '',
      BarcodeNumber: `${account.barcode}-4`,
    },
    {
      ExternalId: `${account.guid}-t5`,
      OfferId: 'offer-5',
      CategoryId: 'cat-staff',
      Title: 'Not for members',
      PassbookTitle: 'Hidden',
      Description: '',
      Conditions: '',
      ConditionsUrl: '',
      DateExpiry: '2099-12-31',
      OutOfStockMessage: '',
      Status: 'Active',
      ImageURL: '',
      BarcodeNumber: `${account.barcode}-5`,
    },
  ];
}

/** The member data of a sign-in or refresh. */
export function memberData(account: Account): Record<string, unknown> {
  return {
    token: sessionTokenFor(account),
    me: {
      guid: account.guid,
      contactId: account.contactId,
      given_name: account.profile.givenName,
      family_name: account.profile.familyName,
      email: account.profile.email,
      barcode: account.barcode,
      currentTierId: account.tierId,
      totalCustomerPoints: account.stars,
      isPrivateClient: false,
    },
    offers: treats(account),
    categories: CATEGORIES,
    tiers: TIERS,
    ...account.flags,
  };
}

const COUNTRY_NAMES: Record<string, Record<string, string>> = {
  en: {
    ES: 'Spain',
    FR: 'France',
    GB: 'United Kingdom',
    IE: 'Ireland',
    ND: 'Northern Ireland',
    DE: 'Germany',
  },
  es: {
    ES: 'España',
    FR: 'Francia',
    GB: 'Reino Unido',
    IE: 'Irlanda',
    ND: 'Irlanda del Norte',
    DE: 'Alemania',
  },
  ca: {
    ES: 'Espanya',
    FR: 'França',
    GB: 'Regne Unit',
    IE: 'Irlanda',
    ND: 'Irlanda del Nord',
    DE: 'Alemanya',
  },
  fr: {
    ES: 'Espagne',
    FR: 'France',
    GB: 'Royaume-Uni',
    IE: 'Irlande',
    ND: 'Irlande du Nord',
    DE: 'Allemagne',
  },
};

const GENDERS: Record<string, string[]> = {
  en: ['Female', 'Male', 'Other', 'Prefer not to say'],
  es: ['Mujer', 'Hombre', 'Otro', 'Prefiero no decirlo'],
  ca: ['Dona', 'Home', 'Altre', 'Prefereixo no dir-ho'],
  fr: ['Femme', 'Homme', 'Autre', 'Je préfère ne pas le dire'],
};

function namesFor(language: string) {
  return COUNTRY_NAMES[language] ?? COUNTRY_NAMES.en;
}

/** The registration and profile schema. */
export function buildSchema(language: string) {
  const countries = Object.entries(namesFor(language)).map(([key, value]) => ({ key, value }));
  return {
    genders: (GENDERS[language] ?? GENDERS.en).map((value, i) => ({ key: String(i + 1), value })),
    // Each language in its own name, as a language list shows them.
    languages: Object.entries({ es: 'Español', ca: 'Català', en: 'English', fr: 'Français' }).map(
      ([key, value]) => ({ key, value }),
    ),
    countries,
    timesVisit: [
      { key: '1', value: '1' },
      { key: '2', value: '2-3' },
      { key: '4', value: '4+' },
    ],
    interestedInVillage: [
      { key: 'TMV', value: 'Tamrova Village' },
      { key: 'QV', value: 'Quendry Village' },
    ],
  };
}

/** Salutations and countries of the booking forms. */
export function buildFormData(language: string) {
  return {
    salutations: ['Mr', 'Mrs', 'Ms', 'Dr'],
    countryCodes: Object.entries(namesFor(language)).map(([key, value]) => ({ key, value })),
  };
}

// ---------------------------------------------------------------------------------------------
// Social sign-in tokens: "social.<provider>.<kind>.<expiry ms>.<signature>"

/**
 * What a social token does at sign-in: sign in the demo member ("ok"), ask for the terms first
 * ("terms"), come from a Facebook login without the e-mail permission ("noEmail"); "expired" is
 * issued already out of date.
 */
export type SocialTokenKind = 'ok' | 'terms' | 'noEmail' | 'expired';
export type SocialProvider = 'facebook' | 'apple';

export const SOCIAL_TOKEN_KINDS: readonly SocialTokenKind[] = ['ok', 'terms', 'noEmail', 'expired'];
export const SOCIAL_PROVIDERS: readonly SocialProvider[] = ['facebook', 'apple'];

/** How long an issued social token is good for. */
export const SOCIAL_TOKEN_LIFETIME_MS = 10 * 60 * 1000;

function socialSignature(body: string): string {
  return createHmac('sha256', SECRET).update(`social:${body}`, 'utf8').digest('hex').slice(0, 40);
}

/** A token as the stand-in Facebook or Apple hands it to the app. */
export function issueSocialToken(provider: SocialProvider, kind: SocialTokenKind, now = Date.now()): string {
  const expiry = kind === 'expired' ? now - 1000 : now + SOCIAL_TOKEN_LIFETIME_MS;
  const body = `social.${provider}.${kind}.${expiry}`;
  return `${body}.${socialSignature(body)}`;
}

export type SocialTokenCheck =
  | { valid: true; kind: Exclude<SocialTokenKind, 'expired'> }
  | { valid: false; reason: 'unknown' | 'expired' };

/** Accepts only tokens issued here, for this provider, and not yet expired. */
export function checkSocialToken(
  token: unknown,
  provider: SocialProvider,
  now = Date.now(),
): SocialTokenCheck {
  if (typeof token !== 'string') return { valid: false, reason: 'unknown' };
  const parts = token.split('.');
  if (parts.length !== 5 || parts[0] !== 'social') return { valid: false, reason: 'unknown' };
  const [, tokenProvider, kind, expiry, given] = parts;
  const wanted = Buffer.from(socialSignature(parts.slice(0, 4).join('.')), 'utf8');
  const givenBytes = Buffer.from(given, 'utf8');
  if (givenBytes.length !== wanted.length || !givenBytes.equals(wanted))
    return { valid: false, reason: 'unknown' };
  if (tokenProvider !== provider || !(SOCIAL_TOKEN_KINDS as readonly string[]).includes(kind)) {
    return { valid: false, reason: 'unknown' };
  }
  if (!/^\d+$/.test(expiry) || Number(expiry) <= now) return { valid: false, reason: 'expired' };
  return { valid: true, kind: kind as Exclude<SocialTokenKind, 'expired'> };
}
