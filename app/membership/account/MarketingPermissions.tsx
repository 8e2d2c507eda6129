/**
 * Fills the membership tab while the server asks for the member's marketing consent: the
 * village's e-mail consent page as a card with "DON'T ALLOW" and "ALLOW". The answer is sent
 * with the membership client and the server flags are cleared whatever the outcome, so the tab
 * moves on to the member's screens. A village without an e-mail consent page has no question
 * to ask: the screen then clears the flags at once.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { getConsentIcon, getConsentPage } from '@/consent';
import { i18n } from '@/foundation/i18n';
import { setMoreInfoContent, setMoreInfoVisible } from '@/foundation/modalSlice';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, isTablet, isX, sizes, statusBarHeight } from '@/foundation/theme';
import { showAlert } from '@/platform/dialogs';
import { Button } from '@/ui/Button';
import { HtmlText } from '@/ui/HtmlText';
import { ShadowBox } from '@/ui/ShadowBox';

import { marketingCards, type MarketingCard } from './marketingCards';
import { setMarketingPermissions } from './vantelleApi';
import { clearFlags } from './vantelleSlice';

/**
 * Shared by the four animations of sendingState, so the card, the spinner and the bar change in
 * step.
 */
export const SENDING_FADE_MS = 200;
/**
 * Excludes the status bar, whose height is added wherever this is used: the header is drawn at
 * headerHeight + statusBarHeight.
 */
const headerHeight = isX || isTablet ? 280 : 220;
/**
 * The tablet test comes first, so a device with both isTablet and isX set gets 150, not 60.
 */
const bottomInset = isTablet ? 150 : isX ? 60 : 30;

