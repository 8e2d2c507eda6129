/**
 * Alerts, text prompts and list dialogs on a phone. Alerts are system alerts (Alert.alert); on
 * iOS a prompt is the system text prompt (Alert.prompt, which has no placeholder). Android has
 * no system text prompt, so Android prompts and list dialogs on both platforms are drawn by
 * `DialogHost`, which must be mounted near the root. See dialogs.ts for web and Jest.
 */
import { Alert, Platform } from 'react-native';

import { recordPlatformCall } from '@/platform/callRecorder';
import { DEFAULT_CANCEL_TEXT, DEFAULT_OK_TEXT, queueListDialog, queuePrompt } from './dialogQueue';
import type { AlertOptions, DialogButton, ListDialogOptions, PromptOptions } from './types';

export type {
  AlertOptions,
  DialogButton,
  DialogButtonStyle,
  ListDialogOptions,
  PromptKeyboardType,
  PromptOptions,
} from './types';

export function showAlert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: AlertOptions,
): void {
  recordPlatformCall('dialogs', 'showAlert', [title, message]);
  Alert.alert(
    title,
    message,
    buttons?.length
      ? buttons.map((button) => ({ text: button.text, style: button.style, onPress: button.onPress }))
      : undefined,
    { cancelable: options?.cancelable ?? false, onDismiss: options?.onDismiss },
  );
}

export function showPrompt(
  title: string,
  message?: string,
  options: PromptOptions = {},
): Promise<string | null> {
  recordPlatformCall('dialogs', 'showPrompt', [title, message]);
  if (Platform.OS !== 'ios') return queuePrompt(title, message, options);
  return new Promise((resolve) => {
    Alert.prompt(
      title,
      message,
      [
        { text: options.cancelText ?? DEFAULT_CANCEL_TEXT, style: 'cancel', onPress: () => resolve(null) },
        {
          text: options.okText ?? DEFAULT_OK_TEXT,
          onPress: (value?: string) => resolve(typeof value === 'string' ? value : ''),
        },
      ],
      options.secureTextEntry ? 'secure-text' : 'plain-text',
      options.defaultValue ?? '',
      options.keyboardType ?? 'default',
    );
  });
}

export function showListDialog(options: ListDialogOptions): Promise<number | null> {
  recordPlatformCall('dialogs', 'showListDialog', [options.title, options.items]);
  return queueListDialog(options);
}
