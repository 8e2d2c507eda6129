import { INTERNAL_LINK_PREFIX } from '@/foundation/appLinks';
import type { navigate } from '@/foundation/linkingSlice';
import { openContentLink, showLinkError } from '@/ui/contentLinks';

type Dispatch = (action: ReturnType<typeof navigate>) => unknown;

/** The app link of a path from the agent ("qvapp://" and the path). */
export function appLinkOf(path: string): string {
  return INTERNAL_LINK_PREFIX + path.replace(/^\/+/, '');
}

/**
 * Opens a link the visitor tapped in the chat: one of the app's own links becomes a navigation
 * request (which only the deep-link handler's routes act on); web, e-mail and phone links go to
 * the system; anything else opens nothing and the visitor is told.
 */
export function openChatLink(link: unknown, dispatch: Dispatch): void {
  if (typeof link !== 'string') {
    showLinkError();
    return;
  }
  openContentLink(link, { webTarget: 'system', dispatch });
}
