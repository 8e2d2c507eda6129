/*
 * Exercises the gift card rules without rendering a screen. States are mostly made by sending
 * actions through `giftCardReducer`, starting from `initialGiftCardState`, and the other imported
 * functions then read values, card order or completeness out of them. The first group covers
 * amounts and counts, the second the order of the cards and what opens the next one, the third
 * what a filled-in state becomes as a quote, a basket line and summary text. The last test goes
 * the other way, from a saved line back to a state.
 */
import { createGiftCardItem } from '@/booking/core';

import {
  acceptOtherValueText,
  addressTextOf,
  canLeaveValueCard,
  cardValueOf,
  deliveryRowText,
  forwardStep,
  giftCardCards,
  giftCardReducer,
  giftCardSelectionOf,
  type GiftCardState,
  initialGiftCardState,
  isCardComplete,
  isValueOutOfRange,
  maxCardsFor,
  prefillFromLine,
  quoteArgsOf,
  summaryIndexOf,
} from './giftCardRules';

/**
 * The same limits that `loaded` feeds in as an availability reply, so the tables calling the
 * functions directly and the tests going through the reducer expect the same numbers. Change both
 * together.
 */
const LIMITS = { minOrder: 50, maxOrder: 500, maxCards: 10 };
/**
 * Each `Id` is one more than its position, so an expected shipping id of 2 for method index 1
 * proves that the `Id` is sent and not the index.
 */
const OPTIONS = [
  { Id: 1, Name: 'Standard post', TotalPrice: 4.95 },
  { Id: 2, Name: 'Tracked courier', TotalPrice: 9.5 },
];

/**
 * The state once availability has arrived, with no value chosen yet. The default presets take
 * indexes 0 to 2, which makes index 3 the "other value" choice in the tests below.
 */
function loaded(presets = [25, 100, 150]): GiftCardState {
  return giftCardReducer(initialGiftCardState(false, 1), {
    type: 'availability',
    availability: {
      Id: 901,
      MinCardOrderValue: 50,
      MaxCardOrderValue: 500,
      MaxNoOfCards: 10,
      PreSetValue: presets,
    },
  });
}

