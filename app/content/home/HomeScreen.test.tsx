/*
 * Runs the whole Home screen on a real store against a scripted backend, a fixed clock and test
 * doubles of the platform. Requests, contact-service calls, permission syncs and modal calls all
 * go into one shared log, so a test can check the order of steps across these services. Each test
 * arranges the script, the store and the device first, mounts, lets promises settle, and then
 * reads the log, the recorded navigation, the store or the drawn tree. Time moves only when a test
 * advances the clock, which is how delays and timeouts are checked to the millisecond.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, RefreshControl, StyleSheet } from 'react-native';

import { buildVillageData } from '../../../devserver/data/villageData';
import { AmendCart } from '@/booking/core/amendCart';
import { addBooking, removeBooking, type StoredBooking } from '@/booking/core/opdSlice';
import { marketingCloud } from '@/consent/marketingCloud';
import { disableIfPermissionsChanged } from '@/consent/permissionSync';
import { update as updateAppData, setInitialMainTab } from '@/content/appDataSlice';
import { apiClient } from '@/foundation/api';
import { appVersionTracker } from '@/foundation/appVersionTracker';
import { i18n } from '@/foundation/i18n';
import { navigate } from '@/foundation/linkingSlice';
import { navigationService, type BoundNavigator } from '@/foundation/navigationService';
import { configureStore, type AppStore } from '@/shell/store';
import { changeLanguage, setFeedbackAsked } from '@/foundation/userDataSlice';
import { update as updateMember } from '@/membership/account/vantelleSlice';
import { analyticsForTests } from '@/platform/analytics';
import { emitAppStateForTests } from '@/platform/appState';
import { getPlatformCalls } from '@/platform/callRecorder';
import { device, setDeviceForTests } from '@/platform/device';
import { dialogsForTests } from '@/platform/dialogs';
import { locationForTests } from '@/platform/location';
import { permissionsForTests } from '@/platform/permissions';
import { statusBarForTests } from '@/platform/statusBar';
import { update as updateSowData } from '@/reservations/sowDataSlice';
import { renderWithStore } from '@/test/renderWithStore';

import { AlertModalService } from './AlertModalService';
import { HomeScreen } from './HomeScreen';
import { LOGO_BAR_HEIGHT } from './HomeStyles';
import { PopupModalService } from './PopupModalService';
import { VillageAlertModal } from './VillageAlertModal';
import { WhatsNewModal } from './WhatsNewModal';
import { WhatsNewModalService } from './WhatsNewModalService';

// A scripted backend: every call is logged in order and answered from the script.
jest.mock('@/foundation/api', () => {
  // Jest lifts this call above the imports, so the factory has to build its mocks itself and
  // cannot use the constants below. The module's other exports stay real; just the client is
  // replaced.
  const actual = jest.requireActual('@/foundation/api');
  const client = { get: jest.fn(), post: jest.fn() };
  return { ...actual, apiClient: client };
});
jest.mock('@/consent/permissionSync', () => ({ disableIfPermissionsChanged: jest.fn() }));

type Reply = { ok: boolean; problem: string | null; status: number; data?: unknown };
/**
 * An answer is a fixed reply or a function of the request's parameters. The function form lets a
 * test answer by language, check the parameters, or hold a reply back by returning a promise it
 * settles later.
 */
type Answer = Reply | ((params: Record<string, unknown> | undefined) => Reply | Promise<Reply>);

const NOW = new Date(2026, 4, 13, 12, 0).getTime(); // a Wednesday, local time
const DAY = 86_400_000;
const ok = (data: unknown): Reply => ({ ok: true, problem: null, status: 200, data });
const notFound: Reply = { ok: false, problem: 'CLIENT_ERROR', status: 404, data: { error: 'none' } };
/**
 * Status 0 with no data stands for a request that got no response, as opposed to notFound, where
 * the server did answer.
 */
const networkDown: Reply = { ok: false, problem: 'NETWORK_ERROR', status: 0 };
/** A reply that never comes. */
const hanging = () => new Promise<Reply>(() => undefined);

/**
 * The spies read this variable at the time of each call, so a test may assign a new array to drop
 * the entries of the mount and see just what follows.
 */
let log: string[] = [];
let script: Map<string, Answer>;

function answer(path: string, params: unknown): Promise<Reply> {
  // A path without a script entry gets a 404. Tests therefore script just the replies they care
  // about, and the rest of the start has to cope with failures.
  const entry = script.get(path) ?? notFound;
  return Promise.resolve(typeof entry === 'function' ? entry(params as Record<string, unknown>) : entry);
}

const get = apiClient.get as jest.Mock;
const post = apiClient.post as jest.Mock;

function contentFile(
  lang: 'es' | 'en',
  change: (data: ReturnType<typeof buildVillageData>) => void = () => undefined,
) {
  // The data is built afresh on every call, so a change made for one test does not leak into
  // another. As the date is fixed, calling it again in an expectation gives the same content as
  // the reply.
  const data = buildVillageData({ now: new Date(NOW), lang, origin: 'http://localhost:8080' });
  change(data);
  return data;
}

// The calibration box: the map spans these degrees, 0 to 1 each way.
const COORDS = [
  { lat: 41.61, lon: 2.27, x: 0, y: 0 },
  { lat: 41.61, lon: 2.29, x: 1, y: 0 },
  { lat: 41.59, lon: 2.27, x: 0, y: 1 },
  { lat: 41.59, lon: 2.29, x: 1, y: 1 },
];
/**
 * The middle of the calibration box: 2.28 lies halfway between 2.27 and 2.29, and 41.6 halfway
 * between 41.59 and 41.61, so both map coordinates are 0.5. OUTSIDE keeps the longitude but lies
 * 0.09 degrees north of the upper edge, which puts y at -4.5.
 */
const INSIDE = { latitude: 41.6, longitude: 2.28 };
const OUTSIDE = { latitude: 41.7, longitude: 2.28 };

let store: AppStore;
const stackCalls: { route: string; params?: unknown }[] = [];
const tabCalls: string[] = [];
const homeCalls: string[] = [];

/**
 * Gives one of the three navigators a recorder. Without a bound navigator, a navigation call would
 * leave no trace in the lists the tests read.
 */
function bind(
  name: 'MainStack' | 'MainTabs' | 'HomeShared',
  record: (route: string, params?: unknown) => void,
) {
  const nav: BoundNavigator = { navigate: ({ routeName, params }) => record(routeName, params) };
  navigationService[name].setNavigator(nav);
}

