import { createAction, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { selectFlags } from '@/foundation/flagsSlice';
import { ownFields } from '@/foundation/replyFields';
import type { AppThunk } from '@/foundation/storeTypes';
import { cancelAllSOWNotifications, clearAllSOWNotifications } from '@/reservations';
import { device } from '@/platform/device';
import { getGenericPassword, resetGenericPassword, setGenericPassword } from '@/platform/secureStore';
import { kinds, type StoredFieldKinds } from '@/foundation/storedFieldKinds';

/** A text the server may send as is, or per language. */
export type LocalisedText = string | { lang: string; content: string }[];

export interface MemberRecord {
  guid: string;
  /** The member's marketing-cloud contact key. */
  contactId?: string;
  given_name?: string;
  family_name?: string;
  email?: string;
  /** The member code; "NOBARCODE" until one is issued. */
  barcode?: string;
  currentTierId?: string | number;
  totalCustomerPoints?: number;
  isPrivateClient?: boolean;
  privateClientContent?: {
    whatson?: {
      name: LocalisedText;
      rewardDescription: LocalisedText;
      howToRedeem: LocalisedText;
      createdAt: string;
    }[];
    orlisk?: { type: string; name: LocalisedText; sectionText: LocalisedText };
    myconcierge?: {
      type: string;
      name: LocalisedText;
      sectionText: LocalisedText;
      phone?: string;
      whatsapp?: string;
      email?: string;
    };
  };
  [field: string]: unknown;
}

/** One member offer ("treat"). */
export interface TreatRecord {
  ExternalId: string;
  OfferId?: string | number;
  CategoryId?: string | number;
  Title?: string;
  PassbookTitle?: string;
  Description?: string;
  Conditions?: string;
  ConditionsUrl?: string;
  DateExpiry?: string;
  OutOfStockMessage?: string;
  /** "Paused" = out of stock. */
  Status?: string;
  ImageURL?: string;
  BarcodeNumber?: string;
  [field: string]: unknown;
}

export interface TreatCategory {
  Id: string | number;
  Name: string;
  /** A number written as text. */
  Order: string;
  IsToHide?: boolean;
}

export interface TierRecord {
  id: string | number;
  sequence: number;
  amountFrom: number;
  tierType: string;
}

/** A sign-in, refresh or registration reply of the membership API. */
export interface MemberData {
  token?: string | null;
  me?: (MemberRecord & { token?: unknown }) | null;
  offers?: TreatRecord[] | null;
  categories?: TreatCategory[];
  tiers?: TierRecord[];
  TANDCCHANGING?: boolean;
  TANDCCHANGED?: boolean;
  MARKETINGPERMISSIONS?: boolean;
  [field: string]: unknown;
}

export interface VantelleState {
  /** True from a sign-out until the next applied update. */
  isLoggedOut: boolean;
  loggedOutTimeStamp: number;
  /** Copy of the secure entry; never stored in plain storage. */
  token: string | null;
  /** The signed-in member; null when nobody is signed in. */
  me: MemberRecord | null;
  offers: TreatRecord[] | null;
  categories: TreatCategory[];
  /** Index into `offers` of the offer the offer overlay shows; never stored. */
  activeOffer: number | null;
  needsToConsent: boolean;
  needsToReadTC: boolean;
  updatedTimestamp: number;
  /** `ExternalId`s of the treats new in the latest member data. */
  unreadTreats: string[];
  tiers: TierRecord[];
  TANDCCHANGING?: boolean;
  TANDCCHANGED?: boolean;
  MARKETINGPERMISSIONS?: boolean;
  /** Further fields of a member reply are kept as they came. */
  [field: string]: unknown;
}

export const initialVantelleState: VantelleState = {
  isLoggedOut: false,
  loggedOutTimeStamp: 0,
  token: null,
  me: null,
  offers: [],
  categories: [],
  activeOffer: null,
  needsToConsent: true,
  needsToReadTC: true,
  updatedTimestamp: 0,
  unreadTreats: [],
  tiers: [],
};

/** What each stored field of the slice must be; a damaged one is not restored. */
export const vantelleStoredFieldKinds: StoredFieldKinds<VantelleState> = {
  isLoggedOut: kinds.boolean,
  loggedOutTimeStamp: kinds.number,
  token: kinds.nullable(kinds.text),
  me: kinds.nullable(kinds.record),
  offers: kinds.nullable(kinds.listOf(kinds.record)),
  categories: kinds.list,
  activeOffer: kinds.nullable(kinds.number),
  needsToConsent: kinds.boolean,
  needsToReadTC: kinds.boolean,
  updatedTimestamp: kinds.number,
  unreadTreats: kinds.list,
  tiers: kinds.list,
};

/** The user name of the one secure entry, which holds the session token. */
export const SESSION_TOKEN_USERNAME = 'sessionToken';

/**
 * Taken when a member request starts (`requestStamp`) and handed to `update` with its reply.
 * A reply is dropped when the member has been signed out since its request started (so a slow
 * refresh can never sign the member back in, while a sign-in started after the sign-out is
 * applied), and when a reply to a later request has been applied meanwhile (so a slow older
 * refresh never overwrites newer stars, tier or treats).
 */
export interface RequestStamp {
  /** The sign-out the request started after (`loggedOutTimeStamp`). */
  readonly signOut: number;
  /** The order in which the requests started. */
  readonly seq: number;
}

// Process-wide, as the requests are: every stamp is later than all before it.
let lastRequestSeq = 0;
let lastAppliedSeq = 0;

/** The stamp of a request starting now. */
export function requestStamp(state: { Vantelle: Pick<VantelleState, 'loggedOutTimeStamp'> }): RequestStamp {
  lastRequestSeq += 1;
  return { signOut: state.Vantelle.loggedOutTimeStamp, seq: lastRequestSeq };
}

/** Whether a reply to the request of this stamp may still be applied. */
export function isCurrentStamp(
  state: { Vantelle: Pick<VantelleState, 'loggedOutTimeStamp'> },
  startedAt: RequestStamp,
): boolean {
  return startedAt.signOut === state.Vantelle.loggedOutTimeStamp && startedAt.seq >= lastAppliedSeq;
}

/** A thunk form of `isCurrentStamp`, for screens that work on a reply before storing it. */
export const replyIsCurrent =
  (startedAt: RequestStamp): AppThunk<boolean> =>
  (_dispatch, getState) =>
    isCurrentStamp(getState(), startedAt);

/** Whether a member is signed in. */
export function isSignedIn(vantelle: Pick<VantelleState, 'me'>): boolean {
  return Boolean(vantelle.me);
}

/** The server's terms and consent flags; they count only while a member is signed in. */
export function memberServerFlags(
  vantelle: Pick<VantelleState, 'me' | 'TANDCCHANGING' | 'TANDCCHANGED' | 'MARKETINGPERMISSIONS'>,
): { TANDCCHANGING: boolean; TANDCCHANGED: boolean; MARKETINGPERMISSIONS: boolean } {
  const signedIn = isSignedIn(vantelle);
  return {
    TANDCCHANGING: signedIn && vantelle.TANDCCHANGING === true,
    TANDCCHANGED: signedIn && vantelle.TANDCCHANGED === true,
    MARKETINGPERMISSIONS: signedIn && vantelle.MARKETINGPERMISSIONS === true,
  };
}

/** The bare token action: `payload` is the token. */
export const SET_TOKEN = 'SET_TOKEN';
const setTokenAction = createAction<string | null>(SET_TOKEN);

function newTreatIds(previous: TreatRecord[] | null, next: unknown): string[] {
  if (!Array.isArray(previous) || !Array.isArray(next)) return [];
  const known = new Set(previous.map((offer) => offer?.ExternalId));
  return (next as TreatRecord[])
    .filter((offer) => !known.has(offer?.ExternalId))
    .map((offer) => offer?.ExternalId);
}

export const vantelleSlice = createSlice({
  name: 'QuendryVillage/Vantelle',
  initialState: initialVantelleState,
  reducers: {
    UPDATE(state, action: PayloadAction<{ data: MemberData }>) {
      const data = ownFields(action.payload.data ?? {});
      const unreadTreats = newTreatIds(state.offers as TreatRecord[] | null, data.offers);
      return {
        ...state,
        TANDCCHANGING: false,
        TANDCCHANGED: false,
        MARKETINGPERMISSIONS: false,
        ...data,
        unreadTreats,
        isLoggedOut: false,
        updatedTimestamp: Date.now(),
      } as VantelleState;
    },
    SET_ACTIVE_OFFER(state, action: PayloadAction<{ index: number | null }>) {
      state.activeOffer = action.payload.index;
    },
    SET_NAME(state, action: PayloadAction<{ givenName: string; familyName: string }>) {
      if (!state.me) return;
      state.me.given_name = action.payload.givenName;
      state.me.family_name = action.payload.familyName;
    },
    SET_FLAGS(state, action: PayloadAction<{ changing: boolean; changed: boolean; consent: boolean }>) {
      state.TANDCCHANGING = action.payload.changing;
      state.TANDCCHANGED = action.payload.changed;
      state.MARKETINGPERMISSIONS = action.payload.consent;
    },
    SET_TERMS(state, action: PayloadAction<{ value: boolean }>) {
      state.needsToReadTC = action.payload.value;
    },
    LOGOUT(state) {
      state.isLoggedOut = true;
      // Strictly later than the previous sign-out, so every sign-out gives requests a new stamp.
      state.loggedOutTimeStamp = Math.max(Date.now(), state.loggedOutTimeStamp + 1);
      state.token = null;
      state.me = null;
      state.offers = null;
      state.needsToConsent = true;
      state.needsToReadTC = true;
      // Nobody is left to ask about terms or to show new treats to.
      state.TANDCCHANGING = false;
      state.TANDCCHANGED = false;
      state.MARKETINGPERMISSIONS = false;
      state.unreadTreats = [];
    },
    CLEAR_FLAGS(state) {
      state.TANDCCHANGING = false;
      state.TANDCCHANGED = false;
      state.MARKETINGPERMISSIONS = false;
    },
    CLEAR_UNREAD_TREATS(state) {
      state.unreadTreats = [];
    },
  },
  extraReducers: (builder) => {
    builder.addCase(setTokenAction, (state, action) => {
      // Only text is a token; an action without one clears it.
      state.token = typeof action.payload === 'string' ? action.payload : null;
    });
  },
});

const actions = vantelleSlice.actions;

// ---------------------------------------------------------------------------------------------
// The marketing-cloud contact key

/** What the sign-in and sign-out tell the marketing cloud about the member. */
export interface MemberContactAdapter {
  registerUserID(contactKey: string): void;
  unregisterUserID(): void;
}

const silentContact: MemberContactAdapter = {
  registerUserID: () => undefined,
  unregisterUserID: () => undefined,
};
let memberContact: MemberContactAdapter = silentContact;

/** The marketing-cloud adapter plugs itself in here; until then nobody is told. */
export function connectMemberContact(adapter: MemberContactAdapter | null): void {
  memberContact = adapter ?? silentContact;
}

/** The contact key: `contactId`, except on iOS while the flag `salesforceOnIOS` is off (`guid`). */
export function contactKeyOf(me: MemberRecord, salesforceOnIOS: boolean): string | undefined {
  const key = !device.isIOS || salesforceOnIOS ? me.contactId : me.guid;
  return typeof key === 'string' && key !== '' ? key : undefined;
}

// ---------------------------------------------------------------------------------------------
// Creators and operations

export const setToken = (token: string | null) => setTokenAction(token);

/** Writes the session token into the secure entry; a failure is logged, never thrown. */
export function saveToken(token: string): Promise<void> {
  return setGenericPassword(SESSION_TOKEN_USERNAME, token).catch((error: unknown) => {
    console.log('Failed to save token:', error);
  });
}

/** Reads the session token from the secure entry into the slice; a failure leaves the token as it is. */
export const loadToken = (): AppThunk => async (dispatch) => {
  try {
    const entry = await getGenericPassword();
    if (entry && entry.password) dispatch(setToken(entry.password));
  } catch (error) {
    console.log('Failed to load token:', error);
  }
};

/**
 * Stores a member reply: saves and sets its token, registers the member's contact key, then
 * applies the update. `startedAt` is the `requestStamp` taken when the request started: when
 * the member was signed out since, or a reply to a later request has been applied, the reply
 * is ignored as a whole (null is returned). Every reply of a server request must carry its
 * stamp; data without one counts as current.
 */
export const update =
  (data: MemberData, startedAt?: RequestStamp): AppThunk<ReturnType<typeof actions.UPDATE> | null> =>
  (dispatch, getState) => {
    const root = getState();
    if (startedAt !== undefined && !isCurrentStamp(root, startedAt)) return null;
    if (startedAt !== undefined) lastAppliedSeq = Math.max(lastAppliedSeq, startedAt.seq);

    if (data.token) {
      void saveToken(data.token);
      dispatch(setToken(data.token));
    }

    let me: MemberRecord | null = null;
    if (data.me) {
      const key = contactKeyOf(data.me, selectFlags(root).salesforceOnIOS === true);
      if (key) memberContact.registerUserID(key);
      const { token: _ownToken, ...record } = ownFields(data.me);
      me = record as MemberRecord;
    }
    return dispatch(actions.UPDATE({ data: { ...data, me } }));
  };

/**
 * Signs the member out of the app: tells the marketing cloud, starts clearing the reservation
 * reminders, resets the secure entry (neither is waited for) and applies the sign-out, which
 * also drops the server's terms flags and the unread treats.
 */
export const logout = (): AppThunk<ReturnType<typeof actions.LOGOUT>> => (dispatch, getState) => {
  memberContact.unregisterUserID();
  void cancelAllSOWNotifications();
  void clearAllSOWNotifications({ getState });
  resetGenericPassword().catch((error: unknown) => {
    console.log('Failed to clear Keychain on logout:', error);
  });
  return dispatch(actions.LOGOUT());
};

export const setActiveOffer = (index: number | null) => actions.SET_ACTIVE_OFFER({ index });

/** Renames the signed-in member; changes nothing while nobody is signed in. */
export const setName = (givenName: string, familyName: string) => actions.SET_NAME({ givenName, familyName });

export const setFlags = (changing: boolean, changed: boolean, consent: boolean) =>
  actions.SET_FLAGS({ changing, changed, consent });

export const setShowTerms = (value: boolean) => actions.SET_TERMS({ value });

export const clearFlags = () => actions.CLEAR_FLAGS();

export const clearUnreadTreats = () => actions.CLEAR_UNREAD_TREATS();

/** For demonstrations: appends one fixed treat, under a fresh id, to the member's offers. */
export const addDummyTreats = (): AppThunk => async (dispatch, getState) => {
  const offers = getState().Vantelle.offers ?? [];
  const dummy: TreatRecord = {
    ExternalId: `demo-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`,
    OfferId: 'demo',
    CategoryId: 'demo',
    Title: '10% off your next visit',
    PassbookTitle: '10% off',
    Description: 'Show your member code at the till to receive 10% off.',
    Conditions: 'One use per member.',
    ConditionsUrl: '',
    DateExpiry: '2099-12-31',
    OutOfStockMessage: '',
    Status: 'Active',
    ImageURL: '',
    BarcodeNumber: '',
  };
  dispatch(actions.UPDATE({ data: { offers: [...offers, dummy] } }));
};
