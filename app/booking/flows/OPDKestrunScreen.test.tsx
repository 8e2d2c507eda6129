/** @jest-environment node */
// The coach booking screen against the stand-in booking engine.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AmendCart, mainCart, type BasketItem } from '@/booking/core';
import { apiClient } from '@/foundation/api';
import { setAppStore } from '@/foundation/appStore';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { configureStore, type AppStore } from '@/shell/store';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';

import type { BookingEngine } from '../../../devserver/data/bookingEngine';
import { startDevServer, type DevServer } from '../../../devserver/server';
import { OPDKestrunScreen } from './OPDKestrunScreen';

// Wednesday 13 May 2026, 12:00 in Madrid. Route 3 is blocked on the 15th, route 4 sold out on the 17th.
const NOW = new Date(2026, 4, 13, 12, 0);
/**
 * A day clear of the blocked and sold-out dates. Its 10:00 departure lies 118 hours after NOW,
 * well outside route 3's 24-hour lead time, so both morning departures can be picked.
 */
const TRIP_DAY = '2026-05-18';

let server: DevServer;
let store: AppStore;
/**
 * The fake navigators push route names here, so a test reads where the screen went as a plain
 * list. In servicesStack the entries 'back' and 'root' stand for goBack and goBackToRoot.
 */
const mainStack: string[] = [];
const servicesStack: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the API client gets its base URL only
  // after the server is up. The clock hands the server the same NOW that the fake timers start
  // from, so both sides agree on which day it is.
  server = await startDevServer({ port: 0, mode: 'test', distDir: '/nonexistent', clock: () => NOW });
  (await apiClient.instance()).setBaseURL(server.url);
  i18n.setup(undefined, 'en', 'tmv');
});
afterAll(() => server.close());
beforeEach(() => {
  // With advanceTimers the faked clock still moves along with real time. Without it the setTimeout
  // in wait() would never fire, as nothing here advances the timers by hand.
  jest.useFakeTimers({ now: NOW, advanceTimers: true });
  // One server serves the whole run, so state left by the previous test has to be reset before the
  // next one starts.
  server.control.reset();
  store = configureStore();
  setAppStore(store);
  // Both carts are module-level objects that outlive a test. Nulling them stops a basket from an
  // earlier test showing up in engineLines() or in an amend.
  mainCart.cart = null;
  AmendCart.cart = null;
  // Emptied in place because the arrays are constants shared with the assertions.
  mainStack.length = 0;
  servicesStack.length = 0;
  navigationService.MainStack.setNavigator({ navigate: ({ routeName }) => mainStack.push(routeName) });
  navigationService.OPDShared.setNavigator({
    navigate: ({ routeName }) => servicesStack.push(routeName),
    goBack: () => servicesStack.push('back'),
    goBackToRoot: () => servicesStack.push('root'),
  });
});
afterEach(() => {
  jest.useRealTimers();
  navigationService.MainStack.setNavigator(null);
  navigationService.OPDShared.setNavigator(null);
});

function open(params: Record<string, unknown> = {}) {
  return renderWithStore(<OPDKestrunScreen route={{ params }} />, { store });
}

/**
 * Returns without waiting for the date's routes to load. The test about a superseded date relies
 * on this to choose a second date while the first is still loading.
 */
async function chooseDate(day: string) {
  fireEvent.press(screen.getByTestId('kestrun-date'));
  fireEvent.changeText(screen.getByTestId('kestrun-date-picker-input'), day);
  fireEvent.press(screen.getByTestId('kestrun-date-picker-confirm'));
}

/** Picks the option at `index` of an option picker (the iOS wheel and its Confirm). */
function pick(field: string, picker: string, index: number) {
  // The index counts positions in the list offered at that moment, so a pick depends on the picks
  // before it. Index 1 of the departures ['08:30', '10:00'] is 10:00.
  fireEvent.press(screen.getByTestId(field));
  fireEvent.press(screen.getByTestId(`${picker}-wheel-item-${index}`));
  fireEvent.press(screen.getByTestId(`${picker}-confirm`));
}

/**
 * Runs inside act so that state updates arriving during the pause are applied before the test goes
 * on.
 */
