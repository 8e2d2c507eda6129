/**
 * The Services tab: the village's services as picture cards (a bookable one opens its booking
 * screen), the shopping bag button in the header, scrolling to a service named by an in-app link
 * ("…services/<deeplinkId>"), and the My Bookings panel, for which it adds a booking by
 * reference and e-mail address, opens a stored booking and removes one from the device.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Platform, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { ServiceRecord } from '@/content';
import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { setLoaderVisible } from '@/foundation/modalSlice';
import { navigationService } from '@/foundation/navigationService';
import { NoContentError } from '@/foundation/NoContentError';
import { promptText } from '@/foundation/promptText';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { isTablet, statusBarHeight } from '@/foundation/theme';
import { showAlert } from '@/platform/dialogs';
import { CollapsingHeader } from '@/ui/CollapsingHeader';
import { contentLinkKind, openContentLink, showLinkError, type ContentLinkOptions } from '@/ui/contentLinks';
import { headerLogoSvg } from '@/ui/headerLogo';
import { ImageCard } from '@/ui/ImageCard';
import { StatusBarBackground } from '@/ui/StatusBarBackground';
import { statusBarManager } from '@/ui/statusBarManager';
import { nativeDriver } from '@/ui/nativeDriver';

import { prepareAmendOfItem } from './amendBookedItem';
import { Booking } from './bookingApi';
import { MyBookingsPanel, slideModalMetrics } from './MyBookingsPanel';
import type { BookingCardObject } from './opdCart';
import { addBooking, removeBooking, type StoredBooking } from './opdSlice';
import { ServiceCard } from './ServiceCard';
import { cardOffset, listedServices, servicePosition, serviceLinkId } from './servicesList';
import { ShoppingBagButton } from './ShoppingBagButton';
import { selectServices } from '@/content';

/** How long after the screen is made the link current then is handled. */
export const FIRST_LINK_DELAY_MS = 500;

/**
 * An Error with an empty message, or a thrown value that is not an Error, gives the general text,
 * so an alert built from this does not come up blank.
 */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : i18n.get('error');
}

/** A link pressed in a service description: reported, then opened when its kind is allowed. */
function openServiceLink(url: string, dispatch: ContentLinkOptions['dispatch']): void {
  // Reported before the kind is checked, so refused links are counted as well.
  analytics.event('link', 'services', url);
  if (contentLinkKind(url) === null) {
    showLinkError();
    return;
  }
  openContentLink(url, { webTarget: 'system', dispatch });
}

/**
 * Services and the current in-app link come from the store, while the card heights are measured as
 * the cards are laid out. List and heights together decide how far to scroll for a link. Both are
 * also mirrored in refs: rendering uses the plain values, and the link handler and its timer read
 * the refs, so they see current data without being made anew at every layout.
 */
