/**
 * The device's search index on iOS, through react-native-spotlight-search (Core Spotlight): each
 * brand is an item whose identifier is its unit id, found by its name and aliases. Android has
 * no such index here: every operation does nothing.
 */
import { Platform } from 'react-native';
import * as SpotlightExports from 'react-native-spotlight-search';

import { recordPlatformCall } from '@/platform/callRecorder';
import type { SearchIndexItem, SearchItemHandler } from './types';

export type { SearchIndexItem, SearchItemHandler } from './types';

/** The domain of the brands' items, so that a new list replaces the old one whole. */
const BRANDS_DOMAIN = 'brands';

type SpotlightModule = typeof SpotlightExports;

// The library's operations sit on its default export (its type file declares them as named ones).
const Spotlight: SpotlightModule =
  (SpotlightExports as unknown as { default?: SpotlightModule }).default ?? SpotlightExports;

const isIOS = Platform.OS === 'ios';

export function updateItems(items: SearchIndexItem[]): void {
  recordPlatformCall('searchIndex', 'updateItems', [items.length]);
  if (!isIOS) return;
  const entries = items
    .filter((item) => typeof item?.name === 'string' && typeof item.value === 'string' && item.value !== '')
    .map((item) => ({
      title: item.name,
      uniqueIdentifier: item.value,
      domain: BRANDS_DOMAIN,
      keywords: Array.isArray(item.aliases) ? item.aliases.filter((alias) => typeof alias === 'string') : [],
    }));
  Spotlight.deleteItemsInDomains([BRANDS_DOMAIN])
    .then(() => Spotlight.indexItems(entries))
    .catch((error: unknown) => console.warn('Could not update the device search index:', error));
}

export async function getInitialSearchItem(): Promise<string | null> {
  if (!isIOS) return null;
  const identifier = await Spotlight.getInitialSearchItem();
  return typeof identifier === 'string' && identifier !== '' ? identifier : null;
}

export function searchItemTapped(handler: SearchItemHandler): () => void {
  if (!isIOS) return () => undefined;
  const subscription = Spotlight.searchItemTapped((identifier) => handler(identifier));
  return () => subscription?.remove();
}
