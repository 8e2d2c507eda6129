/**
 * What the Settings tab shows and does, apart from drawing it: which rows it lists, the
 * greeting, the flag of a language, the web pages it opens and the sign-out sequence.
 */
import { registerForPush } from '@/consent';
import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { AppThunk } from '@/foundation/storeTypes';
import { removeFrameUrl } from '@/foundation/utils';
import { logout, type MemberRecord } from '@/membership/account';
import { showAlert } from '@/platform/dialogs';
import { classifyUrl, normalizeAllowedUrl } from '@/platform/openUrl/urlPolicy';
import { saveUserNotificationState, updateFromNetwork } from '@/reservations';
import { showLinkError } from '@/ui/contentLinks';

export { flagOfLanguage, languageFlagCountries } from '@/ui/languageFlags';

export type SettingsRowId =
  | 'chatbot'
  | 'push'
  | 'otherVillages'
  | 'changeLanguage'
  | 'privacyPolicy'
  | 'termsAndConditions'
  | 'feedback'
  | 'signOut'
  | 'deleteAccount';

export interface SettingsRowsInput {
  /** A member is signed in (`Vantelle.me` is present). */
  signedIn: boolean;
  /** The village configuration has `chatbot`. */
  chatbotConfigured: boolean;
  /** The feature flag `chatbot` is on. */
  chatbotFlag: boolean;
}

/** The rows of the menu, in display order. */
export function settingsRowIds({
  signedIn,
  chatbotConfigured,
  chatbotFlag,
}: SettingsRowsInput): SettingsRowId[] {
  const rows: SettingsRowId[] = [];
  if (chatbotConfigured && chatbotFlag) rows.push('chatbot');
  rows.push('push', 'otherVillages', 'changeLanguage', 'privacyPolicy', 'termsAndConditions', 'feedback');
  if (signedIn) rows.push('signOut', 'deleteAccount');
  return rows;
}

/**
 * The greeting: "Hello $name" with every "$name" (any letter case) replaced by the member's
 * given name, or "Hello There" without a signed-in member or a given name. The name is put in
 * by a function, so "$&" and the like in a name show as typed.
 */
export function settingsHeaderText(me: Pick<MemberRecord, 'given_name'> | null | undefined): string {
  const name = me?.given_name;
  if (typeof name === 'string' && name !== '') {
    return i18n.get('settings-headerWithName').replace(/\$name/gi, () => name);
  }
  return i18n.get('settings-headerNoName');
}

/**
 * The address the web screen may load: https as given, plain http moved to https, anything else
 * (javascript:, data:, file:, other schemes, garbage) none.
 */
export function webPageUrl(url: unknown): string | null {
  const allowed = normalizeAllowedUrl(url);
  if (allowed === null || classifyUrl(allowed) !== 'web') return null;
  return allowed.replace(/^http:\/\//i, 'https://');
}

/** Opens a web page in the app's web screen, or tells the visitor it cannot be opened. */
export function openWebPage(url: unknown, title: string): boolean {
  const page = webPageUrl(url);
  if (page === null) {
    showLinkError();
    return false;
  }
  navigationService.MainStack.openWebview(page, title);
  return true;
}

/** The privacy notice or the terms, from this village's address in the string table, frameless. */
export function openSettingsPage(page: 'privacyPolicy' | 'termsAndConditions'): void {
  const { label, urlKey, titleKey } =
    page === 'privacyPolicy'
      ? { label: 'privacy_policy', urlKey: 'url_privacyPolicy', titleKey: 'privacyPolicy-title' }
      : { label: 'terms_and_conditions', urlKey: 'url_appTerms', titleKey: 'tAndC-title' };
  analytics.event('webview', 'settings', label);
  const url = webPageUrl(i18n.get(urlKey));
  if (url === null) {
    showLinkError();
    return;
  }
  navigationService.MainStack.openWebview(removeFrameUrl(url), i18n.get(titleKey));
}

function errorText(error: unknown): string {
  const message = error instanceof Error ? error.message : '';
  return message !== '' ? message : i18n.get('error');
}

/**
 * The sign-out of the Settings tab. Every step runs, whatever an earlier one did, so the member
 * is always signed out:
 * 1. keep the member's reservation-reminder state for their next sign-in;
 * 2. register the device's push token again as a non-member (not waited for);
 * 3. sign out;
 * 4. reload the reservable items as anybody sees them;
 * 5. select the membership tab.
 * At most one alert follows, and only for what the member needs to know: the sign-out itself
 * failing ("Oops" and the generic error), else a failed reload of the items ("Oops" and the
 * client's message). Saving the reminders and the push registration are only logged: the
 * sign-out went through without them.
 */
export const signOut = (): AppThunk<Promise<void>> => async (dispatch, getState) => {
  const note = (error: unknown) => console.log('Sign-out step failed:', error);

  try {
    await dispatch(saveUserNotificationState());
  } catch (error) {
    note(error);
  }
  try {
    void dispatch(registerForPush({ isVantelle: false })).catch(note);
  } catch (error) {
    note(error);
  }
  let signOutFailed = false;
  try {
    dispatch(logout());
  } catch (error) {
    note(error);
    signOutFailed = true;
  }

  let reloadFailure: string | null = null;
  try {
    await dispatch(updateFromNetwork({ asAnybody: true }));
  } catch (error) {
    reloadFailure = errorText(error);
  }

  const alertText = signOutFailed ? i18n.get('error') : reloadFailure;
  if (alertText !== null) showAlert(i18n.get('error_short'), alertText);

  navigationService.MainTabs.goToTab('Vantelle');
};
