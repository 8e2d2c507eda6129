export interface OpenUrlModule {
  /** Whether the URL passes the allow-list (see urlPolicy.ts). */
  isAllowedUrl(url: unknown): boolean;
  /** Opens an allowed URL outside the app; false when refused or it could not be opened. */
  openURL(url: string): Promise<boolean>;
  /** Whether an allowed URL can be opened on this device; false for any refused URL. */
  canOpenURL(url: string): Promise<boolean>;
}
