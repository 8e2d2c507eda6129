/**
 * Sign-in and joining in the membership tab while nobody is signed in: a heading, the social
 * buttons, the e-mail and password fields with the main button, the forgotten-password link and
 * the switch between signing in and joining; joining continues in the registration sheet with
 * the joining form, and an account that awaits its activation by e-mail ends on the activation
 * text.
 *
 * The password stays in this screen's own state and goes into the request body only.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { event } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, LAConfig, screenHeight, sizes, statusBarHeight } from '@/foundation/theme';
import { device } from '@/platform/device';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';

import { CredentialActions } from './CredentialActions';
import { CredentialFields, type CredentialValues } from './CredentialFields';
import { RegistrationSheet } from './RegistrationSheet';
import { attemptSignIn, checkCredentials, registerMember, sendSignInEvent } from './signInAndJoin';
import { SocialButtons, useSocialFlags } from './SocialButtons';
import { onAppleButtonPress, onLoginFacebook } from './socialSignIn';
import { useJoiningForm } from './useJoiningForm';

/**
 * The switch moves between `signIn` and `join`. Accepted credentials lead from `join` to
 * `confirm`, where the sheet is up; closing the sheet goes back to `join`, and a registration that
 * awaits activation goes on to `activate`, whose button leads to `signIn`.
 */
export type AuthFormState = 'signIn' | 'join' | 'confirm' | 'activate';

export const SHEET_MOVE_MS = 400;
/** How far the card moves up while the keyboard is shown (iOS). */
export const KEYBOARD_LIFT = 100;
/**
 * Passed along with every sign-in, registration and social call made from this card, and with its
 * `joinContinue` event.
 */
const VARIANT = 'card';
const TAB_BAR_HEIGHT = 50;
/**
 * Negative, so the scroll to a focused field is shortened by the height of the tab bar and the
 * status bar. With heights of 70 and 20, for example, it would be -90.
 */
const KEYBOARD_EXTRA_SCROLL_HEIGHT = -(sizes.tabBar.heightTotal + statusBarHeight);

export interface VantelleAuthCardProps {
  /**
   * Only the two opening modes can be asked for, as `confirm` and `activate` depend on earlier
   * steps. The value is read on the first render; changing the prop later does not change the
   * mode.
   */
  formState?: 'signIn' | 'join';
  /** The back button: the membership tab shows its landing again. */
  showSplash?: () => void;
}

