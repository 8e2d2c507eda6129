/*
 * Exercises deep links at two levels. The first suite hands link texts straight to
 * `carryOutRequest`, mostly with a recording environment, and compares the ordered effects. The
 * second mounts the `DeepLinkHandler` component on a real store and feeds it URLs, quick actions,
 * tapped search results and dispatched requests; what is accepted shows up as the link of the
 * `Linking` state, and spies on the navigation service show where it led. That suite runs on fake
 * timers, so a test has to advance the clock itself before a delayed link takes effect.
 */
import { act } from '@testing-library/react-native';

import type { PageRecord } from '@/content/appDataSlice';
import {
  carryOutRequest,
  DeepLinkHandler,
  LINK_EVENT_DELAY_MS,
  type LinkEnvironment,
} from '@/shell/DeepLinkHandler';
import { i18n } from '@/foundation/i18n';
import { navigate } from '@/foundation/linkingSlice';
import { navigationService } from '@/foundation/navigationService';
import { quickActions } from '@/foundation/quickActions';
import { configureStore } from '@/shell/store';
import { chatModalVisible } from '@/chatbot/botChatSlice';
import { update as updateMember, logout } from '@/membership/account/vantelleSlice';
import { analyticsForTests } from '@/platform/analytics';
import { setDeviceForTests } from '@/platform/device';
import { openUrlForTests } from '@/platform/openUrl';
import { quickActionsForTests } from '@/platform/quickActions';
import { searchIndexForTests } from '@/platform/searchIndex';
import { emitUrlForTests, urlEventsForTests } from '@/platform/urlEvents';
import { renderWithStore } from '@/test/renderWithStore';

/**
 * Keyed by the word after `page/`, not by `_id`. The entries cover different outcomes: an internal
 * web link opens the webview, an external one goes to `openURL`, an app link becomes a new
 * request, and `bus` (not a link) and `noUrl` (a link without a url) both end on the `HTMLText`
 * screen, though under different analytics events.
 */
const pages: Record<string, Partial<PageRecord>> = {
  taxi: {
    _id: 1,
    isLink: true,
    internal: true,
    url: 'https://taxi.example/book',
    titleId: 'taxi-title',
    analyticsTitle: 'taxi',
  },
  trains: {
    _id: 2,
    isLink: true,
    internal: false,
    url: 'https://trains.example/',
    titleId: 'trains-title',
    name: 'Trains',
  },
  appLink: { _id: 3, isLink: true, internal: true, url: 'qvapp://services/kestrun', analyticsTitle: 'coach' },
  phone: { _id: 4, isLink: true, internal: true, url: 'tel:+34938000000', analyticsTitle: 'phone' },
  script: { _id: 5, isLink: true, internal: true, url: 'javascript:alert(1)', analyticsTitle: 'bad' },
  bus: { _id: 6, isLink: false, titleId: 'bus-title', analyticsTitle: 'bus', content: '<p>Line 12</p>' },
  noUrl: { _id: 7, isLink: true, analyticsTitle: '', name: 'Plain', content: '<p>x</p>' },
};

/**
 * Builds an environment whose effects are written as text into one shared `calls` array, so a test
 * can check the order across navigation, dispatch, analytics and URL opening together. `withPages:
 * false` stands for app data without pages, and `address: null` for a village without an address.
 */
