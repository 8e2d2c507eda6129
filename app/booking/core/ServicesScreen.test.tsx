/*
 * Renders the Services screen over a store seeded with four services and checks which become
 * cards, which get a call to action, and how a booking is added by reference.
 * Booking.getBookedCart is replaced by a spy, and the two prompts are answered through
 * dialogsForTests, so each addition runs from the panel's button through both prompts to the
 * store. The answers must be given one after the other, because the second prompt opens only once
 * the first has resolved.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ServiceRecord } from '@/content';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { configureStore } from '@/shell/store';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';

import { Booking } from './bookingApi';
import { ServicesScreen } from './ServicesScreen';

/**
 * One record for each case: a bookable link with a picture, a link in the wrong letter case that
 * is left out of the list, an empty link that gives a plain card, and a bookable link without a
 * picture. ServiceCard strips '<br />', so the coach's description becomes empty and a divider
 * takes its place.
 */
const services = [
  {
    _id: 1,
    name: 'Gift cards',
    opdLink: 'giftCard',
    image: 'https://img.example/g.png',
    serviceDescription: 'Give',
  },
  { _id: 2, name: 'Wrong case', opdLink: 'giftcard' },
  { _id: 3, name: 'Wi-Fi', opdLink: '', serviceDescription: 'Free <br />Wi-Fi' },
  { _id: 4, name: 'Coach', opdLink: 'kestrun', serviceDescription: '<br />' },
] as ServiceRecord[];

/**
 * Only the services are replaced. The rest of AppData is taken from a fresh store, so the slice
 * keeps its full shape.
 */
function storeWithServices() {
  const initial = configureStore().getState();
  return configureStore({ AppData: { ...initial.AppData, services } });
}

const booked = {
  Id: 'basket-1',
  JobId: 482911,
  Items: [{ ItemId: 'a', ServiceType: 1, DateOfTravel: '2026-06-03T10:00:00' }],
};

afterEach(() => jest.restoreAllMocks());

/**
 * Null presses the first button, which cancels; a text is typed and confirmed with the second. The
 * async act lets the prompt's promise settle, so the next prompt is open before the next answer.
 */
async function answer(text: string | null): Promise<void> {
  await act(async () => {
    if (text === null) dialogsForTests.pressButton(0);
    else {
      dialogsForTests.type(text);
      dialogsForTests.pressButton(1);
    }
  });
}

describe('ServicesScreen', () => {
  it('lists the services with a call to action for the bookable ones and keeps their pictures', async () => {
    const navigate = jest.spyOn(navigationService.OPDShared, 'navigate').mockImplementation(() => undefined);
    const { store } = renderWithStore(<ServicesScreen />, { store: storeWithServices() });
    expect(screen.getByText('Gift cards')).toBeTruthy();
    expect(screen.queryByText('Wrong case')).toBeNull();
    expect(screen.getByText('Wi-Fi')).toBeTruthy();
    expect(screen.queryByTestId('serviceCard-undefined-cta')).toBeNull();
    expect(screen.getByTestId('serviceCard-kestrun-cta')).toBeTruthy();
    // Each bookable card keeps its picture on mount; the coach has none, so an empty string is
    // stored.
    expect(store.getState().OPD.images).toMatchObject({
      OPDGiftCard: 'https://img.example/g.png',
      OPDKestrun: '',
    });
    fireEvent.press(screen.getByTestId('serviceCard-giftCard-cta'));
    expect(navigate).toHaveBeenCalledWith('OPDGiftCard', { image: 'https://img.example/g.png' });
    // Without a picture the button does nothing.
    fireEvent.press(screen.getByTestId('serviceCard-kestrun-cta'));
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (string | null)[], boolean]>([
    ['adds a booking by reference and e-mail address', ['482911', 'anna@example.com'], true],
    ['ends silently when the first prompt is cancelled', [null], false],
    ['ends silently when the second prompt is cancelled', ['482911', null], false],
  ])('%s', async (_name, answers, stored) => {
    const fetch = jest.spyOn(Booking, 'getBookedCart').mockResolvedValue(booked);
    const { store } = renderWithStore(<ServicesScreen />, { store: storeWithServices() });
    fireEvent.press(screen.getByTestId('myBookingsPanel-toggle'));
    fireEvent.press(screen.getByTestId('myBookingsPanel-add'));
    for (const text of answers) await answer(text);
    // Lets the request and the storing that follow the last answer finish before the checks.
    await act(async () => undefined);
    expect(dialogsForTests.current()).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(stored ? 1 : 0);
    // The typed address is added to the basket as it is stored; the engine's reply does not carry
    // it.
    expect(store.getState().OPD.bookings).toEqual(
      stored ? [{ ...booked, emailAddress: 'anna@example.com' }] : [],
    );
    if (stored) expect(await screen.findByText('Ref: 482911')).toBeTruthy();
  });

  it('refuses a reference whose booking holds no items, and stores nothing', async () => {
    // The job number is valid here, so it is the empty list that gets the booking refused.
    jest.spyOn(Booking, 'getBookedCart').mockResolvedValue({ ...booked, Items: [] });
    const { store } = renderWithStore(<ServicesScreen />, { store: storeWithServices() });
    fireEvent.press(screen.getByTestId('myBookingsPanel-toggle'));
    fireEvent.press(screen.getByTestId('myBookingsPanel-add'));
    await answer('482913');
    await answer('anna@example.com');
    await act(async () => undefined);
    expect(dialogsForTests.current()).toMatchObject({
      title: i18n.get('error_short'),
      message: i18n.get('opd-error_couldntSaveBooking'),
    });
    expect(store.getState().OPD.bookings).toEqual([]);
  });

  it('shows the engine message when the booking cannot be found, and stores nothing', async () => {
    // The rejection is an Error with a message, so the alert shows that message instead of the
    // general text.
    jest.spyOn(Booking, 'getBookedCart').mockRejectedValue(new Error('No such booking'));
    const { store } = renderWithStore(<ServicesScreen />, { store: storeWithServices() });
    fireEvent.press(screen.getByTestId('myBookingsPanel-toggle'));
    fireEvent.press(screen.getByTestId('myBookingsPanel-add'));
    await answer('1');
    await answer('a@b.example');
    await act(async () => undefined);
    expect(dialogsForTests.current()).toMatchObject({
      title: i18n.get('error_short'),
      message: 'No such booking',
    });
    expect(store.getState().OPD.bookings).toEqual([]);
  });
});
