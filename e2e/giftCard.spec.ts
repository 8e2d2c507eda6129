/*
 * Takes a gift card through its carousel of cards, from the value and delivery to the summary, and
 * on to the bag. openGiftCard brings the app to the screen, cardsOf supplies the tap and settle
 * helpers for the carousel, and pick and fill answer the cards. The results are checked in three
 * places: the texts on screen, the query of the last quote in the backend log, and the basket the
 * backend returns. The cards have to be passed in order, since a card's next button stays disabled
 * while a required choice is missing.
 */
import type { Page } from '@playwright/test';

import { seriousViolations } from './support/axe';
import { bookingCards } from './support/cards';
import { callHook } from './support/devHook';
import { expect, test } from './support/test';

// The locale is fixed because the tests compare literal English copy, such as 'Collect in
// Village'.
test.use({ quietNotices: true, locale: 'en-GB' });

/**
 * With `firstRun` the app is loaded and its opening pages are passed. Without it the running app
 * is kept and only navigated, so the cart filled by an earlier purchase is still there.
 */
async function openGiftCard(page: Page, firstRun = true): Promise<void> {
  if (firstRun) {
    await page.goto('/');
    await expect(page.getByTestId('initial-auth')).toBeVisible();
    await page.getByTestId('initial-auth-skip').click();
    await page.getByTestId('first-run-push-deny').click();
    await expect(page.getByTestId('main-stack')).toBeVisible();
    await page.getByTestId('tab-Services').click();
  } else {
    await callHook(page, (qv) => qv.navigation.navigate('MainStack', 'Services', {}));
  }
  await callHook(page, (qv) => qv.navigation.navigate('OPDShared', 'OPDGiftCard', {}));
  await expect(page.getByTestId('screen-OPDGiftCard')).toBeVisible();
}

const cardsOf = (page: Page) => bookingCards(page, 'screen-OPDGiftCard-carousel-pager');

/** Picks the option at `index` of an option picker and confirms. */
async function pick(page: Page, picker: string, index: number): Promise<void> {
  // Items count from 0 in the order of the wheel. Marking one is followed by the confirm button,
  // which closes the choice.
  await page.getByTestId(`${picker}-wheel-item-${index}`).click();
  await page.getByTestId(`${picker}-confirm`).click();
}

/** The lines of the bag's basket, as the engine holds them. */
function bagLines(page: Page): Promise<Record<string, unknown>[]> {
  // Runs inside the page, where the cart id can be read from the app's store and the relative
  // address resolves against the page. The lines therefore come from the backend's reply and not
  // from what the bag screen draws.
  return callHook(page, async (qv) => {
    const id = qv.store.getState().OPD.cartId;
    const reply = await fetch(`/api/opdconnect/api/ShoppingCart/${id}?VillageCode=TMV`);
    return ((await reply.json()) as { Basket: { Items: Record<string, unknown>[] } }).Basket.Items;
  });
}

async function fill(page: Page, field: string, text: string): Promise<void> {
  await cardsOf(page).settle(`${field}-input`);
  await page.getByTestId(`${field}-input`).fill(text);
}

