/**
 * The one way code outside a navigator's own screens moves the navigators: one holder per
 * navigator (the main stack, the tab container, the Services tab's stack and the Home tab's
 * stack). A holder forwards requests to its navigator once the navigator's host has bound it
 * and keeps requests made before that (deep links at start, a link that arrives while the
 * sign-in section shows) until a navigator is bound.
 *
 * The same module owns the screen tracker, which turns the hosts' state reports into screen
 * views for analytics and the marketing cloud.
 */
import { appStore } from '@/foundation/appStore';
import { analytics } from '@/foundation/analytics';
import type {
  HomeStackParamList,
  MainStackParamList,
  ServicesStackParamList,
  TabParamList,
} from '@/foundation/navigationTypes';

export type NavigationParams = Record<string, unknown>;

/** A request to a navigator: which route, with which parameters. */
export interface NavigationRequest {
  routeName: string;
  params?: NavigationParams;
}

/**
 * What a host hands to its holder: the navigator, seen from outside. The host decides what a
 * route name means for its navigator (and ignores names it does not have).
 */
export interface BoundNavigator {
  navigate(request: NavigationRequest): void;
  /** Pops the top screen (stacks). */
  goBack?(): void;
  /** Pops every screen above the first route (stacks). */
  goBackToRoot?(): void;
  /**
   * Returns to a route already on the stack, merging the request's params into that route's
   * own (stacks); nothing when the route is not on the stack.
   */
  popTo?(request: NavigationRequest): void;
}

function request(routeName: string, params?: object): NavigationRequest {
  return params === undefined ? { routeName } : { routeName, params: params as NavigationParams };
}

/** Route name → params of a navigator (`undefined`: none). */
export type ParamList = object;

type AnyRoutes = Record<string, NavigationParams | undefined>;

/** The params argument of a route: optional when the route may go without. */
export type ParamsArg<P, R extends keyof P> = undefined extends P[R] ? [params?: P[R]] : [params: P[R]];

export class NavigatorHolder<P extends ParamList = AnyRoutes> {
  /** The bound navigator, or null. */
  nav: BoundNavigator | null = null;
  /** Requests waiting for a navigator, oldest first. */
  queuedActions: NavigationRequest[] = [];

  constructor(readonly name: string) {}

  /**
   * Binds a navigator (null unbinds) and, once bound, hands it every waiting request in the
   * order in which they were made. Unbinding keeps the queue.
   */
  setNavigator(nav: BoundNavigator | null | undefined): void {
    this.nav = nav ?? null;
    while (this.nav && this.queuedActions.length > 0) {
      const next = this.queuedActions.shift() as NavigationRequest;
      this.deliver(this.nav, next);
    }
  }

  /** Unbinds only when `nav` is still the bound navigator (a newer host may have bound since). */
  releaseNavigator(nav: BoundNavigator): void {
    if (this.nav === nav) this.setNavigator(null);
  }

  navigate<R extends keyof P & string>(routeName: R, ...params: ParamsArg<P, R>): void {
    this.send(request(routeName, params[0] as object | undefined));
  }

  protected send(next: NavigationRequest): void {
    if (this.nav) this.deliver(this.nav, next);
    else this.queuedActions.push(next);
  }

  private deliver(nav: BoundNavigator, next: NavigationRequest): void {
    try {
      nav.navigate(next);
    } catch (error) {
      console.warn(`Navigation to ${next.routeName} failed:`, error);
    }
  }
}

export class StackNavigatorHolder<P extends ParamList = AnyRoutes> extends NavigatorHolder<P> {
  /** Pops the top screen; dropped while no navigator is bound. */
  goBack(): void {
    this.nav?.goBack?.();
  }

  /** Pops every screen above the first route; dropped while no navigator is bound. */
  goBackToRoot(): void {
    this.nav?.goBackToRoot?.();
  }

  /**
   * Returns to a screen already on the stack and merges `params` into its own, so that a
   * screen opened from it hands a choice back as plain data (its route params). Dropped when
   * the screen is no longer on the stack or no navigator is bound.
   */
  popTo<R extends keyof P & string>(routeName: R, params: Partial<NonNullable<P[R]>>): void {
    this.nav?.popTo?.(request(routeName, params));
  }

