/**
 * What the village alert and the in-village popup share: the size limits of their panel, their
 * 200 ms fade and the way a link pressed in them opens.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, type TextStyle } from 'react-native';

import { secureWebAddress } from '@/content/webScreenRules';
import { isInternalLink } from '@/foundation/appLinks';
import { buildSettings } from '@/config/buildSettings';
import type { navigate } from '@/foundation/linkingSlice';
import { colors, fonts, sizes } from '@/foundation/theme';
import { navigationService } from '@/foundation/navigationService';
import { openInAppLink } from '@/foundation/openInAppLink';
import { openURL } from '@/platform/openUrl';
import { classifyUrl, normalizeAllowedUrl } from '@/platform/openUrl/urlPolicy';
import { originOf } from '@/platform/webView/webViewPolicy';
import { showLinkError } from '@/ui/contentLinks';
import type { HtmlTagStyles } from '@/ui/HtmlText';
import { nativeDriver } from '@/ui/nativeDriver';

/** The window height that the panels leave free around them. */
export const PANEL_HEIGHT_RESERVE = 250;
/**
 * The height a panel keeps in a window too low to leave the reserve free (a phone held
 * sideways), so that its close control still shows; never more than the window itself.
 */
export const PANEL_FLOOR_HEIGHT = 120;
/** Free space on each side of the panels. */
export const PANEL_SIDE_MARGIN = 15;

export interface PanelHeightLimits {
  minHeight: number;
  maxHeight: number;
}

/**
 * The panel's height limits for a window: at most the window height less the reserve, and at
 * least the window width unless that would make it taller than its own maximum. The panel
 * never grows past the window, so its close control stays on screen (a landscape tablet or a
 * small phone would otherwise push it off).
 */
export function panelHeightLimits(width: number, height: number): PanelHeightLimits {
  const maxHeight = Math.max(height - PANEL_HEIGHT_RESERVE, Math.min(height, PANEL_FLOOR_HEIGHT));
  return { minHeight: Math.min(width, maxHeight), maxHeight };
}

/** The alert and popup bodies: HTML inside one span, so that all of it takes this style. */
export const overlayBodyStyles: HtmlTagStyles = {
  span: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    lineHeight: 18,
    letterSpacing: 0.5,
    textAlign: 'center',
    color: colors.primaryText,
  } satisfies TextStyle,
};

export function overlayBodyHtml(html: string): string {
  return `<span>${html}</span>`;
}

export const FADE_MS = 200;

export interface TimedFade {
  /** 0 hidden, 1 shown. */
  value: Animated.Value;
  /** The content is drawn: while visible and while fading out. */
  present: boolean;
}

/** Runs the value to 1 or 0 in 200 ms with sine easing whenever `visible` changes. */
export function useTimedFade(visible: boolean): TimedFade {
  const [value] = useState(() => new Animated.Value(visible ? 1 : 0));
  const [fadedOut, setFadedOut] = useState(!visible);
  const [lastVisible, setLastVisible] = useState(visible);
  if (visible !== lastVisible) {
    setLastVisible(visible);
    if (visible) setFadedOut(false);
  }

  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      easing: Easing.inOut(Easing.sin),
      useNativeDriver: nativeDriver(),
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setFadedOut(true);
    });
    return () => animation.stop();
  }, [value, visible]);

  return { value, present: visible || !fadedOut };
}

/** The development backend's origin: its pages stay on http, as in the web screen. */
const LOCAL_ORIGIN = originOf(buildSettings.backendUrl);

/**
 * The address the web screen opens for a web page (after the URL gate): https as it is, plain
 * http upgraded to https, as the web screen itself does. Null for anything else.
 */
export function webScreenUrl(url: unknown): string | null {
  const target = normalizeAllowedUrl(url);
  if (target === null || classifyUrl(target) !== 'web') return null;
  return secureWebAddress(target, LOCAL_ORIGIN);
}

type Dispatch = (action: ReturnType<typeof navigate>) => unknown;

/**
 * Where a pressed link went: 'app' (a navigation request or the web screen, both under the
 * overlay, which should now close), 'system' (another app or the browser; the visitor comes
 * back to the overlay) or null (refused: nothing opened and the visitor was told).
 */
export type OverlayLinkResult = 'app' | 'system' | null;

/**
 * Opens a link pressed in the alert or the popup:
 * - the app's own link ("qvapp://...") becomes a navigation request;
 * - a web page opens in the web screen under `title`, plain http upgraded to https;
 * - an e-mail or a phone link goes to the system through the URL gate;
 * - anything else opens nothing, and the visitor is told.
 */
export function openOverlayLink(url: string, title: string, dispatch: Dispatch): OverlayLinkResult {
  if (isInternalLink(url)) {
    openInAppLink(url, undefined, dispatch);
    return 'app';
  }
  const page = webScreenUrl(url);
  if (page !== null) {
    navigationService.MainStack.openWebview(page, title);
    return 'app';
  }
  const target = normalizeAllowedUrl(url);
  if (target === null) {
    showLinkError();
    return null;
  }
  openURL(target).then(
    (opened) => {
      if (!opened) showLinkError();
    },
    () => showLinkError(),
  );
  return 'system';
}

/** A text field of overlay content, or empty text when it is missing or not text. */
export function contentText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

type SetVisibleEvent<C> = { visible: true; content: C } | { visible: false };

interface SetVisibleSource<C> {
  addListener(event: 'setVisible', listener: (payload: SetVisibleEvent<C>) => void): () => void;
}

/**
 * The state of an overlay driven by a controller's "setVisible" events. A hide keeps the last
 * content, so that it stays drawn while it fades out.
 */
export function useSetVisibleEvents<C>(emitter: SetVisibleSource<C>): {
  visible: boolean;
  content: Partial<C>;
} {
  const [state, setState] = useState<{ visible: boolean; content: Partial<C> }>({
    visible: false,
    content: {},
  });
  useEffect(
    () => emitter.addListener('setVisible', (event) => setState((previous) => ({ ...previous, ...event }))),
    [emitter],
  );
  return state;
}
