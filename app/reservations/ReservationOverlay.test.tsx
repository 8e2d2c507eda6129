/*
 * Drives the rendered overlay through the real modal service and a real store, with the clock and
 * timers under the tests' control. Requests go in as service calls, button presses answer them,
 * and the checks look at the visible texts, the store, the scheduled reminders and the calls to
 * the server. Most cases concern order: which question is shown first, which request waits, and
 * what a press does while a cancellation is still running.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient } from '@/foundation/api';
import { i18n } from '@/foundation/i18n';
import { configureStore } from '@/shell/store';
import { analyticsForTests } from '@/platform/analytics';
import { localNotificationsForTests } from '@/platform/localNotifications';
import { renderWithStore } from '@/test/renderWithStore';

import { ReservationModalService } from './ReservationModalService';
import { ReservationOverlay } from './ReservationOverlay';
import { update, type SowItem } from './sowDataSlice';

/**
 * One fixed moment serves as both the faked clock and the base of each `reservedAt`, so a
 * reservation's age is exact when the overlay compares it with `Date.now()`.
 */
const NOW = Date.UTC(2026, 4, 13, 10, 0, 0);

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The default age of 60 seconds makes a reservation due for the keep question; the tests pass 10
 * seconds for one that is not due yet.
 */
const reservation = (id: string, agoMs = 60_000): SowItem => ({
  _id: id,
  brand: 'Cortez',
  name: `Bag ${id}`,
  image: `https://img.example/${id}.jpg`,
  count: 1,
  status: 'reserved',
  reservedAt: NOW - agoMs,
});

/**
 * The store is filled before the overlay is rendered, so the member, the token and the list are in
 * place for the first request.
 */
function setUp(items: SowItem[] = []) {
  const store = configureStore();
  i18n.setup(store, 'en', 'tmv');
  store.dispatch({ type: 'QuendryVillage/Vantelle/UPDATE', payload: { data: { me: { guid: 'g1' } } } });
  store.dispatch({ type: 'SET_TOKEN', payload: 'tok' });
  store.dispatch(update({ items }));
  renderWithStore(<ReservationOverlay />, { store });
  return store;
}

/**
 * The hidden overlay stays mounted with `aria-hidden` set, so the query has to include hidden
 * elements to find it.
 */
const overlay = () => screen.getByTestId('reservation-overlay', { includeHiddenElements: true });
/**
 * `pointerEvents` switches at once on show and hide, while the opacity is still moving, so
 * visibility can be checked without waiting for the animation.
 */
const isShown = () => overlay().props.pointerEvents === 'auto';
const title = () => screen.queryByRole('header')?.props.children ?? null;
const subtitle = (text: string) => screen.queryByText(text) !== null;

/**
 * Advancing asynchronously also lets promise callbacks run between timers. The default of 1500 ms
 * gives the fade and the awaited store work time to proceed; 0 runs only what is already due.
 */
async function settle(ms = 1500) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

function askToReserve(originalPrice = '€90') {
  // The service call assigns the real promise synchronously inside `act`; this first value only
  // satisfies the type.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = ReservationModalService.showReserveConfirmModal(
      'Cortez - Bag',
      'https://img.example/b.jpg',
      originalPrice,
      '€45',
    );
  });
  return answer;
}

/**
 * Putting the question on screen does not complete the request, so awaiting its promise here would
 * hang.
 */
async function askNext() {
  await act(async () => {
    void ReservationModalService.showNextKeepReservationConfirmModal();
    await Promise.resolve();
  });
}

const press = (label: string) => act(() => fireEvent.press(screen.getByText(label)));

describe('the reserve confirmation', () => {
  it.each<[string, string, boolean]>([
    ['Reserve', 'RESERVE', true],
    ['Cancel', 'CANCEL', false],
  ])('%s completes the request with %s and hides', async (_case, label, result) => {
    setUp();
    const answer = askToReserve();
    expect(isShown()).toBe(true);
    expect(title()).toBe('DO YOU WANT TO RESERVE THIS ITEM?');
    press(label);
    await expect(answer).resolves.toBe(result);
    expect(isShown()).toBe(false);
  });

  it.each<[string, string, boolean]>([
    ['with an original price', '€90', true],
    ['without an original price', '', false],
  ])('shows the price row %s', (_case, originalPrice, divider) => {
    setUp();
    void askToReserve(originalPrice);
    expect(screen.queryByTestId('reservation-overlay-divider') !== null).toBe(divider);
    expect(screen.getByText('€45')).toBeTruthy();
  });
});