test('a gift card for posting to the recipient is configured, quoted and added to the bag', async ({
  page,
  backend,
}) => {
  await openGiftCard(page);
  const { tap } = cardsOf(page);
  const next = (card: string) => page.getByTestId(`gift-${card}-next`);

  await expect(next('intro')).toBeEnabled();
  await tap('gift-intro-next');

  // €100 × 2; a third card would pass the €500 maximum only at 6.
  await tap('gift-values-button-2');
  // The count starts at 1, so one press gives the 2 expected below.
  await tap('gift-count-plus');
  await expect(page.getByTestId('gift-count-value')).toHaveText('2');
  // A scan covers what is rendered at that moment, so the value card is scanned here and the
  // summary again further down.
  expect(await seriousViolations(page)).toEqual([]);
  await tap('gift-value-next');

  await tap('gift-delivery-recipient');
  // Two delivery options: none is chosen for the user.
  await expect(next('whereToSend')).toBeDisabled();
  await tap('gift-method');
  // Item 0 is the post at €4.95. Its id comes back as '1' in the quote's query and as 1 in the
  // basket line.
  await pick(page, 'gift-method-picker', 0);
  await expect(page.getByTestId('gift-method-field-value')).toHaveText('Standard post (€4.95)');
  await tap('gift-whereToSend-next');

  await tap('gift-recipientTitle');
  await pick(page, 'gift-recipientTitle-picker', 0);
  await fill(page, 'gift-recipientGivenName', 'Rosa');
  await fill(page, 'gift-recipientFamilyName', 'Vidal');
  await tap('gift-recipientName-next');

  await fill(page, 'gift-recipientAddressLine1', 'Carrer Major 1');
  await fill(page, 'gift-recipientAddressCity', 'Girona');
  await tap('gift-recipientAddress1-next');

  await fill(page, 'gift-recipientAddressState', 'Girona');
  // Typed in lower case, the postcode is turned into 'GI 17001' by the field, and that form must
  // reach both the summary and the basket.
  await fill(page, 'gift-recipientAddressPostcode', 'gi 17001');
  // The village's own country is the only one and comes chosen.
  await expect(page.getByTestId('gift-recipientAddressCountry-field-value')).not.toHaveText('');
  await expect(page.getByTestId('gift-recipientAddressPostcode-input')).toHaveValue('GI 17001');
  await tap('gift-recipientAddress2-next');

  await tap('gift-purchaserTitle');
  await pick(page, 'gift-purchaserTitle-picker', 0);
  await fill(page, 'gift-purchaserGivenName', 'Pau');
  await fill(page, 'gift-purchaserFamilyName', 'Soler');
  await tap('gift-purchaserName-next');

  // The summary quotes: 2 × €100 and €4.95 postage.
  await expect(page.getByTestId('summary-price-net')).toHaveText('€204,95');
  await expect(page.getByTestId('gift-summary-delivery')).toContainText('Standard post (€4.95)');
  await expect(page.getByTestId('gift-summary-address')).toContainText('GI 17001');
  expect(await seriousViolations(page)).toEqual([]);
  // More than one quote may have gone out while the cards were filled, so the last one is taken.
  // If there was none, `quoted` is undefined and the comparison below fails.
  const quoted = (await backend.log()).filter((entry) => entry.path.endsWith('GiftCard/Quote')).pop();
  // Query values are text, so the amounts and the flag are compared as strings: 100 as '100',
  // false as 'false'. Further parameters are ignored by toMatchObject.
  expect(quoted?.query).toMatchObject({
    'request.giftCardValue': '100',
    'request.numberOfGiftCards': '2',
    'request.shippingId': '1',
    'request.isCollection': 'false',
  });

  await tap('summary-add');
  await expect(page.getByTestId('screen-ShoppingBag')).toBeVisible();
  const basket = await callHook(page, async (qv) => {
    const id = qv.store.getState().OPD.cartId;
    const reply = await fetch(`/api/opdconnect/api/ShoppingCart/${id}?VillageCode=TMV`);
    return ((await reply.json()) as { Basket: { Items: Record<string, unknown>[] } }).Basket.Items;
  });
  expect(basket).toHaveLength(1);
  // In the basket the values are numbers and booleans again. The total follows from the choices: 2
  // × 100 + 4.95 = 204.95, the same as on the summary.
  expect(basket[0]).toMatchObject({
    ServiceType: 7,
    CardValue: 100,
    NumberOfGiftCards: 2,
    ShippingId: 1,
    IsCollection: false,
    QuotedPrice: { TotalNetPrice: 204.95 },
    AdditionalProperties: {
      selectedCollectionOrDelivery: 'recipient',
      recipientGivenName: 'Rosa',
      recipientAddressPostcode: 'GI 17001',
      purchaserFamilyName: 'Soler',
    },
  });
});

test('an emptied other value keeps the value card closed', async ({ page }) => {
  await openGiftCard(page);
  const { tap } = cardsOf(page);
  await tap('gift-intro-next');
  // Button 4 opens a field for a free amount, where the other presets used here set one directly.
  await tap('gift-values-button-4');
  // 600 is above the €500 maximum for a single card already, so the error shows and the way on is
  // closed.
  await page.getByTestId('gift-otherValue-input').fill('600');
  await expect(page.getByTestId('gift-value-error')).toBeVisible();
  await expect(page.getByTestId('gift-value-next')).toBeDisabled();
  // An emptied field must not fall back to an earlier amount: without a value the card stays as
  // closed as with one that is too high.
  await page.getByTestId('gift-otherValue-input').fill('');
  await expect(page.getByTestId('gift-value-next')).toBeDisabled();
  // 600 took the count to 0; 75 allows 6 cards, and the count stays at 0 until raised.
  await page.getByTestId('gift-otherValue-input').fill('75');
  await expect(page.getByTestId('gift-value-next')).toBeDisabled();
  // One press takes the count from 0 to 1, a total of €75, and the card opens. Six cards would
  // still fit, as 6 × 75 = 450, while 7 × 75 = 525 would not.
  await tap('gift-count-plus');
  await expect(page.getByTestId('gift-value-next')).toBeEnabled();
});

