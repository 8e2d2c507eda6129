/**
 * The app's navigators and, for each, its route names with the parameters each route takes
 * (`undefined`: none). Each feature adds its own routes to these lists in its `index.ts`
 * (`declare module '@/foundation/navigationTypes'`), next to the routes it registers, so a
 * route name or parameter that no list has fails the type check.
 */

/** A route that takes no parameters (callers may pass an empty record). */
export type NoParams = Record<string, never> | undefined;

/** The main stack: the tab host and the routes pushed above the tabs. */
export interface MainStackParamList {
  MainTabs: undefined;
}

/** The tab container's tabs. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TabParamList {}

/** The Home tab's stack. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface HomeStackParamList {}

/** The Services tab's stack. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ServicesStackParamList {}

/** What a screen reads of its route: the params its navigator's list gives it. */
export interface ScreenProps<List, Name extends keyof List> {
  route: { name?: Name; params?: List[Name] };
}

export type MainStackScreenProps<Name extends keyof MainStackParamList> = ScreenProps<
  MainStackParamList,
  Name
>;
export type HomeStackScreenProps<Name extends keyof HomeStackParamList> = ScreenProps<
  HomeStackParamList,
  Name
>;
export type ServicesStackScreenProps<Name extends keyof ServicesStackParamList> = ScreenProps<
  ServicesStackParamList,
  Name
>;
