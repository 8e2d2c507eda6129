/**
 * Where a link pressed in downloaded content may lead. Content comes from the backend, so its
 * links are checked before anything opens:
 * - the app's own links ("qvapp://...") become a navigation request (`openInAppLink`);
 * - web pages (http, https) open in the app's web screen or with the system, as the caller
 *   says;
 * - e-mail and phone links go to the system;
 * - anything else (javascript:, data:, file:, other apps' schemes, relative addresses, garbage)
 *   opens nothing, and the visitor is told.
 */
import { analytics } from '@/foundation/analytics';
import { linkToAppPath, isInternalLink } from '@/foundation/appLinks';
import { i18n } from '@/foundation/i18n';
import type { navigate } from '@/foundation/linkingSlice';
import { navigationService } from '@/foundation/navigationService';
import { openInAppLink } from '@/foundation/openInAppLink';
import { removeFrameUrl } from '@/foundation/utils';
import { showAlert } from '@/platform/dialogs';
import { openURL } from '@/platform/openUrl';
import { classifyUrl, normalizeAllowedUrl } from '@/platform/openUrl/urlPolicy';

export type ContentLinkKind = 'app' | 'web' | 'mailto' | 'tel';

/** Where a web page from content opens: the app's web screen, or the system's browser. */
export type WebLinkTarget = 'webScreen' | 'system';

/** The kind of a link found in content, or null when it may not be opened. */
export function contentLinkKind(url: unknown): ContentLinkKind | null {
  if (isInternalLink(url)) return linkToAppPath(url) === null ? null : 'app';
  const kind = classifyUrl(url);
  return kind === 'web' || kind === 'mailto' || kind === 'tel' ? kind : null;
}

/** Tells the visitor that a link could not be opened. */
export function showLinkError(): void {
  showAlert(i18n.get('error_short'), i18n.get('generic-error_cantOpenLink', 'This link cannot be opened.'));
}

type Dispatch = (action: ReturnType<typeof navigate>) => unknown;

export interface ContentLinkOptions {
  webTarget: WebLinkTarget;
  /**
   * Analytics category of the "link" event sent for a link that leaves the app's own pages; none is
   * sent without one (a caller that reports every press itself).
   */
  category?: string;
  /** The store the navigation request goes to. */
  dispatch: Dispatch;
}

/**
 * Opens a link of an allowed kind (see `contentLinkKind`; call that first). A link outside the
 * app's own scheme is reported as the analytics event "link" with the URL as label. A web page
 * for the web screen loses the village site's frame (`removeFrameUrl`) and opens with an empty
 * title under the logo header.
 */
export function openContentLink(url: string, { webTarget, category, dispatch }: ContentLinkOptions): void {
  openInAppLink(
    url,
    (link) => {
      const target = normalizeAllowedUrl(link);
      if (target === null) {
        showLinkError();
        return;
      }
      if (category !== undefined) analytics.event('link', category, link);
      if (webTarget === 'webScreen' && classifyUrl(target) === 'web') {
        navigationService.MainStack.openWebview(removeFrameUrl(target), '', true);
        return;
      }
      openURL(target).then(
        (opened) => {
          if (!opened) showLinkError();
        },
        () => showLinkError(),
      );
    },
    dispatch,
  );
}

/**
 * What an overlay does with a link pressed in its body: a link that may not be opened leaves the
 * overlay as it is (so nothing is lost) and says so; any other closes the overlay (`close`) and
 * opens the link, reported under the analytics category "modal".
 */
export function openOverlayBodyLink(
  url: string,
  close: () => void,
  webTarget: WebLinkTarget,
  dispatch: Dispatch,
): void {
  if (contentLinkKind(url) === null) {
    showLinkError();
    return;
  }
  close();
  openContentLink(url, { webTarget, category: 'modal', dispatch });
}
