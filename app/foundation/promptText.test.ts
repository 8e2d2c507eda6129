/*
 * Checks the promise that a text prompt returns: OK resolves it with the text, and closing the
 * dialog in another way rejects it. The tests drive a fake dialog, pressing buttons by index, with
 * 0 for Cancel and 1 for OK.
 */
import { i18n } from '@/foundation/i18n';
import { promptText } from '@/foundation/promptText';
import { dialogsForTests } from '@/platform/dialogs';

beforeAll(() => {
  i18n.setup(undefined, 'es', 'tmv');
  i18n.reloadStrings({ 'generic-cancel': { es: 'Cancelar' }, ok: { es: 'Aceptar' } });
});

afterEach(() => {
  // Dialogs are closed until none is left, so one test's prompt cannot be the current one in the
  // next.
  while (dialogsForTests.dismiss()) {
    // Closes whatever a failing test left open.
  }
});

describe('promptText', () => {
  it('shows the title, the message and Cancel / OK, passing the options through', () => {
    // This prompt is closed by the cleanup, which rejects its promise; the catch keeps that from
    // being an unhandled rejection.
    void promptText('Booking Reference', 'Type it', { defaultValue: 'AB', keyboardType: 'numeric' }).catch(
      () => undefined,
    );
    expect(dialogsForTests.current()).toMatchObject({
      kind: 'prompt',
      title: 'Booking Reference',
      message: 'Type it',
      value: 'AB',
      keyboardType: 'numeric',
      buttons: [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Aceptar', style: 'default' },
      ],
    });
  });

  it('resolves with the text entered when OK is pressed', async () => {
    const answer = promptText('Booking Reference', '');
    dialogsForTests.type('J-1234');
    dialogsForTests.pressButton(1);
    await expect(answer).resolves.toBe('J-1234');
  });

  it('resolves with an empty text when OK is pressed on an empty field', async () => {
    const answer = promptText('Booking email address', '');
    dialogsForTests.pressButton(1);
    // Empty text is an answer, distinct from cancelling.
    await expect(answer).resolves.toBe('');
  });

  it.each([
    ['Cancel is pressed', () => dialogsForTests.pressButton(0)],
    ['the dialog is closed without a button', () => dialogsForTests.dismiss()],
  ])('rejects with an error without message when %s', async (_name, close) => {
    const answer = promptText('Booking Reference', '');
    close();
    // Turns the rejection into a value; had the promise resolved, the text would fail the Error
    // check.
    const error = await answer.catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('');
  });
});
