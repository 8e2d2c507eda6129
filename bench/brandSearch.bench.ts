/**
 * In-app figures of brand search: the time of one keystroke's search (the `query` operation on
 * the store, as a search field would run it for each letter typed) over the built-in brands and
 * over a document ten times as large. Measures only; nothing here passes or fails on a number.
 * Run by bench/run.ts, which prints the results.
 */
import { writeFileSync } from 'node:fs';

import { defaultBrandsSearch } from '@/data/defaultBrandsSearch';
import { configureStore } from '@/shell/store';
import { brandsSearchSlice, query, type BrandSearchDocument } from '@/map/brandsSearchSlice';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/** What a visitor types, one letter at a time, and clears again. */
const TYPED = ['nordhavn', 'maison oriel', 'café', 'zz'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The built-in document with every brand ten times, under names of their own. */
function tenTimes(document: BrandSearchDocument): BrandSearchDocument {
  const copies = <T extends { name: string; value: string }>(list: T[]) =>
    Array.from({ length: 10 }, (_, copy) =>
      list.map((entry) => ({
        ...entry,
        name: copy ? `${entry.name} ${copy}` : entry.name,
        value: `${entry.value}-${copy}`,
      })),
    ).flat();
  return {
    search: { ...document.search, brands: copies(document.search.brands) },
    brandsByLetter: document.brandsByLetter.map((group) => ({ ...group, data: copies(group.data) })),
    brands: copies(document.brands),
  };
}

const keystrokes = TYPED.flatMap((word) => [
  ...Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)),
  ...Array.from({ length: word.length }, (_, i) => word.slice(0, word.length - i - 1)),
]);

/** Microseconds per keystroke, median of the runs. */
function perKeystroke(document: BrandSearchDocument): number {
  const store = configureStore();
  store.dispatch(brandsSearchSlice.actions.UPDATE({ data: document }));
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const start = performance.now();
    for (const text of keystrokes) store.dispatch(query(text));
    times.push(((performance.now() - start) * 1000) / keystrokes.length);
  }
  return median(times);
}

it('measures', () => {
  // The search event's timer must not fire; the clock of the measurement stays real.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  const large = tenTimes(defaultBrandsSearch);
  perKeystroke(defaultBrandsSearch);
  const builtInUs = perKeystroke(defaultBrandsSearch);
  const largeUs = perKeystroke(large);
  jest.useRealTimers();
  const out = process.env.BENCH_BRANDS_OUT;
  const figures = {
    builtInBrands: defaultBrandsSearch.search.brands.length,
    largeBrands: large.search.brands.length,
    builtInUs,
    largeUs,
  };
  if (out) writeFileSync(out, JSON.stringify(figures));
  expect(largeUs).toBeGreaterThan(0);
});
