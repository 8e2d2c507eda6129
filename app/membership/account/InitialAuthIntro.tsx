/**
 * The first screen of the initial authentication section: the language switcher (when the app
 * offers more than one language), the village logo, the title and subtitle, "Join Now" and
 * "Sign In", and, a second after it shows, "Skip" unless sign-in is mandatory.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useSelector } from 'react-redux';

import { contentViews } from '@/content';
import { flagOfLanguage } from '@/ui/languageFlags';
import { lazyComponent } from '@/ui/lazyComponent';
import { event } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { colors, fonts, screenHeight, screenWidth, sizes } from '@/foundation/theme';
import { setStatusBarHidden } from '@/platform/statusBar';
import { Button } from '@/ui/Button';
import { CountryFlag } from '@/ui/CountryFlag';
import { headerLogoSvg } from '@/ui/headerLogo';
import { Icon } from '@/ui/Icon';
import { TextLinkButton } from '@/ui/TextLinkButton';

import { useInitialAuthComplete, type InitialAuthNavigation } from './initialAuthContext';

// The language list draws inside the intro's panel; its code loads when the panel first opens.
const LanguageList = lazyComponent('LanguageList', contentViews.LanguageList, 'overlay');

/**
 * Both delays are in milliseconds and run one after the other: Skip appears 1000 ms after
 * mounting, and a press at 1200 ms ends the section at 1700 ms.
 */
export const SHOW_SKIP_AFTER_MS = 1000;
export const SKIP_DELAY_MS = 500;
export const PANEL_MOVE_MS = 200;
/**
 * A downward offset larger than the screen: on a screen 800 high it is 1800, which puts the closed
 * panel wholly below the lower edge.
 */
const PANEL_HIDDEN = screenHeight + 1000;

export interface InitialAuthIntroProps {
  navigation: InitialAuthNavigation;
}

/** Whether the switcher shows: more than one language without an external link. */
export function offersLanguageChoice(langs: readonly { link?: unknown }[] | undefined): boolean {
  // With three entries of which one has a link, two remain and the switcher shows; with two
  // entries of which one has a link, one remains and it does not. A missing list counts as empty.
  return (langs ?? []).filter((entry) => !entry?.link).length > 1;
}

/** A text of the intro, or a single space when it has none. */
function textOrSpace(key: string): string {
  const text = i18n.get(key, ' ');
  // The comparison with the key in angle brackets catches a lookup that answers with its own
  // placeholder, so a raw key is not shown as a title or a button text.
  return text === '' || text === `<${key}>` ? ' ' : text;
}

/**
 * The language, the language list and the mandatory flag come from the store; the Skip and panel
 * states are local. Leaving goes one of two ways: `navigation` to the credential screen with a
 * mode, or `onComplete` through `skip`.
 */
