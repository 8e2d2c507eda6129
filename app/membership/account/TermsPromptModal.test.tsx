/*
 * Checks the terms prompt by rendering the modal on a preloaded store, opening it through
 * `termsPrompt.showModal` and pressing its controls by test ID. The modal has to be rendered
 * before `show()` is called, because its effect is what adds the listener for the prompt's event.
 * The promise from `show()` stays pending until Register or Cancel is pressed, so a test keeps it
 * in a variable, presses, and then awaits it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { colors } from '@/foundation/theme';
import { renderWithStore } from '@/test/renderWithStore';

import { termsPrompt } from './termsPrompt';
import { TermsPromptModal } from './TermsPromptModal';

beforeEach(() => i18n.setup(null, 'en', 'tmv'));

/**
 * The store holds a single page, '132', so passing '132' finds the notice, while undefined or
 * another ID finds no page.
 */
function appData(noticeId: string | undefined): Partial<RootState> {
  return {
    AppData: {
      village: { vantellePrivacyNotice: noticeId },
      pages: { '132': { content: '<p>Our privacy notice</p>' } },
    },
  } as unknown as Partial<RootState>;
}

/**
 * `act` runs its callback synchronously, so `answer` is set before the return even though the
 * compiler needs the `!` to accept it. Awaiting the promise here would hang, as nothing has been
 * pressed yet.
 */
function show(): Promise<boolean> {
  let answer!: Promise<boolean>;
  act(() => {
    answer = termsPrompt.showModal('title', 'image', '', '');
  });
  return answer;
}

const registerDisabled = () => screen.getByTestId('terms-prompt-register').props.accessibilityState.disabled;

describe('the terms prompt', () => {
  it('enables Register only while the box is ticked, and answers true', async () => {
    renderWithStore(<TermsPromptModal />, { preloadedState: appData('132') });
    const answer = show();
    expect(screen.getByText('Our privacy notice')).toBeTruthy();
    expect(registerDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('terms-prompt-accept'));
    expect(registerDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('terms-prompt-accept'));
    expect(registerDisabled()).toBe(true);
    // Two presses have left the box unticked, so this third one ticks it again; otherwise Register
    // would stay disabled and the awaited answer would not arrive.
    fireEvent.press(screen.getByTestId('terms-prompt-accept'));
    fireEvent.press(screen.getByTestId('terms-prompt-register'));
    await expect(answer).resolves.toBe(true);
  });

  it('dims the page behind it as the other prompts do', () => {
    renderWithStore(<TermsPromptModal />, { preloadedState: appData('132') });
    void show();
    expect(screen.getByTestId('terms-prompt-backdrop')).toHaveStyle({
      backgroundColor: colors.modalBackground,
    });
    fireEvent.press(screen.getByTestId('terms-prompt-cancel'));
  });

  it('answers false on Cancel and opens unticked the next time', async () => {
    renderWithStore(<TermsPromptModal />, { preloadedState: appData('132') });
    const first = show();
    fireEvent.press(screen.getByTestId('terms-prompt-accept'));
    fireEvent.press(screen.getByTestId('terms-prompt-cancel'));
    await expect(first).resolves.toBe(false);
    // The same mounted modal is opened again, so the tick from the first round would still be in
    // its state if opening did not reset it.
    void show();
    expect(registerDisabled()).toBe(true);
  });

  // The two cases are a village with no notice ID and an ID that matches no page; in both the
  // prompt must still open with its box.
  it.each([[undefined], ['999']])('shows an empty notice when the page %s is missing', (id) => {
    renderWithStore(<TermsPromptModal />, { preloadedState: appData(id) });
    void show();
    expect(screen.queryByText('Our privacy notice')).toBeNull();
    expect(screen.getByTestId('terms-prompt-accept')).toBeTruthy();
  });
});
