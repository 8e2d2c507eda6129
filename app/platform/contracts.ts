/**
 * Compile-time check that each module's browser/Jest file and its native file export the same
 * public API. Metro and Jest pick one file per platform, so nothing else would notice a native
 * file that forgot an export. Types only: nothing here is bundled.
 */
// The lint resolver maps "./x" and "./x.native" to the same file; here they are different files.
/* eslint-disable import/no-duplicates */
import type { ComponentType } from 'react';

import type * as analyticsWeb from './analytics';
import type * as analyticsNative from './analytics.native';
import type { AnalyticsModule } from './analyticsTypes';
import type * as appStateWeb from './appState';
import type * as appStateNative from './appState.native';
import type { AppStateModule } from './appStateTypes';
import type * as backKeyWeb from './backKey';
import type * as brightnessWeb from './brightness';
import type * as brightnessNative from './brightness.native';
import type { BrightnessModule } from './brightnessTypes';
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
import type * as datePickerDefault from './DatePicker';
import type * as datePickerNative from './DatePicker.native';
import type { DatePickerModule } from './datePickerTypes';
import type * as timePickerDefault from './TimePicker';
import type * as timePickerNative from './TimePicker.native';
import type { TimePickerModule } from './timePickerTypes';
import type { GestureRootModule } from './gestureRootTypes';
import type * as htmlParserDefault from './htmlParser';
import type { HtmlParserModule } from './htmlParserTypes';
import type * as htmlParserWeb from './htmlParser.web';
import type * as indoorMapWeb from './IndoorMapView';
import type * as indoorMapNative from './IndoorMapView.native';
import type { IndoorMapHandle, IndoorMapViewProps } from './indoorMapTypes';
import type * as keyboardAwareDefault from './KeyboardAwareScrollView';
import type * as keyboardAwareNative from './KeyboardAwareScrollView.native';
import type { KeyboardAwareScrollViewModule } from './keyboardAwareScrollViewTypes';
import type * as layoutAnimationDefault from './layoutAnimation';
import type * as layoutAnimationNative from './layoutAnimation.native';
import type { LayoutAnimationModule } from './layoutAnimationTypes';
import type * as layoutAnimationWeb from './layoutAnimation.web';
import type * as launchScreenWeb from './launchScreen';
import type * as launchScreenNative from './launchScreen.native';
import type { LaunchScreenModule } from './launchScreenTypes';
import type * as locationWeb from './location';
import type * as locationNative from './location.native';
import type { LocationModule } from './locationTypes';
import type * as marketingCloudSdkWeb from './marketingCloudSdk';
import type * as marketingCloudSdkNative from './marketingCloudSdk.native';
import type { MarketingCloudSdkModule } from './marketingCloudSdkTypes';
import type * as notificationsWeb from './notifications';
import type * as notificationsNative from './notifications.native';
import type { NotificationsModule } from './notificationsTypes';
import type * as localNotificationsWeb from './localNotifications';
import type * as localNotificationsNative from './localNotifications.native';
import type { LocalNotificationsModule } from './localNotificationsTypes';
import type * as openUrlWeb from './openUrl';
import type * as openUrlNative from './openUrl.native';
import type { OpenUrlModule } from './openUrlTypes';
import type * as permissionsWeb from './permissions';
import type * as platformDevHooksWeb from './platformDevHooks';
import type * as platformDevHooksNative from './platformDevHooks.native';
import type * as permissionsNative from './permissions.native';
import type { PermissionsModule } from './permissionsTypes';
import type * as quickActionsWeb from './quickActions';
import type * as quickActionsNative from './quickActions.native';
import type { QuickActionsModule } from './quickActionsTypes';
import type * as searchIndexWeb from './searchIndex';
import type * as searchIndexNative from './searchIndex.native';
import type { SearchIndexModule } from './searchIndexTypes';
import type * as secureStoreWeb from './secureStore';
import type * as secureStoreNative from './secureStore.native';
import type { SecureStoreModule } from './secureStoreTypes';
import type * as standInStorageJest from './standInStorage';
import type * as standInStorageNative from './standInStorage.native';
import type * as standInStorageWeb from './standInStorage.web';
import type * as shareWeb from './share';
import type * as shareNative from './share.native';
import type { ShareModule } from './shareTypes';
import type * as socialSignInWeb from './socialSignIn';
import type * as socialSignInNative from './socialSignIn.native';
import type { SocialSignInModule } from './socialSignInTypes';
import type * as statusBarWeb from './statusBar';
import type * as statusBarNative from './statusBar.native';
import type { StatusBarModule } from './statusBarTypes';
import type * as storageJest from './storage';
import type * as storageNative from './storage.native';
import type { KeyValueStorage, StorageModule } from './storageTypes';
import type * as storageWeb from './storage.web';
import type * as urlEventsWeb from './urlEvents';
import type * as urlEventsNative from './urlEvents.native';
import type { UrlEventsModule } from './urlEventsTypes';
import type * as viewCaptureJest from './viewCapture';
import type * as viewCaptureNative from './viewCapture.native';
import type { ViewCaptureModule } from './viewCaptureTypes';
import type * as viewCaptureWeb from './viewCapture.web';
import type * as walletPassWeb from './walletPass';
import type * as walletPassNative from './walletPass.native';
import type { WalletPassModule } from './walletPassTypes';
import type * as webViewWeb from './WebView';
import type * as webViewNative from './WebView.native';
import type { AppWebViewProps } from './webViewTypes';
import type * as whatwgUrlWeb from './whatwgUrl';
import type * as whatwgUrlNative from './whatwgUrl.native';
import type { WhatwgUrlModule } from './whatwgUrlTypes';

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
