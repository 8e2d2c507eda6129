/**
 * Compile-time check, as in contracts.ts, that the browser/Jest file and the native file of the
 * permission, marketing-cloud and notification modules export the same public API.
 */
// The lint resolver maps "./x" and "./x.native" to the same file; here they are different files.
/* eslint-disable import/no-duplicates */
import type * as marketingCloudSdkWeb from './marketingCloudSdk';
import type * as marketingCloudSdkNative from './marketingCloudSdk.native';
import type { MarketingCloudSdkModule } from './marketingCloudSdkTypes';
import type * as notificationsWeb from './notifications';
import type * as notificationsNative from './notifications.native';
import type { NotificationsModule } from './notificationsTypes';
import type * as permissionsWeb from './permissions';
import type * as standInStorageJest from './standInStorage';
import type * as standInStorageNative from './standInStorage.native';
import type * as standInStorageWeb from './standInStorage.web';
import type { KeyValueStorage } from './storageTypes';
import type * as permissionsNative from './permissions.native';
import type { PermissionsModule } from './permissionsTypes';

interface StandInStorageContract {
  standInStorage: KeyValueStorage;
}

interface MarketingCloudSdkContract {
  marketingCloudSdk: MarketingCloudSdkModule;
}

/** Fails to compile unless every implementation satisfies the contract. */
type Implements<Contract, Implementations extends Contract[]> = Implementations;

export type ConsentPlatformContracts = [
  Implements<PermissionsModule, [typeof permissionsWeb, typeof permissionsNative]>,
  Implements<NotificationsModule, [typeof notificationsWeb, typeof notificationsNative]>,
  Implements<MarketingCloudSdkContract, [typeof marketingCloudSdkWeb, typeof marketingCloudSdkNative]>,
  Implements<
    StandInStorageContract,
    [typeof standInStorageJest, typeof standInStorageWeb, typeof standInStorageNative]
  >,
];
