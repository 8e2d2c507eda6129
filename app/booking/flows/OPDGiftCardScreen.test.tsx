import { act, fireEvent, screen } from '@testing-library/react-native';

import { GiftCard, mainCart, type Basket, type BasketItem } from '@/booking/core';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { configureStore } from '@/shell/store';
import { getFormData } from '@/membership/account';
import { renderWithStore } from '@/test/renderWithStore';

import { OPDGiftCardScreen } from './OPDGiftCardScreen';

jest.mock('@/membership/account', () => ({
  ...jest.requireActual('@/membership/account'),
  getFormData: jest.fn(),
}));

const AVAILABILITY = {
  Id: 901,
  MinCardOrderValue: 10,
  MaxCardOrderValue: 500,
  MaxNoOfCards: 10,
  PreSetValue: [25, 50, 100],
};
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

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

afterEach(() => jest.restoreAllMocks());

async function openForAmend(formData: 'ok' | 'fails') {
  const store = configureStore();
  i18n.setup(store, 'en', 'tmv');
  jest.mocked(getFormData).mockReturnValue((async () => {
    if (formData === 'fails') throw new Error('offline');
    return { salutations: ['Mr', 'Ms'], countryCodes: [{ key: 'ES', value: 'Spain' }] };
  }) as never);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(GiftCard, 'getAvailability').mockResolvedValue([AVAILABILITY]);
  jest.spyOn(GiftCard, 'getShippingOptions').mockResolvedValue(OPTIONS);
  renderWithStore(<OPDGiftCardScreen route={{ params: { amend: true, data: LINE } }} />, { store });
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
      for (const field of ['gift-recipientTitle', 'gift-purchaserTitle', 'gift-recipientAddressCountry']) {
        expect(screen.queryByTestId(`${field}-input`) !== null).toBe(freeText);
      }
      if (freeText)
        expect(screen.getByTestId('gift-recipientAddressCountry-input').props.value).toBe('Spain');
    },
  );

  it('an edited line opens on its choices with its stored quote', async () => {
    await openForAmend('ok');
    expect(screen.getByTestId('gift-summary-value')).toHaveTextContent(/€100$/);
    expect(screen.getByTestId('gift-summary-count')).toHaveTextContent(/2$/);
    expect(screen.getByTestId('gift-summary-delivery')).toHaveTextContent(/Tracked courier$/);
    expect(screen.getByTestId('summary-price-net')).toHaveTextContent('€209,50');
  });

  it('keeps Amend disabled while a quote runs and ignores a second press while the line is sent', async () => {
    await openForAmend('ok');
    const quote = deferred<Awaited<ReturnType<typeof GiftCard.getQuote>>>();
    const getQuote = jest.spyOn(GiftCard, 'getQuote').mockReturnValue(quote.promise);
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
    expect(screen.getByTestId('gift-summary-delivery')).toHaveTextContent(/Tracked courier \(€9\.5\)$/);

    const basket = { Id: 'basket-1', Items: [LINE] } as Basket;
    jest.spyOn(mainCart, 'getCart').mockResolvedValue(basket);
    const sent = deferred<Basket>();
    const upsert = jest.spyOn(mainCart, 'addRawItem').mockReturnValue(sent.promise);
    jest.spyOn(navigationService.OPDShared, 'goBackToRoot').mockImplementation(() => undefined);
    const open = jest.spyOn(navigationService.MainStack, 'navigate').mockImplementation(() => undefined);
    await act(async () => {
      fireEvent.press(screen.getByTestId('summary-amend'));
      fireEvent.press(screen.getByTestId('summary-amend'));
    });
    await act(async () => sent.resolve(basket));
    expect(upsert).toHaveBeenCalledTimes(1);
    expect(upsert.mock.calls[0][0]).toMatchObject({
      Action: 2,
      ItemId: 'item-7',
      ShippingId: 2,
      CardValue: 100,
    });
    expect(open).toHaveBeenCalledWith('ShoppingBag');
  });
});
