/**
 * What a press on a Home feed entry opens: an article (analytics, then an app link or the web
 * screen with a share text), a booked item for amending, the Services tab, a reservation offer
 * or reservation, and the detail screens of the carousels.
 */
import { prepareAmendOfItem, removeBooking, selectOPD } from '@/booking/core';
import { villageNameOf } from '@/content/villagesSlice';
import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { setLoaderVisible } from '@/foundation/modalSlice';
import { navigationService } from '@/foundation/navigationService';
import { NoContentError } from '@/foundation/NoContentError';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { removeFrameUrl } from '@/foundation/utils';
import { villageConfig } from '@/config/villageConfig';
import { showAlert } from '@/platform/dialogs';

import type { FeedHandlers } from './HomeFeedEntry';
import { openHomeLink } from './homeLinks';
import { fillPlaceholders, type BookedItem } from './homeRules';

interface FeedStore {
  getState(): RootState;
  dispatch: AppDispatch;
}

/** The name of this build's village, for share texts: a single blank when it is not listed. */
export function villageName(state: RootState): string {
  return villageNameOf(state.Villages.list, villageConfig.code);
}

/** The press handler of an article: analytics, then an app link or the web screen. */
export function articleOpener(store: FeedStore, link: string, title: string): () => void {
  return () => {
    analytics.event('open_article', 'home', title);
    const shareMessage = fillPlaceholders(i18n.get('share-articleShareContent'), {
      $title: title,
      $village: villageName(store.getState()),
      $link: link,
    });
    openHomeLink(link, { title, shareMessage, pageUrl: removeFrameUrl, dispatch: store.dispatch });
  };
}

/** Re-reads the booking of a feed item and opens the item for amending; the loader shows meanwhile. */
export async function openBookedItem(store: FeedStore, item: BookedItem): Promise<void> {
  const { dispatch } = store;
  dispatch(setLoaderVisible(true));
  const bookings = selectOPD(store.getState()).bookings;
  try {
    const params = await prepareAmendOfItem(bookings, { jobId: item.JobId, itemId: item.ItemId });
    navigationService.MainStack.navigate('OPDItemSummary', params);
  } catch (error) {
    if (error instanceof NoContentError) {
      let jobId: BookedItem['JobId'] = item.JobId ?? '';
      for (const booking of Array.isArray(bookings) ? bookings : []) {
        if (
          (Array.isArray(booking?.Items) ? booking.Items : []).some((entry) => entry?.ItemId === item.ItemId)
        ) {
          jobId = booking.JobId;
        }
      }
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

/** The feed entries' callbacks; made once per Home screen, so entries redraw only on new data. */
export function createFeedHandlers(store: FeedStore): FeedHandlers {
  return {
    openArticle: (link, title) => articleOpener(store, link, title),
    onBookingPress: (item) => void openBookedItem(store, item as BookedItem),
    onBookingItemPressServices: () => navigationService.MainTabs.goToTab('Services'),
    onPressSow: (item) => navigationService.MainStack.navigate('SOW', { item }),
    onPressRes: (item) => navigationService.MainStack.navigate('RES', { item }),
    onCarouselItemPress: (product) =>
      navigationService.HomeShared.navigate('HomeCarouselItemDetails', {
        item: product,
        sharedId: product.sharedId ?? null,
      }),
    onStacklaItemPress: (item) =>
      navigationService.HomeShared.navigate('HomeStacklaItemDetails', {
        item,
        sharedId: item.sharedId ?? null,
      }),
  };
}
