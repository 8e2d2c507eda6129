/**
 * The platform modules that put their browser-test controls on the dev hook when they load.
 * Imports are evaluated where they are first used, so a module the app has not reached yet would
 * not be on the hook when a test asks for it: with the hook on, `loadDevHookModules` reaches them
 * all at start. Without the hook (a release build) none of them is evaluated for it.
 */
import * as analytics from '@/platform/analytics';
import * as appState from '@/platform/appState';
import * as backKey from '@/platform/backKey';
import * as brightness from '@/platform/brightness';
import * as callRecorder from '@/platform/callRecorder';
import * as device from '@/platform/device';
import * as dialogQueue from '@/platform/dialogQueue';
import * as dialogs from '@/platform/dialogs';
import * as localNotifications from '@/platform/localNotifications';
import * as location from '@/platform/location';
import * as marketingCloudSdk from '@/platform/marketingCloudSdk';
import * as notifications from '@/platform/notifications';
import * as openUrl from '@/platform/openUrl';
import * as permissions from '@/platform/permissions';
import * as quickActions from '@/platform/quickActions';
import * as secureStore from '@/platform/secureStore';
import * as socialSignIn from '@/platform/socialSignIn';
import * as statusBar from '@/platform/statusBar';
import * as urlEvents from '@/platform/urlEvents';
import * as walletPass from '@/platform/walletPass';
import * as webViewLog from '@/platform/webViewLog';

/** Evaluates every module above (each registers its controls as it loads). */
export function loadDevHookModules(): readonly object[] {
  return [
    analytics,
    appState,
    backKey,
    brightness,
    callRecorder,
    device,
    dialogQueue,
    dialogs,
    localNotifications,
    location,
    marketingCloudSdk,
    notifications,
    openUrl,
    permissions,
    quickActions,
    secureStore,
    socialSignIn,
    statusBar,
    urlEvents,
    walletPass,
    webViewLog,
  ];
}