function fakeEnvironment(options: { active?: string[]; address?: string | null; withPages?: boolean } = {}) {
  const calls: string[] = [];
  const record =
    (what: string) =>
    (...args: unknown[]) => {
      // Undefined arguments are dropped, so passing an optional argument as undefined records the
      // same as leaving it out. The rest is shown as JSON, which is why the expected texts hold
      // quoted strings, as in `MainTabs.goToTab "Home"`.
      const shown = args.filter((arg) => arg !== undefined).map((arg) => JSON.stringify(arg));
      calls.push(shown.length ? `${what} ${shown.join(' ')}` : what);
    };
  const active = options.active ?? ['giftCard', 'kestrun', 'chauffeur'];
  const env: LinkEnvironment = {
    navigation: {
      MainStack: {
        navigate: record('MainStack.navigate'),
        goBackToRoot: record('MainStack.goBackToRoot'),
        openWebview: record('MainStack.openWebview'),
      },
      MainTabs: { goToTab: record('MainTabs.goToTab') },
      OPDShared: { navigate: record('OPDShared.navigate') },
    },
    dispatch: ((action: { type?: string; payload?: unknown } | (() => unknown)) => {
      // A thunk has no `type` and is recorded without being run, so the table can tell that
      // `map/mark/toilets` dispatched one but not what it does. The test with a real store below
      // covers the effect.
      calls.push(typeof action === 'function' ? 'dispatch thunk' : `dispatch ${action.type}`);
      return action;
    }) as LinkEnvironment['dispatch'],
    getState: () =>
      ({
        AppData: {
          pages: options.withPages === false ? undefined : pages,
          village: options.address === null ? {} : { address: options.address ?? 'Main Street 1\r\nTown' },
        },
      }) as never,
    // Ignores case, so the link word `giftcard` matches the active `giftCard`. It would accept
    // `GiftCard` as well, which means the row where `services/GiftCard` opens just the tab checks
    // the exact matching done by `carryOutRequest` itself.
    isServiceActive: (word) => active.some((link) => link.toLowerCase() === word.toLowerCase()),
    logEvent: record('event'),
    openURL: record('openURL'),
    // An app link is recorded as a request and reported as handled; for anything else the caller's
    // own fallback runs. That fallback is what puts `MainStack.openWebview` in the list for
    // `page/taxi` and `openURL` for `page/phone`.
    openInAppLink: (link, fallback) => {
      if (link.startsWith('qvapp://')) {
        calls.push(`request ${link}`);
        return true;
      }
      fallback(link);
      return false;
    },
    mapsBaseUrl: () => 'https://maps.google.com/',
  };
  return { env, calls };
}

/**
 * Expected first for every row of the table, even for null, empty and unknown links.
 */
const CLEAR_OFFER = 'dispatch QuendryVillage/Vantelle/SET_ACTIVE_OFFER';
/**
 * The order matters: the main stack returns to its root before the tab is selected.
 */
const toTab = (tab: string) => ['MainStack.goBackToRoot', `MainTabs.goToTab "${tab}"`];

