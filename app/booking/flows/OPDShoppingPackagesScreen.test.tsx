/*
 * Mounts the booking screen with its services spied on and drives it through test IDs, then checks
 * what it shows, what it sends to the bag and where it navigates. `fakeBag` has to run before a
 * render, because the screen quotes its price by putting a line in `mainCart`. `choosePackage`
 * reads the latest `navigate` request and hands a package back to the screen it names; a `popTo`
 * to that screen merges the params into those held by `BookingScreen`. Amendments render the
 * screen directly with an `amend` param, since they start from an existing line. The clock,
 * packages, capacity and navigators are set up before every test and undone after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import {
  AmendCart,
  mainCart,
  ShoppingPackages,
  shoppingPackageHelpers,
  type Basket,
  type BasketItem,
} from '@/booking/core';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { configureStore } from '@/shell/store';
import { setDeviceForTests } from '@/platform/device';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';

import type { ShoppingPackagesParams } from './index';
import { OPDShoppingPackagesScreen } from './OPDShoppingPackagesScreen';
import { handPackageBack } from './packageChoice';
import type { PackageEntry } from './packageRules';

// Monday 28 December 2026, 12:00 in Madrid.
const NOW = new Date(2026, 11, 28, 12, 0).getTime();
const PACKAGE_TYPE = 'HN.Integration.Common.Cart.Model.ShoppingPackageBasketItem, HN.Integration.Common.Cart';

/**
 * Every route built here returns at 17:30 to its own stop and has a `BookingLeadTime` of 2, which
 * the lead-time test counts in hours.
 */
const route = (RouteId: number, StopId: number, name: string, departure: string, blocked: string[] = []) => ({
  RouteId,
  StopId,
  LocationName: name,
  DepartureTime: departure,
  ReturnTime: '17:30',
  ReturnStops: [{ StopId, RouteId, LocationName: name }],
  Availability: { BlockedDates: blocked, BookingLeadTime: 2 },
});

/**
 * No journeys means no transport, so the screen drops its stop card. The lowest booking is 2 units
 * and the highest 6, and 5 January is blocked inside an otherwise open period.
 */
const stylist: PackageEntry = {
  Package: {
    PackageID: 303,
    PackageName: 'Personal shopper',
    StartDate: '2026-12-28T00:00:00',
    EndDate: '2027-03-31T00:00:00',
    BlockedDate: ['2027-01-05T00:00:00'],
    PriceOptionType: 3,
    PricePerPersons: [],
    PricePerUnitOption: { UnitType: 'Hours', Price: 45, MinUnitPerBooking: 2, MaxUnitPerBooking: 6 },
  },
  Journeys: [],
};

/**
 * Routes 31 and 32 share stop 12, so three routes give two stops to choose from, and only route 33
 * is blocked on 6 January. The journey-type buttons don't follow the order of this list: button 1
 * loads the three routes of type 2, button 0 the single route of type 1.
 */
const coach: PackageEntry = {
  Package: {
    PackageID: 302,
    PackageName: 'Coach and shopping',
    StartDate: '2026-12-28T00:00:00',
    EndDate: '2027-02-28T00:00:00',
    PriceOptionType: 2,
    PricePerPersons: [],
    PricePerUnitOption: null,
  },
  Journeys: [
    {
      JourneyType: 2,
      Routes: [
        route(31, 12, 'Plaça de Catalunya', '09:00'),
        route(32, 12, 'Plaça de Catalunya', '11:00'),
        route(33, 14, 'Estació de Sants', '09:30', ['2027-01-06T00:00:00']),
      ],
    },
    { JourneyType: 1, Routes: [route(31, 12, 'Plaça de Catalunya', '09:00')] },
  ],
};

/**
 * Served both as a package's capacity and as the answer to each route check, so no route drops out
 * of a day in these tests.
 */
const CAPACITY = [{ AdultPrice: 39, ChildPrice: 19.5, FamilyPrice: -1 }];

