import { expect, type Page } from '@playwright/test';

/**
 * The booking screens' cards glide to the next card a moment after Continue is pressed. A press
 * on a control while they glide can land beside it, and typing into a field of the next card
 * scrolls the cards out of step, so both wait until the control's card is in view and the cards
 * rest on it.
 */
export function bookingCards(page: Page, pagerTestId: string) {
  const pager = page.getByTestId(pagerTestId);

  /** How far the cards are from resting on a card (0: on one, not gliding between two). */
  const offRest = () => pager.evaluate((element) => element.scrollLeft % element.clientWidth);

  /** Waits until the cards rest with the control's card in view. */
  const settle = async (testID: string): Promise<void> => {
    await expect(page.getByTestId(testID)).toBeInViewport();
    await expect.poll(offRest).toBe(0);
  };

  return {
    offRest,
    settle,

    /** The card the cards rest on, or -1 while they glide. */
    shownCard: () =>
      pager.evaluate((element) =>
        element.scrollLeft % element.clientWidth === 0 ? element.scrollLeft / element.clientWidth : -1,
      ),

    /** Presses a control of a card once the cards rest with it in view and it is enabled. */
    async tap(testID: string): Promise<void> {
      const control = page.getByTestId(testID);
      await settle(testID);
      await expect(control).not.toHaveAttribute('aria-disabled', 'true');
      await control.click();
    },
  };
}
