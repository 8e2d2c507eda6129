/*
 * Renders the screen over a store preloaded with village data, presses its buttons and rows, and
 * checks what comes out: drawn texts by testID, navigation requests, opened addresses, dialogs and
 * analytics records. The clock is stopped on a known Wednesday before each test, because the hours
 * shown depend on the current week. Navigation goes through a shared service, so a recording
 * navigator is put in before each test and taken out after it. Tests that need other data pass
 * only the changed slice fields to `open`, and those that check live updates dispatch to the store
 * it returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { buildSettings } from '@/config/buildSettings';
import { i18n } from '@/foundation/i18n';
import { navigationService, type NavigationRequest } from '@/foundation/navigationService';
import { analyticsForTests } from '@/platform/analytics';
import { setDeviceForTests } from '@/platform/device';
import { dialogsForTests } from '@/platform/dialogs';
import { openUrlForTests } from '@/platform/openUrl';
import { renderWithStore } from '@/test/renderWithStore';

import { initialAppDataState, update, type AppDataState } from './appDataSlice';
import { todayOpeningTimesAt } from './openingTimes';
import type { OpeningOverridePeriod, PageRecord, WeeklyOpeningTimes } from './villageData';
import { GettingHereScreen } from './GettingHereScreen';

// Wednesday 13 May 2026, local time (Europe/Madrid): the week runs from Monday 11 to Sunday 17.
const NOW = new Date(2026, 4, 13, 11, 0);
/**
 * The line break is part of the data: the screen shows it unchanged, while in the directions query
 * the carriage return and the line feed each turn into a plus sign, so "1\r\n08790" is expected as
 * "1++08790".
 */
const ADDRESS = 'Carrer de la Tamrova, 1\r\n08790 Gelida, Barcelona';

/**
 * One page for each path a pressed row can take: 3 is a web link for the web screen, 1 a web link
 * for outside, 4 a text, 5 a link of the app itself, 6 a text with no analytics title, and 7 a
 * link with a scheme that is not opened. Pages 5 to 7 share the title key of 4, so their rows read
 * "Trains" too; tell them apart by id.
 */
const PAGES: Record<string, PageRecord> = {
  '1': {
    _id: 1,
    name: 'Getting here - Kestrun',
    titleId: 'gettingHere-kestrun',
    analyticsTitle: 'kestrun',
    isLink: true,
    url: 'https://www.tamrovavillage.example/es/kestrun/',
    internal: false,
  },
  '3': {
    _id: 3,
    name: 'Getting here - Shopping Packages',
    titleId: 'gettingHere-shoppingPackages',
    analyticsTitle: 'shopping_packages',
    isLink: true,
    url: 'https://www.tamrovavillage.example/es/shopping-packages/',
    internal: true,
  },
  '4': {
    _id: 4,
    name: 'Getting here - Trains',
    titleId: 'gettingHere-trains',
    analyticsTitle: 'trains',
    content: '<p>Take the R7.</p>',
  },
  '5': {
    _id: 5,
    name: 'Getting here - Feedback',
    titleId: 'gettingHere-trains',
    analyticsTitle: '',
    isLink: true,
    url: 'qvapp://feedback',
  },
  '6': {
    _id: 6,
    name: 'Getting here - Taxi',
    titleId: 'gettingHere-trains',
    content: '<p>Taxi rank at the door.</p>',
  },
  '7': {
    _id: 7,
    name: 'Getting here - Odd',
    titleId: 'gettingHere-trains',
    isLink: true,
    url: 'javascript:alert(1)',
    internal: true,
  },
};

/**
 * Monday is `day0`. Tuesday is an empty string and Sunday has no entry at all, and the two must
 * stay different: the empty one is drawn as "Closed", the absent one as an empty text.
 */
const WEEK: WeeklyOpeningTimes = {
  day0: '10:00 - 21:00',
  day1: '',
  day2: '10:00 - 21:00',
  day3: '10:00 - 21:00',
  day4: '10:00 - 22:00',
  day5: '10:00 - 22:00',
  override: {},
  info: 'Restaurants stay open until midnight.',
};

