import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { MainStackContainer } from '@/shell/MainStackContainer';
import { crossFadeSteps, TAB_FADE_MS } from '@/shell/MainTabsNavigator';
import { navigationService, NavigationTracker } from '@/foundation/navigationService';
import {
  homeStackScreens,
  mainStackScreens,
  preloadScreens,
  servicesStackScreens,
  tabRouteNames,
  tabScreens,
} from '@/shell/routes';
import { configureStore } from '@/shell/store';
import { setRenderTabs } from '@/foundation/userDataSlice';
import { villageConfig } from '@/config/villageConfig';
import { chatHeadVisible } from '@/chatbot/botChatSlice';
import { show as showLocationMarker } from '@/map/locationMarkerSlice';
import { setHighlightedPoints } from '@/map/mapSlice';
import { update as updateMember } from '@/membership/account/vantelleSlice';
import { analyticsForTests } from '@/platform/analytics';
import { backKeyForTests } from '@/platform/backKey';
import { setDeviceForTests } from '@/platform/device';
import { launchScreenForTests } from '@/platform/launchScreen';
import { statusBarForTests } from '@/platform/statusBar';
import { webViewForTests } from '@/platform/webView/webViewStandIn';
import { renderWithStore } from '@/test/renderWithStore';
import { statusBarManager } from '@/ui/statusBarManager';

// The navigators are under test here, not the Home screen's downloads and rules (their own tests
// cover them): Home holds its place as a plain screen.
jest.mock('@/content/home/HomeScreen', () => ({
  HomeScreen: jest.requireActual('@/ui/StandInScreen').standInScreen('Home', 'tab-home'),
}));

/**
 * The holders are module singletons that outlive a rendered tree. A request left in queuedActions
 * by one test would be delivered to the navigators the next test mounts, so the queue is emptied
 * as well as the navigator dropped.
 */
function resetHolders() {
  for (const holder of [
    navigationService.MainStack,
    navigationService.MainTabs,
    navigationService.OPDShared,
    navigationService.HomeShared,
  ]) {
    holder.setNavigator(null);
    holder.queuedActions = [];
  }
}

/**
 * A test that needs special state passes its own store, and i18n is set up with that same store
 * before the first draw so that labels resolve against it. The timers already pending after
 * mounting are run once, inside act, so the caller starts from a tree whose first effects have
 * fired. The result carries the store and unmount for tests that need them.
 */
function renderApp(store = configureStore()) {
  i18n.setup(store, 'en', 'tmv');
  const result = renderWithStore(<MainStackContainer />, { store });
  act(() => {
    jest.runOnlyPendingTimers();
  });
  return result;
}