export function VantelleAuthCard({ formState: firstState = 'join', showSplash }: VantelleAuthCardProps) {
  const dispatch = useDispatch<AppDispatch>();
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  const social = useSocialFlags();
  const joiningForm = useJoiningForm();

  const [formState, setFormState] = useState<AuthFormState>(firstState);
  // Shared by both modes, so an e-mail and password typed for signing in are still there after
  // switching to joining.
  const [credentials, setCredentials] = useState<CredentialValues>({ email: '', password: '', confirm: '' });
  // The credentials that passed the join's first step.
  const accepted = useRef({ email: '', password: '' });

  // The object is new on each render but the three refs in it are stable, so the fields stay
  // attached to them.
  const refs = {
    email: useRef<TextInput>(null),
    password: useRef<TextInput>(null),
    confirm: useRef<TextInput>(null),
  };
  const scrollRef = useRef<ScrollView>(null);
  // The initialiser function creates the animated value once. It starts a full screen height down,
  // which matches `sheetWasUp` starting as false.
  const [sheetOffset] = useState(() => new Animated.Value(screenHeight));

  // The listeners are added on both platforms, but they move the card on iOS only.
  useEffect(() => {
    const ios = device.isIOS;
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      if (ios) scrollRef.current?.scrollTo({ x: 0, y: KEYBOARD_LIFT, animated: true });
    });
    // Android does not send the "will" keyboard events, so the "did" event is used there; on iOS
    // the card starts moving back as the keyboard begins to leave.
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', () => {
      if (ios) scrollRef.current?.scrollTo({ x: 0, y: 0, animated: true });
    });
    // Without removing both listeners, they would go on firing after the card is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The sheet starts down and moves only when it is to go up or down, not on every change of mode.
  const sheetUp = formState === 'confirm';
  const sheetWasUp = useRef(false);
  useEffect(() => {
    // On the first run both values are false, so mounting starts no animation. After that an
    // animation begins only when the sheet's wanted position really changes.
    if (sheetWasUp.current === sheetUp) return;
    sheetWasUp.current = sheetUp;
    const animation = Animated.timing(sheetOffset, {
      toValue: sheetUp ? 0 : screenHeight,
      duration: SHEET_MOVE_MS,
      easing: Easing.inOut(Easing.sin),
      useNativeDriver: false,
    });
    animation.start();
    // Stops a move that is still running when the direction changes or the card unmounts. The next
    // timing starts from the value reached so far, so closing the sheet halfway up does not make
    // it jump.
    return () => animation.stop();
  }, [sheetUp, sheetOffset]);

  // The layout animation has to be configured before the state is set, because it applies to the
  // next layout change.
  const changeMode = useCallback((next: AuthFormState) => {
    LayoutAnimation.configureNext(LAConfig);
    setFormState(next);
  }, []);

  // Used by the switch link only, and it sends the mode being entered. Closing the sheet and
  // leaving the activation text call `changeMode` directly and send no `view_form` event from
  // here.
  const presentForm = (next: 'signIn' | 'join') => {
    changeMode(next);
    event('view_form', 'vantelle', next);
  };

  // Blurring both fields dismisses the keyboard before the request starts. The confirm field plays
  // no part in signing in.
  const attemptSignInNow = () => {
    refs.email.current?.blur();
    refs.password.current?.blur();
    void dispatch(attemptSignIn(VARIANT, credentials.email, credentials.password));
  };

  // If the check fails, the mode, the accepted credentials and the consent boxes all stay as they
  // were, and no event is sent.
  const continueJoin = () => {
    if (!checkCredentials(credentials.email, credentials.password, credentials.confirm)) return;
    // Takes a copy, because the fields stay rendered while the sheet is up: an edit made to them
    // after this step does not change what is registered.
    accepted.current = { email: credentials.email, password: credentials.password };
    // A new join: the consent boxes take a tick of the member's own each time.
    joiningForm.resetConsents();
    changeMode('confirm');
    sendSignInEvent(VARIANT, 'joinContinue');
  };

  // In the confirm state neither branch applies, so another press while the sheet is up does not
  // run the check again or clear the consent boxes.
  const onMainButtonClick = () => {
    if (formState === 'signIn') attemptSignInNow();
    else if (formState === 'join') continueJoin();
  };

  // Sends the e-mail and password kept by `continueJoin`, not the current field contents, together
  // with the sheet's own values, marketing consent and flags.
  const onRegisterButtonClick = () => {
    void dispatch(
      registerMember(VARIANT, {
        ...accepted.current,
        values: joiningForm.values,
        marketingConsent: joiningForm.marketingConsent,
        flags: joiningForm.flags,
      }),
    ).then((outcome) => {
      // Set for every outcome, so the errors of an earlier attempt are replaced by those of the
      // latest. An outcome other than `activate` leaves the mode unchanged here.
      joiningForm.setErrors(outcome.errors);
      if (outcome.kind === 'activate') changeMode('activate');
    });
  };

  // Closing the sheet clears only the conditions box and keeps the credentials and the form
  // values. The marketing consent is cleared later, when `continueJoin` starts a new join.
  const onConfirmCancel = () => {
    changeMode('join');
    joiningForm.setPrivacyAccept(false);
  };

  // Includes `confirm` so that the confirm-password field does not disappear from the card while
  // the sheet is over it.
  const joining = formState === 'join' || formState === 'confirm';

  // The `key` makes React rebuild everything inside when the language changes. The credentials,
  // the mode and the joining form are held by this component, outside the keyed view, so they
  // survive the rebuild.
  return (
    <View style={styles.root} key={language} testID="vantelle-auth">
      <KeyboardAwareScrollView
        ref={scrollRef}
        autoScrollToFocusedField
        extraScrollHeight={KEYBOARD_EXTRA_SCROLL_HEIGHT}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="vantelle-auth-scroll"
      >
        <View style={styles.card}>
          {showSplash ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={i18n.get('generic-back')}
              onPress={showSplash}
              style={styles.back}
              testID="vantelle-auth-back"
            >
              <Icon id="back" />
            </Pressable>
          ) : null}
          {formState === 'activate' ? (
            <View testID="vantelle-auth-activate" style={styles.activateBox}>
              <ScrollView style={styles.activateScroll} contentContainerStyle={styles.activateContent}>
                <Text style={styles.activate}>{i18n.get('vantelle-activateEmail')}</Text>
              </ScrollView>
              <Button
                text={i18n.get('vantelle-signInButton')}
                inverse
                onPress={() => changeMode('signIn')}
                additionalStyle={styles.fullWidth}
                testID="vantelle-auth-activate-signin"
              />
            </View>
          ) : (
            <>
              <Text style={styles.heading} accessibilityRole="header">
                {i18n
                  .get(formState === 'join' ? 'membership-registerTitle' : 'membership-signInTitle')
                  .toUpperCase()}
              </Text>
              <Text style={styles.subheading}>
                {i18n.get(formState === 'join' ? 'membership-registerSubtitle' : 'membership-signInSubtitle')}
              </Text>
              <SocialButtons
                joining={formState === 'join'}
                look="card"
                onFacebook={() => void dispatch(onLoginFacebook(VARIANT))}
                onApple={() => void dispatch(onAppleButtonPress(VARIANT))}
                testIDPrefix="vantelle-auth"
              />
              {social.anyFlag ? (
                <Text style={styles.heading} testID="vantelle-auth-or">
                  {i18n.get('generic-or').toUpperCase()}
                </Text>
              ) : null}
              <CredentialFields
                testIDPrefix="vantelle-auth"
                emailLabel={`${i18n.get('vantelle-emailLabel')} *`}
                signInMode={formState === 'signIn'}
                showConfirm={joining}
                values={credentials}
                onChange={(field, text) => setCredentials((current) => ({ ...current, [field]: text }))}
                refs={refs}
                onMainButton={onMainButtonClick}
              />
              <CredentialActions
                testIDPrefix="vantelle-auth"
                signInMode={formState === 'signIn'}
                onMainButton={onMainButtonClick}
                onSwitch={() => (formState === 'signIn' ? presentForm('join') : presentForm('signIn'))}
                buttonStyle={styles.fullWidth}
                forgottenStyle={styles.forgotten}
              />
            </>
          )}
        </View>
      </KeyboardAwareScrollView>

      <RegistrationSheet
        offset={sheetOffset}
        shown={formState === 'confirm'}
        onClose={onConfirmCancel}
        form={{ ...joiningForm.formProps, onRegister: onRegisterButtonClick }}
        topInset={statusBarHeight + TAB_BAR_HEIGHT}
        testIDPrefix="vantelle-auth"
      />
    </View>
  );
}

