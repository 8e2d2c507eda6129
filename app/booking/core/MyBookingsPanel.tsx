/**
 * The bookings panel at the bottom of the Services tab: while closed only its strip with the
 * title shows; dragged or tapped open, it rises 400 over a dimmed screen and lists one card per
 * booked item. A card opens its booking when tapped and deletes it when swiped away; the add
 * button and the empty-state text start adding a booking. The hosting screen carries out the
 * three actions through the handlers it gives.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useSelector, useStore } from 'react-redux';

import { systemImages } from '@/consent';
import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { colors, fonts } from '@/foundation/theme';
import { showAlert } from '@/platform/dialogs';
import { boxShadow } from '@/ui/ShadowBox';
import { defaultPicture } from '@/ui/TransitionImage';
import { nativeDriver } from '@/ui/nativeDriver';
import { useInert } from '@/ui/useInert';

import { buildBookingCards, hasUnsupportedItem } from './myBookings';
import type { BookingCardObject } from './opdCart';
import { SwipeToDeleteRow } from './SwipeToDeleteRow';

/**
 * The first number is how far the sheet travels, the second the height of the strip that stays in
 * view; the sheet itself is their sum, 450.
 */
export const slideModalMetrics = { MODAL_HEIGHT: 400, MODAL_OVERLAP: 50 } as const;
const { MODAL_HEIGHT, MODAL_OVERLAP } = slideModalMetrics;

/**
 * Each handler may be left out. A tap then does nothing, but a swiped card still leaves the list.
 */
export interface MyBookingsPanelProps {
  onAddPress?: () => void;
  onBookingPress?: (card: BookingCardObject) => void;
  onDeletePress?: (card: BookingCardObject) => void;
}

interface BookingCardProps {
  card: BookingCardObject;
  onPress: () => void;
  onDeletePress: () => void;
  index: number;
}

/** One booked item: its service picture, title, date and reference, swiped left to delete. */
export function BookingCard({ card, onPress, onDeletePress, index }: BookingCardProps) {
  // Once the picture has failed to load, the card stays with the default picture until it is
  // mounted anew.
  const [failed, setFailed] = useState(false);
  // A missing, non-text or empty address becomes null, which selects the default picture without
  // trying to load anything.
  const uri = typeof card.image?.uri === 'string' && card.image.uri !== '' ? card.image.uri : null;
  // Empty parts are dropped before joining, so a card titled Spa with no date and reference R1
  // reads as "Spa, R1".
  const label = [card.title, card.date, card.reference].filter(Boolean).join(', ');
  return (
    <View style={[styles.bookingCard, boxShadow]}>
      <SwipeToDeleteRow
        onPress={onPress}
        onDelete={(done) => {
          // The row is told it is done in the same turn; it does not wait for the booking to be
          // deleted elsewhere.
          onDeletePress();
          done();
        }}
        label={label}
        testID={`bookingCard-${index}`}
      >
        <View style={styles.cardRow}>
          <Image
            source={uri && !failed ? { uri } : defaultPicture}
            onError={() => setFailed(true)}
            style={styles.cardImage}
            resizeMode="cover"
            accessible={false}
          />
          <View style={styles.cardBody}>
            {card.title ? <Text style={styles.cardTitle}>{card.title}</Text> : null}
            {card.date ? <Text style={styles.cardText}>{card.date}</Text> : null}
            {card.reference ? <Text style={styles.cardText}>{card.reference}</Text> : null}
          </View>
        </View>
      </SwipeToDeleteRow>
    </View>
  );
}

/**
 * Keeps the sheet's place in one animated value, 0 when closed and -400 when open, from which the
 * dimming, the icons, the add button and the title are all derived. Dragging writes that value
 * directly, while taps and the end of a drag go through snap. The cards are a local copy built
 * from the stored bookings, so that a deleted one can vanish at once.
 */