export function ServicesScreen() {
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const services = useSelector(selectServices);
  const link = useSelector((state: RootState) => state.Linking.link);
  const timestamp = useSelector((state: RootState) => state.Linking.timestamp);
  const listed = listedServices(services);
  const listedRef = useRef(listed);
  const [heights, setHeights] = useState<number[]>([]);
  const heightsRef = useRef<number[]>([]);
  const [bagShown, setBagShown] = useState(false);
  // Made once by the initialiser and kept across renders, because the list's scroll event writes
  // to this value and the collapsing header reads it.
  const [scrollY] = useState(() => new Animated.Value(0));
  const listRef = useRef<FlatList<ServiceRecord>>(null);
  const columns = isTablet ? 2 : 1;

  // Without a dependency list this runs after every render. It stands before the link effects, so
  // when a link and new heights arrive in the same render, the refs are already up to date when
  // scrollToLink reads them.
  useEffect(() => {
    heightsRef.current = heights;
    listedRef.current = listed;
  });

  // On mount the status bar shows, and the bag button once the screen has mounted.
  useEffect(() => {
    statusBarManager.setHidden(false, 'services');
    const timer = setTimeout(() => setBagShown(true), 0);
    return () => clearTimeout(timer);
  }, []);

  // A link that names no service, or a card whose offset cannot be given, leaves the list where it
  // is.
  const scrollToLink = useCallback(
    (target: string | null) => {
      const id = serviceLinkId(target);
      if (id === null) return;
      const position = servicePosition(listedRef.current, id);
      const offset = cardOffset(heightsRef.current, position, columns);
      if (offset === null) return;
      listRef.current?.scrollToOffset({ offset, animated: true });
    },
    [columns],
  );

  // The request current 500 ms after the screen is made, then every request with a new timestamp.
  const handledAt = useRef<number | null>(null);
  // The timer below is set up once and would otherwise see only the link of the first render.
  // Through this ref it reads the newest one.
  const latestLink = useRef({ link, timestamp });
  useEffect(() => {
    latestLink.current = { link, timestamp };
    // While handledAt is null the link is only noted and the timer deals with it: of two links
    // arriving after 100 and 300 ms, only the second is scrolled to. Later, an equal timestamp
    // means the request was already handled, while the same link with a new timestamp scrolls
    // again.
    if (handledAt.current === null || handledAt.current === timestamp) return;
    handledAt.current = timestamp;
    scrollToLink(link);
  }, [link, timestamp, scrollToLink]);
  useEffect(() => {
    const timer = setTimeout(() => {
      // The timestamp is marked as handled here too, so a later run of the effect above does not
      // scroll to the same request twice.
      handledAt.current = latestLink.current.timestamp;
      scrollToLink(latestLink.current.link);
    }, FIRST_LINK_DELAY_MS);
    return () => clearTimeout(timer);
    // Once, when the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Cards may report in any order, so gaps are filled with 0: a height of 300 for position 2 turns
  // [120] into [120, 0, 300]. The updater form matters because several cards can report before the
  // next render, and each must build on the result of the one before.
  const measure = (position: number, height: number) => {
    setHeights((current) => {
      const next = [...current];
      while (next.length <= position) next.push(0);
      next[position] = height;
      return next;
    });
  };

  // The card itself shows item.image on every device; only the picture handed on to the booking
  // screen switches to imageTablet on a tablet. The index ties the measured height to the item's
  // place in the list.
  const renderItem = ({ item, index }: ListRenderItemInfo<ServiceRecord>) => (
    <ImageCard
      image={item.image}
      imageTransitionKey={item.opdLink}
      style={[styles.card, columns === 2 && styles.halfCard]}
      onLayout={(event) => measure(index, event.nativeEvent.layout.height)}
      testID={`serviceCard-${index}`}
    >
      <ServiceCard
        title={item.name}
        body={item.serviceDescription}
        opdImage={isTablet ? item.imageTablet : item.image}
        linkToOpd={item.opdLink}
        onLinkPress={(url) => openServiceLink(url, dispatch)}
      />
    </ImageCard>
  );

  // Both prompts come first, and the loader covers only the request and the storing.
  const addByReference = async () => {
    let reference: string;
    let email: string;
    try {
      reference = await promptText(i18n.get('booking-bookingCodePromptTitle'), '');
      email = await promptText(i18n.get('booking-emailPromptTitle'), '');
    } catch {
      // A prompt that rejects, as on cancel, ends the addition silently, before the loader or a
      // request.
      return;
    }
    dispatch(setLoaderVisible(true));
    try {
      // The reply is checked before it is stored. A missing job number, or an item list that is
      // absent or empty, throws the same text, which the catch below shows.
      const basket = await Booking.getBookedCart(reference, email);
      // A booking without items would be an entry no card shows and no swipe removes.
      if (!basket.JobId || !Array.isArray(basket.Items) || basket.Items.length === 0)
        throw new Error(i18n.get('opd-error_couldntSaveBooking'));
      // Awaited so that a failure while storing reaches the same alert, and the loader stays until
      // storing is done.
      await dispatch(addBooking(basket as StoredBooking, email));
    } catch (error) {
      showAlert(i18n.get('error_short'), messageOf(error));
    } finally {
      dispatch(setLoaderVisible(false));
    }
  };

  const openBooking = async (card: BookingCardObject) => {
    dispatch(setLoaderVisible(true));
    // Read at the moment of the press, so the screen need not follow the bookings and render again
    // whenever they change.
    const bookings = store.getState().OPD.bookings;
    try {
      // The card's own job: an item id alone may name a line of another booking.
      const params = await prepareAmendOfItem(bookings, { jobId: card.id, itemId: card.ItemId });
      // Reached only when the preparation succeeded; after a failure the user stays on this
      // screen.
      navigationService.MainStack.navigate('OPDItemSummary', params);
    } catch (error) {
      // This error gets a question instead of a plain message: the booking is removed from the
      // device only if the user answers yes, and by the card's job number.
      if (error instanceof NoContentError) {
        showAlert(i18n.get('error_short'), `${error.message} - ${i18n.get('opd-shouldRemoveBooking')}`, [
          { text: i18n.get('generic-no'), style: 'cancel' },
          { text: i18n.get('generic-yes'), onPress: () => void dispatch(removeBooking(card.id)) },
        ]);
      } else {
        showAlert(i18n.get('error_short'), messageOf(error));
      }
    } finally {
      dispatch(setLoaderVisible(false));
    }
  };

  const deleteBooking = (card: BookingCardObject) => {
    // The card gives a position in the stored bookings, and the removal goes by the job number
    // found there. A position with no booking behind it is ignored.
    const booking = store.getState().OPD.bookings[card.bookingIndex];
    if (booking) void dispatch(removeBooking(booking.JobId));
  };

  // A FlatList cannot change its column count once made, so the count is part of its key. With one
  // column, getItemLayout answers from the measured heights: a card not yet measured has length 0,
  // and where cardOffset gives nothing the sum of the known heights stands in, 500 for [200, 300].
  // With two columns the list measures its rows itself. The header and the panel follow the list
  // so that they are drawn over it.
  return (
    <View style={styles.screen} testID="screen-Services">
      <Animated.FlatList
        ref={listRef}
        key={`columns-${columns}`}
        data={listed}
        numColumns={columns}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${String(item._id)}-${index}`}
        ListHeaderComponent={<View style={styles.spacer} />}
        getItemLayout={
          columns === 1
            ? (_data, index) => ({
                length: heights[index] ?? 0,
                offset: cardOffset(heights, index) ?? heights.reduce((sum, height) => sum + height, 0),
                index,
              })
            : undefined
        }
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: nativeDriver(),
        })}
        scrollEventThrottle={16}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        testID="services-list"
      />
      <StatusBarBackground />
      <CollapsingHeader id="services" scrollOffsetY={scrollY}>
        <View style={styles.headerSpacer} />
        <View style={styles.logo}>
          <SvgXml xml={headerLogoSvg} width="100%" height="100%" />
        </View>
        <View style={styles.headerSpacer}>
          {bagShown ? (
            <ShoppingBagButton
              style={Platform.OS === 'android' ? styles.bagAndroid : undefined}
              onPress={() => navigationService.MainStack.navigate('ShoppingBag', {})}
            />
          ) : null}
        </View>
      </CollapsingHeader>
      <MyBookingsPanel
        onAddPress={() => void addByReference()}
        onBookingPress={(card) => void openBooking(card)}
        onDeletePress={deleteBooking}
      />
    </View>
  );
}

/**
 * The spacer keeps the first card clear of the header: with a status bar of 20 it is 80 high. The
 * list's bottom margin matches the panel's overlap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1, backgroundColor: '#FFFFFF', marginBottom: slideModalMetrics.MODAL_OVERLAP },
  listContent: { paddingTop: 10 },
  spacer: { height: statusBarHeight + 60 },
  card: { marginHorizontal: 15, marginBottom: 15 },
  halfCard: { flex: 1 },
  headerSpacer: { flex: 1, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 10 },
  logo: { width: '80%', height: '80%', flex: 2 },
  bagAndroid: { marginRight: 10 },
});
