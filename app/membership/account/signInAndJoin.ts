/**
 * What the sign-in and join screens share: the credential checks, e-mail sign-in with the
 * steps that follow it, the registration, the reservable items, the registration schema and
 * the forgotten-password page. The screens differ in a few points, listed per variant in
 * `SIGN_IN_VARIANTS`.
 *
 * The password is read from the screen's field and goes into the request body only: it is
 * never stored, logged or sent to analytics.
 */
import { registerForPush } from '@/consent';
import { selectVillageRecord, setInitialMainTab } from '@/content';
import { event } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { setLoaderVisible } from '@/foundation/modalSlice';
import { navigationService } from '@/foundation/navigationService';
import type { AppDispatch, AppThunk, RootState } from '@/foundation/storeTypes';
import { removeFrameUrl } from '@/foundation/utils';
import { isValidEmailAddress } from '@/foundation/validators';
import { CodeModalService, TierModalService } from '@/membership/benefits';
import { showAlert } from '@/platform/dialogs';
import {
  ReservationModalService,
  restoreAllSOWNotifications,
  retrieveUserNotificationState,
  updateFromNetwork,
} from '@/reservations';

import {
  orderCountries,
  validateJoiningUserFields,
  type JoiningErrors,
  type JoiningValues,
  type RegistrationFlags,
} from './joiningForm';
import {
  getSchema,
  login,
  register,
  requestLanguage,
  requestVillage,
  type ProfileSchema,
} from './vantelleApi';
import { requestStamp, update, type MemberData, type RequestStamp } from './vantelleSlice';

export type SignInVariant = 'card' | 'carousel' | 'initial';

type EventMoment = 'signInSuccess' | 'signInFailure' | 'joinContinue' | 'joinActivate';
type EventSpec = readonly [name: string, category: string, label: string];

export interface SignInVariantRules {
  /** Delay of the after-sign-in steps (ms). */
  afterSignInDelayMs: number;
  /** The tier graduation overlay is asked for after a sign-in. */
  tierOverlay: boolean;
  /** Opens the membership tab once the section closes, and completes the section 1000 ms after a sign-in. */
  initialSection: boolean;
  events: Readonly<Record<EventMoment, EventSpec>>;
}

const TAB_EVENTS: Record<EventMoment, EventSpec> = {
  signInSuccess: ['sign_in', 'vantelle', 'success'],
  signInFailure: ['sign_in', 'vantelle', 'failure'],
  joinContinue: ['join', 'vantelle', 'continue'],
  joinActivate: ['join', 'vantelle', 'activate'],
};

export const SIGN_IN_VARIANTS: Readonly<Record<SignInVariant, SignInVariantRules>> = {
  card: { afterSignInDelayMs: 100, tierOverlay: true, initialSection: false, events: TAB_EVENTS },
  carousel: { afterSignInDelayMs: 100, tierOverlay: false, initialSection: false, events: TAB_EVENTS },
  initial: {
    afterSignInDelayMs: 200,
    tierOverlay: true,
    initialSection: true,
    events: {
      signInSuccess: ['splash_sign_in', 'membership', 'success'],
      signInFailure: ['splash_sign_in', 'membership', 'failure'],
      joinContinue: ['splash_join_continue', 'membership', 'click'],
      joinActivate: ['splash_join_activate', 'membership', 'click'],
    },
  },
};

/** The section closes this long after a sign-in from the initial screen. */
export const INITIAL_COMPLETE_DELAY_MS = 1000;
export const NO_BARCODE = 'NOBARCODE';

export function sendSignInEvent(variant: SignInVariant, moment: EventMoment): void {
  const [name, category, label] = SIGN_IN_VARIANTS[variant].events[moment];
  event(name, category, label);
}

// ---------------------------------------------------------------------------------------------
// Credential checks

/**
 * The string key of the first credential problem, or null. Sign-in checks the e-mail and the
 * password; the join (a `confirmation` given) also the confirmation and the length. Nothing
 * is trimmed.
 */
export function credentialProblem(email: string, password: string, confirmation?: string): string | null {
  if (email === '') return password === '' ? 'vantelle-error_noEmailOrPassword' : 'vantelle-error_noEmail';
  if (!isValidEmailAddress(email)) return 'vantelle-error_invalidEmail';
  if (password === '') return 'vantelle-error_noPassword';
  if (confirmation === undefined) return null;
  if (confirmation === '') return 'vantelle-error_confirmPassword';
  if (password !== confirmation) return 'vantelle-error_passwordsDontMatch';
  if (password.length < 6) return 'vantelle-error_passwordInvalid';
  return null;
}