export function MyBookingsPanel({ onAddPress, onBookingPress, onDeletePress }: MyBookingsPanelProps) {
  const store = useStore<RootState>();
  const bookings = useSelector((state: RootState) => state.OPD.bookings);
  const updatedAt = useSelector((state: RootState) => state.OPD.bookingsUpdatedAt);
  const { width } = useWindowDimensions();
  const [items, setItems] = useState(() => buildBookingCards(bookings, store.getState()));
  const [listKey, setListKey] = useState(() => Date.now());
  const [modalOpen, setModalOpen] = useState(false);
  const [titleWidth, setTitleWidth] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  // Starts with what the first cards were built from, so the effect's first run finds no
  // difference and does nothing.
  const seen = useRef({ count: Array.isArray(bookings) ? bookings.length : 0, updatedAt });
  // Mirrors modalOpen for the drag handlers, which are made once and would otherwise see the first
  // draw's value.
  const openRef = useRef(false);
  // Where the sheet stood when the current drag began.
  const start = useRef(0);
  // The sheet's last set place or snap target, as a plain number beside the animated value.
  const at = useRef(0);

  // The cards follow the stored bookings' number and update time.
  useEffect(() => {
    // Anything but an array counts as no bookings.
    const count = Array.isArray(bookings) ? bookings.length : 0;
    // A new array with the same length and update time is not taken as a change, so the cards and
    // their scroll position stay.
    if (count === seen.current.count && updatedAt === seen.current.updatedAt) return;
    const grew = count > seen.current.count;
    seen.current = { count, updatedAt };
    // Checked only when the list grew, and only on its last entry: going from two bookings to
    // three looks at the third. A removal or a mere update raises no alert, and the cards are
    // rebuilt in either case.
    if (grew && hasUnsupportedItem(bookings[count - 1])) {
      showAlert(i18n.get('error_short'), i18n.get('opd-error_itemsNotSupported'));
    }
    setItems(buildBookingCards(bookings, store.getState()));
    // A new key mounts the list afresh, which puts it back to the top and resets each card's own
    // state, such as a failed picture.
    setListKey(Date.now());
  }, [bookings, updatedAt, store]);

  // The one place where the sheet settles. It updates the refs for the handlers, the state for
  // drawing and the spring's target together, so they cannot disagree once it returns. The clamped
  // overshoot keeps the sheet from rising past its end and showing a gap below it.
  const snap = (open: boolean) => {
    openRef.current = open;
    at.current = open ? -MODAL_HEIGHT : 0;
    setModalOpen(open);
    Animated.spring(position, {
      toValue: at.current,
      tension: 2000,
      friction: 120,
      overshootClamping: true,
      useNativeDriver: nativeDriver(),
    }).start();
  };
  // The responder is created once, so it calls snap through this ref to reach the one from the
  // latest draw.
  const snapRef = useRef(snap);
  useLayoutEffect(() => {
    snapRef.current = snap;
  });

  // The handlers read the refs while a drag runs, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      // Claims the touch after more than 6 points of mostly vertical movement. A move of 8 down
      // and 3 across starts a drag, while 8 down and 10 across does not; smaller movements stay
      // taps for the strip's buttons.
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dy) > 6 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderGrant: () => {
        // Ends a spring that is still running, so that it does not move the sheet against the
        // finger.
        position.stopAnimation();
        // The gesture's dy counts from its beginning, so the base is fixed once here and not moved
        // on with each step.
        start.current = at.current;
      },
      onPanResponderMove: (_event, gesture) => {
        // Held between -400 and 0. From closed, a drag of -150 gives -150; from open, a drag of
        // -50 would give -450 and stays at -400.
        at.current = Math.min(0, Math.max(-MODAL_HEIGHT, start.current + gesture.dy));
        position.setValue(at.current);
      },
      onPanResponderRelease: (_event, gesture) => {
        // The velocity is in points per millisecond, so this looks 100 ms ahead. Let go at -150
        // while rising at 0.8, the sheet is projected to -230, beyond the middle at -200, and
        // opens; let go there at rest it closes. Exactly -200 closes too.
        const projected = at.current + gesture.vy * 100;
        snapRef.current(projected < -MODAL_HEIGHT / 2);
      },
      // When another responder takes over the touch, the sheet returns to the state it had before
      // the drag.
      onPanResponderTerminate: () => snapRef.current(openRef.current),
    }),
  );

  // Each output range below lists the open value first and the closed value second, because the
  // input runs from -400 to 0. Clamping keeps the results within those two values.
  const range = { inputRange: [-MODAL_HEIGHT, 0], extrapolate: 'clamp' as const };
  const dimmer = position.interpolate({ ...range, outputRange: [1, 0] });
  const shown = position.interpolate({ ...range, outputRange: [1, 0] });
  const hidden = position.interpolate({ ...range, outputRange: [0, 1] });
  // The add button slides in from 42 points further left as it fades in.
  const addShift = position.interpolate({ ...range, outputRange: [0, -42] });
  // Centred when open and 15 from the left when closed. With a width of 390 and a title of 120
  // that is 135 and 15, and 75 halfway. The title's width is 0 until its layout is measured, which
  // does not show because the panel starts closed.
  const titleLeft = position.interpolate({ ...range, outputRange: [(width - titleWidth) / 2, 15] });

  const title = i18n.get('opd-myBookingsTitle');
  // While the panel is closed, its dimmer and add button take no taps in a browser either.
  const dimmerRef = useInert<View>(!modalOpen);
  const addRef = useInert<View>(!modalOpen);
  const add = () => onAddPress?.();
  // Reads the ref, which snap sets at once, so a second tap before the next draw still reverses
  // the first.
  const toggle = () => snap(!openRef.current);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="myBookingsPanel">
      <Animated.View
        ref={dimmerRef}
        style={[StyleSheet.absoluteFill, styles.dimmer, { opacity: dimmer }]}
        pointerEvents={modalOpen ? 'auto' : 'none'}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => snap(false)}
          accessibilityRole="button"
          accessibilityLabel={i18n.get('services-closeBookingsLabel')}
          testID="myBookingsPanel-dimmer"
        />
      </Animated.View>
      <Animated.View
        style={[styles.sheet, { transform: [{ translateY: position }] }]}
        testID={modalOpen ? 'myBookingsPanel-open' : 'myBookingsPanel-closed'}
      >
        <View style={styles.strip} {...responder.panHandlers}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={toggle}
            accessibilityRole="button"
            accessibilityLabel={title}
            accessibilityState={{ expanded: modalOpen }}
            testID="myBookingsPanel-strip"
          />
          <Animated.Text
            style={[styles.title, { maxWidth: width - 66, transform: [{ translateX: titleLeft }] }]}
            onLayout={(event) => setTitleWidth(event.nativeEvent.layout.width)}
            pointerEvents="none"
          >
            {title}
          </Animated.Text>
          <Animated.View
            ref={addRef}
            style={[styles.addButton, { opacity: shown, transform: [{ translateX: addShift }] }]}
            pointerEvents={modalOpen ? 'auto' : 'none'}
          >
            <Pressable
              style={styles.iconButton}
              onPress={add}
              accessibilityRole="button"
              accessibilityLabel={i18n.get('services-addBookingLabel')}
              testID="myBookingsPanel-add"
            >
              <SvgXml
                xml={systemImages.SLIDEMODAL_ICON_CLOSE.xml}
                width={20}
                height={20}
                style={styles.plus}
              />
            </Pressable>
          </Animated.View>
          <Pressable
            style={[styles.iconButton, styles.rightButton]}
            onPress={toggle}
            accessibilityRole="button"
            accessibilityLabel={title}
            testID="myBookingsPanel-toggle"
          >
            <Animated.View style={[StyleSheet.absoluteFill, styles.center, { opacity: hidden }]}>
              <SvgXml xml={systemImages.SLIDEMODAL_ICON_OPEN.xml} width={20} height={20} />
            </Animated.View>
            <Animated.View style={[StyleSheet.absoluteFill, styles.center, { opacity: shown }]}>
              <SvgXml xml={systemImages.SLIDEMODAL_ICON_CLOSE.xml} width={20} height={20} />
            </Animated.View>
          </Pressable>
        </View>
        <ScrollView key={listKey} style={styles.list} contentContainerStyle={styles.listContent}>
          {items.length === 0 ? (
            <Pressable
              style={styles.empty}
              onPress={add}
              accessibilityRole="button"
              testID="myBookingsPanel-empty"
            >
              <Text style={styles.emptyText}>{i18n.get('opd-bookingEmptyState')}</Text>
            </Pressable>
          ) : (
            items.map((card, index) => (
              <BookingCard
                key={index}
                index={index}
                card={card}
                onPress={() => onBookingPress?.(card)}
                onDeletePress={() => {
                  onDeletePress?.(card);
                  // Removes the card by identity, so cards with equal contents are not taken
                  // along. The handler has been called just before but is not awaited; the list is
                  // built from the store again when the bookings' number or update time changes.
                  setItems((current) => current.filter((entry) => entry !== card));
                }}
              />
            ))
          )}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

