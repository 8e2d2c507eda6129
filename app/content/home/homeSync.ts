/**
 * How the Home screen keeps the village content current, apart from drawing it: the mount
 * sequence, the content download with the rules that hang off it (alert, popup, last-open
 * times), the pull-to-refresh, the return to the foreground, the reservation items, what's new,
 * the feedback prompt and "home/<id>" links. One `HomeSync` serves one mounted Home screen; it
 * works on the store it is given and on the marketing-cloud and permission-sync functions passed
 * in, so it runs without rendering anything.
 */
import { setEvent } from '@/chatbot';
import { update as updateAppData, resetInitialMainTab } from '@/content/appDataSlice';
import { apiClient } from '@/foundation/api';
import { appVersionTracker } from '@/foundation/appVersionTracker';
import { updateFromNetwork as updateFlags, flagsApi } from '@/foundation/flagsSlice';
import { updateStrings } from '@/foundation/languageSlice';
import { navigationService } from '@/foundation/navigationService';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { setFeedbackAsked, setInVillage } from '@/foundation/userDataSlice';
import {
  GeoMapper,
  isOnMap,
  selectMap,
  updateBrandsSearch,
  updateCoords,
  updateLocationDataByIdFromNetwork,
  updateMap,
  updateUnits,
} from '@/map';
import { addAppStateListener, getAppState, type AppStateStatus } from '@/platform/appState';
import { device } from '@/platform/device';
import { getCurrentPosition } from '@/platform/location';
import { checkPermission } from '@/platform/permissions';
import { updateFromNetwork as updateReservationList } from '@/reservations';

import { AlertModalService } from './AlertModalService';
import {
  articleIdOfLink,
  combineContent,
  countingBody,
  duePopup,
  feedbackHours,
  feedbackSteps,
  shouldShowAlert,
  type ContentReply,
} from './homeRules';
import { overlaySequence } from './overlaySequence';
import { PopupModalService } from './PopupModalService';
import { WhatsNewModalService } from './WhatsNewModalService';
import { selectMember } from '@/membership/account';

/** Times of the screen (ms). */
export const HOME_TIMES = {
  spinnerLimit: 5000,
  positionTimeout: 5000,
  articleLinkDelay: 500,
  whatsNewHideDelay: 1000,
  initialTabReset: 500,
} as const;

/** What Home asks of the marketing cloud and the permission sync. */
export interface HomeServices {
  marketingCloud: {
    registerUserID(key: string): unknown;
    unregisterUserID(): unknown;
    setNumberPreference(name: string, value: Date): unknown;
  };
  /** The names of the last-open attributes. */
  attributes: { lastOpen: string; lastOpenInVillage: string };
  /** Withdraws the consents whose system permission is gone. */
  disableIfPermissionsChanged(): unknown;
}

export interface HomeStore {
  getState(): RootState;
  dispatch: AppDispatch;
}

export interface HomeSyncOptions {
  store: HomeStore;
  services: HomeServices;
  /** Opens an article as a tap on its card does. */
  openArticle(link: string, title: string): void;
  /** The mount sequence is through its downloads: the screen may follow the scrolling. */
  onReady?(): void;
  /** Whether a pull's spinner turns changed. */
  onRefreshingChange?(refreshing: boolean): void;
  /** The app came back to the foreground. */
  onForeground?(): void;
}

export interface HomeSync {
  /** The mount sequence; "start" steps are not waited for. */
  mount(): Promise<void>;
  /**
   * Reloads the reservation items and the village data, applies the alert and popup rules,
   * then the flags. With the spinner (a pull) it turns until this refresh has stored its data
   * or 5 s have passed, whichever comes first, whatever other refreshes do.
   */
  refresh(showSpinner?: boolean): Promise<void>;
  /** Whether any pull's spinner still turns. */
  isRefreshing(): boolean;
  handleAppStateChange(next: AppStateStatus): Promise<void>;
  /** Opens the article of a link ending in "home/" and its id, half a second later. */
  handleDeepLink(link: string | null | undefined): void;
  /** The app language or village changed: the reservation items are asked for again. */
  handleLanguageChange(): void;
  checkIfInVillage(): Promise<boolean>;
  checkIfShouldPromptFeedback(inside?: boolean): Promise<void>;
  getSowData(): Promise<void>;
  getAndDisplayWhatsNewModal(): Promise<void>;
  /** Stores the close of the alert / of the popup. */
  closeModal(): void;
  closePopup(): void;
  /** The screen is gone: timers stop and nothing more is stored or shown. */
  dispose(): void;
}