test('a card collected in the village goes without a shipping id; a second card replaces the first in the bag, and editing it there replaces it in place', async ({
  page,
  backend,
}) => {
  // Leaves a single posting option, the case in which an option chosen in advance could slip into
  // a collected card. The quote and the basket line must carry no shipping id all the same.
  await backend.override({
    path: '/api/opdconnect/api/GiftCard/ShippingOptions',
    body: {
      ShippingOptions: [{ Id: 1, Name: 'Standard post', TotalPrice: 4.95 }],
      RequestStatus: { Success: true, Errors: [] },
    },
  });
  // Walks the whole collection route with the given preset and ends in the bag. The second call
  // passes false for `firstRun`, so it meets the line left by the first.
  const buy = async (preset: number, firstRun: boolean) => {
    await openGiftCard(page, firstRun);
    const { tap } = cardsOf(page);
    await tap('gift-intro-next');
    await tap(`gift-values-button-${preset}`);
    await tap('gift-value-next');
    // Collection leads to an e-mail card in place of the address cards, and from there directly to
    // the summary, without the purchaser's card.
    await tap('gift-delivery-pickup');
    await tap('gift-whereToSend-next');
    await tap('gift-recipientTitle');
    await pick(page, 'gift-recipientTitle-picker', 0);
    await fill(page, 'gift-recipientGivenName', 'Rosa');
    await fill(page, 'gift-recipientFamilyName', 'Vidal');
    await tap('gift-recipientName-next');
    await fill(page, 'gift-recipientEmail', 'rosa@example.com');
    await fill(page, 'gift-recipientEmailConfirm', 'rosa@example.com');
    await tap('gift-recipientEmail-next');
    await expect(page.getByTestId('gift-summary-delivery')).toContainText('Collect in Village');
    // Adding waits for a price, so the quote has to be on screen before the button is tapped.
    await expect(page.getByTestId('summary-price-net')).toBeVisible();
    await tap('summary-add');
    await expect(page.getByTestId('screen-ShoppingBag')).toBeVisible();
  };

  await buy(1, true);
  const quoted = (await backend.log()).filter((entry) => entry.path.endsWith('GiftCard/Quote')).pop();
  expect(quoted?.query).toMatchObject({ 'request.isCollection': 'true' });
  // Accepts the parameter whether it is left out or sent empty; either way no shipping id was
  // given.
  expect(quoted?.query['request.shippingId'] ?? '').toBe('');

  // Preset 1 is the €50 card and preset 0 the €25 one. A single line with CardValue 25 therefore
  // shows that the second purchase took the place of the first.
  await buy(0, false);
  const lines = await bagLines(page);
  expect(lines).toHaveLength(1);
  expect(lines[0]).toMatchObject({ ServiceType: 7, CardValue: 25, IsCollection: true, ShippingId: null });

  // Edited from the bag, the line opens on its choices and is replaced in place.
  await page.getByTestId('cartItemCard-0-card').click();
  await expect(page.getByTestId('screen-OPDGiftCard')).toBeVisible();
  const { tap } = cardsOf(page);
  await tap('gift-intro-next');
  await tap('gift-count-plus');
  // From here the cards are passed with their next buttons alone. That works because the line
  // brought its earlier answers along; a card without them would keep its button disabled.
  await tap('gift-value-next');
  await tap('gift-whereToSend-next');
  await tap('gift-recipientName-next');
  await tap('gift-recipientEmail-next');
  // The count went from 1 to 2, so the price is 2 × €25.
  await expect(page.getByTestId('summary-price-net')).toHaveText('€50');
  // A line opened from the bag ends in an amend button instead of the add button, and the basket
  // must still hold one line afterwards.
  await tap('summary-amend');
  await expect(page.getByTestId('screen-ShoppingBag')).toBeVisible();
  const amended = await bagLines(page);
  expect(amended).toHaveLength(1);
  expect(amended[0]).toMatchObject({ ServiceType: 7, CardValue: 25, NumberOfGiftCards: 2 });
});

