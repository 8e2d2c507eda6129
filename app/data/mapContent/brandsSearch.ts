import type { BrandSearchDocument, LetterGroup, SearchBrand } from '@/data/brandsSearchTypes';
import type { UnitsDocument } from '@/data/mapTypes';

import { SPECIAL_BRANDS } from './brands';

function byNameIgnoringCase(a: { name: string }, b: { name: string }): number {
  const left = a.name.toLowerCase();
  const right = b.name.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * The brand-search document that goes with a units document: its categories by position
 * (counted from 1), one searchable brand per unit that carries brands (by the unit's label, in
 * name order without regard to case) and the A-Z list, whose groups keep the units' order.
 */
export function buildBrandsSearchDocument(units: UnitsDocument): BrandSearchDocument {
  const aliasesByName = new Map<string, string[]>();
  for (const special of Object.values(SPECIAL_BRANDS)) {
    if (special.aliases) aliasesByName.set(special.name, special.aliases);
  }
  const branded = Object.values(units.locations).filter((unit) => unit.brands.length > 0);
  const brands: SearchBrand[] = branded
    .map((unit) => ({
      name: unit.label.text,
      aliases: [...(aliasesByName.get(unit.label.text) ?? [])],
      value: unit.id,
    }))
    .sort(byNameIgnoringCase);

  const groups = new Map<string, LetterGroup>();
  for (const unit of branded) {
    const key = unit.label.text.charAt(0).toUpperCase();
    const group = groups.get(key) ?? { key, data: [] };
    group.data.push({ name: unit.label.text, value: unit.id, categories: [...unit.categories] });
    groups.set(key, group);
  }

  return {
    search: {
      categories: units.categories.map((category, index) => ({
        name: category.name,
        value: String(index + 1),
      })),
      brands,
      groups: [],
    },
    brandsByLetter: [...groups.values()].sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0)),
    brands: brands.map(({ name, value }) => ({ name, value })),
  };
}