beforeEach(() => {
  // The clock starts at NOW before the store and the screen exist, so every time they store can be
  // compared with NOW exactly.
  jest.useFakeTimers({ now: NOW });
  setDeviceForTests({ os: 'ios' });
  log = [];
  stackCalls.length = 0;
  tabCalls.length = 0;
  homeCalls.length = 0;
  // The default backend knows the two language files and an empty offer list. The map, brands,
  // strings, flags and sync files are left at 404.
  script = new Map<string, Answer>([
    ['/public/data/tmv_es_data.json', ok(contentFile('es'))],
    ['/public/data/tmv_en_data.json', ok(contentFile('en'))],
    ['api/sowcust/items', ok({ status: 'ok', items: [], time: NOW })],
  ]);
  get.mockImplementation((path: string, params?: Record<string, unknown>) => {
    // The village is logged for the feature flags alone. The offer list is sent a village as well,
    // but its log entry stays the bare path.
    const village = params && 'village' in params ? `?village=${String(params.village)}` : '';
    log.push(`GET ${path}${path === 'api/featureflags' ? village : ''}`);
    return answer(path, params);
  });
  post.mockImplementation((path: string, body?: unknown) => {
    log.push(`POST ${path}`);
    // POST answers are looked up under 'POST ' plus the path, so one path can be scripted
    // differently for the two methods, as with the offer list.
    return answer(`POST ${path}`, body);
  });
  // These calls share the log with the requests, which makes it possible to check that the
  // last-open time is sent after the content files and before the alert.
  jest.spyOn(marketingCloud, 'setNumberPreference').mockImplementation(async (name: string) => {
    log.push(`mc ${name}`);
  });
  jest.spyOn(marketingCloud, 'registerUserID').mockImplementation((key: string) => {
    log.push(`mc register ${key}`);
  });
  jest.spyOn(marketingCloud, 'unregisterUserID').mockImplementation(() => {
    log.push('mc unregister');
  });
  (disableIfPermissionsChanged as jest.Mock).mockImplementation(async () => {
    log.push('permission sync');
    return true;
  });
  // The modal is logged but not opened. The last group of this file takes this spy away again,
  // because it tests the drawn alert.
  jest.spyOn(AlertModalService, 'showModal').mockImplementation(() => {
    log.push('alert');
  });
  jest.spyOn(PopupModalService, 'showModal').mockImplementation(() => {
    log.push('popup');
    return null;
  });

  const initial = configureStore().getState();
  // The calibration points are put in the store at creation, since the map files answer 404 here.
  // Without them the in-village test would have nothing to place a position on.
  store = configureStore({ Map: { ...initial.Map, coords: COORDS } });
  // Spanish is set before i18n is set up and before the mount, so the first content request is
  // already for the Spanish file.
  store.dispatch(changeLanguage('es'));
  i18n.setup(store, 'es', 'tmv');
  // An ordinary start: the app ran before, in this version.
  appVersionTracker.init(
    { UserData: { isAppInitialised: true, appVersion: device.appVersion } },
    store.dispatch,
  );
  // Navigation is recorded in three separate lists, so a test can tell a pushed screen from a tab
  // switch.
  bind('MainStack', (route, params) => stackCalls.push({ route, params }));
  bind('MainTabs', (route) => tabCalls.push(route));
  bind('HomeShared', (route) => homeCalls.push(route));
});

