export type DialogButtonStyle = 'default' | 'cancel' | 'destructive';

export interface DialogButton {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether the back key (or a tap beside the dialog) may close it without a button. */
  cancelable?: boolean;
  /** Called when a cancelable alert is closed without a button. */
  onDismiss?: () => void;
}

export type PromptKeyboardType =
  'default' | 'email-address' | 'numeric' | 'phone-pad' | 'number-pad' | 'decimal-pad';

export interface PromptOptions {
  defaultValue?: string;
  placeholder?: string;
  okText?: string;
  cancelText?: string;
  keyboardType?: PromptKeyboardType;
  /** Hide what is typed (passwords, card security codes). */
  secureTextEntry?: boolean;
}

export interface ListDialogOptions {
  title?: string;
  items: string[];
  /** The item shown as the current choice. */
  selectedIndex?: number;
  cancelText?: string;
  /** Aborting it takes the dialog away unanswered; the promise then settles with null. */
  signal?: AbortSignal;
}

export interface DialogsModule {
  showAlert(title: string, message?: string, buttons?: DialogButton[], options?: AlertOptions): void;
  /** The typed text, or null when cancelled. */
  showPrompt(title: string, message?: string, options?: PromptOptions): Promise<string | null>;
  /** The chosen item's index, or null when cancelled. */
  showListDialog(options: ListDialogOptions): Promise<number | null>;
}
