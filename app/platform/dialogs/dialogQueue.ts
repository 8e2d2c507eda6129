/**
 * The dialogs the app draws itself (all of them in a browser and in Jest; Android text prompts
 * and list dialogs on phones). They queue here in the order they were opened; `DialogHost`
 * shows the first one. Closing a dialog removes it first and then runs its callback, so a
 * callback that opens another dialog puts it at the end of the queue.
 */
import { registerDevHook } from '@/platform/devHook';
import type {
  AlertOptions,
  DialogButton,
  DialogButtonStyle,
  ListDialogOptions,
  PromptKeyboardType,
  PromptOptions,
} from './types';
import { registerPlatformReset } from '@/platform/testing';

export type DialogKind = 'alert' | 'prompt' | 'list';

/** What the host draws: plain data, safe to hand to browser tests. */
export interface OpenDialog {
  id: number;
  kind: DialogKind;
  title: string;
  message?: string;
  buttons: { text: string; style: DialogButtonStyle }[];
  cancelable: boolean;
  /** Prompts: the text typed so far. */
  value?: string;
  placeholder?: string;
  keyboardType?: PromptKeyboardType;
  secureTextEntry?: boolean;
  /** List dialogs. */
  items?: string[];
  selectedIndex?: number;
}

export interface DialogHandlers {
  /** A button was pressed; prompts get the typed text. */
  onButton(index: number, value: string): void;
  onItem?(index: number): void;
  /** Closed without a button (back key, tap beside it). */
  onDismiss?(): void;
}

export type NewDialog = Omit<OpenDialog, 'id'>;

let nextId = 1;
let dialogs: readonly OpenDialog[] = [];
const handlers = new Map<number, DialogHandlers>();
const listeners = new Set<() => void>();

function publish(next: readonly OpenDialog[]): void {
  dialogs = next;
  for (const listener of [...listeners]) listener();
}

function close(id: number): DialogHandlers | undefined {
  const handler = handlers.get(id);
  if (!handler) return undefined;
  handlers.delete(id);
  publish(dialogs.filter((dialog) => dialog.id !== id));
  return handler;
}

export function openDialog(dialog: NewDialog, handler: DialogHandlers): number {
  const id = nextId++;
  handlers.set(id, handler);
  publish([...dialogs, { ...dialog, id }]);
  return id;
}

export function getOpenDialogs(): readonly OpenDialog[] {
  return dialogs;
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function setDialogValue(id: number, value: string): void {
  publish(dialogs.map((dialog) => (dialog.id === id ? { ...dialog, value } : dialog)));
}

export function pressDialogButton(id: number, index: number): boolean {
  const dialog = dialogs.find((d) => d.id === id);
  if (!dialog || index < 0 || index >= dialog.buttons.length) return false;
  close(id)?.onButton(index, dialog.value ?? '');
  return true;
}

export function chooseDialogItem(id: number, index: number): boolean {
  const dialog = dialogs.find((d) => d.id === id);
  if (!dialog?.items || index < 0 || index >= dialog.items.length) return false;
  close(id)?.onItem?.(index);
  return true;
}

/** Closes a cancelable dialog without a button; false when it may not be closed that way. */
export function dismissDialog(id: number): boolean {
  const dialog = dialogs.find((d) => d.id === id);
  if (!dialog?.cancelable) return false;
  close(id)?.onDismiss?.();
  return true;
}

/**
 * Jest: drops every open dialog without running any callback. Mounted hosts are not told:
 * this runs after each test, just before the testing library unmounts them.
 */
export function resetDialogs(): void {
  handlers.clear();
  dialogs = [];
}

export const DEFAULT_OK_TEXT = 'OK';
export const DEFAULT_CANCEL_TEXT = 'Cancel';

/** An alert drawn by the host; with no buttons it gets a single "OK". */
export function queueAlert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: AlertOptions,
): void {
  const given = buttons?.length ? buttons : [{ text: DEFAULT_OK_TEXT }];
  openDialog(
    {
      kind: 'alert',
      title,
      message,
      buttons: given.map((button) => ({ text: button.text, style: button.style ?? 'default' })),
      cancelable: options?.cancelable ?? false,
    },
    {
      onButton: (index) => given[index]?.onPress?.(),
      onDismiss: () => options?.onDismiss?.(),
    },
  );
}

/** A text prompt drawn by the host: Cancel (index 0) answers null, OK (index 1) the text. */
export function queuePrompt(
  title: string,
  message?: string,
  options: PromptOptions = {},
): Promise<string | null> {
  return new Promise((resolve) => {
    openDialog(
      {
        kind: 'prompt',
        title,
        message,
        buttons: [
          { text: options.cancelText ?? DEFAULT_CANCEL_TEXT, style: 'cancel' },
          { text: options.okText ?? DEFAULT_OK_TEXT, style: 'default' },
        ],
        cancelable: true,
        value: options.defaultValue ?? '',
        placeholder: options.placeholder,
        keyboardType: options.keyboardType ?? 'default',
        secureTextEntry: options.secureTextEntry ?? false,
      },
      {
        onButton: (index, value) => resolve(index === 1 ? value : null),
        onDismiss: () => resolve(null),
      },
    );
  });
}

/** Takes a dialog away without running any of its callbacks. */
export function withdrawDialog(id: number): void {
  close(id);
}

/**
 * A list to choose one item from, with a cancel button (index 0) that answers null. Aborting
 * `signal` withdraws it (answer null); a later press on it reaches nothing.
 */
export function queueListDialog(options: ListDialogOptions): Promise<number | null> {
  const items = [...options.items];
  const selected = options.selectedIndex;
  const signal = options.signal;
  if (signal?.aborted) return Promise.resolve(null);
  return new Promise((resolve) => {
    const id = openDialog(
      {
        kind: 'list',
        title: options.title ?? '',
        buttons: [{ text: options.cancelText ?? DEFAULT_CANCEL_TEXT, style: 'cancel' }],
        cancelable: true,
        items,
        selectedIndex:
          selected !== undefined && Number.isInteger(selected) && selected >= 0 && selected < items.length
            ? selected
            : undefined,
      },
      {
        onButton: () => resolve(null),
        onItem: (index) => resolve(index),
        onDismiss: () => resolve(null),
      },
    );
    signal?.addEventListener(
      'abort',
      () => {
        withdrawDialog(id);
        resolve(null);
      },
      { once: true },
    );
  });
}

// Browser tests act on the dialog on screen, i.e. the first one.
const front = () => dialogs[0];

/** Puts the browser-test controls on the dev hook (`platformDevHooks.ts`, at start in development builds). */
export function installDialogQueueDevHook(): void {
  registerDevHook('dialogs', {
    list: () => dialogs.map((dialog) => ({ ...dialog })),
    press: (index: number) => (front() ? pressDialogButton(front().id, index) : false),
    type: (text: string) => {
      const dialog = front();
      if (dialog?.kind !== 'prompt') return false;
      setDialogValue(dialog.id, text);
      return true;
    },
    choose: (index: number) => (front() ? chooseDialogItem(front().id, index) : false),
    dismiss: () => (front() ? dismissDialog(front().id) : false),
  });
}
registerPlatformReset('dialogs', resetDialogs);
