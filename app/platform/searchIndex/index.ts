/**
 * The device's search index (iOS), which lists the village's brands among the phone's search
 * results.
 *
 * - Web and Jest: there is no such index. The items handed over are kept
 *   (`searchIndexForTests.items()`), a result can be tapped with `searchIndexForTests.tap(id)`,
 *   and Jest can set the result that "started" the app.
 * - Native (searchIndex.native.ts): the system index through react-native-spotlight-search on
 *   iOS; nothing on Android.
 */
import { recordPlatformCall } from '@/platform/callRecorder';
import type { SearchIndexItem, SearchItemHandler } from './types';
import { registerPlatformReset } from '@/platform/testing';

export type { SearchIndexItem, SearchItemHandler } from './types';

let items: SearchIndexItem[] = [];
let initial: string | null = null;
const handlers = new Set<SearchItemHandler>();

export function updateItems(next: SearchIndexItem[]): void {
  recordPlatformCall('searchIndex', 'updateItems', [next.length]);
  items = next.map((item) => ({ ...item }));
}

export async function getInitialSearchItem(): Promise<string | null> {
  return initial;
}

export function searchItemTapped(handler: SearchItemHandler): () => void {
  handlers.add(handler);
  return () => {
    handlers.delete(handler);
  };
}

export const searchIndexForTests = {
  /** The items last handed to the index. */
  items: (): SearchIndexItem[] => items.map((item) => ({ ...item })),
  /** Taps the search result with this identifier, as the user would. */
  tap(identifier: string): void {
    for (const handler of [...handlers]) handler(identifier);
  },
  /** The result the next `getInitialSearchItem()` reports. */
  setInitial(identifier: string | null): void {
    initial = identifier;
  },
  listenerCount: (): number => handlers.size,
};

registerPlatformReset('searchIndex', () => {
  items = [];
  initial = null;
  handlers.clear();
});
