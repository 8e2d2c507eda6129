/*
 * Exercises the card checkout from the opened screen down to the stored booking, with the store,
 * the booking steps and the card rules real and the booking engine's calls replaced by spies. Each
 * screen test puts a basket in `mainCart`, renders, then judges the result by the recorded
 * navigation requests, the spy's calls, the store or the fields. The basket has to be in place
 * before rendering, because the screen reads it once on opening. The second group calls the reply
 * reader and the price sum directly, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';
import { navigationService, type NavigationRequest } from '@/foundation/navigationService';
import { renderWithStore } from '@/test/renderWithStore';

import { Booking, Metadata } from './bookingApi';
import { cartTotalOf, readBookingReply } from './cardCheckout';
import { CheckoutCardDetailsScreen } from './CheckoutCardDetailsScreen';
import { mainCart } from './mainCartManager';
import { secure3DResponses } from './secure3D';
import type { BasketItem } from './opdSlice';

const details = { givenName: 'Anna', email: 'anna.demo@example.com', addressLine1: 'Carrer Major 1' };
const line = (price: number): BasketItem => ({
  ItemId: 'i1',
  ServiceType: 1,
  QuotedPrice: { TotalNetPrice: price },
});
/**
 * Navigation requests in the order they were made, emptied before each test, so a test can compare
 * the whole route sequence rather than just the last move.
 */
let moves: NavigationRequest[];
let bookCart: jest.SpyInstance;

function withBasket(items: BasketItem[]) {
  mainCart.cart = { Id: 'basket-1', Items: items };
}

// By default a booking succeeds at the first attempt, since the reply carries both a job and an
// e-mail. `getBookedCart` is made to fail, so the completion tests also show that a booking is
// stored when its details can't be fetched.
beforeEach(() => {
  i18n.setup(null, 'en', 'tmv');
  moves = [];
  navigationService.MainStack.setNavigator({ navigate: (request) => moves.push(request) });
  navigationService.OPDShared.setNavigator({ navigate: () => undefined, goBackToRoot: () => undefined });
  jest.spyOn(Metadata, 'getCreditCardTypes').mockResolvedValue(['Visa', 'MasterCard', 'AmericanExpress']);
  bookCart = jest.spyOn(Booking, 'bookCart').mockResolvedValue({ JobId: 482999, Email: details.email });
  jest.spyOn(Booking, 'getBookedCart').mockRejectedValue(new Error('not yet'));
  jest.spyOn(mainCart, 'initialiseNewCart').mockResolvedValue({ Id: 'basket-2', Items: [] });
});
// The navigators and `mainCart` are shared by the whole module, so they are cleared here. The
// spinner test relies on finding no basket left by an earlier test.
afterEach(() => {
  navigationService.MainStack.setNavigator(null);
  navigationService.OPDShared.setNavigator(null);
  mainCart.cart = null;
  jest.restoreAllMocks();
});

function render() {
  return renderWithStore(<CheckoutCardDetailsScreen route={{ params: { travellerDetails: details } }} />);
}

/**
 * Looks the field up afresh on each call, so the props read after an event are those of the latest
 * render.
 */
const input = (key: string) => screen.getByLabelText(i18n.get(key));

