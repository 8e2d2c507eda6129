import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { shallowEqual, useSelector } from 'react-redux';

import { marketingCloud, MC_ATTRIBUTES, disableIfPermissionsChanged } from '@/consent';
import type { RootState } from '@/foundation/storeTypes';
import { useAppStore } from '@/foundation/storeHooks';
import { device } from '@/platform/device';
import { statusBarManager } from '@/ui/statusBarManager';

import { sameContent, type FeedHandlers } from './HomeFeedEntry';
import { createFeedHandlers, articleOpener } from './homeFeedHandlers';
import { _combineArrays, type HomeFeedItem } from './homeFeed';
import { bookingsWithDates, type BookedItem } from './homeRules';
import { createHomeSync, type HomeServices, type HomeStore, type HomeSync } from './homeSync';
import { useLogoLayers, type LogoLayers } from './useLogoLayers';
import { selectSowData } from '@/reservations';
import { selectOPD } from '@/booking/core';

const HOME_SERVICES: HomeServices = {
  marketingCloud,
  attributes: { lastOpen: MC_ATTRIBUTES.lastOpen, lastOpenInVillage: MC_ATTRIBUTES.lastOpenInVillage },
  disableIfPermissionsChanged,
};

/** The local calendar day of a time, as a day count (time-zone changes included). */
export function localDay(ms: number): number {
  const date = new Date(ms);
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
}

/** Milliseconds from a time to the next local midnight. */
export function msUntilNextDay(ms: number): number {
  const next = new Date(ms);
  next.setHours(24, 0, 0, 0);
  return next.getTime() - ms;
}

/** The store fields the screen draws from. */
function selectHome(state: RootState) {
  return {
    events: state.AppData.events,
    carousels: state.AppData.carousels,
    stackla: state.AppData.stackla,
    brandsCarousel: state.AppData.brandsCarousel,
    titles: state.AppData.titles,
    initialMainTab: state.AppData.initialMainTab,
    sowItems: selectSowData(state).items,
    bookings: selectOPD(state).bookings,
    link: state.Linking.link,
    linkingTimestamp: state.Linking.timestamp,
    language: state.UserData.settings.language,
    village: state.UserData.settings.village,
  };
}

/** The mounted Home screen's sync, for the browser tests' refresh (the browser has no pull gesture). */
let mountedHome: { sync: HomeSync } | null = null;

/** The Home screen the browser tests reach, if one is mounted. */
export function mountedHomeSync(): HomeSync | null {
  return mountedHome?.sync ?? null;
}

/** Keeps the previous value while the new one has the same content. */
function useSameContent<T>(value: T): T {
  const [kept, setKept] = useState(value);
  if (kept !== value && !sameContent(kept, value)) {
    setKept(value);
    return value;
  }
  return kept;
}

/**
 * What the clock decides in the feed at this moment: the booked items still ahead and today's
 * local day. Read on every draw, so a draw after midnight or after a trip has started shows the
 * feed of that moment.
 */
function feedClock(bookings: unknown): { booked: BookedItem[]; day: number } {
  const now = Date.now();
  return { booked: bookingsWithDates(bookings, now), day: localDay(now) };
}

export interface HomeScreenModel {
  /** While set, the screen draws nothing (the membership tab opens first). */
  initialMainTab: string | null;
  language: string;
  feed: HomeFeedItem[];
  handlers: FeedHandlers;
  /** Today's local calendar day; the booking card's countdown redraws when it changes. */
  day: number;
  refreshing: boolean;
  /** The list's pull-to-refresh. */
  onRefresh(): void;
  logo: LogoLayers;
}

/**
 * Everything the Home screen does besides drawing: it runs the screen's `HomeSync` from mount
 * to unmount (mount sequence, refresh, foreground, links, language changes) and assembles the
 * feed on every draw. The draw follows the clock: the booked trip's countdown and the removal of
 * a trip that is over are worked out anew when the app comes back to the foreground and after
 * midnight, and on any other draw.
 */
export function useHomeScreen(): HomeScreenModel {
  const store: HomeStore = useAppStore();
  const selection = useSelector(selectHome, shallowEqual);
  const logo = useLogoLayers();
  const [refreshing, setRefreshing] = useState(false);
  // Moves on whenever the clock may have changed what the feed shows.
  const [clockTick, setClockTick] = useState(0);
  const sync = useRef<HomeSync | null>(null);
  const handlers = useMemo(() => createFeedHandlers(store), [store]);

  useEffect(() => {
    const home = createHomeSync({
      store,
      services: HOME_SERVICES,
      openArticle: (link, title) => articleOpener(store, link, title)(),
      onReady: () => {
        logo.unlock();
        if (device.isIOS) statusBarManager.setHidden(true, 'home');
      },
      onRefreshingChange: setRefreshing,
      onForeground: () => setClockTick((tick) => tick + 1),
    });
    sync.current = home;
    const entry = { sync: home };
    mountedHome = entry;
    void home.mount();
    return () => {
      home.dispose();
      if (sync.current === home) sync.current = null;
      if (mountedHome === entry) mountedHome = null;
    };
  }, [store, logo]);

  // A navigation request made while Home shows (the mount handles the one made before).
  const seenLinkTime = useRef(selection.linkingTimestamp);
  useEffect(() => {
    if (seenLinkTime.current === selection.linkingTimestamp) return;
    seenLinkTime.current = selection.linkingTimestamp;
    sync.current?.handleDeepLink(selection.link);
  }, [selection.link, selection.linkingTimestamp]);

  // The reservation items come in the app language: a new language asks for them again.
  const seenSettings = useRef(`${selection.village}/${selection.language}`);
  useEffect(() => {
    const settings = `${selection.village}/${selection.language}`;
    if (seenSettings.current === settings) return;
    seenSettings.current = settings;
    sync.current?.handleLanguageChange();
  }, [selection.language, selection.village]);

  // After midnight the countdown moves on by a day, and a trip of yesterday is over.
  useEffect(() => {
    const timer = setTimeout(() => setClockTick((tick) => tick + 1), msUntilNextDay(Date.now()) + 1);
    return () => clearTimeout(timer);
  }, [clockTick]);

  const clock = feedClock(selection.bookings);
  const day = clock.day;
  const booked = useSameContent<BookedItem[]>(clock.booked);
  const { sowItems, events, carousels, stackla, titles, brandsCarousel } = selection;
  const tablet = device.isTablet;
  const feed = useMemo(
    () => _combineArrays(booked, sowItems, events, carousels, stackla, titles, brandsCarousel, tablet),
    [booked, sowItems, events, carousels, stackla, titles, brandsCarousel, tablet],
  );

  const onRefresh = useCallback(() => {
    void sync.current?.refresh();
  }, []);

  return {
    initialMainTab: selection.initialMainTab,
    language: selection.language,
    feed,
    handlers,
    day,
    refreshing,
    onRefresh,
    logo,
  };
}
