/**
 * Sign-in and joining of the earlier membership design: a horizontal pager of the village's
 * membership intro pages and, last, the sign-in and join form. A floating bar with "Sign In",
 * "Join Now" and the page dots stays at the bottom over the intro pages and slides away on the
 * form page. Joining continues in the registration sheet over a dimmed background.
 *
 * The password stays in this screen's own state and goes into the request body only.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Keyboard,
  LayoutAnimation,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useDispatch, useSelector } from 'react-redux';

import { event } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import {
  colors,
  fonts,
  isTablet,
  isX,
  LAConfig,
  screenHeight,
  screenWidth,
  sizes,
  statusBarHeight,
} from '@/foundation/theme';
import { device } from '@/platform/device';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import { Button } from '@/ui/Button';
import { headerLogoSvg } from '@/ui/headerLogo';
import { HtmlText } from '@/ui/HtmlText';
import { ShadowBox } from '@/ui/ShadowBox';
import { StatusBarBlur } from '@/ui/StatusBarBlur';
import { defaultPicture } from '@/ui/TransitionImage';

import { CredentialActions } from './CredentialActions';
import { CredentialFields, type CredentialValues } from './CredentialFields';
import {
  barShift,
  imageFade,
  introContent,
  introDotFade,
  introPageReport,
  type IntroEntry,
} from './introCarousel';
import { RegistrationSheet } from './RegistrationSheet';
import { attemptSignIn, checkCredentials, registerMember, sendSignInEvent } from './signInAndJoin';
import { SocialButtons } from './SocialButtons';
import { onAppleButtonPress, onLoginFacebook } from './socialSignIn';
import { useJoiningForm } from './useJoiningForm';
import { selectContentPages, selectContentUpdatedAt, selectVillageRecord } from '@/content';

/**
 * The same form page serves signIn, join and confirm. In confirm and activate the pager is locked,
 * so the user leaves them through their buttons and not by swiping.
 */
export type IntroFormState = 'signIn' | 'join' | 'confirm' | 'activate';

const VARIANT = 'carousel';
export const SHEET_MOVE_MS = 400;
export const BAR_FADE_MS = 200;
/**
 * Also the window in which several content updates merge into one rebuild, since each new update
 * restarts the wait.
 */
export const CONTENT_REBUILD_DELAY_MS = 1000;
const KEYBOARD_LIFT = 100;
const TAB_BAR_HEIGHT = 50;
const headerHeight = isX || isTablet ? 280 : 220;
const cardPadding = isTablet ? 150 : isX ? 60 : 30;
const tabBarTotal = sizes.tabBar.heightTotal;
/**
 * The height left between header and tab bar, plus 60 by which the card overlaps the header, but
 * at least 330. On a phone 568 high with a 50 tab bar, a 20 status bar, padding 30 and header 220
 * the sum is 308, so 330 applies; at a height of 667 it is 407.
 */
const cardMinHeight = Math.max(
  330,
  screenHeight - cardPadding - tabBarTotal - statusBarHeight - headerHeight + 60,
);
/**
 * Leaves cardPadding free above and below the card. On a very low screen this can fall under the
 * 330 floor of cardMinHeight, which is why the card style takes the larger of the two as its
 * maximum.
 */
const cardMaxHeight = screenHeight - statusBarHeight - tabBarTotal - 2 * cardPadding;
const KEYBOARD_EXTRA_SCROLL_HEIGHT = -(tabBarTotal + statusBarHeight);

function selectIntro(state: RootState) {
  return selectVillageRecord(state);
}

/**
 * A header picture at the bottom of the header box; on iPhones a copy turned about the vertical
 * and the depth axes (upside down) fills the strip above it.
 */
function HeaderPicture({
  source,
  opacity,
  testID,
}: {
  source: ImageSourcePropType;
  /**
   * Left out for the village's own header picture, which therefore stays fully opaque behind the
   * fading pictures of the pages.
   */
  opacity?: Animated.AnimatedInterpolation<number>;
  testID: string;
}) {
  // The copy sits directly on top of the picture. Turning it about both axes amounts to a vertical
  // flip, so the two touching edges show the same row of the image and no seam appears. The header
  // box clips all of the copy but a strip as high as the status bar.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, opacity !== undefined && { opacity }]} testID={testID}>
      {device.isIOS ? (
        <Image
          source={source}
          style={[styles.headerImage, styles.headerMirror]}
          testID={`${testID}-mirror`}
        />
      ) : null}
      <Image source={source} style={styles.headerImage} />
    </Animated.View>
  );
}