/**
 * The changes are spread last and only one level deep, so a test that passes `village` replaces
 * the whole record and has to name its own `gettingHerePages`. The default list ends in '99', an
 * id that `PAGES` lacks.
 */
function appData(changes: Partial<AppDataState>): AppDataState {
  return {
    ...initialAppDataState,
    village: { _id: 'tmv', address: ADDRESS, gettingHerePages: ['3', '4', '1', '99'] },
    pages: PAGES,
    openingTimes: WEEK,
    openingOverrides: [],
    ...changes,
  };
}

let requests: NavigationRequest[];

beforeAll(() => i18n.setup(undefined, 'en', 'tmv'));
// The clock has to be set before a test renders, since the screen works out its week while
// drawing. The new array keeps requests of an earlier test out of the next one.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  requests = [];
  navigationService.MainStack.setNavigator({ navigate: (request) => requests.push(request) });
});
// The navigation service outlives a single test, so both its navigator and its queue are cleared
// here; otherwise a later test could meet a request left over from this one.
afterEach(() => {
  navigationService.MainStack.setNavigator(null);
  navigationService.MainStack.queuedActions = [];
  jest.useRealTimers();
});

function open(changes: Partial<AppDataState> = {}) {
  return renderWithStore(<GettingHereScreen />, { preloadedState: { AppData: appData(changes) } });
}

/**
 * Keeps just the two event names the screen sends on a press, so other records in the log don't
 * disturb the exact comparisons. Each record becomes name, category and label.
 */
const events = () =>
  analyticsForTests
    .records('firebase')
    .filter((record) => record.name === 'link' || record.name === 'select_transport')
    .map((record) => [record.name, record.params?.category, record.params?.label]);

/**
 * Reads the seven hour cells by index, Monday first. `getByTestId` throws when a cell is missing,
 * so this also proves that a row exists for each day.
 */
const hours = () =>
  [0, 1, 2, 3, 4, 5, 6].map((day) => screen.getByTestId(`getting-here-hours-${day}`).props.children);

describe('the address', () => {
  it('shows the address as stored, with the directions button', () => {
    open();
    expect(screen.getByTestId('nav-bar-title').props.children).toBe('GETTING HERE');
    expect(screen.getByText('Address')).toBeTruthy();
    expect(screen.getByTestId('getting-here-address').props.children).toBe(ADDRESS);
    expect(screen.getByText('GET DIRECTIONS')).toBeTruthy();
  });

  // An empty and an absent address must look the same: the screen turns anything but a string into
  // '' and leaves out the section together with its button.
  it.each<[string, Partial<AppDataState>['village']]>([
    ['an empty address', { address: '', gettingHerePages: [] }],
    ['no address', { gettingHerePages: [] }],
  ])('has no address section with %s', (_case, village) => {
    open({ village });
    expect(screen.queryByTestId('getting-here-address-section')).toBeNull();
    expect(screen.queryByTestId('getting-here-directions')).toBeNull();
  });

  // The expected query is form-encoded: spaces become plus signs and "ç" its two UTF-8 bytes,
  // %C3%A7. The third address matters because a bare "&" would start another parameter and a bare
  // "#" would cut the rest off as a fragment.
  it.each<['ios' | 'android', string, string, string]>([
    ['ios', buildSettings.appleMapsUrl, ADDRESS, 'Carrer+de+la+Tamrova%2C+1++08790+Gelida%2C+Barcelona'],
    ['android', buildSettings.googleMapsUrl, ADDRESS, 'Carrer+de+la+Tamrova%2C+1++08790+Gelida%2C+Barcelona'],
    ['ios', buildSettings.appleMapsUrl, 'Plaça Major 3 & 5 #2', 'Pla%C3%A7a+Major+3+%26+5+%232'],
  ])('on %s opens directions to the address in the maps service', async (os, base, address, daddr) => {
    // The platform is read when the button is pressed, to choose the base address, so it has to be
    // set before the press.
    setDeviceForTests({ os });
    open({ village: { address, gettingHerePages: [] } });
    fireEvent.press(screen.getByTestId('getting-here-directions'));
    await waitFor(() => expect(openUrlForTests.opened()).toEqual([`${base}?daddr=${daddr}`]));
    expect(events()).toEqual([['link', 'getting_here', 'get_directions']]);
  });
});