const wait = (ms = 300) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function dateWithRoutes(day = TRIP_DAY) {
  await chooseDate(day);
  // Continue becoming enabled is the sign that the routes have loaded; pressing it earlier would
  // not lead to the stop card.
  await waitFor(() => expect(screen.getByTestId('kestrun-next-0')).toBeEnabled());
  fireEvent.press(screen.getByTestId('kestrun-next-0'));
}

const FIELD_LABELS: Record<string, string> = {
  'kestrun-departure-time': 'Departure Time',
  'kestrun-return-time': 'Return Time',
};

/** The value a picker field shows: what its accessibility label reads after the field's name. */
const shown = (id: string) => {
  const read = String(screen.getByTestId(id).props.accessibilityLabel);
  // Cuts the field's name off, then an optional colon and a space. "Departure Time: 08:30" loses
  // 14 characters, leaving ": 08:30", and ends as "08:30"; a label with nothing after the name
  // gives ''. An id missing from FIELD_LABELS throws here.
  return read.slice(FIELD_LABELS[id].length).replace(/^:? /, '');
};

/** The options a picker offers (opened and cancelled again). */
function offered(field: string, picker: string): string[] {
  fireEvent.press(screen.getByTestId(field));
  // The query variant returns an empty list when the picker has no options, and the anchored
  // pattern matches option rows only. Leaving through Cancel keeps the field's current value.
  const items = screen
    .queryAllByTestId(new RegExp(`^${picker}-wheel-item-\\d+$`))
    .map((item) => String(within(item).getByText(/.+/).props.children));
  fireEvent.press(screen.getByTestId(`${picker}-cancel`));
  return items;
}

/** The lines the engine holds in the main cart's basket. */
const engineLines = () => {
  // Reads the engine's own state inside the server instead of asking through the API, so it shows
  // what was really stored. Without a main cart the answer is an empty list.
  const id = mainCart.cart?.Id;
  return id ? (server.control.state.get('bookingEngine') as BookingEngine).get(id).Items : [];
};

