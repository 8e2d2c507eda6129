/**
 * In-app figures: restoring a large persisted state against a bare JSON.parse of the same
 * bytes, and the string lookup against a bare Map.get. Measures only; nothing here passes or
 * fails on a number. Run by bench/run.ts, which prints the results.
 */
import { writeFileSync } from 'node:fs';

import { buildVillageData } from '../devserver/data/villageData';
import { DEFAULT_STRINGS_VERSION, defaultStrings } from '@/data/defaultStrings';
import { i18n } from '@/foundation/i18n';
import { STORAGE_KEY_PREFIX } from '@/shell/persistConfig';
import { configureStore, restorePersistedState } from '@/shell/store';
import { storageForTests } from '@/platform/storage';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function entry(fields: Record<string, unknown>): string {
  return JSON.stringify(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, JSON.stringify(v)])));
}

/** A map document of a realistic size: 160 units with outlines and labels. */
function mapDocument() {
  const units = Array.from({ length: 160 }, (_, i) => ({
    id: `u${i}`,
    name: `Unit ${i}`,
    kind: i % 9 === 0 ? 'food' : 'store',
    points: Array.from({ length: 12 }, (_, p) => ({ x: (i * 7 + p) / 1000, y: (i * 3 + p) / 1000 })),
    label: { x: i / 160, y: (160 - i) / 160, text: `Brand ${i}` },
  }));
  return {
    width: 2048,
    height: 1536,
    units,
    categories: Array.from({ length: 24 }, (_, c) => ({ id: c, name: `Cat ${c}` })),
  };
}

/** The stored entries of a long-used install: full strings, village data in four languages, map data. */
function largeStoredState(): Record<string, string> {
  const now = new Date();
  const copies = (['es', 'ca', 'en', 'fr'] as const).map((lang) =>
    buildVillageData({ now, lang, origin: 'http://localhost:8080' }),
  );
  const [es, ca, en, fr] = copies;
  return {
    [STORAGE_KEY_PREFIX + 'Language']: entry({
      current: 'en',
      strings: defaultStrings,
      stringsVersion: DEFAULT_STRINGS_VERSION,
    }),
    // The four copies stand for the built-in village data of the four languages.
    [STORAGE_KEY_PREFIX + 'AppData']: entry({ ...es, copyCa: ca, copyEn: en, copyFr: fr }),
    [STORAGE_KEY_PREFIX + 'Map']: entry({ mapData: mapDocument(), coords: [], updatedAt: now.getTime() }),
    [STORAGE_KEY_PREFIX + 'UserData']: entry({
      settings: { language: 'es', village: 'tmv' },
      isAppInitialised: true,
    }),
  };
}

// The test environment's clock may count whole milliseconds only; the process clock is exact.
const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

async function time(fn: () => Promise<unknown> | unknown): Promise<number> {
  const start = nowMs();
  await fn();
  return nowMs() - start;
}

it('measures', async () => {
  const stored = largeStoredState();
  const bytes = Object.values(stored).reduce((sum, value) => sum + value.length, 0);

  const restoreTimes: number[] = [];
  const parseTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    storageForTests.reset();
    storageForTests.seed(stored);
    restoreTimes.push(await time(() => restorePersistedState(configureStore())));
    parseTimes.push(
      await time(() => {
        for (const raw of Object.values(stored)) {
          const outer = JSON.parse(raw) as Record<string, string>;
          for (const field of Object.keys(outer)) JSON.parse(outer[field]);
        }
      }),
    );
  }

  const keys = Object.keys(defaultStrings);
  const baseline = new Map(keys.map((key) => [key, defaultStrings[key].es]));
  i18n.setup(null, 'es', 'tmv');
  const LOOKUPS = 200_000;
  const lookupTimes: number[] = [];
  const mapTimes: number[] = [];
  let sink = 0;
  for (let i = 0; i < RUNS; i++) {
    lookupTimes.push(
      await time(() => {
        for (let n = 0; n < LOOKUPS; n++) sink += i18n.get(keys[n % keys.length]).length;
      }),
    );
    mapTimes.push(
      await time(() => {
        for (let n = 0; n < LOOKUPS; n++) sink += (baseline.get(keys[n % keys.length]) ?? '').length;
      }),
    );
  }

  const result = {
    bytes,
    restoreMs: median(restoreTimes),
    parseMs: median(parseTimes),
    lookupNs: (median(lookupTimes) * 1e6) / LOOKUPS,
    mapNs: (median(mapTimes) * 1e6) / LOOKUPS,
    sink,
  };
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
  else console.log(result);
});