describe('the keep-reservation question', () => {
  it('asks about the first due reservation, marks it and moves its reminder out of the list', async () => {
    // "young" is first in the list but only 10 seconds old, so the search passes over it and stops
    // at "a".
    const store = setUp([reservation('young', 10_000), reservation('a'), reservation('b')]);
    await askNext();
    expect(title()).toBe('ARE YOU STILL INTERESTED IN THIS ITEM?');
    expect(subtitle('Cortez Bag a')).toBe(true);
    await settle();
    // The overlay marks the item it asks about, then clears all reminders and sets them up again;
    // only the reservation that is not yet due has one afterwards.
    expect(store.getState().SOWData.remindedItemIds).toEqual(['a']);
    expect(localNotificationsForTests.scheduled().map((entry) => entry.id)).toEqual(['11111111young']);
  });

  it('after Yes asks about the next one in list order, then nothing more', async () => {
    setUp([reservation('a'), reservation('b')]);
    await askNext();
    await settle();
    // Yes starts a new search from the top of the list. "a" is now marked as reminded and is
    // passed over, so "b" comes up, and after its own Yes nothing is left.
    press('YES');
    await settle(0);
    expect(subtitle('Cortez Bag b')).toBe(true);
    expect(isShown()).toBe(true);
    await settle();
    press('YES');
    await settle();
    expect(isShown()).toBe(false);
  });

  it('shows nothing without a due reservation', async () => {
    // Neither qualifies: "a" is too young, and "b" is old enough but no longer has the status
    // "reserved".
    setUp([reservation('a', 10_000), { ...reservation('b'), status: 'advert' }]);
    await askNext();
    await settle();
    expect(isShown()).toBe(false);
  });

  it('No cancels the reservation once, however often it is pressed while the call runs', async () => {
    setUp([reservation('a')]);
    // The unreserve reply is held back until the test calls `finish`, which keeps the cancellation
    // running while more buttons are pressed. Other calls are answered at once with an empty list.
    let finish: (reply: unknown) => void = () => undefined;
    const post = jest.spyOn(apiClient, 'post').mockImplementation(
      (path: string) =>
        (path === 'api/sowcust/unreserve'
          ? new Promise((resolve) => (finish = resolve))
          : Promise.resolve({
              ok: true,
              problem: null,
              status: 200,
              data: { status: 'OK', items: [] },
            })) as never,
    );
    await askNext();
    await settle();
    press('NO');
    // The second No and the Yes both find the cancellation in progress and return without effect.
    press('NO');
    press('YES');
    expect(post.mock.calls.filter(([path]) => path === 'api/sowcust/unreserve')).toHaveLength(1);
    // The overlay hides only after the server call has ended, not when No is pressed.
    expect(isShown()).toBe(true);
    await act(async () => finish({ ok: true, problem: null, status: 200, data: { status: 'OK' } }));
    await settle();
    expect(isShown()).toBe(false);
    expect(
      analyticsForTests
        .records('firebase')
        .filter((record) => record.name === 'sow')
        .map((record) => record.params?.category),
    ).toEqual(['unreserve-success']);
  });
});

describe('a keep-reservation request while a reserve confirmation waits', () => {
  it('waits until the confirmation is answered, then asks', async () => {
    setUp([reservation('a')]);
    // The confirmation is opened first, so the keep request below has to be put aside and the
    // title stays unchanged.
    const answer = askToReserve();
    await askNext();
    expect(title()).toBe('DO YOU WANT TO RESERVE THIS ITEM?');
    press('CANCEL');
    await expect(answer).resolves.toBe(false);
    // Answering runs the waiting request in the same call, and it reaches the screen before its
    // first await, so no timer has to be advanced.
    expect(title()).toBe('ARE YOU STILL INTERESTED IN THIS ITEM?');
    expect(subtitle('Cortez Bag a')).toBe(true);
    await settle();
  });

  it('keeps only the latest request and completes the ones it replaced', async () => {
    setUp([reservation('a'), reservation('b')]);
    void askToReserve();
    let replaced: Promise<unknown> = Promise.resolve();
    act(() => {
      // There is a single waiting place: "a" takes it, then "b" pushes it out and completes its
      // promise with undefined. After the confirmation "b" is asked about, although "a" comes
      // first in the list.
      replaced = ReservationModalService.showKeepReservationConfirmModal('a');
      void ReservationModalService.showKeepReservationConfirmModal('b');
    });
    await expect(replaced).resolves.toBeUndefined();
    press('RESERVE');
    await settle(0);
    expect(subtitle('Cortez Bag b')).toBe(true);
    await settle();
  });
});

describe('a keep-reservation request while a keep question is on screen', () => {
  it.each<[string, () => void]>([
    ['the next due one', () => void ReservationModalService.showNextKeepReservationConfirmModal()],
    ['one reservation', () => void ReservationModalService.showKeepReservationConfirmModal('b')],
  ])('for %s waits until the question is answered', async (_case, request) => {
    const store = setUp([reservation('a'), reservation('b')]);
    // After the cancellation the server's list still holds the other reservation.
    const post = jest.spyOn(apiClient, 'post').mockResolvedValue({
      ok: true,
      problem: null,
      status: 200,
      data: { status: 'OK', items: [reservation('b')] },
    } as never);
    await askNext();
    await settle();
    // The app comes back to the foreground (or a member signs in) before the answer.
    await act(async () => {
      // The question about "a" is still open, so this request must neither replace it nor start a
      // search.
      request();
      await Promise.resolve();
    });
    await settle();
    expect(subtitle('Cortez Bag a')).toBe(true);
    // "b" has not been marked, which shows that the waiting request did not run in the background.
    expect(store.getState().SOWData.remindedItemIds).toEqual(['a']);

    press('NO');
    await settle();
    const unreserved = post.mock.calls.filter(([path]) => path === 'api/sowcust/unreserve');
    expect(unreserved).toHaveLength(1);
    // The quoted id is looked for in the serialized body, so the check does not depend on the
    // body's shape. It proves that No cancelled the reservation on screen, not the one requested
    // later.
    expect(JSON.stringify(unreserved[0][1])).toContain('"a"');
    expect(isShown()).toBe(true);
    expect(subtitle('Cortez Bag b')).toBe(true);
    await settle();
    press('YES');
    await settle();
    expect(isShown()).toBe(false);
  });
});