describe('the opening hours', () => {
  it('shows the week, Monday first, an empty day as closed, and the note', () => {
    open();
    expect(screen.getByText('Village Opening Hours')).toBeTruthy();
    // `getByText` throws on a missing or repeated name, so the lookups are the real check; the
    // length only confirms that seven were made.
    expect(
      ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((d) =>
        screen.getByText(d),
      ),
    ).toHaveLength(7);
    expect(hours()).toEqual([
      '10:00 - 21:00',
      'Closed',
      '10:00 - 21:00',
      '10:00 - 21:00',
      '10:00 - 22:00',
      '10:00 - 22:00',
      '',
    ]);
    expect(screen.getByTestId('getting-here-info').props.children).toBe(
      'Restaurants stay open until midnight.',
    );
  });

  // Shows the order of precedence for a day: a dated entry beats the period, and the period beats
  // the weekly hours. Thursday the 14th has all three and shows the dated text. Friday is empty in
  // the period and reads "Closed" instead of falling back to the weekly 10:00 - 22:00, and Sunday
  // gets hours only from the period.
  it("takes this week's special hours and dated hours", () => {
    const period: OpeningOverridePeriod = {
      start: new Date(2026, 4, 11).getTime(),
      end: new Date(2026, 4, 18).getTime(),
      day0: '10:00 - 20:00',
      day1: '10:00 - 20:00',
      day2: '10:00 - 23:00',
      day3: '10:00 - 23:00',
      day4: '',
      day5: '10:00 - 23:00',
      day6: '11:00 - 19:00',
    };
    open({
      openingTimes: { ...WEEK, override: { '2026-05-14': 'Ascension 11:00 - 20:00' } },
      openingOverrides: [period],
    });
    expect(hours()).toEqual([
      '10:00 - 20:00',
      '10:00 - 20:00',
      '10:00 - 23:00',
      'Ascension 11:00 - 20:00',
      'Closed',
      '10:00 - 23:00',
      '11:00 - 19:00',
    ]);
  });

  // Dates are matched to the row of their weekday: the 13th lands on index 2 and the 15th on index
  // 4, while the other rows keep the weekly hours.
  it('shows the dated hours of the week without a period, as the Home header reads today', () => {
    const source = {
      openingTimes: {
        ...WEEK,
        override: { '2026-05-13': 'Closed today', '2026-05-15': 'Holiday 12:00 - 18:00' },
      },
      openingOverrides: [],
    };
    open(source);
    expect(hours()).toEqual([
      '10:00 - 21:00',
      'Closed',
      'Closed today',
      '10:00 - 21:00',
      'Holiday 12:00 - 18:00',
      '10:00 - 22:00',
      '',
    ]);
    // Both functions get the same source and the same moment, so today's row and the single-day
    // lookup can't drift apart unnoticed.
    expect(hours()[2]).toBe(todayOpeningTimesAt(source, NOW));
  });

  it('follows a refresh of the village data while the screen is open', () => {
    const { store } = open();
    act(() => {
      // The same update empties `info`, which must remove the note and not leave a blank line of
      // text.
      store.dispatch(update({ openingTimes: { ...WEEK, day0: '09:00 - 21:00', info: '' } }));
    });
    expect(hours()[0]).toBe('09:00 - 21:00');
    expect(screen.queryByTestId('getting-here-info')).toBeNull();
  });

  it('has no hours section without opening times', () => {
    // The type doesn't allow null, hence the cast; the state can still be tested without opening
    // times this way.
    open({ openingTimes: null as unknown as WeeklyOpeningTimes });
    expect(screen.queryByTestId('getting-here-hours')).toBeNull();
  });
});

