import { act, fireEvent, screen } from '@testing-library/react-native';

import { ChauffeurDriven } from '@/booking/core';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { configureStore } from '@/shell/store';
import { renderWithStore } from '@/test/renderWithStore';

import { OPDChauffeurCarListScreen } from './OPDChauffeurCarListScreen';
import { registerRouteCallback, releaseRouteCallback } from './routeCallbacks';

const ROUTES = [
  {
    RouteID: 21,
    ServiceID: 2,
    ServiceType: 'Executive saloon',
    ServiceDescription: 'Up to three passengers.',
  },
  { RouteID: 22, ServiceID: 2, ServiceType: 'Executive van', ServiceDescription: '' },
  { RouteID: 23, ServiceID: 3, ServiceType: 'City car', ServiceDescription: '' },
];

afterEach(() => jest.restoreAllMocks());

function open(onSelect: (route: unknown) => unknown) {
  const store = configureStore();
  i18n.setup(store, 'en', 'tmv');
  const availability = jest.spyOn(ChauffeurDriven, 'getAvailability').mockImplementation(async (routeId) => {
    if (routeId === 21) return { PricingResponse: { TotalNetPrice: 95, TotalGrossPrice: 95 } };
    if (routeId === 22) return {};
    throw new Error('Not available.');
  });
  const id = registerRouteCallback(onSelect);
  renderWithStore(
    <OPDChauffeurCarListScreen
      route={{ params: { routes: ROUTES, onSelect: id, journeyType: 0, shoppingTime: 3 } }}
    />,
    { store },
  );
  return { availability, release: () => releaseRouteCallback(id) };
}

describe('the car list', () => {
  it('asks every price at once, three days ahead, and shows what it gets', async () => {
    const { availability, release } = open(() => true);
    expect(availability).toHaveBeenCalledTimes(3);
    expect(
      availability.mock.calls.map((call) => [call[0], call[3], call[4], call[5], call[7], call[8]]),
    ).toEqual([
      [21, 0, 0, '', 2, 0],
      [22, 0, 0, '', 2, 0],
      [23, 0, 0, '', 3, 0],
    ]);
    expect(await screen.findByTestId('car-21-price')).toHaveTextContent('€95.00');
    expect(screen.getByText('EXECUTIVE SALOON')).toBeTruthy();
    expect(screen.getByText('Up to three passengers.')).toBeTruthy();
    // No price to be had: no spinner left behind, and the vehicle can still be chosen.
    expect(screen.queryByTestId('car-22-price')).toBeNull();
    expect(screen.queryByTestId('car-22-loading')).toBeNull();
    expect(screen.queryByTestId('car-23-loading')).toBeNull();
    release();
  });

  it.each`
    answer       | closes
    ${true}      | ${true}
    ${false}     | ${false}
    ${undefined} | ${false}
  `('closes when the chauffeur screen answers $answer: $closes', async ({ answer, closes }) => {
    const chosen: unknown[] = [];
    const { release } = open((route) => {
      chosen.push(route);
      return answer;
    });
    const back = jest.spyOn(navigationService.MainStack, 'goBack').mockImplementation(() => undefined);
    await screen.findByTestId('car-21-price');
    await act(async () => fireEvent.press(screen.getByTestId('car-23-select')));
    expect(chosen).toEqual([ROUTES[2]]);
    expect(back).toHaveBeenCalledTimes(closes ? 1 : 0);
    release();
  });
});
