/**
 * The app's web view: one set of properties (`AppWebViewProps`, see webViewTypes.ts) on every
 * platform.
 *
 * - Web: the page in an iframe (webViewFrame.tsx, which says what a browser allows).
 * - Jest: a stand-in that tests drive through `webViewForTests` (webViewStandIn.tsx).
 * - Native (WebView.native.tsx): react-native-webview.
 *
 * Everywhere, messages are taken only from pages of a trusted origin (the origin of the address
 * the view was asked to load, or one the caller names), and the injected script runs only there.
 */
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { FrameWebView } from './webViewFrame';
import { WebViewStandIn } from './webViewStandIn';
import type { AppWebViewProps } from './types';

export type {
  AppWebViewProps,
  WebViewLoadError,
  WebViewLoadEvent,
  WebViewMessage,
  WebViewNavigationKind,
  WebViewNavigationRequest,
} from './types';

export const WebView: ComponentType<AppWebViewProps> = Platform.OS === 'web' ? FrameWebView : WebViewStandIn;
