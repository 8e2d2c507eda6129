import { setAppInitialised, setAppVersion } from '@/foundation/userDataSlice';
import type { AppDispatch } from '@/foundation/storeTypes';
import { device } from '@/platform/device';

type TrackerState = { UserData?: { isAppInitialised?: boolean; appVersion?: string | null } };

/**
 * Tells, for the whole run, whether this start is the first run and whether the app was
 * updated since the first-run flow last completed. The answers are fixed at `init`: storing
 * new values later does not change them.
 */
class AppVersionTracker {
  isAppInitialised: boolean | null = null;
  appVersion: string | null = null;
  private dispatch: AppDispatch | null = null;

  init(state: TrackerState, dispatch?: AppDispatch): void {
    this.isAppInitialised = state.UserData?.isAppInitialised ?? false;
    this.appVersion = state.UserData?.appVersion ?? null;
    if (dispatch) this.dispatch = dispatch;
  }

  isInitialRun(): boolean {
    return this.isAppInitialised !== true;
  }

  didUpdateApp(): string | null {
    const running = device.appVersion;
    return running !== this.appVersion ? running : null;
  }

  storeAppInitialised(): void {
    this.store(setAppInitialised(true));
  }

  storeAppVersion(): void {
    this.store(setAppVersion(device.appVersion));
  }

  /** The store's dispatch is given once at start-up, with `init`. */
  private store(action: Parameters<AppDispatch>[0]): void {
    if (this.dispatch) this.dispatch(action);
    else console.warn('The app version tracker was used before start-up gave it the store.');
  }
}

export const appVersionTracker = new AppVersionTracker();
