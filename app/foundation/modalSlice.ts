/*
 * Keeps the state of the app's overlays in one slice: what they show, whether they are visible,
 * and what the user answered. Creators turn plain arguments into payloads and the reducers write
 * the fields; the reducers that take a permission kind, a consent subject or a consent kind check
 * it first and leave the state as it is for an unknown one. Setting a permission kind or consent
 * subject also puts earlier answers back to null, so it belongs before the overlay is answered,
 * not after.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type ManualPermissionType = 'notification' | 'location' | 'camera' | 'photo';
/**
 * Not to be confused with `ConsentKind`: the two share only "email", so "phone" is valid here but
 * is ignored by `SET_CONSENT_VALUE`.
 */
export type ConsentSubject = 'text' | 'email' | 'phone' | 'post';
/** Kinds whose consent answer the slice records. */
export type ConsentKind = 'notification' | 'location' | 'email';

export interface ScreenPoint {
  x: number;
  y: number;
}

export interface ModalState {
  content: string | null;
  /**
   * Separate from `content`: hiding leaves the content in place.
   */
  visible: boolean;
  moreInfoContent: string | null;
  /** Anchor of the popover: the opening control's horizontal centre and its vertical position. */
  moreInfoPosition: ScreenPoint;
  moreInfoVisible: boolean;
  manualPermissionType: ManualPermissionType;
  manualPermissionVisible: boolean;
  /** Answers of the manual-permission modal: true granted, false cancelled, null pending. */
  didGrantLocation: boolean | null;
  didGrantPush: boolean | null;
  didGrantCamera: boolean | null;
  didGrantPhoto: boolean | null;
  consentType: ConsentSubject | null;
  consentVisible: boolean;
  /**
   * Milliseconds since the epoch at the last accepted consent answer; a new consent subject does
   * not clear it.
   */
  consentSetTime: number | null;
  /**
   * Kept as given, without a check; each `SET_CONSENT_VISIBLE` overwrites it.
   */
  consentAutoSubmit: unknown;
  loaderVisible: boolean;
  didConsentLocation: boolean | null;
  /** The consent answer for notifications (kind "notification"). */
  didConsentPush: boolean | null;
  didConsentEmail: boolean | null;
}

export const initialModalState: ModalState = {
  content: null,
  visible: false,
  moreInfoContent: null,
  moreInfoPosition: { x: 0, y: 0 },
  moreInfoVisible: false,
  manualPermissionType: 'location',
  manualPermissionVisible: false,
  didGrantLocation: null,
  didGrantPush: null,
  didGrantCamera: null,
  didGrantPhoto: null,
  consentType: null,
  consentVisible: false,
  consentSetTime: null,
  consentAutoSubmit: null,
  loaderVisible: false,
  didConsentLocation: null,
  didConsentPush: null,
  didConsentEmail: null,
};

/**
 * The type unions are gone at run time, so these lists do the checking. A value added to a union
 * has to be added here too, or its action is ignored.
 */
const MANUAL_PERMISSION_TYPES: readonly string[] = ['notification', 'location', 'camera', 'photo'];
const CONSENT_SUBJECTS: readonly string[] = ['text', 'email', 'phone', 'post'];
// A notification answer goes to the push field, the one that a new consent subject resets.
const CONSENT_FIELDS: Record<ConsentKind, 'didConsentPush' | 'didConsentLocation' | 'didConsentEmail'> = {
  notification: 'didConsentPush',
  location: 'didConsentLocation',
  email: 'didConsentEmail',
};

/**
 * `Object.hasOwn` rather than `in`, which would also accept inherited names such as "toString" and
 * lead to a write under a wrong field.
 */
function isConsentKind(kind: unknown): kind is ConsentKind {
  return typeof kind === 'string' && Object.hasOwn(CONSENT_FIELDS, kind);
}

