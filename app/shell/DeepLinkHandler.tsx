/**
 * Turns links from outside (URLs that open the app, home-screen quick actions, on iOS the
 * device's search results, which name a unit of the map) into navigation
 * requests, and carries out every new request by moving the navigators. Draws nothing; the
 * root container keeps it mounted for the life of the app.
 *
 * Requests are the `Linking` slice's {link, timestamp}: a new timestamp is a new request. The
 * link is an app path; its first segment chooses what happens (see `linkRoutes`).
 */
import { useEffect, useRef } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { isServiceActive } from '@/booking/core/services';
import { chatModalVisible } from '@/chatbot';
import type { AppDataState, PageRecord } from '@/content';
import { analytics } from '@/foundation/analytics';
import { directionsUrl, linkToAppPath } from '@/foundation/appLinks';
import { buildSettings } from '@/config/buildSettings';
import { i18n } from '@/foundation/i18n';
import { navigate } from '@/foundation/linkingSlice';
import { navigationService } from '@/foundation/navigationService';
import { openInAppLink } from '@/foundation/openInAppLink';
import { quickActions } from '@/foundation/quickActions';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { setHighlightedPointsFromLink } from '@/map/mapSlice';
import { setActiveOffer } from '@/membership/account/vantelleSlice';
import { device } from '@/platform/device';
import { openURL } from '@/platform/openUrl';
import { addQuickActionListener, getInitialQuickAction, type QuickAction } from '@/platform/quickActions';
import { getInitialSearchItem, searchItemTapped } from '@/platform/searchIndex';
import { addUrlListener, getInitialUrl } from '@/platform/urlEvents';
import { classifyUrl } from '@/platform/openUrl/urlPolicy';

/** Links and quick actions that arrive while the app runs are carried out this much later. */
export const LINK_EVENT_DELAY_MS = 1000;

/** The service words of services/WORD links (lower case only) and their booking routes. */
export const SERVICE_LINK_ROUTES: ReadonlyMap<string, string> = new Map([
  ['kestrun', 'OPDKestrun'],
  ['giftcard', 'OPDGiftCard'],
  ['shoppingpackages', 'OPDShoppingPackages'],
  // The village data's own word for the chauffeur service, so that a link can open it.
  ['chauffeur', 'OPDChauffeur'],
]);

/** What carrying out a request needs; the app's own by default, fakes in tests. */
export interface LinkEnvironment {
  navigation: {
    MainStack: {
      navigate(routeName: string, params?: Record<string, unknown>): void;
      goBackToRoot(): void;
      openWebview(url?: string, title?: string, logoHeader?: boolean, shareMessage?: string): void;
    };
    MainTabs: { goToTab(routeName: string, params?: Record<string, unknown>): void };
    OPDShared: { navigate(routeName: string, params?: Record<string, unknown>): void };
  };
  dispatch: AppDispatch;
  getState: () => Pick<RootState, 'AppData'>;
  isServiceActive: (word: string) => boolean | null;
  logEvent: (name: string, category: string, label: string) => void;
  openURL: (url: string) => unknown;
  openInAppLink: (link: string, fallback: (link: string) => unknown) => boolean;
  /** The maps web address for directions on this platform. */
  mapsBaseUrl: () => string;
}

type Route = (segments: string[], env: LinkEnvironment) => void;

function toTab(tab: string): Route {
  return (_segments, env) => {
    env.navigation.MainStack.goBackToRoot();
    env.navigation.MainTabs.goToTab(tab);
  };
}

function ownEntry<T>(record: Record<string, T> | null | undefined, key: string): T | undefined {
  return record && typeof record === 'object' && Object.hasOwn(record, key) ? record[key] : undefined;
}

function openPage(segments: string[], env: LinkEnvironment): void {
  const id = segments[1] ?? '';
  if (id === '') return;
  const page = ownEntry<PageRecord>(env.getState().AppData?.pages, id);
  if (!page || typeof page !== 'object') return;

  const isLink = page.isLink === true;
  env.logEvent(isLink ? 'link' : 'select_transport', 'getting_here', page.analyticsTitle || page.name || '');

  const title = page.titleId ? i18n.get(page.titleId, ' ') : ' ';
  if (isLink && typeof page.url === 'string' && page.url !== '') {
    env.openInAppLink(page.url, (url) => {
      // Only web pages load in the app's web screen; the system decides about the rest (and
      // refuses what it must not open).
      if (page.internal === true && classifyUrl(url) === 'web')
        env.navigation.MainStack.openWebview(url, title);
      else env.openURL(url);
    });
    return;
  }
  env.navigation.MainStack.navigate('HTMLText', {
    screenTitle: page.analyticsTitle,
    title,
    text: page.content,
  });
}

