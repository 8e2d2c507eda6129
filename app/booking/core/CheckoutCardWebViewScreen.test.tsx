import { act, screen, waitFor } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';
import { navigationService, type NavigationRequest } from '@/foundation/navigationService';
import { getPlatformCalls } from '@/platform/callRecorder';
import { webViewForTests } from '@/platform/webView/webViewStandIn';
import { renderWithStore } from '@/test/renderWithStore';

import { Booking } from './bookingApi';
import { CheckoutCardWebViewScreen } from './CheckoutCardWebViewScreen';
import { paymentReturnUrl } from './hostedPayment';
import { mainCart } from './mainCartManager';

const details = { givenName: 'Anna', email: 'anna.demo@example.com', addressLine1: 'Carrer Major 1' };
let moves: NavigationRequest[];

beforeEach(() => {
  i18n.setup(null, 'en', 'tmv');
  moves = [];
  navigationService.MainStack.setNavigator({ navigate: (request) => moves.push(request) });
  mainCart.cart = { Id: 'basket-1', Items: [{ ItemId: 'i1', ServiceType: 1 }] };
  jest.spyOn(mainCart, 'refreshCart').mockResolvedValue(true);
  jest.spyOn(mainCart, 'duplicateCart').mockResolvedValue(true);
  jest.spyOn(Booking, 'bookCart').mockResolvedValue({
    JobId: 700001,
    Email: details.email,
    ReferenceURL: 'https://secure.worldpay.com/hpp?orderKey=K',
  });
});
afterEach(() => {
  navigationService.MainStack.setNavigator(null);
  mainCart.cart = null;
  jest.restoreAllMocks();
});

/**
 * The quotes are sent as HTML entities, so the screen must decode the text before it can be read
 * as JSON.
 */
const refused = JSON.stringify({ paymentStatus: 'REFUSED', orderKey: 'K' }).replace(/"/g, '&quot;');

describe('the hosted payment screen', () => {
  it('opens the checked payment page and follows only its return page', async () => {
    renderWithStore(<CheckoutCardWebViewScreen route={{ params: { travellerDetails: details } }} />);
    await screen.findByTestId('hosted-payment-web-view');
    const view = webViewForTests.latest();
    const address = new URL(view?.props.source && 'uri' in view.props.source ? view.props.source.uri : '');
    expect(address.host).toBe('secure.worldpay.com');
    expect(address.searchParams.get('successURL')).toBe(paymentReturnUrl());

    // The provider's own page may not report a result.
    act(() => {
      view?.message(refused, 'https://secure.worldpay.com/hpp?orderKey=K');
    });
    expect(moves).toEqual([]);

    act(() => {
      // The address carries a query after the return page's own address, so a match on the whole
      // string would miss it.
      view?.message(refused, `${paymentReturnUrl()}?orderKey=K`);
    });
    // The screen does not await its message handler, so the move may come after act has returned.
    await waitFor(() => expect(moves.map((move) => move.routeName)).toEqual(['Services']));
    expect(getPlatformCalls('dialogs').map((call) => call.args)).toEqual([[i18n.get('error'), undefined]]);
  });
});