/** An in-memory basket behind `mainCart`: prices lines, refuses the code "BAD". */
function fakeBag(held: BasketItem[] = []) {
  // New lines are numbered from 101, clear of the held ids 7, 55 and 81.
  let nextId = 100;
  // The held array is copied, so lines pushed later don't show up in the caller's own array.
  const basket: Basket = { Id: 'bag-1', Items: [...held] };
  const upserts: BasketItem[] = [];
  // Callers get a clone; changing it can't alter the basket that the assertions read.
  jest.spyOn(mainCart, 'getCart').mockImplementation(async () => structuredClone(basket));
  jest.spyOn(mainCart, 'reloadCart').mockImplementation(async () => undefined);
  jest.spyOn(mainCart, 'addRawItem').mockImplementation(async (item) => {
    // Recorded before the refusal below, so a refused attempt shows up in `upserts` although it
    // never reaches the basket.
    upserts.push(item);
    if (item.PromotionalCode === 'BAD') throw new Error('This promotional code is not valid.');
    // Action 2 keeps the id it came with and so replaces a line; anything else gets a new id. The
    // price is 90 whatever the line holds, which lets a test tell a fresh quote from a restored
    // price.
    const line = {
      ...item,
      ItemId: item.Action === 2 ? item.ItemId : (nextId += 1),
      QuotedPrice: { TotalNetPrice: 90, TotalGrossPrice: 90 },
    };
    // A known id is overwritten in place, so amending a line leaves the number of lines unchanged.
    const at = basket.Items.findIndex((entry) => entry.ItemId === line.ItemId);
    if (at >= 0) basket.Items[at] = line;
    else basket.Items.push(line);
    return structuredClone(basket);
  });
  // The one way a line leaves this basket. A price quote has to come through here to leave the bag
  // as it found it.
  jest.spyOn(mainCart, 'removeItem').mockImplementation(async (item) => {
    basket.Items = basket.Items.filter((entry) => entry.ItemId !== item.ItemId);
    return true;
  });
  // Read the lines through `basket.Items` at the moment of the check: `removeItem` assigns a new
  // array, so one saved earlier goes stale.
  return { basket, upserts };
}

const navigate = jest.fn();
const goBack = jest.fn();
const goBackToRoot = jest.fn();

// The booking screen as its stack holds it: a return to it merges params into its own.
const bookingRoute = { merge: (_params: object): void => undefined };
/**
 * Holds the route params in state as a navigator would. The effect publishes the setter through
 * `bookingRoute`, and a merge rerenders the screen with new params instead of mounting it again,
 * so its earlier choices survive.
 */
function BookingScreen() {
  const [params, setParams] = useState<ShoppingPackagesParams>({});
  useEffect(() => {
    bookingRoute.merge = (changes) => setParams((held) => ({ ...held, ...changes }));
  }, []);
  return <OPDShoppingPackagesScreen route={{ params }} />;
}
/**
 * A return to the booking screen takes effect; any other target is just recorded.
 */
const popTo = jest.fn((request: { routeName: string; params?: object }) => {
  if (request.routeName === 'OPDShoppingPackages') bookingRoute.merge(request.params ?? {});
});

beforeEach(() => {
  i18n.setup(configureStore(), 'en', 'tmv');
  setDeviceForTests({ os: 'android' });
  // Pins `Date.now()` alone; a bare `new Date()` would still read the real clock. It has to be in
  // place before rendering, since the screen notes its opening time on the first render.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.spyOn(ShoppingPackages, 'getRoutes').mockResolvedValue([stylist, coach]);
  jest.spyOn(ShoppingPackages, 'getCapacity').mockResolvedValue(CAPACITY);
  jest.spyOn(shoppingPackageHelpers, 'checkRouteOnDate').mockResolvedValue(CAPACITY);
  navigate.mockClear();
  goBack.mockClear();
  goBackToRoot.mockClear();
  navigationService.MainStack.setNavigator({ navigate, goBack, goBackToRoot });
  // `popTo` is given to this stack alone, as it is the one holding the booking screen.
  navigationService.OPDShared.setNavigator({ navigate, goBack, goBackToRoot, popTo });
});
// Clearing the navigators keeps a late reply from one test from navigating in the next.
afterEach(() => {
  jest.restoreAllMocks();
  navigationService.MainStack.setNavigator(null);
  navigationService.OPDShared.setNavigator(null);
});

/**
 * The pattern is anchored at both ends, so IDs of elements inside a page aren't counted as pages.
 */
const pages = () => screen.queryAllByTestId(/^screen-OPDShoppingPackages-carousel-page-\d+$/).length;

/**
 * Waits first, because card 0 shows a spinner until the packages have loaded.
 */
async function choosePackage(entry: PackageEntry) {
  await waitFor(() => expect(screen.getByTestId('package-field')).toBeTruthy());
  fireEvent.press(screen.getByTestId('package-field'));
  // The last call is taken because a test may choose a package more than once.
  const request = navigate.mock.calls.at(-1)?.[0];
  expect(request).toMatchObject({ routeName: 'OPDShoppingPackageList' });
  // The list hands the package back as it does on "Book Now".
  await act(async () => {
    handPackageBack(request.params.returnTo, { PackageID: entry.Package.PackageID });
  });
}

