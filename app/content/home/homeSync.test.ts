/*
 * Drives `createHomeSync` on a real store with no screen rendered, and checks what it asks for and
 * in which order. The scripted GETs, the marketing-cloud calls, the permission sync and the alert
 * all write to one `log`, so a single comparison covers the order across services. `beforeEach`
 * rebuilds the store, the script and the recorders, `start` creates the sync under test, and
 * `afterEach` disposes it. The clock is fake: a delay passes only when a test moves it with
 * `settle`.
 */
import { buildVillageData } from '../../../devserver/data/villageData';
import { update as updateAppData } from '@/content/appDataSlice';
import { apiClient } from '@/foundation/api';
import { appVersionTracker } from '@/foundation/appVersionTracker';
import { i18n } from '@/foundation/i18n';
import { navigate } from '@/foundation/linkingSlice';
import { configureStore, type AppStore } from '@/shell/store';
import { changeLanguage } from '@/foundation/userDataSlice';
import { emitAppStateForTests } from '@/platform/appState';
import { device, setDeviceForTests } from '@/platform/device';

import { AlertModalService } from './AlertModalService';
import { createHomeSync, type HomeServices, type HomeSync, type HomeSyncOptions } from './homeSync';
import { WhatsNewModalService } from './WhatsNewModalService';

// A scripted backend: every call is logged in order and answered from the script.
jest.mock('@/foundation/api', () => {
  // Only `apiClient` is replaced; the module's other exports stay real for the code that imports
  // them.
  const actual = jest.requireActual('@/foundation/api');
  const client = { get: jest.fn(), post: jest.fn() };
  return { ...actual, apiClient: client };
});

type Reply = { ok: boolean; problem: string | null; status: number; data?: unknown };
/**
 * An answer given as a function runs at each call and may return a pending promise, which lets a
 * test hold a reply back.
 */
type Answer = Reply | ((params: Record<string, unknown> | undefined) => Reply | Promise<Reply>);

/**
 * Months count from zero, so 4 is May; the time is noon in the machine's own zone.
 */
const NOW = new Date(2026, 4, 13, 12, 0).getTime();
const ok = (data: unknown): Reply => ({ ok: true, problem: null, status: 200, data });
/**
 * The reply for a path the script lacks. The map, brand, string and flag downloads get it, and the
 * mount still completes because it does not wait for them.
 */
const notFound: Reply = { ok: false, problem: 'CLIENT_ERROR', status: 404 };
const content = (lang: 'es' | 'en') =>
  buildVillageData({ now: new Date(NOW), lang, origin: 'http://localhost:8080' });

let log: string[];
let script: Map<string, Answer>;
let store: AppStore;
let opened: [string, string][];
/**
 * Records changes reported by the sync, not pulls: two overlapping pulls add one `true` and one
 * `false`.
 */
let spinner: boolean[];
let foregrounds: number;
let sync: HomeSync | null;

const services: HomeServices = {
  marketingCloud: {
    registerUserID: (key) => log.push(`mc register ${key}`),
    unregisterUserID: () => log.push('mc unregister'),
    setNumberPreference: (name) => log.push(`mc ${name}`),
  },
  attributes: { lastOpen: 'LAST_OPEN', lastOpenInVillage: 'LAST_OPEN_IN_VILLAGE' },
  disableIfPermissionsChanged: () => log.push('permission sync'),
};

/**
 * The overrides are spread last, so they replace the recorders. The result is also kept in `sync`
 * for `afterEach`; a second call within one test would leave the first sync undisposed.
 */
function start(overrides: Partial<HomeSyncOptions> = {}): HomeSync {
  sync = createHomeSync({
    store,
    services,
    openArticle: (link, title) => opened.push([link, title]),
    onRefreshingChange: (refreshing) => spinner.push(refreshing),
    onForeground: () => (foregrounds += 1),
    ...overrides,
  });
  return sync;
}

/**
 * Even with 0 ms this lets pending promise callbacks run, which steps started without being
 * awaited need before their effects can be checked.
 */
async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

beforeEach(() => {
  // This also fixes `Date`, so the rules that read `Date.now()` judge the content at the same
  // moment it was built for.
  jest.useFakeTimers({ now: NOW });
  setDeviceForTests({ os: 'ios' });
  log = [];
  opened = [];
  spinner = [];
  foregrounds = 0;
  script = new Map<string, Answer>([
    ['/public/data/tmv_es_data.json', ok(content('es'))],
    ['/public/data/tmv_en_data.json', ok(content('en'))],
    ['api/sowcust/items', ok({ status: 'ok', items: [], time: NOW })],
  ]);
  (apiClient.get as jest.Mock).mockImplementation((path: string, params?: Record<string, unknown>) => {
    log.push(`GET ${path}${path === 'api/sowcust/items' ? ` ${String(params?.lang)}` : ''}`);
    // The script is read at call time, so a `script.set` in the middle of a test applies from the
    // next request on.
    const entry = script.get(path) ?? notFound;
    return Promise.resolve(typeof entry === 'function' ? entry(params) : entry);
  });
  // The stub never calls `onClose`, so no close time is stored and a later refresh shows the alert
  // again.
  jest.spyOn(AlertModalService, 'showModal').mockImplementation(() => {
    log.push('alert');
  });
  store = configureStore();
  store.dispatch(changeLanguage('es'));
  i18n.setup(store, 'es', 'tmv');
  // The stored version equals the running one, so the mount sees neither a first run nor an
  // update: it downloads no what's new record and schedules the "hide" event instead.
  appVersionTracker.init(
    { UserData: { isAppInitialised: true, appVersion: device.appVersion } },
    store.dispatch,
  );
});