function dataFile(village: string, language: string): string {
  return `/public/data/${village}_${language}_data.json`;
}

/** Logs and swallows the failure of a step whose result nobody waits for. */
function quietly(work: unknown, what: string): void {
  if (work && typeof (work as Promise<unknown>).catch === 'function') {
    (work as Promise<unknown>).catch((error: unknown) => console.log(`Home: ${what} failed:`, error));
  }
}

function textOr(value: unknown, fallback: string): string;
function textOr(value: unknown, fallback: undefined): string | undefined;
function textOr(value: unknown, fallback: string | undefined): string | undefined {
  return typeof value === 'string' ? value : fallback;
}

export function createHomeSync(options: HomeSyncOptions): HomeSync {
  const { store, services } = options;
  const { dispatch } = store;
  const current = () => store.getState();
  /** Built once from the calibration points known now; later downloads take effect on the next Home. */
  const geoMapper = new GeoMapper(selectMap(current())?.coords);
  const timers = new Set<ReturnType<typeof setTimeout>>();
  /** One entry per pull whose spinner still turns. */
  const pulls = new Set<symbol>();
  let active = true;
  let appState: AppStateStatus = getAppState();
  let removeAppStateListener: (() => void) | null = null;

  function later(work: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      timers.delete(timer);
      work();
    }, ms);
    timers.add(timer);
    return timer;
  }

  function setLastOpen(inside: boolean, openedAt: Date): void {
    void services.marketingCloud.setNumberPreference(services.attributes.lastOpen, openedAt);
    if (inside)
      void services.marketingCloud.setNumberPreference(services.attributes.lastOpenInVillage, openedAt);
  }

  /** The marketing cloud's contact key for the member, by the platform's rule. */
  function registerContactKey(): void {
    const state = current();
    const me = selectMember(state);
    const cloud = services.marketingCloud;
    if (device.isAndroid || state.Flags.flags?.salesforceOnIOS === true) {
      if (me?.contactId) cloud.registerUserID(me.contactId);
    } else if (me?.guid) {
      cloud.registerUserID(me.guid);
    } else {
      cloud.unregisterUserID();
    }
  }

  async function checkIfInVillage(): Promise<boolean> {
    try {
      if ((await checkPermission('location')) !== 'granted') return false;
      const position = await getCurrentPosition({ timeout: HOME_TIMES.positionTimeout });
      return isOnMap(geoMapper.find(position.latitude, position.longitude));
    } catch {
      return false;
    }
  }

  function closeModal(): void {
    dispatch(updateAppData({ lastClosedAlert: Date.now() }));
  }

  function closePopup(): void {
    dispatch(updateAppData({ lastClosedPopup: Date.now() }));
  }

  function applyAlertRule(alert: unknown): void {
    if (!shouldShowAlert(alert as never, current().AppData.lastClosedAlert, Date.now())) return;
    const record = alert as { title?: unknown; description?: unknown; icon?: unknown };
    AlertModalService.showModal({
      title: textOr(record.title, ''),
      description: textOr(record.description, ''),
      icon: textOr(record.icon, ''),
      onClose: closeModal,
    });
  }

  /** The in-village condition comes last: the position is asked for only when a popup is due. */
  async function applyPopupRule(popups: unknown, knownInside?: boolean): Promise<void> {
    const popup = duePopup(popups, current().AppData.lastClosedPopup, Date.now());
    if (!popup) return;
    const inside = knownInside ?? (await checkIfInVillage());
    if (!inside || !active) return;
    PopupModalService.showModal({
      title: textOr(popup.title, ''),
      body: textOr(popup.body, ''),
      ctaLink: textOr(popup.ctaLink, undefined),
      ctaBody: textOr(popup.ctaBody, undefined),
      onClose: closePopup,
    });
  }

  /**
   * Downloads the language file, then the English file, stores what counts and applies the
   * alert and popup rules. Answers whether the content was stored. A reply for a language or
   * village that is no longer current changes nothing (the refresh of the new one stores it).
   */
  async function loadContent({
    withAlert,
    lastOpen,
    inside,
  }: {
    withAlert: boolean;
    lastOpen: boolean;
    inside?: boolean;
  }): Promise<boolean> {
    const { village, language } = current().UserData.settings;
    const languageReply = (await apiClient.get<unknown>(dataFile(village, language))) as ContentReply;
    const englishReply = (await apiClient.get<unknown>(dataFile(village, 'en'))) as ContentReply;
    const now = current().UserData.settings;
    if (now.village !== village || now.language !== language) return false;

    const changes = combineContent(languageReply, englishReply, { withAlert });
    const body = countingBody(languageReply);
    if (!changes || !body) return false;
    dispatch(updateAppData(changes));

    if (lastOpen) setLastOpen(inside === true, new Date());
    applyAlertRule(body.alert);
    await applyPopupRule(body.popups, inside);
    return true;
  }

  async function getSowData(): Promise<void> {
    try {
      await dispatch(updateReservationList({ onlyIfSettingsUnchanged: true }));
    } catch {
      // A failed fetch keeps the items shown.
    }
  }

  async function getAndDisplayWhatsNewModal(): Promise<void> {
    const record = await flagsApi.getWhatsNew();
    if (record) {
      void WhatsNewModalService.showModal(
        record.title ?? null,
        record.image ?? null,
        record.subtitle ?? null,
        record.cta ?? null,
      );
    } else {
      WhatsNewModalService.eventEmitter.emit('hide');
    }
    appVersionTracker.storeAppVersion();
  }

  /**
   * The feedback rule (see `feedbackSteps`). Its prompt is the chat event "FEEDBACK_ASK",
   * which only the chat overlay reads; this build does not mount it.
   */
  async function checkIfShouldPromptFeedback(insideArgument?: boolean): Promise<void> {
    const inside = insideArgument ?? (await checkIfInVillage());
    const state = current();
    const steps = feedbackSteps({
      inside,
      now: Date.now(),
      lastInVillage: Number(state.UserData.lastInVillage) || 0,
      feedbackAsked: Number(state.UserData.feedbackAsked) || 0,
      hours: feedbackHours(state.AppData.village),
    });
    for (const step of steps) {
      if (step === 'recordArrival') await dispatch(setInVillage());
      else if (step === 'endVisit') await dispatch(setInVillage(1));
      else {
        dispatch(setEvent('FEEDBACK_ASK', {}));
        dispatch(setFeedbackAsked());
      }
    }
  }

  function handleDeepLink(link: string | null | undefined): void {
    const id = articleIdOfLink(link);
    if (id === null) return;
    const events = current().AppData.events;
    const event = Array.isArray(events) ? events.find((entry) => entry?._id === id) : undefined;
    if (!event || typeof event.link !== 'string' || event.link === '' || !event.name) return;
    const { link: articleLink, name } = event;
    later(() => options.openArticle(articleLink, String(name)), HOME_TIMES.articleLinkDelay);
  }

  async function mount(): Promise<void> {
    // The alert and the popup of this mount come before what's new: hold the overlays until
    // their rules ran.
    const releaseOverlays = overlaySequence.hold();
    try {
      // 1. What's new on a first run or after an update; otherwise the overlay can go.
      if (appVersionTracker.isInitialRun() || appVersionTracker.didUpdateApp() !== null) {
        quietly(getAndDisplayWhatsNewModal(), "what's new");
      } else {
        appVersionTracker.storeAppVersion();
        later(() => WhatsNewModalService.eventEmitter.emit('hide'), HOME_TIMES.whatsNewHideDelay);
      }
      // 2. A link that came before Home existed.
      handleDeepLink(current().Linking.link);
      // 3.
      removeAppStateListener = addAppStateListener((next) => void handleAppStateChange(next));
      // 4.
      registerContactKey();
      // 5.
      const inside = await checkIfInVillage();
      if (!active) return;
      // 6.
      quietly(getSowData(), 'the reservation items');
      // 7 and 8.
      try {
        await loadContent({ withAlert: false, lastOpen: true, inside });
      } catch (error) {
        console.log('Home: the village data failed:', error);
      }
      releaseOverlays();
      if (!active) return;
      // 9.
      quietly(dispatch(updateMap()), 'the map');
      quietly(dispatch(updateCoords()), 'the calibration points');
      quietly(dispatch(updateUnits()), 'the units');
      quietly(dispatch(updateStrings()), 'the strings');
      quietly(dispatch(updateBrandsSearch()), 'the brand search');
      quietly(dispatch(updateFlags()), 'the flags');
      quietly(dispatch(updateLocationDataByIdFromNetwork()), 'the indoor map');
      // 10.
      quietly(checkIfShouldPromptFeedback(inside), 'the feedback rule');
      // 11.
      quietly(services.disableIfPermissionsChanged(), 'the permission sync');
      // 12.
      options.onReady?.();
      // 13.
      if (current().AppData.initialMainTab === 'Vantelle') {
        navigationService.MainTabs.goToTab('Vantelle');
        later(() => dispatch(resetInitialMainTab()), HOME_TIMES.initialTabReset);
      }
    } finally {
      releaseOverlays();
    }
  }

  function setPull(pull: symbol, turning: boolean): void {
    const before = pulls.size > 0;
    if (turning) pulls.add(pull);
    else pulls.delete(pull);
    const after = pulls.size > 0;
    if (before !== after && active) options.onRefreshingChange?.(after);
  }

  async function refresh(showSpinner: boolean = true): Promise<void> {
    const pull = Symbol('pull');
    let limit: ReturnType<typeof setTimeout> | null = null;
    const stopSpinner = () => {
      if (limit) {
        clearTimeout(limit);
        timers.delete(limit);
        limit = null;
      }
      setPull(pull, false);
    };
    if (showSpinner) {
      setPull(pull, true);
      limit = later(stopSpinner, HOME_TIMES.spinnerLimit);
    }
    quietly(getSowData(), 'the reservation items');
    try {
      await loadContent({ withAlert: true, lastOpen: false });
    } catch (error) {
      console.log('Home: the village data failed:', error);
    }
    if (showSpinner) stopSpinner();
    if (!active) return;
    try {
      await dispatch(updateFlags());
    } catch {
      // The flags stay as they were.
    }
  }

  /**
   * Back in the foreground from the background or "inactive": refresh without the spinner, the
   * feedback rule, the permission sync and the last-open times. The new state is remembered
   * first, so a quick second return is judged against it and does not run all this again.
   */
  async function handleAppStateChange(next: AppStateStatus): Promise<void> {
    const previous = appState;
    appState = next;
    if (!active || !((previous === 'inactive' || previous === 'background') && next === 'active')) return;
    options.onForeground?.();
    quietly(refresh(false), 'the refresh');
    quietly(checkIfShouldPromptFeedback(), 'the feedback rule');
    quietly(services.disableIfPermissionsChanged(), 'the permission sync');
    const openedAt = new Date();
    void services.marketingCloud.setNumberPreference(services.attributes.lastOpen, openedAt);
    if ((await checkIfInVillage()) && active) {
      void services.marketingCloud.setNumberPreference(services.attributes.lastOpenInVillage, openedAt);
    }
  }

  function handleLanguageChange(): void {
    if (active) quietly(getSowData(), 'the reservation items');
  }

  function dispose(): void {
    active = false;
    removeAppStateListener?.();
    removeAppStateListener = null;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    pulls.clear();
  }

  return {
    mount,
    refresh,
    isRefreshing: () => pulls.size > 0,
    handleAppStateChange,
    handleDeepLink,
    handleLanguageChange,
    checkIfInVillage,
    checkIfShouldPromptFeedback,
    getSowData,
    getAndDisplayWhatsNewModal,
    closeModal,
    closePopup,
    dispose,
  };
}
