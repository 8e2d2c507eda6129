/**
 * How deep a downloaded document may nest. The app's documents nest a few levels; one nested
 * thousands deep would overflow the stack of every routine that walks the state (freezing,
 * storing), so a download deeper than this is refused whole, before it reaches the store.
 */
export const MAX_DOCUMENT_DEPTH = 64;

/** Whether lists and records inside `value` nest deeper than `limit` levels (walked without recursion). */
export function nestsDeeperThan(value: unknown, limit: number = MAX_DOCUMENT_DEPTH): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [node, depth] = pending.pop() as [unknown, number];
    if (typeof node !== 'object' || node === null) continue;
    if (depth >= limit) return true;
    for (const child of Object.values(node)) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return false;
}
