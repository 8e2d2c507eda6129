/**
 * On a phone the platform modules are the SDKs themselves: only the shared call log, the dialog
 * queue, the web-view log and the marketing cloud's stand-in (in a build without its settings)
 * have anything to show on the dev hook.
 */
import { installCallRecorderDevHook } from '@/platform/callRecorder';
import { installDialogQueueDevHook } from '@/platform/dialogs/dialogQueue';
import { installMarketingCloudSdkDevHook } from '@/platform/marketingCloudSdk';
import { installWebViewLogDevHook } from '@/platform/webView/webViewLog';

export function installPlatformDevHooks(): void {
  installCallRecorderDevHook();
  installDialogQueueDevHook();
  installMarketingCloudSdkDevHook();
  installWebViewLogDevHook();
}
