/**
 * The platform fakes' browser-test controls (`__qv.dialogs`, `__qv.appState`, …), put on the dev
 * hook by the shell's `installDevHooks` at start, in development builds only; a release build
 * never calls it. A module adds its install function here when it gains a control (the shell's
 * dev-hook test fails while a control the hook declares is missing).
 */
import { installAnalyticsDevHook } from './analytics';
import { installAppStateDevHook } from './appState';
import { installBackKeyDevHook } from './backKey';
import { installBrightnessDevHook } from './brightness';
import { installCallRecorderDevHook } from './callRecorder';
import { installDeviceDevHook } from './device';
import { installDialogQueueDevHook } from './dialogQueue';
import { installDialogsDevHook } from './dialogs';
import { installLocalNotificationsDevHook } from './localNotifications';
import { installLocationDevHook } from './location';
import { installMarketingCloudSdkDevHook } from './marketingCloudSdk';
import { installNotificationsDevHook } from './notifications';
import { installOpenUrlDevHook } from './openUrl';
import { installPermissionsDevHook } from './permissions';
import { installQuickActionsDevHook } from './quickActions';
import { installSecureStoreDevHook } from './secureStore';
import { installSocialSignInDevHook } from './socialSignIn';
import { installStatusBarDevHook } from './statusBar';
import { installUrlEventsDevHook } from './urlEvents';
import { installWalletPassDevHook } from './walletPass';
import { installWebViewLogDevHook } from './webViewLog';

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
