/**
 * The shopping bag: the main basket's lines with their prices and the total, removal of one
 * line by swiping or of several in edit mode, a line opened again in its booking screen, and
 * the way on to the billing details. Checkout is disabled while the bag is empty.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useStore } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import { setLoaderVisible } from '@/foundation/modalSlice';
import { navigationService } from '@/foundation/navigationService';
import type { MainStackScreenProps } from '@/foundation/navigationTypes';
import type { RootState } from '@/foundation/storeTypes';
import { colors, fonts, LAConfig } from '@/foundation/theme';
import { addBackKeyHandler } from '@/platform/backKey';
import { showAlert } from '@/platform/dialogs';
import { Icon } from '@/ui/Icon';
import { ScreenLayout } from '@/ui/ScreenLayout';

import { AmendCart } from './amendCart';
import { mayCheckOut, settleAwaitingPayments } from './awaitingPayments';
import { openBookingScreen } from './bookingRoutes';
import { getPageNameFromServiceType, getPriceFromNumber } from './cartCards';
import { CartItemCard } from './CartItemCard';
import { CurrencySymbol } from './currencySymbol';
import { HeaderTextButton } from './HeaderTextButton';
import { mainCart } from './mainCartManager';
import { bagContents, removeBagLines, type BagCard } from './shoppingBag';

/**
 * Widens the navigation prop with the two setters that setEditMode calls. Both are optional, as is
 * the prop itself, so the screen also works with a navigator that offers neither.
 */
type Props = MainStackScreenProps<'ShoppingBag'> & {
  navigation?: {
    setParams?(params: { gesturesEnabled: boolean }): void;
    setOptions?(options: { gestureEnabled: boolean }): void;
  };
};

/**
 * Falls back to the general error text when the thrown value is not an Error or its message is
 * empty, so an alert is not left without words.
 */
function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : i18n.get('error');
}

