import type { StyleProp, ViewStyle } from 'react-native';

/** How the page's frame came to move: a link the user tapped, or anything else. */
export type WebViewNavigationKind = 'click' | 'other';

/** A move of the page's main frame to another address, asked before it loads. */
export interface WebViewNavigationRequest {
  url: string;
  kind: WebViewNavigationKind;
}

/** A text the page posted to the app. */
export interface WebViewMessage {
  data: string;
  /** The address of the page that posted it (on the web build, for a page of another origin, its origin). */
  url: string;
}

export interface WebViewLoadEvent {
  url: string;
}

/** A page that could not be loaded at all (a server's error page is a page that loaded). */
export interface WebViewLoadError {
  /** The platform's error code (iOS: NSURLError codes such as −1003 "host not found"). */
  code: number;
  description: string;
  url: string;
}

/** The one set of properties every implementation of the app's web view takes. */
/** What the view loads: a page by its address, or an HTML document of the app's own making. */
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export interface AppWebViewProps {
  /**
   * The page. An `html` document loads with no origin of its own to trust: only the
   * `trustedOrigins` may post messages, and it gets no injected script.
   */
  source: WebViewSource;
  /**
   * Script run in the page after each load, only in pages of a trusted origin (the source's
   * origin and `trustedOrigins`). It reaches the app with `window.ReactNativeWebView.postMessage`.
   */
  injectedScript?: string;
  /** Origins, besides the source's own, whose pages may post messages and get the script. */
  trustedOrigins?: readonly string[];
  /** Messages of pages of a trusted origin; those of any other page are dropped. */
  onMessage?: (message: WebViewMessage) => void;
  onLoadStart?: (event: WebViewLoadEvent) => void;
  /** After a load, whether it succeeded or failed. */
  onLoadEnd?: (event: WebViewLoadEvent) => void;
  onError?: (error: WebViewLoadError) => void;
  /**
   * Asked before the main frame moves to another address; false keeps the page where it is.
   * Frames inside the page are never asked. Where the platform cannot tell a tapped link from
   * other navigations, every request is of kind "other".
   */
  onNavigation?: (request: WebViewNavigationRequest) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
