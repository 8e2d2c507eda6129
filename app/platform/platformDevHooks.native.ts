/**
 * On a phone the platform modules are the SDKs themselves: only the shared call log, the dialog
 * queue, the web-view log and the marketing cloud's stand-in (in a build without its settings)
 * have anything to show on the dev hook.
 */
import { installCallRecorderDevHook } from './callRecorder';
import { installDialogQueueDevHook } from './dialogQueue';
import { installMarketingCloudSdkDevHook } from './marketingCloudSdk';
import { installWebViewLogDevHook } from './webViewLog';

export function installPlatformDevHooks(): void {
  installCallRecorderDevHook();
  installDialogQueueDevHook();
  installMarketingCloudSdkDevHook();
  installWebViewLogDevHook();
}
