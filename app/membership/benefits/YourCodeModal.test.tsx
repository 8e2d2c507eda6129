/*
 * Drives the member code modal through CodeModalService, as the app does, and checks what it
 * shows, hides and sends out. Each test renders the modal over a preloaded store, asks for the
 * code, moves fake time past the show delay and then presses the box or its buttons. The platform
 * doubles for wallet, share, capture, dialogs and device record the outcome or force a failure.
 * Touchability is read from pointerEvents, because the box stays mounted after it has been hidden.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { initialUserDataState } from '@/foundation/userDataSlice';
import { analyticsForTests } from '@/platform/analytics';
import { setDeviceForTests } from '@/platform/device';
import { dialogsForTests } from '@/platform/dialogs';
import { shareForTests } from '@/platform/share';
import { viewCaptureForTests } from '@/platform/viewCapture';
import { walletPassForTests } from '@/platform/walletPass';
import { renderWithStore } from '@/test/renderWithStore';

import { initialVantelleState, type MemberRecord } from '@/membership/account';
import { CodeModalService } from './CodeModalService';
import { YourCodeModal } from './YourCodeModal';

/**
 * The space and the accented letter in the names are deliberate: the wallet URLs must carry them
 * percent-encoded, so 'A B' and 'é' become A%20B%20%C3%A9.
 */
const member = (fields: Partial<MemberRecord> = {}): MemberRecord => ({
  guid: 'g-1',
  barcode: 'TMV000001',
  given_name: 'A B',
  family_name: 'é',
  ...fields,
});

/**
 * Only the two slices the modal reads are preloaded, hence the cast through unknown. The village
 * and language set here reappear in the pass URLs checked below.
 */
function renderModal(me: MemberRecord | null, village = 'tmv') {
  return renderWithStore(<YourCodeModal />, {
    preloadedState: {
      Vantelle: { ...initialVantelleState, me, token: 'session-1' },
      UserData: {
        ...initialUserDataState,
        settings: { ...initialUserDataState.settings, village, language: 'en' },
      },
    } as unknown as Partial<RootState>,
  });
}

/**
 * The request and the time step share one act, so the state changes made by the timer are flushed
 * before it returns. The async advance also lets promises settle, which the lazily loaded box
 * needs. The default of 1000 ms just reaches the show delay.
 */
