/**
 * The Home tab's first screen: the village feed under the village header, and the place where
 * the app keeps the village content current. On mount, on pull-to-refresh and whenever the
 * app comes back to the foreground it reloads the village data, the reservation items and the
 * flags, and applies the rules that hang off them: the village alert, the in-village popup,
 * what's new, the feedback prompt, the marketing cloud's last-open times and the
 * permission-change sync. It also opens the article of a "home/<id>" link, re-reads a booked
 * item from the booking card for amending, and opens the membership tab once after a sign-in at
 * start asked for it.
 */
import { Component } from 'react';
import {
  ActivityIndicator,
  Animated,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { shallowEqual, useSelector, useStore } from 'react-redux';
import { SvgXml } from 'react-native-svg';

import { AmendCart } from '@/booking/core/amendCart';
import { Booking } from '@/booking/core/bookingApi';
import { compareCartItems } from '@/booking/core/compareCartItems';
import { removeBooking, type BasketItem, type StoredBooking } from '@/booking/core/opdSlice';
import { setEvent } from '@/chatbot/botChatSlice';
import { update as updateAppData, resetInitialMainTab } from '@/content/appDataSlice';
import { villageNameOf } from '@/content/villagesSlice';
import {
  GeoMapper,
  isOnMap,
  updateBrandsSearch,
  updateCoords,
  updateLocationDataByIdFromNetwork,
  updateMap,
  updateUnits,
} from '@/map';
import { api } from '@/foundation/api';
import { analytics } from '@/foundation/analytics';
import { appVersionTracker } from '@/foundation/appVersionTracker';
import { updateFromNetwork as updateFlags, flagsApi } from '@/foundation/flagsSlice';
import { i18n } from '@/foundation/i18n';
import { updateStrings } from '@/foundation/languageSlice';
import { setLoaderVisible } from '@/foundation/modalSlice';
import { navigationService } from '@/foundation/navigationService';
import { NoContentError } from '@/foundation/NoContentError';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { setFeedbackAsked, setInVillage } from '@/foundation/userDataSlice';
import { getParticipantsObject, removeFrameUrl } from '@/foundation/utils';
import { villageConfig } from '@/foundation/villageConfig';
import { addAppStateListener, getAppState, type AppStateStatus } from '@/platform/appState';
import { device } from '@/platform/device';
import { registerDevHook } from '@/platform/devHook';
import { showAlert } from '@/platform/dialogs';
import { getCurrentPosition } from '@/platform/location';
import { checkPermission } from '@/platform/permissions';
import type { SowItem } from '@/reservations/sowDataSlice';
import { update as updateSowData } from '@/reservations/sowDataSlice';
import { SOW } from '@/reservations/SOW';
import { CollapsingHeader } from '@/ui/CollapsingHeader';
import { headerLogoSvg } from '@/ui/headerLogo';
import { nativeDriver } from '@/ui/nativeDriver';
import { statusBarManager } from '@/ui/statusBarManager';

import { AlertModalService } from './AlertModalService';
import { _combineArrays, _keyExtractor, type HomeFeedItem } from './homeFeed';
import { HomeFeedEntry, type FeedHandlers } from './HomeFeedEntry';
import { HomeHeader } from './HomeHeader';
import { openHomeLink } from './homeLinks';
import {
  articleIdOfLink,
  bookingsWithDates,
  combineContent,
  countingBody,
  duePopup,
  feedbackHours,
  feedbackSteps,
  fillPlaceholders,
  logoLayerSteps,
  shouldShowAlert,
  type BookedItem,
  type ContentReply,
  type LogoStep,
} from './homeRules';
import { HomeStyles, LOGO_BAR_HEIGHT, LOGO_HEIGHT } from './HomeStyles';
import type { PressedProduct } from './ProductCarousel';
import { PopupModalService } from './PopupModalService';
import type { PressedStacklaImage } from './StacklaCarousel';
import { WhatsNewModalService } from './WhatsNewModalService';

/** Times of the screen (ms). */
export const HOME_TIMES = {
  spinnerLimit: 5000,
  positionTimeout: 5000,
  articleLinkDelay: 500,
  whatsNewHideDelay: 1000,
  initialTabReset: 500,
} as const;

/** The booking engine's service types the app books. */
const BOOKABLE_SERVICE_TYPES: ReadonlySet<unknown> = new Set([1, 2, 4, 7]);

type MarketingCloudModule = typeof import('@/consent/marketingCloud');
type PermissionSyncModule = typeof import('@/consent/permissionSync');

// Loaded on first use: the marketing cloud reaches the store, which loads every slice.
function marketingCloudModule(): MarketingCloudModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@/consent/marketingCloud') as MarketingCloudModule;
}

