/**
 * Compile-time check that each module's browser/Jest file and its native file export the same
 * public API. Metro and Jest pick one file per platform, so nothing else would notice a native
 * file that forgot an export. Types only: nothing here is bundled.
 */
// The lint resolver maps "./x" and "./x.native" to the same file; here they are different files.
/* eslint-disable import/no-duplicates */
import type { ComponentType } from 'react';

import type * as analyticsWeb from './analytics';
import type * as analyticsNative from './analytics/index.native';
import type { AnalyticsModule } from './analytics/types';
import type * as appStateWeb from './appState';
import type * as appStateNative from './appState/index.native';
import type { AppStateModule } from './appState/types';
import type * as backKeyWeb from './backKey';
import type * as brightnessWeb from './brightness';
import type * as brightnessNative from './brightness/index.native';
import type { BrightnessModule } from './brightness/types';
import type * as backKeyNative from './backKey/index.native';
import type { BackKeyHandler } from './backKey/backKeyBus';
import type * as deviceWeb from './device';
import type * as deviceNative from './device/index.native';
import type { DeviceModule } from './device/types';
import type * as dialogsWeb from './dialogs';
import type * as dialogsNative from './dialogs/index.native';
import type { DialogsModule } from './dialogs/types';
import type * as gestureRootDefault from './gestureRoot';
import type * as gestureRootNative from './gestureRoot/index.native';
import type * as datePickerDefault from './datePicker';
import type * as datePickerNative from './datePicker/index.native';
import type { DatePickerModule } from './datePicker/types';
import type * as timePickerDefault from './timePicker';
import type * as timePickerNative from './timePicker/index.native';
import type { TimePickerModule } from './timePicker/types';
import type { GestureRootModule } from './gestureRoot/types';
import type * as htmlParserDefault from './htmlParser';
import type { HtmlParserModule } from './htmlParser/types';
import type * as htmlParserWeb from './htmlParser/index.web';
import type * as indoorMapWeb from './indoorMap';
import type * as indoorMapNative from './indoorMap/index.native';
import type { IndoorMapHandle, IndoorMapViewProps } from './indoorMap/types';
import type * as keyboardAwareDefault from './keyboardAwareScrollView';
import type * as keyboardAwareNative from './keyboardAwareScrollView/index.native';
import type { KeyboardAwareScrollViewModule } from './keyboardAwareScrollView/types';
import type * as layoutAnimationDefault from './layoutAnimation';
import type * as layoutAnimationNative from './layoutAnimation/index.native';
import type { LayoutAnimationModule } from './layoutAnimation/types';
import type * as layoutAnimationWeb from './layoutAnimation/index.web';
import type * as launchScreenWeb from './launchScreen';
import type * as launchScreenNative from './launchScreen/index.native';
import type { LaunchScreenModule } from './launchScreen/types';
import type * as locationWeb from './location';
import type * as locationNative from './location/index.native';
import type { LocationModule } from './location/types';
import type * as marketingCloudSdkWeb from './marketingCloudSdk';
import type * as marketingCloudSdkNative from './marketingCloudSdk/index.native';
import type { MarketingCloudSdkModule } from './marketingCloudSdk/types';
import type * as notificationsWeb from './notifications';
import type * as notificationsNative from './notifications/index.native';
import type { NotificationsModule } from './notifications/types';
import type * as localNotificationsWeb from './localNotifications';
import type * as localNotificationsNative from './localNotifications/index.native';
import type { LocalNotificationsModule } from './localNotifications/types';
import type * as openUrlWeb from './openUrl';
import type * as openUrlNative from './openUrl/index.native';
import type { OpenUrlModule } from './openUrl/types';
import type * as permissionsWeb from './permissions';
import type * as platformDevHooksWeb from './platformDevHooks';
import type * as platformDevHooksNative from './platformDevHooks/index.native';
import type * as permissionsNative from './permissions/index.native';
import type { PermissionsModule } from './permissions/types';
import type * as quickActionsWeb from './quickActions';
import type * as quickActionsNative from './quickActions/index.native';
import type { QuickActionsModule } from './quickActions/types';
import type * as searchIndexWeb from './searchIndex';
import type * as searchIndexNative from './searchIndex/index.native';
import type { SearchIndexModule } from './searchIndex/types';
import type * as secureStoreWeb from './secureStore';
import type * as secureStoreNative from './secureStore/index.native';
import type { SecureStoreModule } from './secureStore/types';
import type * as standInStorageJest from './standInStorage';
import type * as standInStorageNative from './standInStorage/index.native';
import type * as standInStorageWeb from './standInStorage/index.web';
import type * as shareWeb from './share';
import type * as shareNative from './share/index.native';
import type { ShareModule } from './share/types';
import type * as socialSignInWeb from './socialSignIn';
import type * as socialSignInNative from './socialSignIn/index.native';
import type { SocialSignInModule } from './socialSignIn/types';
import type * as statusBarWeb from './statusBar';
import type * as statusBarNative from './statusBar/index.native';
import type { StatusBarModule } from './statusBar/types';
import type * as storageJest from './storage';
import type * as storageNative from './storage/index.native';
import type { KeyValueStorage, StorageModule } from './storage/types';
import type * as storageWeb from './storage/index.web';
import type * as urlEventsWeb from './urlEvents';
import type * as urlEventsNative from './urlEvents/index.native';
import type { UrlEventsModule } from './urlEvents/types';
import type * as viewCaptureJest from './viewCapture';
import type * as viewCaptureNative from './viewCapture/index.native';
import type { ViewCaptureModule } from './viewCapture/types';
import type * as viewCaptureWeb from './viewCapture/index.web';
import type * as walletPassWeb from './walletPass';
import type * as walletPassNative from './walletPass/index.native';
import type { WalletPassModule } from './walletPass/types';
import type * as webViewWeb from './webView';
import type * as webViewNative from './webView/index.native';
import type { AppWebViewProps } from './webView/types';
import type * as whatwgUrlWeb from './whatwgUrl';
import type * as whatwgUrlNative from './whatwgUrl/index.native';
import type { WhatwgUrlModule } from './whatwgUrl/types';

