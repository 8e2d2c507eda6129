/*
 * Renders the offer overlay over a preloaded store and checks what it draws and what presses on it
 * cause. renderOverlay puts the treats and active index in the Vantelle state, beside the session
 * token and the village and language settings that the pass request also needs. The overlay's
 * layer loads lazily, so tests that expect it wait with findBy queries before they press anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { RootState } from '@/foundation/storeTypes';
import { initialUserDataState } from '@/foundation/userDataSlice';
import { walletPassForTests } from '@/platform/walletPass';
import { renderWithStore } from '@/test/renderWithStore';

import { initialVantelleState, setActiveOffer, type TreatRecord } from '@/membership/account';
import { OfferOverlay, shownOfferIndex } from './OfferOverlay';

const treat = (fields: Partial<TreatRecord> = {}): TreatRecord => ({
  ExternalId: 'e-1',
  Title: 'Free coffee',
  BarcodeNumber: 'OFF-1',
  Description: 'At the café.',
  Conditions: 'Once a month.',
  ConditionsUrl: 'https://v.example/terms?lang=en#top',
  ...fields,
});

function renderOverlay(offers: TreatRecord[], activeOffer: number | null) {
  return renderWithStore(<OfferOverlay />, {
    preloadedState: {
      Vantelle: { ...initialVantelleState, offers, activeOffer, token: 'session-1' },
      UserData: {
        ...initialUserDataState,
        settings: { ...initialUserDataState.settings, village: 'tmv', language: 'es' },
      },
    } as unknown as Partial<RootState>,
  });
}

// Loading the lazy module once up front, with 30 seconds allowed, keeps that load out of the
// findBy waits of the single tests.
beforeAll(() => import('./OfferOverlayBox'), 30000);
beforeEach(() => i18n.setup(null, 'en', 'tmv'));

describe('the offer overlay', () => {
  it.each([
    [null, 1, null],
    [-1, 1, null],
    [1, 1, null],
    [0, 1, 0],
    [1.5, 3, null],
  ])('index %p of %p treats shows %p', (index, count, shown) => {
    // Only the list's length matters here, so empty objects will do. With one treat, 0 is the sole
    // valid index and 1 is already past the end; 1.5 is below 3 but is no whole number.
    expect(shownOfferIndex(index, Array(count).fill({}))).toBe(shown);
  });

  it('draws nothing for an index past the treats', () => {
    const view = renderOverlay([treat()], 1);
    expect(view.toJSON()).toBeNull();
  });

  it('fades out on a press, then clears the active offer; the same index shows it again', async () => {
    jest.useFakeTimers();
    const { store } = renderOverlay([treat()], 0);
    expect(await screen.findByText('FREE COFFEE')).toBeTruthy();
    fireEvent.press(screen.getByText('At the café.'));
    // 400 ms outlasts the 300 ms fade, so its completion callback has run and cleared the active
    // offer.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
    expect(store.getState().Vantelle.activeOffer).toBeNull();
    expect(screen.queryByTestId('offer-overlay')).toBeNull();
    // Clearing the offer unmounted the layer, so the same index mounts a new one with its own
    // opacity and its own unset hiding flag.
    await act(async () => {
      store.dispatch(setActiveOffer(0));
    });
    expect(await screen.findByTestId('offer-overlay')).toBeTruthy();
    jest.useRealTimers();
  });

  it('opens the conditions page with frame=false before the fragment', async () => {
    const open = jest.spyOn(navigationService.MainStack, 'openWebview').mockImplementation(() => undefined);
    renderOverlay([treat()], 0);
    fireEvent.press(await screen.findByTestId('offer-overlay-conditions'));
    // The address already has a query, so the parameter is joined with "&" and the "#top" fragment
    // stays last.
    expect(open).toHaveBeenCalledWith('https://v.example/terms?lang=en&frame=false#top', 'Offer Terms');
    open.mockRestore();
  });

  it('does nothing on the conditions of a treat without a conditions page', async () => {
    const open = jest.spyOn(navigationService.MainStack, 'openWebview').mockImplementation(() => undefined);
    renderOverlay([treat({ ConditionsUrl: '' })], 0);
    fireEvent.press(await screen.findByTestId('offer-overlay-conditions'));
    expect(open).not.toHaveBeenCalled();
    expect(screen.getByTestId('offer-overlay')).toBeTruthy();
    open.mockRestore();
  });

  it("asks for the offer pass with the treat's fields and the app's own last", async () => {
    // The treat carries a token and village of its own, which must not reach the request in place
    // of the session's and the settings' values.
    renderOverlay([treat({ token: 'forged', village: 'xx' })], 0);
    fireEvent.press(await screen.findByTestId('add-to-wallet-button'));
    const [request] = walletPassForTests.requests();
    expect(request.url).toMatch(/\/api\/passbook\/offer$/);
    expect(request.body).toMatch(/&village=tmv&language=es&barcode=OFF-1&token=session-1$/);
    expect(request.body).not.toContain('forged');
  });
});
