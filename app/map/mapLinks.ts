/**
 * Map links: the app paths that ask the Map tab for something (map/cat/<position or name>,
 * map/cat/<…>/list, map/unit/<unit id>, map/locate). Only links whose first part is "map"
 * count; any other link leaves the Map tab alone.
 */
import { linkToAppPath } from '@/foundation/appLinks';
import { slugify } from '@/foundation/utils';

import type { UnitCategory } from './mapTypes';

export interface MapLinkRequest {
  /** Position of the category in the units document, or null. */
  category: number | null;
  /** The unit id (possibly empty), or null. */
  unit: string | null;
  showList: true | null;
  locate: boolean;
}

const DIGITS = /^\d+$/;

function decoded(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

/** The category a link names: a position within the list, else the last category whose name slugifies to it. */
function categoryOf(part: string, categories: readonly UnitCategory[]): number | null {
  if (DIGITS.test(part)) {
    const index = parseInt(part, 10);
    return index >= 0 && index < categories.length ? index : null;
  }
  let found: number | null = null;
  categories.forEach((category, index) => {
    const name = category?.name;
    if (name === undefined || name === null || name === '') return;
    if (slugify(name) === part) found = index;
  });
  return found;
}

/** What a link asks of the Map tab, or null when it is not a map link. */
export function parseMapLink(link: unknown, categories: unknown): MapLinkRequest | null {
  const path = linkToAppPath(link);
  if (path === null) return null;
  const parts = path.split('/');
  if (parts[0] !== 'map') return null;
  const list = Array.isArray(categories) ? (categories as UnitCategory[]) : [];
  const kind = parts[1];
  return {
    category: kind === 'cat' && parts.length >= 3 ? categoryOf(decoded(parts[2]), list) : null,
    unit: kind === 'unit' && parts.length >= 3 ? decoded(parts[2]) : null,
    showList: parts.length === 4 && parts[3] === 'list' ? true : null,
    locate: kind === 'locate',
  };
}
