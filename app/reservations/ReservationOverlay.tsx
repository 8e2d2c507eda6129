/*
 * Turns requests from `ReservationModalService` into one modal with two kinds of question and
 * carries the answers back. A reserve request is shown directly; a keep request first searches the
 * store for a reservation that is due, or waits in a single slot while the overlay is busy. What
 * is drawn lives in state, while the rules about who may ask or answer live in refs, because the
 * event handlers are created once and must see current values. Answering hides the overlay and
 * then lets a waiting request or a new search run.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, fonts, sizes, useWindowLayout } from '@/foundation/theme';
import { useAppStore } from '@/foundation/storeHooks';
import { Button } from '@/ui/Button';
import { ElevatedBox } from '@/ui/ElevatedBox';
import { useInert } from '@/ui/useInert';

import { ReservationModalService, type ModalAction } from './ReservationModalService';
import { keepQuestionItem, unreserve, type FlowStore } from './reservationFlows';
import { upperCase } from './upperCase';
import {
  clearAllSOWNotifications,
  clearSOWNotification,
  markItemAsReminded,
  restoreAllSOWNotifications,
  selectSowData,
} from './sowDataSlice';

/**
 * This mode is 0 and therefore falsy, so modes must be compared with `===`; a plain truth test
 * would confuse it with null, which means that no question is open.
 */
export const confirmNewReservationMode = 0;
export const confirmPastReservationMode = 1;
type Mode = typeof confirmNewReservationMode | typeof confirmPastReservationMode | null;

/**
 * `id` is null for a reserve confirmation, since only the keep question acts on a stored
 * reservation. An empty image or original price leaves that part out of the box.
 */
interface Shown {
  mode: Mode;
  id: string | null;
  title: string;
  image: string;
  originalPrice: string;
  currentPrice: string;
}

const HIDDEN: Shown = { mode: null, id: null, title: '', image: '', originalPrice: '', currentPrice: '' };

/** A keep-reservation request that arrived while another question waited for its answer. */
type Deferred = { run: () => Promise<boolean>; done: ModalAction<unknown> };

/**
 * The browser has no native animation driver, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * The reservation overlay: the reserve confirmation and the keep-reservation question, above the
 * whole app. One question at a time: a keep-reservation request that arrives while a reserve
 * confirmation or a keep question is open (or while one is being looked for) waits until that
 * one is answered (the latest such request is kept; the ones it replaces complete at once), so
 * the offer screen always gets its answer and "No" cancels the reservation the member was asked
 * about.
 */