/** Shows the credential problem, if any, in an alert without title; true when there is none. */
export function checkCredentials(email: string, password: string, confirmation?: string): boolean {
  const problem = credentialProblem(email, password, confirmation);
  if (problem) showAlert('', i18n.get(problem));
  return problem === null;
}

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  // Raw string keys (and texts that are no key) both read well this way.
  return i18n.get(message, message);
}

function showFailure(titleKey: string, error: unknown): void {
  showAlert(i18n.get(titleKey), messageOf(error), [{ text: i18n.get('ok') }], { cancelable: false });
}

// ---------------------------------------------------------------------------------------------
// Reservable items and the after-sign-in steps

/** The reservable items as the signed-in member (or, without one, anybody) sees them. */
export const getSowData = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const state = getState();
  try {
    await dispatch(updateFromNetwork({ village: requestVillage(state), language: requestLanguage(state) }));
  } catch (error) {
    showAlert(i18n.get('error_short'), messageOf(error));
  }
};

/** The member's tier type, from the reply's tiers or the stored ones. */
export function tierTypeOf(state: RootState, reply: MemberData): string | null {
  const tiers = Array.isArray(reply.tiers) ? reply.tiers : state.Vantelle.tiers;
  const id = reply.me?.currentTierId;
  return tiers.find((tier) => tier?.id === id)?.tierType ?? null;
}

/**
 * Stores the member, asks for the tier overlay where the screen does, brings back the
 * member's reminder state, fetches the reservable items and restores the reminders. A reply
 * that a sign-out has overtaken stores nothing and ends the steps.
 */
export const runAfterSignInSteps =
  (variant: SignInVariant, reply: MemberData, startedAt: RequestStamp): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    if (!dispatch(update(reply, startedAt))) return;
    if (SIGN_IN_VARIANTS[variant].tierOverlay) void TierModalService.showModal(tierTypeOf(getState(), reply));
    await dispatch(retrieveUserNotificationState());
    await dispatch(getSowData());
    void restoreAllSOWNotifications({ getState });
    void ReservationModalService.showNextKeepReservationConfirmModal();
  };

export interface SignInHooks {
  /** Runs at once on success (the carousel moves its pager). */
  onSignedIn?(): void;
  /** The initial section's completion, 1000 ms after a sign-in there. */
  onComplete?(): void;
}

function scheduleAfterSignIn(
  dispatch: AppDispatch,
  variant: SignInVariant,
  reply: MemberData,
  startedAt: RequestStamp,
  hooks: SignInHooks,
): void {
  const rules = SIGN_IN_VARIANTS[variant];
  // Not cancelled when the screen goes: the member is signed in either way.
  setTimeout(() => void dispatch(runAfterSignInSteps(variant, reply, startedAt)), rules.afterSignInDelayMs);
  if (rules.initialSection && hooks.onComplete) setTimeout(hooks.onComplete, INITIAL_COMPLETE_DELAY_MS);
}

// ---------------------------------------------------------------------------------------------
// Sign-in

/** E-mail sign-in; resolves whether the member is signed in. */
export const attemptSignIn =
  (
    variant: SignInVariant,
    email: string,
    password: string,
    hooks: SignInHooks = {},
  ): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    if (!checkCredentials(email, password)) return false;
    dispatch(setLoaderVisible(true));
    const startedAt = requestStamp(getState());
    let reply: MemberData;
    try {
      reply = await dispatch(login(email, password));
    } catch (error) {
      showFailure('error_couldntSignIn', error);
      sendSignInEvent(variant, 'signInFailure');
      dispatch(setLoaderVisible(false));
      return false;
    }
    if (SIGN_IN_VARIANTS[variant].initialSection) dispatch(setInitialMainTab('Vantelle'));
    hooks.onSignedIn?.();
    void dispatch(registerForPush({ isVantelle: true })).catch(() => undefined);
    sendSignInEvent(variant, 'signInSuccess');
    CodeModalService.showModal();
    scheduleAfterSignIn(dispatch, variant, reply, startedAt, hooks);
    dispatch(setLoaderVisible(false));
    return true;
  };