/**
 * Typing a day changes nothing on the screen yet; confirming does. The async `act` lets the loads
 * that follow a new day settle before the test goes on.
 */
async function chooseDay(day: string) {
  fireEvent.press(screen.getByTestId('package-date'));
  fireEvent.changeText(screen.getByTestId('package-date-picker-input'), day);
  await act(async () => {
    fireEvent.press(screen.getByTestId('package-date-picker-confirm'));
  });
}

describe('booking a package without transport', () => {
  it('shows three cards, refuses a blocked day and keeps the unit count at 0 or the lowest', async () => {
    fakeBag();
    renderWithStore(<BookingScreen />);
    await choosePackage(stylist);
    expect(pages()).toBe(3);
    // 5 January lies between the package's start and end, so the refusal comes from its blocked
    // dates and not from the range. The day is dropped, which also closes Next.
    await chooseDay('2027-01-05');
    expect(screen.getByTestId('package-date-invalid')).toHaveTextContent(i18n.get('opd-invalidDate'));
    expect(screen.getByTestId('package-next-0')).toBeDisabled();

    await chooseDay('2027-01-07');
    expect(screen.queryByTestId('package-date-invalid')).toBeNull();
    expect(screen.getByTestId('package-next-0')).toBeEnabled();

    const value = () => screen.getByTestId('package-count-unit-value');
    // With a lowest booking of 2, the first plus goes from 0 straight to 2 and a minus at 2 goes
    // back to 0, so 1 is never shown.
    const steps: [string, string][] = [
      ['plus', '2'],
      ['plus', '3'],
      ['minus', '2'],
      ['minus', '0'],
      ['plus', '2'],
    ];
    // The value is read after each press, not once at the end, so a wrong step in between is
    // caught too.
    const seen = steps.map(([button]) => {
      fireEvent.press(screen.getByTestId(`package-count-unit-${button}`));
      return value().props.children;
    });
    expect(seen.map(String)).toEqual(steps.map(([, shown]) => shown));
    expect(screen.getByTestId('package-next-people')).toBeEnabled();
  });

  it('retries a refused code without it, says so once and leaves the bag as it was', async () => {
    // A line already in the bag, there to show that quoting leaves other lines alone.
    const held = { $type: PACKAGE_TYPE, ItemId: 7, ServiceType: 4, QuotedPrice: { TotalNetPrice: 10 } };
    const { basket, upserts } = fakeBag([held]);
    renderWithStore(<BookingScreen />);
    await choosePackage(stylist);
    await chooseDay('2027-01-07');
    fireEvent.press(screen.getByTestId('package-count-unit-plus'));
    fireEvent.changeText(screen.getByTestId('summary-promo-input'), 'BAD');
    await act(async () => {
      // Leaving the field is what asks for a new price; typing the code alone doesn't.
      fireEvent(screen.getByTestId('summary-promo-input'), 'blur');
    });
    await waitFor(() => expect(screen.getByTestId('summary-price-net')).toHaveTextContent('€90'));
    // Exactly two attempts, with the code and then without. It also shows that raising the unit
    // count didn't quote by itself.
    expect(upserts.map((line) => line.PromotionalCode)).toEqual(['BAD', '']);
    // One plus gives 2 units, the package's lowest booking.
    expect(upserts[1]).toMatchObject({ ProductId: 303, NoOfUnits: 2, DateOfTravel: '2027-01-07T00:00:00' });
    expect(dialogsForTests.open().map((dialog) => dialog.message)).toEqual([
      'This promotional code is not valid.',
    ]);
    expect(screen.getByTestId('summary-promo-input').props.value).toBe('');
    // The trial line that gave the price is gone again and the held one is untouched.
    expect(basket.Items).toEqual([held]);
  });
});

