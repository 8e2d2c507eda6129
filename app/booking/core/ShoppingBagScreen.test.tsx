/*
 * Renders the bag screen over a basket placed in mainCart and checks prices, checkout, edit mode,
 * removal and opening a line for changes. The cart manager's refresh and removal are replaced by
 * spies that work on that basket in memory, and navigation calls are only recorded. Tests
 * therefore set the basket first, open the screen, act on it, and then look at the screen, the
 * recorded calls and the basket left behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { backKeyForTests } from '@/platform/backKey';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';

import { AmendCart } from './amendCart';
import { Booking, BookingEngineError, type Basket } from './bookingApi';
import { mainCart } from './mainCartManager';
import { initialOPDState, type BasketItem } from './opdSlice';
import { ShoppingBagScreen } from './ShoppingBagScreen';

/**
 * Net and gross price are equal, and the number of adults is kept as a participant entry, from
 * which the booking screen's adults parameter is later expected.
 */
const coach = (ItemId: string, price: number, adults = 1): BasketItem => ({
  ItemId,
  ServiceType: 1,
  Participants: [{ Label: 'NoOfAdults', Value: adults }],
  QuotedPrice: { TotalNetPrice: price, TotalGrossPrice: price },
});
const basket = (items: BasketItem[]): Basket => ({ Id: 'b-1', Items: items });

/**
 * Read by the removal spy at each call, so a test can turn failure on after the screen has opened.
 */
let removeFails = false;

