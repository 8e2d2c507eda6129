/**
 * The classic membership screen: a greeting under the village's header picture, the member
 * code in the intro, a code drawer docked above the tab bar that opens into the full code card
 * at full screen brightness (with the wallet pass and Share), and the member's valid treats in
 * a grid that a category selector filters. The member record is read again on mount, on each
 * focus of the tab, on pull-to-refresh and on each return to the foreground.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { Image as CachedImage } from 'expo-image';
import { useDispatch, useSelector } from 'react-redux';

import { event } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, HNDXColors, isX, sizes, statusBarHeight } from '@/foundation/theme';
import { addAppStateListener, getAppState, type AppStateStatus } from '@/platform/appState';
import { device } from '@/platform/device';
import { showAlert } from '@/platform/dialogs';
import { BottomShadow } from '@/ui/BottomShadow';
import { Button } from '@/ui/Button';
import { ImageCard } from '@/ui/ImageCard';
import { nativeDriver } from '@/ui/nativeDriver';
import { QrCode } from '@/ui/QrCode';
import { ShadowBox } from '@/ui/ShadowBox';

import {
  FORCED_SIGNOUT,
  refreshData,
  replyIsCurrent,
  requestStamp,
  selectMember,
  selectMemberUpdatedAt,
  selectToken,
  selectTreatCategories,
  selectTreats,
  selectUnreadTreats,
  type TreatCategory,
  update,
} from '@/membership/account';
import { AddToWalletButton } from './AddToWalletButton';
import { CodeDrawer, type CodeDrawerHandle } from './CodeDrawer';
import { createCodeBrightness } from './codeBrightness';
import { CODE_QR_SIZE, CodeSnapshot } from './CodeSnapshot';
import { isIssuedCode, shareCodePicture } from './memberCode';
import { TreatCategorySelector } from './TreatCategorySelector';
import { YourCodeBox } from './YourCodeBox';
import { YourCodeTreatCard } from './YourCodeTreatCard';
import { memberPassRequest } from './walletPass';
import {
  drawerSnapPoints,
  listedTreats,
  processTreatsAndCategories,
  treatCardWidth,
  visibleCategories,
} from './yourCodeRules';
import { selectVillageRecord } from '@/content';

/**
 * How long the list waits between jumping to the selector and swapping the treats. Tests that
 * choose a category must advance time beyond it.
 */
export const CATEGORY_CHANGE_DELAY_MS = 100;
/**
 * Indexes into the snap points, shared by points, snapTo and onSnap. They must match the order in
 * which drawerSnapPoints returns its values.
 */
const OPEN = 0;
const CLOSED = 1;

/**
 * addListener is optional, so the screen also works without a navigator, as in its tests. The
 * function it returns removes the listener.
 */
type Navigation = { addListener?: (event: 'focus', listener: () => void) => () => void };

export interface YourCodeScreenProps {
  navigation?: Navigation;
}

/**
 * The code box's place and height within the intro, in layout units. y is relative to the intro,
 * not to the scroll content, so the header height is added wherever a scroll offset is needed.
 */
interface Measured {
  y: number;
  h: number;
}

/**
 * Store data reaches the grid through processed, which is rebuilt only for a new member timestamp,
 * while the code itself is read straight from the member. Two animated values run the layout:
 * scroll moves the header and the docked drawer, position follows the drawer between its snap
 * points and fades strip and backdrop. refresh is the one way new member data is requested, from
 * mounting, focus, pull, foreground and a tap on a code that is not issued.
 */