interface StandInStorageContract {
  standInStorage: KeyValueStorage;
}

interface MarketingCloudSdkContract {
  marketingCloudSdk: MarketingCloudSdkModule;
  installMarketingCloudSdkDevHook(): void;
}

interface PlatformDevHooksModule {
  installPlatformDevHooks(): void;
}

interface WebViewModule {
  WebView: ComponentType<AppWebViewProps>;
}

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
  Implements<BrightnessModule, [typeof brightnessWeb, typeof brightnessNative]>,
  Implements<DatePickerModule, [typeof datePickerDefault, typeof datePickerNative]>,
  Implements<DeviceModule, [typeof deviceWeb, typeof deviceNative]>,
  Implements<TimePickerModule, [typeof timePickerDefault, typeof timePickerNative]>,
  Implements<DialogsModule, [typeof dialogsWeb, typeof dialogsNative]>,
  Implements<GestureRootModule, [typeof gestureRootDefault, typeof gestureRootNative]>,
  Implements<HtmlParserModule, [typeof htmlParserDefault, typeof htmlParserWeb]>,
  Implements<IndoorMapModule, [typeof indoorMapWeb, typeof indoorMapNative]>,
  Implements<KeyboardAwareScrollViewModule, [typeof keyboardAwareDefault, typeof keyboardAwareNative]>,
  Implements<
    LayoutAnimationModule,
    [typeof layoutAnimationDefault, typeof layoutAnimationNative, typeof layoutAnimationWeb]
  >,
  Implements<LaunchScreenModule, [typeof launchScreenWeb, typeof launchScreenNative]>,
  Implements<LocationModule, [typeof locationWeb, typeof locationNative]>,
  Implements<MarketingCloudSdkContract, [typeof marketingCloudSdkWeb, typeof marketingCloudSdkNative]>,
  Implements<NotificationsModule, [typeof notificationsWeb, typeof notificationsNative]>,
  Implements<LocalNotificationsModule, [typeof localNotificationsWeb, typeof localNotificationsNative]>,
  Implements<OpenUrlModule, [typeof openUrlWeb, typeof openUrlNative]>,
  Implements<PermissionsModule, [typeof permissionsWeb, typeof permissionsNative]>,
  Implements<PlatformDevHooksModule, [typeof platformDevHooksWeb, typeof platformDevHooksNative]>,
  Implements<QuickActionsModule, [typeof quickActionsWeb, typeof quickActionsNative]>,
  Implements<SearchIndexModule, [typeof searchIndexWeb, typeof searchIndexNative]>,
  Implements<SecureStoreModule, [typeof secureStoreWeb, typeof secureStoreNative]>,
  Implements<ShareModule, [typeof shareWeb, typeof shareNative]>,
  Implements<SocialSignInModule, [typeof socialSignInWeb, typeof socialSignInNative]>,
  Implements<StatusBarModule, [typeof statusBarWeb, typeof statusBarNative]>,
  Implements<
    StandInStorageContract,
    [typeof standInStorageJest, typeof standInStorageWeb, typeof standInStorageNative]
  >,
  Implements<StorageModule, [typeof storageJest, typeof storageWeb, typeof storageNative]>,
  Implements<UrlEventsModule, [typeof urlEventsWeb, typeof urlEventsNative]>,
  Implements<ViewCaptureModule, [typeof viewCaptureJest, typeof viewCaptureWeb, typeof viewCaptureNative]>,
  Implements<WalletPassModule, [typeof walletPassWeb, typeof walletPassNative]>,
  Implements<WebViewModule, [typeof webViewWeb, typeof webViewNative]>,
  Implements<WhatwgUrlModule, [typeof whatwgUrlWeb, typeof whatwgUrlNative]>,
];