// Dispose has to come before the real timers return, because it clears timers that belong to the
// fake clock.
afterEach(() => {
  sync?.dispose();
  sync = null;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the Home screen sync, without a screen', () => {
  // The items request is started but not awaited, while the two files are awaited one after the
  // other; that is why "last open" and the alert follow both, and the remaining downloads follow
  // the alert.
  it('mounts in order: items, the two files, last open, the alert, then the other downloads and the sync', async () => {
    let ready = 0;
    await start({ onReady: () => (ready += 1) }).mount();
    expect(log).toEqual([
      'GET api/sowcust/items es',
      'GET /public/data/tmv_es_data.json',
      'GET /public/data/tmv_en_data.json',
      'mc LAST_OPEN',
      'alert',
      'GET /public/map/tmv/map.json',
      'GET /public/map/tmv/coords.json',
      'GET /public/data/tmv_es_brands.json',
      'GET /public/data/strings.json',
      'GET /public/data/tmv_es_brandsSearch.json',
      'GET api/featureflags',
      'GET public/mappedin/tmv.json',
      'permission sync',
    ]);
    expect(ready).toBe(1);
  });

  it('holds what is new back until the alert rule of the mount has run', async () => {
    const stop = WhatsNewModalService.eventEmitter.addListener('show', () => log.push("what's new"));
    const mounting = start().mount();
    // `mount` takes its hold on the overlays before its first `await`, so the hold is already in
    // place when this call is made.
    void WhatsNewModalService.showModal('New', null, null, 'OK');
    expect(log).not.toContain("what's new");
    await mounting;
    // (The alert is only recorded here, so it takes no turn of its own.)
    expect(log.indexOf('alert')).toBeGreaterThan(-1);
    expect(log.indexOf("what's new")).toBeGreaterThan(log.indexOf('alert'));
    stop();
  });

  it('refreshes in order: items, the two files, the alert, then the flags', async () => {
    const home = start();
    await home.mount();
    // The recorders read the variable at each push, so a new array drops the mount's entries and
    // collects only what follows.
    log = [];
    await home.refresh();
    expect(log).toEqual([
      'GET api/sowcust/items es',
      'GET /public/data/tmv_es_data.json',
      'GET /public/data/tmv_en_data.json',
      'alert',
      'GET api/featureflags',
    ]);
    expect(spinner).toEqual([true, false]);
  });

  it('keeps the spinner turning until the last of two overlapping pulls has stored its data', async () => {
    const home = start();
    await home.mount();
    const held: ((reply: Reply) => void)[] = [];
    // Set after the mount, which would otherwise wait for this file forever. Each refresh adds its
    // own resolver: `held[0]` belongs to the first pull, `held[1]` to the second.
    script.set('/public/data/tmv_es_data.json', () => new Promise<Reply>((resolve) => held.push(resolve)));
    const first = home.refresh();
    const second = home.refresh();
    await settle();
    held[0](ok(content('es')));
    await first;
    // Ending the first pull takes the set of turning pulls from two to one, which is no change to
    // report; only the step from one to zero reports `false`.
    expect(spinner).toEqual([true]);
    held[1](ok(content('es')));
    await second;
    expect(spinner).toEqual([true, false]);
    expect(home.isRefreshing()).toBe(false);
  });

  it('handles a return to the foreground once, and a change that is no return not at all', async () => {
    const home = start();
    await home.mount();
    log = [];
    await home.handleAppStateChange('inactive');
    expect(log).toEqual([]);
    await home.handleAppStateChange('active');
    await settle();
    expect(foregrounds).toBe(1);
    // The steps of a return run side by side, so their presence is checked and not their order.
    expect(log).toEqual(
      expect.arrayContaining(['GET api/sowcust/items es', 'permission sync', 'mc LAST_OPEN']),
    );
    expect(spinner).toEqual([]);
  });

  it('asks for the reservation items in the new language', async () => {
    const home = start();
    await home.mount();
    log = [];
    store.dispatch(changeLanguage('en'));
    home.handleLanguageChange();
    await settle();
    // The exact list also shows that a language change alone does not reload the village files
    // here.
    expect(log).toEqual(['GET api/sowcust/items en']);
  });

  it('opens the article of a link half a second later', async () => {
    store.dispatch(
      updateAppData({ events: [{ _id: 503, name: 'Sale', link: 'https://x.example/sale' }] as never }),
    );
    // The link and its event must be in the store before the mount, which looks the event up at
    // once and not after the download.
    store.dispatch(navigate('home/503'));
    const home = start();
    void home.mount();
    await settle(499);
    expect(opened).toEqual([]);
    await settle(1);
    expect(opened).toEqual([['https://x.example/sale', 'Sale']]);
  });

  it('does nothing more once disposed', async () => {
    let hidden = 0;
    const stop = WhatsNewModalService.eventEmitter.addListener('hide', () => (hidden += 1));
    const home = start();
    await home.mount();
    home.dispose();
    log = [];
    emitAppStateForTests('background');
    emitAppStateForTests('active');
    // Long enough for the "hide" event, due 1000 ms after the mount, to have fired if dispose had
    // left its timer running.
    await settle(2000);
    expect(log).toEqual([]);
    expect(hidden).toBe(0);
    stop();
  });
});