// The full height on iOS; on Android the window less the tab bar and 24 points.
const cardHeight = device.isIOS ? '100%' : screenHeight - TAB_BAR_HEIGHT - 24;

/**
 * The card's top padding of 60 is the room the back button needs: it sits at 10 and is 50 high. As
 * a minimum height, `cardHeight` lets longer content grow and scroll; on Android with a screen
 * height of 800 it is 800 - 50 - 24 = 726. It is worked out once, when the module loads, so a
 * later change of window size does not alter it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  scroll: { flexGrow: 1, alignItems: 'center', paddingVertical: sizes.margin.medium },
  card: {
    width: '100%',
    maxWidth: 500,
    minHeight: cardHeight,
    paddingHorizontal: sizes.margin.medium,
    paddingTop: 60,
  },
  back: {
    position: 'absolute',
    top: 10,
    left: 10,
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 12,
    textAlign: 'center',
    color: colors.primaryText,
    marginVertical: sizes.margin.small,
  },
  subheading: {
    lineHeight: 32,
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: sizes.font.headline,
    color: colors.primaryText,
    marginBottom: sizes.margin.small,
  },
  fullWidth: { width: '100%' },
  forgotten: { alignSelf: 'center', marginTop: sizes.margin.regular },
  activateBox: { flex: 1 },
  activateScroll: { flexGrow: 0 },
  activateContent: { flexGrow: 1, justifyContent: 'center' },
  activate: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: sizes.font.smallHeading,
    color: colors.primaryText,
  },
});
