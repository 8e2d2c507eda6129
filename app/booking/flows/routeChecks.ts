/**
 * `runningOnDay`: the entries (coach routes, packages) that run on a day, in their order. Each
 * distinct id is checked once, one request at a time in entry order (`check` answers the day's
 * capacity records; an empty list means it does not run). Any failed check fails the whole.
 */
export async function runningOnDay<T>(
  entries: readonly T[],
  idOf: (entry: T) => unknown,
  check: (id: unknown) => Promise<readonly unknown[] | null | undefined>,
): Promise<T[]> {
  const runs = new Map<unknown, boolean>();
  for (const entry of entries) {
    const id = idOf(entry);
    if (runs.has(id)) continue;
    const capacities = await check(id);
    runs.set(id, Array.isArray(capacities) && capacities.length > 0);
  }
  return entries.filter((entry) => runs.get(idOf(entry)) === true);
}
