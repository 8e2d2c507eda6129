export type StatusBarAnimation = 'none' | 'fade' | 'slide';
export type StatusBarStyle = 'light' | 'dark';

export interface StatusBarModule {
  setStatusBarHidden(hidden: boolean, animation?: StatusBarAnimation): void;
  /** "light" text for dark backgrounds, "dark" text for light ones. */
  setStatusBarStyle(style: StatusBarStyle): void;
  /** Android only; elsewhere ignored. */
  setStatusBarBackgroundColor(color: string): void;
  /** Android only: whether the app draws under the status bar. */
  setStatusBarTranslucent(translucent: boolean): void;
}