export function ReservationOverlay() {
  const store: FlowStore = useAppStore();
  const layout = useWindowLayout();
  // Hiding does not reset this, so the texts and buttons stay drawn while the box fades out.
  const [shown, setShown] = useState<Shown>(HIDDEN);
  const [touchable, setTouchable] = useState(false);
  // The initializer creates one animated value for the component's lifetime; a new one per render
  // would lose the running animation.
  const [opacity] = useState(() => new Animated.Value(0));
  const answer = useRef<ModalAction<unknown> | null>(null);
  // Follows `shown.mode`, but changes at once rather than at the next render, so a handler called
  // in between sees the present question.
  const modeRef = useRef<Mode>(null);
  const reservePending = useRef(false);
  const deferred = useRef<Deferred | null>(null);
  // A keep question is being looked for or is on screen, unanswered.
  const keepBusy = useRef(false);
  // A ref and not state: a second press can arrive before the next render and must already find it
  // set.
  const cancelling = useRef(false);

  const animate = (to: number) => Animated.spring(opacity, { toValue: to, useNativeDriver }).start();

  const show = (next: Shown) => {
    modeRef.current = next.mode;
    setShown(next);
    setTouchable(true);
    animate(1);
  };
  const hide = () => {
    setTouchable(false);
    animate(0);
  };

  // Read at the moment of the call, so a search that resumes after an await sees the items and
  // reminder marks as they are then.
  const sowData = () => selectSowData(store.getState());

  // Gives true when it has put the question on screen, and false when the reservation is not due
  // or a reserve confirmation is open. `show` runs before the first await, so no other event can
  // slip in between the check and the display.
  const askAbout = async (id: string): Promise<boolean> => {
    const item = keepQuestionItem(sowData(), id, Date.now());
    // A reserve confirmation that came meanwhile goes first; this request waits for it.
    if (!item || reservePending.current) return false;
    show({
      mode: confirmPastReservationMode,
      id: String(item._id),
      title: `${item.brand} ${item.name}`,
      image: String(item.image ?? ''),
      originalPrice: '',
      currentPrice: '',
    });
    // The item is marked before the reminders are rebuilt from the store. Clearing has to come
    // before restoring, or it would remove the reminders just set.
    await store.dispatch(markItemAsReminded(String(item._id)));
    await clearAllSOWNotifications(store);
    await restoreAllSOWNotifications(store);
    return true;
  };

  const askNext = async (): Promise<boolean> => {
    // Walks a copy of the list in order and stops at the first question shown: with "young" not
    // due and "a" and "b" due, it asks about "a" and leaves "b" untouched. An empty list gives
    // false.
    for (const item of [...sowData().items]) {
      if (await askAbout(String(item?._id))) return true;
    }
    return false;
  };

  const defer = (run: () => Promise<boolean>, done: ModalAction<unknown>) => {
    // A request pushed out of the slot is completed with undefined, so its caller is not left
    // waiting.
    deferred.current?.done(undefined);
    deferred.current = { run, done };
  };

  const runDeferred = () => {
    const waiting = deferred.current;
    // The slot is emptied first because `keepRequest` may defer the same request again. Otherwise
    // `defer` would treat it as replaced and complete it too early, and emptying the slot
    // afterwards would lose it.
    deferred.current = null;
    if (waiting) keepRequest(waiting.run, waiting.done);
  };

  /** The keep question has been answered, or none was due: the next request may ask. */
  const keepFinished = () => {
    keepBusy.current = false;
    runDeferred();
  };

  const keepRequest = (run: () => Promise<boolean>, done: ModalAction<unknown>) => {
    if (reservePending.current || keepBusy.current) {
      defer(run, done);
      return;
    }
    answer.current = done;
    // Set before the search starts, so a request that arrives during one of its awaits is deferred
    // instead of starting a second search.
    keepBusy.current = true;
    run().then(
      (asked) => {
        // After a question was shown the flag stays set until Yes or No. A search that found
        // nothing, or failed, releases it here.
        if (!asked) keepFinished();
      },
      () => keepFinished(),
    );
  };

  // These handlers keep the functions of the first render. They may use refs, the store and state
  // setters, but must not read `shown` or `touchable`, which would still have their initial
  // values.
  useEffect(() => {
    const emitter = ReservationModalService.eventEmitter;
    // `askNext` awaits between items, so a reserve confirmation can arrive in the middle of a
    // search. `askAbout` then declines the remaining items, and a fresh search is put in the slot
    // unless another request already waits there.
    const onReserve = (payload: {
      title: string;
      image: string;
      originalPrice: string;
      currentPrice: string;
      onModalAction: ModalAction<boolean>;
    }) => {
      // A keep question still being looked for is asked again once this one is answered.
      if (keepBusy.current && modeRef.current !== confirmPastReservationMode && !deferred.current)
        defer(askNext, () => undefined);
      // While this is set, `keepRequest` defers new requests and `askAbout` shows nothing;
      // `answerReserve` clears it.
      reservePending.current = true;
      show({
        mode: confirmNewReservationMode,
        id: null,
        title: payload.title,
        image: payload.image,
        originalPrice: payload.originalPrice ?? '',
        currentPrice: payload.currentPrice ?? '',
      });
      answer.current = (payload.onModalAction as ModalAction<unknown>) ?? null;
    };
    const onKeep = ({ id, onModalAction }: { id: string; onModalAction: ModalAction<unknown> }) =>
      keepRequest(() => askAbout(id), onModalAction);
    const onNext = ({ onModalAction }: { onModalAction: ModalAction<unknown> }) =>
      keepRequest(askNext, onModalAction);
    const removers = [
      emitter.addListener('showReserveConfirmModal', onReserve),
      emitter.addListener('showKeepReservationConfirmModal', onKeep),
      emitter.addListener('showNextKeepReservationConfirmModal', onNext),
    ];
    // Without removing the listeners, a later mount would leave two sets answering the same
    // events.
    return () => {
      removers.forEach((remove) => remove());
      opacity.stopAnimation();
    };
    // The handlers read the store and refs when they run; they are set up once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const answerReserve = (reserve: boolean) => {
    // The mode stays at the reserve confirmation after an answer, so `reservePending` is what
    // stops a second press during the fade.
    if (modeRef.current !== confirmNewReservationMode || !reservePending.current) return;
    const done = answer.current;
    answer.current = null;
    // Must be cleared before `runDeferred`, or the waiting request would only be deferred again.
    // `hide` also has to come first, because that request may show its question within the same
    // call.
    reservePending.current = false;
    hide();
    done?.(reserve);
    runDeferred();
  };

  /** After a keep question's answer: a request that waited is dropped, and the next due one is asked. */
  const afterKeepAnswer = () => {
    // The request at the end is delivered synchronously to this overlay's own listener. With the
    // flag still set it would be deferred instead of starting a search.
    keepBusy.current = false;
    // The waiting request can be dropped because the new search goes through the whole list; it is
    // completed so that its caller does not hang.
    deferred.current?.done(undefined);
    deferred.current = null;
    void ReservationModalService.showNextKeepReservationConfirmModal();
  };

  const keep = () => {
    if (modeRef.current !== confirmPastReservationMode || cancelling.current) return;
    // Cleared before `afterKeepAnswer`, which may show the next question at once and set the mode
    // again; clearing it later would make that question's buttons dead.
    modeRef.current = null;
    hide();
    // `shown` comes from the render whose button was pressed, so this is the reservation the
    // member was looking at.
    if (shown.id) clearSOWNotification(shown.id);
    afterKeepAnswer();
  };

  const cancelReservation = async () => {
    if (modeRef.current !== confirmPastReservationMode || cancelling.current || !shown.id) return;
    // Until the server call ends, further presses of Yes or No return at their first check, so one
    // question sends one cancellation.
    cancelling.current = true;
    try {
      await unreserve(store, shown.id);
    } finally {
      // Runs whether `unreserve` completes or throws, so the overlay closes and the search for the
      // next due reservation goes on in both cases.
      cancelling.current = false;
      modeRef.current = null;
      hide();
      afterKeepAnswer();
    }
  };

  // A single space stands for "no label", and the line under the original price is then left out.
  const rrpLabel = i18n.get('sow-rrpShort', ' ');
  const title =
    shown.mode === confirmNewReservationMode
      ? i18n.get('sow-confirmReserveModalTitle')
      : shown.mode === confirmPastReservationMode
        ? i18n.get('sow-confirmPastReservationModalTitle')
        : '';
  // While hidden, its buttons take no keyboard focus in the browser either.
  const inertRef = useInert<View>(!touchable);
  // The box grows with the fade: opacity 0 gives 0.8, 0.5 gives 0.9 and 1 gives full size. The
  // clamp keeps a spring that overshoots 1 from enlarging the box further.
  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1], extrapolate: 'clamp' });

  // The overlay stays mounted while hidden, and `pointerEvents` "none" lets touches through to the
  // app below. With no mode set the Cancel and Reserve pair is still rendered, but `answerReserve`
  // ignores its presses.
  return (
    <Animated.View
      ref={inertRef}
      pointerEvents={touchable ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, styles.background, { opacity }]}
      accessibilityViewIsModal={touchable}
      aria-hidden={!touchable}
      testID="reservation-overlay"
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <ElevatedBox style={styles.box}>
          {title !== '' && (
            <Text style={styles.title} accessibilityRole="header">
              {upperCase(title, store)}
            </Text>
          )}
          {shown.image !== '' && (
            <Image
              source={{ uri: shown.image }}
              style={{ width: '100%', height: layout.width / 2 }}
              resizeMode="cover"
              accessibilityLabel={shown.title}
            />
          )}
          <Text style={styles.subtitle}>{shown.title}</Text>
          <View style={styles.prices}>
            {shown.originalPrice !== '' && (
              <>
                <View style={styles.priceColumn}>
                  <Text style={[styles.price, styles.struck]}>{shown.originalPrice}</Text>
                  {rrpLabel !== ' ' && <Text style={styles.rrp}>{rrpLabel}</Text>}
                </View>
                <View style={styles.divider} testID="reservation-overlay-divider" />
              </>
            )}
            <View style={styles.priceColumn}>
              <Text style={styles.price}>{shown.currentPrice}</Text>
            </View>
          </View>
          <View style={styles.buttons}>
            {shown.mode === confirmPastReservationMode ? (
              <>
                <Button
                  text={i18n.get('generic-no', 'No')}
                  onPress={() => void cancelReservation()}
                  additionalStyle={styles.button}
                />
                <Button
                  text={i18n.get('generic-yes', 'Yes')}
                  inverse
                  onPress={keep}
                  additionalStyle={[styles.button, styles.gap]}
                />
              </>
            ) : (
              <>
                <Button
                  text={i18n.get('generic-cancel', 'Cancel')}
                  onPress={() => answerReserve(false)}
                  additionalStyle={styles.button}
                />
                <Button
                  text={i18n.get('sow-reserve')}
                  inverse
                  onPress={() => answerReserve(true)}
                  additionalStyle={[styles.button, styles.gap]}
                />
              </>
            )}
          </View>
        </ElevatedBox>
      </Animated.View>
    </Animated.View>
  );
}

/**
 * `divider` needs its fixed height because the price row centres its children instead of
 * stretching them. `gap` goes on the second button of each pair only.
 */
const styles = StyleSheet.create({
  background: {
    backgroundColor: colors.modalBackground,
    justifyContent: 'center',
    paddingHorizontal: sizes.margin.regular,
  },
  box: { padding: sizes.margin.regular, alignItems: 'center' },
  title: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.title,
    textAlign: 'center',
    color: colors.primaryText,
    marginBottom: sizes.margin.small,
  },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    color: colors.primaryText,
    marginVertical: sizes.margin.small,
    textAlign: 'center',
  },
  prices: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  priceColumn: { alignItems: 'center', paddingHorizontal: sizes.margin.small },
  price: { fontFamily: fonts.bold, fontSize: sizes.font.headline, color: colors.primaryText },
  struck: { textDecorationLine: 'line-through', color: colors.fadedText },
  rrp: { fontFamily: fonts.regular, fontSize: sizes.font.caption, color: colors.fadedText },
  divider: { width: 1, height: 22, backgroundColor: colors.fadedText },
  buttons: { flexDirection: 'row', marginTop: sizes.margin.regular },
  button: { width: sizes.button.b5 },
  gap: { marginLeft: sizes.margin.small },
});