/** Lets animations and transitions finish. */
function settle() {
  // Works only under the fake timers set in beforeEach. One second is ample for a tab change,
  // which is two fades of 150 ms one after the other, 300 ms in all.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

function pressTab(name: string) {
  fireEvent.press(screen.getByTestId(`tab-${name}`));
  settle();
}

/**
 * Joins the names so that a wrong state shows in the failure: two tabs marked as selected would
 * give something like "Home,Map" and match no expected name. With no selected tab at all,
 * getAllByRole throws.
 */
function selectedTab(): string {
  return screen
    .getAllByRole('tab', { selected: true })
    .map((tab) => String(tab.props.testID).replace('tab-', ''))
    .join(',');
}

/**
 * A throwaway store supplies the slice's other initial fields, so the preloaded Vantelle slice is
 * complete and differs from the default only in unreadTreats.
 */
function withUnreadTreats(ids: string[]) {
  const initial = configureStore().getState();
  return configureStore({ Vantelle: { ...initial.Vantelle, unreadTreats: ids } });
}

/**
 * Returns the names in the order they were recorded, since the last analyticsForTests.clear().
 * Tests that count views clear first, because mounting the app may already have recorded some.
 * Only the firebase records are read, so one view counts once even if another service gets it too.
 */
function screenViews(): string[] {
  return analyticsForTests
    .records('firebase')
    .filter((record) => record.name === 'screen_view')
    .map((record) => String(record.params?.screen_name));
}

// The screens' code is fetched on first show; here it is fetched once up front, so that the
// navigators draw their screens at once under fake timers.
beforeAll(() =>
  preloadScreens([...mainStackScreens, ...homeStackScreens, ...servicesStackScreens, ...tabScreens]),
);

// Fake timers must be in place before anything renders, or the animations would be scheduled on
// the real clock and settle could not finish them. The tracker remembers the current tab between
// trees, so it is put back to Home, the tab a new container starts on. The signed-out answer is a
// plain assignment, so restoreAllMocks does not undo it.
beforeEach(() => {
  jest.useFakeTimers();
  resetHolders();
  NavigationTracker.state.MainTabs = 'Home';
  NavigationTracker.isSignedIn = () => false;
});
// Several tests switch the membership programme off by assigning to villageConfig, which
// restoreAllMocks cannot reverse, so it is set back by hand. The restore itself removes the spies
// on Animated, console.warn and NavigationTracker, even when a test fails halfway.
afterEach(() => {
  jest.useRealTimers();
  villageConfig.vantelle = true;
  jest.restoreAllMocks();
});

describe('route tables', () => {
  // The main stack's own order is checked with the other registrations (registrations.test).
  it('registers the tab stacks’ routes, in order', () => {
    expect(homeStackScreens.map((route) => route.name)).toEqual([
      'Home',
      'HomeCarouselItemDetails',
      'HomeStacklaItemDetails',
    ]);
    expect(servicesStackScreens.map((route) => route.name)).toEqual([
      'Services',
      'OPDKestrun',
      'OPDGiftCard',
      'OPDShoppingPackages',
      'OPDChauffeur',
    ]);
  });

  // Without the programme the later tabs move up one place: Services goes from index 3 to 2 and
  // Settings from 4 to 3. Rules tied to a position therefore hit another tab, as the unread treats
  // tests below show.
  it.each([
    [true, ['Home', 'Map', 'Vantelle', 'Services', 'Settings']],
    [false, ['Home', 'Map', 'Services', 'Settings']],
  ])('with the membership programme %s the tabs are %j', (vantelle, tabs) => {
    expect(tabRouteNames(vantelle)).toEqual(tabs);
  });
});

describe('the tab container', () => {
  it('shows the five tabs with their labels and Home selected', () => {
    renderApp();
    const bar = screen.getByTestId('tab-bar');
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((tab) => tab.props.testID),
    ).toEqual(['tab-Home', 'tab-Map', 'tab-Vantelle', 'tab-Services', 'tab-Settings']);
    expect(
      within(bar)
        .getAllByRole('tab')
        .map((tab) => tab.props.accessibilityLabel),
    ).toEqual(['Home', 'Map', 'Membership', 'Services', 'Settings']);
    expect(selectedTab()).toBe('Home');
    // The icons' test ids count positions from 1, so Home is 1 and Map is 2, while crossFadeSteps
    // counts tabs from 0.
    expect(screen.getByTestId('tab-icon-1-selected')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-2')).toBeTruthy();
  });

  it('leaves the membership tab out where the programme is not offered', () => {
    // Set before rendering, so that the container is built without the tab from its first draw.
    villageConfig.vantelle = false;
    renderApp();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual([
      'tab-Home',
      'tab-Map',
      'tab-Services',
      'tab-Settings',
    ]);
  });

  it('labels the membership tab for a private client', () => {
    const store = configureStore();
    store.dispatch(updateMember({ me: { guid: 'g', isPrivateClient: true } } as never));
    renderApp(store);
    expect(screen.getByTestId('tab-Vantelle').props.accessibilityLabel).toBe('Private Client');
  });

  it('mounts a tab when it is first selected and keeps it mounted', () => {
    renderApp();
    // Without includeHiddenElements a query misses both a tab that was never mounted and one that
    // is mounted but hidden. The checks after returning to Home tell them apart: with hidden
    // elements included, Services is found and Settings, never selected, still is not.
    expect(screen.queryByTestId('screen-Services')).toBeNull();
    expect(screen.queryByTestId('screen-Settings')).toBeNull();
    pressTab('Services');
    expect(screen.getByTestId('screen-Services')).toBeTruthy();
    expect(selectedTab()).toBe('Services');
    pressTab('Home');
    // Still mounted, but hidden from touches and screen readers.
    expect(screen.queryByTestId('screen-Services')).toBeNull();
    expect(screen.getByTestId('screen-Services', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('screen-Settings', { includeHiddenElements: true })).toBeNull();
    expect(
      screen.getByTestId('tab-layer-Services', { includeHiddenElements: true }).props.pointerEvents,
    ).toBe('none');
    expect(screen.getByTestId('tab-layer-Home').props.pointerEvents).toBe('auto');
  });

  it.each([
    [0, 4, { out: -0.5, start: 4.5, end: 4 }],
    [4, 1, { out: 4.5, start: 0.5, end: 1 }],
    [1, 2, { out: 0.5, start: 2.5, end: 2 }],
    [3, 0, { out: 3.5, start: -0.5, end: 0 }],
  ])('cross-fades from %i to %i through %j', (from, to, steps) => {
    // The value leaves the old tab by half a step away from the target, jumps to half a step
    // beyond the new tab and then comes in to it. From 0 to 4 it animates 0 to -0.5, jumps to 4.5
    // and animates to 4, so it never passes 1, 2 or 3 and the tabs between do not flash up. Going
    // down, 4 to 1, the signs turn round: out to 4.5, start at 0.5, end at 1.
    expect(crossFadeSteps(from, to)).toEqual(steps);
  });

  it('fades the old tab out first, then the new one in, 150 ms each', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const setValue = jest.spyOn(Animated.Value.prototype, 'setValue');
    renderApp();
    // Mounting may itself start animations or set values; clearing the spies here leaves only the
    // calls caused by the press.
    timing.mockClear();
    setValue.mockClear();
    // Pressed directly rather than through pressTab, whose settle would run both halves of the
    // fade and hide that only the first one has started at this point.
    fireEvent.press(screen.getByTestId('tab-Settings'));
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [-0.5, TAB_FADE_MS],
    ]);
    // 200 ms passes the end of the first 150 ms fade but not the end of the second, which is
    // enough for the jump to 4.5 and the start of the fade to 4 to be seen.
    act(() => {
      jest.advanceTimersByTime(TAB_FADE_MS + 50);
    });
    expect(setValue).toHaveBeenCalledWith(4.5);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [-0.5, TAB_FADE_MS],
      [4, TAB_FADE_MS],
    ]);
  });

  it('records one screen view per tab change, with the membership rule', async () => {
    renderApp();
    analyticsForTests.clear();
    for (const tab of ['Map', 'Vantelle', 'Services', 'Settings', 'Home']) pressTab(tab);
    expect(screenViews()).toEqual(['Map', 'VantelleIntro', 'Services', 'Settings', 'Home']);
    // Home is already selected after the loop, so pressing it again changes no tab and the count
    // stays at five.
    pressTab('Home');
    expect(screenViews()).toHaveLength(5);
    // The tabs' screens load their code on first draw: let it arrive inside the test.
    await act(async () => undefined);
  });

  it('clears the unread treats when the membership tab is left, not when it is entered', () => {
    const store = withUnreadTreats(['a', 'b', 'c']);
    renderApp(store);
    expect(screen.getByTestId('tab-icon-dot')).toBeTruthy();
    pressTab('Vantelle');
    // Entering the tab must leave the list alone so that the member can still see which treats are
    // new; the dot goes only once the tab is left.
    expect(store.getState().Vantelle.unreadTreats).toEqual(['a', 'b', 'c']);
    pressTab('Services');
    expect(store.getState().Vantelle.unreadTreats).toEqual([]);
    expect(screen.queryByTestId('tab-icon-dot')).toBeNull();
  });

  // The rule goes by position, not by name. With the four tabs Home, Map, Services and Settings,
  // index 2 is Services, so entering it keeps the list and leaving it for Home empties it.
  it('clears position 2 when there is no membership tab: then Services', () => {
    villageConfig.vantelle = false;
    const store = withUnreadTreats(['a']);
    renderApp(store);
    pressTab('Services');
    expect(store.getState().Vantelle.unreadTreats).toEqual(['a']);
    pressTab('Home');
    expect(store.getState().Vantelle.unreadTreats).toEqual([]);
  });

  it('toggles the brand list when the Map tab is pressed while it shows', () => {
    const { store } = renderApp();
    pressTab('Map');
    // Read after the first press, so the test does not depend on the list's starting value or on
    // what entering the Map tab does to it. Only the second press, with Map already showing, has
    // to flip it.
    const before = store.getState().Map.listVisible;
    pressTab('Map');
    expect(store.getState().Map.listVisible).toBe(!before);
  });

  it('hides the location marker and clears the highlighted points on leaving the map', () => {
    const { store } = renderApp();
    pressTab('Map');
    // Both are set while Map shows, so the change to Settings is what has to clear them.
    act(() => {
      store.dispatch(showLocationMarker());
      store.dispatch(setHighlightedPoints([{ x: 0.5, y: 0.5 } as never]));
    });
    pressTab('Settings');
    expect(store.getState().LocationMarker.active).toBe(false);
    expect(store.getState().Map.highlightedPoints).toEqual([]);
  });

  it('gives Home back its own status-bar choice on iOS and shows the bar on other tabs', () => {
    setDeviceForTests({ os: 'ios' });
    renderApp();
    // The Home header hides the bar while it is scrolled to the top.
    act(() => statusBarManager.setHidden(true, 'home'));
    // Runs the round trip twice, with Home's choice first hidden and then shown. Other tabs show
    // the bar without overwriting that choice, which is why coming back to Home can hide it again
    // the first time and leaves it visible the second.
    pressTab('Map');
    expect(statusBarForTests.state().hidden).toBe(false);
    pressTab('Home');
    expect(statusBarForTests.state().hidden).toBe(true);
    act(() => statusBarManager.setHidden(false, 'home'));
    pressTab('Settings');
    expect(statusBarForTests.state().hidden).toBe(false);
    pressTab('Home');
    expect(statusBarForTests.state().hidden).toBe(false);
    expect(statusBarManager.isHidden.home).toBe(false);
  });

  it('leaves the status bar alone on Android tab changes', () => {
    setDeviceForTests({ os: 'android' });
    renderApp();
    pressTab('Map');
    pressTab('Home');
    expect(statusBarManager.isHidden.home).toBeUndefined();
    expect(statusBarForTests.state().hidden).toBe(false);
  });

  it('hides the launch screen, shows the chat head and renders the tabs when focused', () => {
    const store = configureStore();
    // Both flags start as false, so finding them true afterwards shows that mounting and focusing
    // the container set them.
    store.dispatch(chatHeadVisible(false));
    store.dispatch(setRenderTabs(false));
    renderApp(store);
    expect(launchScreenForTests.isHidden()).toBe(true);
    expect(store.getState().BotChat.chVisible).toBe(true);
    expect(store.getState().UserData.renderTabs).toBe(true);
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });
});

