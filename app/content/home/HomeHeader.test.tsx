/*
 * Mounts the header on a real store with the clock fixed, presses its controls and reads what came
 * of it. The mount helper fills in the village data, the opening times and the brands flag before
 * it renders. Results are then read from four places: the recorded stack navigation, the link in
 * the store, the analytics records and the current dialog. The two pure functions, headerPicture
 * and brandsPageOf, are checked by tables without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { update as updateAppData } from '@/content/appDataSlice';
import { componentEvents } from '@/foundation/componentEvents';
import { update as updateFlags } from '@/foundation/flagsSlice';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { configureStore, type AppStore } from '@/shell/store';
import { analyticsForTests } from '@/platform/analytics';
import { dialogsForTests } from '@/platform/dialogs';
import { renderWithStore } from '@/test/renderWithStore';

import { BRANDS_MAP_LINK, brandsPageOf, headerPicture, HomeHeader } from './HomeHeader';

// Wednesday 13 May 2026, local time.
const NOW = new Date(2026, 4, 13, 12, 0);
/**
 * NOW is a Wednesday and its hours are under day2, so day0 stands for Monday. Only day2 closes at
 * 22:00, so an index that is off by one would show 21:00 or nothing and fail the test.
 */
const WEEK = {
  day0: '10:00 - 21:00',
  day1: '10:00 - 21:00',
  day2: '10:00 - 22:00',
  day3: '',
  day4: '',
  day5: '',
  day6: '',
};

let store: AppStore;
let stack: { route: string; params?: unknown }[];

beforeEach(() => {
  // The clock is set before the store and the header are made, because the header works out
  // today's hours while it renders.
  jest.useFakeTimers({ now: NOW });
  store = configureStore();
  i18n.setup(store, 'en', 'tmv');
  stack = [];
  navigationService.MainStack.setNavigator({
    navigate: ({ routeName, params }) => stack.push({ route: routeName, params }),
  });
});

// The navigation service is shared by the tests of this file, so a navigator or a queued action
// left behind would reach the next one.
afterEach(() => {
  navigationService.MainStack.setNavigator(null);
  navigationService.MainStack.queuedActions = [];
  jest.useRealTimers();
});

function mount(
  village: Record<string, unknown> = {},
  openingTimes: Record<string, unknown> = WEEK,
  brandsRedirect = true,
) {
  // The data is stored before rendering, so the first drawing already has it. Fields passed in
  // village win over the default headline, since they are spread after it.
  store.dispatch(
    updateAppData({
      village: { homeHeaderTitle: 'Welcome to Tamrova', ...village },
      openingTimes,
      openingOverrides: [],
    }),
  );
  // The other flags are copied along, because the update is given a whole flags record; only
  // brandsRedirect is set by the test.
  store.dispatch(updateFlags({ ...store.getState().Flags.flags, brandsRedirect }));
  return renderWithStore(<HomeHeader />, { store });
}

/**
 * Matching the type name 'Text' picks the host elements and passes over the components wrapping
 * them, so each string is counted once. The diamond between label and hours is a View and adds
 * nothing.
 */
const stripText = () =>
  screen
    .getByTestId('home-hours')
    .findAll((node) => String(node.type) === 'Text')
    .map((node) => node.props.children)
    .join(' ');

describe('the hours strip', () => {
  it("shows today's hours after the label", () => {
    mount();
    expect(screen.getByTestId('home-hours-today').props.children).toBe('10:00 - 22:00');
    expect(stripText()).toBe('VILLAGE HOURS 10:00 - 22:00');
  });

  it("takes today's dated entry over the weekday", () => {
    // The key is the local date of NOW; month index 4 in the Date constructor is May, hence 05.
    mount({}, { ...WEEK, override: { '2026-05-13': 'Closed for the festival' } });
    expect(screen.getByTestId('home-hours-today').props.children).toBe('Closed for the festival');
  });

  it.each<[string, Record<string, unknown>]>([
    ['empty', { ...WEEK, day2: '' }],
    ['missing', {}],
  ])('shows only the label when today is %s', (_case, week) => {
    mount({}, week);
    expect(screen.queryByTestId('home-hours-today')).toBeNull();
    expect(stripText()).toBe('VILLAGE HOURS');
  });

  it('leads to Getting Here', () => {
    mount();
    fireEvent.press(screen.getByTestId('home-hours'));
    expect(stack).toEqual([{ route: 'GettingHere', params: undefined }]);
    expect(analyticsForTests.records('firebase').at(-1)).toMatchObject({
      name: 'interaction',
      params: { category: 'home', label: 'getting_here' },
    });
  });
});