describe('OPDKestrun: date, stop and times', () => {
  it('offers the stops of the date, and the times of the stop; the return times follow the departure', async () => {
    open();
    await dateWithRoutes();
    expect(offered('kestrun-stop', 'kestrun-stop-picker')).toEqual([
      'Plaça de Catalunya',
      'Estació de Sants',
      'Passeig de Gràcia',
    ]);
    pick('kestrun-stop', 'kestrun-stop-picker', 0);
    // This stop has two departures, so nothing is filled in for the user.
    expect([shown('kestrun-departure-time'), shown('kestrun-return-time')]).toEqual(['', '']);
    expect(offered('kestrun-departure-time', 'kestrun-departure-picker')).toEqual(['08:30', '10:00']);
    pick('kestrun-departure-time', 'kestrun-departure-picker', 1);
    expect(offered('kestrun-return-time', 'kestrun-return-picker')).toEqual(['16:00', '18:30']);
    pick('kestrun-return-time', 'kestrun-return-picker', 0);
    // The return stays while it is after the departure, and the earlier departure offers both again.
    pick('kestrun-departure-time', 'kestrun-departure-picker', 0);
    expect(shown('kestrun-return-time')).toBe('16:00');
    expect(offered('kestrun-return-time', 'kestrun-return-picker')).toEqual(['16:00', '18:30']);
  });

  it('fills a stop with one departure and one return at once and shows the kinds of ticket sold', async () => {
    open();
    await dateWithRoutes();
    pick('kestrun-stop', 'kestrun-stop-picker', 2);
    expect([shown('kestrun-departure-time'), shown('kestrun-return-time')]).toEqual(['11:15', '19:45']);
    fireEvent.press(screen.getByTestId('kestrun-next-1'));
    await waitFor(() => expect(screen.getByTestId('kestrun-adults')).toBeTruthy());
    expect(screen.queryByTestId('kestrun-children')).toBeNull();
    expect(screen.queryByTestId('kestrun-family')).toBeNull();
    expect(screen.getByText('€22')).toBeTruthy();
  });

  it('refuses a departure inside the lead time of its route and clears both times', async () => {
    // The 14th: 10:00 leaves in 22 hours, within route 3's 24; 08:30 is outside route 5's 1.5.
    open();
    await dateWithRoutes('2026-05-14');
    pick('kestrun-stop', 'kestrun-stop-picker', 0);
    pick('kestrun-departure-time', 'kestrun-departure-picker', 1);
    expect(screen.getByTestId('kestrun-too-early')).toBeTruthy();
    expect(shown('kestrun-departure-time')).toBe('');
    pick('kestrun-departure-time', 'kestrun-departure-picker', 0);
    expect(screen.queryByTestId('kestrun-too-early')).toBeNull();
    expect(shown('kestrun-departure-time')).toBe('08:30');
  });

  it('a new date clears the last date, and Continue stays disabled after its load fails', async () => {
    open();
    await dateWithRoutes();
    pick('kestrun-stop', 'kestrun-stop-picker', 2);
    // Armed after the first date has loaded and limited to one request, so it hits the load of the
    // 19th and not the one before it.
    server.control.fail({
      path: '/api/opdconnect/api/Kestrun/Journeys',
      kind: 'status',
      status: 500,
      count: 1,
    });
    await chooseDate('2026-05-19');
    await waitFor(() => expect(screen.getByTestId('kestrun-date-error')).toBeTruthy());
    expect(screen.getByTestId('kestrun-next-0')).toBeDisabled();
    expect(screen.queryByTestId('kestrun-stop')).toBeNull();
    // Only the date card can be reached again.
    expect(screen.getByTestId('kestrun-carousel-pager').props.contentContainerStyle).toMatchObject({
      width: Dimensions.get('window').width,
    });
  });

  it('a date whose routes all have no capacity reports no services', async () => {
    // The reply is successful but empty, which takes the screen to its no-services message and not
    // to the load error.
    server.control.override({
      path: '/api/opdconnect/api/Kestrun/Capacity',
      body: { Capacities: [], RequestStatus: { Success: true, Errors: [] } },
    });
    open();
    await chooseDate(TRIP_DAY);
    await waitFor(() => expect(screen.getByTestId('kestrun-no-routes')).toBeTruthy());
    expect(screen.getByTestId('kestrun-next-0')).toBeDisabled();
  });

  it('drops the routes of a date the user has moved on from', async () => {
    open();
    // Only the first request, for the 15th, is held back for 800 ms; the one for the trip day is
    // answered at once and overtakes it.
    server.control.fail({
      path: '/api/opdconnect/api/Kestrun/Journeys',
      kind: 'delay',
      delayMs: 800,
      count: 1,
    });
    await chooseDate('2026-05-15');
    await chooseDate(TRIP_DAY);
    await waitFor(() => expect(screen.getByTestId('kestrun-next-0')).toBeEnabled());
    // Longer than the 800 ms delay, so the late answer for the 15th has arrived before the options
    // are checked.
    await wait(1200);
    fireEvent.press(screen.getByTestId('kestrun-next-0'));
    // On the 15th route 3 is blocked: Plaça de Catalunya would offer 08:30 only.
    pick('kestrun-stop', 'kestrun-stop-picker', 0);
    expect(offered('kestrun-departure-time', 'kestrun-departure-picker')).toEqual(['08:30', '10:00']);
  });
});

/** The card view comes to rest on a card (as after a swipe). */
function snapTo(index: number) {
  const width = Dimensions.get('window').width;
  // No real scrolling happens in the test renderer, so the pager's handler is called directly with
  // the offset of the card. In a window 400 wide, index 3 gives x = 1200.
  act(() =>
    screen.getByTestId('kestrun-carousel-pager').props.onMomentumScrollEnd?.({
      nativeEvent: { contentOffset: { x: index * width, y: 0 } },
    }),
  );
}

