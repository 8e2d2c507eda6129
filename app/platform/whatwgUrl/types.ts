export interface WhatwgUrlModule {
  /** A URL class that parses as the WHATWG URL Standard says. */
  WhatwgURL: typeof URL;
}
