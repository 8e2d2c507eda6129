/*
 * Renders the account deletion screen on a preloaded store and drives it through its button and
 * the dialogs it opens. The API client's methods and the main stack's `navigate` are replaced, so
 * a test decides the server's answer by setting `deletion` before it confirms. The checks then
 * cover the request sent, the message shown, whether the member record is still in the store, and
 * the move to Settings.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { RootState } from '@/foundation/storeTypes';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';

import { DeleteAccountScreen } from './DeleteAccountScreen';
import { initialVantelleState } from './vantelleSlice';

type Reply = { ok: boolean; problem: string | null; status: number; data?: unknown };

/**
 * The expected texts are written out in English, so they depend on the language set up before each
 * test.
 */
const DONE = 'Your membership account has been successfully deleted';
const FAILED =
  'Something went wrong, and your account has not been deleted. Please try again later or contact the Guest Concierge.';

/**
 * Read when the delete call happens, not when the mock is installed, so a test can set it after
 * `beforeEach` has run.
 */
let deletion: () => Reply | Promise<Reply>;
const deleteCalls: unknown[][] = [];

beforeEach(() => {
  i18n.setup(null, 'en', 'tmv');
  // Emptied in place, since the array is a constant shared by the tests; leftovers would break the
  // checks on the first call and on no calls.
  deleteCalls.length = 0;
  jest.spyOn(apiClient, 'delete').mockImplementation((async (...args: unknown[]) => {
    // Recorded before the reply is produced, so a call that rejects is still counted.
    deleteCalls.push(args);
    return deletion();
  }) as never);
  jest
    .spyOn(apiClient, 'post')
    .mockImplementation((async () => ({ ok: true, problem: null, status: 200, data: {} })) as never);
  jest
    .spyOn(apiClient, 'get')
    .mockImplementation((async () => ({ ok: true, problem: null, status: 200, data: {} })) as never);
  jest.spyOn(navigationService.MainStack, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Signed out means that both the token and the member record are null; the rest of the slice keeps
 * its initial values.
 */
function renderScreen(signedIn = true) {
  return renderWithStore(<DeleteAccountScreen />, {
    preloadedState: {
      Vantelle: {
        ...initialVantelleState,
        token: signedIn ? 'session-1' : null,
        me: signedIn ? { guid: 'g-1' } : null,
      },
    } as unknown as Partial<RootState>,
  });
}

async function confirmDeletion() {
  fireEvent.press(screen.getByTestId('delete-account-button'));
  expect(dialogsForTests.current()?.message).toBe(
    'Are you sure you want to delete your membership account? This is permanent and cannot be undone.',
  );
  // Button 1 confirms and button 0 cancels. The async `act` lets the awaited reply and the store
  // updates that follow settle before the caller checks anything.
  await act(async () => dialogsForTests.pressButton(1));
}

describe('account deletion', () => {
  // Each row holds the name, the server's reply, the expected message and whether the member
  // record must remain afterwards.
  it.each<[string, () => Reply | Promise<Reply>, string, boolean]>([
    ['200: deleted, signed out', () => ({ ok: true, problem: null, status: 200, data: {} }), DONE, false],
    ['204 without a body: deleted too', () => ({ ok: true, problem: null, status: 204 }), DONE, false],
    [
      '500: not deleted, still signed in',
      () => ({ ok: false, problem: 'SERVER_ERROR', status: 500 }),
      FAILED,
      true,
    ],
    ['no connection', () => ({ ok: false, problem: 'NETWORK_ERROR', status: 0 }), FAILED, true],
    ['the call throws', () => Promise.reject(new Error('boom')), FAILED, true],
  ])('%s', async (_name, reply, message, stillSignedIn) => {
    deletion = reply;
    const { store } = renderScreen();
    await confirmDeletion();
    expect(deleteCalls[0]).toEqual(['/api/v1/vant/deleteprofile', { token: 'session-1', guid: 'g-1' }]);
    expect(dialogsForTests.current()).toMatchObject({ title: 'Delete my account', message });
    expect(store.getState().Vantelle.me !== null).toBe(stillSignedIn);
    // Checked for every row, so the loader must also be gone after a rejected call.
    expect(store.getState().Modal.loaderVisible).toBe(false);
    // Forgets earlier navigation, so the check below proves that closing the result dialog is what
    // leads to Settings.
    jest.mocked(navigationService.MainStack.navigate).mockClear();
    dialogsForTests.pressButton(0);
    expect(navigationService.MainStack.navigate).toHaveBeenCalledWith('Settings');
  });

  it('cancel leaves the account and shows the Settings tab', async () => {
    deletion = () => ({ ok: true, problem: null, status: 200 });
    const { store } = renderScreen();
    fireEvent.press(screen.getByTestId('delete-account-button'));
    dialogsForTests.pressButton(0);
    expect(deleteCalls).toEqual([]);
    expect(navigationService.MainStack.navigate).toHaveBeenCalledWith('Settings');
    expect(store.getState().Vantelle.me).not.toBeNull();
  });

  it('without a member record reports the error and calls nothing', async () => {
    // The reply would be a success, so the failure message can only come from the absent member
    // record.
    deletion = () => ({ ok: true, problem: null, status: 200 });
    renderScreen(false);
    await confirmDeletion();
    expect(deleteCalls).toEqual([]);
    expect(dialogsForTests.current()?.message).toBe(FAILED);
    dialogsForTests.pressButton(0);
  });
});