describe('gift card limits', () => {
  // The limit is the maximum order divided by the value, rounded down: 500 / 150 is 3.33, so 3.
  // Without a value, or with one below the minimum, it is 1 and not a quotient. That 1 is no
  // permission to continue: `canLeaveValueCard` refuses 25 × 1 in the next table.
  it.each`
    value   | expected | why
    ${null} | ${1}     | ${'no value chosen'}
    ${100}  | ${5}     | ${'500 / 100'}
    ${150}  | ${3}     | ${'whole part of 500 / 150'}
    ${50}   | ${10}    | ${'capped at the card maximum'}
    ${25}   | ${1}     | ${'below the minimum order'}
    ${500}  | ${1}     | ${'exactly the maximum order'}
    ${600}  | ${0}     | ${'above the maximum order'}
  `('a value of $value allows $expected cards ($why)', ({ value, expected }) => {
    expect(maxCardsFor(value, LIMITS)).toBe(expected);
  });

  // The minimum applies to the value of a single card, the maximum to the total. So 25 × 4 is
  // refused although its total of 100 lies above 50, while 100 × 5 passes because a total of
  // exactly 500 is allowed.
  it.each`
    value   | count | expected | why
    ${100}  | ${5}  | ${true}  | ${'total 500 at the maximum'}
    ${100}  | ${6}  | ${false} | ${'total 600 above the maximum'}
    ${50}   | ${1}  | ${true}  | ${'total at the minimum'}
    ${25}   | ${1}  | ${false} | ${'a preset below the minimum'}
    ${25}   | ${4}  | ${false} | ${'the value itself below the minimum'}
    ${600}  | ${0}  | ${false} | ${'no cards'}
    ${200}  | ${0}  | ${false} | ${'count 0 after a lowered limit'}
    ${null} | ${1}  | ${false} | ${'no value (an empty other value)'}
    ${0}    | ${1}  | ${false} | ${'zero'}
  `('value $value × $count cards may continue: $expected ($why)', ({ value, count, expected }) => {
    expect(canLeaveValueCard(value, count, LIMITS)).toBe(expected);
  });

  // Both bounds belong to the range. A missing value is not out of range, which keeps an empty
  // field distinct from a wrong amount, though `canLeaveValueCard` still refuses it.
  it.each`
    value   | expected
    ${49}   | ${true}
    ${50}   | ${false}
    ${500}  | ${false}
    ${501}  | ${true}
    ${null} | ${false}
  `('value $value out of range: $expected', ({ value, expected }) => {
    expect(isValueOutOfRange(value, LIMITS)).toBe(expected);
  });

  // Unacceptable text is dropped as a whole and the previous text stays: "1.5" after "12" gives
  // "12", not "15". Zero becomes "1", but an empty text is accepted so that the field can be
  // cleared.
  it.each`
    previous | typed    | expected
    ${''}    | ${'12'}  | ${'12'}
    ${'12'}  | ${'12a'} | ${'12'}
    ${'12'}  | ${'1.5'} | ${'12'}
    ${''}    | ${'0'}   | ${'1'}
    ${''}    | ${'00'}  | ${'1'}
    ${'12'}  | ${''}    | ${''}
  `(
    'the other-value field turns "$typed" after "$previous" into "$expected"',
    ({ previous, typed, expected }) => {
      expect(acceptOtherValueText(previous, typed)).toBe(expected);
    },
  );

  // A falling limit pulls the count down with it, but a rising one does not lift it again. With
  // 600 the limit is 0 and the count follows; 200 allows 500 / 200, rounded down to 2, yet the
  // count stays 0 and the card stays closed until a count is set.
  it('an other value of 600 drives the count to 0; 200 then allows 2 while the count stays 0', () => {
    let state = loaded();
    state = giftCardReducer(state, { type: 'chooseValue', index: 3 });
    state = giftCardReducer(state, { type: 'typeOtherValue', text: '600' });
    expect(state).toMatchObject({ maxCardsQty: 0, numberOfCards: 0 });
    expect(isCardComplete('value', state)).toBe(false);
    state = giftCardReducer(state, { type: 'typeOtherValue', text: '200' });
    expect(state).toMatchObject({ maxCardsQty: 2, numberOfCards: 0 });
    expect(isCardComplete('value', state)).toBe(false);
    state = giftCardReducer(state, { type: 'setCount', count: 2 });
    expect(isCardComplete('value', state)).toBe(true);
  });

  it('an emptied other value disables Continue and is no value at all', () => {
    let state = giftCardReducer(loaded(), { type: 'chooseValue', index: 3 });
    state = giftCardReducer(state, { type: 'typeOtherValue', text: '100' });
    expect(isCardComplete('value', state)).toBe(true);
    state = giftCardReducer(state, { type: 'typeOtherValue', text: '' });
    expect(cardValueOf(state)).toBeNull();
    expect(isCardComplete('value', state)).toBe(false);
  });

  // `activeScreens` counts the reachable cards, so 2 leaves the intro and the value card. Choosing
  // the preset that is already selected cuts the reach too, while the count of 2 survives because
  // 100 allows 5.
  it('any value change takes the reachable cards back to 2; a count change does not', () => {
    let state = { ...giftCardReducer(loaded(), { type: 'chooseValue', index: 1 }), activeScreens: 6 };
    state = giftCardReducer(state, { type: 'setCount', count: 2 });
    expect(state.activeScreens).toBe(6);
    state = giftCardReducer(state, { type: 'chooseValue', index: 1 });
    expect(state).toMatchObject({ activeScreens: 2, numberOfCards: 2 });
    // A preset is still selected here and "x" is no number, yet the typing event alone takes the
    // reach back to 2.
    state = giftCardReducer({ ...state, activeScreens: 5 }, { type: 'typeOtherValue', text: 'x' });
    expect(state.activeScreens).toBe(2);
  });
});