afterEach(() => {
  for (const holder of [
    navigationService.MainStack,
    navigationService.MainTabs,
    navigationService.HomeShared,
  ]) {
    holder.setNavigator(null);
    // Emptying the queue keeps an action that was waiting for a navigator from being carried into
    // the next test.
    holder.queuedActions = [];
  }
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets every promise that can settle now settle. */
async function flush() {
  await act(async () => {
    // Each pass lets one more link of a promise chain run, and the start is a long chain of
    // awaits. 100 is simply more than enough. The clock does not move, so timers stay pending.
    for (let i = 0; i < 100; i++) await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    // The async version also runs promises between timers, so a timer that is set after an await
    // inside the period still fires in it.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Whether the list's pull-to-refresh spinner turns. */
function refreshing(): boolean {
  return screen.UNSAFE_getByType(RefreshControl).props.refreshing;
}

async function mountHome() {
  const view = renderWithStore(<HomeScreen />, { store });
  // After this, everything that needs no passage of time is done, such as the requests with ready
  // answers. Steps behind a delay, like the late hide event, are still to come.
  await flush();
  return view;
}

function inVillage(position = INSIDE) {
  // Both settings are needed: a position without the permission is not asked for, which the
  // in-village table below checks as its first case.
  permissionsForTests.setStatus('location', 'granted');
  locationForTests.setPosition(position);
}

describe('mounting Home', () => {
  it('runs its steps in order on an ordinary start outside the village', async () => {
    let hidden = 0;
    const stop = WhatsNewModalService.eventEmitter.addListener('hide', () => (hidden += 1));
    await mountHome();

    // (The built-in flags have `salesforceOnIOS` on, and nobody is signed in: no contact key.)
    expect(log).toEqual([
      'GET api/sowcust/items',
      'GET /public/data/tmv_es_data.json',
      'GET /public/data/tmv_en_data.json',
      'mc LAST_OPEN',
      'alert',
      'GET /public/map/tmv/map.json',
      'GET /public/map/tmv/coords.json',
      'GET /public/data/tmv_es_brands.json',
      'GET /public/data/strings.json',
      'GET /public/data/tmv_es_brandsSearch.json',
      'GET api/featureflags?village=tmv',
      'GET public/mappedin/tmv.json',
      'permission sync',
    ]);
    // Outside the village: no position asked for, no popup, no in-village time.
    expect(getPlatformCalls('permissions').map((call) => call.name)).toEqual(['checkPermission']);
    // The permission was merely looked up, not requested, and as it is missing no position request
    // was made.
    expect(locationForTests.requests()).toEqual([]);
    expect(statusBarForTests.state().hidden).toBe(true);

    const appData = store.getState().AppData;
    expect(appData.events.map((event) => event._id)).toEqual(
      contentFile('es').events?.map((event) => event._id),
    );
    expect(appData.carousels.every((carousel) => carousel.itemType === 'carousel')).toBe(true);
    // The alert was shown, yet the mount leaves the stored one empty. A pull to refresh does store
    // it, as its own test below checks.
    expect(appData.alert).toEqual({});
    expect(Object.keys(appData.vantelleTiers ?? {})).toEqual(['GOLD', 'PLATINUM', 'DIAMOND', 'PC1']);

    // On an ordinary start there is no announcement, and the hide event tells that to its
    // listeners one second later, not at once.
    expect(hidden).toBe(0);
    await advance(1000);
    expect(hidden).toBe(1);
    stop();
  });

  it('inside the village also sets the in-village time, shows the due popup and records an arrival', async () => {
    inVillage();
    // The feedback question was last asked 200 hours ago, long enough for its rule to run again
    // and record the arrival checked at the end.
    store.dispatch(setFeedbackAsked(NOW - 200 * 3_600_000));
    await mountHome();

    expect(locationForTests.requests()).toEqual([{ timeout: 5000 }]);
    // Cutting the log between the English file and the map leaves just the steps that depend on
    // being in the village, in order.
    expect(
      log.slice(
        log.indexOf('GET /public/data/tmv_en_data.json') + 1,
        log.indexOf('GET /public/map/tmv/map.json'),
      ),
    ).toEqual(['mc LAST_OPEN', 'mc LAST_OPEN_IN_VILLAGE', 'alert', 'popup']);
    // Of the popups in the content file, the one at index 1 is the one due at NOW, so this also
    // checks that the choice is not simply the first entry.
    expect((PopupModalService.showModal as jest.Mock).mock.calls[0][0]).toMatchObject({
      title: contentFile('es').popups?.[1].title,
      ctaLink: contentFile('es').popups?.[1].ctaLink,
    });
    // The feedback rule ran with the same result: an arrival is recorded.
    expect(store.getState().UserData.lastInVillage).toBe(NOW);
  });

  it('keeps the content, the alert and the last-open time when the language file fails, and still downloads the rest', async () => {
    script.set('/public/data/tmv_es_data.json', networkDown);
    const before = store.getState().AppData;
    await mountHome();
    // toBe compares identity: the very same array must still be there, not an equal copy written
    // again.
    expect(store.getState().AppData.events).toBe(before.events);
    expect(log).not.toContain('alert');
    expect(log).not.toContain('mc LAST_OPEN');
    expect(log).toEqual(
      expect.arrayContaining([
        'GET /public/map/tmv/map.json',
        'GET public/mappedin/tmv.json',
        'permission sync',
      ]),
    );
  });

  it('stores nothing when the language changed while the files were loading', async () => {
    let release: (reply: Reply) => void = () => undefined;
    // The resolver is caught in release, so the test decides when the reply arrives. It lets the
    // language change first and then sends the Spanish file, which by then is out of date and must
    // be dropped.
    script.set('/public/data/tmv_es_data.json', () => new Promise<Reply>((resolve) => (release = resolve)));
    const before = store.getState().AppData.events;
    await mountHome();
    act(() => {
      store.dispatch(changeLanguage('ca'));
    });
    release(ok(contentFile('es')));
    await flush();
    expect(store.getState().AppData.events).toBe(before);
    expect(log).not.toContain('alert');
  });

  it('does not show the alert again once it was closed', async () => {
    await mountHome();
    // The spy replaced the modal, so the test takes the content passed to it and calls its
    // onClose, as the modal would on closing.
    const content = (AlertModalService.showModal as jest.Mock).mock.calls[0][0];
    act(() => content.onClose());
    expect(store.getState().AppData.lastClosedAlert).toBe(NOW);
    screen.unmount();
    log = [];
    // The second mount uses the same store, so the closing time recorded by the first is what
    // holds the alert back.
    await mountHome();
    expect(log).not.toContain('alert');
  });

  it('opens the membership tab once after a sign-in at start, drawing nothing until then', async () => {
    store.dispatch(setInitialMainTab('Vantelle'));
    await mountHome();
    expect(screen.queryByTestId('screen-Home')).toBeNull();
    expect(tabCalls).toEqual(['Vantelle']);
    // The request stays in the store for half a second after the tab switch, and Home draws
    // nothing in that time. Once it is cleared, the screen appears.
    expect(store.getState().AppData.initialMainTab).toBe('Vantelle');
    await advance(500);
    expect(store.getState().AppData.initialMainTab).toBeNull();
    expect(screen.getByTestId('screen-Home')).toBeTruthy();
  });
});

describe("what's new", () => {
  const record = { title: 'New', image: 'https://x.example/n.png', subtitle: null, cta: 'Got it' };

  // The three outcomes differ in what is remembered. An empty answer counts as an answer, so the
  // version is stored and hide is sent at once; a failed request does neither and leaves the
  // stored version null.
  it.each<[string, Answer, { shown: boolean; hiddenAtOnce: boolean; versionStored: boolean }]>([
    [
      'an announcement',
      ok({ success: true, whatsNew: record }),
      { shown: true, hiddenAtOnce: false, versionStored: true },
    ],
    [
      'nothing to announce',
      ok({ success: true, whatsNew: null }),
      { shown: false, hiddenAtOnce: true, versionStored: true },
    ],
    ['a failed request', networkDown, { shown: false, hiddenAtOnce: false, versionStored: false }],
  ])('on a first run with %s', async (_case, reply, expected) => {
    // No initialised app and no stored version make this a first run, replacing the ordinary start
    // set up before each test.
    appVersionTracker.init({ UserData: { isAppInitialised: false, appVersion: null } }, store.dispatch);
    script.set('api/whatsnew', reply);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const shown: unknown[] = [];
    let hidden = 0;
    const stopShow = WhatsNewModalService.eventEmitter.addListener('show', (event) => shown.push(event));
    const stopHide = WhatsNewModalService.eventEmitter.addListener('hide', () => (hidden += 1));
    await mountHome();
    expect(log[0]).toBe('GET api/whatsnew');
    expect(shown).toEqual(
      expected.shown
        ? [expect.objectContaining({ title: 'New', image: record.image, subtitle: null, cta: 'Got it' })]
        : [],
    );
    expect(hidden).toBe(expected.hiddenAtOnce ? 1 : 0);
    // Waiting well past the one second of an ordinary start proves that its late hide event is not
    // sent on a first run as well.
    await advance(5000);
    expect(hidden).toBe(expected.hiddenAtOnce ? 1 : 0);
    expect(store.getState().UserData.appVersion).toBe(expected.versionStored ? device.appVersion : null);
    stopShow();
    stopHide();
  });
});

describe('pull to refresh', () => {
  it('reloads the items and the files, shows the alert, stores it, then the flags', async () => {
    const view = await mountHome();
    log = [];
    const list = view.getByTestId('home-feed');
    act(() => {
      // The promise is deliberately not awaited: the spinner has to be seen turning before the
      // replies are let through.
      void list.props.onRefresh();
    });
    expect(refreshing()).toBe(true);
    await flush();
    // A pull covers less than a mount: no map or brands files, no permission sync and no last-open
    // time. The flags come last, after the alert.
    expect(log).toEqual([
      'GET api/sowcust/items',
      'GET /public/data/tmv_es_data.json',
      'GET /public/data/tmv_en_data.json',
      'alert',
      'GET api/featureflags?village=tmv',
    ]);
    expect(refreshing()).toBe(false);
    expect(store.getState().AppData.alert).toMatchObject({ title: contentFile('es').alert?.title });
  });

  it('stops the spinner after 5 s when the server does not answer', async () => {
    const view = await mountHome();
    script.set('/public/data/tmv_es_data.json', hanging);
    act(() => {
      void view.getByTestId('home-feed').props.onRefresh();
    });
    // One millisecond before the limit the spinner still turns, and the next one stops it, so the
    // limit is exactly 5000 ms.
    await advance(4999);
    expect(refreshing()).toBe(true);
    await advance(1);
    expect(refreshing()).toBe(false);
  });

  describe('two overlapping pulls', () => {
    let replies: ((reply: Reply) => void)[];

    async function pullTwice() {
      // Each pull adds its resolver here, so replies[0] belongs to the first pull and replies[1]
      // to the one started 3 seconds later. The tests can then answer them separately.
      replies = [];
      script.set(
        '/public/data/tmv_es_data.json',
        () => new Promise<Reply>((resolve) => replies.push(resolve)),
      );
      const pull = () =>
        act(() => {
          void screen.getByTestId('home-feed').props.onRefresh();
        });
      pull();
      await advance(3000);
      pull();
      await flush();
      expect(replies).toHaveLength(2);
    }

    it('keep turning until the second pull has stored its data, whichever reply comes first', async () => {
      await mountHome();
      await pullTwice();
      replies[0](ok(contentFile('es')));
      await flush();
      expect(refreshing()).toBe(true);
      // The second file is cut to one event, so the length checked at the end tells which pull's
      // data was stored.
      replies[1](ok(contentFile('es', (data) => (data.events = data.events?.slice(0, 1)))));
      await flush();
      expect(refreshing()).toBe(false);
      expect(store.getState().AppData.events).toHaveLength(1);
    });

    it('give each pull its own 5 s when the server does not answer', async () => {
      await mountHome();
      await pullTwice();
      // The first pull's time is up; the second has 3 s left.
      await advance(2000);
      expect(refreshing()).toBe(true);
      await advance(2999);
      expect(refreshing()).toBe(true);
      await advance(1);
      expect(refreshing()).toBe(false);
    });
  });

  it('asks for the position again for a due popup', async () => {
    await mountHome();
    inVillage();
    log = [];
    act(() => {
      void screen.getByTestId('home-feed').props.onRefresh();
    });
    await flush();
    // The mount had no permission and asked for nothing, so the single request recorded here is
    // the one made by the pull.
    expect(locationForTests.requests()).toEqual([{ timeout: 5000 }]);
    expect(log).toContain('popup');
  });
});

describe('coming back to the foreground', () => {
  it.each<['background' | 'inactive']>([['background'], ['inactive']])(
    'from %s runs the refresh, the feedback rule, the sync and the last-open times',
    async (away) => {
      await mountHome();
      inVillage();
      log = [];
      act(() => emitAppStateForTests(away));
      // Leaving the foreground does nothing by itself; the work starts with the return.
      expect(log).toEqual([]);
      act(() => emitAppStateForTests('active'));
      await flush();
      // The refresh and the other jobs run side by side, so the test asks for their presence and
      // not for an order.
      expect(log).toEqual(
        expect.arrayContaining([
          'GET api/sowcust/items',
          'GET /public/data/tmv_es_data.json',
          'permission sync',
          'mc LAST_OPEN',
          'mc LAST_OPEN_IN_VILLAGE',
        ]),
      );
      // arrayContaining would accept repeats, so the count is checked separately: one return sends
      // one last-open time.
      expect(log.filter((entry) => entry === 'mc LAST_OPEN')).toHaveLength(1);
      // Refresh without the spinner.
      expect(refreshing()).toBe(false);
    },
  );

  it('judges a quick second change against the state it remembered first', async () => {
    await mountHome();
    permissionsForTests.setStatus('location', 'granted');
    // The position request is left without an answer, which keeps the first return unfinished
    // while the next change of state comes in.
    locationForTests.setNoFix();
    log = [];
    act(() => emitAppStateForTests('background'));
    act(() => emitAppStateForTests('active'));
    // While the position request of that return is still waiting, another "active" report.
    act(() => emitAppStateForTests('inactive'));
    act(() => emitAppStateForTests('active'));
    await flush();
    const lastOpens = log.filter((entry) => entry === 'mc LAST_OPEN').length;
    // Both reports of "active" count as returns, and the plain last-open time does not wait for a
    // position, so two are logged while the requests are still open.
    expect(lastOpens).toBe(2);
    // Without the first return's position (it times out), no in-village time.
    await advance(5000);
    // After 5 seconds the requests have given up, and without a position nobody is taken to be in
    // the village.
    expect(log).not.toContain('mc LAST_OPEN_IN_VILLAGE');
  });

  it('does nothing for a change that is not a return', async () => {
    await mountHome();
    log = [];
    act(() => emitAppStateForTests('inactive'));
    await flush();
    expect(log).toEqual([]);
  });
});

describe('the in-village test', () => {
  // Each case arranges permission and position before the mount. The edge case has latitude 41.61,
  // which is y = 0 on the map, and counts as outside: the bounds themselves do not belong to the
  // village.
  it.each<[string, () => void, boolean]>([
    [
      'without the permission it never asks for a position',
      () => locationForTests.setPosition(INSIDE),
      false,
    ],
    ['a position inside the map', () => inVillage(INSIDE), true],
    ['a position outside the map', () => inVillage(OUTSIDE), false],
    ['a position on the map’s edge', () => inVillage({ latitude: 41.61, longitude: 2.28 }), false],
    [
      'a refused position',
      () => {
        permissionsForTests.setStatus('location', 'granted');
        locationForTests.setFailure();
      },
      false,
    ],
  ])('%s', async (_case, arrange, inside) => {
    arrange();
    await mountHome();
    expect(log.includes('mc LAST_OPEN_IN_VILLAGE')).toBe(inside);
    if (permissionsForTests.status('location') !== 'granted') expect(locationForTests.requests()).toEqual([]);
    // In no case may the start bring up the system's permission question; it works with whatever
    // status is already there.
    expect(permissionsForTests.requests()).toEqual([]);
  });

  it('gives up on a position after 5 s', async () => {
    permissionsForTests.setStatus('location', 'granted');
    locationForTests.setNoFix();
    await mountHome();
    // The empty log shows that the position comes before everything else in the start: not even
    // the offer list is requested until it is settled or the 5 seconds are over.
    expect(log).toEqual([]);
    await advance(5000);
    expect(log).toContain('GET /public/data/tmv_es_data.json');
    expect(log).not.toContain('mc LAST_OPEN_IN_VILLAGE');
  });
});

describe('the contact key', () => {
  // On Android the contact id is used with the flag off too. On iOS the flag chooses between
  // contact id and guid. Being signed out also differs: iOS unregisters the user, Android makes no
  // call.
  it.each<[string, 'ios' | 'android', boolean, { guid?: string; contactId?: string } | null, string[]]>([
    ['Android with a contact id', 'android', false, { guid: 'g-1', contactId: 'c-1' }, ['mc register c-1']],
    ['Android without a member', 'android', false, null, []],
    ['iOS with the flag off', 'ios', false, { guid: 'g-1', contactId: 'c-1' }, ['mc register g-1']],
    ['iOS with the flag on', 'ios', true, { guid: 'g-1', contactId: 'c-1' }, ['mc register c-1']],
    ['iOS without a member', 'ios', false, null, ['mc unregister']],
  ])('%s', async (_case, os, flag, me, expected) => {
    setDeviceForTests({ os });
    // The store is built again with the case's member and flag, keeping the calibrated map and the
    // Spanish setting from the common setup.
    const initial = store.getState();
    store = configureStore({
      Map: initial.Map,
      Flags: { ...initial.Flags, flags: { ...initial.Flags.flags, salesforceOnIOS: flag } },
      Vantelle: { ...initial.Vantelle, me: me as never },
      UserData: initial.UserData,
    });
    await mountHome();
    expect(log.filter((entry) => entry.startsWith('mc register') || entry === 'mc unregister')).toEqual(
      expected,
    );
  });
});

describe('links to an article', () => {
  // The content file is reduced to one known article, numbered 503. The fields passed in are
  // spread last, so a case can blank the link by giving an empty one.
  const withArticle = (event: object) =>
    contentFile('es', (data) => {
      data.events = [
        { _id: 503, name: 'Winter sale', link: 'https://www.tamrovavillage.example/es/sale', ...event },
      ];
    });

  it('opens the article of a link made before Home existed, half a second later', async () => {
    // Article and link are both in the store before Home exists, so the screen has to pick up a
    // waiting request and not just react to a new one.
    store.dispatch(updateAppData({ events: withArticle({}).events }));
    store.dispatch(navigate('home/503/'));
    await mountHome();
    // All content has arrived by now, yet nothing opens until the half second is over.
    expect(stackCalls).toEqual([]);
    await advance(500);
    // The opened address gets frame=false added, while the shared text keeps the plain link. The
    // trailing slash in home/503/ is accepted, unlike the extra letter in the table below.
    expect(stackCalls).toEqual([
      {
        route: 'Web',
        params: {
          url: 'https://www.tamrovavillage.example/es/sale?frame=false',
          title: 'Winter sale',
          logoHeader: true,
          shareMessage: 'Winter sale en Tamrova Village | https://www.tamrovavillage.example/es/sale',
        },
      },
    ]);
    expect(analyticsForTests.records('firebase')).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          name: 'open_article',
          params: expect.objectContaining({ category: 'home', label: 'Winter sale' }),
        }),
      ]),
    );
  });

  it.each<[string, string, object]>([
    ['a link with more after the number', 'home/503x', {}],
    ['an article without a link', 'home/503', { link: '' }],
    ['an unknown article', 'home/504', {}],
  ])('ignores %s', async (_case, link, event) => {
    script.set('/public/data/tmv_es_data.json', ok(withArticle(event)));
    await mountHome();
    act(() => {
      store.dispatch(navigate(link));
    });
    // Twice the usual half second, so a link that was merely opened late would be noticed.
    await advance(1000);
    expect(stackCalls).toEqual([]);
  });

  it('answers a request that comes while Home shows', async () => {
    script.set('/public/data/tmv_es_data.json', ok(withArticle({})));
    await mountHome();
    act(() => {
      store.dispatch(navigate('home/503'));
    });
    // A request made while Home shows is followed by the same half second as one that was waiting.
    await advance(500);
    expect(stackCalls.map((call) => call.route)).toEqual(['Web']);
  });
});