/** The overlays' switches and the answers of the permission and consent overlays; never stored. */
export const modalSlice = createSlice({
  name: 'Modal',
  initialState: initialModalState,
  reducers: {
    SET_CONTENT(state, action: PayloadAction<{ content: string | null }>) {
      state.content = action.payload.content;
    },
    SET_VISIBLE(state, action: PayloadAction<{ visible: boolean }>) {
      state.visible = action.payload.visible;
    },
    SET_MORE_INFO_CONTENT(state, action: PayloadAction<{ content: string | null }>) {
      state.moreInfoContent = action.payload.content;
    },
    SET_MORE_INFO_VISIBLE(state, action: PayloadAction<{ visible: boolean; position?: ScreenPoint | null }>) {
      state.moreInfoVisible = action.payload.visible;
      const position = action.payload.position;
      // A missing or null position keeps the old anchor. The coordinates are copied, so the
      // caller's object does not become part of the state.
      if (position) state.moreInfoPosition = { x: position.x, y: position.y };
    },
    SET_MANUAL_PERMISSION_TYPE(state, action: PayloadAction<{ kind: ManualPermissionType }>) {
      if (!MANUAL_PERMISSION_TYPES.includes(action.payload.kind)) return;
      state.manualPermissionType = action.payload.kind;
      // Cleared on each accepted call, also for the kind already set, so an earlier answer is not
      // read as the answer to a new request.
      state.didGrantLocation = null;
      state.didGrantPush = null;
    },
    SET_MANUAL_PERMISSION_VISIBLE(state, action: PayloadAction<{ visible: boolean }>) {
      state.manualPermissionVisible = action.payload.visible;
    },
    SET_CONSENT_TYPE(state, action: PayloadAction<{ subject: ConsentSubject }>) {
      if (!CONSENT_SUBJECTS.includes(action.payload.subject)) return;
      state.consentType = action.payload.subject;
      // All three go, whatever the subject: after a notification answer of true, setting "email"
      // leaves `didConsentPush` null.
      state.didConsentLocation = null;
      state.didConsentPush = null;
      state.didConsentEmail = null;
    },
    SET_CONSENT_VISIBLE(state, action: PayloadAction<{ visible: boolean; autoSubmit: unknown }>) {
      state.consentVisible = action.payload.visible;
      state.consentAutoSubmit = action.payload.autoSubmit;
    },
    SET_CONSENT_VALUE(state, action: PayloadAction<{ kind: ConsentKind; value: boolean | null }>) {
      const { kind, value } = action.payload;
      if (!isConsentKind(kind)) return;
      // Comes after the check, so an unknown kind leaves the old time. A `value` of null passes
      // and is stamped like an answer.
      state.consentSetTime = Date.now();
      state[CONSENT_FIELDS[kind]] = value;
    },
    SET_LOADER_VISIBLE(state, action: PayloadAction<{ visible: boolean }>) {
      state.loaderVisible = action.payload.visible;
    },
    SET_DID_GRANT_LOCATION(state, action: PayloadAction<{ granted: boolean | null }>) {
      state.didGrantLocation = action.payload.granted;
    },
    SET_DID_GRANT_PUSH(state, action: PayloadAction<{ granted: boolean | null }>) {
      state.didGrantPush = action.payload.granted;
    },
  },
});

const actions = modalSlice.actions;

export const setContent = (content: string | null) => actions.SET_CONTENT({ content });
/**
 * Without an argument this shows the overlay; hiding takes an explicit false.
 */
export const setVisible = (visible: boolean = true) => actions.SET_VISIBLE({ visible });
export const setMoreInfoContent = (content: string | null) => actions.SET_MORE_INFO_CONTENT({ content });
/** Without a position the popover keeps its previous anchor. */
export const setMoreInfoVisible = (visible: boolean = true, position?: ScreenPoint | null) =>
  actions.SET_MORE_INFO_VISIBLE(position ? { visible, position } : { visible });
/** A kind outside notification, location, camera and photo changes nothing. */
export const setManualPermissionType = (kind: ManualPermissionType) =>
  actions.SET_MANUAL_PERMISSION_TYPE({ kind });
export const setManualPermissionVisible = (visible: boolean = true) =>
  actions.SET_MANUAL_PERMISSION_VISIBLE({ visible });
/** A subject outside text, email, phone and post changes nothing. */
export const setConsentType = (subject: ConsentSubject) => actions.SET_CONSENT_TYPE({ subject });
/**
 * Hiding with `setConsentVisible(false)` also sets `consentAutoSubmit` to null, since the default
 * goes out with each call that omits it.
 */
export const setConsentVisible = (visible: boolean = true, autoSubmit: unknown = null) =>
  actions.SET_CONSENT_VISIBLE({ visible, autoSubmit });
/** Stamps `consentSetTime`; a kind outside notification, location and email changes nothing. */
export const setConsentValue = (kind: ConsentKind, value: boolean | null) =>
  actions.SET_CONSENT_VALUE({ kind, value });
export const setLoaderVisible = (visible: boolean = true) => actions.SET_LOADER_VISIBLE({ visible });
/**
 * Defaults to granted; false records a refusal and null puts the answer back to pending.
 */
export const setDidGrantLocation = (granted: boolean | null = true) =>
  actions.SET_DID_GRANT_LOCATION({ granted });
export const setDidGrantPush = (granted: boolean | null = true) => actions.SET_DID_GRANT_PUSH({ granted });
