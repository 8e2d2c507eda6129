/** A brand in the device's search index. */
export interface SearchIndexItem {
  name: string;
  /** Further texts the brand is found by. */
  aliases?: string[];
  /** The unit id; a tapped result opens "map/unit/" and this id. */
  value: string;
}

export type SearchItemHandler = (identifier: string) => void;

export interface SearchIndexModule {
  /** Replaces the app's items in the device's search index with these. */
  updateItems(items: SearchIndexItem[]): void;
  /** The identifier of the search result that started the app, or null. */
  getInitialSearchItem(): Promise<string | null>;
  /** Results tapped while the app runs; returns the function that stops listening. */
  searchItemTapped(handler: SearchItemHandler): () => void;
}
