/**
 * Compile-time check that each module's browser/Jest file and its native file export the same
 * public API. Metro and Jest pick one file per platform, so nothing else would notice a native
 * file that forgot an export. Types only: nothing here is bundled.
 */
// The lint resolver maps "./x" and "./x.native" to the same file; here they are different files.
/* eslint-disable import/no-duplicates */
import type * as analyticsWeb from './analytics';
import type * as analyticsNative from './analytics.native';
import type { AnalyticsModule } from './analyticsTypes';
import type * as appStateWeb from './appState';
import type * as appStateNative from './appState.native';
import type { AppStateModule } from './appStateTypes';
import type * as backKeyWeb from './backKey';
import type * as backKeyNative from './backKey.native';
import type { BackKeyHandler } from './backKeyBus';
import type * as deviceWeb from './device';
import type * as deviceNative from './device.native';
import type { DeviceModule } from './deviceTypes';
import type * as dialogsWeb from './dialogs';
import type * as dialogsNative from './dialogs.native';
import type { DialogsModule } from './dialogTypes';
import type * as gestureRootDefault from './GestureRoot';
import type * as gestureRootNative from './GestureRoot.native';
import type { GestureRootModule } from './gestureRootTypes';
import type * as htmlParserDefault from './htmlParser';
import type { HtmlParserModule } from './htmlParserTypes';
import type * as htmlParserWeb from './htmlParser.web';
import type * as indoorMapWeb from './IndoorMapView';
import type * as indoorMapNative from './IndoorMapView.native';
import type { IndoorMapHandle, IndoorMapViewProps } from './indoorMapTypes';
import type * as launchScreenWeb from './launchScreen';
import type * as launchScreenNative from './launchScreen.native';
import type { LaunchScreenModule } from './launchScreenTypes';
import type * as openUrlWeb from './openUrl';
import type * as openUrlNative from './openUrl.native';
import type { OpenUrlModule } from './openUrlTypes';
import type * as quickActionsWeb from './quickActions';
import type * as quickActionsNative from './quickActions.native';
import type { QuickActionsModule } from './quickActionsTypes';
import type * as secureStoreWeb from './secureStore';
import type * as secureStoreNative from './secureStore.native';
import type { SecureStoreModule } from './secureStoreTypes';
import type * as statusBarWeb from './statusBar';
import type * as statusBarNative from './statusBar.native';
import type { StatusBarModule } from './statusBarTypes';
import type * as storageJest from './storage';
import type * as storageNative from './storage.native';
import type { StorageModule } from './storageTypes';
import type * as storageWeb from './storage.web';
import type * as urlEventsWeb from './urlEvents';
import type * as urlEventsNative from './urlEvents.native';
import type { UrlEventsModule } from './urlEventsTypes';

interface IndoorMapModule {
  IndoorMapView: import('react').ForwardRefExoticComponent<
    IndoorMapViewProps & import('react').RefAttributes<IndoorMapHandle>
  >;
}

interface BackKeyModule {
  addBackKeyHandler(handler: BackKeyHandler): () => void;
  exitApp(): void;
}

/** Fails to compile unless every implementation satisfies the contract. */
type Implements<Contract, Implementations extends Contract[]> = Implementations;

export type PlatformContracts = [
  Implements<AnalyticsModule, [typeof analyticsWeb, typeof analyticsNative]>,
  Implements<AppStateModule, [typeof appStateWeb, typeof appStateNative]>,
  Implements<BackKeyModule, [typeof backKeyWeb, typeof backKeyNative]>,
  Implements<DeviceModule, [typeof deviceWeb, typeof deviceNative]>,
  Implements<DialogsModule, [typeof dialogsWeb, typeof dialogsNative]>,
  Implements<GestureRootModule, [typeof gestureRootDefault, typeof gestureRootNative]>,
  Implements<HtmlParserModule, [typeof htmlParserDefault, typeof htmlParserWeb]>,
  Implements<IndoorMapModule, [typeof indoorMapWeb, typeof indoorMapNative]>,
  Implements<LaunchScreenModule, [typeof launchScreenWeb, typeof launchScreenNative]>,
  Implements<OpenUrlModule, [typeof openUrlWeb, typeof openUrlNative]>,
  Implements<QuickActionsModule, [typeof quickActionsWeb, typeof quickActionsNative]>,
  Implements<SecureStoreModule, [typeof secureStoreWeb, typeof secureStoreNative]>,
  Implements<StatusBarModule, [typeof statusBarWeb, typeof statusBarNative]>,
  Implements<StorageModule, [typeof storageJest, typeof storageWeb, typeof storageNative]>,
  Implements<UrlEventsModule, [typeof urlEventsWeb, typeof urlEventsNative]>,
];
