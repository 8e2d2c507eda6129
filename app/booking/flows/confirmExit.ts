/**
 * The exit question of the booking screens: "Are you sure you want to exit without saving?"
 * under the service's title, with No (does nothing) and Yes (runs `onLeave`). It can only be
 * answered by a button. Leaving touches no basket.
 */
import { i18n } from '@/foundation/i18n';
import { showAlert } from '@/platform/dialogs';

export function confirmExit(title: string, onLeave: () => void): void {
  showAlert(
    title,
    i18n.get('opd-exitWithoutSaving'),
    [
      { text: i18n.get('generic-no'), style: 'cancel' },
      { text: i18n.get('generic-yes'), onPress: onLeave },
    ],
    { cancelable: false },
  );
}
