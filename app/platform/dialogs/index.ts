/**
 * Alerts, text prompts and list dialogs.
 *
 * - Web and Jest: every dialog is drawn in the app by `DialogHost` (mount it once near the
 *   root), one at a time in the order they were opened. Browser tests read and press them
 *   through `window.__qv.dialogs`; Jest tests through the host's testIDs or `dialogsForTests`.
 * - Native (dialogs.native.ts): system alerts (Alert.alert) and, on iOS, the system text prompt
 *   (Alert.prompt). Android has no system text prompt, so Android prompts, and list dialogs on
 *   both platforms, are drawn by `DialogHost` too.
 *
 * Pressing a button closes the dialog and then calls the button's `onPress`.
 */
import { registerDevHook } from '@/platform/devHook';
import { recordPlatformCall } from '@/platform/callRecorder';
import {
  chooseDialogItem,
  dismissDialog,
  getOpenDialogs,
  pressDialogButton,
  queueAlert,
  queueListDialog,
  queuePrompt,
  setDialogValue,
} from './dialogQueue';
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
  queueAlert(title, message, buttons, options);
}

export function showPrompt(title: string, message?: string, options?: PromptOptions): Promise<string | null> {
  recordPlatformCall('dialogs', 'showPrompt', [title, message]);
  return queuePrompt(title, message, options);
}

export function showListDialog(options: ListDialogOptions): Promise<number | null> {
  recordPlatformCall('dialogs', 'showListDialog', [options.title, options.items]);
  return queueListDialog(options);
}

/** Jest: act on the dialog on screen without rendering the host. */
export const dialogsForTests = {
  open: () => getOpenDialogs(),
  /** The dialog on screen, if any. */
  current: () => getOpenDialogs()[0],
  pressButton(index: number): void {
    const dialog = getOpenDialogs()[0];
    if (!dialog || !pressDialogButton(dialog.id, index))
      throw new Error(`No dialog button ${index} to press.`);
  },
  type(text: string): void {
    const dialog = getOpenDialogs()[0];
    if (dialog?.kind !== 'prompt') throw new Error('No prompt is open.');
    setDialogValue(dialog.id, text);
  },
  chooseItem(index: number): void {
    const dialog = getOpenDialogs()[0];
    if (!dialog || !chooseDialogItem(dialog.id, index)) throw new Error(`No list item ${index} to choose.`);
  },
  /** Back key or a tap beside the dialog; returns whether it closed. */
  dismiss(): boolean {
    const dialog = getOpenDialogs()[0];
    return dialog ? dismissDialog(dialog.id) : false;
  },
};

// Browser tests open dialogs of their own through the dev hook and read which button ran.
const testPresses: string[] = [];

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installDialogsDevHook(): void {
  registerDevHook('dialogTest', {
    alert: (title: string, message: string, buttons: string[]) =>
      showAlert(
        title,
        message,
        buttons.map((text) => ({ text, onPress: () => testPresses.push(text) })),
      ),
    prompt: (title: string) => showPrompt(title),
    presses: () => [...testPresses],
  });
}
