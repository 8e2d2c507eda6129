/*
 * Renders the gift card screen with a real store and drives it through presses, text changes and
 * blurs, checking what it shows and what it sends. Each case goes through openForAmend, which
 * stubs the form data and the two gift card lookups, opens the screen on the stored bag line LINE
 * and waits for its summary. Cases that depend on time switch to fake timers after that wait,
 * because opening relies on real ones. Quotes and bag calls are spied on per case, some with
 * promises the test settles itself so that the state during a request can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GiftCard, mainCart, type Basket, type BasketItem } from '@/booking/core';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { configureStore } from '@/shell/store';
import { getFormData } from '@/membership/account';
import { clearPlatformCalls, getPlatformCalls } from '@/platform/callRecorder';
import { setDeviceForTests } from '@/platform/device';
import { renderWithStore } from '@/test/renderWithStore';

import { ANDROID_DELIVERY_CHOICE_DELAY_MS, OPDGiftCardScreen } from './OPDGiftCardScreen';

// The fades run on the JS driver here, so their values can be read.
jest.mock('@/ui/nativeDriver', () => ({ nativeDriver: () => false }));

// The rest of the account module stays real. The bare jest.fn() returns undefined, so openForAmend
// has to give it a result before the screen dispatches it.
jest.mock('@/membership/account', () => ({
  ...jest.requireActual('@/membership/account'),
  getFormData: jest.fn(),
}));

/**
 * LINE's CardValue of 100 is the third preset and lies within 10 to 500, so the edited line opens
 * on a preset and not on a typed value.
 */
const AVAILABILITY = {
  Id: 901,
  MinCardOrderValue: 10,
  MaxCardOrderValue: 500,
  MaxNoOfCards: 10,
  PreSetValue: [25, 50, 100],
};
/**
 * LINE's ShippingId 2 points at the second entry; its price gives LINE's total: 2 × 100 + 9.5 =
 * 209.5.
 */
const OPTIONS = [
  { Id: 1, Name: 'Standard post', TotalPrice: 4.95 },
  { Id: 2, Name: 'Tracked courier', TotalPrice: 9.5 },
];

/** A bag line of two €100 cards posted to the recipient with the tracked courier. */
const LINE: BasketItem = {
  ServiceType: 7,
  ItemId: 'item-7',
  ProductId: 901,
  CardValue: 100,
  NumberOfGiftCards: 2,
  ShippingId: 2,
  PromotionalCode: '',
  QuotedPrice: { TotalNetPrice: 209.5, TotalGrossPrice: 209.5 },
  AdditionalProperties: {
    selectedCollectionOrDelivery: 'recipient',
    recipientTitle: 'Ms',
    recipientGivenName: 'Rosa',
    recipientFamilyName: 'Vidal',
    recipientAddressLine1: 'Carrer Major 1',
    recipientAddressCity: 'Girona',
    recipientAddressState: 'Girona',
    recipientAddressCountry: 'Spain',
    recipientAddressPostcode: '17001',
    purchaserTitle: 'Mr',
    purchaserGivenName: 'Pau',
    purchaserFamilyName: 'Soler',
  },
};

