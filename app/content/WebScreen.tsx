/**
 * The in-app web page (route `Web`): one page in a web view inside the page frame.
 *
 * - The village sites show a cookie-consent banner. The page is first loaded out of sight; the
 *   app's script plants the banner's cookie and says so in a message, and the page is then
 *   loaded again, visible, with the cookie in place. A page that never sends the message (a
 *   PDF, another site, a page where scripts don't run) is shown as it is shortly after it has
 *   loaded, so nothing stays hidden for good; it is never reloaded for that.
 * - Only web addresses load (http is upgraded to https, except on the development backend).
 *   A sister village's app link is handed to the system and nothing loads; anything else is
 *   refused with a message.
 * - Messages count only from pages of the address's own origin or the village site (the web
 *   view drops the rest).
 * - A link the user taps to another address leaves the app (web pages, e-mail, phone); other
 *   moves of the page stay in the screen while they stay on the page's own host, the village
 *   site or the backend, and any other site opens outside the app.
 * - A page that can't load gives way to the no-connection view; the visitor leaves it by going back.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import type { MainStackScreenProps } from '@/foundation/navigationTypes';
import { buildSettings } from '@/config/buildSettings';
import type { RootState } from '@/foundation/storeTypes';
import { colors } from '@/foundation/theme';
import { openURL } from '@/platform/openUrl';
import {
  WebView,
  type WebViewLoadError,
  type WebViewMessage,
  type WebViewNavigationRequest,
} from '@/platform/webView';
import { originOf } from '@/platform/webView/webViewPolicy';
import { showLinkError } from '@/ui/contentLinks';
import { BackButton } from '@/ui/BackButton';
import { ScreenLayout } from '@/ui/ScreenLayout';

import { ShareButton } from './ShareButton';
import { WebErrorView } from '@/ui/WebErrorView';
import {
  CONSENT_COOKIE_SCRIPT,
  hasConsentCookie,
  hostsOf,
  navigationDecision,
  readCookieMessage,
  webScreenTarget,
  type CookieMap,
} from './webScreenRules';

/** Parameters of the `Web` route. */
export interface WebRouteParams {
  url?: string;
  /** The header title (upper-cased); also the screen's analytics name. */
  title?: string;
  /** Accepted for the callers' sake; the header always shows the title. */
  logoHeader?: boolean;
  /** When set, the header's right button shares it. */
  shareMessage?: string | null;
  /** Called after the back button has gone back. */
  onGoBack?: () => void;
}

export type WebScreenProps = MainStackScreenProps<'Web'>;

/** How long a loaded page that sent no consent message stays out of sight. */
export const REVEAL_DELAY_MS = 1500;

/** The development backend's origin: its pages are used over http as they are. */
const LOCAL_ORIGIN = originOf(buildSettings.backendUrl);
const VILLAGE_ORIGINS: readonly string[] = [originOf(buildSettings.villageWeb)].filter(
  (origin): origin is string => origin !== null,
);

type Phase = 'hidden' | 'visible' | 'error';

interface ViewState {
  phase: Phase;
  /** The web view's identity: a new key makes a new view, which loads the page again. */
  key: number;
  /** The load-error code while `phase` is "error". */
  code: number;
}

function openOutside(url: string): void {
  openURL(url).then(
    (opened) => {
      if (!opened) showLinkError();
    },
    () => showLinkError(),
  );
}

export function WebScreen({ route }: WebScreenProps) {
  const params = route.params ?? {};
  const title = typeof params.title === 'string' ? params.title : '';
  const shareMessage =
    typeof params.shareMessage === 'string' && params.shareMessage !== '' ? params.shareMessage : null;
  const onGoBack = typeof params.onGoBack === 'function' ? params.onGoBack : undefined;
  const language = useSelector((state: RootState) => state.UserData.settings.language);

  // The address is fixed for the screen's life.
  const [target] = useState(() => webScreenTarget(params.url, LOCAL_ORIGIN));
  const address = target.kind === 'page' ? target.url : '';
  const allowedHosts = useMemo(
    () => hostsOf([address, buildSettings.villageWeb, buildSettings.backendUrl]),
    [address],
  );

  const [view, setView] = useState<ViewState>({ phase: 'hidden', key: 1, code: 0 });
  const cookies = useRef<CookieMap>(new Map());
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handedOver = useRef(false);

  const cancelReveal = useCallback(() => {
    if (revealTimer.current !== null) clearTimeout(revealTimer.current);
    revealTimer.current = null;
  }, []);

  useEffect(() => {
    if (handedOver.current) return;
    handedOver.current = true;
    if (target.kind === 'app') openOutside(target.url);
    else if (target.kind === 'refused') showLinkError();
  }, [target]);

  useEffect(() => cancelReveal, [cancelReveal]);

  const onMessage = useCallback(
    ({ data }: WebViewMessage) => {
      cookies.current = readCookieMessage(data, cookies.current);
      if (!hasConsentCookie(cookies.current)) return;
      cancelReveal();
      // The cookie is in place: the page is loaded again, visible.
      setView((current) =>
        current.phase === 'hidden' ? { ...current, phase: 'visible', key: current.key + 1 } : current,
      );
    },
    [cancelReveal],
  );

  const onLoadEnd = useCallback(() => {
    cancelReveal();
    revealTimer.current = setTimeout(() => {
      revealTimer.current = null;
      setView((current) => (current.phase === 'hidden' ? { ...current, phase: 'visible' } : current));
    }, REVEAL_DELAY_MS);
  }, [cancelReveal]);

  const onError = useCallback(
    ({ code }: WebViewLoadError) => {
      cancelReveal();
      setView((current) => ({ ...current, phase: 'error', code }));
    },
    [cancelReveal],
  );

  const onNavigation = useCallback(
    (request: WebViewNavigationRequest) => {
      const decision = navigationDecision(request, address, allowedHosts, LOCAL_ORIGIN);
      if (decision.action === 'open') openOutside(decision.url);
      return decision.action === 'load';
    },
    [address, allowedHosts],
  );

  let body = null;
  if (target.kind === 'page') {
    body =
      view.phase === 'error' ? (
        <WebErrorView key={`${language}-${view.key}`} title={title} code={view.code} />
      ) : (
        <WebView
          key={view.key}
          source={{ uri: address }}
          style={view.phase === 'hidden' ? styles.hidden : styles.page}
          injectedScript={CONSENT_COOKIE_SCRIPT}
          trustedOrigins={VILLAGE_ORIGINS}
          onMessage={onMessage}
          onLoadEnd={onLoadEnd}
          onError={onError}
          onNavigation={onNavigation}
          testID={view.phase === 'hidden' ? 'web-screen-view-hidden' : 'web-screen-view'}
        />
      );
  }

  return (
    <ScreenLayout
      title={title}
      buttonLeft={<BackButton onGoBack={onGoBack} testID="screen-Web-back" />}
      buttonRight={shareMessage !== null ? <ShareButton message={shareMessage} /> : undefined}
      contentStyle={styles.content}
      testID="screen-Web"
    >
      {body}
    </ScreenLayout>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: colors.primary },
  page: { flex: 1 },
  hidden: { width: 0, height: 0, flex: 0, opacity: 0 },
});

// Browser tests open any page in this screen.
