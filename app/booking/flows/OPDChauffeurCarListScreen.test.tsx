/*
 * Runs the car list against a real store, with the price request and the navigation calls replaced
 * by spies. The three routes cover three outcomes of a price request: a price, an answer without
 * one, and a failure. The first test follows the requests to what each row shows; the second
 * presses a vehicle and checks whether the list closes and hands the choice back, or stays open
 * behind an alert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ChauffeurDriven } from '@/booking/core';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { dialogsForTests } from '@/platform/dialogs';
import { configureStore } from '@/shell/store';
import { renderWithStore } from '@/test/renderWithStore';

import { OPDChauffeurCarListScreen } from './OPDChauffeurCarListScreen';

/**
 * Route 23 is the one with a blocked date. That date carries a time, while the day handed to the
 * screen is a plain `2026-05-20`; the two must count as the same day.
 */
const ROUTES = [
  {
    RouteID: 21,
    ServiceID: 2,
    ServiceType: 'Executive saloon',
    ServiceDescription: 'Up to three passengers.',
  },
  { RouteID: 22, ServiceID: 2, ServiceType: 'Executive van', ServiceDescription: '' },
  {
    RouteID: 23,
    ServiceID: 3,
    ServiceType: 'City car',
    ServiceDescription: '',
    BlockedDate: ['2026-05-20T00:00:00'],
  },
];

// The spies sit on shared objects, so they are taken off after each test to keep implementations
// and call counts from leaking.
afterEach(() => jest.restoreAllMocks());

/**
 * `departureDate` is the day chosen on the chauffeur screen; null stands for no day chosen yet.
 */
function open(departureDate: string | null = null) {
  const store = configureStore();
  i18n.setup(store, 'en', 'tmv');
  // Installed before rendering, because the list asks for prices as soon as it mounts.
  const availability = jest.spyOn(ChauffeurDriven, 'getAvailability').mockImplementation(async (routeId) => {
    if (routeId === 21) return { PricingResponse: { TotalNetPrice: 95, TotalGrossPrice: 95 } };
    // An answer without `PricingResponse` is a success with no price, unlike the rejection for
    // route 23; both must end the row's spinner.
    if (routeId === 22) return {};
    throw new Error('Not available.');
  });
  renderWithStore(
    <OPDChauffeurCarListScreen
      route={{ params: { routes: ROUTES, journeyType: 0, shoppingTime: 3, departureDate } }}
    />,
    { store },
  );
  return { availability };
}

describe('the car list', () => {
  it('asks every price at once, three days ahead, and shows what it gets', async () => {
    const { availability } = open();
    // Checked without waiting, so all three requests must have gone out before any answer arrived.
    expect(availability).toHaveBeenCalledTimes(3);
    // Picks the arguments by position: index 0 is the route's `RouteID` and index 7 matches its
    // `ServiceID` (2, 2, 3).
    expect(
      availability.mock.calls.map((call) => [call[0], call[3], call[4], call[5], call[7], call[8]]),
    ).toEqual([
      [21, 0, 0, '', 2, 0],
      [22, 0, 0, '', 2, 0],
      [23, 0, 0, '', 3, 0],
    ]);
    // Waiting for the price lets the answers arrive; the checks that spinners are gone would mean
    // nothing before that.
    expect(await screen.findByTestId('car-21-price')).toHaveTextContent('€95.00');
    expect(screen.getByText('EXECUTIVE SALOON')).toBeTruthy();
    expect(screen.getByText('Up to three passengers.')).toBeTruthy();
    // No price to be had: no spinner left behind, and the vehicle can still be chosen.
    expect(screen.queryByTestId('car-22-price')).toBeNull();
    expect(screen.queryByTestId('car-22-loading')).toBeNull();
    expect(screen.queryByTestId('car-23-loading')).toBeNull();
  });

  // The vehicle pressed is always route 23. With no day there is nothing to compare with its
  // blocked date, so it can be chosen; the 19th is free, and the 20th is refused.
  it.each`
    day             | closes
    ${null}         | ${true}
    ${'2026-05-19'} | ${true}
    ${'2026-05-20'} | ${false}
  `(
    'on the chauffeur screen’s day $day, choosing a vehicle blocked on 2026-05-20 closes: $closes',
    async ({ day, closes }) => {
      // Both navigation spies write to one list, since separate call counts would not show which
      // came first.
      const order: string[] = [];
      const chosen: unknown[] = [];
      open(day);
      const back = jest.spyOn(navigationService.MainStack, 'goBack').mockImplementation(() => {
        order.push('close');
      });
      // Stands in for the return to the chauffeur screen and keeps the `chosenCar` parameter,
      // through which the choice travels back.
      jest.spyOn(navigationService.OPDShared, 'popTo').mockImplementation((routeName, params) => {
        order.push(`hand back to ${routeName}`);
        chosen.push((params as { chosenCar?: unknown }).chosenCar);
      });
      await screen.findByTestId('car-21-price');
      // The async `act` also waits for promise work that the press sets off before the results are
      // read.
      await act(async () => fireEvent.press(screen.getByTestId('car-23-select')));
      // The whole route record is handed back, not just its id.
      expect(chosen).toEqual(closes ? [ROUTES[2]] : []);
      expect(back).toHaveBeenCalledTimes(closes ? 1 : 0);
      // The list must close before the choice is handed back; a blocked vehicle causes neither
      // step.
      expect(order).toEqual(closes ? ['close', 'hand back to OPDChauffeur'] : []);
      // A blocked vehicle keeps the list open behind the alert.
      expect(dialogsForTests.current()).toEqual(
        closes
          ? undefined
          : expect.objectContaining({
              title: '',
              message: i18n.get('chauffeur-vehicleNotAvailableForTheSelectedDate'),
            }),
      );
      // Answers the alert so that it does not stay current for a later test.
      if (!closes) dialogsForTests.pressButton(0);
    },
  );
});