function permissionSyncModule(): PermissionSyncModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@/consent/permissionSync') as PermissionSyncModule;
}

function dataFile(village: string, language: string): string {
  return `/public/data/${village}_${language}_data.json`;
}

/** Logs and swallows the failure of a step whose result nobody waits for. */
function quietly(work: Promise<unknown> | unknown, what: string): void {
  if (work && typeof (work as Promise<unknown>).catch === 'function') {
    (work as Promise<unknown>).catch((error: unknown) => console.log(`Home: ${what} failed:`, error));
  }
}

interface HomeStore {
  getState(): RootState;
  dispatch: AppDispatch;
}

/** The store fields the screen draws from. */
interface HomeSelection {
  events: RootState['AppData']['events'];
  carousels: RootState['AppData']['carousels'];
  stackla: RootState['AppData']['stackla'];
  brandsCarousel: RootState['AppData']['brandsCarousel'];
  titles: RootState['AppData']['titles'];
  initialMainTab: string | null;
  sowItems: SowItem[];
  bookings: StoredBooking[];
  link: string | null;
  linkingTimestamp: number;
  language: string;
}

function selectHome(state: RootState): HomeSelection {
  return {
    events: state.AppData.events,
    carousels: state.AppData.carousels,
    stackla: state.AppData.stackla,
    brandsCarousel: state.AppData.brandsCarousel,
    titles: state.AppData.titles,
    initialMainTab: state.AppData.initialMainTab,
    sowItems: state.SOWData.items,
    bookings: state.OPD.bookings,
    link: state.Linking.link,
    linkingTimestamp: state.Linking.timestamp,
    language: state.UserData.settings.language,
  };
}

interface HomeScreenProps extends HomeSelection {
  store: HomeStore;
}

interface HomeScreenState {
  refreshing: boolean;
}

/** The mounted Home screen, for the browser tests' refresh (the browser has no pull gesture). */
let mountedHome: HomeScreenView | null = null;

export class HomeScreenView extends Component<HomeScreenProps, HomeScreenState> {
  override state: HomeScreenState = { refreshing: false };

  /** Built once from the calibration points known now; later downloads take effect on the next Home. */
  readonly geoMapper: GeoMapper;
  /** The application state last seen. */
  appState: AppStateStatus = getAppState();
  previousVerticalOffset = 0;
  onScrollHandlerLocked = false;
  readonly topLayerOpacity = new Animated.Value(1);
  readonly solidBarOpacity = new Animated.Value(0);
  /** 1 in place, 0 slid up by its own height. */
  readonly solidBarPosition = new Animated.Value(1);
  readonly scrollOffsetY = new Animated.Value(0);

  private mounted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private spinnerTimer: ReturnType<typeof setTimeout> | null = null;
  private removeAppStateListener: (() => void) | null = null;
  private solidBarSlidAway = false;
  private feedInputs: unknown[] = [];
  private feed: HomeFeedItem[] = [];
  private readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

  /** The entries' callbacks: the same object for the screen's life, so entries redraw only on new data. */
  readonly handlers: FeedHandlers;

