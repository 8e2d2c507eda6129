/**
 * The app's route tables: the main stack (its first route holds the tabs), the tab container
 * and the two tab stacks. The screens come from their subsystems' modules.
 */
import type { FeatureRoutes, RouteEntry, ScreenComponent } from '@/foundation/featureTypes';
import type { TabParamList } from '@/foundation/navigationTypes';
import { features } from '@/shell/features';
import { lazyComponent, type LazyComponent } from '@/ui/lazyComponent';

export type { RouteEntry, ScreenComponent };

function routesOf<K extends keyof FeatureRoutes>(navigator: K): RouteEntry[] {
  return features.flatMap((feature): readonly RouteEntry[] =>
    'routes' in feature ? ((feature.routes as FeatureRoutes)[navigator] ?? []) : [],
  );
}

const loaded = new Map<RouteEntry['load'], LazyComponent<object>>();

/**
 * The screen of a route: its component, or one whose code loads when the route is first shown
 * (with the loading placeholder, and the no-connection message when its code cannot be had).
 */
export function screenOf(route: RouteEntry): ScreenComponent {
  if (route.component) return route.component;
  const load = route.load;
  let screen = loaded.get(load);
  if (!screen) {
    screen = lazyComponent<object>(route.name, load, 'screen');
    loaded.set(load, screen);
  }
  return screen;
}

/** Fetches the code of the given routes' screens ahead of showing them. */
export async function preloadScreens(routes: readonly RouteEntry[]): Promise<void> {
  await Promise.all(
    routes.map((route) => {
      const screen = screenOf(route) as Partial<LazyComponent<object>>;
      return screen.preload?.();
    }),
  );
}

/** The names of a table's routes that open anew. */
export function routesOpenedAnew(table: readonly RouteEntry[]): ReadonlySet<string> {
  return new Set(table.filter((route) => route.opensAnew).map((route) => route.name));
}

/** The first route of the main stack: the tab host. */
export const MAIN_TABS_ROUTE = 'MainTabs';

/** The routes pushed above the tabs, in feature order (only the first route, the tabs, is fixed). */
export const mainStackScreens: readonly RouteEntry[] = routesOf('mainStack');

/** The Home tab's stack, first route `Home`. */
export const homeStackScreens: readonly RouteEntry[] = routesOf('homeStack');

/** The Services tab's stack, first route `Services`. */
export const servicesStackScreens: readonly RouteEntry[] = routesOf('servicesStack');

/** The tab screens that have no stack of their own (Map, membership, Settings). */
export const tabScreens: readonly RouteEntry[] = routesOf('tabs');

export type TabRouteName = keyof TabParamList;

/** Every tab route name the app knows, whether or not this build shows the tab. */
export const ALL_TAB_ROUTES: readonly TabRouteName[] = ['Home', 'Map', 'Vantelle', 'Services', 'Settings'];

/** The tab routes of the bar, in order; the membership tab only where the programme is offered. */
export function tabRouteNames(vantelle: boolean): TabRouteName[] {
  return ALL_TAB_ROUTES.filter((name) => name !== 'Vantelle' || vantelle);
}

/** The icon number of each tab (pictures 1 to 5). */
export const TAB_ICON_NUMBERS: Readonly<Record<TabRouteName, 1 | 2 | 3 | 4 | 5>> = {
  Home: 1,
  Map: 2,
  Vantelle: 3,
  Services: 4,
  Settings: 5,
};
