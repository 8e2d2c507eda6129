import { UIManager } from 'react-native';

import { appVersionTracker } from '@/foundation/appVersionTracker';
import { loadBuiltInTexts } from '@/data/builtInTexts';
import { constants } from '@/config/constants';
import { loadDateLocale } from '@/foundation/dayjsLocales';
import { villageConfig } from '@/config/villageConfig';
import { getDeviceLanguage } from '@/foundation/getDeviceLanguage';
import { i18n } from '@/foundation/i18n';
import { features } from '@/shell/features';
import { quickActions } from '@/foundation/quickActions';
import { runStartUpStep } from '@/shell/startUpStep';
import { restorePersistedState, store as appStore, type AppStore } from '@/shell/store';
import { changeLanguage } from '@/foundation/userDataSlice';
import { getAppLangFromDeviceLang } from '@/foundation/utils';
import { loadToken, setToken, SESSION_TOKEN_USERNAME, vantelleSlice } from '@/membership/account/vantelleSlice';
import { crashReporting } from '@/platform/analytics';
import { device } from '@/platform/device';
import { getGenericPassword, setGenericPassword } from '@/platform/secureStore';

/** How long the start waits for the secure store; a store that never answers does not hold the app. */
export const SECURE_STORE_WAIT_MS = 5000;

function withinWait<T>(work: Promise<T>, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), SECURE_STORE_WAIT_MS);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/**
 * Settles the session token after restoration. The secure store's token wins: it is put back
 * into the state even when an entry saved by an older version restored another one. A token
 * found only in the state (an older version kept it in plain storage) is moved into the secure
 * store, and the plain entry is rewritten without it, since the token is never stored there.
 * When the secure store cannot be read, the error is logged, the write is tried anyway and
 * the state keeps the token it has.
 */
export async function migrateToken(target: AppStore): Promise<void> {
  const token = target.getState().Vantelle.token;
  const write = (value: string) =>
    setGenericPassword(SESSION_TOKEN_USERNAME, value).catch((error: unknown) =>
      console.log('Failed to migrate token:', error),
    );
  let entry: Awaited<ReturnType<typeof getGenericPassword>>;
  try {
    entry = await getGenericPassword();
  } catch (error) {
    console.log('Failed to read the secure store:', error);
    if (!token) return;
    await write(token);
    target.dispatch(setToken(token));
    return;
  }
  if (entry && entry.password) {
    if (entry.password !== token) target.dispatch(setToken(entry.password));
    return;
  }
  if (token) await write(token);
}

/**
 * A member record without a session token can call nothing on the member's behalf: the member
 * is signed out on this device (the state a sign-out leaves), without asking the server.
 */
export function signOutMemberWithoutToken(target: AppStore): void {
  const { me, token } = target.getState().Vantelle;
  if (me && !token) {
    console.log('The session token could not be loaded; signing the member out on this device.');
    target.dispatch(vantelleSlice.actions.LOGOUT());
  }
}

/** The app languages this build offers (its language entries without an outside link). */
export function offeredLanguages(): string[] {
  const appLanguages: readonly string[] = constants.ALL_LANGS;
  return villageConfig.langs
    .filter((entry) => !entry.link && appLanguages.includes(entry.code))
    .map((entry) => entry.code);
}

/**
 * A stored language this build does not offer (an old build's choice, a damaged entry) is
 * replaced by the one the device language gives, so that every text has something to show.
 */
export function keepOfferedLanguage(target: AppStore): void {
  const language = target.getState().UserData.settings.language;
  if (offeredLanguages().includes(language)) return;
  const replacement = getAppLangFromDeviceLang(getDeviceLanguage());
  console.warn(`The stored language ${JSON.stringify(language)} is not offered; using ${replacement}.`);
  target.dispatch(changeLanguage(replacement));
}

/**
 * The steps that run once, in this order, when the persisted state is back. Each runs on its
 * own: one that fails is logged and reported, and the others still run.
 */
export async function afterRestoration(target: AppStore): Promise<void> {
  await runStartUpStep('token', () => withinWait(migrateToken(target), undefined));
  await runStartUpStep('session', () => signOutMemberWithoutToken(target));
  await runStartUpStep('language', () => keepOfferedLanguage(target));

  await runStartUpStep('strings', async () => {
    const settings = target.getState().UserData.settings;
    // The first screen is drawn in the app language: its built-in texts and date locale are here before it.
    await Promise.all([loadBuiltInTexts(settings.language), loadDateLocale(settings.language)]);
    i18n.setup(target, settings.language, settings.village);
  });

  await runStartUpStep('quick actions', () => quickActions.setQuickActions(target.getState()));

  for (const feature of features) {
    if ('afterRestore' in feature) {
      await runStartUpStep(feature.afterRestore.name, () => feature.afterRestore.run(target));
    }
  }

  await runStartUpStep('version tracker', () => appVersionTracker.init(target.getState(), target.dispatch));
}

let started: Promise<void> | null = null;

/**
 * What the app root does when it is built: layout animations on Android, crash collection,
 * the token read and the restoration of the persisted slices, side by side. Once both have
 * finished the after-restoration steps run; the promise resolves when they have. It never
 * rejects: a restoration that fails leaves the slices as they are and the steps still run.
 * Runs once per process.
 */
export function startApp(target: AppStore = appStore): Promise<void> {
  if (started && target === appStore) return started;
  void runStartUpStep('layout animations', () => {
    if (device.isAndroid) UIManager.setLayoutAnimationEnabledExperimental?.(true);
  });
  void runStartUpStep('crash reporting', () => crashReporting.setCrashlyticsCollectionEnabled(true));
  // The device language's built-in texts are fetched while the stored state is read back: it is
  // the app language at a first start, and in most others.
  const deviceLanguage = getAppLangFromDeviceLang(getDeviceLanguage());
  void loadBuiltInTexts(deviceLanguage);
  void loadDateLocale(deviceLanguage);
  const tokenRead = runStartUpStep('token read', () => withinWait(target.dispatch(loadToken()), undefined));
  const restored = runStartUpStep('restoration', () => restorePersistedState(target));
  const run = Promise.all([tokenRead, restored]).then(() => afterRestoration(target));
  if (target === appStore) started = run;
  return run;
}

/** For tests: forget that the process-wide start-up ran. */
export function resetStartAppForTests(): void {
  started = null;
}