export function ShoppingBagScreen({ navigation }: Props) {
  // The store is taken without a subscription, so a change of state does not render the bag again.
  // loadItems reads the state at the moment it builds the cards.
  const store = useStore<RootState>();
  const [isEditing, setEditing] = useState(false);
  const [cards, setCards] = useState<BagCard[]>([]);
  const [total, setTotal] = useState(0);
  // Holds positions in cards, not item ids, so a selection is meaningful only for the list it was
  // made on.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  // Follows the last rendered cards, so a removal looks its positions up in the list now on screen
  // even if its callback was made in an earlier render.
  const cardsRef = useRef(cards);
  useEffect(() => {
    cardsRef.current = cards;
  }, [cards]);
  // Goes false when the screen is left. The async work below checks it after awaiting, before it
  // sets state, shows an alert or navigates.
  const live = useRef(true);

  // Rebuilds cards and total from the basket the manager holds. A failed read counts as no basket
  // and empties the bag, as does an empty Items list; a basket whose Items is not a list leaves
  // the shown cards alone.
  const loadItems = useCallback(async () => {
    const basket = await mainCart.getCart().catch(() => null);
    if (!live.current || !basket || !Array.isArray(basket.Items) || basket.Items.length === 0) {
      // With no lines left after a removal, or the basket let go once booked, the bag shows empty.
      if (live.current && (!basket || Array.isArray(basket.Items))) {
        setCards([]);
        setTotal(0);
      }
      return;
    }
    // Both values are set after bagContents has succeeded, so when it throws, the earlier cards
    // stay together with their own total.
    try {
      const contents = bagContents(basket, store.getState());
      setCards(contents.cards);
      setTotal(contents.total);
    } catch {
      showAlert(i18n.get('error'), i18n.get('opd-error_cantGetBasket'));
    }
  }, [store]);

  useEffect(() => {
    // Set again here because the cleanup below clears it and the ref outlives a rerun of the
    // effect; without this a rerun would leave loadItems doing nothing.
    live.current = true;
    const stop = mainCart.eventEmitter.addListener('update', () => void loadItems());
    const open = async () => {
      store.dispatch(setLoaderVisible(true));
      let refreshed = false;
      try {
        // A payment left unresolved is settled first: a booked one takes its lines out of the bag.
        await settleAwaitingPayments(store, mainCart).catch(() => undefined);
        // Read after the settling, so that lines it took out are not priced again.
        const held = await mainCart.getCart();
        // An empty bag has nothing to price again; a basket is made when something is added.
        if (held && Array.isArray(held.Items) && held.Items.length > 0) await mainCart.refreshCart();
        // Stays false when reading or pricing failed. The alert is then shown and the final
        // loadItems is skipped.
        refreshed = true;
      } catch (error) {
        if (live.current) showAlert(i18n.get('error'), messageOf(error));
      } finally {
        // Not guarded by live: the loader is kept in the store, so it would stay up after the
        // screen closed.
        store.dispatch(setLoaderVisible(false));
      }
      if (refreshed && live.current) await loadItems();
    };
    void open();
    return () => {
      live.current = false;
      stop();
    };
  }, [loadItems, store]);

  const setEditMode = useCallback(
    (editing: boolean) => {
      // Has to come before the state change, because it animates the next layout.
      LayoutAnimation.configureNext(LAConfig);
      setEditing(editing);
      // The swipe-back gesture is switched off while editing, through both the route parameter and
      // the screen option, and comes back when editing ends.
      navigation?.setParams?.({ gesturesEnabled: !editing });
      navigation?.setOptions?.({ gestureEnabled: !editing });
    },
    [navigation],
  );

  // While editing the back key stays in the bag; otherwise the back button takes it.
  useEffect(() => {
    if (!isEditing) return undefined;
    // Returning true marks the key press as handled. React runs what addBackKeyHandler returns as
    // the cleanup when editing ends or the screen closes.
    return addBackKeyHandler(() => true);
  }, [isEditing]);

  // Serves both a swiped card, which passes its own position and a done callback, and the edit
  // mode's button, which passes the selection. done is called on every path, with nothing chosen
  // and after a failure too, so the card is not left waiting.
  const deletePositions = async (positions: Iterable<number>, done?: () => void) => {
    const chosen = [...positions];
    if (chosen.length === 0) {
      done?.();
      return;
    }
    store.dispatch(setLoaderVisible(true));
    try {
      await removeBagLines(
        mainCart,
        cardsRef.current.map((card) => card.item),
        chosen,
      );
    } catch (error) {
      if (live.current) showAlert(i18n.get('error'), messageOf(error));
    }
    // Runs after a failed removal as well, so the list again shows what the basket holds.
    if (live.current) {
      await loadItems();
      // Positions shift once lines go: with 0 removed from three lines, the old 1 becomes 0, and a
      // kept selection would tick the wrong card.
      setSelected(new Set());
      if (isEditing) setEditMode(false);
    }
    store.dispatch(setLoaderVisible(false));
    done?.();
  };

  const openCard = async (card: BagCard) => {
    // A service type without a booking screen makes the tap do nothing.
    const route = getPageNameFromServiceType(card.item.ServiceType);
    if (!route) return;
    store.dispatch(setLoaderVisible(true));
    try {
      await AmendCart.initialiseNewCart();
    } catch (error) {
      store.dispatch(setLoaderVisible(false));
      showAlert(i18n.get('error'), messageOf(error));
      return;
    }
    // The bag is closed before the booking screen is opened, not after, so that going back does
    // not act on the new screen.
    navigationService.MainStack.goBack();
    store.dispatch(setLoaderVisible(false));
    // Drops only undefined and null; zero, false and empty text are kept. For example { adults: 2,
    // children: 0, infants: null } gives { adults: 2, children: 0 }.
    const fields = Object.fromEntries(
      Object.entries(card.data ?? {}).filter(([, value]) => value !== undefined && value !== null),
    );
    // data is written last, so a field of that name in the card cannot replace the item. The copy
    // is shallow: nested objects are still shared with the card.
    openBookingScreen(route, { amend: true, ...fields, data: { ...card.item } });
  };

  const checkout = async () => {
    store.dispatch(setLoaderVisible(true));
    // A failed check counts as a refusal, so the visitor stays in the bag.
    const may = await mayCheckOut(mainCart.cart, store, mainCart).catch(() => false);
    store.dispatch(setLoaderVisible(false));
    if (may && live.current) navigationService.MainStack.navigate('CheckoutTravellerDetails');
  };

  const toggle = (index: number, checked: boolean) => {
    // Builds a new Set because React skips the render when the same object comes back. Working
    // from current lets several ticks in a row add up.
    setSelected((current) => {
      const next = new Set(current);
      if (checked) next.add(index);
      else next.delete(index);
      return next;
    });
  };

  const isEmpty = cards.length === 0;
  const checkoutText = `${getPriceFromNumber(CurrencySymbol, total) ?? ''} ${i18n.get('opd-checkout')}`;
  const removeText = i18n.get('generic-delete');

  // The list's key changes with the mode, so the cards are mounted afresh on entering or leaving
  // edit mode. The remove button is not disabled without a selection; deletePositions then returns
  // at once.
  return (
    <ScreenLayout
      title={i18n.get('opd-shoppingBagTitle')}
      backButton={!isEditing}
      buttonRight={
        <HeaderTextButton
          text={i18n.get(isEditing ? 'generic-cancel' : 'generic-edit')}
          onPress={() => setEditMode(!isEditing)}
          testID="shoppingBag-edit"
        />
      }
      testID="screen-ShoppingBag"
    >
      <ScrollView contentContainerStyle={styles.list} key={isEditing ? 'editing' : 'viewing'}>
        {cards.map((card, index) => (
          <CartItemCard
            key={index}
            index={index}
            title={card.title}
            subtitle={card.subtitle}
            value={card.value}
            image={card.image}
            showSelector={isEditing}
            checked={selected.has(index)}
            onCheck={(checked) => toggle(index, checked)}
            onDelete={(done) => void deletePositions([index], done)}
            onPress={() => void openCard(card)}
          />
        ))}
      </ScrollView>
      {isEditing ? (
        <Pressable
          style={[styles.button, styles.removeButton]}
          onPress={() => void deletePositions(selected)}
          accessibilityRole="button"
          accessibilityLabel={removeText}
          testID="shoppingBag-remove"
        >
          <Icon id="bin" width={18} height={20} fill="#FFFFFF" style={styles.bin} />
          <Text style={styles.buttonText}>{removeText}</Text>
        </Pressable>
      ) : (
        <Pressable
          style={[styles.button, isEmpty && styles.disabled]}
          onPress={() => void checkout()}
          disabled={isEmpty}
          accessibilityRole="button"
          accessibilityLabel={checkoutText}
          accessibilityState={{ disabled: isEmpty }}
          testID="shoppingBag-checkout"
        >
          <Text style={styles.buttonText}>{checkoutText}</Text>
        </Pressable>
      )}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  list: { padding: 15 },
  button: {
    alignSelf: 'stretch',
    height: 50,
    margin: 15,
    backgroundColor: colors.primaryText,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeButton: { backgroundColor: colors.brandError },
  disabled: { opacity: 0.5 },
  bin: { marginRight: 8 },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: '#FFFFFF' },
});
