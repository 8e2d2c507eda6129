/**
 * The device's search index (iOS), which lists the village's brands among the phone's search
 * results. Here the hand-off is only recorded; the native index is added with the map.
 */
import { recordPlatformCall } from './callRecorder';

export interface SearchIndexItem {
  name: string;
  aliases?: string[];
  /** The unit id; a tapped result opens "map/unit/" and this id. */
  value: string;
}

export function indexBrandsForSearch(brands: SearchIndexItem[]): void {
  recordPlatformCall('searchIndex', 'indexBrandsForSearch', [brands]);
}