describe('the booking card', () => {
  // Gives a local date at 10:00 without a time zone. With NOW on 13 May, dateIn(3) is
  // 2026-05-16T10:00:00, which the card counts as three days.
  const dateIn = (days: number) => {
    const d = new Date(NOW + days * DAY);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T10:00:00`;
  };
  // The stored trip. Its two participant entries are the source of the adults and children passed
  // to the summary screen later on.
  const coach = {
    ItemId: 'c-1',
    ServiceType: 1,
    DateOfTravel: dateIn(3),
    DepartureTime: '10:00',
    ReturnTime: '18:30',
    RouteId: 3,
    StopId: 12,
    Participants: [
      { Label: 'NoOfAdults', Value: 2 },
      { Label: 'NoOfChild', Value: 1 },
    ],
  };
  // The status 'booked' decides the path: such a booking is read again from the engine before it
  // is opened.
  const booking: StoredBooking = {
    JobId: 482911,
    Items: [coach],
    emailAddress: 'anna@example.com',
    Status: 'booked',
  };
  // In the engine's cart the same trip has another ItemId and stands second. It therefore cannot
  // be found by id or by taking the first item; its other details have to match.
  const cart = {
    Id: 'basket-1',
    JobId: 482911,
    PaymentId: 'PAY-1',
    Items: [
      { ItemId: 'other', ServiceType: 7, CardValue: 50 },
      { ...coach, ItemId: 'c-1b' },
    ],
  };

  beforeEach(() => {
    store.dispatch(addBooking(booking, booking.emailAddress));
    // The cart being amended is kept on AmendCart itself and not in the store, so a new store does
    // not clear it.
    AmendCart.cart = null;
  });

  async function pressYourBooking() {
    await mountHome();
    fireEvent.press(screen.getByTestId('booking-card-your-booking'));
    // The loader must show at once on the press, before any reply; each test then checks what is
    // left after the promises settle.
    expect(store.getState().Modal.loaderVisible).toBe(true);
    await flush();
  }

  it('shows the next booking first in the feed', async () => {
    await mountHome();
    // The pattern matches the entries' own ids and not those of parts inside them. Matches come in
    // tree order, so the first one is the top of the feed.
    const entries = screen.getAllByTestId(/^home-(booking|article|article-pair|carousel|stackla|title)$/);
    expect(entries[0].props.testID).toBe('home-booking');
    expect(screen.getByTestId('booking-card-countdown').props.children).toBe('FALTAN 3 DÍAS');
  });

  it('re-reads a booked booking and opens its item for amending', async () => {
    script.set('api/opdconnect/api/Booking/BookedCart', (params) => {
      // The check sits inside the answer, so it sees the parameters as sent. The village code is
      // in capitals here, whereas the offer list gets it in lower case.
      expect(params).toEqual({
        'request.jobId': 482911,
        'request.emailAddress': 'anna@example.com',
        'request.VillageCode': 'TMV',
        'request.cultureCode': expect.any(String),
      });
      return ok({ Basket: cart, RequestStatus: { Success: true, Errors: [] } });
    });
    script.set('api/opdconnect/api/ShoppingCart/basket-1', ok({ Basket: cart }));
    await pressYourBooking();
    // Two reads in this order: the first finds the cart by job number and address, and the cart's
    // Id then forms the path of the second.
    expect(log.slice(-2)).toEqual([
      'GET api/opdconnect/api/Booking/BookedCart',
      'GET api/opdconnect/api/ShoppingCart/basket-1',
    ]);
    expect(AmendCart.email).toBe('anna@example.com');
    // Adults 2 and children 1 come from the participant list; family and infants have no entry
    // there and stay undefined. The index 1 is the trip's place in the cart, behind the other
    // item.
    expect(stackCalls).toEqual([
      {
        route: 'OPDItemSummary',
        params: {
          amend: true,
          existingBooking: true,
          data: cart.Items[1],
          adults: 2,
          children: 1,
          family: undefined,
          infants: undefined,
          itemIndex: 1,
          emailAddress: 'anna@example.com',
          PaymentId: 'PAY-1',
        },
      },
    ]);
    expect(store.getState().Modal.loaderVisible).toBe(false);
  });

  it('asks whether to remove a booking whose item is gone, and removes it on Yes', async () => {
    i18n.setup(store, 'en', 'tmv');
    // The cart comes back with just its first item, which is not the trip, so the booking has
    // nothing left to open.
    script.set('api/opdconnect/api/Booking/BookedCart', ok({ Basket: { ...cart, Items: [cart.Items[0]] } }));
    script.set('api/opdconnect/api/ShoppingCart/basket-1', ok({ Basket: cart }));
    await pressYourBooking();
    const dialog = dialogsForTests.current();
    expect(dialog).toMatchObject({
      title: 'Oops',
      message: 'Unable to find item, please try again later - Are you sure you wish to remove this booking?',
    });
    expect(dialog?.buttons?.map((button) => [button.text, button.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', 'default'],
    ]);
    expect(stackCalls).toEqual([]);
    // The loader is already gone while the question waits, otherwise it would lie over the
    // dialog's screen until an answer came.
    expect(store.getState().Modal.loaderVisible).toBe(false);
    // Button 1 is Yes. The booking is removed on that answer and not before.
    act(() => dialogsForTests.pressButton(1));
    await flush();
    expect(store.getState().OPD.bookings).toEqual([]);
  });

  it('asks the same for an item of a service the app does not book', async () => {
    i18n.setup(store, 'en', 'tmv');
    // The trip is still in the cart, but its service type is now 3, for which the app has no
    // booking page. It is treated like a missing item.
    const unbookable = { ...cart, Items: [cart.Items[0], { ...cart.Items[1], ServiceType: 3 }] };
    script.set('api/opdconnect/api/Booking/BookedCart', ok({ Basket: unbookable }));
    script.set('api/opdconnect/api/ShoppingCart/basket-1', ok({ Basket: unbookable }));
    await pressYourBooking();
    expect(dialogsForTests.current()?.message).toBe(
      'Unable to find item, please try again later - Are you sure you wish to remove this booking?',
    );
    expect(stackCalls).toEqual([]);
  });

  it('tells the missing item by its kind, not its text: an engine error saying the same shows alone', async () => {
    i18n.setup(store, 'en', 'tmv');
    // The engine's own message has the same words as the app's text for a missing item. One button
    // and a kept booking show that the words do not decide which dialog appears.
    script.set('api/opdconnect/api/Booking/BookedCart', {
      ok: false,
      problem: 'CLIENT_ERROR',
      status: 404,
      data: {
        RequestStatus: {
          Success: false,
          Errors: [{ ErrorMessage: 'Unable to find item, please try again later' }],
        },
      },
    });
    await pressYourBooking();
    expect(dialogsForTests.current()).toMatchObject({
      message: 'Unable to find item, please try again later',
    });
    expect(dialogsForTests.current()?.buttons).toHaveLength(1);
    expect(store.getState().OPD.bookings).toHaveLength(1);
  });

  it('shows the engine’s error otherwise, and keeps the booking', async () => {
    script.set('api/opdconnect/api/Booking/BookedCart', {
      ok: false,
      problem: 'CLIENT_ERROR',
      status: 400,
      data: {
        RequestStatus: {
          Success: false,
          Errors: [{ ErrorMessage: 'Booking locked' }, { ErrorMessage: 'Call us' }],
        },
      },
    });
    await pressYourBooking();
    // Several engine messages are joined in order, one per line, in a single dialog.
    expect(dialogsForTests.current()).toMatchObject({ message: 'Booking locked\nCall us' });
    expect(dialogsForTests.current()?.buttons).toHaveLength(1);
    expect(store.getState().OPD.bookings).toHaveLength(1);
    expect(store.getState().Modal.loaderVisible).toBe(false);
  });

  it('uses a booking added by its reference as it is stored', async () => {
    store.dispatch(
      addBooking(
        { ...booking, Status: undefined, Id: 'basket-1', PaymentId: 'PAY-1', Items: [coach] },
        booking.emailAddress,
      ),
    );
    script.set('api/opdconnect/api/ShoppingCart/basket-1', ok({ Basket: cart }));
    await pressYourBooking();
    // With no booked status and with its own cart Id, the booking skips the first read and goes
    // straight to the cart.
    expect(log).not.toContain('GET api/opdconnect/api/Booking/BookedCart');
    expect(stackCalls.map((call) => call.route)).toEqual(['OPDItemSummary']);
  });

  it('switches to the Services tab', async () => {
    await mountHome();
    fireEvent.press(screen.getByTestId('booking-card-services'));
    expect(tabCalls).toEqual(['Services']);
  });

  describe('follows the clock', () => {
    const HOUR = 3_600_000;
    // Writes a local date with the minutes dropped. The cases lose nothing by this, because NOW is
    // exactly noon and they add whole hours.
    const travelAt = (ms: number) => {
      const d = new Date(ms);
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:00:00`;
    };
    // A card without a countdown and no card at all both give null, so one expectation covers a
    // trip that has left the feed.
    const countdown = () => screen.queryByTestId('booking-card-countdown')?.props.children ?? null;
    /** Back in the foreground after the phone slept: the clock moved on, no timer ran meanwhile. */
    const sleepUntil = async (ms: number) => {
      act(() => emitAppStateForTests('background'));
      // Setting the system time moves the clock without firing timers, unlike advance. The screen
      // has to notice the new day from the return to the foreground alone.
      jest.setSystemTime(ms);
      act(() => emitAppStateForTests('active'));
      await flush();
    };

    // Runs after the outer setup and removes its booking, so the trip added by each case is the
    // one the card shows.
    beforeEach(() => {
      i18n.setup(store, 'en', 'tmv');
      store.dispatch(removeBooking(booking.JobId));
    });

    // In the first case the trip is tomorrow at 10:00 and the clock passes midnight by one second.
    // In the second the phone wakes tomorrow at 08:00, still before the trip. In the third it
    // wakes at 15:00 for a trip at 14:00, so the card is gone.
    it.each<[string, number, () => Promise<void>, () => string | null]>([
      [
        'after midnight, while Home shows',
        NOW + DAY - 2 * HOUR, // tomorrow at 10:00
        () => advance(12 * HOUR + 1000),
        () => i18n.get('countdown-today').toUpperCase(),
      ],
      [
        'back from the background on the travel day',
        NOW + DAY - 2 * HOUR,
        () => sleepUntil(NOW + DAY - 4 * HOUR),
        () => i18n.get('countdown-today').toUpperCase(),
      ],
      [
        'back from the background once the trip has begun',
        NOW + 2 * HOUR, // today at 14:00
        () => sleepUntil(NOW + 3 * HOUR),
        () => null,
      ],
    ])('%s', async (_case, travel, passTime, expected) => {
      store.dispatch(
        addBooking(
          { ...booking, Items: [{ ...coach, DateOfTravel: travelAt(travel) }] },
          booking.emailAddress,
        ),
      );
      await mountHome();
      // Makes sure the card was there to begin with; otherwise the case that expects null would
      // pass for no reason.
      expect(countdown()).not.toBeNull();
      await passTime();
      expect(countdown()).toBe(expected());
    });
  });
});