describe('the brands button', () => {
  const site = {
    brandsUrl: 'https://www.tamrovavillage.example/en/brands',
    brandsTitle: 'Our boutiques',
    browserHomeHeaderTitle: 'Boutiques',
  };

  it('opens the village’s brands page in the web screen while the flag is on', () => {
    mount(site);
    // The header hands over the title as 'Our boutiques', so the capitals come from the button.
    // The web screen's title is a different field, browserHomeHeaderTitle.
    expect(screen.getByText('OUR BOUTIQUES')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-brands-button'));
    expect(stack).toEqual([
      {
        route: 'Web',
        params: { url: site.brandsUrl, title: 'Boutiques', logoHeader: true, shareMessage: site.brandsUrl },
      },
    ]);
    expect(analyticsForTests.records('firebase').at(-1)).toMatchObject({
      params: { category: 'home', label: 'brands' },
    });
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the flag is off', site, false],
    ['the page address is empty', { ...site, brandsUrl: '' }, true],
  ])('goes to the map’s brand list when %s', (_case, village, flag) => {
    const shown: unknown[] = [];
    // The subscription must exist before the press, because the event is emitted during it. It is
    // ended at the bottom so that later tests do not feed this list.
    const stop = componentEvents.subscribeComponent('Map', (value) => shown.push(value));
    mount(village, WEEK, flag);
    expect(screen.getByText('BROWSE THE BOUTIQUES')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-brands-button'));
    expect(store.getState().Linking.link).toBe(BRANDS_MAP_LINK);
    expect(shown).toEqual(['showList']);
    expect(stack).toEqual([]);
    stop();
  });

  it('opens nothing for a page address that is not a web page', () => {
    // The address is not empty, so brandsPageOf accepts it and the button takes the web path; it
    // is refused further on, when the link is opened.
    mount({ ...site, brandsUrl: 'javascript:alert(1)' });
    fireEvent.press(screen.getByTestId('home-brands-button'));
    expect(stack).toEqual([]);
    expect(dialogsForTests.current()?.title).toBe('Oops');
  });

  it('opens an app link as a navigation request', () => {
    mount({ ...site, brandsUrl: 'qvapp://map/cat/3' });
    fireEvent.press(screen.getByTestId('home-brands-button'));
    expect(stack).toEqual([]);
    expect(store.getState().Linking.link).toBe('map/cat/3');
  });
});

describe('the header picture and headline', () => {
  // The last row gives null although a tablet picture is there: without the tall picture the
  // header shows none at all.
  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['a phone', { homeImageTall: 'tall.png', homeImageTablet: 'tablet.png' }, false, 'tall.png'],
    [
      'a tablet with both pictures',
      { homeImageTall: 'tall.png', homeImageTablet: 'tablet.png' },
      true,
      'tablet.png',
    ],
    ['a tablet with the tall picture only', { homeImageTall: 'tall.png' }, true, 'tall.png'],
    ['a tablet with the tablet picture only', { homeImageTablet: 'tablet.png' }, true, null],
  ])('on %s', (_case, village, tablet, picture) => {
    expect(headerPicture(village, tablet)).toBe(picture);
  });

  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['flag on with a page', { brandsUrl: 'https://x.example/b' }, true, 'https://x.example/b'],
    ['flag on without a page', { brandsUrl: '' }, true, null],
    ['flag off', { brandsUrl: 'https://x.example/b' }, false, null],
  ])('brands page with %s', (_case, village, flag, page) => {
    expect(brandsPageOf(village, flag)).toBe(page);
  });

  it('shows the headline and is drawn again when the village data changes', () => {
    mount();
    expect(screen.getByTestId('home-header-title').props.children).toBe('Welcome to Tamrova');
    act(() => {
      // This update carries just the village, and the header follows because it selects the whole
      // AppData slice.
      store.dispatch(updateAppData({ village: { homeHeaderTitle: 'Bienvenido' } }));
    });
    expect(screen.getByTestId('home-header-title').props.children).toBe('Bienvenido');
  });
});