describe('carrying out a request', () => {
  beforeAll(() => {
    i18n.setup(undefined, 'en', 'tmv');
  });

  // A row holds the link, the effects expected after the offer is cleared, and optionally the
  // options of the fake environment. Names found on every object's prototype, such as `__proto__`
  // and `constructor`, must act like unknown words, even where `__proto__` is listed as an active
  // service. In the directions row the CR and LF of the default address each become a plus sign,
  // hence `1++Town`.
  it.each<[string | null, string[], Parameters<typeof fakeEnvironment>[0]?]>([
    ['home', toTab('Home')],
    ['home/42', toTab('Home')],
    ['map', toTab('Map')],
    ['map/cat/all', toTab('Map')],
    ['map/mark/toilets', [...toTab('Map'), 'dispatch thunk']],
    ['map/mark', toTab('Map')],
    ['map/marker/toilets', toTab('Map')],
    ['vantelle', toTab('Vantelle')],
    ['vantelle/code', toTab('Vantelle')],
    ['services', toTab('Services')],
    ['services/giftcard', [...toTab('Services'), 'OPDShared.navigate "OPDGiftCard" {}']],
    ['services/kestrun', [...toTab('Services'), 'OPDShared.navigate "OPDKestrun" {}']],
    ['services/chauffeur', [...toTab('Services'), 'OPDShared.navigate "OPDChauffeur" {}']],
    ['services/shoppingpackages', toTab('Services')],
    [
      'services/shoppingpackages',
      [...toTab('Services'), 'OPDShared.navigate "OPDShoppingPackages" {}'],
      { active: ['shoppingPackages'] },
    ],
    ['services/GiftCard', toTab('Services')],
    ['services/giftcard', toTab('Services'), { active: [] }],
    ['services/chauffeurdrive', toTab('Services')],
    ['services/__proto__', toTab('Services'), { active: ['__proto__'] }],
    ['services/', toTab('Services')],
    ['settings', toTab('Settings')],
    ['gettinghere', ['MainStack.navigate "GettingHere"']],
    ['feedback', ['MainStack.navigate "Feedback"']],
    ['qvapp://feedback', ['MainStack.navigate "Feedback"']],
    ['tmvapp://settings', toTab('Settings')],
    [
      'page/taxi',
      ['event "link" "getting_here" "taxi"', 'MainStack.openWebview "https://taxi.example/book" "Taxi"'],
    ],
    ['page/trains', ['event "link" "getting_here" "Trains"', 'openURL "https://trains.example/"']],
    ['page/appLink', ['event "link" "getting_here" "coach"', 'request qvapp://services/kestrun']],
    ['page/phone', ['event "link" "getting_here" "phone"', 'openURL "tel:+34938000000"']],
    ['page/script', ['event "link" "getting_here" "bad"', 'openURL "javascript:alert(1)"']],
    [
      'page/bus',
      [
        'event "select_transport" "getting_here" "bus"',
        'MainStack.navigate "HTMLText" {"screenTitle":"bus","title":"Bus","text":"<p>Line 12</p>"}',
      ],
    ],
    [
      'page/noUrl',
      [
        'event "link" "getting_here" "Plain"',
        'MainStack.navigate "HTMLText" {"screenTitle":"","title":" ","text":"<p>x</p>"}',
      ],
    ],
    ['page/', []],
    ['page', []],
    ['page/unknown', []],
    ['page/__proto__', []],
    ['page/constructor', []],
    ['page/toString', []],
    ['page/bus', [], { withPages: false }],
    [
      'directions',
      [
        'event "link" "getting_here" "get_directions"',
        'openURL "https://maps.google.com/?daddr=Main+Street+1++Town"',
      ],
    ],
    ['directions', ['event "link" "getting_here" "get_directions"'], { address: null }],
    ['directions', ['event "link" "getting_here" "get_directions"'], { address: '  ' }],
    ['unknown', []],
    ['__proto__', []],
    ['constructor', []],
    ['hasOwnProperty', []],
    ['jvapp://settings', []],
    ['https://www.example.com/settings', []],
    [null, []],
    ['', []],
  ])('%p', (link, expected, ...[options]) => {
    // Rows with two entries leave `options` undefined and so get the defaults. Taking it through a
    // rest pattern keeps the function's declared length at 2; with a plain third parameter Jest
    // would pass its `done` callback there for the shorter rows.
    const { env, calls } = fakeEnvironment(options);
    carryOutRequest(link, env);
    // Compares the whole list, so an additional, missing or reordered effect fails the row. For an
    // unknown link, clearing the offer must be the sole effect.
    expect(calls).toEqual([CLEAR_OFFER, ...expected]);
  });

  it('highlights the points of a mark link in the map', async () => {
    const store = configureStore();
    store.dispatch({
      type: 'QuendryVillage/Map/UPDATE_MAP',
      payload: { searchablePoints: { toilets: [{ x: 1, y: 2 }] } },
    });
    const { env } = fakeEnvironment();
    // The store's own `dispatch` replaces the recording one, so the thunk really runs and changes
    // the `Map` state.
    carryOutRequest('map/mark/toilets', { ...env, dispatch: store.dispatch });
    await Promise.resolve();
    expect(store.getState().Map.highlightedPoints).toEqual([{ x: 1, y: 2 }]);
    // Runs after a successful highlight on purpose: the inherited name must give an empty list,
    // and the point from `toilets` must not stay highlighted.
    carryOutRequest('map/mark/__proto__', { ...env, dispatch: store.dispatch });
    await Promise.resolve();
    expect(store.getState().Map.highlightedPoints).toEqual([]);
  });

  it('clears the active offer of the membership state', () => {
    const store = configureStore();
    store.dispatch({ type: 'QuendryVillage/Vantelle/SET_ACTIVE_OFFER', payload: { index: 2 } });
    // Makes sure there is an offer to clear; otherwise the null check at the end could pass
    // without the request having done anything.
    expect(store.getState().Vantelle.activeOffer).toBe(2);
    carryOutRequest('nothing-known', { ...fakeEnvironment().env, dispatch: store.dispatch });
    expect(store.getState().Vantelle.activeOffer).toBeNull();
  });
});

