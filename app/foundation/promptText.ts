import { i18n } from '@/foundation/i18n';
import { showPrompt, type PromptOptions } from '@/platform/dialogs';

/**
 * Asks for one line of text: a dialog with the title, the message, a text field and the buttons
 * Cancel and OK. Resolves with the entered text on OK; rejects with an error without message
 * when the user cancels (or closes the dialog without either button).
 */
export async function promptText(title: string, message?: string, options?: PromptOptions): Promise<string> {
  const text = await showPrompt(title, message, {
    ...options,
    cancelText: i18n.get('generic-cancel'),
    okText: i18n.get('ok'),
  });
  if (text === null || text === undefined) throw new Error();
  return text;
}
