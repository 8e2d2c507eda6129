/**
 * Sign-in and joining in the membership tab while nobody is signed in: the e-mail and
 * password fields with the main button, the forgotten-password link and the switch between
 * signing in and joining; joining continues in the registration sheet with the joining form,
 * and an account that awaits its activation by e-mail ends on the activation text.
 *
 * The password stays in this screen's own state and goes into the request body only.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  LayoutAnimation,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { event } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, LAConfig, screenHeight, sizes, textFieldProps } from '@/foundation/theme';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { LabelledTextField } from '@/ui/LabelledTextField';
import { TextLinkButton } from '@/ui/TextLinkButton';

import {
  initialJoiningValues,
  noJoiningErrors,
  withField,
  type JoiningErrors,
  type JoiningField,
  type JoiningValues,
} from './joiningForm';
import { JoiningUserForm } from './JoiningUserForm';
import {
  attemptSignIn,
  checkCredentials,
  loadRegistrationSchema,
  openForgottenPassword,
  registerMember,
  sendSignInEvent,
  type RegistrationSchema,
} from './signInAndJoin';

/**
 * In confirm the join form stays mounted behind the raised sheet, while activate takes the form
 * out of the card and shows the text with a button back to signIn. A screen can open in signIn or
 * join; the other two are reached from join.
 */
export type AuthFormState = 'signIn' | 'join' | 'confirm' | 'activate';

/**
 * Time in milliseconds the sheet takes in either direction.
 */
export const SHEET_MOVE_MS = 400;
const VARIANT = 'card';
/**
 * Kept at module level so that the joining form gets the same object on every render until the
 * schema has arrived; a literal in the JSX would be a new object each time.
 */
const NO_COUNTRIES = { key: [] as string[], value: [] as string[] };

export interface VantelleAuthFormProps {
  formState?: 'signIn' | 'join';
}

/**
 * Looks up the title of the village whose code equals the one in the settings. A missing list, no
 * match or an entry without a title all give an empty string, so callers never have to handle
 * undefined.
 */
function selectVillageName(state: RootState): string {
  const village = state.UserData.settings.village;
  return state.Villages.list?.find((entry) => entry?.code === village)?.title ?? '';
}

/**
 * Holds the whole flow as one state: presentForm swaps signIn and join, continueJoin goes from
 * join to confirm once the credentials pass, and from there the sheet is either cancelled back to
 * join or ends in activate. The text, consents and errors live here, above the parts that come and
 * go, so a change of state does not lose them.
 */