/**
 * Null, undefined and an empty string all lead to the default picture, so a page without an image
 * still has something to fade.
 */
function pictureOf(image: string | null | undefined) {
  return image ? { uri: image } : defaultPicture;
}

export interface VantelleIntroCarouselProps {
  /** The form the sign-in page opens with. */
  formState?: 'signIn' | 'join';
}

/**
 * The pager holds n intro pages at indexes 0 to n - 1 and the form at index n, so the form starts
 * at x = w * n. With no intro pages the form is the single page and swiping is off. Scrolling
 * drives the bar, dots and header pictures through scrollX, while formState drives the form, the
 * sheet and the dimming.
 */
export function VantelleIntroCarousel({ formState: firstState = 'join' }: VantelleIntroCarouselProps) {
  const dispatch = useDispatch<AppDispatch>();
  const village = useSelector(selectIntro);
  const pages = useSelector(selectContentPages);
  const updatedAt = useSelector(selectContentUpdatedAt);
  const joiningForm = useJoiningForm();
  // The window width when the screen was built.
  const [w] = useState(screenWidth);

  const build = () => introContent(village?.vantelleIntroPages, pages, isTablet);
  const [entries, setEntries] = useState<IntroEntry[]>(build);
  const firstUpdate = useRef(true);
  useEffect(() => {
    // The initial state has already been built from the same data, so the run on mount is skipped.
    if (firstUpdate.current) {
      firstUpdate.current = false;
      return undefined;
    }
    // A further update within the delay clears this timer: updates at 0, 400 and 900 ms give one
    // rebuild, at 1900 ms. The cleanup also keeps a timer from firing after unmount. A rebuild can
    // change n and with it the position of the form page.
    const timer = setTimeout(() => setEntries(build()), CONTENT_REBUILD_DELAY_MS);
    return () => clearTimeout(timer);
    // Rebuilt when the village data changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [updatedAt]);
  const n = entries.length;

  const [formState, setFormState] = useState<IntroFormState>(firstState);
  // One object serves both signing in and joining, so an e-mail typed in one mode is still there
  // after switching to the other.
  const [credentials, setCredentials] = useState<CredentialValues>({ email: '', password: '', confirm: '' });
  // The pair that passed checkCredentials. Registration sends this copy, and as a ref it can
  // change without a render.
  const accepted = useRef({ email: '', password: '' });
  const refs = {
    email: useRef<TextInput>(null),
    password: useRef<TextInput>(null),
    confirm: useRef<TextInput>(null),
  };
  const pagerRef = useRef<ScrollView>(null);
  const outerRef = useRef<ScrollView>(null);
  const formScrollRef = useRef<ScrollView>(null);
  // Three separate locks: pagerScroll for swiping between pages, shouldScroll for the outer view
  // while the iOS keyboard is up, and formScroll for the form page while the Android keyboard is
  // up.
  const [pagerScroll, setPagerScroll] = useState(true);
  const [shouldScroll, setShouldScroll] = useState(false);
  const [formScroll, setFormScroll] = useState(false);
  const [spacer, setSpacer] = useState(0);
  const [buttonHeights, setButtonHeights] = useState<{ signIn?: number; signUp?: number }>({});

  const [scrollX] = useState(() => new Animated.Value(0));
  const [barOpacity] = useState(() => new Animated.Value(1));
  const [sheetOffset] = useState(() => new Animated.Value(screenHeight));
  const [sheetBackground] = useState(() => new Animated.Value(0));
  // The keyboard listeners are registered once and would otherwise see n from the first render for
  // good. The layout effect refreshes this ref after every commit.
  const latest = useRef({ n, formState });
  useLayoutEffect(() => {
    latest.current = { n, formState };
  });

  // While the keyboard is up swiping between pages is off and the content is lifted. iOS moves the
  // outer view; the other branch moves the form page itself, which first needs extra room at its
  // end to be able to scroll.
  useEffect(() => {
    const ios = device.isIOS;
    const shown = Keyboard.addListener('keyboardDidShow', (info) => {
      setPagerScroll(false);
      if (ios) {
        outerRef.current?.scrollTo({ x: 0, y: KEYBOARD_LIFT, animated: true });
        setShouldScroll(true);
      } else {
        // The keyboard height less the tab bar and the padding already below the card: a keyboard
        // of 300 with padding 30 gives 300 - 50 - 30 = 220. A missing height counts as 0 and ends
        // at 0 instead of a negative spacer.
        setSpacer(Math.max(0, (info?.endCoordinates?.height ?? 0) - TAB_BAR_HEIGHT - cardPadding));
        formScrollRef.current?.scrollTo({ x: 0, y: KEYBOARD_LIFT, animated: true });
        setFormScroll(true);
      }
    });
    // iOS announces the hiding beforehand, so the content can move back together with the
    // keyboard. Android has no such early event, so there it follows once the keyboard is gone.
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => {
      if (latest.current.n > 0) setPagerScroll(true);
      if (ios) outerRef.current?.scrollTo({ x: 0, y: 0, animated: true });
      else {
        formScrollRef.current?.scrollTo({ x: 0, y: 1000, animated: true });
        setFormScroll(false);
      }
      setShouldScroll(false);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The sheet starts down and moves only when it is to go up or down, not on every change of mode.
  const confirm = formState === 'confirm';
  const sheetWasUp = useRef(false);
  useEffect(() => {
    // Both are false on mount, since the screen cannot open in confirm, so the first run ends here
    // without starting an animation.
    if (sheetWasUp.current === confirm) return;
    sheetWasUp.current = confirm;
    // The sheet and the dimming share duration and easing, so the background is fully dimmed just
    // as the sheet arrives.
    const move = { duration: SHEET_MOVE_MS, easing: Easing.inOut(Easing.sin), useNativeDriver: false };
    const animation = Animated.parallel([
      Animated.timing(sheetOffset, { ...move, toValue: confirm ? 0 : screenHeight }),
      Animated.timing(sheetBackground, { ...move, toValue: confirm ? 1 : 0 }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [confirm, sheetOffset, sheetBackground]);

  const fadeBar = (toValue: number) =>
    Animated.timing(barOpacity, { toValue, duration: BAR_FADE_MS, useNativeDriver: false }).start();

  // Sets the swipe lock along with the mode, so each caller gets the right one for the target
  // state. The layout animation has to be configured before the state changes in order to cover
  // them.
  const changeMode = (next: IntroFormState) => {
    LayoutAnimation.configureNext(LAConfig);
    // No swiping away from the sheet or the activation text.
    setPagerScroll(next !== 'confirm' && next !== 'activate');
    setFormState(next);
  };

  // Scrolls to the page after the last intro page: with w = 390 and three pages, x = 1170. The
  // event carries the mode the form has at the time of the call, since latest is updated at the
  // next commit.
  const goToForm = () => {
    pagerRef.current?.scrollTo({ x: w * n, y: 0, animated: true });
    event('view_form', 'vantelle', latest.current.formState);
  };

  const presentForm = (next: 'signIn' | 'join') => {
    goToForm();
    changeMode(next);
    event('view_form', 'vantelle', next);
  };

  const toggleForm = () => presentForm(formState === 'signIn' ? 'join' : 'signIn');

  const toFormPageAfterSignIn = () => pagerRef.current?.scrollTo({ x: w * (n + 1), y: 0, animated: true });

  // Closes the keyboard before the request and passes the text on as typed. The pager callback is
  // handed over for attemptSignIn to use on success.
  const attemptSignInNow = () => {
    refs.email.current?.blur();
    refs.password.current?.blur();
    void dispatch(
      attemptSignIn(VARIANT, credentials.email, credentials.password, { onSignedIn: toFormPageAfterSignIn }),
    );
  };

  // A failed check changes nothing. Otherwise the credentials are copied first, since
  // onRegisterButtonClick reads them from the ref once the sheet is up.
  const continueJoin = () => {
    if (!checkCredentials(credentials.email, credentials.password, credentials.confirm)) return;
    accepted.current = { email: credentials.email, password: credentials.password };
    // A new join: the consent boxes take a tick of the member's own each time.
    joiningForm.resetConsents();
    setPagerScroll(false);
    // If the keyboard is closing at this moment, its hide listener turns swiping on again after
    // the line above has turned it off. Locking once more half a second later settles it.
    setTimeout(() => setPagerScroll(false), 500);
    fadeBar(0);
    changeMode('confirm');
    sendSignInEvent(VARIANT, 'joinContinue');
  };

  // Does nothing in confirm, where the form is still mounted under the sheet, so a late press or
  // return key cannot start the join twice.
  const onMainButtonClick = () => {
    if (formState === 'signIn') attemptSignInNow();
    else if (formState === 'join') continueJoin();
  };

  const onRegisterButtonClick = () => {
    void dispatch(
      registerMember(
        VARIANT,
        {
          ...accepted.current,
          values: joiningForm.values,
          marketingConsent: joiningForm.marketingConsent,
          flags: joiningForm.flags,
        },
        { onSignedIn: toFormPageAfterSignIn },
      ),
    ).then((outcome) => {
      // Replaces all errors with those of this attempt, so old messages do not linger. Moving to
      // activate lowers the sheet by itself, because the sheet follows confirm; the bar stays
      // faded until onActivateSignIn brings it back.
      joiningForm.setErrors(outcome.errors);
      if (outcome.kind === 'activate') changeMode('activate');
    });
  };

  // Undoes what continueJoin did to the pager and the bar, and unticks the privacy box.
  const onConfirmCancel = () => {
    setPagerScroll(true);
    fadeBar(1);
    changeMode('join');
    joiningForm.setPrivacyAccept(false);
  };

  // The bar was faded out when the join continued and is still at 0 here, so it has to be brought
  // back along with swiping.
  const onActivateSignIn = () => {
    setPagerScroll(true);
    fadeBar(1);
    changeMode('signIn');
  };

  // Runs when the finger lifts, possibly before the pager has settled, so introPageReport gets the
  // raw offset and decides whether there is a title to report. Scrolling started from code does
  // not come through here. The fields are blurred so that the keyboard does not stay open over an
  // intro page.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const title = introPageReport(e.nativeEvent.contentOffset.x, w, entries);
    if (title) event('view_intro_page', 'vantelle', title);
    refs.email.current?.blur();
    refs.password.current?.blur();
    refs.confirm.current?.blur();
  };

  // Keeps the first height of each button and ignores later layouts. Once barButtonHeight is
  // imposed on the buttons, a new measurement would return that imposed height and feed back into
  // itself.
  const measure = (which: 'signIn' | 'signUp') => (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height - 12;
    setButtonHeights((current) => (current[which] !== undefined ? current : { ...current, [which]: height }));
  };
  // Undefined until both buttons are measured, so they first take their natural height. Layout
  // heights of 52 and 64 are stored as 40 and 52, and both buttons then get 52.
  const barButtonHeight =
    buttonHeights.signIn !== undefined && buttonHeights.signUp !== undefined
      ? Math.max(buttonHeights.signIn, buttonHeights.signUp)
      : undefined;

  // Writes the horizontal offset into scrollX on the JS side. The bar combines scrollX with
  // barOpacity, which fadeBar also animates from JS, so both have to use the same driver.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
    useNativeDriver: false,
  });
  // Clamping holds the end values beyond the range, so bouncing past the first or last page does
  // not push the bar any further.
  const shift = scrollX.interpolate({ ...barShift(w, n), extrapolate: 'clamp' });
  // One dot per intro page and one for the form: three pages give the indexes 0, 1, 2 and 3.
  // Without intro pages the single dot is fixed at full opacity, as there is nothing to scroll
  // between.
  const dotOpacities = [...entries.map((_, i) => i), n].map((i) =>
    n === 0 ? new Animated.Value(1) : scrollX.interpolate({ ...introDotFade(i, w), extrapolate: 'clamp' }),
  );
  const headerImage = isTablet
    ? village?.vantelleSignInHeaderImageTablet
    : village?.vantelleSignInHeaderImage;
  const joining = formState === 'join' || formState === 'confirm';

  // Rendered once in the floating bar and once, invisibly, in each intro card, where it reserves
  // the space the bar covers. The bar's copy alone is measured and carries test ids, so the hidden
  // ones neither compete for the height nor duplicate an id.
  const barButtons = (measureThem: boolean) => (
    <View style={styles.barButtons}>
      <Button
        text={i18n.get('vantelle-signInButton')}
        onPress={() => presentForm('signIn')}
        onLayout={measureThem ? measure('signIn') : undefined}
        additionalStyle={[styles.barButton, barButtonHeight ? { height: barButtonHeight } : null]}
        testID={measureThem ? 'vantelle-intro-bar-signin' : undefined}
      />
      <Button
        text={i18n.get('vantelle-joinNow')}
        inverse
        onPress={() => presentForm('join')}
        onLayout={measureThem ? measure('signUp') : undefined}
        additionalStyle={[styles.barButton, barButtonHeight ? { height: barButtonHeight } : null]}
        testID={measureThem ? 'vantelle-intro-bar-join' : undefined}
      />
    </View>
  );

  // Drawn from back to front: header pictures, pager, bar, status bar blur, dimming and sheet. The
  // bar lets touches beside its buttons through to the pager, and the dimming takes none at all.
  return (
    <View style={styles.root} testID="vantelle-intro">
      <View style={styles.header} accessible={false} importantForAccessibility="no-hide-descendants">
        <HeaderPicture source={pictureOf(headerImage)} testID="vantelle-intro-header" />
        {[...entries].reverse().map((entry, reversed) => {
          // Later siblings are drawn on top, so the reversed order puts the first page's picture
          // in front. This turns the position back into the page index: with n = 3, reversed 0 is
          // page 2, so key, fade and test id still match the page.
          const i = n - 1 - reversed;
          return (
            <HeaderPicture
              key={i}
              source={pictureOf(entry.image)}
              opacity={scrollX.interpolate({ ...imageFade(i, w), extrapolate: 'clamp' })}
              testID={`vantelle-intro-header-${i}`}
            />
          );
        })}
      </View>
      <KeyboardAwareScrollView
        ref={outerRef}
        autoScrollToFocusedField
        extraScrollHeight={KEYBOARD_EXTRA_SCROLL_HEIGHT}
        scrollEnabled={shouldScroll}
        contentContainerStyle={styles.grow}
        keyboardShouldPersistTaps="handled"
      >
        <Animated.ScrollView
          ref={pagerRef}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          scrollEnabled={n > 0 && pagerScroll}
          onScroll={onScroll}
          onScrollEndDrag={onScrollEnd}
          keyboardShouldPersistTaps="handled"
          testID="vantelle-intro-pager"
        >
          {entries.map((entry, i) => (
            <View key={i} style={[styles.page, { width: w }]} testID={`vantelle-intro-page-${i}`}>
              <ShadowBox style={styles.card}>
                <View style={styles.logo} accessible={false} importantForAccessibility="no-hide-descendants">
                  <SvgXml xml={headerLogoSvg} width={200} height={village?._id === 'pv' ? 52 : 40} />
                </View>
                <ScrollView contentContainerStyle={styles.htmlArea}>
                  <HtmlText html={entry.content} baseStyle={styles.html} />
                </ScrollView>
                <View style={styles.hidden} aria-hidden importantForAccessibility="no-hide-descendants">
                  {barButtons(false)}
                </View>
              </ShadowBox>
            </View>
          ))}
          <ScrollView
            ref={formScrollRef}
            style={{ width: w }}
            contentContainerStyle={styles.page}
            scrollEnabled={formScroll}
            keyboardShouldPersistTaps="handled"
            testID="vantelle-intro-form"
          >
            <ShadowBox style={styles.card}>
              <View style={styles.logo} accessible={false} importantForAccessibility="no-hide-descendants">
                <SvgXml xml={headerLogoSvg} width={200} height={40} />
              </View>
              {formState === 'activate' ? (
                <>
                  <Text style={styles.activate}>{i18n.get('vantelle-activateEmail')}</Text>
                  <Button
                    text={i18n.get('vantelle-signInButton')}
                    inverse
                    onPress={onActivateSignIn}
                    additionalStyle={styles.formButton}
                    testID="vantelle-intro-activate-signin"
                  />
                </>
              ) : (
                <>
                  <CredentialFields
                    testIDPrefix="vantelle-intro"
                    emailLabel={`${i18n.get('vantelle-emailLabel')} *`}
                    signInMode={formState === 'signIn'}
                    showConfirm={joining}
                    values={credentials}
                    onChange={(field, value) => setCredentials((current) => ({ ...current, [field]: value }))}
                    refs={refs}
                    onMainButton={onMainButtonClick}
                  />
                  <CredentialActions
                    testIDPrefix="vantelle-intro"
                    signInMode={formState === 'signIn'}
                    onMainButton={onMainButtonClick}
                    onSwitch={toggleForm}
                    buttonStyle={styles.formButton}
                    forgottenStyle={styles.forgotten}
                    beforeSwitch={
                      <SocialButtons
                        joining={formState === 'join'}
                        look="carousel"
                        onFacebook={() => void dispatch(onLoginFacebook(VARIANT))}
                        onApple={() => void dispatch(onAppleButtonPress(VARIANT))}
                        testIDPrefix="vantelle-intro"
                      />
                    }
                  />
                </>
              )}
            </ShadowBox>
            {device.isAndroid ? <View style={{ height: spacer }} /> : null}
          </ScrollView>
        </Animated.ScrollView>
      </KeyboardAwareScrollView>
      <Animated.View
        pointerEvents="box-none"
        style={[styles.bar, { opacity: barOpacity, transform: [{ translateX: shift }] }]}
        testID="vantelle-intro-bar"
      >
        {barButtons(true)}
        <View style={styles.dots} testID="vantelle-intro-dots">
          {dotOpacities.map((opacity, i) => (
            <View key={i} style={styles.dotCell}>
              <Animated.View style={[styles.dot, { opacity }]} testID={`vantelle-intro-dot-${i}`} />
              <View style={styles.ring} />
            </View>
          ))}
        </View>
      </Animated.View>
      <StatusBarBlur colorOffset="transparent" />
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.dim, { opacity: sheetBackground }]}
      />
      <RegistrationSheet
        offset={sheetOffset}
        shown={formState === 'confirm'}
        onClose={onConfirmCancel}
        form={{ ...joiningForm.formProps, onRegister: onRegisterButtonClick }}
        topInset={statusBarHeight + TAB_BAR_HEIGHT}
        testIDPrefix="vantelle-intro"
      />
    </View>
  );
}

/**
 * The card's bottom padding of 38 and the bar's position belong together: the bar stands 15 above
 * the card's lower edge and its dots take 10 + 8, so its buttons begin 33 up, close to the hidden
 * pair inside the card. Change one and the other has to follow.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: headerHeight + statusBarHeight,
    overflow: 'hidden',
  },
  headerImage: { position: 'absolute', bottom: 0, width: screenWidth, height: headerHeight },
  headerMirror: { bottom: headerHeight, transform: [{ rotateY: '180deg' }, { rotateZ: '180deg' }] },
  grow: { flexGrow: 1 },
  page: {
    flexGrow: 1,
    justifyContent: 'flex-end',
    paddingBottom: cardPadding,
    paddingHorizontal: 10,
    alignItems: 'center',
  },
  card: {
    width: '100%',
    maxWidth: 500,
    minHeight: cardMinHeight,
    maxHeight: Math.max(cardMinHeight, cardMaxHeight),
    padding: 15,
    paddingBottom: 38,
    alignItems: 'center',
  },
  logo: { alignItems: 'center', marginBottom: sizes.margin.small },
  htmlArea: { flexGrow: 1, justifyContent: 'center' },
  html: { textAlign: 'center', color: colors.primaryText, fontFamily: fonts.regular },
  hidden: { opacity: 0 },
  formButton: { width: 150, marginTop: 10 },
  forgotten: { alignSelf: 'center', marginTop: sizes.margin.regular },
  activate: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: sizes.font.smallHeading,
    color: colors.primaryText,
  },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 15 + cardPadding, alignItems: 'center' },
  barButtons: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  barButton: { width: 150 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10, height: 8 },
  dotCell: { width: 8, height: 8, marginHorizontal: 2.5 },
  dot: { position: 'absolute', width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primaryText },
  ring: {
    position: 'absolute',
    width: 8,
    height: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.primaryText,
  },
  dim: { backgroundColor: colors.modalBackground },
});
