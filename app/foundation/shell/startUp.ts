import { UIManager } from 'react-native';

import { mainCartManager } from '@/booking/core/mainCartManager';
import { appVersionTracker } from '@/foundation/appVersionTracker';
import { i18n } from '@/foundation/i18n';
import { quickActions } from '@/foundation/quickActions';
import { restorePersistedState, store as appStore, type AppStore } from '@/foundation/shell/store';
import { loadToken, setToken, SESSION_TOKEN_USERNAME } from '@/membership/account/vantelleSlice';
import { crashReporting } from '@/platform/analytics';
import { device } from '@/platform/device';
import { getGenericPassword, setGenericPassword } from '@/platform/secureStore';

/**
 * Moves a session token that sits in the state (read from the secure store, or restored from
 * an entry that an older version wrote in plain storage) into the secure store. Runs in the
 * background; start-up never waits for it. The plain entry is rewritten without the token as
 * soon as restoration ends, because the token is never among the stored fields.
 */
export async function migrateToken(target: AppStore): Promise<void> {
  const token = target.getState().Vantelle.token;
  if (!token) return;
  const write = () =>
    setGenericPassword(SESSION_TOKEN_USERNAME, token).catch((error: unknown) =>
      console.log('Failed to migrate token:', error),
    );
  let entry: Awaited<ReturnType<typeof getGenericPassword>>;
  try {
    entry = await getGenericPassword();
  } catch (error) {
    console.log(error);
    await write();
    target.dispatch(setToken(token));
    return;
  }
  if (entry && entry.password) return;
  await write();
}

/** The steps that run once, in this order, when the persisted state is back. */
export function afterRestoration(target: AppStore): void {
  void migrateToken(target);

  const state = target.getState();
  const settings = state.UserData?.settings;
  if (settings) i18n.setup(target, settings.language, settings.village);

  quickActions.setQuickActions();

  const cartId = state.OPD?.cartId;
  if (cartId) mainCartManager.setCartId(cartId).catch(() => undefined);

  appVersionTracker.init(state, target.dispatch);
}

let started: Promise<void> | null = null;

/**
 * What the app root does when it is built: layout animations on Android, crash collection,
 * the token read (not awaited) and the restoration of the persisted slices. Resolves once the
 * after-restoration steps have run. Runs once per process.
 */
export function startApp(target: AppStore = appStore): Promise<void> {
  if (started && target === appStore) return started;
  if (device.isAndroid) UIManager.setLayoutAnimationEnabledExperimental?.(true);
  crashReporting.setCrashlyticsCollectionEnabled(true);
  void target.dispatch(loadToken());
  const run = restorePersistedState(target).then(() => afterRestoration(target));
  if (target === appStore) started = run;
  return run;
}

/** For tests: forget that the process-wide start-up ran. */
export function resetStartAppForTests(): void {
  started = null;
}
