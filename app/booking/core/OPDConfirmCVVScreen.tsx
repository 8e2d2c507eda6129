/**
 * The last step of changing a paid booking: the card's security code (CVV) is asked, then the
 * amendment or the cancellation of one item is submitted, the stored bookings updated and the
 * completion screen opened. With nothing to pay no code is asked and the submission starts at
 * once; after a failure there, a Continue button offers another try.
 *
 * The change stays staged in the booked basket until the engine commits it: leaving the screen
 * without a completed submission reads the booking again as the engine holds it.
 *
 * The code is masked and lives only in this screen's state: it goes to the booking engine and
 * nowhere else.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import { setLoaderVisible } from '@/foundation/modalSlice';
import { navigationService } from '@/foundation/navigationService';
import type { MainStackScreenProps } from '@/foundation/navigationTypes';
import type { AppDispatch } from '@/foundation/storeTypes';
import { sizes, textFieldProps } from '@/foundation/theme';
import { showAlert } from '@/platform/dialogs';
import { KeyboardAwareScrollView } from '@/platform/keyboardAwareScrollView';
import { Button } from '@/ui/Button';
import { LabelledTextField } from '@/ui/LabelledTextField';
import { ScreenLayout } from '@/ui/ScreenLayout';

import { AmendCart } from './amendCart';
import { basketPrice, CVV_RULE, submitChange, type ChangeProgress } from './confirmChange';

type Props = MainStackScreenProps<'OPDConfirmCVV'>;

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : i18n.get('error');
}

export function OPDConfirmCVVScreen({ route }: Props) {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const [cvv, setCvv] = useState('');
  const [cvvError, setCvvError] = useState<string | null>(null);
  // Whether a code is asked is decided once, when the screen is made.
  const [cartPrice] = useState(() => basketPrice(AmendCart.cart));
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const progress = useRef<ChangeProgress>({});
  const running = useRef(false);
  const completed = useRef(false);

  const isCancel = params.type === 'cancel';
  const valid = CVV_RULE.test(cvv);

  const submit = useCallback(
    async (code: string) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      dispatch(setLoaderVisible(true));
      try {
        const result = await submitChange(
          AmendCart,
          { type: params.type, data: params.data, amendedLine: params.amendedLine, code },
          progress.current,
          dispatch,
        );
        completed.current = true;
        navigationService.MainStack.navigate('OPDBookingComplete', { ...result });
        AmendCart.initialiseNewCart().catch(() => undefined);
      } catch (error) {
        setFailed(true);
        showAlert(i18n.get('error_short'), messageOf(error));
      } finally {
        dispatch(setLoaderVisible(false));
        running.current = false;
        setBusy(false);
      }
    },
    [dispatch, params.type, params.data, params.amendedLine],
  );

  // Left without a committed change: the engine keeps the booking as it was, and the amend
  // cart reads it again (dropping the change staged in it).
  useEffect(
    () => () => {
      if (!completed.current) AmendCart.reloadCart().catch(() => undefined);
    },
    [],
  );

  // Nothing to pay: submitted at once, without a code.
  useEffect(() => {
    if (cartPrice !== 0) return undefined;
    const timer = setTimeout(() => void submit(''), 0);
    return () => clearTimeout(timer);
    // Once, when the screen is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const prompt = i18n.get('opd-enterCvv').replace(/\$card/gi, () => String(params.PaymentId ?? ''));

  return (
    <ScreenLayout
      title={i18n.get(isCancel ? 'opd-cancel' : 'opd-amend')}
      backButton
      testID="screen-OPDConfirmCVV"
    >
      {cartPrice === 0 ? (
        <View style={styles.centre}>
          {failed && !busy ? (
            <Button
              text={i18n.get('generic-next')}
              inverse
              onPress={() => void submit('')}
              style={styles.retry}
              testID="cvv-retry"
            />
          ) : (
            <ActivityIndicator size="large" testID="cvv-spinner" />
          )}
        </View>
      ) : (
        <>
          <KeyboardAwareScrollView contentContainerStyle={styles.form}>
            <Text style={styles.prompt}>{prompt}</Text>
            <LabelledTextField
              label={i18n.get('opd-cvv')}
              testID="cvv-field"
              textFieldProps={{
                ...textFieldProps,
                value: cvv,
                keyboardType: 'number-pad',
                maxLength: 4,
                secureTextEntry: true,
                autoComplete: 'off',
                autoCorrect: false,
                importantForAutofill: 'no',
                error: cvvError,
                onChangeText: (text: string) => {
                  setCvv(text);
                  setCvvError(null);
                },
                onBlur: () => {
                  if (!CVV_RULE.test(cvv)) setCvvError(i18n.get('opd-error_invalidCvv'));
                },
                testID: 'cvv-input',
              }}
            />
          </KeyboardAwareScrollView>
          <Button
            text={i18n.get('generic-next')}
            inverse
            disabled={!valid || busy}
            onPress={() => void submit(cvv)}
            style={styles.continue}
            testID="cvv-continue"
          />
        </>
      )}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { alignSelf: 'stretch', marginHorizontal: sizes.margin.regular, height: 50 },
  form: { padding: sizes.margin.regular },
  prompt: { marginBottom: sizes.margin.regular, fontSize: sizes.font.body },
  continue: { marginHorizontal: sizes.margin.regular, marginBottom: sizes.margin.regular, height: 50 },
});
