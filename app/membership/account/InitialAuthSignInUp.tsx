/**
 * The sign-in and sign-up screen of the initial authentication section: a Skip link (unless
 * sign-in is mandatory), the village logo, the credential fields, the main button, the social
 * buttons and the switch between signing in and signing up; the registration sheet slides over
 * it. Every successful sign-in opens the app on the membership tab and ends the section 1000 ms
 * later.
 *
 * The password stays in this screen's own state and goes into the request body only.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  LayoutAnimation,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';
import { useDispatch, useSelector } from 'react-redux';

import { event } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { setLoaderVisible } from '@/foundation/modalSlice';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, LAConfig, screenHeight, screenWidth, sizes } from '@/foundation/theme';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import { setStatusBarHidden } from '@/platform/statusBar';
import { Button } from '@/ui/Button';
import { headerLogoSvg } from '@/ui/headerLogo';
import { TextLinkButton } from '@/ui/TextLinkButton';

import { CredentialFields, type CredentialValues } from './CredentialFields';
import { SectionWebContext, useInitialAuthComplete, type InitialAuthNavigation } from './initialAuthContext';
import { RegistrationSheet } from './RegistrationSheet';
import {
  attemptSignIn,
  checkCredentials,
  forgottenPasswordPage,
  registerMember,
  sendSignInEvent,
} from './signInAndJoin';
import { SocialButtons } from './SocialButtons';
import { onAppleButtonPress, onLoginFacebook } from './socialSignIn';
import { useJoiningForm } from './useJoiningForm';

export type InitialAuthMode = 'signin' | 'signup';

/**
 * Passed to each sign-in, registration and analytics helper called here, so they can tell this
 * screen from the others that share them.
 */
const VARIANT = 'initial';
/**
 * The open height of the box around the confirm-password field. The box clips its content, so a
 * field taller than this would be cut off.
 */
export const CONFIRM_BOX_HEIGHT = 80;
export const MODE_MOVE_MS = 200;
export const SKIP_DELAY_MS = 500;
/**
 * The sheet's resting offset, further down than the screen is high; 0 is its open position.
 */
const SHEET_HIDDEN = screenHeight + 1000;

export interface InitialAuthSignInUpProps {
  route?: { params?: { mode?: InitialAuthMode } };
  navigation: InitialAuthNavigation;
}

/**
 * One form serves both modes. Signing in goes straight to `attemptSignIn`. Joining takes two
 * steps: `signUp` checks the credentials and raises the sheet, then `onCompleteSignUp` registers
 * with the sheet's values.
 */
