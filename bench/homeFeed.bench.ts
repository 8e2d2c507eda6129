/**
 * In-app figures of the Home feed: assembling and first-drawing the feed of a large village
 * record (hundreds of articles and carousels) against the built-in record, and how many feed
 * cards are drawn again by one pull-to-refresh that brings the same content. Measures only;
 * nothing here passes or fails on a number. Run by bench/run.ts, which prints the results.
 */
import { act } from '@testing-library/react-native';
import { createElement } from 'react';
import { writeFileSync } from 'node:fs';
import { RefreshControl } from 'react-native';

import { buildVillageData } from '../devserver/data/villageData';
import { update as updateAppData, type AppDataUpdate } from '@/content/appDataSlice';
import { _combineArrays } from '@/content/home/homeFeed';
import { HomeScreen } from '@/content/home/HomeScreen';
import { bookingsWithDates } from '@/content/home/homeRules';
import { appVersionTracker } from '@/foundation/appVersionTracker';
import { i18n } from '@/foundation/i18n';
import { configureStore } from '@/shell/store';
import { device } from '@/platform/device';
import { renderWithStore } from '@/test/renderWithStore';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

// Every draw of a feed card is counted.
const mockCounter = { cards: 0 };
jest.mock('@/content/home/HomeCard', () => {
  const actual = jest.requireActual('@/content/home/HomeCard');
  return {
    ...actual,
    HomeCard: (props: object) => {
      mockCounter.cards += 1;
      return actual.HomeCard(props);
    },
  };
});

// The backend is a script: the content file when asked for it, nothing otherwise.
const mockBackend: { content: unknown } = { content: null };
jest.mock('@/foundation/api', () => {
  const actual = jest.requireActual('@/foundation/api');
  const reply = async (path: string) =>
    path.endsWith('_data.json') && mockBackend.content
      ? { ok: true, problem: null, status: 200, data: mockBackend.content }
      : { ok: false, problem: 'CLIENT_ERROR', status: 404, data: null };
  const client = { get: jest.fn(reply), post: jest.fn(reply) };
  return { ...actual, apiClient: client };
});
jest.mock('@/consent/permissionSync', () => ({ disableIfPermissionsChanged: async () => true }));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A village record of a size no village publishes today: 400 articles, 200 carousels, 40 social sets. */
function largeRecord() {
  const base = buildVillageData({ now: new Date(), lang: 'en', origin: 'http://localhost:8080' });
  const event = base.events?.[0];
  const carousel = base.carousels?.[0];
  const social = base.stackla?.[0];
  return {
    ...base,
    events: Array.from({ length: 400 }, (_, i) => ({
      ...event,
      _id: 10_000 + i,
      name: `Article ${i}`,
      showorder: i * 3,
    })),
    carousels: Array.from({ length: 200 }, (_, i) => ({
      ...carousel,
      _id: 20_000 + i,
      showorder: i * 6 + 1,
    })),
    stackla: Array.from({ length: 40 }, (_, i) => ({ ...social, id: `social-${i}`, showorder: i * 30 + 2 })),
    titles: Array.from({ length: 40 }, (_, i) => ({ title: `Section ${i}`, showorder: i * 30 })),
  };
}

function builtInRecord() {
  return buildVillageData({ now: new Date(), lang: 'en', origin: 'http://localhost:8080' });
}

async function flush() {
  await act(async () => {
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

function storeWith(record: ReturnType<typeof builtInRecord>) {
  const store = configureStore();
  store.dispatch(updateAppData(record as AppDataUpdate));
  i18n.setup(store, 'en', 'tmv');
  appVersionTracker.init(
    { UserData: { isAppInitialised: true, appVersion: device.appVersion } },
    store.dispatch,
  );
  return store;
}

/** Assembling the feed and drawing Home the first time, in ms (the downloads are left hanging). */
function assembleAndFirstDraw(record: ReturnType<typeof builtInRecord>): number {
  const store = storeWith(record);
  mockBackend.content = null;
  const start = performance.now();
  const { AppData, SOWData, OPD } = store.getState();
  _combineArrays(
    bookingsWithDates(OPD.bookings, Date.now()),
    SOWData.items,
    AppData.events,
    AppData.carousels,
    AppData.stackla,
    AppData.titles,
    AppData.brandsCarousel,
  );
  const view = renderWithStore(createElement(HomeScreen), { store });
  const elapsed = performance.now() - start;
  view.unmount();
  return elapsed;
}

it('measures', async () => {
  const large = largeRecord();
  const builtIn = builtInRecord();
  // Warm up the modules and the renderer once.
  assembleAndFirstDraw(builtIn);

  const largeTimes: number[] = [];
  const builtInTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    builtInTimes.push(assembleAndFirstDraw(builtIn));
    largeTimes.push(assembleAndFirstDraw(large));
  }

  // One pull-to-refresh bringing the same content as fresh records.
  const store = storeWith(builtIn);
  mockBackend.content = JSON.parse(JSON.stringify(builtIn));
  const view = renderWithStore(createElement(HomeScreen), { store });
  await flush();
  mockBackend.content = JSON.parse(JSON.stringify(builtIn));
  const drawnBefore = mockCounter.cards;
  await act(async () => {
    await view.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await flush();
  const cardRendersAfterRefresh = mockCounter.cards - drawnBefore;
  const cardsShown = view.queryAllByTestId(/^home-(article|booking)$/).length;
  view.unmount();

  const result = {
    largeFeedEntries:
      large.events.length + large.carousels.length + large.stackla.length + large.titles.length,
    builtInFeedEntries:
      (builtIn.events?.length ?? 0) +
      (builtIn.carousels?.length ?? 0) +
      (builtIn.stackla?.length ?? 0) +
      (builtIn.titles?.length ?? 0),
    largeMs: median(largeTimes),
    builtInMs: median(builtInTimes),
    cardRendersAfterRefresh,
    cardsShown,
  };
  if (process.env.BENCH_HOME_OUT) writeFileSync(process.env.BENCH_HOME_OUT, JSON.stringify(result));
  else console.log(result);
}, 300_000);
