/*
 * Tests the security-code step of changing a booking by rendering the real screen and stubbing the
 * calls around it: the engine submission, the cart reload, the new cart and the navigation. The
 * basket price put in AmendCart before rendering picks the road: zero submits without a code, any
 * other price used here asks for one. From there the tests follow a submission to success or
 * failure and check the dialog, the navigation and the number of cart reloads. AmendCart is shared
 * module state, so it is filled before and cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';

import { AmendCart } from './amendCart';
import { Booking, type Basket } from './bookingApi';
import { OPDConfirmCVVScreen } from './OPDConfirmCVVScreen';

/**
 * Builds a basket with one line whose net and gross prices are equal, so a test chooses the
 * screen's branch with a single number.
 */
const basket = (price: number): Basket => ({
  Id: 'basket-9',
  JobId: 700001,
  Items: [{ ItemId: 'a', ServiceType: 1, QuotedPrice: { TotalNetPrice: price, TotalGrossPrice: price } }],
});

beforeEach(() => {
  AmendCart.setEmail('visitor@mail.example');
  // The screen chains catch on this call after a success, so the stub has to return a promise.
  jest.spyOn(AmendCart, 'initialiseNewCart').mockResolvedValue(basket(0));
  jest.spyOn(navigationService.MainStack, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Restoring the spies does not undo plain assignments, so the cart and the e-mail are reset by
  // hand; otherwise they would leak into the next test.
  AmendCart.cart = null;
  AmendCart.setEmail(null);
});

describe('OPDConfirmCVVScreen', () => {
  it('asks for a masked code in the card prompt and enables Continue only for a valid one', async () => {
    // Set before rendering, because the screen reads the price once, when it is made.
    AmendCart.cart = basket(20);
    // Two spellings of the placeholder show that the replacement is global and ignores case. Other
    // keys come back as themselves, which lets the error be found below by its key.
    jest
      .spyOn(i18n, 'get')
      .mockImplementation((key: string) => (key === 'opd-enterCvv' ? 'Code for $card and $CARD' : key));
    renderWithStore(<OPDConfirmCVVScreen route={{ params: { type: 'cancel', PaymentId: 'VISA-1' } }} />);
    expect(screen.getByText('Code for VISA-1 and VISA-1')).toBeTruthy();
    const field = screen.getByTestId('cvv-input');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.maxLength).toBe(4);
    // Two digits are too few, "12a" has the length but holds a letter, and three or four digits
    // pass.
    for (const [text, enabled] of [
      ['12', false],
      ['12a', false],
      ['123', true],
      ['1234', true],
    ] as const) {
      fireEvent.changeText(field, text);
      expect(screen.getByTestId('cvv-continue')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled: !enabled }),
      );
    }
    fireEvent.changeText(field, '1');
    // The error appears on blur, not while typing: a change of text clears it.
    fireEvent(field, 'blur');
    expect(screen.getByText('opd-error_invalidCvv')).toBeTruthy();
  });

  it('with nothing to pay submits at once, and after a failure offers Continue to try again', async () => {
    AmendCart.cart = basket(0);
    // The first submission fails and the second succeeds, so one test covers both the error and
    // the retry.
    const amend = jest
      .spyOn(Booking, 'amendCart')
      .mockRejectedValueOnce(new Error('Are you connected to the Internet?'))
      .mockResolvedValueOnce({});
    renderWithStore(<OPDConfirmCVVScreen route={{ params: { PaymentId: 'VISA-1' } }} />);
    expect(screen.getByTestId('cvv-spinner')).toBeTruthy();
    expect(screen.queryByTestId('cvv-input')).toBeNull();
    // Waits for the zero-delay timer and the rejected call; the button replaces the spinner once
    // the attempt has failed and is no longer busy.
    const retry = await screen.findByTestId('cvv-retry');
    expect(dialogsForTests.current()?.message).toBe('Are you connected to the Internet?');
    act(() => dialogsForTests.pressButton(0));
    // Closing the dialog does not submit again; that takes a press on Continue.
    expect(amend).toHaveBeenCalledTimes(1);
    fireEvent.press(retry);
    await act(async () => undefined);
    expect(amend).toHaveBeenCalledTimes(2);
    // The last argument is the code, empty because none was asked.
    expect(amend).toHaveBeenLastCalledWith(expect.anything(), 'basket-9', 700001, 'visitor@mail.example', '');
    expect(navigationService.MainStack.navigate).toHaveBeenCalledWith('OPDBookingComplete', {
      type: 'amend',
      JobId: 700001,
      EmailAddress: 'visitor@mail.example',
    });
    expect(AmendCart.initialiseNewCart).toHaveBeenCalled();
  });

  // A route without a type is an amendment; 'cancel' selects the cancellation.
  it.each<[string, string | undefined]>([
    ['amendment', undefined],
    ['cancellation', 'cancel'],
  ])(
    'a refused %s keeps the screen with the code and Continue, reads the booking again, and the stored booking stays',
    async (_name, type) => {
      const booked = basket(20);
      AmendCart.cart = { ...booked, Items: [...booked.Items, { ...booked.Items[0], ItemId: 'b' }] };
      const reload = jest.spyOn(AmendCart, 'reloadCart').mockResolvedValue(undefined);
      jest.spyOn(AmendCart, 'removeItem').mockResolvedValue(true);
      jest.spyOn(Booking, 'amendCart').mockRejectedValue(new Error('The card security code is not valid.'));
      const stored = { ...AmendCart.cart, emailAddress: 'visitor@mail.example' };
      const { store, unmount } = renderWithStore(
        <OPDConfirmCVVScreen route={{ params: { type, data: booked.Items[0], PaymentId: 'VISA-1' } }} />,
        { preloadedState: { OPD: { bookings: [stored] } } as never },
      );
      fireEvent.changeText(screen.getByTestId('cvv-input'), '123');
      fireEvent.press(screen.getByTestId('cvv-continue'));
      await act(async () => undefined);
      expect(dialogsForTests.current()?.message).toBe('The card security code is not valid.');
      act(() => dialogsForTests.pressButton(0));
      expect(screen.getByTestId('cvv-input').props.value).toBe('123');
      expect(screen.getByTestId('cvv-continue')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ disabled: false }),
      );
      // This reload happens while the screen is still mounted, so it belongs to the failed
      // submission: the screen's own reload runs on unmount.
      expect(reload).toHaveBeenCalledTimes(1);
      expect(store.getState().OPD.bookings).toEqual([stored]);
      expect(navigationService.MainStack.navigate).not.toHaveBeenCalled();
      // Leaving the screen reads the booking again too.
      unmount();
      expect(reload).toHaveBeenCalledTimes(2);
    },
  );

  it('a completed change is not read again when the screen goes', async () => {
    AmendCart.cart = basket(20);
    const reload = jest.spyOn(AmendCart, 'reloadCart').mockResolvedValue(undefined);
    jest.spyOn(Booking, 'amendCart').mockResolvedValue({});
    const { unmount } = renderWithStore(<OPDConfirmCVVScreen route={{ params: { PaymentId: 'VISA-1' } }} />);
    fireEvent.changeText(screen.getByTestId('cvv-input'), '123');
    fireEvent.press(screen.getByTestId('cvv-continue'));
    await act(async () => undefined);
    expect(navigationService.MainStack.navigate).toHaveBeenCalledWith(
      'OPDBookingComplete',
      expect.objectContaining({ type: 'amend' }),
    );
    // The success has marked the change as completed, so the unmount cleanup skips its reload.
    unmount();
    expect(reload).not.toHaveBeenCalled();
  });
});
