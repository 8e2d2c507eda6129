export type DeviceOs = 'ios' | 'android';

/** What the app knows about the device it runs on. Fields are read live. */
export interface DeviceInfo {
  /** The phone platform the app behaves as; in a browser, the emulated one. */
  readonly os: DeviceOs;
  readonly isIOS: boolean;
  readonly isAndroid: boolean;
  /** True when really running in a browser (whatever `os` is emulated). */
  readonly isWeb: boolean;
  readonly isTablet: boolean;
  readonly hasNotch: boolean;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly brand: string;
  readonly model: string;
  /** The hardware model's identifier (e.g. "iPhone16,1"); empty when unknown. */
  readonly deviceId: string;
  /** The app's bundle identifier (iOS) or application id (Android). */
  readonly bundleId: string;
  readonly systemName: string;
  readonly systemVersion: string;
  /** The user's preferred locales as BCP-47 tags, most preferred first; never empty. */
  getPreferredLocales(): string[];
}

export interface DeviceModule {
  device: DeviceInfo;
}