export function InitialAuthIntro({ navigation }: InitialAuthIntroProps) {
  const onComplete = useInitialAuthComplete();
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  const langs = useSelector((state: RootState) => state.Language.langs);
  // A flag that is absent becomes false, so Skip is offered until the flags say otherwise.
  const mandatory = useSelector((state: RootState) => Boolean(state.Flags.flags.splashAuthMandatory));
  const [showSkipButton, setShowSkipButton] = useState(false);
  const [skipPressed, setSkipPressed] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  // Created once by the state initialiser and kept for the life of the screen. A new value on each
  // render would put the panel back to its hidden offset in the middle of a slide.
  const [panelOffset] = useState(() => new Animated.Value(PANEL_HIDDEN));
  // A ref changes at once, while `skipPressed` changes only with the next render, so a second
  // quick tap is stopped by the ref. The state exists for drawing the spinner.
  const skipped = useRef(false);

  // The empty dependency list makes the view event go out once per mount and not again on a
  // language change. The cleanup brings the status bar back for whatever follows.
  useEffect(() => {
    event('splash_auth_intro', 'membership', 'view');
    setStatusBarHidden(true);
    // Not cancelled when the screen goes, as the section's other timers.
    setTimeout(() => setShowSkipButton(true), SHOW_SKIP_AFTER_MS);
    return () => setStatusBarHidden(false);
  }, []);

  // Opening mounts the panel first and then slides it from `PANEL_HIDDEN` to 0. Closing slides it
  // back and unmounts it only in the animation's callback, because unmounting at once would make
  // it vanish without the movement.
  const movePanel = (open: boolean) => {
    if (open) setPanelOpen(true);
    Animated.timing(panelOffset, {
      toValue: open ? 0 : PANEL_HIDDEN,
      duration: PANEL_MOVE_MS,
      useNativeDriver: false,
    }).start(() => {
      if (!open) setPanelOpen(false);
    });
  };

  // The ref is set before anything else, so one visit sends one skip event and starts one timer.
  // `onComplete` follows after `SKIP_DELAY_MS`, which leaves time for the spinner to be seen.
  const skip = () => {
    if (skipped.current) return;
    skipped.current = true;
    setSkipPressed(true);
    event('splash_skip', 'membership', 'click');
    setTimeout(onComplete, SKIP_DELAY_MS);
  };

  // When no flag is found for the language, the switcher shows the chevron alone and can still be
  // pressed.
  const flagCountry = flagOfLanguage(language);

  // The root view is keyed by the language, so a change of language rebuilds everything under it
  // with new texts. The states and the panel offset belong to the component above the key and
  // survive that. After a press the Skip link stays mounted inside a box of height 0, with the
  // spinner in its place.
  return (
    <View style={styles.root} key={language} testID="initial-auth-intro">
      {offersLanguageChoice(langs) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={i18n.get('changeLanguage-title')}
          onPress={() => movePanel(true)}
          style={styles.switcher}
          testID="initial-auth-language"
        >
          {flagCountry ? (
            <CountryFlag
              code={flagCountry}
              width={36}
              height={24}
              testID={`initial-auth-flag-${flagCountry}`}
            />
          ) : null}
          <Icon id="chevron" fill={colors.primaryText} width={14} height={14} style={styles.arrow} />
        </Pressable>
      ) : null}
      <View style={styles.logo} accessible={false} importantForAccessibility="no-hide-descendants">
        <SvgXml xml={headerLogoSvg} width="100%" height="100%" />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {textOrSpace('initialAuth-splashTitle')}
      </Text>
      <Text style={styles.subtitle}>{textOrSpace('initialAuth-splashSubtitle')}</Text>
      <View style={styles.buttons}>
        <Button
          text={i18n.get('vantelle-joinNow')}
          onPress={() => navigation.navigate('InitialAuthSignInUp', { mode: 'signup' })}
          additionalStyle={styles.button}
          testID="initial-auth-join"
        />
        <Button
          text={textOrSpace('vantelle-signInButton')}
          inverse
          onPress={() => navigation.navigate('InitialAuthSignInUp', { mode: 'signin' })}
          additionalStyle={styles.button}
          testID="initial-auth-signin"
        />
      </View>
      <View style={styles.skipArea}>
        {showSkipButton && !mandatory ? (
          <View style={skipPressed ? styles.collapsed : null}>
            <TextLinkButton text={i18n.get('initialAuth-skip')} onPress={skip} testID="initial-auth-skip" />
          </View>
        ) : null}
        {skipPressed ? (
          <ActivityIndicator size="large" color={colors.primaryText} testID="initial-auth-skip-busy" />
        ) : null}
      </View>
      {panelOpen ? (
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.panel, { transform: [{ translateY: panelOffset }] }]}
          testID="initial-auth-language-panel"
        >
          <LanguageList isModal onModalClose={() => movePanel(false)} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Both widths follow the screen up to a limit. A screen 360 wide gives buttons of 144 and texts of
 * 288; one 500 wide would give 200 and 400, and is held to 170 and 360.
 */
const buttonWidth = Math.min(screenWidth * 0.4, 170);
const textWidth = Math.min(screenWidth * 0.8, 360);

/**
 * `skipArea` keeps its minimum height while it is empty, so the vertically centred column moves
 * little or not at all when Skip appears. The logo box is half the screen's width on both sides
 * before its maximums apply: at 400 wide it is 200 by 120.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  switcher: {
    position: 'absolute',
    top: sizes.margin.medium,
    right: sizes.margin.medium,
    flexDirection: 'row',
    alignItems: 'center',
  },
  arrow: { marginLeft: 4, transform: [{ rotate: '90deg' }] },
  logo: { width: screenWidth / 2, height: screenWidth / 2, maxWidth: 300, maxHeight: 120 },
  title: {
    width: textWidth,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: sizes.font.headline,
    color: colors.primaryText,
    marginTop: sizes.margin.medium,
  },
  subtitle: {
    width: textWidth,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    color: colors.primaryText,
    marginTop: sizes.margin.small,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: sizes.margin.medium, gap: 10 },
  button: { width: buttonWidth },
  skipArea: { minHeight: 60, marginTop: sizes.margin.medium, alignItems: 'center', justifyContent: 'center' },
  collapsed: { height: 0, overflow: 'hidden' },
  panel: { backgroundColor: colors.primary },
});