function openDirections(_segments: string[], env: LinkEnvironment): void {
  env.logEvent('link', 'getting_here', 'get_directions');
  const village = env.getState().AppData?.village as AppDataState['village'] | undefined;
  const address = village?.address;
  if (typeof address !== 'string' || address.trim() === '') return;
  env.openURL(directionsUrl(env.mapsBaseUrl(), address));
}

/** What the first segment of a request's path does. */
export const linkRoutes: ReadonlyMap<string, Route> = new Map<string, Route>([
  ['home', toTab('Home')],
  [
    'map',
    (segments, env) => {
      toTab('Map')(segments, env);
      if (segments.length >= 3 && segments[1] === 'mark')
        env.dispatch(setHighlightedPointsFromLink(segments[2]));
    },
  ],
  ['vantelle', toTab('Vantelle')],
  [
    'services',
    (segments, env) => {
      toTab('Services')(segments, env);
      const word = segments[1] ?? '';
      if (word === '' || env.isServiceActive(word) !== true) return;
      const route = SERVICE_LINK_ROUTES.get(word);
      if (route) env.navigation.OPDShared.navigate(route, {});
    },
  ],
  ['settings', toTab('Settings')],
  ['gettinghere', (_segments, env) => env.navigation.MainStack.navigate('GettingHere')],
  ['feedback', (_segments, env) => env.navigation.MainStack.navigate('Feedback')],
  ['page', openPage],
  ['directions', openDirections],
]);

/** Carries out one navigation request. */
export function carryOutRequest(link: string | null, env: LinkEnvironment): void {
  const path = linkToAppPath(link);
  const segments = path === null ? [] : path.split('/');
  env.dispatch(setActiveOffer(null));
  const route = segments.length > 0 ? linkRoutes.get(segments[0]) : undefined;
  route?.(segments, env);
}

function appEnvironment(dispatch: AppDispatch, getState: () => RootState): LinkEnvironment {
  return {
    navigation: navigationService,
    dispatch,
    getState,
    isServiceActive: (word) => isServiceActive(word, { getState }),
    logEvent: (name, category, label) => analytics.event(name, category, label),
    openURL: (url) => {
      void openURL(url);
    },
    openInAppLink: (link, fallback) => openInAppLink(link, fallback, dispatch),
    mapsBaseUrl: () => (device.isIOS ? buildSettings.appleMapsUrl : buildSettings.googleMapsUrl),
  };
}

export function DeepLinkHandler() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const request = useSelector((state: RootState) => state.Linking);
  const lastTimestamp = useRef(0);

  // Each new request once, in the order they come.
  useEffect(() => {
    if (request.timestamp === lastTimestamp.current) return;
    lastTimestamp.current = request.timestamp;
    carryOutRequest(request.link, appEnvironment(dispatch, store.getState));
  }, [request, dispatch, store]);

  useEffect(() => {
    let mounted = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (mounted) run();
      }, LINK_EVENT_DELAY_MS);
      timers.add(timer);
    };
    const request = (link: string) => {
      const path = linkToAppPath(link);
      if (path !== null) dispatch(navigate(path));
    };
    const quickAction = (action: QuickAction | null) => {
      const type = action?.id;
      if (typeof type !== 'string' || type === '') return;
      later(() => {
        dispatch(chatModalVisible(false));
        request(type);
      });
    };

    // A device search result names a brand's unit; it opens the map there at once.
    const searchItem = (identifier: string | null) => {
      if (typeof identifier === 'string' && identifier !== '') dispatch(navigate(`map/unit/${identifier}`));
    };

    const removeUrlListener = addUrlListener((url) => later(() => request(url)));
    const removeQuickActionListener = addQuickActionListener(quickAction);
    const removeSearchItemListener = device.isIOS ? searchItemTapped(searchItem) : () => undefined;
    if (device.isIOS)
      getInitialSearchItem().then(
        (identifier) => {
          if (mounted) searchItem(identifier);
        },
        (error: unknown) => console.log('Could not read the search result that opened the app:', error),
      );
    getInitialUrl().then(
      (url) => {
        if (mounted && url) request(url);
      },
      () => undefined,
    );
    getInitialQuickAction().then(
      (action) => {
        if (mounted) quickAction(action);
      },
      (error: unknown) => console.log('Could not read the quick action that opened the app:', error),
    );
    // "Your Code" must not outlive the member: the actions follow sign-in and sign-out.
    const stopFollowing = quickActions.followMembership(store);

    return () => {
      mounted = false;
      timers.forEach(clearTimeout);
      removeUrlListener();
      removeQuickActionListener();
      removeSearchItemListener();
      stopFollowing();
    };
  }, [dispatch, store]);

  return null;
}
