/**
 * What a feature folder hands to the shell through its `index.ts`: its routes, its slices with
 * what they never store, its overlays, and the steps it runs at start-up. The shell joins every
 * feature's lists into the route tables, the store, the persistence settings and the overlays
 * (in the order of their layers); a feature never edits the shell to add one of these.
 */
import type { Reducer } from '@reduxjs/toolkit';
import type { ComponentType } from 'react';

import type { FieldKind } from '@/foundation/storedFieldKinds';

import type {
  HomeStackParamList,
  MainStackParamList,
  ServicesStackParamList,
  TabParamList,
} from './navigationTypes';

// Screens receive their navigator's props; the tables type them loosely on purpose.

export type ScreenComponent = ComponentType<any>;

/** How a route gets its screen: the component itself, or a loader that resolves to it. */
export type ScreenSource =
  | { component: ScreenComponent; load?: undefined }
  | { load: () => Promise<ScreenComponent>; component?: undefined };

/** A route of one navigator: its name (one of the navigator's param list) and its screen. */
export type RouteEntry<Name extends string = string> = ScreenSource & {
  name: Name;
  /** Options for the navigator's screen (as the stack navigator takes them). */
  options?: Record<string, unknown>;
  /**
   * The parameters say what the screen shows (a page, a text, an item): opening it again with
   * other parameters shows a screen of its own above the one before, instead of reusing it.
   */
  opensAnew?: boolean;
};

/** The routes of a feature, by the navigator that shows them. */
export interface FeatureRoutes {
  /** Routes pushed above the tabs. */
  mainStack?: readonly RouteEntry<keyof MainStackParamList & string>[];
  /** Routes of the Home tab's stack. */
  homeStack?: readonly RouteEntry<keyof HomeStackParamList & string>[];
  /** Routes of the Services tab's stack. */
  servicesStack?: readonly RouteEntry<keyof ServicesStackParamList & string>[];
  /** Tab screens (a tab without its own stack). */
  tabs?: readonly RouteEntry<keyof TabParamList & string>[];
}

type Loose = Record<string, unknown>;

/** A slice as `createSlice` makes it: its name (the action-type prefix) and its reducer. */
export interface NamedSlice<State> {
  name: string;
  reducer: Reducer<State>;
}

/** A slice of the store; with `persist`, a stored entry of its own ("persist:<key>"). */
export interface SliceEntry<Key extends string = string, State = any> {
  key: Key;
  slice: NamedSlice<State>;
  /** Action types (without the prefix) whose payload is a value (a document), not a field record. */
  valueActions?: readonly string[];
  persist?: {
    /** Fields that are never written to the device. */
    without: readonly string[];
    /** What the slice declares its stored fields to be: a restored field of another kind is dropped. */
    fieldKinds?: Readonly<Record<string, FieldKind | undefined>>;
    /**
     * A last say on the restored state, after the stored fields were laid over the current
     * ones: for a stored value that this build must not take over.
     */
    reconcile?: (restored: Loose, stored: Loose, current: Loose) => Loose;
  };
}

/** An overlay drawn above the screens. */
export interface OverlayEntry {
  name: string;
  /**
   * Its height among the overlays of its place: a higher layer is drawn above a lower one. The
   * global overlays use the tens from 30 (the chat head) to 160 (the deep-link handler), each
   * overlay's own place in the root container's drawing order.
   */
  layer: number;
  /** What error reports call it; with it, an overlay that fails to draw is left out alone. */
  part?: string;
  component: ComponentType;
  /**
   * Where it is drawn: with the global overlays (the default), above the app's screens only
   * while they show ("app"), or beside the root container, above its overlays ("root"; not
   * while the splash video plays).
   */
  place?: 'global' | 'app' | 'root';
  /** Shown only while this is true of the store's state (always shown without it). */
  shownWhen?: (state: never) => boolean;
}

/** What the start-up steps may use of the store. */
export interface StoreAccess<State = unknown> {
  getState(): State;
  dispatch(action: any): any;
}

export interface FeatureRegistration {
  /** The folder, for messages. */
  name: string;
  routes?: FeatureRoutes;
  slices?: readonly SliceEntry[];
  overlays?: readonly OverlayEntry[];
  /** A start-up step run once the persisted state is back, in feature order (logged by name). */
  afterRestore?: { name: string; run(store: StoreAccess): unknown };
  /**
   * Puts the feature's browser-test controls on the dev hook (`registerDevHook`); the shell calls
   * it once at start, in development builds only. A control that needs code the first screen
   * does not load reaches it with `import()` when it runs.
   */
  installDevHooks?: () => void;
}
