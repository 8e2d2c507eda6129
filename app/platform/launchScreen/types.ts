export interface LaunchScreenModule {
  /** Keeps the launch screen up until `hideLaunchScreen()`; call it while the app loads. */
  preventAutoHideLaunchScreen(): void;
  hideLaunchScreen(): void;
}
