/**
 * What every navigator host does with its navigator: bind it to its holder in the navigation
 * service while it is mounted, tell the screen tracker about every change of its own state,
 * and take the Android back key while its navigator is the one showing.
 */
import {
  CommonActions,
  StackActions,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';

import {
  NavigationTracker,
  type BoundNavigator,
  type NavigationRequest,
  type NavigatorHolder,
  type TrackedState,
} from '@/foundation/navigationService';
import { addBackKeyHandler, exitApp } from '@/platform/backKey';

/** The part of a navigator's own navigation object that the hosts use. */
export interface HostNavigation {
  dispatch(action: Readonly<{ type: string; payload?: object; target?: string }>): void;
  getState(): NavigationState<ParamListBase>;
  isFocused(): boolean;
}

/** The host's state in the tracker's terms. */
export function toTrackedState(state: NavigationState<ParamListBase>): TrackedState {
  return {
    index: state.index,
    routes: state.routes.map((route) => ({
      routeName: route.name,
      params: route.params as Record<string, unknown> | undefined,
    })),
  };
}

/** Changes of this navigator's own selection or route list, not of the navigators inside it. */
function ownStateSignature(state: NavigationState<ParamListBase>): string {
  return `${state.index}|${state.routes.map((route) => route.key).join(',')}`;
}

/**
 * Whether a stack inside the focused route (at any depth) has a screen to pop: its own host
 * takes the back key then, whichever handler the platform asks first.
 */
export function innerStackCanPop(state: NavigationState<ParamListBase>): boolean {
  let inner = state.routes[state.index]?.state as Partial<NavigationState<ParamListBase>> | undefined;
  while (inner && Array.isArray(inner.routes)) {
    const index = typeof inner.index === 'number' ? inner.index : 0;
    if (inner.type === 'stack' && index > 0) return true;
    inner = inner.routes[index]?.state as Partial<NavigationState<ParamListBase>> | undefined;
  }
  return false;
}

function target<A extends { type: string }>(action: A, state: NavigationState<ParamListBase>) {
  return { ...action, target: state.key };
}

export interface StackRouting {
  /** Requests for routes this stack does not have; true when handled. */
  otherRoute?(request: NavigationRequest, navigation: HostNavigation): boolean;
  /** Routes whose every open with other parameters is a screen of its own. */
  opensAnew?: ReadonlySet<string>;
}

type Params = Record<string, unknown> | undefined;

function sameParams(a: Params, b: Params): boolean {
  const left = a ?? {};
  const right = b ?? {};
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((key) => Object.is(left[key], right[key]));
}

/**
 * A stack, seen from its holder: a route already on the stack is returned to (the screens
 * above it are removed), any other route of the stack is pushed, unknown routes change nothing.
 * A route that opens anew is pushed again unless it already shows with the same parameters, so
 * a second web page opens above the first and going back shows the first again.
 */
export function stackNavigator(get: () => HostNavigation, routing: StackRouting = {}): BoundNavigator {
  return {
    navigate(request) {
      const navigation = get();
      const state = navigation.getState();
      if (!state.routeNames.includes(request.routeName)) {
        routing.otherRoute?.(request, navigation);
        return;
      }
      if (routing.opensAnew?.has(request.routeName)) {
        const top = state.routes[state.index];
        if (top?.name === request.routeName && sameParams(top.params as Params, request.params)) return;
        navigation.dispatch(target(StackActions.push(request.routeName, request.params), state));
        return;
      }
      const onStack = state.routes.some((route) => route.name === request.routeName);
      const action = onStack
        ? StackActions.popTo(request.routeName, request.params, { merge: true })
        : StackActions.push(request.routeName, request.params);
      navigation.dispatch(target(action, state));
    },
    goBack() {
      const navigation = get();
      const state = navigation.getState();
      if (state.index > 0) navigation.dispatch(target(StackActions.pop(), state));
    },
    goBackToRoot() {
      const navigation = get();
      const state = navigation.getState();
      if (state.index > 0) navigation.dispatch(target(StackActions.popToTop(), state));
    },
    popTo(request) {
      const navigation = get();
      const state = navigation.getState();
      if (!state.routes.some((route) => route.name === request.routeName)) return;
      navigation.dispatch(
        target(StackActions.popTo(request.routeName, request.params, { merge: true }), state),
      );
    },
  };
}

/** The tab container, seen from its holder: a known tab route is selected, others ignored. */
export function tabNavigator(get: () => HostNavigation): BoundNavigator {
  return {
    navigate(request) {
      const navigation = get();
      const state = navigation.getState();
      if (!state.routeNames.includes(request.routeName)) return;
      navigation.dispatch(target(CommonActions.navigate(request.routeName, request.params), state));
    },
  };
}

type HostProps = {
  holder: NavigatorHolder;
  /** The name under which the host reports to the screen tracker. */
  reportAs: string;
  state: NavigationState<ParamListBase>;
  navigation: HostNavigation;
  make: (get: () => HostNavigation) => BoundNavigator;
  /** Stacks: take the back key while showing (pop, or close the app at the first route). */
  backKey?: boolean;
  /** Called after the tracker has been told of a change, with the previous and the new state. */
  onStateChange?: (previous: NavigationState<ParamListBase>, next: NavigationState<ParamListBase>) => void;
  /** Called before the tracker is told of a change. */
  beforeReport?: (previous: NavigationState<ParamListBase>, next: NavigationState<ParamListBase>) => void;
  children: ReactNode;
};

/** Rendered as the navigator's layout: binds, reports and handles the back key. */
export function NavigatorHost({
  holder,
  reportAs,
  state,
  navigation,
  make,
  backKey = false,
  beforeReport,
  onStateChange,
  children,
}: HostProps) {
  const navigationRef = useRef(navigation);
  const callbacks = useRef({ beforeReport, onStateChange });
  // Before the passive effects below run, so they always see the latest values.
  useLayoutEffect(() => {
    navigationRef.current = navigation;
    callbacks.current = { beforeReport, onStateChange };
  });

  useEffect(() => {
    const bound = make(() => navigationRef.current);
    holder.setNavigator(bound);
    return () => holder.releaseNavigator(bound);
  }, [holder, make]);

  useEffect(() => {
    if (!backKey) return undefined;
    return addBackKeyHandler(() => {
      const current = navigationRef.current;
      // Only the navigator that is showing acts; a hidden tab's stack leaves the key alone.
      if (!current.isFocused()) return false;
      const own = current.getState();
      if (innerStackCanPop(own)) return false;
      if (own.index > 0) current.dispatch(target(StackActions.pop(), own));
      else exitApp();
      return true;
    });
  }, [backKey]);

  const previous = useRef(state);
  useEffect(() => {
    const before = previous.current;
    if (ownStateSignature(before) === ownStateSignature(state)) {
      previous.current = state;
      return;
    }
    previous.current = state;
    callbacks.current.beforeReport?.(before, state);
    NavigationTracker.onNavigate(reportAs, toTrackedState(state));
    callbacks.current.onStateChange?.(before, state);
  }, [state, reportAs]);

  return <>{children}</>;
}
