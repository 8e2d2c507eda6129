/**
 * The web view under Jest: an empty view that a test drives. Each mounted view has a driver
 * (`webViewForTests.latest()`): the test finishes or fails its load, posts messages from the
 * page (from its own address or another one) and moves it to other addresses, the way a page
 * would. The same trust rules as in the real views apply: a message from a page of an
 * untrusted origin is dropped, and the injected script "runs" only in trusted pages.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { registerPlatformReset } from '@/platform/testing';
import { logWebViewEvent } from './webViewLog';
import { isTrustedOrigin, sourceAddress, trustedOriginsFor } from './webViewPolicy';
import type { AppWebViewProps, WebViewNavigationKind } from './types';

export interface WebViewDriver {
  /** The view's latest properties. */
  readonly props: AppWebViewProps;
  /** The address of the page it shows (or is loading). */
  readonly url: string;
  /** Whether the injected script ran after the last load (a trusted page with a script). */
  readonly scriptRan: boolean;
  readonly mounted: boolean;
  /** The page has loaded: the script runs in a trusted page, then `onLoadEnd`. */
  load(): void;
  /** The load failed with a platform error code: `onError`, then `onLoadEnd`. */
  fail(code: number, description?: string): void;
  /** The page posts a text; answers whether the app took it. Default sender: the current page. */
  message(data: string, fromUrl?: string): boolean;
  /** The page's frame asks to move to `url`; answers whether it moved (and started loading). */
  navigate(url: string, kind?: WebViewNavigationKind): boolean;
}

let mountedViews: WebViewDriver[] = [];
let createdCount = 0;

class Driver implements WebViewDriver {
  url: string;
  scriptRan = false;
  mounted = true;

  constructor(private readonly current: { props: AppWebViewProps }) {
    this.url = sourceAddress(current.props.source) || 'about:srcdoc';
  }

  get props(): AppWebViewProps {
    return this.current.props;
  }

  private trusted(): string[] {
    return trustedOriginsFor(sourceAddress(this.props.source), this.props.trustedOrigins);
  }

  private check(): void {
    if (!this.mounted) throw new Error('This web view is no longer mounted.');
  }

  start(): void {
    this.scriptRan = false;
    logWebViewEvent({ type: 'loadStart', url: this.url });
    this.props.onLoadStart?.({ url: this.url });
  }

  load(): void {
    this.check();
    this.scriptRan =
      Boolean(this.props.injectedScript) &&
      'uri' in this.props.source &&
      isTrustedOrigin(this.url, this.trusted());
    logWebViewEvent({ type: 'loadEnd', url: this.url });
    this.props.onLoadEnd?.({ url: this.url });
  }

  fail(code: number, description = 'The page could not be loaded.'): void {
    this.check();
    logWebViewEvent({ type: 'error', url: this.url, code });
    this.props.onError?.({ code, description, url: this.url });
    this.props.onLoadEnd?.({ url: this.url });
  }

  message(data: string, fromUrl: string = this.url): boolean {
    this.check();
    const accepted = isTrustedOrigin(fromUrl, this.trusted());
    logWebViewEvent({ type: 'message', url: fromUrl, accepted });
    if (accepted) this.props.onMessage?.({ data, url: fromUrl });
    return accepted;
  }

  navigate(url: string, kind: WebViewNavigationKind = 'other'): boolean {
    this.check();
    const allowed = this.props.onNavigation ? this.props.onNavigation({ url, kind }) : true;
    logWebViewEvent({ type: 'navigation', url, kind, allowed });
    if (!allowed) return false;
    this.url = url;
    this.start();
    return true;
  }
}

/** The Jest web view; see the module comment. */
export function WebViewStandIn(props: AppWebViewProps) {
  const current = useRef({ props });
  useLayoutEffect(() => {
    current.current.props = props;
  });

  useEffect(() => {
    const driver = new Driver(current.current);
    createdCount += 1;
    mountedViews = [...mountedViews, driver];
    driver.start();
    return () => {
      driver.mounted = false;
      mountedViews = mountedViews.filter((view) => view !== driver);
    };
  }, []);

  return <View testID={props.testID ?? 'web-view'} style={props.style} />;
}

export const webViewForTests = {
  /** The mounted views, oldest first. */
  views: (): WebViewDriver[] => [...mountedViews],
  /** The newest mounted view. */
  latest: (): WebViewDriver | undefined => mountedViews[mountedViews.length - 1],
  /** How many views were made since the last reset (each one loads its page once). */
  created: (): number => createdCount,
  reset(): void {
    mountedViews = [];
    createdCount = 0;
  },
};

registerPlatformReset('webView', webViewForTests.reset);