describe('booking a package with transport', () => {
  it('offers its journey types, loads one route per stop and takes its single times', async () => {
    fakeBag();
    renderWithStore(<BookingScreen />);
    await choosePackage(coach);
    expect(pages()).toBe(4);
    // The date waits for a journey type.
    expect(screen.getByTestId('package-date')).toBeDisabled();
    // Chooses the type with three routes, which the three checks below depend on.
    fireEvent.press(screen.getByTestId('package-journey-type-button-1'));
    await chooseDay('2027-01-06');
    await waitFor(() => expect(screen.getByTestId('package-stop')).toBeTruthy());
    // One capacity check per route id (31, 32, 33), all for the package and the day.
    expect(jest.mocked(shoppingPackageHelpers.checkRouteOnDate).mock.calls).toEqual([
      [302, '2027-01-06'],
      [302, '2027-01-06'],
      [302, '2027-01-06'],
    ]);

    fireEvent.press(screen.getByTestId('package-stop'));
    // The stop served by two routes is offered once.
    expect(dialogsForTests.current()?.items).toEqual(['Plaça de Catalunya', 'Estació de Sants']);
    // Estació de Sants doesn't run that day.
    await act(async () => dialogsForTests.chooseItem(1));
    // The refused stop leaves the picker usable, so another stop can be chosen straight away.
    expect(screen.getByTestId('package-stop-blocked')).toBeTruthy();

    fireEvent.press(screen.getByTestId('package-stop'));
    await act(async () => dialogsForTests.chooseItem(0));
    expect(screen.getByTestId('package-departure-time-field')).toBeTruthy();
    // Nobody picked a time: the stop's only departure was taken for the user, and that opens Next.
    await waitFor(() => expect(screen.getByTestId('package-next-stop')).toBeEnabled());
    // Adults and children are sold, the family ticket (-1) isn't.
    expect(screen.getByTestId('package-count-adults')).toBeTruthy();
    expect(screen.getByTestId('package-count-children')).toBeTruthy();
    expect(screen.queryByTestId('package-count-family')).toBeNull();
  });

  it('refuses a departure today inside the lead time', async () => {
    fakeBag();
    // At the usual 12:00 the 09:00 coach would already have left. 07:30 is before the departure
    // but inside its lead time, so the lead-time rule alone refuses it.
    jest.mocked(Date.now).mockReturnValue(new Date(2026, 11, 28, 7, 30).getTime());
    renderWithStore(<BookingScreen />);
    await choosePackage(coach);
    fireEvent.press(screen.getByTestId('package-journey-type-button-1'));
    await chooseDay('2026-12-28');
    await waitFor(() => expect(screen.getByTestId('package-stop')).toBeTruthy());
    fireEvent.press(screen.getByTestId('package-stop'));
    await act(async () => dialogsForTests.chooseItem(0));
    // 09:00 less 2 h 1 min is before 07:30.
    expect(screen.getByTestId('package-too-early')).toBeTruthy();
    // The refused time isn't taken as the departure time, so the card stays incomplete.
    expect(screen.getByTestId('package-next-stop')).toBeDisabled();
  });
});

describe('changing the package', () => {
  // The field reads its label and value to a screen reader.
  const dateValue = () => screen.getByTestId('package-date').props.accessibilityLabel;

  it('keeps the day only where the new package can be booked, and the journey type only where offered', async () => {
    fakeBag();
    renderWithStore(<BookingScreen />);
    await choosePackage(coach);
    fireEvent.press(screen.getByTestId('package-journey-type-button-1'));
    // The coach package doesn't block the 5th; its one blocked date is the 6th, on route 33.
    await chooseDay('2027-01-05');
    await waitFor(() => expect(screen.getByTestId('package-stop')).toBeTruthy());

    // The stylist is blocked on the 5th and has no journeys: both go.
    await choosePackage(stylist);
    expect(dateValue()).not.toMatch(/2027/);
    expect(pages()).toBe(3);
    await chooseDay('2027-01-07');

    // Back to the coach: the 7th is kept, the journey type has to be chosen again before loading.
    jest.mocked(shoppingPackageHelpers.checkRouteOnDate).mockClear();
    await choosePackage(coach);
    expect(dateValue()).toMatch(/January 7th 2027$/);
    expect(screen.getByTestId('package-date')).toBeDisabled();
    expect(shoppingPackageHelpers.checkRouteOnDate).not.toHaveBeenCalled();
    // Choosing the type is enough to load, as the day is already there.
    fireEvent.press(screen.getByTestId('package-journey-type-button-0'));
    await waitFor(() =>
      expect(shoppingPackageHelpers.checkRouteOnDate).toHaveBeenCalledWith(302, '2027-01-07'),
    );
  });
});