describe('requests through the holders', () => {
  it('pushes a route, returns to one already on the stack and selects a tab through the main stack', () => {
    renderApp();
    act(() => navigationService.MainStack.navigate('DeleteAccount'));
    settle();
    expect(screen.getByTestId('screen-DeleteAccount')).toBeTruthy();
    act(() => navigationService.MainStack.navigate('GettingHere'));
    settle();
    // DeleteAccount lies below GettingHere by now, so asking for it again pops GettingHere instead
    // of pushing a third screen. A tab name given to the main stack, as with Settings further
    // down, removes the pushed screens and then selects that tab.
    act(() => navigationService.MainStack.navigate('DeleteAccount', { from: 'test' } as never));
    settle();
    expect(screen.queryByTestId('screen-GettingHere')).toBeNull();
    // Back to the screen already on the stack, not a second one.
    expect(screen.getAllByTestId('screen-DeleteAccount')).toHaveLength(1);
    act(() => navigationService.MainStack.navigate('Settings'));
    settle();
    expect(screen.queryByTestId('screen-DeleteAccount')).toBeNull();
    expect(selectedTab()).toBe('Settings');
  });

  it('returns to the tabs with the selected tab kept', () => {
    renderApp();
    pressTab('Map');
    // Both screens are pushed without settling in between, so the return to the root has two
    // screens to remove in one go.
    act(() => {
      navigationService.MainStack.openWebview('https://x.example/', 'Offers');
      navigationService.MainStack.navigate('ShoppingBag');
    });
    settle();
    expect(screen.getByTestId('screen-ShoppingBag')).toBeTruthy();
    act(() => navigationService.MainStack.goBackToRoot());
    settle();
    expect(screen.queryByTestId('screen-ShoppingBag')).toBeNull();
    expect(screen.queryByTestId('screen-Web')).toBeNull();
    expect(selectedTab()).toBe('Map');
  });

  it('returns to a screen on a tab stack with params merged into its own, and to none that is not there', async () => {
    // The gift card screen asks for its form data as it opens; no backend answers here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderApp();
    const reports = jest.spyOn(NavigationTracker, 'onNavigate');
    // Reads the newest state the services stack reported to the tracker: the active route's name
    // and params, and how many routes the stack holds. It goes through the reports because params
    // and depth cannot be seen in the drawn tree.
    const shown = () => {
      const report = reports.mock.calls.filter(([name]) => name === 'OPDShared').at(-1)?.[1];
      const active = report?.routes?.[report.index ?? 0];
      return { name: active?.routeName, params: active?.params, depth: report?.routes?.length };
    };
    act(() => {
      navigationService.MainTabs.goToTab('Services');
      navigationService.OPDShared.navigate('OPDKestrun', { amend: false });
      navigationService.OPDShared.navigate('OPDGiftCard', {});
    });
    settle();
    expect(shown()).toMatchObject({ name: 'OPDGiftCard', depth: 3 });
    // Going back from depth 3 to 2 removes the gift card screen and adds existingBooking to the
    // amend value Kestrun was opened with; neither set of params replaces the other.
    act(() => navigationService.OPDShared.popTo('OPDKestrun', { existingBooking: true }));
    settle();
    expect(shown()).toEqual({
      name: 'OPDKestrun',
      params: { amend: false, existingBooking: true },
      depth: 2,
    });
    expect(screen.getByTestId('kestrun')).toBeTruthy();
    // OPDChauffeur is a registered route but is not on the stack now. An unchanged number of
    // reports shows that popTo neither pushed it nor altered the stack in another way.
    const count = reports.mock.calls.length;
    act(() => navigationService.OPDShared.popTo('OPDChauffeur', {}));
    settle();
    expect(reports.mock.calls.length).toBe(count);
    expect(screen.getByTestId('kestrun')).toBeTruthy();
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Gift card: the form data could not be loaded.'));
  });

  it('changes nothing for a route no navigator has', () => {
    renderApp();
    act(() => navigationService.MainStack.navigate('Nowhere' as never, undefined as never));
    act(() => navigationService.MainTabs.goToTab('Nowhere' as never, undefined as never));
    settle();
    expect(selectedTab()).toBe('Home');
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });

  it('ignores the membership tab where it does not exist', () => {
    villageConfig.vantelle = false;
    renderApp();
    act(() => navigationService.MainStack.navigate('Feedback'));
    settle();
    // Feedback is still on top afterwards: a request for a tab that does not exist must not close
    // the pushed screen on its way to nowhere.
    act(() => navigationService.MainStack.navigate('Vantelle'));
    settle();
    expect(screen.getByTestId('screen-Feedback')).toBeTruthy();
  });

  it('delivers requests made before the navigators exist, in order', () => {
    navigationService.MainStack.navigate('Feedback');
    navigationService.MainStack.goBackToRoot();
    navigationService.MainTabs.goToTab('Services');
    // The services stack is mounted only when its tab is first selected, so this request has to
    // stay queued until the goToTab request before it has been carried out.
    navigationService.OPDShared.navigate('OPDKestrun', {});
    renderApp();
    settle();
    expect(screen.getByTestId('screen-Feedback')).toBeTruthy();
    act(() => navigationService.MainStack.goBack());
    settle();
    expect(selectedTab()).toBe('Services');
    expect(screen.getByTestId('kestrun')).toBeTruthy();
  });

  it('binds the navigators of a new main stack after the old one unmounted', () => {
    const { unmount } = renderApp();
    unmount();
    // Unmounting must empty the holders. The request made next then waits in the queue for the new
    // tree instead of going to a navigator that is gone.
    expect(navigationService.MainStack.nav).toBeNull();
    expect(navigationService.MainTabs.nav).toBeNull();
    expect(navigationService.HomeShared.nav).toBeNull();
    navigationService.MainStack.navigate('Feedback');
    renderApp();
    settle();
    expect(screen.getByTestId('screen-Feedback')).toBeTruthy();
  });

  type Opening = { open: (which: 'A' | 'B') => void; testID: string; shown: (which: 'A' | 'B') => string };
  // These routes differ from DeleteAccount above: a request with other content opens a second page
  // on top rather than returning to the first. Each row gives the way to open page A or B, the
  // text that identifies it, and the screen views expected for opening A, opening B and going back
  // to A. The view is named after the web page's title, the HTML text's screenTitle or, for the
  // social picture, the route itself.
  it.each<[string, Opening, string[]]>([
    [
      'a second web page',
      {
        open: (which) =>
          navigationService.MainStack.openWebview(`https://${which}.example/`, `Page ${which}`),
        testID: 'screen-Web',
        // The bar shows the title upper-cased.
        shown: (which) => `PAGE ${which}`,
      },
      ['Page A', 'Page B', 'Page A'],
    ],
    [
      'a second HTML text',
      {
        open: (which) =>
          navigationService.MainStack.navigate('HTMLText', {
            screenTitle: `text_${which}`,
            title: `Title ${which}`,
            text: `<p>Body ${which}</p>`,
          }),
        testID: 'screen-HTMLText',
        shown: (which) => `Body ${which}`,
      },
      ['text_A', 'text_B', 'text_A'],
    ],
    [
      'a second social picture',
      {
        open: (which) =>
          navigationService.HomeShared.navigate('HomeStacklaItemDetails', {
            item: { image: `https://img.example/${which}.jpg`, caption: `Caption ${which}`, user: 'u' },
            sharedId: null,
          }),
        testID: 'screen-HomeStacklaItemDetails',
        shown: (which) => `Caption ${which}`,
      },
      ['HomeStacklaItemDetails', 'HomeStacklaItemDetails', 'HomeStacklaItemDetails'],
    ],
  ])('opens %s above the first, with its own screen view; back shows the first', (_what, opening, views) => {
    renderApp();
    analyticsForTests.clear();
    act(() => opening.open('A'));
    settle();
    act(() => opening.open('B'));
    settle();
    // The page below is hidden from screen readers while the new one shows.
    const pages = screen.getAllByTestId(opening.testID, { includeHiddenElements: true });
    expect(pages).toHaveLength(2);
    expect(within(pages[1]).getByText(opening.shown('B'))).toBeTruthy();
    expect(within(pages[0]).getByText(opening.shown('A'), { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(opening.shown('A'))).toBeNull();
    if (opening.testID === 'screen-Web') {
      expect(webViewForTests.views().map((view) => view.url)).toEqual([
        'https://A.example/',
        'https://B.example/',
      ]);
    }

    act(() => {
      // The social picture lives on the Home tab's own stack, so it is that stack's holder that
      // goes back, not the main one.
      if (opening.testID === 'screen-HomeStacklaItemDetails') navigationService.HomeShared.goBack();
      else navigationService.MainStack.goBack();
    });
    settle();
    expect(screen.getAllByTestId(opening.testID, { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByText(opening.shown('A'))).toBeTruthy();
    expect(screenViews()).toEqual(views);
    if (opening.testID === 'screen-Web') {
      expect(webViewForTests.views().map((view) => view.url)).toEqual(['https://A.example/']);
    }
  });

  it('does not open the same web page twice when it already shows', () => {
    renderApp();
    // The same address and title are asked for twice; only a request for a different page earns a
    // second screen.
    act(() => navigationService.MainStack.openWebview('https://a.example/', 'Page A'));
    settle();
    act(() => navigationService.MainStack.openWebview('https://a.example/', 'Page A'));
    settle();
    expect(screen.getAllByTestId('screen-Web', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('records a pushed screen, then the tab again when it closes', () => {
    renderApp();
    pressTab('Settings');
    analyticsForTests.clear();
    act(() => navigationService.MainStack.navigate('Feedback'));
    settle();
    act(() => navigationService.MainStack.goBack());
    settle();
    expect(screenViews()).toEqual(['Feedback', 'Settings']);
  });
});

describe('the Android back key', () => {
  beforeEach(() => {
    setDeviceForTests({ os: 'android' });
  });

  // One press, then time for the transition. A press that popped a screen leaves appClosed()
  // false; it turns true only when no navigator had anything to pop.
  const press = () => {
    act(() => {
      backKeyForTests.press();
    });
    settle();
  };

  it('closes the app on the Home tab and pops a screen pushed above the tabs', () => {
    renderApp();
    act(() => navigationService.MainStack.navigate('Feedback'));
    settle();
    press();
    expect(screen.queryByTestId('screen-Feedback')).toBeNull();
    expect(backKeyForTests.appClosed()).toBe(false);
    press();
    expect(backKeyForTests.appClosed()).toBe(true);
  });

  // Kestrun stays open on the services stack while Home shows. The press has nothing to pop on
  // Home and closes the app, and Kestrun is still mounted in its hidden tab, so the hidden stack
  // did not use up the press.
  it('pops the stack of the tab that shows, never a hidden one', () => {
    renderApp();
    pressTab('Services');
    act(() => navigationService.OPDShared.navigate('OPDKestrun', {}));
    settle();
    pressTab('Home');
    press();
    expect(backKeyForTests.appClosed()).toBe(true);
    expect(screen.getByTestId('kestrun', { includeHiddenElements: true })).toBeTruthy();
  });

  it('pops the services stack while Services shows, then closes the app', async () => {
    // The gift card screen asks for its form data as it opens; no backend answers here, so the
    // load fails and says so. The test waits for that, so that nothing is left running after it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderApp();
    pressTab('Services');
    act(() => navigationService.OPDShared.navigate('OPDGiftCard', {}));
    settle();
    press();
    expect(screen.queryByTestId('screen-OPDGiftCard')).toBeNull();
    expect(backKeyForTests.appClosed()).toBe(false);
    press();
    expect(backKeyForTests.appClosed()).toBe(true);
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Gift card: the form data could not be loaded.'));
  });

  it('pops the home stack while Home shows', () => {
    renderApp();
    act(() =>
      navigationService.HomeShared.navigate('HomeCarouselItemDetails', { item: { name: 'Bag' } } as never),
    );
    settle();
    expect(screen.getByTestId('screen-HomeCarouselItemDetails')).toBeTruthy();
    press();
    expect(screen.queryByTestId('screen-HomeCarouselItemDetails')).toBeNull();
    expect(backKeyForTests.appClosed()).toBe(false);
  });

  it('closes the app from a tab without a stack', () => {
    renderApp();
    pressTab('Map');
    press();
    expect(backKeyForTests.appClosed()).toBe(true);
  });

  it('leaves a pushed screen to the main stack even over a tab with a stack', () => {
    renderApp();
    pressTab('Services');
    // Both stacks have something to pop here. The press must go to the main stack, whose screen
    // lies on top, and leave Kestrun open below it.
    act(() => navigationService.OPDShared.navigate('OPDKestrun', {}));
    act(() => navigationService.MainStack.navigate('ShoppingBag'));
    settle();
    press();
    expect(screen.queryByTestId('screen-ShoppingBag')).toBeNull();
    expect(screen.getByTestId('kestrun')).toBeTruthy();
  });

  it('removes every handler when the main stack unmounts', () => {
    const { unmount } = renderApp();
    // Selecting Services mounts its stack before the count, so unmounting has to clean up after a
    // tab that was mounted late as well as after what was there from the start.
    pressTab('Services');
    expect(backKeyForTests.handlerCount()).toBe(3);
    unmount();
    expect(backKeyForTests.handlerCount()).toBe(0);
  });
});