export function YourCodeScreen({ navigation }: YourCodeScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const me = useSelector(selectMember);
  const token = useSelector(selectToken);
  const offers = useSelector(selectTreats);
  const storeCategories = useSelector(selectTreatCategories);
  const unreadTreats = useSelector(selectUnreadTreats);
  const updatedTimestamp = useSelector(selectMemberUpdatedAt);
  const settings = useSelector((state: RootState) => state.UserData.settings);
  const village = useSelector(selectVillageRecord) as
    | { vantelleHeaderImage?: string; vantelleHeaderImageTablet?: string; vantelleHeaderBody?: string }
    | undefined;
  const window = useWindowDimensions();

  // The lazy initialiser processes the stored treats once, for the first render; later changes go
  // through the timestamp effect below.
  const [processed, setProcessed] = useState(() => processTreatsAndCategories(offers, storeCategories));
  const [activeCategoryIndex, setActiveCategoryIndex] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Stays null until the code box reports its layout. Until then the drawer is not mounted and the
  // backdrop is kept at opacity 0, because neither has a correct place yet.
  const [measured, setMeasured] = useState<Measured | null>(null);
  // Held in state so that the same Animated.Value lives through all renders; a new one would lose
  // its link to the scroll event.
  const [scroll] = useState(() => new Animated.Value(0));
  const list = useRef<ScrollView>(null);
  const topOfList = useRef(0);
  const drawer = useRef<CodeDrawerHandle>(null);
  const snapshot = useRef<View>(null);
  // One controller for each mounted screen. It must outlive renders, since the level to put back
  // has to survive from opening to closing.
  const [brightness] = useState(createCodeBrightness);

  const isTablet = device.isTablet;
  const headerHeight = isX || isTablet ? 280 : 220;
  const tabBarHeight = sizes.tabBar.heightTotal;
  // Height of the docked strip. A tablet uses the measured code block plus 30, so a height of 110
  // gives 140; phones, and tablets before their layout, use 80. It feeds the snap points, the
  // drawer height, the card's top and the grid's bottom padding, which keeps the last treats clear
  // of the strip.
  const fixedHeight = isTablet && measured ? measured.h + 30 : 80;
  const points = drawerSnapPoints({
    windowHeight: window.height,
    tabBarHeight,
    fixedHeight,
    isAndroid: device.isAndroid,
  });
  // Starts at the closed point so that the first frame shows a docked drawer. Later changes of the
  // points, after a rotation for instance, do not reset this value; the drawer receives them
  // through its points prop.
  const [position] = useState(() => new Animated.Value(points[CLOSED]));

  // --- Member data -------------------------------------------------------------------------

  const state = useRef({ me, token });
  useEffect(() => {
    state.current = { me, token };
  }, [me, token]);

  // Asks for the member record and stores the reply only if it is still the current one. force
  // does not change the request; it only adds an alert when the reply still brings no issued code.
  // Failures end here quietly, so callers can drop the promise with void.
  const refresh = useCallback(
    async (force = false) => {
      const { me: member, token: session } = state.current;
      // Without a member or a session there is nothing to ask for, so the spinner never starts
      // either.
      if (!member || !session) return;
      setRefreshing(true);
      try {
        // The stamp must be taken before the request goes out, because it marks the state the
        // reply is judged against. Taken afterwards, it would make an overtaken reply look
        // current.
        const startedAt = dispatch((_dispatch, getState) => requestStamp(getState()));
        const reply = await dispatch(refreshData(session));
        // A sign-out (the server's, `shouldSignOut` included) has been run by the client.
        if (reply === FORCED_SIGNOUT) return;
        // A reply overtaken by a later one, or by a sign-out, is dropped whole.
        if (!dispatch(replyIsCurrent(startedAt))) return;
        // Runs after the checks above, so an outdated reply raises no alert. The reply's barcode
        // is tested, not the stored one, which has not been updated yet.
        if (force && !isIssuedCode(reply.me?.barcode)) {
          showAlert(i18n.get('vantelle-barcodeErrorTitle'), i18n.get('vantelle-barcodeErrorBody'));
        }
        // The stamp from before the request goes into the store with the reply, which lets a
        // slower, older reply be recognised later.
        dispatch(update(reply, startedAt));
      } catch {
        // The data on screen stays; the next refresh tries again.
      } finally {
        // The early returns above pass through here as well, so the spinner stops after a
        // sign-out, a dropped reply and a failure too.
        setRefreshing(false);
      }
    },
    [dispatch],
  );

  // refresh keeps its identity while dispatch does, so in practice this runs once, on mount.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // The value of the optional call is the effect's cleanup: the unsubscribe function, or undefined
  // when there is no navigator to listen to.
  useEffect(() => navigation?.addListener?.('focus', () => void refresh()), [navigation, refresh]);

  // Starts with the timestamp already processed by the initial state, so the first run of the
  // effect does no work twice. After that a changed timestamp is the signal that offers and
  // categories belong to a new reply.
  const lastTimestamp = useRef(updatedTimestamp);
  useEffect(() => {
    if (lastTimestamp.current === updatedTimestamp) return;
    lastTimestamp.current = updatedTimestamp;
    setProcessed(processTreatsAndCategories(offers, storeCategories));
  }, [updatedTimestamp, offers, storeCategories]);

  // --- Brightness and the app state ---------------------------------------------------------

  useEffect(() => {
    // The last state is kept in the effect's closure so that only crossings of 'active' count.
    // Going active, inactive, background calls appLeft once, at the first step, and the way back
    // to active gives one refresh and one appReturned.
    let appState: AppStateStatus = getAppState();
    const remove = addAppStateListener((next) => {
      if (appState !== 'active' && next === 'active') {
        void refresh();
        brightness.appReturned();
      } else if (appState === 'active' && next !== 'active') {
        brightness.appLeft();
      }
      appState = next;
    });
    // Closing the controller here restores the brightness when the screen goes away with the
    // drawer open. It also runs when the drawer was never opened, so closed() has to accept a call
    // without an opened() before it.
    return () => {
      remove();
      brightness.closed();
    };
  }, [brightness, refresh]);

  const barcode = me?.barcode;
  const issued = isIssuedCode(barcode);

  // Called by the drawer with the index it snapped to, so a drag and a tap lead to the same
  // brightness. Its identity is stable because the controller never changes.
  const setUpBrightness = useCallback(
    (index: number) => {
      if (index === OPEN) brightness.opened();
      else brightness.closed();
    },
    [brightness],
  );

  // Serves both the intro box and the strip. A code that is not issued has no card to open, so the
  // tap becomes a forced refresh, which answers with an alert if the code is still missing.
  const openYourCodeModal = () => {
    if (!issued) {
      void refresh(true);
      return;
    }
    // The drawer mounts only after the intro has been measured, so the ref can still be null; the
    // tap then does nothing.
    drawer.current?.snapTo(OPEN);
  };
  const closeYourCodeModal = () => drawer.current?.snapTo(CLOSED);

  // --- Treats -------------------------------------------------------------------------------

  const visible = useMemo(() => visibleCategories(processed.categories), [processed.categories]);
  // With one entry or none there is nothing to choose, so the selector and its sticky header are
  // left out.
  const withSelector = visible.length > 1;
  const listed = listedTreats(processed.treats, visible, activeCategoryIndex);
  // A set keeps the test for each card cheap; a missing list counts as nothing unread.
  const unread = useMemo(() => new Set(unreadTreats ?? []), [unreadTreats]);
  // Ids are compared as strings, so a numeric 3 on a treat finds the category '3'. An unknown id
  // gives undefined, and the card then gets no type.
  const getTreatType = (categoryId: unknown): string | undefined =>
    processed.categories.find((category) => String(category.Id) === String(categoryId))?.Name;
  const categoriesWithId = (categoryId: unknown): TreatCategory[] =>
    processed.categories.filter((category) => String(category.Id) === String(categoryId));

  // The list first jumps to the selector without animation and swaps its content 100 ms later, so
  // the shorter or longer grid appears with its top in view. The selected tab changes after the
  // same delay, as both depend on activeCategoryIndex.
  const onCategoryChange = (index: number) => {
    list.current?.scrollTo({ y: topOfList.current, animated: false });
    setTimeout(() => setActiveCategoryIndex(index), CATEGORY_CHANGE_DELAY_MS);
  };

  // --- Layout -------------------------------------------------------------------------------

  const onYourCodeLayout = (layoutEvent: LayoutChangeEvent) => {
    const { y, height } = layoutEvent.nativeEvent.layout;
    setMeasured({ y, h: height });
  };

  // Keeps the docked drawer out of sight while the code box in the intro is visible, and slides it
  // in as that box scrolls away. With a 220 header, y 60 and height 50, the input runs from 280 to
  // 330: at 280 the drawer sits 80 lower, at 305 it sits 40 lower, from 330 on it is in place. The
  // clamp holds it there.
  const shift = measured
    ? scroll.interpolate({
        inputRange: [headerHeight + measured.y, headerHeight + measured.y + measured.h],
        outputRange: [measured.h + 30, 0],
        extrapolate: 'clamp',
      })
    : 0;
  const p = device.isAndroid ? 200 : 80;
  // The strip fades out as the drawer rises, so it does not cover the open card. On iOS with a 800
  // high window and a tab bar of 80, it is invisible up to position 80, half visible at 360 and
  // solid from 640. Math.max keeps the input range ascending in very low windows, as interpolate
  // requires.
  const stripOpacity = position.interpolate({
    inputRange: [p, Math.max(p + 1, window.height - tabBarHeight - p)],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Darkest at the open point and clear at the closed one. The open point must be the smaller of
  // the two, since the input range has to ascend.
  const backdropOpacity = position.interpolate({
    inputRange: [points[OPEN], points[CLOSED]],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // Only pulling down beyond the top enlarges the picture: an offset of minus half the header
  // height gives scale 1.5, and normal scrolling leaves it at 1.
  const headerScale = scroll.interpolate({
    inputRange: [-headerHeight, 0],
    outputRange: [2, 1],
    extrapolate: 'clamp',
  });
  // For a 220 header, a full pull moves the picture down by 110 - 40 = 70, which goes with the
  // scaling above. Scrolling up by 220 moves it up by just 40, so it trails behind the content.
  const headerShift = scroll.interpolate({
    inputRange: [-headerHeight, 0, headerHeight],
    outputRange: [headerHeight / 2 - 40, 0, -40],
    extrapolate: 'clamp',
  });

  // Must stay below the hooks: a sign-out while the screen is mounted turns me into null, and
  // returning earlier would change the number of hooks between renders.
  if (!me) return <View style={styles.fill} testID="your-code-screen" />;

  const headerImage = (isTablet && village?.vantelleHeaderImageTablet) || village?.vantelleHeaderImage;
  // The replacement is a function so that a dollar sign in a name is inserted as it is; in a
  // replacement string, '$&' would be read as a pattern. A name that is not a string becomes empty
  // text.
  const greeting = i18n
    .get('settings-headerWithName')
    .replace(/\$name/gi, () => (typeof me.given_name === 'string' ? me.given_name : ''));
  const pass = memberPassRequest(me, { token, village: settings.village, language: settings.language });
  const title = i18n.get('vantelle-yourCodeTitle');
  // With a window of 800, a tab bar of 80 and a strip of 80, the drawer is 800 high, or 825 on
  // Android.
  const drawerHeight = window.height - tabBarHeight + (device.isAndroid ? fixedHeight + 25 : fixedHeight);

  // Order decides what covers what: the picture lies at the back, the transparent list scrolls
  // over it, and the dimming layer and the drawer come last. The dimming layer takes no touches;
  // the pressable inside the drawer handles the closing tap. The sticky index 2 counts the list's
  // children (greeting, intro, selector), so a child added before the selector must shift it. The
  // empty View keeps the child positions the same when the selector is left out. The drawer's
  // wrapper is box-none, so touches beside the drawer still reach the list.
  return (
    <View style={styles.fill} testID="your-code-screen">
      <Animated.View
        style={[
          styles.header,
          {
            height: headerHeight + statusBarHeight,
            transform: [{ translateY: headerShift }, { scale: headerScale }],
          },
        ]}
      >
        {headerImage ? (
          <CachedImage
            source={{ uri: headerImage }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessible={false}
          />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
      </Animated.View>

      <Animated.ScrollView
        ref={list}
        style={styles.list}
        contentContainerStyle={{ paddingTop: statusBarHeight }}
        scrollEventThrottle={16}
        stickyHeaderIndices={withSelector ? [2] : undefined}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scroll } } }], {
          useNativeDriver: nativeDriver(),
        })}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        testID="your-code-list"
      >
        <View style={[styles.greeting, { height: headerHeight }]}>
          <Text style={styles.greetingText} accessibilityRole="header">
            {greeting}
          </Text>
          <TouchableOpacity
            accessibilityRole="link"
            onPress={() => navigationService.MainStack.navigate('VantelleProfile', {})}
          >
            <Text style={styles.profileLink}>{i18n.get('settings-viewEditProfile')}</Text>
          </TouchableOpacity>
        </View>

        <View style={[styles.intro, isTablet && styles.introTablet]}>
          <Text style={[styles.introText, isTablet && styles.introTextTablet]}>
            {village?.vantelleHeaderBody ?? ''}
          </Text>
          {isTablet ? (
            issued ? (
              <View style={styles.tabletCode} onLayout={onYourCodeLayout}>
                <QrCode value={barcode} size={80} accessibilityLabel={title} />
                <View style={styles.tabletCodeText}>
                  <Text style={styles.codeTitle}>{title.toUpperCase()}</Text>
                  <Text style={styles.description}>{i18n.get('vantelle-yourCodeDesc')}</Text>
                </View>
              </View>
            ) : (
              <TouchableOpacity
                accessibilityRole="button"
                onPress={() => void refresh(true)}
                onLayout={onYourCodeLayout}
              >
                <Text style={styles.codeTitle}>{i18n.get('vantelle-refreshBarcodeBody').toUpperCase()}</Text>
              </TouchableOpacity>
            )
          ) : (
            <YourCodeBox
              barcode={barcode}
              onPress={openYourCodeModal}
              onLayout={onYourCodeLayout}
              style={styles.introBox}
              testID="your-code-intro-box"
            />
          )}
        </View>

        {withSelector ? (
          <View
            style={[styles.selector, { height: sizes.navBar.height + 38 }]}
            onLayout={(layoutEvent) => {
              // Kept in a ref because only the category handler reads it; storing it in state
              // would cause a render for each layout.
              topOfList.current = layoutEvent.nativeEvent.layout.y;
            }}
          >
            <TreatCategorySelector
              categories={visible}
              activeCategoryIndex={activeCategoryIndex}
              onChange={onCategoryChange}
            />
            <View style={styles.selectorHairline} />
          </View>
        ) : (
          <View />
        )}

        <View
          style={[styles.grid, { minHeight: window.height - tabBarHeight + 20, paddingBottom: fixedHeight }]}
          testID="your-code-treats"
        >
          {listed.map((treat, index) => {
            // The width depends on the card's place and on the number listed, so it is worked out
            // again for each filter. The picture keeps a fixed ratio: a 300 wide card gets one 180
            // high.
            const width = treatCardWidth(index, listed.length, window.width, isTablet);
            return (
              <ImageCard
                key={treat.ExternalId ?? `at-${index}`}
                image={treat.ImageURL}
                imageStyle={{ height: width * 0.6 }}
                style={{ width }}
                testID={`your-code-treat-${treat.ExternalId}`}
              >
                <YourCodeTreatCard
                  new={unread.has(treat.ExternalId)}
                  title={treat.PassbookTitle}
                  type={getTreatType(treat.CategoryId)}
                  description={treat.Title}
                  terms={treat.Conditions}
                  url={treat.ConditionsUrl}
                  category={categoriesWithId(treat.CategoryId)}
                />
              </ImageCard>
            );
          })}
        </View>
      </Animated.ScrollView>

      <BottomShadow />
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: measured ? backdropOpacity : 0 }]}
      />

      {measured ? (
        <Animated.View
          pointerEvents="box-none"
          style={[StyleSheet.absoluteFill, { transform: [{ translateY: shift }] }]}
        >
          <CodeDrawer
            ref={drawer}
            points={points}
            position={position}
            initialIndex={CLOSED}
            onSnap={setUpBrightness}
            style={[styles.drawer, { height: drawerHeight }]}
            testID="your-code-drawer"
          >
            <Pressable
              style={[
                styles.drawerBackdrop,
                { height: window.height - tabBarHeight + (device.isAndroid ? 160 : 80) },
              ]}
              onPress={closeYourCodeModal}
              accessibilityRole="button"
              accessibilityLabel={i18n.get('res-dismiss')}
              testID="your-code-drawer-backdrop"
            />
            {typeof barcode === 'string' && barcode !== '' ? (
              <Animated.View
                style={[styles.strip, device.isIOS && styles.stripIOS, { opacity: stripOpacity }]}
              >
                <YourCodeBox
                  barcode={barcode}
                  icon="arrow"
                  onPress={openYourCodeModal}
                  testID="your-code-strip"
                />
              </Animated.View>
            ) : null}
            {issued ? (
              <ShadowBox
                style={[styles.card, { top: fixedHeight + 40 + statusBarHeight }]}
                testID="your-code-card"
              >
                <CodeSnapshot ref={snapshot} barcode={barcode} width={Math.min(window.width - 30, 400)} />
                <Text style={styles.codeTitle}>{title.toUpperCase()}</Text>
                <View style={styles.cardQr}>
                  <QrCode
                    value={barcode}
                    size={CODE_QR_SIZE}
                    accessibilityLabel={title}
                    testID="your-code-card-qr"
                  />
                </View>
                <Text style={styles.cardCode} testID="your-code-card-code">
                  {barcode}
                </Text>
                <Text style={styles.description}>{i18n.get('vantelle-yourCodeDesc')}</Text>
                <AddToWalletButton
                  passURL={pass.url}
                  postData={pass.postData}
                  onPress={() => event('interaction', 'vantelle', 'your_code_wallet')}
                  style={styles.wallet}
                />
                <View style={styles.hairline} />
                <Button
                  text={i18n.get('generic-share')}
                  icon="shareV2"
                  additionalIconProps={{ fill: HNDXColors.coalDark }}
                  style={styles.share}
                  onPress={() => void shareCodePicture(snapshot, title)}
                  testID="your-code-share"
                />
              </ShadowBox>
            ) : null}
          </CodeDrawer>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The transparent list background lets the header picture show behind the greeting, while intro,
 * selector and grid paint their own backgrounds to cover it as they scroll up. The drawer's
 * backdrop and the card are positioned absolutely, so the strip alone takes part in the drawer's
 * normal flow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(0,0,0,0.45)' },
  list: { flex: 1, backgroundColor: 'transparent' },
  greeting: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 15 },
  greetingText: { fontFamily: fonts.hndx, fontSize: 28, color: '#FFFFFF', textAlign: 'center' },
  profileLink: {
    marginTop: 10,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: '#FFFFFF',
    textDecorationLine: 'underline',
  },
  intro: { backgroundColor: colors.primary, padding: 15 },
  introTablet: { flexDirection: 'row', paddingVertical: 30, alignItems: 'center' },
  introText: { fontFamily: fonts.regular, fontSize: 14, color: colors.primaryText },
  introTextTablet: { flex: 1, marginRight: 15 },
  introBox: { marginTop: 10 },
  tabletCode: {
    flexDirection: 'row',
    alignItems: 'center',
    borderLeftWidth: 1,
    borderLeftColor: colors.separatorLineGrayOne,
    paddingLeft: 15,
  },
  tabletCodeText: { maxWidth: 270, marginLeft: 15 },
  selector: { backgroundColor: colors.primary, justifyContent: 'flex-end' },
  selectorHairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separatorLineGrayOne },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.background },
  backdrop: { backgroundColor: colors.modalBackground },
  drawer: { position: 'absolute', top: 0, left: 0, right: 0 },
  drawerBackdrop: { position: 'absolute', top: 0, left: 0, right: 0 },
  strip: { padding: 15, backgroundColor: colors.primary },
  stripIOS: { marginTop: -22 },
  card: {
    position: 'absolute',
    alignSelf: 'center',
    width: '92%',
    maxWidth: 400,
    padding: 15,
    alignItems: 'center',
  },
  codeTitle: {
    fontFamily: fonts.bold,
    fontSize: 12,
    letterSpacing: 1.11,
    color: colors.primaryText,
    textAlign: 'center',
  },
  cardQr: { marginTop: 15 },
  cardCode: {
    marginTop: 10,
    fontFamily: fonts.bold,
    fontSize: 12,
    letterSpacing: 1.11,
    color: colors.primaryText,
  },
  description: {
    marginTop: 10,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.primaryText,
    textAlign: 'center',
  },
  wallet: { marginTop: 10, marginBottom: 15 },
  hairline: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    marginTop: 15,
    backgroundColor: colors.separatorLineGrayOne,
  },
  share: { alignSelf: 'stretch' },
});