/**
 * The sheet is 450 high and placed 400 below the bottom edge, so the 50 of the strip stay visible
 * when closed. Moving it up by 400 brings its lower edge level with the screen's, and the list
 * fills the 400 under the strip. The plus sign is the close icon turned by 45 degrees.
 */
const styles = StyleSheet.create({
  dimmer: { backgroundColor: colors.modalBackground },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -MODAL_HEIGHT,
    height: MODAL_HEIGHT + MODAL_OVERLAP,
    backgroundColor: '#FFFFFF',
    ...boxShadow,
  },
  strip: { height: MODAL_OVERLAP, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  title: {
    position: 'absolute',
    left: 0,
    fontFamily: fonts.bold,
    fontSize: 16,
    color: colors.primaryText,
  },
  addButton: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48 },
  iconButton: { width: 48, height: MODAL_OVERLAP, alignItems: 'center', justifyContent: 'center' },
  rightButton: { position: 'absolute', right: 0, top: 0 },
  plus: { transform: [{ rotate: '45deg' }] },
  center: { alignItems: 'center', justifyContent: 'center' },
  list: { height: MODAL_HEIGHT },
  listContent: { padding: 15 },
  empty: { height: 380, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: fonts.regular, fontSize: 16, color: colors.primaryText, textAlign: 'center' },
  bookingCard: { marginBottom: 10 },
  cardRow: { flexDirection: 'row', minHeight: 90, backgroundColor: '#FFFFFF' },
  cardImage: { width: 90, alignSelf: 'stretch', minHeight: 90 },
  cardBody: { flex: 1, padding: 10, justifyContent: 'center' },
  cardTitle: { fontFamily: fonts.bold, fontSize: 16, color: colors.primaryText },
  cardText: { fontFamily: fonts.regular, fontSize: 14, color: colors.primaryText, marginTop: 2 },
});
