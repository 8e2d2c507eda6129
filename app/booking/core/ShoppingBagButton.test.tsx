/*
 * Checks that the button follows the main basket: a test sets mainCart.cart directly and emits
 * 'update', which makes the button read the basket again. Assigning the cart alone changes nothing
 * on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/foundation/i18n';

import { mainCart } from './mainCartManager';
import { ShoppingBagButton } from './ShoppingBagButton';

const basket = (lines: number) => ({
  Id: 'b-1',
  Items: Array.from({ length: lines }, (_unused, at) => ({ ItemId: `i${at}`, ServiceType: 1 })),
});

// The cart manager is shared by all tests here, so its basket is cleared by hand.
afterEach(() => {
  mainCart.cart = null;
});

describe('ShoppingBagButton', () => {
  it('draws nothing while the main basket is empty or missing', async () => {
    render(<ShoppingBagButton />);
    // Lets the promise of the first basket read settle, so that the missing button is a result and
    // not just the state before loading.
    await act(async () => undefined);
    expect(screen.queryByTestId('shoppingBagButton')).toBeNull();
    mainCart.cart = basket(0);
    await act(async () => mainCart.eventEmitter.emit('update'));
    expect(screen.queryByTestId('shoppingBagButton')).toBeNull();
  });

  it('shows the number of items and follows every update', async () => {
    mainCart.cart = basket(2);
    render(<ShoppingBagButton />);
    expect(await screen.findByText('2')).toBeTruthy();
    mainCart.cart = basket(3);
    await act(async () => mainCart.eventEmitter.emit('update'));
    expect(screen.getByTestId('shoppingBagButton-count')).toHaveTextContent('3');
    // A basket without a list leaves the count as it was.
    mainCart.cart = { Id: 'b-1' } as never;
    await act(async () => mainCart.eventEmitter.emit('update'));
    expect(screen.getByTestId('shoppingBagButton-count')).toHaveTextContent('3');
  });

  it('is a labelled button only with onPress, and stops following once removed', async () => {
    mainCart.cart = basket(1);
    const onPress = jest.fn();
    const { unmount } = render(<ShoppingBagButton onPress={onPress} />);
    const button = await screen.findByRole('button', { name: `${i18n.get('opd-shoppingBagTitle')}, 1` });
    fireEvent.press(button);
    // Demands a call without arguments: the press event is not passed on.
    expect(onPress).toHaveBeenCalledWith();
    // Counted while mounted, so the check holds whatever other listeners exist.
    const before = mainCart.eventEmitter.listenerCount('update');
    unmount();
    expect(mainCart.eventEmitter.listenerCount('update')).toBe(before - 1);
  });
});
