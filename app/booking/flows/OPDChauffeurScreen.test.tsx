/*
 * Renders the chauffeur screen on a real store and a fake clock, with the booking engine, the bag
 * and the navigation replaced by spies where a test needs them. Most steps go through
 * `openForAmend`, which opens the screen on a bag line and waits until its choices are filled in;
 * the tests then press, type and blur as a user would and read the result from the fields, the
 * summary rows and the spies' calls. A price is asked for by blurring the promo field, so a test
 * that needs Amend enabled has to do that first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { ChauffeurDriven, mainCart, type Basket, type BasketItem } from '@/booking/core';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { configureStore } from '@/shell/store';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';

import { OPDChauffeurScreen } from './OPDChauffeurScreen';

/**
 * Two routes share location 7 and one has location 8, so a test can tell whether the car list is
 * narrowed to the chosen location. Route 21, the one the bag line uses, is blocked on 20 May and
 * on no other day.
 */
const ROUTES = [
  {
    RouteID: 21,
    ServiceID: 2,
    ServiceType: 'Executive saloon',
    LocationID: 7,
    LocationHeader: 'Hotel Arts',
    NoOfpassengers: 3,
    NoOfBags: 3,
    BlockedDate: ['2026-05-20T00:00:00'],
  },
  {
    RouteID: 23,
    ServiceID: 3,
    ServiceType: 'City car',
    LocationID: 7,
    LocationHeader: 'Hotel Arts',
    NoOfpassengers: 2,
    NoOfBags: 1,
    BlockedDate: [],
  },
  {
    RouteID: 22,
    ServiceID: 2,
    ServiceType: 'Executive van',
    LocationID: 8,
    LocationHeader: 'Airport',
    NoOfpassengers: 6,
    NoOfBags: 6,
    BlockedDate: [],
  },
];

/** A bag line: a single journey to the village from Hotel Arts. */
const LINE: BasketItem = {
  ServiceType: 2,
  ItemId: 'item-3',
  JourneyType: 0,
  ProductId: 21,
  LocationId: 7,
  DateOfTravel: '2026-05-18T10:15:00',
  DropOffStreet: 'Carrer de la Marina 19',
  DropOffBuilding: '',
  DropOffPostCode: '08005',
  Participants: [
    { Label: 'NoOfPassengers', Value: 2 },
    { Label: 'NoOfBags', Value: 1 },
  ],
};

// Wednesday 13 May 2026, 12:20 in Madrid: the line's journey on the 18th lies ahead.
const NOW = new Date(2026, 4, 13, 12, 20).getTime();

// The clock starts at NOW but still moves on with real time, so `findBy` queries and promises can
// finish while "today" stays 13 May.
beforeEach(() => jest.useFakeTimers({ now: NOW, advanceTimers: true }));
afterEach(() => {
  jest.useRealTimers();
  // Puts the real engine, bag and navigation functions back, so a reply mocked in one test cannot
  // answer a call in the next.
  jest.restoreAllMocks();
});

async function openForAmend() {
  const store = configureStore();
  i18n.setup(store, 'en', 'tmv');
  // The spy has to be in place before the render, because the screen asks for the routes in its
  // mount effect.
  const routes = jest.spyOn(ChauffeurDriven, 'getRoutes').mockResolvedValue(ROUTES);
  const { rerender } = renderWithStore(
    <OPDChauffeurScreen route={{ params: { amend: true, data: LINE } }} />,
    { store },
  );
  // The car row is drawn once the line's ProductId has been matched to a route, so its arrival
  // shows that the prefill is done.
  await screen.findByTestId('chauffeur-summary-car');
  // The car list hands a vehicle back by returning here with it merged into the params.
  const handBack = (chosenCar: (typeof ROUTES)[number]) =>
    rerender(
      <Provider store={store}>
        <OPDChauffeurScreen route={{ params: { amend: true, data: LINE, chosenCar } }} />
      </Provider>,
    );
  // The function is hung on the spy itself, so a test can read the `getRoutes` calls and hand back
  // a vehicle through one returned value.
  Object.assign(routes, { handBack });
  return routes as typeof routes & { handBack: typeof handBack };
}

/**
 * Leaving the promo field makes the screen ask for a price. The async `act` lets the mocked reply
 * settle before the test looks at the result.
 */
const blurPromo = () => act(async () => fireEvent(screen.getByTestId('summary-promo-input'), 'blur'));