describe('gift card cards and forward steps', () => {
  // Pickup asks for an e-mail address and no postal address. The posted choices ask for the
  // address of the party receiving the card, then just the name of the other one.
  it.each`
    choice         | cards                                                                                                                       | summary
    ${null}        | ${['intro', 'value', 'whereToSend', 'summary']}                                                                             | ${7}
    ${'pickup'}    | ${['intro', 'value', 'whereToSend', 'recipientName', 'recipientEmail', 'summary']}                                          | ${5}
    ${'purchaser'} | ${['intro', 'value', 'whereToSend', 'purchaserName', 'purchaserAddress1', 'purchaserAddress2', 'recipientName', 'summary']} | ${7}
    ${'recipient'} | ${['intro', 'value', 'whereToSend', 'recipientName', 'recipientAddress1', 'recipientAddress2', 'purchaserName', 'summary']} | ${7}
  `('$choice: the cards and the summary index', ({ choice, cards, summary }) => {
    expect(giftCardCards(choice)).toEqual(cards);
    expect(summaryIndexOf(choice)).toBe(summary);
    // Skipped without a choice, because the summary index is then 7 although the list has four
    // cards and "summary" sits at position 3.
    if (choice) expect(cards.indexOf('summary')).toBe(summary);
  });

  // `from` is the zero-based index of the card being left, while `activeScreens` is a count, so it
  // ends up one higher than the next index: from 3 the next card is 4 and five cards are
  // reachable. `toSummary` is true when that next card is the summary, and from the summary itself
  // there is no step.
  it.each`
    choice         | from | expected
    ${'pickup'}    | ${3} | ${{ activeScreens: 5, card: 4, toSummary: false }}
    ${'pickup'}    | ${4} | ${{ activeScreens: 6, card: 5, toSummary: true }}
    ${'pickup'}    | ${5} | ${null}
    ${'purchaser'} | ${3} | ${{ activeScreens: 5, card: 4, toSummary: false }}
    ${'purchaser'} | ${5} | ${{ activeScreens: 7, card: 6, toSummary: false }}
    ${'purchaser'} | ${6} | ${{ activeScreens: 8, card: 7, toSummary: true }}
    ${'recipient'} | ${4} | ${{ activeScreens: 6, card: 5, toSummary: false }}
    ${'recipient'} | ${6} | ${{ activeScreens: 8, card: 7, toSummary: true }}
  `('$choice from card $from', ({ choice, from, expected }) => {
    expect(forwardStep(choice, from)).toEqual(expected);
  });

  // The list of several starts from the state with index 0 preselected, so it also shows that a
  // new list clears the earlier selection. A posted card needs a method before `whereToSend` is
  // complete; pickup does not.
  it('one delivery option is preselected, several leave the method open', () => {
    const one = giftCardReducer(loaded(), { type: 'deliveryOptions', options: [OPTIONS[0]] });
    expect(one.selectedDeliveryMethodIndex).toBe(0);
    const several = giftCardReducer({ ...one }, { type: 'deliveryOptions', options: OPTIONS });
    expect(several.selectedDeliveryMethodIndex).toBeNull();
    const posted = giftCardReducer(several, { type: 'chooseDelivery', choice: 'recipient', now: 5 });
    expect(isCardComplete('whereToSend', posted)).toBe(false);
    const pickup = giftCardReducer(several, { type: 'chooseDelivery', choice: 'pickup', now: 5 });
    expect(isCardComplete('whereToSend', pickup)).toBe(true);
    // A failed load closes the card even for pickup, which needs no delivery method.
    const failed = giftCardReducer(pickup, { type: 'deliveryOptionsFailed' });
    expect(isCardComplete('whereToSend', failed)).toBe(false);
  });

  // `postDeliveryScreenId` takes the action's `now` when the choice differs from the current one.
  // Choosing recipient again at 9 keeps the 5, and switching to pickup at 9 stores 9. The reach of
  // 3 covers the intro, the value and the delivery card.
  it('a delivery choice rebuilds the later cards only when it changes, and always cuts the reach to 3', () => {
    const first = giftCardReducer(
      { ...loaded(), activeScreens: 8 },
      { type: 'chooseDelivery', choice: 'recipient', now: 5 },
    );
    expect(first).toMatchObject({ activeScreens: 3, postDeliveryScreenId: 5 });
    const again = giftCardReducer(
      { ...first, activeScreens: 8 },
      { type: 'chooseDelivery', choice: 'recipient', now: 9 },
    );
    expect(again).toMatchObject({ activeScreens: 3, postDeliveryScreenId: 5 });
    const other = giftCardReducer(again, { type: 'chooseDelivery', choice: 'pickup', now: 9 });
    expect(other.postDeliveryScreenId).toBe(9);
  });

  it('differing e-mail addresses keep the e-mail card closed; equal ones open it', () => {
    const state = { ...loaded(), recipientEmail: 'a@example.com', recipientEmailConfirm: 'A@example.com' };
    expect(isCardComplete('recipientEmail', state)).toBe(false);
    expect(isCardComplete('recipientEmail', { ...state, recipientEmailConfirm: 'a@example.com' })).toBe(true);
  });

  it('postcodes are kept upper-cased', () => {
    const state = giftCardReducer(loaded(), {
      type: 'setField',
      field: 'recipientAddressPostcode',
      value: 'sw1a 1aa',
    });
    expect(state.recipientAddressPostcode).toBe('SW1A 1AA');
    const city = giftCardReducer(state, { type: 'setField', field: 'recipientAddressCity', value: 'madrid' });
    expect(city.recipientAddressCity).toBe('madrid');
  });

  // The country's `value` is stored, not its `key`: "Spain" rather than "ES".
  it('one country in the form data presets both countries', () => {
    const state = giftCardReducer(loaded(), {
      type: 'formData',
      salutations: ['Mr', 'Ms'],
      countryCodes: [{ key: 'ES', value: 'Spain' }],
    });
    expect(state).toMatchObject({
      recipientAddressCountry: 'Spain',
      purchaserAddressCountry: 'Spain',
      formdataSuccess: true,
    });
  });
});