export function InitialAuthSignInUp({ route, navigation }: InitialAuthSignInUpProps) {
  const dispatch = useDispatch<AppDispatch>();
  const onComplete = useInitialAuthComplete();
  const mandatory = useSelector((state: RootState) => Boolean(state.Flags.flags.splashAuthMandatory));
  const joiningForm = useJoiningForm();

  // Only the exact value "signup" opens the joining form; a missing route, parameter or other
  // value means signing in. The parameter is read on the first render only, and afterwards
  // `toggleMode` alone changes the mode.
  const [mode, setMode] = useState<InitialAuthMode>(route?.params?.mode === 'signup' ? 'signup' : 'signin');
  const [skipPressed, setSkipPressed] = useState(false);
  const [showRegisterModal, setShowRegisterModal] = useState(false);
  const [credentials, setCredentials] = useState<CredentialValues>({ email: '', password: '', confirm: '' });
  // The pair that passed `checkCredentials`, held from Continue until the sheet is submitted.
  // Registration therefore uses what was checked and not whatever the fields hold later. Nothing
  // drawn depends on it, so a ref is enough.
  const accepted = useRef({ email: '', password: '' });
  // The object is new on each render but the three refs inside are stable, so `CredentialFields`
  // can move the focus between the inputs through them.
  const refs = {
    email: useRef<TextInput>(null),
    password: useRef<TextInput>(null),
    confirm: useRef<TextInput>(null),
  };
  // Starts at the height that fits the first mode, so a screen opened for joining shows the
  // confirm field at once, without a slide.
  const [confirmHeight] = useState(() => new Animated.Value(mode === 'signup' ? CONFIRM_BOX_HEIGHT : 0));
  const [sheetOffset] = useState(() => new Animated.Value(SHEET_HIDDEN));
  const isSignInMode = mode === 'signin';
  const isSignUpMode = mode === 'signup';

  // Hides the status bar while this screen is mounted and shows it again on unmount.
  useEffect(() => {
    setStatusBarHidden(true);
    return () => setStatusBarHidden(false);
  }, []);

  const moveSheet = (toValue: number) =>
    Animated.timing(sheetOffset, {
      toValue,
      duration: MODE_MOVE_MS,
      easing: Easing.inOut(Easing.sin),
      useNativeDriver: false,
    }).start();

  // The offset and the flag always change together: the offset moves the sheet, while the flag
  // tells it whether it is shown and stretches the scroll content to full height.
  const showSignUpDataModal = () => {
    moveSheet(0);
    setShowRegisterModal(true);
  };

  const hideSignUpDataModal = () => {
    moveSheet(SHEET_HIDDEN);
    setShowRegisterModal(false);
  };

  // `setMode` takes effect only with the next render, so the animation's target is worked out from
  // `next`. Going to sign-in, the confirm field is removed at once and its empty box shrinks from
  // 80 to 0. The typed credentials are kept in both directions. The native driver cannot animate a
  // height, so it is off.
  const toggleMode = () => {
    const next: InitialAuthMode = mode === 'signin' ? 'signup' : 'signin';
    setMode(next);
    Animated.timing(confirmHeight, {
      toValue: next === 'signup' ? CONFIRM_BOX_HEIGHT : 0,
      duration: MODE_MOVE_MS,
      useNativeDriver: false,
    }).start();
  };

  // Both fields lose the focus first, so the keyboard is on its way out before the attempt starts.
  const signIn = () => {
    refs.email.current?.blur();
    refs.password.current?.blur();
    void dispatch(attemptSignIn(VARIANT, credentials.email, credentials.password, { onComplete }));
  };

  // Credentials that fail the check stop here: no event is sent and the sheet stays down.
  // `configureNext` applies to the next layout change, so it must come before
  // `showSignUpDataModal` sets the state that causes one.
  const signUp = () => {
    if (!checkCredentials(credentials.email, credentials.password, credentials.confirm)) return;
    accepted.current = { email: credentials.email, password: credentials.password };
    sendSignInEvent(VARIANT, 'joinContinue');
    LayoutAnimation.configureNext(LAConfig);
    showSignUpDataModal();
  };

  // Shared by the main button and the return keys of the password fields, so both always act for
  // the mode on screen.
  const topButtonTap = () => {
    if (isSignInMode) signIn();
    else if (isSignUpMode) signUp();
  };

  // Runs when the sheet's form is submitted. The accepted e-mail and password are joined with the
  // form's values, consent and flags, and the outcome's `kind` decides whether the sheet stays.
  const onCompleteSignUp = () => {
    void dispatch(
      registerMember(
        VARIANT,
        {
          ...accepted.current,
          values: joiningForm.values,
          marketingConsent: joiningForm.marketingConsent,
          flags: joiningForm.flags,
        },
        { onComplete },
      ),
    ).then((outcome) => {
      // Errors are replaced after every outcome, so marks from an earlier try do not linger. An
      // outcome other than "activate" or "failed" changes nothing else: the sheet stays open with
      // its values and ticks for another try.
      joiningForm.setErrors(outcome.errors);
      if (outcome.kind === 'activate') navigation.navigate('InitialAuthSignUpSuccess');
      if (outcome.kind === 'activate' || outcome.kind === 'failed') {
        hideSignUpDataModal();
        // Brings the form under the sheet back to signing in, with the e-mail and password still
        // filled in. The check matters because `toggleMode` flips: called in sign-in mode it would
        // switch to joining.
        if (mode === 'signup') toggleMode();
        // The next join is a new one: its consent boxes start unticked.
        joiningForm.resetConsents();
      }
    });
  };

  // Closing the sheet by hand abandons this step only. The mode stays on joining, and the
  // credentials and consent ticks are kept, unlike after an activated or failed registration. The
  // loader is lowered whether or not it was up.
  const onRegisterModalClose = () => {
    hideSignUpDataModal();
    dispatch(setLoaderVisible(false));
    refs.email.current?.focus();
  };

  // Setting the state replaces the link with the spinner in the header, and the section ends
  // `SKIP_DELAY_MS` later.
  const skip = () => {
    if (skipPressed) return;
    setSkipPressed(true);
    event('splash_skip', 'membership', 'click');
    // Not cancelled when the screen goes: the section ends either way.
    setTimeout(onComplete, SKIP_DELAY_MS);
  };

  // Opens the page in the section's own Web screen, with the address and title looked up at the
  // press. Going back names this screen without a mode; a screen that is still mounted keeps the
  // mode in its state.
  const onForgottenPasswordPress = () => {
    const { url, title } = forgottenPasswordPage();
    navigation.navigate('Web', { url, title, onGoBack: () => navigation.navigate('InitialAuthSignInUp') });
  };

  // Handed down through `SectionWebContext`, so components inside this screen can open a page
  // within the section without having the navigation object themselves.
  const openSectionWeb = (url: string) =>
    navigation.navigate('Web', {
      url,
      title: '',
      onGoBack: () => navigation.navigate('InitialAuthSignInUp'),
    });

  // The header has three cases: empty when sign-in is mandatory, a spinner after Skip was pressed,
  // otherwise the link. The sheet sits outside the scroll view, so it does not scroll with the
  // fields. `onRegister` comes after the spread form props, so this screen's handler is the one
  // that counts.
  return (
    <SectionWebContext.Provider value={openSectionWeb}>
      <SafeAreaView style={styles.root} testID="initial-auth-signinup">
        <KeyboardAwareScrollView
          autoScrollToFocusedField
          bottomOffset={160}
          contentContainerStyle={[styles.scroll, showRegisterModal ? styles.fullHeight : null]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.header}>
            {mandatory ? null : skipPressed ? (
              <ActivityIndicator color={colors.primaryText} testID="initial-auth-skip-busy" />
            ) : (
              <TextLinkButton text={i18n.get('initialAuth-skip')} onPress={skip} testID="initial-auth-skip" />
            )}
          </View>
          <View style={styles.logo} accessible={false} importantForAccessibility="no-hide-descendants">
            <SvgXml xml={headerLogoSvg} width="100%" height="100%" />
          </View>
          <Text style={styles.heading} accessibilityRole="header">
            {i18n.get(isSignUpMode ? 'membership-registerTitle' : 'membership-signInTitle')}
          </Text>
          <Text style={styles.subheading}>
            {i18n.get(isSignUpMode ? 'membership-registerSubtitle' : 'membership-signInSubtitle')}
          </Text>
          <View style={styles.column}>
            <CredentialFields
              testIDPrefix="initial-auth"
              emailLabel={i18n.get('vantelle-emailLabel')}
              signInMode={isSignInMode}
              showConfirm={isSignUpMode}
              confirmBox={(field) => (
                <Animated.View style={{ height: confirmHeight, overflow: 'hidden' }}>{field}</Animated.View>
              )}
              values={credentials}
              onChange={(field, text) => setCredentials((current) => ({ ...current, [field]: text }))}
              refs={refs}
              onMainButton={topButtonTap}
            />
          </View>
          <Button
            text={i18n.get(isSignInMode ? 'vantelle-signInButton' : 'vantelle-continue')}
            inverse
            onPress={topButtonTap}
            additionalStyle={styles.mainButton}
            testID="initial-auth-main"
          />
          {isSignInMode ? (
            <TextLinkButton
              text={i18n.get('vantelle-forgottenPassword')}
              onPress={onForgottenPasswordPress}
              style={styles.forgotten}
              testID="initial-auth-forgotten"
            />
          ) : null}
          <View style={styles.column}>
            <SocialButtons
              joining={isSignUpMode}
              look="card"
              onFacebook={() => void dispatch(onLoginFacebook(VARIANT, { onComplete }))}
              onApple={() => void dispatch(onAppleButtonPress(VARIANT, { onComplete }))}
              testIDPrefix="initial-auth"
            />
          </View>
          <Button
            text={i18n.get(isSignInMode ? 'vantelle-createAccount' : 'vantelle-signInButton')}
            onPress={toggleMode}
            additionalStyle={styles.mainButton}
            testID="initial-auth-toggle"
          />
          <View style={styles.bottomSpace} />
        </KeyboardAwareScrollView>
        <RegistrationSheet
          offset={sheetOffset}
          shown={showRegisterModal}
          onClose={onRegisterModalClose}
          form={{ ...joiningForm.formProps, onRegister: onCompleteSignUp }}
          closeHitSlop={5}
          testIDPrefix="initial-auth"
        />
      </SafeAreaView>
    </SectionWebContext.Provider>
  );
}

/**
 * Nine tenths of the screen up to 400: a screen 390 wide gives 351, and one 500 wide would give
 * 450 and is held to 400.
 */
const columnWidth = Math.min(screenWidth * 0.9, 400);

/**
 * The header's minimum height keeps the logo from moving up when the header is empty. `fullHeight`
 * lets the content fill the scroll view while the sheet is shown.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary, alignItems: 'center' },
  scroll: { alignItems: 'center', width: screenWidth },
  fullHeight: { flexGrow: 1 },
  header: { alignSelf: 'stretch', alignItems: 'flex-end', padding: sizes.margin.regular, minHeight: 44 },
  logo: { width: screenWidth / 2, height: screenWidth / 2, maxHeight: 120 },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 12,
    textAlign: 'center',
    textTransform: 'uppercase',
    color: colors.primaryText,
  },
  subheading: {
    lineHeight: 32,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: sizes.font.headline,
    color: colors.primaryText,
    marginBottom: sizes.margin.small,
  },
  column: { width: columnWidth },
  mainButton: { width: columnWidth, marginTop: 10 },
  forgotten: { alignSelf: 'center', marginTop: sizes.margin.regular },
  bottomSpace: { height: 100 },
});
