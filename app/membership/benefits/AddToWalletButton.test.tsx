/*
 * Renders the wallet button in a real store and checks its badge, its visibility and what a press
 * does. The language reaches the button through the preloaded UserData settings, and the device is
 * set by a test hook. No pass is fetched: the requests handed to the wallet pass module are
 * recorded and read back.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { RootState } from '@/foundation/storeTypes';
import { initialUserDataState } from '@/foundation/userDataSlice';
import { setDeviceForTests } from '@/platform/device';
import { walletPassForTests } from '@/platform/walletPass';
import { renderWithStore } from '@/test/renderWithStore';

import { AddToWalletButton, getWalletBadgeImage } from './AddToWalletButton';

function renderButton(props: Parameters<typeof AddToWalletButton>[0], language = 'en') {
  return renderWithStore(<AddToWalletButton {...props} />, {
    preloadedState: {
      UserData: { ...initialUserDataState, settings: { ...initialUserDataState.settings, language } },
    } as unknown as Partial<RootState>,
  });
}

describe('the wallet button', () => {
  // An empty or undefined language becomes 'en' before the lookup, while 'pt' gets there by not
  // being in the badge list.
  it.each([
    ['fr', 'fr'],
    ['en', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    ['pt', 'en'],
  ])('language %p shows the %p badge', (language, badge) => {
    expect(getWalletBadgeImage(language)).toBe(badge);
  });

  it('shows the badge of the app language', () => {
    renderButton({ passURL: 'https://b.example/p' }, 'fr');
    expect(screen.getByTestId('wallet-badge-fr')).toBeTruthy();
  });

  // Each row breaks one half of the condition "iOS and not a tablet"; the default test device
  // meets both, as the other tests show.
  it.each([
    ['Android', { os: 'android' as const }],
    ['an iPad', { isTablet: true }],
  ])('renders nothing on %s', (_case, changes) => {
    setDeviceForTests(changes);
    const view = renderButton({ passURL: 'https://b.example/p' });
    expect(view.toJSON()).toBeNull();
  });

  it("runs the caller's press first, then asks for the pass, on every press", () => {
    const order: string[] = [];
    renderButton({
      passURL: 'https://b.example/p',
      postData: { a: 'x y', b: 1 },
      // Counting the requests at the moment of the callback proves the order: it sees 0 on the
      // first press and 1 on the second, so its own press has not asked for the pass yet.
      onPress: () => order.push(`press after ${walletPassForTests.requests().length} requests`),
    });
    fireEvent.press(screen.getByTestId('add-to-wallet-button'));
    fireEvent.press(screen.getByTestId('add-to-wallet-button'));
    expect(order).toEqual(['press after 0 requests', 'press after 1 requests']);
    expect(walletPassForTests.requests()).toEqual([
      { url: 'https://b.example/p', body: 'a=x%20y&b=1' },
      { url: 'https://b.example/p', body: 'a=x%20y&b=1' },
    ]);
  });

  it('passes no body without form fields', () => {
    renderButton({ passURL: 'https://b.example/p' });
    fireEvent.press(screen.getByTestId('add-to-wallet-button'));
    expect(walletPassForTests.requests()).toEqual([{ url: 'https://b.example/p', body: undefined }]);
  });
});
