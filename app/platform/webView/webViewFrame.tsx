/**
 * The web view of the browser build: the page in an iframe.
 *
 * What a browser lets an embedding page do decides what this layer can do:
 * - A framed page never runs with the app's origin. A page of another origin is kept apart by
 *   the browser; a page of the app's own origin is framed without "allow-same-origin", so the
 *   browser gives it an origin of its own and it cannot touch the app's document, store,
 *   storage or dev hook. A framed page may move its frame to a page of the app's origin later,
 *   when the frame's sandbox is already chosen: so the server makes sure of it too, the web app
 *   refusing to be framed (`frame-ancestors 'none'`) and the backend's pages, the payment return
 *   pages among them, running in an opaque origin (`Content-Security-Policy: sandbox`). (The
 *   stand-in backend serves its demo pages from another port for this reason.)
 * - So the app can neither read nor script a framed page: no injected script, no reports of
 *   tapped links; messages come only through `window.parent.postMessage`, taken only from a
 *   trusted origin. A page of the app's origin posts from an opaque origin ("null"), so when the
 *   app's origin is trusted, a message of the frame's own window from an opaque origin counts
 *   as one of the app's origin (a payment result still proves itself to the booking engine).
 * - A browser does not report a failed frame load (the frame's document, possibly the
 *   browser's error page, cannot be read). After the first load of an address it is tried
 *   once with a HEAD request; a network failure there is reported as a load error (−1009 when
 *   the browser is offline, −1004 "cannot connect" otherwise; a browser cannot tell a host
 *   that does not exist).
 * - The frame is sandboxed without top-level navigation, so a framed page can never navigate
 *   the app itself away.
 * - An HTML document of the app's own making (`source.html`) loads as a `data:` address, which
 *   has an opaque origin of its own, in a frame that keeps "allow-same-origin", so that the
 *   pages it leads to (a form posted to another site, which returns to the app backend) run
 *   under their real origins; it is never given an outside page's text.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logWebViewEvent } from './webViewLog';
import { isTrustedOrigin, originOf, sourceAddress, trustedOriginsFor } from './webViewPolicy';
import type { AppWebViewProps } from './types';

/** Load-error codes the browser build reports (the iOS codes of the same failures). */
export const FRAME_ERROR_CODES = Object.freeze({ notConnected: -1009, cannotConnect: -1004 });

const SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads';

/**
 * The frame's sandbox for an address. A page of another origin keeps its own origin (its
 * cookies and storage work as on its site); a page of the app's origin (`appOrigin`), or one
 * whose origin cannot be told, gets none, so that it cannot reach into the app.
 */
export function frameSandbox(uri: string, appOrigin: string | null): string {
  const origin = originOf(uri);
  const foreign = origin !== null && appOrigin !== null && origin !== appOrigin;
  return foreign ? `${SANDBOX} allow-same-origin` : SANDBOX;
}

/** An HTML document as a `data:` address: a frame gives it an opaque origin whatever its sandbox. */
export function documentAddress(html: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

function appOrigin(): string | null {
  return typeof window !== 'undefined' ? originOf(window.location?.origin) : null;
}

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

export function FrameWebView(props: AppWebViewProps) {
  const uri = sourceAddress(props.source);
  const html = 'html' in props.source ? props.source.html : null;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Counts the loads of the current address; a probe answers only for the load it was made for.
  const loads = useRef({ uri, count: 0 });

  const trusted = useCallback(
    () => trustedOriginsFor(sourceAddress(latest.current.source), latest.current.trustedOrigins),
    [],
  );

  const deliver = useCallback(
    (data: string, origin: string) => {
      const own = appOrigin();
      const origins = trusted();
      const from = origin === 'null' && own !== null && origins.includes(own) ? own : origin;
      const accepted = isTrustedOrigin(from, origins);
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

  const onFrameLoad = useCallback(() => {
    const element = frame.current;
    if (!element) return;
    const load = loads.current;
    load.count += 1;
    // Later loads, and a document of the app's own, need no check that the address answers.
    if (load.count > 1 || load.uri === '') {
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
  }, [finish]);

  return (
    <View style={[styles.container, props.style]} testID={props.testID ?? 'web-view'}>
      <iframe
        ref={frame}
        src={html === null ? uri : documentAddress(html)}
        onLoad={onFrameLoad}
        sandbox={html === null ? frameSandbox(uri, appOrigin()) : `${SANDBOX} allow-same-origin`}
        allow="autoplay; fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
        title={uri || 'document'}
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