export function VantelleAuthForm({ formState: firstState = 'join' }: VantelleAuthFormProps) {
  const dispatch = useDispatch<AppDispatch>();
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  // show and isMandatory go both to the joining form and into registerMember, so the form on
  // screen and the request work from the same flags.
  const show = useSelector((state: RootState) => state.Flags.flags.show);
  const isMandatory = useSelector((state: RootState) => state.Flags.flags.isMandatory);
  // The store is read directly instead of through a selector, so a later change of village neither
  // renders this screen again nor alters the name it already uses.
  const storeApi = useStore<RootState>();
  // Taken when the screen is built.
  const [villageName] = useState(() => selectVillageName(storeApi.getState()));

  // The prop is just the starting value. If the parent passes another formState later, the mounted
  // screen keeps its own.
  const [formState, setFormState] = useState<AuthFormState>(firstState);
  const [emailText, setEmailText] = useState('');
  const [passwordText, setPasswordText] = useState('');
  const [confirmText, setConfirmText] = useState('');
  // The credentials that passed the join's first step.
  const credentials = useRef({ email: '', password: '' });
  // Held here because JoiningUserForm is unmounted as soon as the state leaves confirm. Closing
  // the sheet and continuing again therefore brings back what was typed.
  const [values, setValues] = useState<JoiningValues>(initialJoiningValues);
  const [errors, setErrors] = useState<JoiningErrors>(noJoiningErrors);
  const [marketingConsent, setMarketingConsent] = useState(false);
  const [privacyAccept, setPrivacyAccept] = useState(false);
  // Stays null until loading succeeds; meanwhile the joining form is given a null schema and the
  // empty country lists.
  const [schema, setSchema] = useState<RegistrationSchema | null>(null);

  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  // Starts one screen height down, so the sheet is out of view on the first render. The
  // initializer function makes a single Animated.Value that lasts as long as the component.
  const [sheetOffset] = useState(() => new Animated.Value(screenHeight));

  // Loads the schema once on mount. The live flag drops an answer that arrives after unmounting,
  // and an empty result leaves the schema as it is.
  useEffect(() => {
    let live = true;
    void dispatch(loadRegistrationSchema()).then((loaded) => {
      if (live && loaded) setSchema(loaded);
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  // Runs on each change of state, but the target is 0 for confirm alone. Between signIn and join
  // the sheet is sent to where it already is, so nothing moves.
  useEffect(() => {
    const animation = Animated.timing(sheetOffset, {
      toValue: formState === 'confirm' ? 0 : screenHeight,
      duration: SHEET_MOVE_MS,
      easing: Easing.inOut(Easing.sin),
      useNativeDriver: false,
    });
    animation.start();
    // Stopping leaves the offset at its current value, so a sheet closed halfway up turns round
    // from there instead of jumping.
    return () => animation.stop();
  }, [formState, sheetOffset]);

  // configureNext applies to the next layout pass, so it has to be called before the state is set;
  // the other way round the change could appear without its animation.
  const changeMode = useCallback((next: AuthFormState) => {
    LayoutAnimation.configureNext(LAConfig);
    setFormState(next);
  }, []);

  const presentForm = (next: 'signIn' | 'join') => {
    changeMode(next);
    // Reports the target mode from the argument, because formState in this closure still holds the
    // mode being left. The sign-in button of the activation text calls changeMode directly and so
    // sends no such event.
    event('view_form', 'vantelle', next);
  };

  // Blurs both fields first so the keyboard goes down, then hands over the text exactly as typed;
  // this component makes no check of its own before signing in.
  const attemptSignInNow = () => {
    emailRef.current?.blur();
    passwordRef.current?.blur();
    void dispatch(attemptSignIn(VARIANT, emailText, passwordText));
  };

  // When the check fails the screen stays in join and no event is sent. After it passes, the pair
  // is copied before the sheet opens, and registration sends that copy rather than whatever the
  // fields hold at that time.
  const continueJoin = () => {
    if (!checkCredentials(emailText, passwordText, confirmText)) return;
    credentials.current = { email: emailText, password: passwordText };
    changeMode('confirm');
    sendSignInEvent(VARIANT, 'joinContinue');
  };

  // Shared by the main button and the return key of the last field. In confirm it does nothing,
  // which matters because the join form is still mounted behind the sheet and must not start a
  // second join.
  const onMainButtonClick = () => {
    if (formState === 'signIn') attemptSignInNow();
    else if (formState === 'join') continueJoin();
  };

  // Both updates start from the current state, so two changes in quick succession do not overwrite
  // each other. Editing a field clears its own error, and a change of joiningCountry also clears
  // the error of joiningCounty: with both marked, picking a country clears both, while editing the
  // county clears just the county.
  const onChange = <K extends JoiningField>(field: K, value: JoiningValues[K]) => {
    setValues((current) => withField(current, field, value));
    setErrors((current) => ({
      ...current,
      [field]: null,
      ...(field === 'joiningCountry' ? { joiningCounty: null } : {}),
    }));
  };

  const onRegisterButtonClick = () => {
    void dispatch(
      registerMember(VARIANT, {
        ...credentials.current,
        values,
        marketingConsent,
        flags: { show, isMandatory },
      }),
    ).then((outcome) => {
      // The errors are replaced as a whole, so a message from an earlier try that the new outcome
      // does not contain disappears. An outcome other than activate leaves the mode alone.
      setErrors(outcome.errors);
      if (outcome.kind === 'activate') changeMode('activate');
    });
  };

  // Goes back to join and unticks the privacy box, so it has to be ticked again on the next visit
  // to the sheet. The entered values, errors and marketing consent are kept.
  const onConfirmCancel = () => {
    changeMode('join');
    setPrivacyAccept(false);
  };

  // Counts confirm as joining so that the title and the confirm-password field do not change
  // behind the sheet while it moves.
  const joining = formState === 'join' || formState === 'confirm';
  const passwordReturn = formState === 'signIn' ? 'done' : 'next';

  // The language is the key of the root view, so a change of language mounts everything below
  // afresh with new texts. The typed values survive, because their state belongs to this component
  // and not to the views under the key.
  return (
    <View style={styles.root} key={language} testID="vantelle-auth">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          {formState === 'activate' ? (
            <View testID="vantelle-auth-activate">
              <Text style={styles.activate}>{i18n.get('vantelle-activateEmail')}</Text>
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
                {i18n.get(joining ? 'membership-registerTitle' : 'membership-signInTitle').toUpperCase()}
              </Text>
              <Text style={styles.subheading}>
                {i18n.get(joining ? 'membership-registerSubtitle' : 'membership-signInSubtitle')}
              </Text>
              <LabelledTextField
                label={`${i18n.get('vantelle-emailLabel')} *`}
                testID="vantelle-auth-email"
                textFieldProps={{
                  ...textFieldProps,
                  ref: emailRef,
                  value: emailText,
                  onChangeText: setEmailText,
                  autoCorrect: false,
                  autoCapitalize: 'none',
                  keyboardType: 'email-address',
                  textContentType: 'emailAddress',
                  returnKeyType: 'next',
                  // With text the return key moves on to the password; with an empty field it just
                  // closes the keyboard.
                  onSubmitEditing: () => {
                    if (emailText) passwordRef.current?.focus();
                    else emailRef.current?.blur();
                  },
                }}
              />
              <LabelledTextField
                label={i18n.get('vantelle-passwordLabel')}
                testID="vantelle-auth-password"
                textFieldProps={{
                  ...textFieldProps,
                  ref: passwordRef,
                  value: passwordText,
                  onChangeText: setPasswordText,
                  secureTextEntry: true,
                  autoCapitalize: 'none',
                  autoCorrect: false,
                  textContentType: 'password',
                  returnKeyType: passwordReturn,
                  // The password is the last field when signing in, so return submits there. When
                  // joining it moves on to the confirm field, or closes the keyboard if nothing
                  // was typed.
                  onSubmitEditing: () => {
                    if (formState === 'signIn') {
                      passwordRef.current?.blur();
                      onMainButtonClick();
                    } else if (passwordText) {
                      confirmRef.current?.focus();
                    } else {
                      passwordRef.current?.blur();
                    }
                  },
                }}
              />
              {joining ? (
                <LabelledTextField
                  label={i18n.get('vantelle-confirmPasswordLabel')}
                  testID="vantelle-auth-confirm"
                  textFieldProps={{
                    ...textFieldProps,
                    ref: confirmRef,
                    value: confirmText,
                    onChangeText: setConfirmText,
                    secureTextEntry: true,
                    autoCapitalize: 'none',
                    autoCorrect: false,
                    textContentType: 'password',
                    returnKeyType: 'done',
                    // An empty confirmation submits nothing; otherwise this does the same as
                    // pressing the main button.
                    onSubmitEditing: () => {
                      if (!confirmText) return;
                      confirmRef.current?.blur();
                      onMainButtonClick();
                    },
                  }}
                />
              ) : null}
              <Button
                text={i18n.get(formState === 'signIn' ? 'vantelle-signInButton' : 'vantelle-continue')}
                inverse
                onPress={onMainButtonClick}
                additionalStyle={styles.fullWidth}
                testID="vantelle-auth-main"
              />
              {formState === 'signIn' ? (
                <TextLinkButton
                  text={i18n.get('vantelle-forgottenPassword')}
                  onPress={openForgottenPassword}
                  style={styles.forgotten}
                  testID="vantelle-auth-forgotten"
                />
              ) : null}
              <Button
                text={i18n.get(formState === 'signIn' ? 'vantelle-createAccount' : 'vantelle-signInButton')}
                onPress={() => presentForm(formState === 'signIn' ? 'join' : 'signIn')}
                additionalStyle={styles.fullWidth}
                testID="vantelle-auth-toggle"
              />
            </>
          )}
        </View>
      </ScrollView>

      <Animated.View
        style={[styles.sheet, { transform: [{ translateY: sheetOffset }] }]}
        pointerEvents={formState === 'confirm' ? 'auto' : 'none'}
        aria-hidden={formState !== 'confirm'}
        testID="vantelle-auth-sheet"
      >
        <View style={styles.sheetHeader}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={i18n.get('res-dismiss', 'Close')}
            hitSlop={10}
            onPress={onConfirmCancel}
            testID="vantelle-auth-sheet-close"
          >
            <Icon id="close" width={24} height={24} />
          </Pressable>
        </View>
        {formState === 'confirm' ? (
          <ScrollView contentContainerStyle={styles.sheetContent} keyboardShouldPersistTaps="handled">
            <JoiningUserForm
              values={values}
              errors={errors}
              onChange={onChange}
              flags={{ show, isMandatory }}
              schema={schema?.schema ?? null}
              countries={schema?.countries ?? NO_COUNTRIES}
              language={language}
              villageName={villageName}
              marketingConsent={marketingConsent}
              onToggleMarketingConsent={() => setMarketingConsent((value) => !value)}
              privacyAccept={privacyAccept}
              onTogglePrivacyAccept={() => setPrivacyAccept((value) => !value)}
              onRegister={onRegisterButtonClick}
            />
          </ScrollView>
        ) : null}
      </Animated.View>
    </View>
  );
}

/**
 * The sheet is pinned to all four edges of the root, so an offset of 0 covers the screen and an
 * offset of screenHeight puts it wholly below.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  scroll: { flexGrow: 1, alignItems: 'center', paddingVertical: sizes.margin.medium },
  card: { width: '100%', maxWidth: 500, paddingHorizontal: sizes.margin.medium },
  heading: {
    fontFamily: fonts.bold,
    fontSize: 12,
    textAlign: 'center',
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
  fullWidth: { width: '100%' },
  forgotten: { alignSelf: 'center', marginTop: sizes.margin.regular },
  activate: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: sizes.font.smallHeading,
    color: colors.primaryText,
  },
  sheet: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.primary },
  sheetHeader: { alignItems: 'flex-end', padding: sizes.margin.regular },
  sheetContent: { paddingHorizontal: sizes.margin.medium },
});
