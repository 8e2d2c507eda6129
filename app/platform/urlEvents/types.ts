export type UrlListener = (url: string) => void;

export interface UrlEventsModule {
  /** The link that started the app, or null. */
  getInitialUrl(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the function that removes the listener. */
  addUrlListener(listener: UrlListener): () => void;
}
