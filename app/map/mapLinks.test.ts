/*
 * Feeds links to parseMapLink together with a category list and compares the whole request that
 * comes back. The bundled units document serves as the list first, then small hand-made lists show
 * that positions and names are judged against whatever list is passed in.
 */
import { defaultUnits } from '@/data/defaultUnits';

import { parseMapLink } from './mapLinks';

const categories = defaultUnits.categories;
/**
 * What a map link that asks for nothing gives; null instead means the link is not for the Map tab.
 */
const none = { category: null, unit: null, showList: null, locate: false };

describe('parseMapLink', () => {
  // The bundled list has 14 categories, so 13 is the last valid position and 14 gives null. A
  // trailing list counts only as the fourth and last part, which is why map/cat/3/list/x leaves
  // showList null.
  it.each<[string, object | null]>([
    ['map/cat/all', { ...none, category: 1 }],
    ['map/cat/2/list', { ...none, category: 2, showList: true }],
    ['map/cat/ropa-de-bano', { ...none, category: 4 }],
    ['map/cat/13', { ...none, category: 13 }],
    ['map/cat/14', none],
    ['map/cat/no-such-category', none],
    ['map/cat/3/list/x', { ...none, category: 3 }],
    ['map/cat/2/other', { ...none, category: 2 }],
    ['map/unit/unit145-147', { ...none, unit: 'unit145-147' }],
    ['map/unit/unit%2F1', { ...none, unit: 'unit/1' }],
    ['map/unit/', { ...none, unit: '' }],
    ['map/locate', { ...none, locate: true }],
    ['tmvapp://map/unit/wc2', { ...none, unit: 'wc2' }],
    ['map', none],
    ['services/giftcard', null],
    ['home/map/unit/x', null],
    ['', null],
    [null as unknown as string, null],
  ])('%s → %j', (link, expected) => {
    expect(parseMapLink(link, categories)).toEqual(expected);
  });

  it('counts positions only within the categories held', () => {
    const seven = categories.slice(0, 7);
    expect(parseMapLink('map/cat/7', seven)?.category).toBeNull();
    expect(parseMapLink('map/cat/6', seven)?.category).toBe(6);
    expect(parseMapLink('map/cat/0', [])?.category).toBeNull();
    expect(parseMapLink('map/cat/all', 'not a list')?.category).toBeNull();
  });

  it('lets the last of two categories with the same slug win, and never matches a nameless one', () => {
    const list = [
      { name: 'Offers', units: [] },
      { name: 'Niños', units: [] },
      { name: 'ninos', units: [] },
    ];
    // Niños at 1 and ninos at 2 both slugify to ninos, and the later position is kept.
    expect(parseMapLink('map/cat/ninos', list)?.category).toBe(2);
    const nameless = [{ name: null, units: [] }] as unknown as typeof categories;
    expect(parseMapLink('map/cat/', nameless)?.category).toBeNull();
  });

  it('follows the names of a downloaded document in another language', () => {
    const english = [
      { name: 'Offers', units: [] },
      { name: 'All', units: [] },
      { name: 'Accessories', units: [] },
    ];
    expect(parseMapLink('map/cat/accessories', english)?.category).toBe(2);
    expect(parseMapLink('map/cat/accesorios', english)?.category).toBeNull();
  });
});