describe('gift card line and quote per delivery choice', () => {
  // Both parties are filled in, so the line tests can show that details not needed for the chosen
  // delivery are left out. The second address lines are not set here, yet their keys are still
  // expected in the line.
  const people = {
    recipientTitle: 'Ms',
    recipientGivenName: 'Rosa',
    recipientFamilyName: 'Vidal',
    recipientEmail: 'rosa@example.com',
    recipientAddressLine1: 'Carrer Major 1',
    recipientAddressCity: 'Girona',
    recipientAddressState: 'Girona',
    recipientAddressCountry: 'Spain',
    recipientAddressPostcode: '17001',
    purchaserTitle: 'Mr',
    purchaserGivenName: 'Pau',
    purchaserFamilyName: 'Soler',
    purchaserAddressLine1: 'Via Augusta 5',
    purchaserAddressCity: 'Barcelona',
    purchaserAddressState: 'Barcelona',
    purchaserAddressCountry: 'Spain',
    purchaserAddressPostcode: '08006',
  };

  // Sets the fields directly instead of sending actions, so nothing the reducer derives, such as
  // `maxCardsQty`, is recalculated. `selectedCardValue` is a preset index: 1 stands for the value
  // 100.
  function configured(
    choice: 'pickup' | 'purchaser' | 'recipient',
    methodIndex: number | null,
  ): GiftCardState {
    return {
      ...loaded(),
      ...people,
      selectedCardValue: 1,
      numberOfCards: 2,
      deliveryMethods: OPTIONS,
      didGetDeliveryMethods: true,
      selectedDeliveryMethodIndex: methodIndex,
      selectedCollectionOrDelivery: choice,
      promoCode: 'WELCOME10',
    };
  }

  // Pickup carries no shipping id even when a method is selected. Otherwise the id comes from the
  // chosen option, so index 1 gives 2, and without a method it is null.
  it.each`
    choice         | method  | shippingId | isCollection | isPurchaserAddress | kept
    ${'pickup'}    | ${0}    | ${null}    | ${true}      | ${false}           | ${['recipientTitle', 'recipientGivenName', 'recipientFamilyName', 'recipientEmail']}
    ${'pickup'}    | ${null} | ${null}    | ${true}      | ${false}           | ${['recipientTitle', 'recipientGivenName', 'recipientFamilyName', 'recipientEmail']}
    ${'purchaser'} | ${1}    | ${2}       | ${false}     | ${true}            | ${['purchaserTitle', 'purchaserGivenName', 'purchaserFamilyName', 'purchaserAddressLine1', 'purchaserAddressLine2', 'purchaserAddressCity', 'purchaserAddressState', 'purchaserAddressCountry', 'purchaserAddressPostcode', 'recipientTitle', 'recipientGivenName', 'recipientFamilyName']}
    ${'recipient'} | ${0}    | ${1}       | ${false}     | ${false}           | ${['recipientTitle', 'recipientGivenName', 'recipientFamilyName', 'recipientAddressLine1', 'recipientAddressLine2', 'recipientAddressCity', 'recipientAddressState', 'recipientAddressCountry', 'recipientAddressPostcode', 'purchaserTitle', 'purchaserGivenName', 'purchaserFamilyName']}
    ${'recipient'} | ${null} | ${null}    | ${false}     | ${false}           | ${['recipientTitle', 'recipientGivenName', 'recipientFamilyName', 'recipientAddressLine1', 'recipientAddressLine2', 'recipientAddressCity', 'recipientAddressState', 'recipientAddressCountry', 'recipientAddressPostcode', 'purchaserTitle', 'purchaserGivenName', 'purchaserFamilyName']}
  `(
    '$choice with method $method: quote and line carry shipping id $shippingId',
    ({ choice, method, shippingId, isCollection, isPurchaserAddress, kept }) => {
      const state = configured(choice, method);
      expect(quoteArgsOf(state)).toEqual([901, 100, 2, shippingId, isCollection, 'WELCOME10']);
      const line = createGiftCardItem(giftCardSelectionOf(state));
      expect(line).toMatchObject({
        ServiceType: 7,
        ProductId: 901,
        CardValue: 100,
        NumberOfGiftCards: 2,
        IsCollection: isCollection,
        IsPurchaserAddress: isPurchaserAddress,
        ShippingId: shippingId,
        PromotionalCode: 'WELCOME10',
      });
      // Compares the complete set of keys, sorted because their order does not matter. A purchaser
      // field left in a pickup line fails here, whereas `toMatchObject` above would let additional
      // keys pass.
      expect(Object.keys(line.AdditionalProperties as object).sort()).toEqual(
        ['selectedCollectionOrDelivery', ...kept].sort(),
      );
    },
  );

  // The price appears once shipping is known; until then the row shows the method name alone.
  // Pickup shows the text passed in, although a method index is set here as well.
  it.each`
    choice         | shipping              | expected
    ${'pickup'}    | ${null}               | ${'Collect in Village'}
    ${'recipient'} | ${null}               | ${'Standard post'}
    ${'recipient'} | ${{ NetPrice: 4.95 }} | ${'Standard post (€4.95)'}
  `('$choice delivery row with shipping $shipping', ({ choice, shipping, expected }) => {
    expect(deliveryRowText(configured(choice, 0), shipping, '€', 'Collect in Village')).toBe(expected);
  });

  // The postcode bypasses `setField`, so `addressTextOf` does the upper-casing itself. State and
  // country are not part of the text. The purchaser's text is empty although the purchaser's
  // address is filled in, because the card goes to the recipient.
  it('the address text has five lines, an empty second line and an upper-cased postcode', () => {
    const state = { ...configured('recipient', 0), recipientAddressPostcode: 'ab1 2cd' };
    expect(addressTextOf(state, 'recipient')).toBe('Ms Rosa Vidal\nCarrer Major 1\n\nGirona\nAB1 2CD');
    expect(addressTextOf(state, 'purchaser')).toBe('');
  });

  // 100 is found among the presets at index 1. 75 is not, so it opens as the other value, index 3,
  // with the text "75" and a limit of 500 / 75 rounded down to 6. Shipping id 2 leads back to
  // method index 1, and all eight cards of the recipient choice are reachable at once.
  it.each`
    value  | selected | custom  | limit
    ${100} | ${1}     | ${''}   | ${5}
    ${75}  | ${3}     | ${'75'} | ${6}
  `(
    'an edited line of value $value opens with preset index $selected',
    ({ value, selected, custom, limit }) => {
      const prefill = prefillFromLine(
        {
          ProductId: 901,
          CardValue: value,
          NumberOfGiftCards: 2,
          ShippingId: 2,
          PromotionalCode: '',
          AdditionalProperties: { selectedCollectionOrDelivery: 'recipient', ...people },
        },
        {
          Id: 901,
          MinCardOrderValue: 50,
          MaxCardOrderValue: 500,
          MaxNoOfCards: 10,
          PreSetValue: [25, 100, 150],
        },
        OPTIONS,
      );
      const state = giftCardReducer(initialGiftCardState(true, 1), { type: 'prefill', state: prefill });
      expect(state).toMatchObject({
        selectedCardValue: selected,
        customValue: custom,
        selectedDeliveryMethodIndex: 1,
        activeScreens: 8,
        numberOfCards: 2,
        maxCardsQty: limit,
      });
      // The value read back must equal the line's own number, whether it came from a preset or
      // from the typed text.
      expect(cardValueOf(state)).toBe(value);
    },
  );
});
