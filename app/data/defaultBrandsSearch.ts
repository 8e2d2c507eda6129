import type { BrandSearchDocument } from '@/map/brandsSearchSlice';

/**
 * The built-in brand-search document. The village's snapshot ships with its map data;
 * until then it holds the two fixed categories and no brand.
 */
export const defaultBrandsSearch: BrandSearchDocument = {
  search: {
    categories: [
      { name: 'Offers', value: '1' },
      { name: 'All', value: '2' },
    ],
    brands: [],
    groups: [],
  },
  brandsByLetter: [],
  brands: [],
};