beforeEach(() => {
  removeFails = false;
  // The three lines add up to 25 + 12.5 + 10 = 47.5, shown as €47,50.
  mainCart.cart = basket([coach('a', 25), coach('b', 12.5, 2), coach('c', 10)]);
  jest.spyOn(mainCart, 'refreshCart').mockResolvedValue(true);
  jest.spyOn(mainCart, 'removeItemWithIndex').mockImplementation(async (index: number) => {
    if (removeFails) throw new Error('Unable to remove');
    const held = mainCart.cart as Basket;
    mainCart.cart = { ...held, Items: held.Items.filter((_line, at) => at !== index) };
    mainCart.eventEmitter.emit('update');
    return true;
  });
  jest.spyOn(navigationService.MainStack, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(navigationService.MainStack, 'goBack').mockImplementation(() => undefined);
  jest.spyOn(navigationService.OPDShared, 'navigate').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Restoring the spies does not touch this field, so the basket is cleared separately.
  mainCart.cart = null;
});

/**
 * The empty act lets the refresh started on opening finish, so the lines are there when this
 * returns. The navigation object is handed back for checks on the gesture option.
 */
async function openBag() {
  const navigation = { setParams: jest.fn(), setOptions: jest.fn() };
  const view = renderWithStore(<ShoppingBagScreen route={{ params: {} }} navigation={navigation} />);
  await act(async () => undefined);
  return { ...view, navigation };
}

/**
 * A function, so that each use finds the button as currently drawn.
 */
const checkout = () => screen.getByTestId('shoppingBag-checkout');

describe('ShoppingBagScreen', () => {
  it('lists the lines with their prices and the total, and checks out', async () => {
    await openBag();
    expect(mainCart.refreshCart).toHaveBeenCalled();
    expect(screen.getByText(`${i18n.get('cart-total')}: €12,50`)).toBeTruthy();
    expect(checkout()).toHaveTextContent(`€47,50 ${i18n.get('opd-checkout')}`);
    await act(async () => fireEvent.press(checkout()));
    expect(navigationService.MainStack.navigate).toHaveBeenCalledWith('CheckoutTravellerDetails');
  });

  // The first row adds up to 20.06 + 99.99 = 120.05 and the second to 99.99 + 0.01 = 100. Binary
  // sums of such prices can be off by a tiny fraction, which must not show; a whole amount is
  // written without decimals.
  it.each<[number[], string]>([
    [[19.99, 0.07, 33.33, 33.33, 33.33], '€120,05'],
    [[33.33, 0.01, 33.33, 33.33], '€100'],
  ])('adds prices binary fractions cannot hold (%j) to whole cents: %s', async (prices, total) => {
    mainCart.cart = basket(prices.map((price, at) => coach(`l${at}`, price)));
    await openBag();
    expect(checkout()).toHaveTextContent(`${total} ${i18n.get('opd-checkout')}`);
  });

  it('does not check out lines whose earlier payment is still unresolved, and says so', async () => {
    // A network error leaves open whether the payment went through, so it must not count as a
    // failed payment.
    const unanswered = new BookingEngineError('Are you connected to the Internet?', 'NETWORK_ERROR');
    const ask = jest.spyOn(Booking, 'getBookedCart').mockRejectedValue(unanswered);
    // The entry carries the id and the lines of the basket in the bag, so checking out again could
    // pay for the same lines twice.
    const awaitingPayments = [
      {
        JobId: 700001,
        basketId: 'b-1',
        Items: mainCart.cart?.Items ?? [],
        emailAddress: 'a@x.example',
        orderKey: null,
      },
    ];
    // Rendered directly and not through openBag, because the awaiting payment has to be in the
    // store from the start.
    const { store } = renderWithStore(<ShoppingBagScreen route={{ params: {} }} />, {
      preloadedState: { OPD: { ...initialOPDState, awaitingPayments } },
    });
    await act(async () => undefined);
    await act(async () => fireEvent.press(checkout()));
    expect(ask).toHaveBeenCalledWith(700001, 'a@x.example');
    expect(navigationService.MainStack.navigate).not.toHaveBeenCalled();
    expect(dialogsForTests.current()).toMatchObject({
      title: i18n.get('error_short'),
      message: i18n.get('opd-paymentStillAwaited').replace('$jobid', '700001'),
    });
    // With no answer from the engine, the entry stays for a later attempt.
    expect(store.getState().OPD.awaitingPayments).toEqual(awaitingPayments);
  });

  it('with an empty bag shows a total of 0 and keeps checkout disabled', async () => {
    mainCart.cart = basket([]);
    await openBag();
    expect(checkout()).toHaveTextContent(`€0 ${i18n.get('opd-checkout')}`);
    fireEvent.press(checkout());
    expect(navigationService.MainStack.navigate).not.toHaveBeenCalled();
  });

  it('removes the ticked lines, ends edit mode and clears the ticks', async () => {
    const { navigation } = await openBag();
    fireEvent.press(screen.getByTestId('shoppingBag-edit'));
    // In edit mode both ways back are held: the swipe gesture is switched off here, and the back
    // key is reported as handled without leaving the bag.
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ gestureEnabled: false });
    expect(backKeyForTests.press()).toBe(true);
    expect(navigationService.MainStack.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('cartItemCard-0-check'));
    fireEvent.press(screen.getByTestId('cartItemCard-2-check'));
    await act(async () => fireEvent.press(screen.getByTestId('shoppingBag-remove')));
    // Only b remains, which proves that both removals hit the intended lines although the indexes
    // shift in between.
    expect(mainCart.cart?.Items.map((item) => item.ItemId)).toEqual(['b']);
    expect(checkout()).toHaveTextContent(`€12,50 ${i18n.get('opd-checkout')}`);
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ gestureEnabled: true });
    // Edit mode is opened again to see the ticks. Line b now stands at index 0, where a was
    // ticked, so a tick left behind for that index would show up here.
    fireEvent.press(screen.getByTestId('shoppingBag-edit'));
    expect(screen.getByTestId('cartItemCard-0-check')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: false }),
    );
  });

  it('keeps the ticks across Cancel, and Remove with nothing ticked stays in edit mode', async () => {
    await openBag();
    fireEvent.press(screen.getByTestId('shoppingBag-edit'));
    fireEvent.press(screen.getByTestId('cartItemCard-1-check'));
    // The second press takes the tick off again, so Remove finds nothing ticked.
    fireEvent.press(screen.getByTestId('cartItemCard-1-check'));
    await act(async () => fireEvent.press(screen.getByTestId('shoppingBag-remove')));
    expect(mainCart.removeItemWithIndex).not.toHaveBeenCalled();
    expect(screen.getByTestId('shoppingBag-remove')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cartItemCard-1-check'));
    // The same button leaves edit mode and enters it again; the tick set just before must survive
    // both presses.
    fireEvent.press(screen.getByTestId('shoppingBag-edit'));
    fireEvent.press(screen.getByTestId('shoppingBag-edit'));
    expect(screen.getByTestId('cartItemCard-1-check')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: true }),
    );
  });

  it('shows the failure of a removal and ends edit mode', async () => {
    await openBag();
    removeFails = true;
    fireEvent.press(screen.getByTestId('shoppingBag-edit'));
    fireEvent.press(screen.getByTestId('cartItemCard-0-check'));
    await act(async () => fireEvent.press(screen.getByTestId('shoppingBag-remove')));
    expect(dialogsForTests.current()).toMatchObject({
      title: i18n.get('error'),
      message: 'Unable to remove',
    });
    // The remove button belongs to edit mode, so its absence shows that the mode has ended. The
    // spy throws before it touches the basket, hence the three lines.
    expect(screen.queryByTestId('shoppingBag-remove')).toBeNull();
    expect(mainCart.cart?.Items).toHaveLength(3);
  });

  it('opens a tapped line in its booking screen for changes, after closing the bag', async () => {
    // Stands in for the engine call that prepares the separate basket for changes.
    jest.spyOn(AmendCart, 'initialiseNewCart').mockResolvedValue(basket([]));
    await openBag();
    await act(async () => fireEvent.press(screen.getByTestId('cartItemCard-1-card')));
    expect(AmendCart.initialiseNewCart).toHaveBeenCalled();
    expect(navigationService.MainStack.goBack).toHaveBeenCalled();
    expect(navigationService.OPDShared.navigate).toHaveBeenCalledWith('OPDKestrun', {
      amend: true,
      adults: 2,
      data: coach('b', 12.5, 2),
    });
  });

  it('shows the failure of the refresh on opening and lists nothing', async () => {
    // Overrides the successful refresh from beforeEach. The basket still holds three lines, so the
    // empty list shows that a failed refresh keeps them off the screen.
    jest.mocked(mainCart.refreshCart).mockRejectedValue(new Error('Are you connected to the Internet?'));
    await openBag();
    expect(dialogsForTests.current()).toMatchObject({ message: 'Are you connected to the Internet?' });
    expect(screen.queryByTestId('cartItemCard-0')).toBeNull();
  });

  it('stops following the basket once closed', async () => {
    // Taken before rendering, so the counts show one listener added by opening and the same one
    // gone after closing.
    const before = mainCart.eventEmitter.listenerCount('update');
    const { unmount } = await openBag();
    expect(mainCart.eventEmitter.listenerCount('update')).toBe(before + 1);
    unmount();
    expect(mainCart.eventEmitter.listenerCount('update')).toBe(before);
  });
});