test('after a refused quote the failure stands in place of the price and the exits wait for a price', async ({
  page,
}) => {
  await openGiftCard(page);
  const { tap } = cardsOf(page);
  await tap('gift-intro-next');
  await tap('gift-values-button-1');
  await tap('gift-value-next');
  await tap('gift-delivery-pickup');
  await tap('gift-whereToSend-next');
  await tap('gift-recipientTitle');
  await pick(page, 'gift-recipientTitle-picker', 0);
  await fill(page, 'gift-recipientGivenName', 'Rosa');
  await fill(page, 'gift-recipientFamilyName', 'Vidal');
  await tap('gift-recipientName-next');
  await fill(page, 'gift-recipientEmail', 'rosa@example.com');
  await fill(page, 'gift-recipientEmailConfirm', 'rosa@example.com');
  await tap('gift-recipientEmail-next');
  await expect(page.getByTestId('summary-price-net')).toHaveText('€50');
  await expect(page.getByTestId('summary-add')).toBeEnabled();

  // A code the engine refuses: its message replaces the €50, and nothing can be added at it.
  await page.getByTestId('summary-promo-input').fill('BOGUS');
  // Leaving the field finishes the entry, here and when the code is emptied again below; the new
  // quote is awaited after that.
  await page.getByTestId('summary-promo-input').blur();
  // The refusal also raises a dialog. It is answered first, and the message on the summary has to
  // remain once it is closed.
  await expect.poll(() => callHook(page, (qv) => qv.dialogs.list().length)).toBe(1);
  await callHook(page, (qv) => qv.dialogs.press(0));
  await expect(page.getByTestId('summary-price-error')).toHaveText('This promotional code is not valid.');
  // Requires the price to be gone from the page and not merely hidden, so the old €50 cannot be
  // read beside the error.
  await expect(page.getByTestId('summary-price-net')).toHaveCount(0);
  await expect(page.getByTestId('summary-add')).toBeDisabled();
  await expect(page.getByTestId('summary-checkout')).toBeDisabled();

  await page.getByTestId('summary-promo-input').fill('');
  await page.getByTestId('summary-promo-input').blur();
  // Emptying the code is enough to recover: the price returns and both exits open again without
  // going back through the cards.
  await expect(page.getByTestId('summary-price-net')).toHaveText('€50');
  await expect(page.getByTestId('summary-add')).toBeEnabled();
  await expect(page.getByTestId('summary-checkout')).toBeEnabled();
});

for (const os of ['ios', 'android'] as const) {
  test(`on the ${os} look the value card grows with the layout animation, and a picker ${
    os === 'ios' ? 'dims' : 'does not dim'
  } the cards`, async ({ page }) => {
    // A small phone: the other-value field makes the value card taller than its least height.
    await page.setViewportSize({ width: 375, height: 667 });
    // The opening steps are written out because openGiftCard loads '/' and has no way to pass the
    // `os` parameter.
    await page.goto(`/?os=${os}`);
    await page.getByTestId('initial-auth-skip').click();
    await page.getByTestId('first-run-push-deny').click();
    await expect(page.getByTestId('main-stack')).toBeVisible();
    await page.getByTestId('tab-Services').click();
    await callHook(page, (qv) => qv.navigation.navigate('OPDShared', 'OPDGiftCard', {}));
    await expect(page.getByTestId('screen-OPDGiftCard')).toBeVisible();
    const { tap, settle } = cardsOf(page);
    await tap('gift-intro-next');
    // The carousel must be at rest on the value card before its height is taken as the starting
    // point.
    await settle('gift-values-button-4');

    // The card's own height animations, as the browser is asked for them.
    const card = page.getByTestId('screen-OPDGiftCard-carousel-card-1');
    const height = () => card.evaluate((element) => element.getBoundingClientRect().height);
    const before = await height();
    // Replaces animate on this one element with a version that notes the duration and passes the
    // call on, so the card still moves. It must be in place before the tap below, or the first
    // animation would go unnoticed. The list hangs on `window` because a later evaluate call
    // cannot see the variables of this one.
    await card.evaluate((element) => {
      const asked: number[] = [];
      (window as unknown as { cardAnimations: number[] }).cardAnimations = asked;
      // Binding keeps the browser's own method together with its element; calling
      // `element.animate` inside the replacement would call the replacement again.
      const animate = element.animate.bind(element);
      // The options may be a plain number or an object: 200 and { duration: 200 } are both noted
      // as 200. Without a duration the entry is NaN, which fails the check below.
      element.animate = (frames, options) => {
        asked.push(typeof options === 'number' ? options : Number(options?.duration));
        return animate(frames, options);
      };
    });
    await tap('gift-values-button-4');
    await expect(page.getByTestId('gift-otherValue-input')).toBeVisible();
    // One move of 200 ms (a redraw during it may carry it on for the time it has left).
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { cardAnimations: number[] }).cardAnimations[0]))
      .toBe(200);
    await expect.poll(height).toBeGreaterThan(before);

    // Goes back to a preset, because the other-value field is still empty and would keep the next
    // button disabled.
    await tap('gift-values-button-2');
    await tap('gift-value-next');
    await tap('gift-delivery-recipient');
    const dim = page.getByTestId('flow-dim-layer');
    await tap('gift-method');
    if (os === 'ios') {
      await expect(page.getByTestId('gift-method-picker-sheet')).toBeVisible();
      // On iOS the layer stays in the page and its opacity switches between 0 and 1. The strength
      // of the dimming lies in the colour, black at 0.3, so both properties are checked.
      await expect(dim).toHaveCSS('opacity', '1');
      await expect(dim).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.3)');
      await page.getByTestId('gift-method-picker-cancel').click();
      await expect(dim).toHaveCSS('opacity', '0');
    } else {
      // On Android the picker opens as a dialog, and the dim layer is absent from the page
      // altogether.
      await expect(page.getByTestId('dialog')).toBeVisible();
      await expect(dim).toHaveCount(0);
    }
  });
}
