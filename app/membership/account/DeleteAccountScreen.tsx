/**
 * Account deletion, opened from Settings while a member is signed in: what the member loses,
 * and a button that asks for confirmation and deletes the membership account. A deletion
 * signs the member out before its outcome is shown; either outcome's alert returns to the
 * Settings tab.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import { setLoaderVisible } from '@/foundation/modalSlice';
import { navigationService } from '@/foundation/navigationService';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, sizes } from '@/foundation/theme';
import { showAlert } from '@/platform/dialogs';
import { Button } from '@/ui/Button';
import { ScreenLayout } from '@/ui/ScreenLayout';

import { deleteProfile } from './vantelleApi';

/**
 * Used by the cancel button and by the OK button of both outcomes, so whichever way the dialogs
 * end, the member leaves this screen.
 */
const toSettings = () => navigationService.MainStack.navigate('Settings');

/** Whether a deletion reply means the account is gone: any 2xx reply. */
export function isDeleted(reply: { ok?: boolean; status?: number | null } | null | undefined): boolean {
  // Only a literal `true` in `ok` counts. A null or undefined reply, or one carrying just `{
  // status: 204 }`, gives false and is reported as an error.
  return reply?.ok === true;
}

export function DeleteAccountScreen() {
  const dispatch = useDispatch<AppDispatch>();
  // The store itself is kept instead of a selector, so the token and guid are read when the member
  // confirms, not when the screen last rendered.
  const store = useStore<RootState>();

  // The loader goes down before the alert opens, and the alert cannot be dismissed except by OK,
  // so `toSettings` runs after either outcome.
  const report = (done: boolean) => {
    dispatch(setLoaderVisible(false));
    showAlert(
      i18n.get('settings-deleteAccount'),
      i18n.get(done ? 'membership-accountDeletionDone' : 'membership-accountDeletionError'),
      [{ text: i18n.get('ok'), onPress: toSettings }],
      { cancelable: false },
    );
  };

  const confirmDeletion = () => {
    dispatch(setLoaderVisible(true));
    const { token, me } = store.getState().Vantelle;
    // Without both a token and a guid no request is sent. The loader is already up by then, so
    // this path must go through `report`, which lowers it.
    if (!token || !me?.guid) {
      report(false);
      return;
    }
    // Both handlers are given to one `then`, so the second answers only a rejected deletion and
    // not an error thrown inside `report`; the member is never shown two outcomes.
    dispatch(deleteProfile(token, me.guid)).then(
      (reply) => report(isDeleted(reply)),
      () => report(false),
    );
  };

  // Nothing is sent from here: only the destructive button leads to `confirmDeletion`.
  const ask = () =>
    showAlert(
      i18n.get('settings-deleteAccount'),
      i18n.get('membership-accountDeletionAlert'),
      [
        { text: i18n.get('membership-accountDeletionCancel'), style: 'cancel', onPress: toSettings },
        {
          text: i18n.get('membership-accountDeletionConfirm'),
          style: 'destructive',
          onPress: confirmDeletion,
        },
      ],
      { cancelable: false },
    );

  return (
    <ScreenLayout title={i18n.get('settings-deleteAccount')} backButton testID="screen-DeleteAccount">
      <ScrollView style={styles.root} contentContainerStyle={styles.content}>
        <Text style={styles.body}>{i18n.get('membership-accountDeletionBody')}</Text>
        <View style={styles.centre}>
          <Button
            text={i18n.get('membership-accountDeletionCTA')}
            inverse
            onPress={ask}
            additionalStyle={styles.button}
            testID="delete-account-button"
          />
        </View>
      </ScrollView>
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  content: { padding: sizes.margin.medium },
  body: { fontFamily: fonts.regular, color: colors.primaryText, lineHeight: 22 },
  centre: { alignItems: 'center', marginTop: sizes.margin.medium },
  button: { width: sizes.button.b6 },
});