describe('the travel pages', () => {
  it('lists the pages of the village record that exist, in its order, under the title bar', () => {
    open();
    expect(screen.getByText('Travel Services')).toBeTruthy();
    // The pattern ends after the digits so that the title elements inside the rows and the title
    // bar don't match. The order 3, 4, 1 could not come from walking `PAGES`, whose integer-like
    // keys are visited in ascending order.
    expect(screen.getAllByTestId(/^getting-here-travel-\d+$/).map((row) => row.props.testID)).toEqual([
      'getting-here-travel-3',
      'getting-here-travel-4',
      'getting-here-travel-1',
    ]);
    expect(screen.getByTestId('getting-here-travel-4-title').props.children).toBe('Trains');
  });

  it('keeps the title bar with no pages', () => {
    open({ village: { address: ADDRESS, gettingHerePages: ['99'] } });
    expect(screen.getByText('Travel Services')).toBeTruthy();
    expect(screen.queryAllByTestId(/^getting-here-travel-\d+$/)).toEqual([]);
  });

  it('keeps the list it was opened with while it stays open', () => {
    const { store } = open();
    act(() => {
      store.dispatch(update({ village: { address: ADDRESS, gettingHerePages: ['4'] } }));
    });
    // Proves that the store did change; without it, the three rows below could also mean that the
    // dispatch had no effect.
    expect(store.getState().AppData.village.gettingHerePages).toEqual(['4']);
    expect(screen.getAllByTestId(/^getting-here-travel-\d+$/)).toHaveLength(3);
  });

  // Columns: case name, page id, expected navigation requests, expected addresses opened outside,
  // expected analytics event. Page 6 shows the two fallbacks side by side: the event label becomes
  // the page's name, but the screen name passed on stays empty.
  it.each<[string, string, NavigationRequest[], string[], string[]]>([
    [
      'an internal link page opens in the web screen with its title',
      '3',
      [
        {
          routeName: 'Web',
          params: {
            url: PAGES['3'].url,
            title: 'Shopping Packages',
            logoHeader: false,
            shareMessage: undefined,
          },
        },
      ],
      [],
      ['link', 'getting_here', 'shopping_packages'],
    ],
    [
      'an external link page opens outside the app',
      '1',
      [],
      [PAGES['1'].url as string],
      ['link', 'getting_here', 'kestrun'],
    ],
    [
      'a text page opens its text',
      '4',
      [
        {
          routeName: 'HTMLText',
          params: { screenTitle: 'trains', title: 'Trains', text: '<p>Take the R7.</p>' },
        },
      ],
      [],
      ['select_transport', 'getting_here', 'trains'],
    ],
    [
      'a text page without an analytics title opens with an empty screen name',
      '6',
      [
        {
          routeName: 'HTMLText',
          params: { screenTitle: '', title: 'Trains', text: '<p>Taxi rank at the door.</p>' },
        },
      ],
      [],
      ['select_transport', 'getting_here', 'Getting here - Taxi'],
    ],
  ])('%s', async (_case, id, navigation, outside, event) => {
    open({ village: { address: ADDRESS, gettingHerePages: [id] } });
    fireEvent.press(screen.getByTestId(`getting-here-travel-${id}`));
    // Opening outside runs through a promise, so the result is waited for. Where nothing is
    // expected outside, this passes at once and the navigation check below carries the case.
    await waitFor(() => expect(openUrlForTests.opened()).toEqual(outside));
    expect(requests).toEqual(navigation);
    expect(events()).toEqual([event]);
  });

  // The link reaches the `Linking` state without its scheme, and no navigation request is made
  // here. The empty analytics title counts as absent, so the label is the page's name.
  it("opens an app link page inside the app, labelled with the page's name", () => {
    const { store } = open({ village: { address: ADDRESS, gettingHerePages: ['5'] } });
    fireEvent.press(screen.getByTestId('getting-here-travel-5'));
    expect(store.getState().Linking.link).toBe('feedback');
    expect(requests).toEqual([]);
    expect(events()).toEqual([['link', 'getting_here', 'Getting here - Feedback']]);
  });

  // Page 7 is marked internal, yet that alone doesn't lead to the web screen: its address must
  // also classify as web. It therefore goes to the outside path, which ends in the dialog.
  it('opens nothing for a link page with an address that may not be opened, and says so', async () => {
    open({ village: { address: ADDRESS, gettingHerePages: ['7'] } });
    fireEvent.press(screen.getByTestId('getting-here-travel-7'));
    await waitFor(() => expect(dialogsForTests.current()?.message).toBe('This link cannot be opened.'));
    expect(requests).toEqual([]);
    expect(openUrlForTests.opened()).toEqual([]);
  });
});
