/**
 * The shape of `window.__qv`, the development hook (see `devHook.ts`). One interface for the
 * app, which registers each entry, and for the browser tests (`e2e/support/devHook.ts`), which
 * call it. The shell installs every entry at start (`installDevHooks`), except those of a screen
 * (`DevScreenHookName`), which appear once that screen has mounted.
 *
 * Entries carry plain data in and out, since browser tests reach them through
 * `page.evaluate`; never a secret (the secure store shows the user name, not the password).
 */
import type { AnalyticsRecord } from '@/platform/analytics/types';
import type { AppStateStatus } from '@/platform/appState/types';
import type { DeviceOs } from '@/platform/device/types';
import type { DialogButtonStyle } from '@/platform/dialogs/types';
import type { GeoPosition, PositionOptions } from '@/platform/location/types';
import type { MarketingCloudCall } from '@/platform/marketingCloudSdk/types';
import type { NotificationChannel, NotificationContent, NotificationFetchResult } from '@/platform/notifications/types';
import type { DevicePermission, NotificationRequestOptions, PermissionStatus } from '@/platform/permissions/types';
import type { QuickAction } from '@/platform/quickActions/types';
import type { StatusBarStyle } from '@/platform/statusBar/types';

/** A call into the platform layer, as `platform.calls()` lists it. */
export interface DevPlatformCall {
  module: string;
  name: string;
  args: unknown[];
}

export type DevWebViewEvent =
  | { type: 'loadStart' | 'loadEnd'; url: string }
  | { type: 'error'; url: string; code: number }
  | { type: 'message'; url: string; accepted: boolean }
  | { type: 'navigation'; url: string; kind: string; allowed: boolean };

/** How the stand-in system dialog answers a permission request. */
export type DevPermissionAnswer = 'ask' | 'allow' | 'deny' | 'block' | 'fail';

export type DevPermissionStatuses = Record<DevicePermission, PermissionStatus>;

/** A dialog on screen (alert, prompt or list), newest last. */
export interface DevOpenDialog {
  id: number;
  kind: 'alert' | 'prompt' | 'list';
  title: string;
  message?: string;
  buttons: { text: string; style: DialogButtonStyle }[];
  cancelable: boolean;
  value?: string;
  placeholder?: string;
  items?: string[];
  selectedIndex?: number;
}

export interface DevAlertContent {
  title: string;
  description: string;
  icon: string;
  onClose: () => void;
}

export interface DevPopupContent {
  title: string;
  body: string;
  ctaLink?: string;
  ctaBody?: string;
  onClose: () => void;
}

/** The store, typed by whoever reads it: the app's own `RootState` in the browser tests. */
export interface DevStoreHook<State = unknown> {
  getState(): State;
  dispatch(action: { type: string; payload?: unknown }): unknown;
}