describe('the card screen', () => {
  it('books a basket that costs nothing at once, without a card, and stores the booking', async () => {
    withBasket([line(0)]);
    const { store } = render();
    await waitFor(() => expect(moves.map((move) => move.routeName)).toEqual(['OPDBookingComplete']));
    // The last argument is the card: null, because the total is 0. The first address line of the
    // traveller's details is expected to travel as `Building`.
    expect(bookCart).toHaveBeenCalledWith(
      [line(0)],
      'basket-1',
      expect.objectContaining({ Building: 'Carrer Major 1' }),
      null,
    );
    expect(store.getState().OPD.bookings).toEqual([
      expect.objectContaining({ JobId: 482999, Status: 'booked', emailAddress: details.email }),
    ]);
    // The booked basket is no longer the bag's.
    expect(mainCart.cart).toBeNull();
  });

  it('runs a 3-D Secure challenge, then books again and completes', async () => {
    withBasket([line(0)]);
    // The one-time replies are used up in order: the first attempt gets the challenge and the
    // second gets the booking, ahead of the default reply set before each test.
    bookCart
      .mockResolvedValueOnce({ Secure3D: { IssuerURL: 'https://acs.bank.example/pa', PARequest: 'req' } })
      .mockResolvedValueOnce({ JobId: 483000, Email: details.email });
    const { store } = render();
    await waitFor(() => expect(moves.map((move) => move.routeName)).toEqual(['OPD3DSecure']));
    const params = moves[0].params as { IssuerURL: string; responseKey: string };
    expect(params.IssuerURL).toBe('https://acs.bank.example/pa');
    // Delivering the answer runs the handler the screen registered, which starts the second
    // booking; `act` lets the resulting updates settle. A true result means a handler was waiting
    // under that key.
    await act(async () => {
      expect(secure3DResponses.deliver(params.responseKey, 'PaRes=abc')).toBe(true);
    });
    await waitFor(() =>
      expect(moves.map((move) => move.routeName)).toEqual(['OPD3DSecure', 'OPDBookingComplete']),
    );
    expect(bookCart).toHaveBeenCalledTimes(2);
    expect(store.getState().OPD.bookings).toEqual([expect.objectContaining({ JobId: 483000 })]);
  });

  it('waits on its spinner while there is no basket', async () => {
    render();
    // Lets the opening effect finish, so the spinner is seen after the basket was looked for and
    // not merely on the first render.
    await act(async () => undefined);
    expect(screen.getByTestId('card-loading')).toBeTruthy();
    expect(bookCart).not.toHaveBeenCalled();
  });

  it('detects the type as the number is typed, keeps every digit and checks the number when left', async () => {
    withBasket([line(50)]);
    render();
    // The type box is enabled once the accepted card types have loaded. Typing sooner would select
    // no type, as a detected type is taken only when it is in that list.
    await waitFor(() =>
      expect(screen.getByTestId('card-type-box').props.accessibilityState?.disabled).toBe(false),
    );
    fireEvent.changeText(input('opd-cardNumber'), '5555');
    expect(input('opd-cardNumber').props.value).toBe('5555 ');
    expect(screen.getByTestId('card-type-box-field-value').props.children).toBe('MasterCard');
    // The trailing space deleted: the digit before it goes.
    fireEvent.changeText(input('opd-cardNumber'), '5555');
    // The field showed "5555 " and now reports "5555": only the grouping space was removed. The
    // edit is therefore taken as deleting the digit before it, leaving "555"; otherwise the space
    // would come straight back and backspace would seem stuck.
    expect(input('opd-cardNumber').props.value).toBe('555');
    fireEvent(input('opd-cardNumber'), 'blur');
    expect(screen.getByText(i18n.get('opd-error_invalidCardNumber'))).toBeTruthy();
    fireEvent.changeText(input('opd-cardNumber'), '5555555555554444');
    expect(screen.queryByText(i18n.get('opd-error_invalidCardNumber'))).toBeNull();
    fireEvent(input('opd-cardNumber'), 'blur');
    expect(screen.queryByText(i18n.get('opd-error_invalidCardNumber'))).toBeNull();
    fireEvent.changeText(input('opd-cardNumber'), '');
    expect(screen.getByTestId('card-type-box-field-value').props.children).toBe('');
    expect(screen.getByText(i18n.get('opd-error_invalidCardNumber'))).toBeTruthy();
  });

  it('refuses a short security code when it is left', async () => {
    withBasket([line(50)]);
    render();
    await waitFor(() => expect(screen.getByTestId('card-continue')).toBeTruthy());
    fireEvent.changeText(input('opd-cvv'), '12');
    fireEvent(input('opd-cvv'), 'blur');
    expect(screen.getByText(i18n.get('opd-error_invalidCvv'))).toBeTruthy();
    // A refused code is also wiped from the field, so it has to be typed again in full.
    expect(input('opd-cvv').props.value).toBe('');
  });
});

describe('the booking steps', () => {
  // The last column is the expected kind. A challenge counts only with an issuer address and a job
  // only with an e-mail; anything else reads as "none".
  it.each([
    ['a booking', { JobId: 7, Email: 'a@b.c' }, 'booked'],
    ['a challenge', { Secure3D: { IssuerURL: 'https://acs.example/pa', PARequest: 'r' } }, 'secure3D'],
    ['a challenge without an issuer', { Secure3D: { PARequest: 'r' } }, 'none'],
    ['a job without an e-mail', { JobId: 7 }, 'none'],
    ['nothing', {}, 'none'],
  ])('read %s', (_name, reply, kind) => {
    expect(readBookingReply(reply).kind).toBe(kind);
  });

  // Compared with `toBe`, so the sum must be exact to the last bit. Amounts such as 0.1 have no
  // exact binary form, and adding them one by one as floats can drift away from the expected
  // cents.
  it('add the prices up exactly', () => {
    expect(cartTotalOf([line(12.5), line(0.1), line(25)])).toBe(37.6);
    expect(cartTotalOf([19.99, 0.07, 33.33, 33.33, 33.33].map(line))).toBe(120.05);
    expect(cartTotalOf([33.33, 0.01, 33.33, 33.33].map(line))).toBe(100);
    expect(cartTotalOf([])).toBe(0);
  });
});