export function MarketingPermissions() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  // Can be missing; answer then sends an empty string in its place.
  const token = useSelector((state: RootState) => state.Vantelle.token);
  const { width, height } = useWindowDimensions();
  // The cards are built once, before the screen is first drawn.
  const [cards] = useState<MarketingCard[]>(() =>
    marketingCards((kind) => getConsentPage(kind, store.getState())),
  );
  // No setter is kept, so the index stays 0: the first card is the one drawn and the one answered.
  const [activeConsent] = useState(0);
  // Answers by card key, in the shape setMarketingPermissions takes. Nothing on screen is drawn
  // from them, so a ref does and no render is caused.
  const results = useRef<Record<string, boolean>>({});
  // Points at the View around the link, which moreInformation measures. That View is marked
  // collapsable={false}, because Android may otherwise flatten it away and leave nothing to
  // measure.
  const linkRef = useRef<View>(null);
  // Built once through the state initialiser, so the values survive renders and a running
  // animation is not lost. The start values are those of sendingState(false): card and bar
  // visible, spinner hidden.
  const [anim] = useState(() => ({
    opacity: new Animated.Value(1),
    scale: new Animated.Value(1),
    spinner: new Animated.Value(0),
    bar: new Animated.Value(1),
  }));

  // Nothing to ask: the member is not held up by a question without a text.
  useEffect(() => {
    // Runs in an effect because the store must not be changed while the component renders.
    if (cards.length === 0) dispatch(clearFlags());
  }, [cards.length, dispatch]);

  // Fades between two looks. With true the card shrinks to 0.95 and fades out together with the
  // bar while the spinner fades in; with false each value returns to its start. The animation is
  // started and not awaited.
  const sendingState = (sending: boolean) =>
    Animated.parallel([
      Animated.timing(anim.scale, {
        toValue: sending ? 0.95 : 1,
        duration: SENDING_FADE_MS,
        useNativeDriver: false,
      }),
      Animated.timing(anim.opacity, {
        toValue: sending ? 0 : 1,
        duration: SENDING_FADE_MS,
        useNativeDriver: false,
      }),
      Animated.timing(anim.spinner, {
        toValue: sending ? 1 : 0,
        duration: SENDING_FADE_MS,
        useNativeDriver: false,
      }),
      Animated.timing(anim.bar, {
        toValue: sending ? 0 : 1,
        duration: SENDING_FADE_MS,
        useNativeDriver: false,
      }),
    ]).start();

  // One answer at a time: presses while it is being sent are ignored (the bar also stops
  // taking touches as it fades out), so the answer is sent once.
  const sendingNow = useRef(false);
  // The same fact as sendingNow, held as state because the bar's pointerEvents needs a render to
  // change. The ref is what answer checks: two presses before the next render would both still see
  // the old state value, whereas the ref changes at once.
  const [sending, setSending] = useState(false);
  // Changes the ref and the state together; setting one alone would let the guard in answer and
  // the bar's touch handling disagree.
  const setSendingBoth = (value: boolean) => {
    sendingNow.current = value;
    setSending(value);
  };

  // Records the answer under the key of the card on screen, sends it and then clears the flags. It
  // does nothing without a card or while an earlier answer is on its way.
  const answer = (value: boolean) => {
    const card = cards[activeConsent];
    if (!card || sendingNow.current) return;
    // Has to come before the dispatch, so that a second press finds the guard already closed.
    setSendingBoth(true);
    // Adds to a copy of the earlier answers. For a card whose key is "email", ALLOW turns {} into
    // { email: true }, and DON'T ALLOW gives { email: false }.
    results.current = { ...results.current, [card.key]: value };
    sendingState(true);
    // Both handlers go to one then, so the error handler deals with a failed request and not with
    // an error thrown while clearing the flags. On success the sending look is kept: the card does
    // not come back while the tab moves on.
    dispatch(setMarketingPermissions(token ?? '', results.current)).then(
      () => dispatch(clearFlags()),
      (error: unknown) => {
        // The client fails with a server error id, a raw key ("error") or a text: ids and keys are looked up.
        const message = error instanceof Error ? error.message : 'error';
        // The alert is not awaited: the lines below run while it may still be open.
        showAlert(i18n.get('error'), i18n.get(message, message), [{ text: i18n.get('ok') }], {
          cancelable: false,
        });
        // Brings the card and the buttons back before the flags are cleared, so the screen is
        // usable again should it stay mounted.
        sendingState(false);
        setSendingBoth(false);
        dispatch(clearFlags());
      },
    );
  };

  // The popover opens at the centre of the link, once the link is measured on screen.
  const moreInformation = (card: MarketingCard) => {
    // The text is set before the popover is made visible, so it does not open with the content of
    // an earlier one.
    dispatch(setMoreInfoContent(card.subcontent));
    const show = (x: number, y: number) => dispatch(setMoreInfoVisible(true, { x, y }));
    const link = linkRef.current;
    // Without a node that can be measured the popover opens at the middle of the window: 400 by
    // 800 gives x 200, y 400.
    if (typeof link?.measure !== 'function') {
      show(width / 2, height / 2);
      return;
    }
    // pageX and pageY are the link's top left corner on the screen, so half its size is added. A
    // link at x 20 that is 100 wide gives x 70.
    link.measure((_x, _y, w, h, pageX, pageY) => show(pageX + w / 2, pageY + h / 2));
  };

  // The height left between header and tab bar, plus 60, so that the card reaches up over the
  // header's lower edge. On a phone without isX and a window 800 high this is 800 - 30 - 220 + 60
  // = 610, less the tab bar and the status bar. Small windows stop at 330.
  const boxHeight = Math.max(
    330,
    height - bottomInset - sizes.tabBar.heightTotal - statusBarHeight - headerHeight + 60,
  );

  // Drawn twice. The invisible copy inside the card keeps room free below the scrolling text; the
  // visible copy lies over that room in the bar, which fades on its own. The hidden copy takes no
  // touches and carries no testID, so a test finds one button per id. Changing the size of one
  // copy alone would make the text run under the buttons.
  const buttons = (visible: boolean) => (
    <View
      style={[styles.buttons, visible ? null : styles.invisible]}
      pointerEvents={visible ? 'auto' : 'none'}
    >
      <Button
        text={i18n.get('gdpr-dontAllow')}
        onPress={() => answer(false)}
        additionalStyle={styles.button}
        testID={visible ? 'marketing-dont-allow' : undefined}
      />
      <Button
        text={i18n.get('gdpr-allow')}
        inverse
        onPress={() => answer(true)}
        additionalStyle={styles.button}
        testID={visible ? 'marketing-allow' : undefined}
      />
    </View>
  );

  // The order matters: the header is drawn first and the pager after it, so the card covers the
  // part of the header it overlaps.
  return (
    <View style={styles.root} testID="marketing-permissions">
      <View style={[styles.header, { height: headerHeight + statusBarHeight }]}>
        {cards
          .map((card) => {
            // Cards without an icon add nothing. The icons are positioned absolutely on one spot
            // and later ones are drawn on top, so the reversal below puts the first card's icon
            // uppermost.
            const icon = getConsentIcon(card.key);
            return icon ? (
              <View
                key={card.key}
                style={styles.icon}
                accessible={false}
                importantForAccessibility="no-hide-descendants"
              >
                <SvgXml xml={icon.xml} width={90} height={90} />
              </View>
            ) : null;
          })
          .reverse()}
      </View>
      <Animated.View
        style={[styles.spinner, { top: headerHeight + statusBarHeight + 50, opacity: anim.spinner }]}
      >
        <ActivityIndicator size="large" color={colors.primaryText} />
      </Animated.View>
      <Animated.View style={[styles.pager, { opacity: anim.opacity, transform: [{ scale: anim.scale }] }]}>
        {cards.slice(activeConsent, activeConsent + 1).map((card) => (
          <View key={card.key} style={[styles.column, { width, paddingBottom: bottomInset }]}>
            <ShadowBox style={[styles.box, { height: boxHeight }]} testID={`marketing-card-${card.key}`}>
              <Text style={styles.title} accessibilityRole="header">
                {card.titleId ? i18n.get(card.titleId) : ''}
              </Text>
              <ScrollView style={styles.scroll}>
                <HtmlText html={card.content} />
              </ScrollView>
              {card.subcontent ? (
                <View ref={linkRef} collapsable={false} style={styles.moreInfo}>
                  <Pressable
                    accessibilityRole="link"
                    onPress={() => moreInformation(card)}
                    testID="marketing-more-info"
                  >
                    <Text style={styles.link}>{i18n.get('generic-moreInformation')}</Text>
                  </Pressable>
                </View>
              ) : null}
              {buttons(false)}
            </ShadowBox>
          </View>
        ))}
      </Animated.View>
      {cards.length > 0 ? (
        <Animated.View
          style={[styles.bar, { bottom: bottomInset + 15, opacity: anim.bar }]}
          pointerEvents={sending ? 'none' : 'box-none'}
          testID="marketing-bar"
        >
          {buttons(true)}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The header, the spinner and the bar are positioned absolutely and take no room from the pager,
 * which fills the root. Their top, bottom and height are set inline, as they depend on the insets
 * above.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { position: 'absolute', width: 90, height: 90 },
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pager: { flex: 1, flexDirection: 'row' },
  column: { justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 10 },
  box: { width: '100%', maxWidth: 500, padding: 15 },
  title: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.smallHeading,
    color: colors.primaryText,
    marginBottom: sizes.margin.small,
  },
  scroll: { flex: 1 },
  moreInfo: { alignSelf: 'flex-start', marginTop: sizes.margin.small },
  link: { color: colors.linkText, textDecorationLine: 'underline', fontFamily: fonts.regular },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: sizes.margin.small,
    marginTop: sizes.margin.regular,
  },
  invisible: { opacity: 0 },
  button: { width: sizes.button.b6 },
  bar: { position: 'absolute', left: 0, right: 0 },
});
