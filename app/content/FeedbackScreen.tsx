/**
 * The feedback form: name, e-mail address and up to 500 characters of feedback, sent to the
 * backend's feedback service with a description of the device and the app. A signed-in
 * member's name and address fill the fields at the start.
 *
 * Send checks the form in a fixed order and shows the first problem only. While the request
 * runs the button is disabled and the loader shows, so the form is sent once; a refused request
 * keeps the form as it was for another try, a successful one thanks the visitor and closes.
 *
 * testIDs: screen-Feedback, screen-Feedback-back, feedback-content (keyed by the language),
 * feedback-name, feedback-email, feedback-text (each with -input), feedback-counter,
 * feedback-send.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { setLoaderVisible } from '@/foundation/modalSlice';
import { navigationService } from '@/foundation/navigationService';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, HNDXColors, sizes, textFieldProps } from '@/foundation/theme';
import type { MemberRecord } from '@/membership/account';
import { showAlert } from '@/platform/dialogs';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import { BackButton } from '@/ui/BackButton';
import { Button } from '@/ui/Button';
import { LabelledTextField } from '@/ui/LabelledTextField';
import type { MaterialTextFieldProps } from '@/ui/MaterialTextField';
import { ScreenLayout } from '@/ui/ScreenLayout';

import {
  buildFeedbackBody,
  FEEDBACK_MAX_LENGTH,
  feedbackFailureMessage,
  firstFailedCheck,
  postFeedback,
  villageIdOf,
} from './feedback';
import { selectMember } from '@/membership/account';

/** Fixed text: the village record is the app's own data, so this never reaches a visitor's language. */
const NO_VILLAGE_ID = "Couldn't retreive village ID.";

/** Space kept between the focused field and the keyboard. */
const KEYBOARD_SPARE = 50;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The fields' start values: the member's full name (both parts needed) and e-mail address. */
export function feedbackStartValues(me: MemberRecord | null | undefined): { name: string; email: string } {
  const given = text(me?.given_name);
  const family = text(me?.family_name);
  return {
    name: given !== '' && family !== '' ? `${given} ${family}` : '',
    email: text(me?.email),
  };
}

function errorAlert(message: string): void {
  showAlert(i18n.get('error'), message, [{ text: i18n.get('generic-ok', 'OK') }], { cancelable: false });
}

export function FeedbackScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  const [start] = useState(() => feedbackStartValues(selectMember(store.getState())));
  const [name, setName] = useState(start.name);
  const [email, setEmail] = useState(start.email);
  const [feedback, setFeedback] = useState('');
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);

  const nameInput = useRef<TextInput>(null);
  const emailInput = useRef<TextInput>(null);
  const feedbackInput = useRef<TextInput>(null);

  const send = async () => {
    // The button is disabled while a request runs; this also holds for a press that comes in
    // before the disabled button is drawn.
    if (sendingNow.current) return;

    const village = villageIdOf(store.getState().AppData.village);
    if (village === null) {
      errorAlert(i18n.get('feedback-error_noVillageId', NO_VILLAGE_ID));
      return;
    }

    nameInput.current?.blur();
    emailInput.current?.blur();
    feedbackInput.current?.blur();

    const fields = { name, email, feedback };
    const failed = firstFailedCheck(fields);
    if (failed) {
      showAlert('', i18n.get(failed));
      return;
    }

    const body = buildFeedbackBody(fields, village);
    analytics.event('feedback', 'settings', 'send_feedback', { length: feedback.length });

    sendingNow.current = true;
    setSending(true);
    dispatch(setLoaderVisible(true));
    const reply = await postFeedback(body);
    sendingNow.current = false;
    setSending(false);
    dispatch(setLoaderVisible(false));

    if (reply.ok) {
      showAlert('', i18n.get('feedback-thankYou'));
      navigationService.MainStack.goBack();
      return;
    }
    errorAlert(feedbackFailureMessage(reply));
  };

  const focusName = () => nameInput.current?.focus();
  const focusEmail = () => emailInput.current?.focus();
  const focusFeedback = () => feedbackInput.current?.focus();
  const common: MaterialTextFieldProps = {
    ...textFieldProps,
    autoCorrect: false,
    autoCapitalize: 'none',
  };

  const tooLong = feedback.length > FEEDBACK_MAX_LENGTH;

  return (
    <ScreenLayout
      title={i18n.get('feedback-pageTitle')}
      buttonLeft={<BackButton testID="screen-Feedback-back" />}
      testID="screen-Feedback"
    >
      <View key={language} style={styles.content} testID="feedback-content">
        <KeyboardAwareScrollView
          bottomOffset={KEYBOARD_SPARE}
          contentContainerStyle={styles.scroll}
        >
          <Text style={styles.description}>{i18n.get('feedback-desc')}</Text>
          <LabelledTextField
            testID="feedback-name"
            style={styles.field}
            label={i18n.get('feedback-nameLabel')}
            textFieldProps={{
              ...common,
              ref: nameInput,
              value: name,
              onChangeText: setName,
              testID: 'feedback-name-input',
              returnKeyType: 'next',
              submitBehavior: 'submit',
              onSubmitEditing: focusEmail,
            }}
          />
          <LabelledTextField
            testID="feedback-email"
            style={styles.field}
            label={i18n.get('feedback-emailLabel')}
            textFieldProps={{
              ...common,
              ref: emailInput,
              value: email,
              onChangeText: setEmail,
              testID: 'feedback-email-input',
              keyboardType: 'email-address',
              returnKeyType: 'next',
              submitBehavior: 'submit',
              onSubmitEditing: focusFeedback,
            }}
          />
          <LabelledTextField
            testID="feedback-text"
            style={styles.field}
            label={i18n.get('feedback-feedbackLabel')}
            textFieldProps={{
              ...common,
              ref: feedbackInput,
              value: feedback,
              onChangeText: setFeedback,
              testID: 'feedback-text-input',
              multiline: true,
              autoCapitalize: 'sentences',
              autoCorrect: true,
              style: [textFieldProps.style, styles.multiline],
              onSubmitEditing: focusName,
            }}
          />
          <Text style={[styles.counter, tooLong && styles.counterOver]} testID="feedback-counter">
            {`${feedback.length} / ${FEEDBACK_MAX_LENGTH}`}
          </Text>
          <Button
            testID="feedback-send"
            text={i18n.get('feedback-send')}
            disabled={sending}
            onPress={() => void send()}
          />
        </KeyboardAwareScrollView>
      </View>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  scroll: { padding: sizes.margin.medium },
  description: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    color: colors.primaryText,
    marginBottom: sizes.margin.small,
  },
  field: { marginTop: sizes.margin.regular },
  multiline: { minHeight: 120, textAlignVertical: 'top' },
  counter: {
    alignSelf: 'flex-end',
    marginTop: sizes.margin.tiny,
    fontFamily: fonts.regular,
    fontSize: sizes.font.caption,
    color: HNDXColors.sageMedium,
  },
  counterOver: { color: HNDXColors.red },
});