async function ask(ms = 1000) {
  await act(async () => {
    CodeModalService.showModal();
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Falls back to a search for a node with pointerEvents 'auto', which throws when there is none, so
 * a hidden layer cannot pass as a touchable one.
 */
const layerTouchable = () =>
  screen.getByTestId('your-code-modal').parent?.parent?.props.pointerEvents ??
  screen.UNSAFE_getByProps({ pointerEvents: 'auto' }).props.pointerEvents;

// The box loads when first asked for; loading it once here keeps that out of the timed steps.
beforeAll(() => import('./YourCodeModalBox'), 30000);

beforeEach(() => {
  i18n.setup(null, 'en', 'tmv');
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the member code modal', () => {
  // The delay is checked in two halves: at 500 ms nothing accepts touches, and 500 ms later, at
  // 1000 ms in all, the layer does.
  it('takes no touches until 1000 ms after the request, then shows the code; any tap hides it', async () => {
    renderModal(member());
    await ask(500);
    expect(screen.UNSAFE_queryAllByProps({ pointerEvents: 'auto' })).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    expect(layerTouchable()).toBe('auto');
    expect(screen.getByTestId('your-code-modal-code')).toHaveTextContent('TMV000001');
    expect(screen.getByTestId('your-code-modal-qr')).toBeTruthy();
    expect(screen.getByText(i18n.get('vantelle-yourCodeDesc'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('your-code-modal'));
    expect(screen.UNSAFE_queryAllByProps({ pointerEvents: 'auto' })).toHaveLength(0);
  });

  it('has no listener left once unmounted', () => {
    const view = renderModal(member());
    view.unmount();
    expect(CodeModalService.eventEmitter.listenerCount('showModalAppleWalletOnVantelle')).toBe(0);
  });

  // Both rows give isIssuedCode nothing it accepts: a placeholder string in one, undefined from
  // the null member in the other. The box still opens and says that the code is being prepared.
  it.each([
    ['NOBARCODE', member({ barcode: 'NOBARCODE' })],
    ['no member', null],
  ])('offers neither the wallet pass nor Share while the code is not issued (%s)', async (_case, me) => {
    renderModal(me);
    await ask();
    expect(screen.queryByTestId('your-code-modal-qr')).toBeNull();
    expect(screen.getByTestId('your-code-modal-code')).toHaveTextContent(
      i18n.get('vantelle-refreshBarcodeBody').toUpperCase(),
    );
    expect(screen.queryByTestId('add-to-wallet-button')).toBeNull();
    expect(screen.queryByTestId('your-code-modal-share')).toBeNull();
  });

  it("hides itself before asking for a member's pass, with the token in the form body only", async () => {
    renderModal(member());
    await ask();
    fireEvent.press(screen.getByTestId('add-to-wallet-button'));
    expect(screen.UNSAFE_queryAllByProps({ pointerEvents: 'auto' })).toHaveLength(0);
    const [request] = walletPassForTests.requests();
    expect(request.url).toMatch(
      /\/api\/passbook\/me\?barcode=TMV000001&name=A%20B%20%C3%A9&village=tmv&language=en$/,
    );
    // The token belongs in the body only; the URL pattern above ends in $ right after the
    // language, so an appended token would fail it.
    expect(request.body).toBe('token=session-1');
    expect(analyticsForTests.records('firebase').map((record) => record.name)).toContain('membership');
  });

  it("asks a private client's pass from the group web site, with the private-client description", async () => {
    renderModal(member({ isPrivateClient: true }));
    await ask();
    expect(screen.getByText(i18n.get('vantelle-pc1PassDescription'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('add-to-wallet-button'));
    const [request] = walletPassForTests.requests();
    // The village 'tmv' from the settings goes out as 'TM', the result of getSFVillageCode. This
    // request has no form body, so no session token travels with it.
    expect(request.url).toMatch(
      /\/ovant\/api\/Wallet\/AppleBarcodePass\?barcodeContent=TMV000001&villageCode=TM&userName=A%20B%20%C3%A9$/,
    );
    expect(request.body).toBeUndefined();
  });

  it('reports a pass that cannot be added', async () => {
    renderModal(member());
    await ask();
    // The failure is armed before the press, since the press starts the download at once. The
    // press runs in an async act so that the rejected download reaches the dialog.
    walletPassForTests.failNext('download');
    await act(async () => {
      fireEvent.press(screen.getByTestId('add-to-wallet-button'));
    });
    expect(dialogsForTests.current()?.title).toBe(i18n.get('error_short'));
  });

  it('shares the code picture as a file address and stays open; a failed capture shares nothing', async () => {
    renderModal(member());
    await ask();
    await act(async () => {
      fireEvent.press(screen.getByTestId('your-code-modal-share'));
    });
    expect(shareForTests.shared().map((call) => call.content.url)).toEqual(['file:///tmp/captured-view.png']);
    expect(layerTouchable()).toBe('auto');
    viewCaptureForTests.failNext();
    await act(async () => {
      fireEvent.press(screen.getByTestId('your-code-modal-share'));
    });
    // The count is still 1 from the successful share, which shows that the failed capture never
    // reached the share sheet.
    expect(shareForTests.shared()).toHaveLength(1);
  });

  // The wallet button needs an iPhone-like device, so either change alone removes it, while Share
  // stays in both cases.
  it.each([
    ['Android', { os: 'android' as const }],
    ['an iPad', { isTablet: true }],
  ])('has no wallet button on %s', async (_case, changes) => {
    setDeviceForTests(changes);
    renderModal(member());
    await ask();
    expect(screen.queryByTestId('add-to-wallet-button')).toBeNull();
    expect(screen.getByTestId('your-code-modal-share')).toBeTruthy();
  });
});