  constructor(props: HomeScreenProps) {
    super(props);
    this.geoMapper = new GeoMapper(props.store.getState().Map?.coords);
    this.handlers = {
      openArticle: (link, title) => this._openWebview(link, title),
      onBookingPress: (item) => void this.onBookingPress(item),
      onBookingItemPressServices: () => this._onBookingItemPressServices(),
      onPressSow: (item) => this._onPressSow(item),
      onPressRes: (item) => this._onPressRes(item),
      onCarouselItemPress: (product) => this._onCarouselItemPress(product),
      onStacklaItemPress: (item) => this._onStacklaItemPress(item),
    };
    this.onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: this.scrollOffsetY } } }], {
      useNativeDriver: nativeDriver(),
      listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => this.flatListOnScroll(event),
    });
  }

  private get dispatch(): AppDispatch {
    return this.props.store.dispatch;
  }

  private get current(): RootState {
    return this.props.store.getState();
  }

  private later(work: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  // -------------------------------------------------------------------------------------------
  // Lifecycle

  override componentDidMount(): void {
    this.mounted = true;
    mountedHome = this;
    void this.mountSequence();
  }

  override componentDidUpdate(previous: HomeScreenProps): void {
    if (previous.linkingTimestamp !== this.props.linkingTimestamp) this._handleDeepLink(this.props.link);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (mountedHome === this) mountedHome = null;
    this.removeAppStateListener?.();
    this.removeAppStateListener = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The mount steps in order; "start" steps are not waited for. */
  private async mountSequence(): Promise<void> {
    // 1. What's new on a first run or after an update; otherwise the overlay can go.
    if (appVersionTracker.isInitialRun() || appVersionTracker.didUpdateApp() !== null) {
      quietly(this.getAndDisplayWhatsNewModal(), "what's new");
    } else {
      appVersionTracker.storeAppVersion();
      this.later(() => WhatsNewModalService.eventEmitter.emit('hide'), HOME_TIMES.whatsNewHideDelay);
    }
    // 2. A link that came before Home existed.
    this._handleDeepLink(this.current.Linking.link);
    // 3.
    this.removeAppStateListener = addAppStateListener((next) => void this._handleAppStateChange(next));
    // 4.
    this.registerContactKey();
    // 5.
    const inside = await this._checkIfInVillage();
    if (!this.mounted) return;
    // 6.
    quietly(this._getSowData(), 'the reservation items');
    // 7 and 8.
    try {
      await this.loadContent({ withAlert: false, setLastOpen: true, inside });
    } catch (error) {
      console.log('Home: the village data failed:', error);
    }
    if (!this.mounted) return;
    // 9.
    const dispatch = this.dispatch;
    quietly(dispatch(updateMap()), 'the map');
    quietly(dispatch(updateCoords()), 'the calibration points');
    quietly(dispatch(updateUnits()), 'the units');
    quietly(dispatch(updateStrings()), 'the strings');
    quietly(dispatch(updateBrandsSearch()), 'the brand search');
    quietly(dispatch(updateFlags()), 'the flags');
    quietly(dispatch(updateLocationDataByIdFromNetwork()), 'the indoor map');
    // 10.
    quietly(this._checkIfShouldPromptFeedback(inside), 'the feedback rule');
    // 11.
    quietly(permissionSyncModule().disableIfPermissionsChanged(), 'the permission sync');
    // 12.
    this.onScrollHandlerLocked = false;
    if (device.isIOS) statusBarManager.setHidden(true, 'home');
    // 13.
    if (this.current.AppData.initialMainTab === 'Vantelle') {
      navigationService.MainTabs.goToTab('Vantelle');
      this.later(() => this.dispatch(resetInitialMainTab()), HOME_TIMES.initialTabReset);
    }
  }

  /** The marketing cloud's contact key for the member, by the platform's rule. */
  private registerContactKey(): void {
    const me = this.current.Vantelle.me;
    const cloud = marketingCloudModule().marketingCloud;
    const onIOSWithKey = this.current.Flags.flags?.salesforceOnIOS === true;
    if (device.isAndroid || onIOSWithKey) {
      if (me?.contactId) cloud.registerUserID(me.contactId);
    } else if (me?.guid) {
      cloud.registerUserID(me.guid);
    } else {
      cloud.unregisterUserID();
    }
  }

  // -------------------------------------------------------------------------------------------
  // Content

  /**
   * Downloads the language file, then the English file, stores what counts and applies the
   * alert and popup rules. Answers whether the content was stored. A reply for a language or
   * village that is no longer current changes nothing (the refresh of the new one stores it).
   */
  private async loadContent({
    withAlert,
    setLastOpen,
    inside,
  }: {
    withAlert: boolean;
    setLastOpen: boolean;
    inside?: boolean;
  }): Promise<boolean> {
    const { village, language } = this.current.UserData.settings;
    const languageReply = (await api.get<unknown>(dataFile(village, language))) as ContentReply;
    const englishReply = (await api.get<unknown>(dataFile(village, 'en'))) as ContentReply;
    const now = this.current.UserData.settings;
    if (now.village !== village || now.language !== language) return false;

    const changes = combineContent(languageReply, englishReply, { withAlert });
    const body = countingBody(languageReply);
    if (!changes || !body) return false;
    this.dispatch(updateAppData(changes));

    if (setLastOpen) {
      const cloud = marketingCloudModule();
      const openedAt = new Date();
      void cloud.marketingCloud.setNumberPreference(cloud.MC_ATTRIBUTES.lastOpen, openedAt);
      if (inside)
        void cloud.marketingCloud.setNumberPreference(cloud.MC_ATTRIBUTES.lastOpenInVillage, openedAt);
    }
    this.applyAlertRule(body.alert);
    await this.applyPopupRule(body.popups, inside);
    return true;
  }

  private applyAlertRule(alert: unknown): void {
    if (!shouldShowAlert(alert as never, this.current.AppData.lastClosedAlert, Date.now())) return;
    const record = alert as { title?: unknown; description?: unknown; icon?: unknown };
    AlertModalService.showModal({
      title: typeof record.title === 'string' ? record.title : '',
      description: typeof record.description === 'string' ? record.description : '',
      icon: typeof record.icon === 'string' ? record.icon : '',
      onClose: this.closeModal,
    });
  }

  /** The in-village condition comes last: the position is asked for only when a popup is due. */
  private async applyPopupRule(popups: unknown, knownInside?: boolean): Promise<void> {
    const popup = duePopup(popups, this.current.AppData.lastClosedPopup, Date.now());
    if (!popup) return;
    const inside = knownInside ?? (await this._checkIfInVillage());
    if (!inside || !this.mounted) return;
    PopupModalService.showModal({
      title: typeof popup.title === 'string' ? popup.title : '',
      body: typeof popup.body === 'string' ? popup.body : '',
      ctaLink: typeof popup.ctaLink === 'string' ? popup.ctaLink : undefined,
      ctaBody: typeof popup.ctaBody === 'string' ? popup.ctaBody : undefined,
      onClose: this.closePopup,
    });
  }

  readonly closeModal = (): void => {
    this.dispatch(updateAppData({ lastClosedAlert: Date.now() }));
  };

  readonly closePopup = (): void => {
    this.dispatch(updateAppData({ lastClosedPopup: Date.now() }));
  };

  /** The reservation items: as the signed-in member sees them, else as anybody does. */
  async _getSowData(): Promise<void> {
    const state = this.current;
    const { village, language } = state.UserData.settings;
    try {
      const reply = state.Vantelle.me?.guid
        ? await SOW.getPid(village, language, state.Vantelle.token ?? '')
        : await SOW.getNoPid(village, language);
      const data = reply.data;
      if (reply.ok && data)
        this.dispatch(updateSowData({ status: data.status, items: data.items, time: data.time }));
    } catch {
      // A failed fetch keeps the items shown.
    }
  }

  async getAndDisplayWhatsNewModal(): Promise<void> {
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

  // -------------------------------------------------------------------------------------------
  // Refresh and the foreground

  readonly _refresh = async (showSpinner: boolean = true): Promise<void> => {
    if (showSpinner) {
      this.setState({ refreshing: true });
      if (this.spinnerTimer) {
        clearTimeout(this.spinnerTimer);
        this.timers.delete(this.spinnerTimer);
      }
      this.spinnerTimer = this.later(() => this.stopSpinner(), HOME_TIMES.spinnerLimit);
    }
    quietly(this._getSowData(), 'the reservation items');
    try {
      await this.loadContent({ withAlert: true, setLastOpen: false });
    } catch (error) {
      console.log('Home: the village data failed:', error);
    }
    if (showSpinner) this.stopSpinner();
    if (!this.mounted) return;
    try {
      await this.dispatch(updateFlags());
    } catch {
      // The flags stay as they were.
    }
  };

  private stopSpinner(): void {
    if (this.spinnerTimer) {
      clearTimeout(this.spinnerTimer);
      this.timers.delete(this.spinnerTimer);
      this.spinnerTimer = null;
    }
    if (this.mounted) this.setState({ refreshing: false });
  }

  /**
   * Back in the foreground from the background or "inactive": refresh without the spinner, the
   * feedback rule, the permission sync and the last-open times. The new state is remembered
   * first, so a quick second return is judged against it and does not run all this again.
   */
  readonly _handleAppStateChange = async (next: AppStateStatus): Promise<void> => {
    const previous = this.appState;
    this.appState = next;
    if (!((previous === 'inactive' || previous === 'background') && next === 'active')) return;
    quietly(this._refresh(false), 'the refresh');
    quietly(this._checkIfShouldPromptFeedback(), 'the feedback rule');
    quietly(permissionSyncModule().disableIfPermissionsChanged(), 'the permission sync');
    const cloud = marketingCloudModule();
    const openedAt = new Date();
    void cloud.marketingCloud.setNumberPreference(cloud.MC_ATTRIBUTES.lastOpen, openedAt);
    if (await this._checkIfInVillage()) {
      void cloud.marketingCloud.setNumberPreference(cloud.MC_ATTRIBUTES.lastOpenInVillage, openedAt);
    }
  };

  // -------------------------------------------------------------------------------------------
  // Rules

  /**
   * Whether the device is inside the village: only with the location permission already
   * granted (it is never asked for here), a position within 5 s and a place strictly inside
   * the map. Never rejects.
   */
  async _checkIfInVillage(): Promise<boolean> {
    try {
      if ((await checkPermission('location')) !== 'granted') return false;
      const position = await getCurrentPosition({ timeout: HOME_TIMES.positionTimeout });
      return isOnMap(this.geoMapper.find(position.latitude, position.longitude));
    } catch {
      return false;
    }
  }

  /**
   * The feedback rule (see `feedbackSteps`). Its prompt is the chat event "FEEDBACK_ASK",
   * which only the chat overlay reads; this build does not mount it.
   */
  async _checkIfShouldPromptFeedback(insideArgument?: boolean): Promise<void> {
    const inside = insideArgument ?? (await this._checkIfInVillage());
    const state = this.current;
    const steps = feedbackSteps({
      inside,
      now: Date.now(),
      lastInVillage: Number(state.UserData.lastInVillage) || 0,
      feedbackAsked: Number(state.UserData.feedbackAsked) || 0,
      hours: feedbackHours(state.AppData.village),
    });
    for (const step of steps) {
      if (step === 'recordArrival') await this.dispatch(setInVillage());
      else if (step === 'endVisit') await this.dispatch(setInVillage(1));
      else {
        this.dispatch(setEvent('FEEDBACK_ASK', {}));
        this.dispatch(setFeedbackAsked());
      }
    }
  }

  /** Opens the article of a link ending in "home/" and its id, half a second later. */
  _handleDeepLink(link: string | null | undefined): void {
    const id = articleIdOfLink(link);
    if (id === null) return;
    const events = this.current.AppData.events;
    const event = Array.isArray(events) ? events.find((entry) => entry?._id === id) : undefined;
    if (!event || typeof event.link !== 'string' || event.link === '' || !event.name) return;
    const open = this._openWebview(event.link, event.name);
    this.later(open, HOME_TIMES.articleLinkDelay);
  }

  getBookingsWithDates(): BookedItem[] {
    return bookingsWithDates(this.current.OPD.bookings, Date.now());
  }

  getVillage(): string {
    return villageNameOf(this.current.Villages.list, villageConfig.code);
  }

  // -------------------------------------------------------------------------------------------
  // Presses

  /** The press handler of an article: analytics, then an app link or the web screen. */
  _openWebview(link: string, title: string): () => void {
    return () => {
      analytics.event('open_article', 'home', title);
      const shareMessage = fillPlaceholders(i18n.get('share-articleShareContent'), {
        $title: title,
        $village: this.getVillage(),
        $link: link,
      });
      openHomeLink(link, { title, shareMessage, pageUrl: removeFrameUrl, dispatch: this.dispatch });
    };
  }

  /** Re-reads the booking of a feed item and opens the item for amending. */
  async onBookingPress(item: BasketItem & { JobId?: string | number }): Promise<void> {
    const dispatch = this.dispatch;
    dispatch(setLoaderVisible(true));
    let booking: StoredBooking | null = null;
    try {
      let stored: BasketItem | null = null;
      for (const candidate of this.current.OPD.bookings ?? []) {
        for (const entry of Array.isArray(candidate?.Items) ? candidate.Items : []) {
          if (entry?.ItemId === item.ItemId) {
            booking = candidate;
            stored = entry;
          }
        }
      }
      if (!booking || !stored) throw new NoContentError(i18n.get('opd-error_itemNotFound'));
      const email = booking.emailAddress;
      const cart = booking.Status === 'booked' ? await Booking.getBookedCart(booking.JobId, email) : booking;
      await AmendCart.setCartId(String(cart.Id ?? ''));
      AmendCart.setEmail(email);
      let index = -1;
      (Array.isArray(cart.Items) ? cart.Items : []).forEach((cartItem, at) => {
        if (compareCartItems(stored, cartItem) === true) index = at;
      });
      const found = index >= 0 ? cart.Items[index] : null;
      if (!found || !BOOKABLE_SERVICE_TYPES.has(found.ServiceType)) {
        throw new NoContentError(i18n.get('opd-error_itemNotFound'));
      }
      const people = getParticipantsObject(found.Participants);
      navigationService.MainStack.navigate('OPDItemSummary', {
        amend: true,
        existingBooking: true,
        data: found,
        adults: people.adults,
        children: people.children,
        family: people.family,
        infants: people.infants,
        itemIndex: index,
        emailAddress: email,
        PaymentId: cart.PaymentId,
      });
    } catch (error) {
      if (error instanceof NoContentError) {
        const jobId = booking?.JobId ?? item.JobId ?? '';
        showAlert(i18n.get('error_short'), `${error.message} - ${i18n.get('opd-shouldRemoveBooking')}`, [
          { text: i18n.get('generic-no'), style: 'cancel' },
          { text: i18n.get('generic-yes'), onPress: () => void dispatch(removeBooking(jobId)) },
        ]);
      } else {
        const message = error instanceof Error && error.message ? error.message : i18n.get('error');
        showAlert(i18n.get('error_short'), message);
      }
    } finally {
      dispatch(setLoaderVisible(false));
    }
  }

  _onBookingItemPressServices(): void {
    navigationService.MainTabs.goToTab('Services');
  }

  _onPressSow(item: SowItem): void {
    navigationService.MainStack.navigate('SOW', { item });
  }

  _onPressRes(item: SowItem): void {
    navigationService.MainStack.navigate('RES', { item });
  }

  _onCarouselItemPress(product: PressedProduct): void {
    navigationService.HomeShared.navigate('HomeCarouselItemDetails', {
      item: product,
      sharedId: product.sharedId ?? null,
    });
  }

  _onStacklaItemPress(item: PressedStacklaImage): void {
    navigationService.HomeShared.navigate('HomeStacklaItemDetails', {
      item,
      sharedId: item.sharedId ?? null,
    });
  }

  // -------------------------------------------------------------------------------------------
  // Logo bars

  /** The logo bars follow the scrolling; events are dropped while the last ones animate. */
  flatListOnScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void {
    if (this.onScrollHandlerLocked) return;
    this.onScrollHandlerLocked = true;
    const y = event?.nativeEvent?.contentOffset?.y ?? 0;
    const steps = logoLayerSteps(y, this.previousVerticalOffset, this.solidBarSlidAway);
    this.previousVerticalOffset = y;
    this.runLogoSteps(steps);
  }

  private runLogoSteps(steps: LogoStep[]): void {
    const values = {
      solidOpacity: this.solidBarOpacity,
      topOpacity: this.topLayerOpacity,
      solidPosition: this.solidBarPosition,
    };
    let unlocked = false;
    const unlock = () => {
      if (unlocked) return;
      unlocked = true;
      this.onScrollHandlerLocked = false;
    };
    if (steps.length === 0) {
      unlock();
      return;
    }
    // Steps on the same value run one after the other (the snap back, then the slide).
    const byValue = new Map<LogoStep['value'], LogoStep[]>();
    for (const step of steps) byValue.set(step.value, [...(byValue.get(step.value) ?? []), step]);
    for (const [name, list] of byValue) {
      const animations = list.map((step) =>
        Animated.timing(values[name], {
          toValue: step.to,
          duration: step.duration,
          useNativeDriver: nativeDriver(),
        }),
      );
      const last = list[list.length - 1];
      if (name === 'solidPosition') this.solidBarSlidAway = last.to === 0;
      (animations.length === 1 ? animations[0] : Animated.sequence(animations)).start(unlock);
    }
  }

  // -------------------------------------------------------------------------------------------
  // Drawing

  private currentFeed(): HomeFeedItem[] {
    const { bookings, sowItems, events, carousels, stackla, titles, brandsCarousel } = this.props;
    const inputs = [bookings, sowItems, events, carousels, stackla, titles, brandsCarousel, device.isTablet];
    if (
      inputs.length !== this.feedInputs.length ||
      inputs.some((input, at) => input !== this.feedInputs[at])
    ) {
      this.feedInputs = inputs;
      this.feed = _combineArrays(
        bookingsWithDates(bookings, Date.now()),
        sowItems,
        events,
        carousels,
        stackla,
        titles,
        brandsCarousel,
        device.isTablet,
      );
    }
    return this.feed;
  }

  readonly _renderItem = ({ item }: ListRenderItemInfo<HomeFeedItem>) => (
    <HomeFeedEntry item={item} handlers={this.handlers} tablet={device.isTablet} />
  );

  override render() {
    if (this.props.initialMainTab !== null) return null;
    const feed = this.currentFeed();
    const slide = this.solidBarPosition.interpolate({
      inputRange: [0, 1],
      outputRange: [-LOGO_BAR_HEIGHT, 0],
    });
    return (
      <View key={this.props.language} style={HomeStyles.container} testID="screen-Home">
        <Animated.FlatList
          data={feed}
          renderItem={this._renderItem}
          keyExtractor={_keyExtractor}
          ListHeaderComponent={HomeHeader}
          numColumns={1}
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          refreshing={this.state.refreshing}
          onRefresh={this._refresh}
          style={HomeStyles.feedList}
          contentContainerStyle={HomeStyles.feedContent}
          testID="home-feed"
        />
        <Animated.View
          style={[HomeStyles.logoBar, HomeStyles.topLayer, { opacity: this.topLayerOpacity }]}
          testID="home-logo-top"
        >
          <SvgXml xml={headerLogoSvg} width="100%" height={LOGO_HEIGHT} />
        </Animated.View>
        <Animated.View
          style={[
            HomeStyles.logoBar,
            HomeStyles.solidBar,
            { opacity: this.solidBarOpacity, transform: [{ translateY: slide }] },
          ]}
          testID="home-logo-solid"
        >
          <SvgXml xml={headerLogoSvg} width="100%" height={LOGO_HEIGHT} />
        </Animated.View>
        <CollapsingHeader id="home" scrollOffsetY={this.scrollOffsetY} />
        {device.isWeb && this.state.refreshing ? (
          <View style={styles.webSpinner} testID="home-refreshing">
            <ActivityIndicator />
          </View>
        ) : null}
      </View>
    );
  }
}

/** The Home screen of the Home tab's stack (route `Home`). */
export function HomeScreen() {
  const store = useStore<RootState>() as unknown as HomeStore;
  const selection = useSelector(selectHome, shallowEqual);
  return <HomeScreenView store={store} {...selection} />;
}

const styles = StyleSheet.create({
  webSpinner: { position: 'absolute', top: LOGO_BAR_HEIGHT + 10, left: 0, right: 0, alignItems: 'center' },
});

// Browser tests reach the refresh that a pull starts on a phone.
registerDevHook('home', {
  refresh: () => mountedHome?._refresh(),
  isRefreshing: () => mountedHome?.state.refreshing ?? false,
  isMounted: () => mountedHome !== null,
});
