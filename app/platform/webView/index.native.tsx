/**
 * The app's web view on a phone: react-native-webview with the app's rules (see WebView.tsx).
 *
 * - Cookies are shared with the system cookie store; media play inline; nothing in the page
 *   becomes a link by itself (no data detectors); the view draws no loading indicator and no
 *   error page of its own (the caller draws its error view).
 * - Every main-frame navigation, whatever its scheme, is put to `onNavigation`: the library
 *   would otherwise hand addresses outside its origin list to the system by itself, past the
 *   app's URL rules. Frames inside the page load freely.
 * - The injected script is guarded so that it does nothing outside the trusted origins, and a
 *   message is passed on only when the page that posted it is of a trusted origin.
 * - iOS reports a tapped link as kind "click"; Android reports every navigation as "other".
 */
import { useMemo } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { guardedScript, isTrustedOrigin, sourceAddress, trustedOriginsFor } from './webViewPolicy';
import type { AppWebViewProps } from './types';

export type {
  AppWebViewProps,
  WebViewLoadError,
  WebViewLoadEvent,
  WebViewMessage,
  WebViewNavigationKind,
  WebViewNavigationRequest,
} from './types';

const EVERY_ADDRESS = ['*'];
const renderNothing = () => <View />;

export function WebView({
  source,
  injectedScript,
  trustedOrigins,
  onMessage,
  onLoadStart,
  onLoadEnd,
  onError,
  onNavigation,
  style,
  testID,
}: AppWebViewProps) {
  const uri = sourceAddress(source);
  const html = 'html' in source ? source.html : null;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  const trusted = useMemo(() => trustedOriginsFor(uri, trustedOrigins), [uri, trustedOrigins]);
  const script = useMemo(
    () => (injectedScript && html === null ? guardedScript(injectedScript, trusted) : undefined),
    [injectedScript, trusted, html],
  );
  const nativeSource = useMemo(
    () => (html !== null ? { html, baseUrl: baseUrl ?? 'about:blank' } : { uri }),
    [html, baseUrl, uri],
  );

  return (
    <NativeWebView
      source={nativeSource}
      style={style}
      testID={testID}
      originWhitelist={EVERY_ADDRESS}
      sharedCookiesEnabled
      thirdPartyCookiesEnabled
      startInLoadingState={false}
      allowsInlineMediaPlayback
      dataDetectorTypes="none"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      injectedJavaScript={script}
      renderError={renderNothing}
      onMessage={(event) => {
        const { data, url } = event.nativeEvent;
        if (isTrustedOrigin(url, trusted)) onMessage?.({ data, url });
      }}
      onLoadStart={(event) => onLoadStart?.({ url: event.nativeEvent.url })}
      onLoadEnd={(event) => onLoadEnd?.({ url: event.nativeEvent.url })}
      onError={(event) => {
        const { code, description, url } = event.nativeEvent;
        onError?.({ code, description, url });
      }}
      onShouldStartLoadWithRequest={(request) => {
        if (request.isTopFrame === false || !onNavigation) return true;
        return onNavigation({
          url: request.url,
          kind: request.navigationType === 'click' ? 'click' : 'other',
        });
      }}
    />
  );
}