// ---------------------------------------------------------------------------------------------
// Registration

export type RegistrationOutcome =
  | { kind: 'invalid'; errors: JoiningErrors }
  | { kind: 'failed'; errors: JoiningErrors }
  | { kind: 'activate'; errors: JoiningErrors }
  | { kind: 'signedIn'; errors: JoiningErrors }
  | { kind: 'signInFailed'; errors: JoiningErrors };

export interface RegistrationInput {
  email: string;
  password: string;
  values: JoiningValues;
  marketingConsent: boolean;
  flags: RegistrationFlags;
}

/**
 * The registration: validates the joining fields, registers, and signs in at once when the
 * server allows it (single opt-in); otherwise the account waits for its activation by e-mail.
 * The device is registered for push as a member only once the member is signed in.
 */
export const registerMember =
  (
    variant: SignInVariant,
    input: RegistrationInput,
    hooks: SignInHooks = {},
  ): AppThunk<Promise<RegistrationOutcome>> =>
  async (dispatch, getState) => {
    const { valid, errors } = validateJoiningUserFields(
      input.values,
      input.flags,
      i18n.get('generic-mandatory'),
    );
    if (!valid) {
      showAlert(i18n.get('vantelleProfile-checkInvalidFields'));
      return { kind: 'invalid', errors };
    }
    const rules = SIGN_IN_VARIANTS[variant];
    const { values } = input;
    dispatch(setLoaderVisible(true));
    let singleOptIn: boolean;
    try {
      const startedAt = requestStamp(getState());
      const reply = await dispatch(
        register(
          input.email,
          input.password,
          values.joiningFirstName,
          values.joiningLastName,
          values.joiningBirthday,
          values.joiningGender,
          values.joiningPostcode,
          values.joiningCountry,
          values.joiningCounty,
          input.marketingConsent,
        ),
      );
      dispatch(update(reply as MemberData, startedAt));
      singleOptIn = reply.data?.singleOptIn === true;
    } catch (error) {
      showFailure('error', error);
      dispatch(setLoaderVisible(false));
      return { kind: 'failed', errors };
    }
    sendSignInEvent(variant, 'joinActivate');
    if (!singleOptIn) {
      dispatch(setLoaderVisible(false));
      return { kind: 'activate', errors };
    }

    const startedAt = requestStamp(getState());
    let member: MemberData;
    try {
      member = await dispatch(login(input.email, input.password));
    } catch (error) {
      showFailure('error_couldntSignIn', error);
      dispatch(setLoaderVisible(false));
      return { kind: 'signInFailed', errors };
    }
    if (rules.initialSection) dispatch(setInitialMainTab('Vantelle'));
    hooks.onSignedIn?.();
    dispatch(setLoaderVisible(false));
    const barcode = member.me?.barcode;
    if (typeof barcode === 'string' && barcode !== '' && barcode !== NO_BARCODE) CodeModalService.showModal();
    void dispatch(registerForPush({ isVantelle: true })).catch(() => undefined);
    scheduleAfterSignIn(dispatch, variant, member, startedAt, hooks);
    return { kind: 'signedIn', errors };
  };

// ---------------------------------------------------------------------------------------------
// Schema and forgotten password

export interface RegistrationSchema {
  schema: ProfileSchema;
  countries: { key: string[]; value: string[] };
}

/** The registration schema with the countries in display order; null (after an alert and a move to Home) when it fails. */
export const loadRegistrationSchema =
  (): AppThunk<Promise<RegistrationSchema | null>> => async (dispatch, getState) => {
    try {
      const schema = await dispatch(getSchema());
      return {
        schema,
        countries: orderCountries(schema, selectVillageRecord(getState())?.vantelleCountriesToSort),
      };
    } catch (error) {
      showAlert(i18n.get('error'), messageOf(error));
      navigationService.MainTabs.goToTab('Home');
      return null;
    }
  };

/** The forgotten-password page of the village site. */
export function forgottenPasswordPage(): { url: string; title: string } {
  return { url: removeFrameUrl(i18n.get('url_forgottenPassword')), title: i18n.get('forgottenPw-title') };
}

/** Opens the forgotten-password page from the membership tab. */
export function openForgottenPassword(): void {
  const { url, title } = forgottenPasswordPage();
  event('link', 'vantelle', 'forgotten_password');
  navigationService.MainStack.openWebview(url, title);
}