  /**
   * Opens a web page in the app's web screen. Like `navigate`, it waits for a navigator when
   * none is bound yet, so a link pressed in an overlay before the app shows is not lost.
   */
  openWebview(
    url: string = '',
    title: string = '',
    logoHeader: boolean = false,
    shareMessage?: string,
  ): void {
    this.send(request('Web', { url, title, logoHeader, shareMessage }));
  }
}

export class TabNavigatorHolder<P extends ParamList = AnyRoutes> extends NavigatorHolder<P> {
  /** Selects the tab of that route name. */
  goToTab<R extends keyof P & string>(routeName: R, ...params: ParamsArg<P, R>): void {
    this.send(request(routeName, params[0] as object | undefined));
  }
}

// ---------------------------------------------------------------------------------------------
// Screen tracking

export interface TrackedRoute {
  routeName?: string;
  params?: NavigationParams;
}

/** A navigator's state as its host reports it. */
export interface TrackedState {
  index?: number;
  routes?: TrackedRoute[];
  /** A stack in mid push or pop; it reports again when the transition has ended. */
  isTransitioning?: boolean;
}

export interface ScreenSinks {
  screen(name: string): void;
  trackScreen(name: string): void;
}

let screenEventSink: (name: string) => void = () => undefined;

/** Where the screen events go besides analytics: the marketing cloud connects itself here. */
export function connectScreenEvents(sink: (name: string) => void): void {
  screenEventSink = sink;
}

function defaultSinks(): ScreenSinks {
  return {
    screen: (name) => analytics.screen(name),
    trackScreen: (name) => screenEventSink(name),
  };
}

function memberSignedIn(): boolean {
  return Boolean(appStore().getState().Vantelle?.me);
}

function textParam(params: NavigationParams | undefined, key: string): string {
  const value = params?.[key];
  return typeof value === 'string' ? value : '';
}

export class ScreenTracker {
  /** The route that was active when each navigator last reported. */
  state: Record<string, string> = {
    MainStack: 'MainTabs',
    MainTabs: 'Home',
    OPDShared: 'Services',
    HomeShared: 'Home',
  };

  sinks: ScreenSinks | null = null;
  isSignedIn: () => boolean = memberSignedIn;

  /** Called by each navigator host after every change of its navigator's state. */
  onNavigate(navigatorName: string, navState: TrackedState | null | undefined): void {
    if (!navState || typeof navState.index !== 'number' || !Array.isArray(navState.routes)) return;
    const active = navState.routes[navState.index];
    if (!active || typeof active.routeName !== 'string') return;
    if (navState.isTransitioning === true) return;

    this.state[navigatorName] = active.routeName;
    const name = this.screenName(navigatorName, active);
    if (!name) return;
    const sinks = this.sinks ?? defaultSinks();
    sinks.screen(name);
    sinks.trackScreen(name);
  }

  /** The screen name a report stands for; empty when nothing is to be recorded. */
  screenName(navigatorName: string, route: TrackedRoute): string {
    switch (route.routeName) {
      case 'MainTabs':
        return this.state.MainTabs ?? '';
      case 'Web':
        return textParam(route.params, 'title');
      case 'HTMLText':
        return textParam(route.params, 'screenTitle');
      case 'Vantelle':
        if (navigatorName !== 'MainTabs') return 'Vantelle';
        return this.isSignedIn() ? 'VantelleList' : 'VantelleIntro';
      default:
        return route.routeName ?? '';
    }
  }
}

export const NavigationTracker = new ScreenTracker();

/** The app's navigators, reachable from anywhere. */
export const navigationService = {
  /** The main stack; a tab route asked of it returns to the tabs and selects that tab. */
  MainStack: new StackNavigatorHolder<MainStackParamList & TabParamList>('MainStack'),
  MainTabs: new TabNavigatorHolder<TabParamList>('MainTabs'),
  OPDShared: new StackNavigatorHolder<ServicesStackParamList>('OPDShared'),
  HomeShared: new StackNavigatorHolder<HomeStackParamList>('HomeShared'),
  NavigationTracker,
};

export type NavigationService = typeof navigationService;
