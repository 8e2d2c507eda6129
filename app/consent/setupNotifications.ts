/**
 * Push handling and the Android notification channel. Until push registration is built this
 * sets nothing up.
 */
export function setupNotifications(): void {
  // Nothing to set up yet.
}