/**
 * Gives the test control over when a request ends. The promise executor runs at once, so resolve
 * is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

// Puts back the console, gift card, cart and navigation methods that a case has spied on, so its
// stubs do not reach the next one.
afterEach(() => jest.restoreAllMocks());

async function openForAmend(formData: 'ok' | 'fails') {
  const store = configureStore();
  i18n.setup(store, 'en', 'tmv');
  // The screen dispatches what getFormData returns, so the stub returns a thunk. Its throw rejects
  // the dispatch and sends the screen down its free-text branch.
  jest.mocked(getFormData).mockReturnValue((async () => {
    if (formData === 'fails') throw new Error('offline');
    return { salutations: ['Mr', 'Ms'], countryCodes: [{ key: 'ES', value: 'Spain' }] };
  }) as never);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(GiftCard, 'getAvailability').mockResolvedValue([AVAILABILITY]);
  jest.spyOn(GiftCard, 'getShippingOptions').mockResolvedValue(OPTIONS);
  renderWithStore(<OPDGiftCardScreen route={{ params: { amend: true, data: LINE } }} />, { store });
  // The delivery row is rendered when the summary has content, so waiting for it lets the stubbed
  // loads finish before a case acts.
  await screen.findByTestId('gift-summary-delivery');
}

describe('the gift card screen', () => {
  it.each`
    formData   | freeText
    ${'ok'}    | ${false}
    ${'fails'} | ${true}
  `(
    'with form data that $formData, titles and countries are free text: $freeText',
    async ({ formData, freeText }) => {
      await openForAmend(formData);
      // The "-input" element belongs to a text field. Its absence therefore means the picker
      // variant of the field is shown.
      for (const field of ['gift-recipientTitle', 'gift-purchaserTitle', 'gift-recipientAddressCountry']) {
        expect(screen.queryByTestId(`${field}-input`) !== null).toBe(freeText);
      }
      if (freeText)
        expect(screen.getByTestId('gift-recipientAddressCountry-input').props.value).toBe('Spain');
    },
  );

  it.each`
    os           | delay
    ${'ios'}     | ${0}
    ${'android'} | ${ANDROID_DELIVERY_CHOICE_DELAY_MS}
  `(
    'a delivery choice is taken $delay ms after the radio press on $os, animating the card',
    async ({ os, delay }) => {
      setDeviceForTests({ os });
      await openForAmend('ok');
      expect(screen.getByTestId('gift-method')).toBeOnTheScreen();
      jest.useFakeTimers();
      try {
        // Drops calls recorded while the screen opened, so the exact comparisons below see just
        // those caused by the press.
        clearPlatformCalls();
        fireEvent.press(screen.getByTestId('gift-delivery-pickup'));
        if (delay > 0) {
          // With a delay of 50 this stops at 49 ms, where the old choice must still stand; the
          // last millisecond then fires the timer. With a delay of 0 the block is skipped, as the
          // choice is applied within the press itself.
          act(() => jest.advanceTimersByTime(delay - 1));
          expect(screen.getByTestId('gift-method')).toBeOnTheScreen();
          expect(getPlatformCalls('layoutAnimation')).toEqual([]);
          act(() => jest.advanceTimersByTime(1));
        }
        expect(screen.queryByTestId('gift-method')).toBeNull();
        expect(getPlatformCalls('layoutAnimation')).toEqual([
          { module: 'layoutAnimation', name: 'configureNext', args: [200] },
        ]);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it.each([
    ['confirmed', 'gift-method-picker-confirm'],
    ['cancelled', 'gift-method-picker-cancel'],
  ])(
    'on an iPhone the cards dim while the delivery-method picker is open, until it is %s',
    async (_name, button) => {
      await openForAmend('ok');
      // Looks the layer up afresh on every call, since a stored element would keep old props.
      // Hidden elements are included so that the layer is found while it is out of the
      // accessibility tree.
      const dim = () =>
        StyleSheet.flatten(screen.getByTestId('flow-dim-layer', { includeHiddenElements: true }).props.style)
          .opacity;
      jest.useFakeTimers();
      try {
        expect(dim()).toBe(0);
        fireEvent.press(screen.getByTestId('gift-method'));
        act(() => jest.advanceTimersByTime(400));
        expect(dim()).toBe(1);
        fireEvent.press(screen.getByTestId(button));
        act(() => jest.advanceTimersByTime(400));
        expect(dim()).toBe(0);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('on Android the cards are not dimmed behind a picker', async () => {
    setDeviceForTests({ os: 'android' });
    await openForAmend('ok');
    fireEvent.press(screen.getByTestId('gift-method'));
    // The layer must be absent altogether, not merely transparent.
    expect(screen.queryByTestId('flow-dim-layer', { includeHiddenElements: true })).toBeNull();
  });

  it('an edited line opens on its choices with its stored quote', async () => {
    await openForAmend('ok');
    expect(screen.getByTestId('gift-summary-value')).toHaveTextContent(/€100$/);
    expect(screen.getByTestId('gift-summary-count')).toHaveTextContent(/2$/);
    expect(screen.getByTestId('gift-summary-delivery')).toHaveTextContent(/Tracked courier$/);
    // No quote is stubbed here: the amount comes from LINE's QuotedPrice of 209.5.
    expect(screen.getByTestId('summary-price-net')).toHaveTextContent('€209,50');
  });

  it('keeps Amend disabled while a quote runs and ignores a second press while the line is sent', async () => {
    await openForAmend('ok');
    // Left pending so that the button can be checked while the quote is still running.
    const quote = deferred<Awaited<ReturnType<typeof GiftCard.getQuote>>>();
    const getQuote = jest.spyOn(GiftCard, 'getQuote').mockReturnValue(quote.promise);
    // Leaving the promo field asks for a new quote, even with the text unchanged.
    await act(async () => fireEvent(screen.getByTestId('summary-promo-input'), 'blur'));
    expect(getQuote).toHaveBeenCalledWith(901, 100, 2, 2, false, '');
    expect(screen.getByTestId('summary-amend')).toBeDisabled();
    await act(async () =>
      quote.resolve({
        TotalNetPrice: 209.5,
        TotalGrossPrice: 209.5,
        ShippingPricingQuote: { NetPrice: 9.5 },
      }),
    );
    expect(screen.getByTestId('summary-amend')).not.toBeDisabled();
    // The price in brackets comes from ShippingPricingQuote.NetPrice, so it appears once the new
    // quote has arrived.
    expect(screen.getByTestId('gift-summary-delivery')).toHaveTextContent(/Tracked courier \(€9\.5\)$/);

    const basket = { Id: 'basket-1', Items: [LINE] } as Basket;
    jest.spyOn(mainCart, 'getCart').mockResolvedValue(basket);
    const sent = deferred<Basket>();
    const upsert = jest.spyOn(mainCart, 'addRawItem').mockReturnValue(sent.promise);
    jest.spyOn(navigationService.OPDShared, 'goBackToRoot').mockImplementation(() => undefined);
    const open = jest.spyOn(navigationService.MainStack, 'navigate').mockImplementation(() => undefined);
    // Both presses fall in one act, before a disabled button can be rendered, so the guard inside
    // runExit has to drop the second.
    await act(async () => {
      fireEvent.press(screen.getByTestId('summary-amend'));
      fireEvent.press(screen.getByTestId('summary-amend'));
    });
    await act(async () => sent.resolve(basket));
    expect(upsert).toHaveBeenCalledTimes(1);
    // Keeping the edited line's ItemId ties the sent line to the one already in the bag.
    expect(upsert.mock.calls[0][0]).toMatchObject({
      Action: 2,
      ItemId: 'item-7',
      ShippingId: 2,
      CardValue: 100,
    });
    expect(open).toHaveBeenCalledWith('ShoppingBag');
  });

  it('after a failed quote shows the failure in place of the price and keeps Amend disabled until a quote succeeds', async () => {
    await openForAmend('ok');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects a single call; the following quote gets its own answer further down.
    const getQuote = jest
      .spyOn(GiftCard, 'getQuote')
      .mockRejectedValueOnce(new Error('This promotional code is not valid.'));
    // Typing changes the code and the blur asks for the quote, so both events are needed.
    fireEvent.changeText(screen.getByTestId('summary-promo-input'), 'BOGUS');
    await act(async () => fireEvent(screen.getByTestId('summary-promo-input'), 'blur'));
    expect(screen.getByTestId('summary-price-error')).toHaveTextContent(
      'This promotional code is not valid.',
    );
    expect(screen.queryByTestId('summary-price-net')).toBeNull();
    expect(screen.getByTestId('summary-amend')).toBeDisabled();

    getQuote.mockResolvedValueOnce({
      TotalNetPrice: 209.5,
      TotalGrossPrice: 209.5,
      ShippingPricingQuote: null,
    });
    fireEvent.changeText(screen.getByTestId('summary-promo-input'), '');
    await act(async () => fireEvent(screen.getByTestId('summary-promo-input'), 'blur'));
    expect(screen.queryByTestId('summary-price-error')).toBeNull();
    expect(screen.getByTestId('summary-price-net')).toHaveTextContent('€209,50');
    expect(screen.getByTestId('summary-amend')).not.toBeDisabled();
  });
});