export interface DevHook<State = unknown> {
  store: DevStoreHook<State>;
  /** Every platform call recorded, oldest first; one module's when given. */
  platform: { calls(module?: string): DevPlatformCall[]; clear(): void };
  analytics: { records(): AnalyticsRecord[]; clear(): void };
  appState: { emit(state: AppStateStatus): void; current(): AppStateStatus };
  /** The stand-in screen brightness: the level now and every level set or restored. */
  brightness: { level(): number; changes(): number[] };
  /** Wallet pass requests (the pass service's path only) and a failure for the next one. */
  walletPass: { requests(): string[]; failNext(reason: 'unavailable' | 'download' | 'refused'): void };
  backKey: { press(): boolean; appClosed(): boolean };
  quickActions: { installed(): QuickAction[]; fire(id: string): boolean };
  /** A link as if the system had opened the app with it; false when it is dropped. */
  urls: { emit(url: string): boolean };
  openUrl: { opened(): string[] };
  /** The dialog in front: read it, press a button, type into a prompt, choose a list item. */
  dialogs: {
    list(): DevOpenDialog[];
    press(index: number): boolean;
    type(text: string): boolean;
    choose(index: number): boolean;
    dismiss(): boolean;
  };
  /** Dialogs of the test's own, to check the dialog host. */
  dialogTest: {
    alert(title: string, message: string, buttons: string[]): void;
    prompt(title: string): Promise<string | null>;
    presses(): string[];
  };
  secureStore: { peekUsername(): string | null; hasEntry(): boolean };
  statusBar: {
    state(): { hidden: boolean; style: StatusBarStyle; backgroundColor: string | null; translucent: boolean };
  };
  device: {
    info(): {
      os: DeviceOs;
      isIOS: boolean;
      isAndroid: boolean;
      isWeb: boolean;
      isTablet: boolean;
      hasNotch: boolean;
      appVersion: string;
      buildNumber: string;
      brand: string;
      model: string;
      systemName: string;
      systemVersion: string;
    };
  };
  location: {
    setPosition(position: GeoPosition): void;
    setNoFix(): void;
    setFailure(message?: string): void;
    useDevice(): void;
    requests(): PositionOptions[];
  };
  notifications: {
    deliver(content: NotificationContent, options?: { foreground?: boolean }): boolean;
    tap(content: NotificationContent): boolean;
    reportToken(token: string): void;
    failRegistration(message?: string): void;
    isConfigured(): boolean;
    channels(): NotificationChannel[];
    finished(): NotificationFetchResult[];
    reported(): number;
  };
  permissions: {
    statuses(): DevPermissionStatuses;
    status(kind: DevicePermission): PermissionStatus;
    setStatus(kind: DevicePermission, status: PermissionStatus): void;
    setStatuses(changes: Partial<DevPermissionStatuses>): void;
    setRequestAnswer(kind: DevicePermission, answer: DevPermissionAnswer): void;
    dialogsShown(): DevicePermission[];
    requests(): { kind: DevicePermission; options?: NotificationRequestOptions }[];
    inSettings(): boolean;
    settingsVisits(): number;
    returnFromSettings(changes?: Partial<DevPermissionStatuses>): void;
    planSettingsVisit(changes: Partial<DevPermissionStatuses>): void;
    failNextReads(count?: number): void;
    setDialogMakesAppInactive(value: boolean): void;
  };
  marketingCloud: {
    contactKey(): string | null;
    attributes(): Record<string, string>;
    pushEnabled(): boolean;
    calls(): MarketingCloudCall[];
    screens(): string[];
    /** Not on phones, where the hook only reads. */
    seed?(values: {
      contactKey?: string | null;
      attributes?: Record<string, string>;
      pushEnabled?: boolean;
    }): void;
    clearCalls?(): void;
    failNextRead?(error?: unknown): void;
    failNextWrite?(error?: unknown): void;
  };
  webView: { events(): DevWebViewEvent[]; clear(): void };
  /** Opens an address in the Web screen, as a link in the app would. */
  webScreen: { open(url: string, title?: string, shareMessage?: string): void };
  /** The Home screen while it is mounted: the refresh a pull starts on a phone. */
  home: { refresh(): Promise<void> | undefined; isRefreshing(): boolean; isMounted(): boolean };
  alertModalService: { showModal(content: DevAlertContent): void; hideModal(): void };
  whatsNewModalService: {
    showModal(
      title: string | null,
      image: string | null,
      subtitle: string | null,
      cta: string | null,
    ): Promise<void>;
  };
  popupModalService: { showModal(content: DevPopupContent): null; hideModal(): void };
  pushSettings: { open(): void };
  /** The Map screen's own state while it is mounted (its links' focus, the open list, the brand shown). */
  mapScreen: {
    state(): {
      focusedUnit?: string | null;
      initialCategoryIndex?: number;
      language: string;
      selectedCategoryIndex: number;
      listVisible: boolean;
      activeBrand: string | null;
    } | null;
  };
  /** Runs the brand search on the store given (the app's own store: `qv.store`). */
  brandsSearch: { query(store: DevStoreHook<unknown>, text: string): unknown };
  /** While the membership tab is mounted: the member data refresh its screens run (a failure's text). */
  membership: { refresh(): Promise<unknown> };
  /** Asks a navigator for a route, as the app's own code does (a tab name for `MainTabs`). */
  navigation: {
    navigate(
      navigator: 'MainStack' | 'MainTabs' | 'HomeShared' | 'OPDShared',
      routeName: string,
      params?: Record<string, unknown>,
    ): void;
  };
  /** Opens the contact-consent prompt of a subject ("text", "email", "phone", "post"). */
  consentPrompt: { prompt(kind: string, autoSubmit?: unknown): unknown };
  /** The reminders scheduled on the web stand-in (oldest first), and delivering those due. */
  localNotifications: {
    scheduled(): { id: string; at: number; content: unknown }[];
    advanceTo(time: number): { id: string; at: number; content: unknown }[];
    delivered(): { id: string; at: number; content: unknown }[];
    reset(): void;
  };
  /** The main basket (the shopping bag): a coach line added as a booking screen adds it, and what it holds. */
  mainCart: {
    addCoachLine(date: string, adults: number): Promise<number>;
    items(): Promise<unknown[]>;
    id(): Promise<string | null>;
  };
  /** What the next Facebook or Apple sign-in of the stand-ins answers ("ok", "cancel", …). */
  socialSignIn: { setOutcome(provider: 'facebook' | 'apple', outcome: string): void };
}

export type DevHookName = keyof DevHook;

/** The entries a screen registers when it mounts: they read what that screen holds. */
export type DevScreenHookName = 'home' | 'mapScreen' | 'membership';

/** The entries installed at start. */
export type DevStartHookName = Exclude<DevHookName, DevScreenHookName>;
