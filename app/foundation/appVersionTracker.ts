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
    this.requireDispatch()(setAppInitialised(true));
  }

  storeAppVersion(): void {
    this.requireDispatch()(setAppVersion(device.appVersion));
  }

  private requireDispatch(): AppDispatch {
    if (!this.dispatch) {
      // Loaded lazily so that this module does not pull the store in at load time.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      this.dispatch = (require('@/foundation/store') as typeof import('@/foundation/store')).store.dispatch;
    }
    return this.dispatch;
  }
}

export const appVersionTracker = new AppVersionTracker();