describe('reservation items in the feed', () => {
  const advert = (count: number) => ({
    _id: `a${count}`,
    brand: 'Maison Lune',
    name: 'Scarf',
    image: 'https://x.example/s.png',
    count,
    status: 'advert',
    whiteText: false,
  });
  // A reserved item needs a signed-in member with a barcode to be drawn, so the signed-out phone
  // shows none.
  const reserved = {
    _id: 'r1',
    brand: 'Atelier Sol',
    name: 'Shirt',
    image: '',
    count: 1,
    status: 'reserved',
  };

  it.each<[string, boolean, boolean, string[]]>([
    ['a phone, signed out', false, false, ['sow-card']],
    ['a phone, signed in', false, true, ['sow-card', 'res-card']],
    ['a tablet, signed in', true, true, []],
  ])('on %s', async (_case, tablet, signedIn, cards) => {
    setDeviceForTests({ isTablet: tablet });
    // Three items are stored, but the offer with a count of 0 is not drawn in any case. That
    // leaves one offer and one reservation at most.
    store.dispatch(updateSowData({ items: [advert(3), advert(0), reserved] as never }));
    if (signedIn) store.dispatch(updateMember({ me: { guid: 'g-1', barcode: 'TMV-123' } } as never));
    // The reply is held back for both methods, because an arriving list would replace the items
    // just stored.
    script.set('api/sowcust/items', hanging);
    script.set('POST api/sowcust/items', hanging);
    await mountHome();
    const drawn = screen.queryAllByTestId(/^(sow|res)-card$/).map((card) => card.props.testID);
    expect(drawn).toEqual(cards);
  });

  it('reads "3 REMAINING | RESERVE YOURS NOW" and opens the offer', async () => {
    i18n.setup(store, 'en', 'tmv');
    store.dispatch(updateSowData({ items: [advert(3)] as never }));
    script.set('api/sowcust/items', hanging);
    await mountHome();
    const button = screen.getByTestId('sow-card-button');
    expect(within(button).getByText('3 REMAINING | RESERVE YOURS NOW')).toBeTruthy();
    // The part up to and including the bar in the heavier font.
    expect(within(button).getByText('3 REMAINING | ').props.style).toMatchObject({
      fontFamily: 'BrownStd-Bold',
    });
    // The press passes the whole item to the offer screen, recognised here by its id a3, which the
    // helper builds from the count of 3.
    fireEvent.press(button);
    expect(stackCalls).toEqual([{ route: 'SOW', params: { item: expect.objectContaining({ _id: 'a3' }) } }]);
  });

  describe('after a language change', () => {
    // The language is written into the name, so the drawn card itself tells which reply it came
    // from.
    const offerIn = (lang: unknown) =>
      ok({ status: 'ok', items: [{ ...advert(2), name: `Scarf (${String(lang)})` }], time: NOW });
    const shownName = () => within(screen.getByTestId('sow-card')).getByText(/^Scarf/).props.children;

    it('draw the offers in the new language', async () => {
      script.set('api/sowcust/items', (params) => offerIn(params?.lang));
      await mountHome();
      expect(shownName()).toBe('Scarf (es)');
      // No other step follows the change, so the new name shows that the change alone makes Home
      // ask for the offers again.
      act(() => {
        store.dispatch(changeLanguage('en'));
      });
      await flush();
      expect(shownName()).toBe('Scarf (en)');
    });

    it('leave out a late reply in the old language', async () => {
      // Spanish replies are collected unanswered while other languages are answered at once.
      // Releasing them after the switch makes the older request finish last, and its list must not
      // replace the English one.
      const held: ((reply: Reply) => void)[] = [];
      script.set('api/sowcust/items', (params) =>
        params?.lang === 'es' ? new Promise<Reply>((resolve) => held.push(resolve)) : offerIn(params?.lang),
      );
      await mountHome();
      act(() => {
        store.dispatch(changeLanguage('en'));
      });
      await flush();
      held.forEach((release) => release(offerIn('es')));
      await flush();
      expect(shownName()).toBe('Scarf (en)');
    });
  });

  it('asks the member’s own list when signed in, with the session token', async () => {
    store.dispatch(updateMember({ me: { guid: 'g-1' } } as never));
    store.dispatch({ type: 'SET_TOKEN', payload: 'tok-1' });
    await mountHome();
    // A member's list is asked for by POST with the session token as the code; the GET for the
    // public list must then not be sent.
    expect(post).toHaveBeenCalledWith('api/sowcust/items', { village: 'tmv', lang: 'es', code: 'tok-1' });
    expect(get).not.toHaveBeenCalledWith('api/sowcust/items', expect.anything());
  });

  // A member record alone is not enough. With a null or empty token the public list is used and no
  // code is sent.
  it.each([null, ''])('asks the public list for a member record without a session token (%p)', async (token) => {
    store.dispatch(updateMember({ me: { guid: 'g-1' } } as never));
    store.dispatch({ type: 'SET_TOKEN', payload: token });
    await mountHome();
    expect(post).not.toHaveBeenCalledWith('api/sowcust/items', expect.anything());
    expect(get).toHaveBeenCalledWith('api/sowcust/items', { village: 'tmv', lang: 'es' });
  });
});

