/**
 * The web view of the browser build: the page in an iframe.
 *
 * What a browser lets an embedding page do decides what this layer can do:
 * - Pages of the app's own origin (the demo pages of the stand-in backend) are fully visible
 *   to it: after each load, a trusted page gets `window.ReactNativeWebView.postMessage` and the
 *   injected script, and its tapped links are reported (kind "click") before they load, so the
 *   caller can keep them out of the frame.
 * - Pages of another origin can be neither read nor scripted: no script, no link reports, and
 *   messages only through `window.parent.postMessage`, taken only from a trusted origin.
 * - A browser does not report a failed frame load. When the frame's document cannot be read
 *   after its first load (another origin, or the browser's error page), the address is tried
 *   once with a HEAD request; a network failure there is reported as a load error (−1009 when
 *   the browser is offline, −1004 "cannot connect" otherwise; a browser cannot tell a host
 *   that does not exist).
 * - The frame is sandboxed without top-level navigation, so a framed page can never navigate
 *   the app itself away.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logWebViewEvent } from './webViewLog';
import { isTrustedOrigin, trustedOriginsFor } from './webViewPolicy';
import type { AppWebViewProps } from './webViewTypes';

/** Load-error codes the browser build reports (the iOS codes of the same failures). */
export const FRAME_ERROR_CODES = Object.freeze({ notConnected: -1009, cannotConnect: -1004 });

const SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

type FrameWindow = Window & { ReactNativeWebView?: { postMessage(data: unknown): void } };

/** Whether the address answers at all (any HTTP reply counts). */
async function reachable(url: string): Promise<boolean> {
  if (typeof fetch !== 'function') return true;
  try {
    await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return true;
  } catch {
    return false;
  }
}

function offline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/** The frame's address, or null when its document belongs to another origin. */
function readableHref(win: Window): string | null {
  try {
    const href = win.location.href;
    return typeof href === 'string' && href !== 'about:blank' ? href : null;
  } catch {
    return null;
  }
}

export function FrameWebView(props: AppWebViewProps) {
  const uri = props.source.uri;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Counts the loads of the current address; a probe answers only for the load it was made for.
  const loads = useRef({ uri, count: 0 });

  const trusted = useCallback(
    () => trustedOriginsFor(latest.current.source.uri, latest.current.trustedOrigins),
    [],
  );

  const deliver = useCallback(
    (data: string, from: string) => {
      const accepted = isTrustedOrigin(from, trusted());
      logWebViewEvent({ type: 'message', url: from, accepted });
      if (accepted) latest.current.onMessage?.({ data, url: from });
    },
    [trusted],
  );

  // A new address: a new load.
  useEffect(() => {
    loads.current = { uri, count: 0 };
    logWebViewEvent({ type: 'loadStart', url: uri });
    latest.current.onLoadStart?.({ url: uri });
  }, [uri]);

  // Messages a framed page posts with window.parent.postMessage.
  useEffect(() => {
    const onWindowMessage = (event: MessageEvent) => {
      const win = frame.current?.contentWindow;
      if (!win || event.source !== win || typeof event.data !== 'string') return;
      deliver(event.data, event.origin);
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [deliver]);

  const finish = useCallback((url: string) => {
    logWebViewEvent({ type: 'loadEnd', url });
    latest.current.onLoadEnd?.({ url });
  }, []);

  const prepare = useCallback(
    (win: FrameWindow, href: string) => {
      const doc = win.document;
      if (isTrustedOrigin(href, trusted())) {
        win.ReactNativeWebView = {
          postMessage: (data: unknown) => deliver(String(data), readableHref(win) ?? href),
        };
        const script = latest.current.injectedScript;
        if (script) {
          const element = doc.createElement('script');
          element.textContent = script;
          (doc.head ?? doc.documentElement).appendChild(element);
          element.remove();
        }
      }
      doc.addEventListener(
        'click',
        (event: MouseEvent) => {
          if (event.defaultPrevented || event.button !== 0) return;
          if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
          const target = event.target as Element | null;
          const anchor = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
          const url = (anchor as HTMLAnchorElement | null)?.href;
          if (typeof url !== 'string' || url === '') return;
          const ask = latest.current.onNavigation;
          const allowed = ask ? ask({ url, kind: 'click' }) : true;
          logWebViewEvent({ type: 'navigation', url, kind: 'click', allowed });
          if (!allowed) event.preventDefault();
        },
        true,
      );
    },
    [deliver, trusted],
  );

  const onFrameLoad = useCallback(() => {
    const element = frame.current;
    const win = element?.contentWindow as FrameWindow | null | undefined;
    if (!element || !win) return;
    const load = loads.current;
    load.count += 1;
    const href = readableHref(win);
    if (href !== null) {
      prepare(win, href);
      finish(href);
      return;
    }
    if (load.count > 1) {
      finish(load.uri);
      return;
    }
    void reachable(load.uri).then((ok) => {
      if (frame.current !== element || loads.current !== load) return;
      if (ok) {
        finish(load.uri);
        return;
      }
      const code = offline() ? FRAME_ERROR_CODES.notConnected : FRAME_ERROR_CODES.cannotConnect;
      logWebViewEvent({ type: 'error', url: load.uri, code });
      latest.current.onError?.({ code, description: 'The page could not be reached.', url: load.uri });
      finish(load.uri);
    });
  }, [finish, prepare]);

  return (
    <View style={[styles.container, props.style]} testID={props.testID ?? 'web-view'}>
      <iframe
        ref={frame}
        src={uri}
        onLoad={onFrameLoad}
        sandbox={SANDBOX}
        allow="autoplay; fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        title={uri}
        data-testid="web-view-frame"
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