describe('the chauffeur screen', () => {
  it('opens an edited line on its choices', async () => {
    const routes = await openForAmend();
    // The 2 is the fixed waiting time and the 0 the line's JourneyType; the date is the moment of
    // the call, so only its type is checked.
    expect(routes.mock.calls[0]).toEqual(['', '', '', '', '', 2, '', undefined, 0, expect.any(Date)]);
    expect(screen.getByTestId('chauffeur-summary-car')).toHaveTextContent(/Executive saloon$/);
    expect(screen.getByTestId('chauffeur-summary-passengers')).toHaveTextContent(/2$/);
    expect(screen.getByTestId('chauffeur-summary-location')).toHaveTextContent(/Hotel Arts$/);
    expect(screen.getByTestId('chauffeur-summary-address')).toHaveTextContent(
      /Carrer de la Marina 19\s*08005$/,
    );
    // No price yet: nothing to amend with.
    expect(screen.getByTestId('summary-amend')).toBeDisabled();
  });

  it('treats a reply without a price as a failure and keeps Amend disabled until a price comes', async () => {
    await openForAmend();
    // Only the first request gets the empty reply; the second one is set up further down, to show
    // that the screen recovers from the failure.
    const availability = jest.spyOn(ChauffeurDriven, 'getAvailability').mockResolvedValueOnce({});
    await blurPromo();
    // The local date and time marked as UTC, as the engine reads them.
    expect(availability).toHaveBeenCalledWith(21, '', '', 2, 1, '', '', 2, 0, '2026-05-18T10:15:00.000Z');
    expect(screen.getByTestId('summary-price-error')).toHaveTextContent(i18n.get('error'));
    expect(screen.getByTestId('summary-amend')).toBeDisabled();

    // Net and gross differ on purpose, 108 against 120, so that a mix-up of the two fields would
    // show.
    availability.mockResolvedValueOnce({ PricingResponse: { TotalNetPrice: 108, TotalGrossPrice: 120 } });
    await blurPromo();
    expect(screen.getByTestId('summary-price-gross')).toHaveTextContent('€120');
    expect(screen.getByTestId('summary-price-net')).toHaveTextContent('€108');
    expect(screen.getByTestId('summary-amend')).not.toBeDisabled();
  });

  it('amends the bag line in place, once however often Amend is pressed', async () => {
    await openForAmend();
    jest
      .spyOn(ChauffeurDriven, 'getAvailability')
      .mockResolvedValue({ PricingResponse: { TotalNetPrice: 120, TotalGrossPrice: 120 } });
    await blurPromo();
    const basket = { Id: 'basket-1', Items: [LINE] } as Basket;
    // The bag holds the very line being edited, so the exit finds something to replace.
    jest.spyOn(mainCart, 'getCart').mockResolvedValue(basket);
    const upsert = jest.spyOn(mainCart, 'addRawItem').mockResolvedValue(basket);
    jest.spyOn(navigationService.OPDShared, 'goBackToRoot').mockImplementation(() => undefined);
    const open = jest.spyOn(navigationService.MainStack, 'navigate').mockImplementation(() => undefined);
    // Both presses fall into one `act`, before the button can be drawn as disabled. What stops the
    // second one is therefore the screen's exit guard and not the disabled state.
    await act(async () => {
      fireEvent.press(screen.getByTestId('summary-amend'));
      fireEvent.press(screen.getByTestId('summary-amend'));
    });
    expect(upsert).toHaveBeenCalledTimes(1);
    // The ItemId of the edited line has to survive, otherwise the bag would gain a second journey
    // instead of a changed one.
    expect(upsert.mock.calls[0][0]).toMatchObject({
      Action: 2,
      ItemId: 'item-3',
      ProductId: 21,
      DateOfTravel: '2026-05-18T10:15:00',
      DropOffPostCode: '08005',
    });
    expect(open).toHaveBeenCalledWith('ShoppingBag');
  });

  it('picks the time with the system time picker in quarter hours, from now on today', async () => {
    await openForAmend();
    // Input and confirm button are looked up on each use, since the picker is drawn again after
    // every change and is closed in between.
    const input = () => screen.getByTestId('chauffeur-time-picker-input');
    const confirm = () => screen.getByTestId('chauffeur-time-picker-confirm');
    fireEvent.press(screen.getByTestId('chauffeur-time'));
    // It opens on the chosen time.
    expect(input().props.value).toBe('10:15');
    // 10:20 is no quarter hour, so it cannot be confirmed, although the journey day lies ahead and
    // has no earliest time.
    fireEvent.changeText(input(), '10:20');
    expect(confirm()).toBeDisabled();
    fireEvent.changeText(input(), '16:45');
    fireEvent.press(confirm());
    expect(screen.getByTestId('chauffeur-time-field-value')).toHaveTextContent('04:45 pm');

    // Moved to today, the 16:45 pick-up still lies ahead.
    fireEvent.press(screen.getByTestId('chauffeur-date'));
    fireEvent.changeText(screen.getByTestId('chauffeur-date-picker-input'), '2026-05-13');
    fireEvent.press(screen.getByTestId('chauffeur-date-picker-confirm'));
    expect(screen.getByTestId('chauffeur-time-field-value')).toHaveTextContent('04:45 pm');
    fireEvent.press(screen.getByTestId('chauffeur-time'));
    // 12:15 is a quarter hour but lies before the clock's 12:20, so it is refused today; 12:30 is
    // the first quarter that passes both checks.
    fireEvent.changeText(input(), '12:15');
    expect(confirm()).toBeDisabled();
    fireEvent.changeText(input(), '12:30');
    fireEvent.press(confirm());
    expect(screen.getByTestId('chauffeur-time-field-value')).toHaveTextContent('12:30 pm');
  });

  it('a date that makes the chosen time past drops it, and the time picker opens on the current hour', async () => {
    await openForAmend();
    fireEvent.press(screen.getByTestId('chauffeur-date'));
    // The line's 10:15 was fine on the 18th, but on the 13th it lies two hours before 12:20.
    fireEvent.changeText(screen.getByTestId('chauffeur-date-picker-input'), '2026-05-13');
    fireEvent.press(screen.getByTestId('chauffeur-date-picker-confirm'));
    expect(screen.getByTestId('chauffeur-time-error')).toHaveTextContent(
      i18n.get('opd-lessThanMinimumBookingTimeError'),
    );
    expect(screen.getByTestId('chauffeur-time-field-value')).toHaveTextContent('');
    expect(screen.queryByTestId('chauffeur-summary-date')).toBeNull();
    expect(screen.getByTestId('chauffeur-date-next')).toBeDisabled();
    // Opening the picker is enough to remove the error, before any time is confirmed.
    fireEvent.press(screen.getByTestId('chauffeur-time'));
    expect(screen.queryByTestId('chauffeur-time-error')).toBeNull();
    // With no time left to open on, the picker takes the hour of the clock: 12:20 gives 12:00.
    expect(screen.getByTestId('chauffeur-time-picker-input').props.value).toBe('12:00');
  });

  it('opens the car list with plain data and takes the vehicle it hands back once', async () => {
    const { handBack } = await openForAmend();
    const open = jest.spyOn(navigationService.MainStack, 'navigate').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('chauffeur-vehicle'));
    // Routes 21 and 23 belong to location 7; route 22 at the airport is left out.
    expect(open).toHaveBeenCalledWith('OPDChauffeurCarList', {
      routes: [ROUTES[0], ROUTES[1]],
      journeyType: 0,
      shoppingTime: null,
      departureDate: '2026-05-18',
    });
    // Route params stay plain data: the web build keeps them in the history.
    expect(JSON.parse(JSON.stringify(open.mock.calls[0][1]))).toEqual(open.mock.calls[0][1]);

    // A new object, as the car list makes one for each choice. The screen tells choices apart by
    // identity and not by RouteID.
    const cityCar = { ...ROUTES[1] };
    act(() => handBack(cityCar));
    expect(screen.getByTestId('chauffeur-summary-car')).toHaveTextContent(/City car$/);
    // Another location drops the vehicle; the one taken before is not taken again when the
    // screen draws anew with the same params.
    fireEvent.press(screen.getByTestId('chauffeur-location'));
    fireEvent.press(screen.getByTestId('chauffeur-location-picker-wheel-item-1'));
    fireEvent.press(screen.getByTestId('chauffeur-location-picker-confirm'));
    expect(screen.getByTestId('chauffeur-vehicle-field-value')).toHaveTextContent('');
    // The same object as before, so the screen has to treat it as already taken and leave the
    // vehicle empty.
    act(() => handBack(cityCar));
    expect(screen.getByTestId('chauffeur-vehicle-field-value')).toHaveTextContent('');
  });

  it('a date on which the chosen vehicle is blocked clears it with the vehicle alert', async () => {
    await openForAmend();
    fireEvent.press(screen.getByTestId('chauffeur-date'));
    // The blocked day of route 21. The date itself is accepted; it is the vehicle that has to give
    // way.
    fireEvent.changeText(screen.getByTestId('chauffeur-date-picker-input'), '2026-05-20');
    fireEvent.press(screen.getByTestId('chauffeur-date-picker-confirm'));
    expect(dialogsForTests.current()).toMatchObject({
      title: '',
      message: i18n.get('chauffeur-vehicleNotAvailableForTheSelectedDate'),
    });
    dialogsForTests.pressButton(0);
    expect(screen.getByTestId('chauffeur-date-field-value')).toHaveTextContent('May 20th 2026');
    expect(screen.getByTestId('chauffeur-vehicle-field-value')).toHaveTextContent('');
    expect(screen.queryByTestId('chauffeur-summary-car')).toBeNull();
    expect(screen.getByTestId('chauffeur-vehicle-next')).toBeDisabled();
    // Without a vehicle the selection is incomplete, so the line cannot be amended.
    expect(screen.getByTestId('summary-amend')).toBeDisabled();
  });
});
