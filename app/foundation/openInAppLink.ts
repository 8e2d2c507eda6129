import { appStore } from '@/foundation/appStore';
import { isInternalLink, linkToAppPath } from '@/foundation/appLinks';
import { navigate } from '@/foundation/linkingSlice';

type Dispatcher = (action: ReturnType<typeof navigate>) => unknown;

function appDispatch(): Dispatcher {
  return appStore().dispatch;
}

/**
 * Opens a link found in content, a chat message or a page. One of the app's own links
 * ("qvapp://...") becomes a navigation request for its path and the answer is true; any other
 * link goes unchanged to `fallback` (when given) and the answer is false.
 */
export function openInAppLink(
  link: string,
  fallback?: (link: string) => unknown,
  dispatch: Dispatcher = appDispatch(),
): boolean {
  if (isInternalLink(link)) {
    const path = linkToAppPath(link);
    // A malformed app link still stays inside the app: it opens nothing.
    if (path !== null) dispatch(navigate(path));
    return true;
  }
  fallback?.(link);
  return false;
}