describe('OPDKestrun: summary and exits', () => {
  // Walks the cards up to the summary with the 10:00 departure and the 18:30 return, pressing plus
  // twice for adults. The final snap reports that the summary card has come to rest.
  async function configure() {
    await dateWithRoutes();
    pick('kestrun-stop', 'kestrun-stop-picker', 0);
    pick('kestrun-departure-time', 'kestrun-departure-picker', 1);
    pick('kestrun-return-time', 'kestrun-return-picker', 1);
    fireEvent.press(screen.getByTestId('kestrun-next-1'));
    await waitFor(() => expect(screen.getByTestId('kestrun-adults')).toBeTruthy());
    fireEvent.press(screen.getByTestId('kestrun-adults-plus'));
    fireEvent.press(screen.getByTestId('kestrun-adults-plus'));
    fireEvent.press(screen.getByTestId('kestrun-next-2'));
    await wait();
    snapTo(3);
  }

  it('quotes the trip, leaves no trial line and adds it to the bag', async () => {
    open();
    await configure();
    await waitFor(() => expect(screen.getByTestId('summary-price-net')).toHaveTextContent('€50'));
    // Checked once the price is on screen, so a line put in the basket just to get the quote must
    // be gone by now.
    expect(engineLines()).toEqual([]);
    fireEvent.press(screen.getByTestId('summary-checkout'));
    await waitFor(() => expect(mainStack).toEqual(['CheckoutTravellerDetails']));
    expect(servicesStack).toEqual(['root']);
    // Matching against an array also fixes its length, so exactly one line may exist. Route 3 is
    // the one that runs at 10:00.
    expect(engineLines()).toMatchObject([
      {
        RouteId: 3,
        JourneyType: 2,
        DepartureTime: `${TRIP_DAY}T10:00:00`,
        ReturnTime: `${TRIP_DAY}T18:30:00`,
      },
    ]);
  });

  it('amends a booked single journey as a single journey', async () => {
    const basket = await AmendCart.initialiseNewCart();
    // Seeds the booking directly in the amend cart, as a single with one adult and no return time.
    // The line that comes back carries the ItemId the amend has to keep.
    const booked = await AmendCart.addRawItem({
      ServiceType: 1,
      Action: 1,
      ProductId: 503,
      JourneyType: 1,
      RouteId: 3,
      StopId: 12,
      StopName: 'Plaça de Catalunya',
      DateOfTravel: `${TRIP_DAY}T10:00:00`,
      DepartureTime: `${TRIP_DAY}T10:00:00`,
      Participants: [{ Label: 'NoOfAdults', Value: 1 }],
      PromotionalCode: '',
    });
    const data = booked.Items[0];
    open({ amend: true, existingBooking: true, data, adults: 1, PaymentId: 'pay-1' });
    // A single reads differently from a return not yet chosen, which shows as ''. Continue is
    // enabled without a return time.
    await waitFor(() => expect(shown('kestrun-return-time')).toBe('No return selected'));
    expect(screen.getByTestId('kestrun-next-1')).toBeEnabled();
    fireEvent.press(screen.getByTestId('kestrun-adults-plus'));
    // The changed number of adults has no price yet, so the amend is held back until the summary
    // has been reached and quoted.
    expect(screen.getByTestId('summary-amend')).toBeDisabled();
    snapTo(3);
    await waitFor(() => expect(screen.getByTestId('summary-price-net')).toHaveTextContent('€50'));
    fireEvent.press(screen.getByTestId('summary-amend'));
    await waitFor(() => expect(mainStack).toEqual(['OPDConfirmCVV']));
    const lines = (await AmendCart.getCart())?.Items ?? [];
    // One line with the old ItemId shows that the amend replaced the booking and did not add a
    // second one beside it.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ ItemId: data.ItemId, JourneyType: 1 });
    // The log may hold earlier upserts, so only the last is examined. It must carry Action 2,
    // where the seeded line had 1.
    const upserts = server.control.log().filter((entry) => entry.path.endsWith('ShoppingCart/UpsertItem'));
    expect((upserts[upserts.length - 1].body as { Item: BasketItem }).Item).toMatchObject({
      Action: 2,
      ItemId: data.ItemId,
      AdditionalProperties: null,
    });
    expect(lines[0].Participants).toEqual([{ Label: 'NoOfAdults', Value: 2 }]);
    expect(basket.Id).toBe(AmendCart.cart?.Id);
  });

  it('an amend whose date has no coach any more says so and goes back to the services', async () => {
    server.control.override({
      path: '/api/opdconnect/api/Kestrun/Capacity',
      body: { Capacities: [], RequestStatus: { Success: true, Errors: [] } },
    });
    const data = { ItemId: 'item-1', JourneyType: 2, StopId: 12, DepartureTime: `${TRIP_DAY}T10:00:00` };
    open({ amend: true, data, adults: 1 });
    await waitFor(() => expect(dialogsForTests.current()?.title).toBe('Oops'));
    // The return to the services is asserted before the dialog's button is pressed, so it does not
    // wait for the user's answer.
    expect(servicesStack).toEqual(['root']);
    dialogsForTests.pressButton(0);
  });
});