describe('DeepLinkHandler', () => {
  let mainNavigate: jest.SpyInstance;
  let goToTab: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    i18n.setup(undefined, 'en', 'tmv');
    // The spies replace the navigation calls with no-ops, so no mounted navigator is needed. They
    // are restored after each test, which keeps call counts from carrying over.
    mainNavigate = jest.spyOn(navigationService.MainStack, 'navigate').mockImplementation(() => undefined);
    jest.spyOn(navigationService.MainStack, 'goBackToRoot').mockImplementation(() => undefined);
    goToTab = jest.spyOn(navigationService.MainTabs, 'goToTab').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Lets promise callbacks started by the mount run inside `act`, so that the state updates they
  // cause are applied, without moving the fake clock.
  async function settle() {
    await act(async () => {
      await Promise.resolve();
    });
  }

  it.each([
    ['the own scheme', 'tmvapp://feedback', 'feedback'],
    ['the internal scheme', 'qvapp://feedback', 'feedback'],
  ])('carries out a link opened with %s one second after it arrives', async (_name, url, path) => {
    const { store } = renderWithStore(<DeepLinkHandler />);
    await settle();
    act(() => {
      emitUrlForTests(url);
    });
    // Stops one millisecond short of the delay, where the link must still be null; the single
    // millisecond advanced afterwards must release it. Together the two steps pin the exact
    // boundary.
    act(() => {
      jest.advanceTimersByTime(LINK_EVENT_DELAY_MS - 1);
    });
    expect(store.getState().Linking.link).toBeNull();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(store.getState().Linking.link).toBe(path);
    expect(mainNavigate).toHaveBeenCalledWith('Feedback');
  });

  it.each(['jvapp://feedback', 'https://www.example.com/feedback'])(
    'ignores %s from outside',
    async (url) => {
      const { store } = renderWithStore(<DeepLinkHandler />);
      await settle();
      act(() => {
        emitUrlForTests(url);
        jest.advanceTimersByTime(LINK_EVENT_DELAY_MS);
      });
      // A timestamp of 0 is the state before any request, so this proves the URL was turned away
      // before reaching the `Linking` state, not merely that it led nowhere.
      expect(store.getState().Linking.timestamp).toBe(0);
      expect(mainNavigate).not.toHaveBeenCalled();
    },
  );

  it('carries out the link that started the app at once', async () => {
    // Set before rendering, because the component looks for the starting URL when it mounts. The
    // clock is not advanced afterwards, so the link has to arrive without the delay that later
    // links get.
    urlEventsForTests.setInitialUrl('tmvapp://settings');
    const { store } = renderWithStore(<DeepLinkHandler />);
    await settle();
    expect(store.getState().Linking.link).toBe('settings');
    expect(goToTab).toHaveBeenCalledWith('Settings');
  });

  it('acts on a request once, and on the same link raised again', async () => {
    const { store } = renderWithStore(<DeepLinkHandler />);
    await settle();
    act(() => {
      store.dispatch(navigate('feedback'));
    });
    // Changes a part of the store that has nothing to do with links. The request is still in the
    // state at this point, and the update must not carry it out a second time.
    act(() => {
      store.dispatch(chatModalVisible(true));
    });
    expect(mainNavigate).toHaveBeenCalledTimes(1);
    // Moves the clock so that the repeated request falls at a later time; its link text is
    // identical to the first, so the text alone could not mark it as new.
    jest.setSystemTime(Date.now() + 1000);
    act(() => {
      store.dispatch(navigate('feedback'));
    });
    expect(mainNavigate).toHaveBeenCalledTimes(2);
  });

  it('closes the chat and selects the tab of a quick action one second after it is chosen', async () => {
    quickActions.setQuickActions({ Vantelle: { me: null } });
    const { store } = renderWithStore(<DeepLinkHandler />);
    await settle();
    act(() => {
      store.dispatch(chatModalVisible(true));
      quickActionsForTests.fire('vantelle');
    });
    // Choosing the action changes nothing yet: the chat stays open until the delay has passed, and
    // closes with the arrival of the link.
    expect(store.getState().BotChat.modalVisible).toBe(true);
    act(() => {
      jest.advanceTimersByTime(LINK_EVENT_DELAY_MS);
    });
    expect(store.getState().BotChat.modalVisible).toBe(false);
    expect(store.getState().Linking.link).toBe('vantelle');
    expect(goToTab).toHaveBeenCalledWith('Vantelle');
  });

  it('carries out the quick action that started the app', async () => {
    quickActionsForTests.setInitial({ id: 'map/cat/all', title: 'Open map', params: { url: 'map/cat/all' } });
    const { store } = renderWithStore(<DeepLinkHandler />);
    await settle();
    // The delay has to pass here before the result is checked, unlike for a starting URL.
    act(() => {
      jest.advanceTimersByTime(LINK_EVENT_DELAY_MS);
    });
    expect(store.getState().Linking.link).toBe('map/cat/all');
    expect(goToTab).toHaveBeenCalledWith('Map');
  });

  it('opens the map at the unit of the search result that started the app, at once', async () => {
    // The index reports a bare unit id, and the handler puts it behind `map/unit/`, so `unit67`
    // becomes `map/unit/unit67`.
    searchIndexForTests.setInitial('unit67');
    const { store } = renderWithStore(<DeepLinkHandler />);
    await settle();
    expect(store.getState().Linking.link).toBe('map/unit/unit67');
    expect(goToTab).toHaveBeenCalledWith('Map');
  });

  it('opens the map at the unit of each search result tapped later; an empty one does nothing', async () => {
    const { store, unmount } = renderWithStore(<DeepLinkHandler />);
    await settle();
    expect(store.getState().Linking.timestamp).toBe(0);
    act(() => searchIndexForTests.tap(''));
    expect(store.getState().Linking.timestamp).toBe(0);
    // A tap takes effect immediately, with no clock advance, and an id with a hyphen passes
    // through unchanged.
    act(() => searchIndexForTests.tap('unit145-147'));
    expect(store.getState().Linking.link).toBe('map/unit/unit145-147');
    unmount();
    expect(searchIndexForTests.listenerCount()).toBe(0);
  });

  it('does not ask for search results on Android', async () => {
    setDeviceForTests({ os: 'android' });
    // A starting result is prepared even though it must be ignored, so the untouched timestamp
    // below shows that it was not asked for.
    searchIndexForTests.setInitial('unit67');
    const { store } = renderWithStore(<DeepLinkHandler />);
    await settle();
    expect(searchIndexForTests.listenerCount()).toBe(0);
    expect(store.getState().Linking.timestamp).toBe(0);
  });

  it('stops listening and drops pending links when it unmounts', async () => {
    const { store, unmount } = renderWithStore(<DeepLinkHandler />);
    await settle();
    expect(urlEventsForTests.listenerCount()).toBe(1);
    act(() => {
      emitUrlForTests('tmvapp://feedback');
    });
    // Unmounts while the link is still waiting. Advancing by the full delay afterwards would bring
    // it into the store if its timer had survived.
    unmount();
    expect(urlEventsForTests.listenerCount()).toBe(0);
    act(() => {
      jest.advanceTimersByTime(LINK_EVENT_DELAY_MS);
    });
    expect(store.getState().Linking.link).toBeNull();
    quickActions.setQuickActions({ Vantelle: { me: null } });
    // The action can still be fired after the unmount, so the null link below shows that the
    // component no longer reacts to it.
    expect(quickActionsForTests.fire('map/cat/all')).toBe(true);
    act(() => {
      jest.advanceTimersByTime(LINK_EVENT_DELAY_MS);
    });
    expect(store.getState().Linking.link).toBeNull();
  });

  it('installs the quick actions again when a member signs in and out', async () => {
    quickActions.setQuickActions({ Vantelle: { me: null } });
    const { store, unmount } = renderWithStore(<DeepLinkHandler />);
    await settle();
    // A function, so that the installed list is read anew at each check. Signed out, the second
    // action is `vantelle`; signed in, it is `vantelle/code`.
    const ids = () => quickActionsForTests.installed().map((action) => action.id);
    expect(ids()).toEqual(['map/cat/all', 'vantelle']);
    act(() => {
      store.dispatch(updateMember({ me: { guid: 'g-1' } } as never));
    });
    expect(ids()).toEqual(['map/cat/all', 'vantelle/code']);
    act(() => {
      store.dispatch(logout());
    });
    expect(ids()).toEqual(['map/cat/all', 'vantelle']);
    unmount();
    // Moves well past the earlier changes before the second sign-in. With the component unmounted,
    // that sign-in must leave the signed-out actions in place.
    jest.setSystemTime(Date.now() + 20_000);
    act(() => {
      store.dispatch(updateMember({ me: { guid: 'g-2' } } as never));
    });
    expect(ids()).toEqual(['map/cat/all', 'vantelle']);
  });

  it.each([
    [true, [['OPDGiftCard', {}]]],
    [false, []],
  ])('opens the gift-card booking from a link when the service is active (%s)', async (active, opened) => {
    const servicesNavigate = jest
      .spyOn(navigationService.OPDShared, 'navigate')
      .mockImplementation(() => undefined);
    const { store } = renderWithStore(<DeepLinkHandler />);
    await settle();
    // The services arrive after the mount and before the request, so whether the booking opens
    // depends on the store's content when the link is carried out. The link matches `deeplinkId`,
    // in lower case, while `opdLink` carries the mixed-case name.
    store.dispatch({
      type: 'QuendryVillage/AppData/UPDATE',
      payload: { data: { services: [{ _id: 1, active, opdLink: 'giftCard', deeplinkId: 'giftcard' }] } },
    });
    act(() => {
      store.dispatch(navigate('services/giftcard'));
    });
    expect(goToTab).toHaveBeenCalledWith('Services');
    // Comparing all calls covers both rows: exactly one opening for the active service and none
    // for the inactive one, while the Services tab is selected either way.
    expect(servicesNavigate.mock.calls).toEqual(opened);
  });

  it('opens directions in the maps service of the platform', async () => {
    setDeviceForTests({ os: 'android' });
    const { store } = renderWithStore(<DeepLinkHandler />);
    await settle();
    store.dispatch({
      type: 'QuendryVillage/AppData/UPDATE',
      payload: { data: { village: { address: 'Carrer Major 5\nLa Roca' } } },
    });
    act(() => {
      store.dispatch(navigate('directions'));
    });
    await settle();
    // The single line feed in the address becomes one plus sign, giving `5+La`.
    expect(openUrlForTests.opened()).toEqual(['https://maps.google.com/?daddr=Carrer+Major+5+La+Roca']);
    // Filters by name so that other events recorded during the mount cannot disturb the check;
    // exactly one `link` event may remain.
    expect(analyticsForTests.records('firebase').filter((r) => r.name === 'link')).toEqual([
      { sink: 'firebase', name: 'link', params: { category: 'getting_here', label: 'get_directions' } },
    ]);
  });
});
