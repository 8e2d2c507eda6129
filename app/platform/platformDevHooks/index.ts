/**
 * The platform fakes' browser-test controls (`__qv.dialogs`, `__qv.appState`, …), put on the dev
 * hook by the shell's `installDevHooks` at start, in development builds only; a release build
 * never calls it. A module adds its install function here when it gains a control (the shell's
 * dev-hook test fails while a control the hook declares is missing).
 */
import { installAnalyticsDevHook } from '@/platform/analytics';
import { installAppStateDevHook } from '@/platform/appState';
import { installBackKeyDevHook } from '@/platform/backKey';
import { installBrightnessDevHook } from '@/platform/brightness';
import { installCallRecorderDevHook } from '@/platform/callRecorder';
import { installDeviceDevHook } from '@/platform/device';
import { installDialogQueueDevHook } from '@/platform/dialogs/dialogQueue';
import { installDialogsDevHook } from '@/platform/dialogs';
import { installLocalNotificationsDevHook } from '@/platform/localNotifications';
import { installLocationDevHook } from '@/platform/location';
import { installMarketingCloudSdkDevHook } from '@/platform/marketingCloudSdk';
import { installNotificationsDevHook } from '@/platform/notifications';
import { installOpenUrlDevHook } from '@/platform/openUrl';
import { installPermissionsDevHook } from '@/platform/permissions';
import { installQuickActionsDevHook } from '@/platform/quickActions';
import { installSecureStoreDevHook } from '@/platform/secureStore';
import { installSocialSignInDevHook } from '@/platform/socialSignIn';
import { installStatusBarDevHook } from '@/platform/statusBar';
import { installUrlEventsDevHook } from '@/platform/urlEvents';
import { installWalletPassDevHook } from '@/platform/walletPass';
import { installWebViewLogDevHook } from '@/platform/webView/webViewLog';

export function installPlatformDevHooks(): void {
  installAnalyticsDevHook();
  installAppStateDevHook();
  installBackKeyDevHook();
  installBrightnessDevHook();
  installCallRecorderDevHook();
  installDeviceDevHook();
  installDialogQueueDevHook();
  installDialogsDevHook();
  installLocalNotificationsDevHook();
  installLocationDevHook();
  installMarketingCloudSdkDevHook();
  installNotificationsDevHook();
  installOpenUrlDevHook();
  installPermissionsDevHook();
  installQuickActionsDevHook();
  installSecureStoreDevHook();
  installSocialSignInDevHook();
  installStatusBarDevHook();
  installUrlEventsDevHook();
  installWalletPassDevHook();
  installWebViewLogDevHook();
}
