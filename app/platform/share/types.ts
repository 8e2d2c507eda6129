/** What to share: a text, or a URL; `title` names it (an e-mail subject on Android). */
export interface ShareContent {
  message?: string;
  url?: string;
  title?: string;
}

export interface ShareOptions {
  /** The title of Android's chooser. */
  dialogTitle?: string;
  /** iOS activities left out of the sheet. */
  excludedActivityTypes?: string[];
}

/**
 * How sharing ended: shared (or handed to an app), dismissed by the user, copied to the
 * clipboard (browsers without a share sheet), saved as a download (a picture in a browser
 * that cannot share files), or not possible here (nothing was done).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'saved' | 'unavailable';

export interface ShareModule {
  /** Never rejects: a failure of the sheet answers "unavailable". */
  share(content: ShareContent, options?: ShareOptions): Promise<ShareOutcome>;
}