describe('the logo bars', () => {
  it('hold scroll events while they animate and slide the solid bar up by its own height', async () => {
    // The browser's animation driver, so that the drawn position can be read.
    setDeviceForTests({ isWeb: true });
    // The spy has no replacement, so the animations really run; it records their settings for the
    // checks below.
    const timing = jest.spyOn(Animated, 'timing');
    await mountHome();
    const scroll = (y: number) =>
      act(() => {
        fireEvent.scroll(screen.getByTestId('home-feed'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 5000 },
            layoutMeasurement: { width: 390, height: 800 },
          },
        });
      });
    // The logo bars' animations (the collapsing header's own take 400 ms and more).
    const targets = () =>
      timing.mock.calls
        .map(([, config]) => config as Animated.TimingAnimationConfig)
        .filter((config) => config.duration === 200 || config.duration === 1)
        .map((config) => config.toValue);
    // Forgets the animations started while mounting, so the targets counted from here belong to
    // the scroll events.
    timing.mockClear();
    scroll(120);
    // The first scroll away from the top starts three animations at once.
    expect(targets()).toEqual([1, 1, 0]);
    scroll(500);
    // The second event comes while those still run and starts nothing, so the count stays at
    // three.
    expect(targets()).toHaveLength(3);
    await advance(200);
    scroll(500);
    // With the 200 ms over, the same offset is acted on and adds a fourth animation, which runs to
    // 0.
    expect(targets()).toEqual([1, 1, 0, 0]);
    await advance(200);
    const solid = screen.getByTestId('home-logo-solid');
    const transform = (solid.props.style as { transform?: { translateY: number }[] }).transform;
    // The animation's end value of 0 is drawn as a shift by the bar's full height, upwards and out
    // of view.
    expect(transform?.[0].translateY).toBe(-LOGO_BAR_HEIGHT);
  });

  // Scroll events held back during an animation must not be lost. Each case ends with the bars
  // where the last offset wants them, also when that offset arrived while the first move was
  // running.
  it.each<[string, number[], { top: number; solid: number; slide: number }]>([
    ['one jump from the top deep into the list', [2400], { top: 0, solid: 0, slide: -LOGO_BAR_HEIGHT }],
    [
      'a jump deep in while the first move animates',
      [120, 2400],
      { top: 0, solid: 1, slide: -LOGO_BAR_HEIGHT },
    ],
    ['down and back to the top while the first move animates', [120, 300, 0], { top: 1, solid: 0, slide: 0 }],
  ])('settle where the list came to rest after %s', async (_case, offsets, expected) => {
    setDeviceForTests({ isWeb: true });
    await mountHome();
    // The offsets are sent without letting time pass, so the second and third arrive while the
    // first animation has just begun.
    for (const y of offsets) {
      act(() => {
        fireEvent.scroll(screen.getByTestId('home-feed'), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 390, height: 5000 },
            layoutMeasurement: { width: 390, height: 800 },
          },
        });
      });
    }
    // Long enough for the first move and for the one that catches up with the last offset, at 200
    // ms each.
    await advance(1000);
    const style = (id: string) =>
      StyleSheet.flatten(screen.getByTestId(id).props.style) as {
        opacity?: number;
        transform?: { translateY: number }[];
      };
    expect({
      top: style('home-logo-top').opacity,
      solid: style('home-logo-solid').opacity,
      slide: style('home-logo-solid').transform?.[0].translateY,
    }).toEqual(expected);
  });
});

