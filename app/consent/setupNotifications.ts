/**
 * Push handling, set up once when the app root mounts:
 * - a tapped notification whose data holds `_od` opens that link: a web address (https only)
 *   through the system's URL opener, a link of the app's own scheme as an in-app navigation
 *   request ("qvapp://" through the in-app link opener, this build's "<village>app://" as its
 *   path); any other link is dropped and
 *   only its scheme is logged. A notification that merely arrives opens nothing. Either way the
 *   platform is then told that handling has finished, with no new data;
 * - a registration error is logged;
 * - the push token the platform hands over is recorded in `UserData.push` (and an existing
 *   registration moved to it), once the persisted state is back, so a restored older token
 *   cannot overwrite a newer one;
 * - on Android the marketing channel "mcsdk_default_notification_channel_name" is created.
 *
 * Calling it again replaces the handlers; nothing is set up twice.
 */
import { isInternalLink, linkToAppPath, OWN_LINK_SCHEME } from '@/foundation/appLinks';
import { navigate } from '@/foundation/linkingSlice';
import { openInAppLink } from '@/foundation/openInAppLink';
import { appStore } from '@/foundation/appStore';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { device } from '@/platform/device';
import {
  configureNotifications,
  createNotificationChannel,
  getDevicePushToken,
  type NotificationChannel,
  type NotificationEvent,
} from '@/platform/notifications';
import { openURL } from '@/platform/openUrl';
import { classifyUrl } from '@/platform/openUrl/urlPolicy';

// Loading the adapter connects it to the membership slice before any member record arrives.
import './marketingCloud';
import { receivePushToken } from './pushRegistration';

/** The Android channel for marketing pushes. */
export const MARKETING_CHANNEL: NotificationChannel = {
  id: 'mcsdk_default_notification_channel_name',
  name: 'Marketing',
  description: 'A channel to categorise your notifications',
  importance: 'high',
  vibrate: true,
  playSound: false,
  soundName: 'default',
};

/** The payload key holding the link to open. */
export const PUSH_LINK_KEY = '_od';

/** What the set-up needs of the store. */
export interface NotificationStore {
  getState(): RootState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const APP_SCHEMES = ['qvapp', OWN_LINK_SCHEME];

/** How a push link is opened, or why it is not. */
export type PushLinkAction =
  /** "qvapp://…": handed to the in-app link opener. */
  | { kind: 'inApp'; link: string }
  /** This build's own scheme: a navigation request for the path. */
  | { kind: 'app'; path: string }
  | { kind: 'web'; url: string }
  | { kind: 'refused'; scheme: string | null };

export function classifyPushLink(raw: unknown): PushLinkAction {
  if (typeof raw !== 'string') return { kind: 'refused', scheme: null };
  const link = raw.trim();
  if (isInternalLink(link)) return { kind: 'inApp', link };
  const scheme = SCHEME.exec(link)?.[1].toLowerCase() ?? null;
  if (scheme !== null && APP_SCHEMES.includes(scheme)) {
    const path = linkToAppPath(link);
    return path === null ? { kind: 'refused', scheme } : { kind: 'app', path };
  }
  if (scheme === 'https' && classifyUrl(link) === 'web') return { kind: 'web', url: link };
  return { kind: 'refused', scheme };
}

function openPushLink(raw: unknown, target: NotificationStore): void {
  const action = classifyPushLink(raw);
  switch (action.kind) {
    case 'inApp':
      openInAppLink(action.link, undefined, (request) => target.dispatch(request));
      return;
    case 'app':
      target.dispatch(navigate(action.path));
      return;
    case 'web':
      void openURL(action.url);
      return;
    case 'refused':
      console.log(`A push link was not opened (scheme: ${action.scheme ?? 'none'}).`);
  }
}

export function handleNotification(event: NotificationEvent, target: NotificationStore = appStore()): void {
  try {
    const link = event.data?.[PUSH_LINK_KEY];
    if (event.userInteraction && link !== undefined && link !== null && link !== '') {
      openPushLink(link, target);
    }
  } catch (error) {
    console.log('Could not handle a notification:', error);
  } finally {
    event.finish('noData');
  }
}

/**
 * Resolves once `UserData` is back from the device. The app's store is always restored at start,
 * so it is waited for; another store is waited for only while a restoration is under way.
 */
function whenUserDataRestored(target: NotificationStore): Promise<void> {
  const restored = () => {
    const persist = (target.getState().UserData as { _persist?: { rehydrated?: boolean } } | undefined)
      ?._persist;
    if (persist === undefined) return target !== appStore();
    return persist.rehydrated === true;
  };
  if (restored()) return Promise.resolve();
  return new Promise((resolve) => {
    const unsubscribe = target.subscribe(() => {
      if (!restored()) return;
      unsubscribe();
      resolve();
    });
  });
}

function recordToken(token: string | null, target: NotificationStore): void {
  if (!token) return;
  void whenUserDataRestored(target)
    .then(() => target.dispatch(receivePushToken(token)))
    .catch((error: unknown) => console.log('Could not record the push token:', error));
}

export function setupNotifications(target: NotificationStore = appStore()): void {
  configureNotifications({
    onNotification: (event) => handleNotification(event, target),
    onRegistrationError: (error) => {
      console.log(error?.message, error);
    },
    onToken: (token) => recordToken(token, target),
  });

  if (device.isAndroid) {
    createNotificationChannel(MARKETING_CHANNEL).then(
      (created) => console.log(`createChannel returned '${created}'`),
      (error: unknown) => console.log(`createChannel returned '${String(error)}'`),
    );
  }

  getDevicePushToken().then(
    (token) => recordToken(token, target),
    (error: unknown) => console.log('Could not read the push token:', error),
  );
}
