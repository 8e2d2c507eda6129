/** The format of the brand-search document (`<village>_<lang>_brandsSearch.json`). */

export interface SearchCategory {
  name: string;
  /** The category's position in the units document, counted from 1, as text. */
  value: string;
}

export interface SearchBrand {
  name: string;
  aliases: string[];
  /** The unit id of the brand's unit. */
  value: string;
}

export interface SearchLists {
  categories: SearchCategory[];
  brands: SearchBrand[];
  groups: SearchBrand[];
}

export interface LetterGroupEntry {
  name: string;
  value: string;
  categories: string[];
}

export interface LetterGroup {
  key: string;
  data: LetterGroupEntry[];
}

export interface BrandSearchDocument {
  search: SearchLists;
  brandsByLetter: LetterGroup[];
  brands: { name: string; value: string }[];
}