describe('the village overlays on a first run', () => {
  it('show the alert first and what is new once the alert is closed', async () => {
    // Removes the logging spy from the common setup, so the real service opens the alert in the
    // modal drawn below.
    (AlertModalService.showModal as jest.Mock).mockRestore();
    appVersionTracker.init({ UserData: { isAppInitialised: false, appVersion: null } }, store.dispatch);
    script.set(
      'api/whatsnew',
      ok({ success: true, whatsNew: { title: 'New', image: null, subtitle: 'Maps', cta: 'Got it' } }),
    );
    // The two modals are mounted beside the screen, because Home just asks for them through their
    // services and does not draw them itself.
    renderWithStore(
      <>
        <HomeScreen />
        <VillageAlertModal />
        <WhatsNewModal />
      </>,
      { store },
    );
    await flush();
    expect(screen.getByTestId('village-alert-title').props.children).toBe(contentFile('es').alert?.title);
    // The announcement has already arrived by now but has to wait: two overlays must not be open
    // at once.
    expect(screen.queryByTestId('whats-new-title')).toBeNull();

    fireEvent.press(screen.getByTestId('village-alert-dismiss'));
    // Closing the alert is enough to bring up the announcement. No time passes here, which is also
    // why the recorded closing time equals NOW.
    await flush();
    expect(screen.getByTestId('whats-new-title').props.children).toBe('New');
    expect(store.getState().AppData.lastClosedAlert).toBe(NOW);
  });
});