describe('amending a bag line', () => {
  it('restores the line and Confirm Amend replaces it', async () => {
    const line: BasketItem = {
      $type: PACKAGE_TYPE,
      ItemId: 55,
      JobId: null,
      ServiceType: 4,
      ProductId: 303,
      JourneyType: 3,
      DateOfTravel: '2027-01-07T00:00:00',
      NoOfUnits: 3,
      PromotionalCode: '',
      QuotedPrice: { TotalNetPrice: 135, TotalGrossPrice: 135 },
    };
    const { basket, upserts } = fakeBag([line]);
    // Rendered without `BookingScreen`: no package is handed back here, so the params don't have
    // to change.
    renderWithStore(<OPDShoppingPackagesScreen route={{ params: { amend: true, data: line } }} />);
    // An amendment's cards come in from the left.
    const row = StyleSheet.flatten(screen.getByTestId('screen-OPDShoppingPackages-carousel-row').props.style);
    expect(row.transform).toEqual([{ translateX: expect.any(Number) }]);
    expect((row.transform as { translateX: number }[])[0].translateX).toBeLessThanOrEqual(
      -Dimensions.get('window').width,
    );
    await waitFor(() => expect(screen.getByTestId('package-summary-rows')).toBeTruthy());
    expect(pages()).toBe(3);
    // The restored price of 3 units at 45. A new quote from the fake would have shown 90.
    expect(screen.getByTestId('summary-price-net')).toHaveTextContent('€135');
    await act(async () => {
      fireEvent.press(screen.getByTestId('summary-amend'));
    });
    // Action 2 with the old id is what makes this a replacement and not a second line.
    expect(upserts.at(-1)).toMatchObject({ Action: 2, ItemId: 55, NoOfUnits: 3, ProductId: 303 });
    expect(basket.Items).toHaveLength(1);
    expect(goBackToRoot).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ routeName: 'ShoppingBag' }));
  });
});

describe('amending a booked item', () => {
  // The line itself carries no number of people; the count of 2 comes from the `adults` param, and
  // 2 at 39 make the 78 it was priced at.
  const booked: BasketItem = {
    $type: PACKAGE_TYPE,
    ItemId: 81,
    JobId: 700001,
    AmendmentAllowed: true,
    CancelAllowed: true,
    ServiceType: 4,
    ProductId: 302,
    JourneyType: 1,
    RouteId: 31,
    StopId: 12,
    DepartureTime: '2027-01-12T09:00:00',
    DateOfTravel: '2027-01-12T09:00:00',
    PromotionalCode: '',
    QuotedPrice: { TotalNetPrice: 78, TotalGrossPrice: 78 },
  };

  it('restores a single journey with its stop and time, and hands the change to the card check', async () => {
    const { basket } = fakeBag();
    // Booked items are amended through `AmendCart`, apart from the user's bag behind `mainCart`.
    const amended = jest
      .spyOn(AmendCart, 'addRawItem')
      .mockImplementation(async () => ({ Id: 'booked', Items: [] }));
    renderWithStore(
      <OPDShoppingPackagesScreen
        route={{
          params: { amend: true, existingBooking: true, data: booked, adults: 2, PaymentId: 'pay-1' },
        }}
      />,
    );
    await waitFor(() => expect(screen.getByTestId('package-summary-rows')).toBeTruthy());
    expect(pages()).toBe(4);
    // A single journey: no return field and no return row.
    expect(screen.queryByTestId('package-return-time')).toBeNull();
    // Label and value are separate texts that are joined without a space.
    expect(screen.getByTestId('package-summary-rows')).toHaveTextContent(/Leaving fromPlaça de Catalunya/);
    expect(screen.getByTestId('package-departure-time-field')).toBeTruthy();
    // No bag button while a booked item is amended.
    expect(screen.queryByTestId('shoppingBagButton')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByTestId('summary-amend'));
    });
    expect(amended).toHaveBeenCalledWith(
      expect.objectContaining({
        Action: 2,
        ItemId: 81,
        JobId: 700001,
        AdditionalProperties: null,
        JourneyType: 1,
        RouteId: 31,
        DepartureTime: '2027-01-12T09:00:00',
        Participants: [{ Label: 'NoOfAdults', Value: 2 }],
      }),
    );
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({
        routeName: 'OPDConfirmCVV',
        params: { PaymentId: 'pay-1', amendedLine: expect.objectContaining({ ItemId: 81, Action: 2 }) },
      }),
    );
    // The change went to the amendment cart and on to the card check, so the bag has to stay
    // empty.
    expect(basket.Items).toEqual([]);
  });

  // Product 999 isn't among the loaded packages, so there is nothing to restore the line onto. The
  // user is told, and is not left on a card that can't be completed.
  it('fails the opening back to the Services list when the package is gone', async () => {
    fakeBag();
    renderWithStore(
      <OPDShoppingPackagesScreen route={{ params: { amend: true, data: { ...booked, ProductId: 999 } } }} />,
    );
    await waitFor(() => expect(dialogsForTests.current()?.message).toBe(i18n.get('error')));
    expect(goBackToRoot).toHaveBeenCalled();
  });
});
