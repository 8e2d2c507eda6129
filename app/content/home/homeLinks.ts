/**
 * How Home opens the pages its content links to (articles, the brands page). A link in the
 * app's own scheme becomes a navigation request; a web page opens in the app's web screen
 * (which keeps its own rule: only https pages load); anything else (javascript:, data:,
 * other apps' schemes, garbage) opens nothing and the visitor is told.
 */
import { openInAppLink } from '@/foundation/openInAppLink';
import type { navigate } from '@/foundation/linkingSlice';
import { navigationService } from '@/foundation/navigationService';
import { showLinkError } from '@/ui/contentLinks';
import { classifyUrl } from '@/platform/openUrl/urlPolicy';

type Dispatch = (action: ReturnType<typeof navigate>) => unknown;

export interface WebPageOptions {
  title: string;
  /** The header's share button shares this text; none without it. */
  shareMessage?: string;
  /** The address the web screen loads, made from the link (the link itself by default). */
  pageUrl?: (link: string) => string;
  /** The store the navigation request of an app link goes to (the app's store by default). */
  dispatch?: Dispatch;
}

/** Opens a content link; answers whether anything was opened. */
export function openHomeLink(
  link: unknown,
  { title, shareMessage, pageUrl, dispatch }: WebPageOptions,
): boolean {
  if (typeof link !== 'string' || link.trim() === '') {
    showLinkError();
    return false;
  }
  let opened = true;
  const toWebScreen = (url: string) => {
    if (classifyUrl(url) !== 'web') {
      opened = false;
      showLinkError();
      return;
    }
    navigationService.MainStack.openWebview(pageUrl ? pageUrl(url) : url, title, true, shareMessage);
  };
  if (dispatch) openInAppLink(link, toWebScreen, dispatch);
  else openInAppLink(link, toWebScreen);
  return opened;
}
