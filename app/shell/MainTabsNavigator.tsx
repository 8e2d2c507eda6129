/**
 * The tab container: a tab navigator of its own rather than the library's bottom tabs, since
 * the app's tabs cross-fade in two phases and are mounted lazily on layers.
 *
 * - Only the initial tab is mounted at first; a tab is mounted when first selected and stays
 *   mounted, so its state (scroll position, stack) survives tab changes.
 * - Mounted tabs lie on opaque white layers over one another; only the selected one takes
 *   touches (and is visible to screen readers). In a browser the others are also `inert`: a
 *   layer's `pointerEvents="none"` does not reach the parts inside it that take touches
 *   themselves ("box-none" panels, cards), which would lie invisibly over the selected tab.
 * - One animated value drives every layer: layer i is fully shown at i and gone at i ± 0.5,
 *   sliding 10 points left (below i) or right (above i). A change from p to n first moves the
 *   value half a step away from p (150 ms), then jumps to the far side of n and settles on n
 *   (150 ms): the old tab fades out sliding away from the new one, the new tab fades in.
 * - No swipe between tabs, and the container never takes the back key itself.
 */
import {
  CommonActions,
  TabRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationProp,
  type ParamListBase,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { TabBarLabel } from '@/shell/tabIcons';
import { theme } from '@/foundation/theme';
import { nativeDriver } from '@/ui/nativeDriver';
import { useInert } from '@/ui/useInert';

export const TAB_FADE_MS = 150;
const SLIDE = 10;

export interface MainTabsOptions {
  title?: string;
  /** The text under the icon. */
  tabBarLabel?: string;
  tabBarIcon?: (props: { focused: boolean }) => ReactNode;
}

export type MainTabsEventMap = EventMapBase & {
  tabPress: { data: undefined; canPreventDefault: true };
};

export type MainTabsNavigationProp = NavigationProp<
  ParamListBase,
  string,
  string | undefined,
  TabNavigationState<ParamListBase>,
  MainTabsOptions,
  MainTabsEventMap
>;

type Props = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  MainTabsOptions,
  MainTabsEventMap,
  MainTabsNavigationProp
> &
  Pick<TabRouterOptions, 'initialRouteName'>;

/** The two phases of a change from p to n: where the first ends, where the second starts and ends. */
export function crossFadeSteps(from: number, to: number): { out: number; start: number; end: number } {
  return to > from
    ? { out: from - 0.5, start: to + 0.5, end: to }
    : { out: from + 0.5, start: to - 0.5, end: to };
}

function layerStyle(value: Animated.Value, index: number) {
  const inputRange = [index - 0.5, index, index + 0.5];
  return {
    opacity: value.interpolate({ inputRange, outputRange: [0, 1, 0], extrapolate: 'clamp' }),
    transform: [
      {
        translateX: value.interpolate({ inputRange, outputRange: [-SLIDE, 0, SLIDE], extrapolate: 'clamp' }),
      },
    ],
  };
}

function TabLayer({
  focused,
  name,
  style,
  children,
}: {
  focused: boolean;
  name: string;
  style: ReturnType<typeof layerStyle>;
  children: ReactNode;
}) {
  const inertRef = useInert<View>(!focused);
  return (
    <Animated.View
      ref={inertRef}
      accessibilityElementsHidden={!focused}
      aria-hidden={!focused}
      importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'}
      pointerEvents={focused ? 'auto' : 'none'}
      style={[styles.layer, style]}
      testID={`tab-layer-${name}`}
    >
      {children}
    </Animated.View>
  );
}

function MainTabsNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: Props) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    MainTabsOptions,
    MainTabsEventMap
  >(TabRouter, {
    id,
    initialRouteName,
    backBehavior: 'none',
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });

  // Tabs mounted so far; the selected one joins as soon as it is selected.
  const focusedKey = state.routes[state.index]?.key;
  const [loaded, setLoaded] = useState<readonly string[]>(() => (focusedKey ? [focusedKey] : []));
  if (focusedKey && !loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  const [selected] = useState(() => new Animated.Value(state.index));
  const shownIndex = useRef(state.index);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const from = shownIndex.current;
    const to = state.index;
    if (from === to) return;
    shownIndex.current = to;
    const steps = crossFadeSteps(from, to);
    running.current?.stop();
    const fadeOut = Animated.timing(selected, {
      toValue: steps.out,
      duration: TAB_FADE_MS,
      useNativeDriver: nativeDriver(),
    });
    running.current = fadeOut;
    fadeOut.start(({ finished }) => {
      if (!finished || running.current !== fadeOut) return;
      selected.setValue(steps.start);
      const fadeIn = Animated.timing(selected, {
        toValue: steps.end,
        duration: TAB_FADE_MS,
        useNativeDriver: nativeDriver(),
      });
      running.current = fadeIn;
      fadeIn.start();
    });
  }, [state.index, selected]);

  useEffect(() => () => running.current?.stop(), []);

  const press = (routeKey: string, routeName: string, routeParams: object | undefined, focused: boolean) => {
    const event = navigation.emit({ type: 'tabPress', target: routeKey, canPreventDefault: true });
    if (!focused && !event.defaultPrevented) {
      navigation.dispatch({ ...CommonActions.navigate(routeName, routeParams), target: state.key });
    }
  };

  return render(
    <View style={styles.container}>
      <View style={styles.layers}>
        {state.routes.map((route, index) => {
          if (!loaded.includes(route.key) && route.key !== focusedKey) return null;
          const focused = index === state.index;
          return (
            <TabLayer key={route.key} focused={focused} name={route.name} style={layerStyle(selected, index)}>
              {descriptors[route.key].render()}
            </TabLayer>
          );
        })}
      </View>
      {/* The tab bar is the page's navigation region, beside each tab's main region. */}
      <View role="navigation">
        <View accessibilityRole="tablist" style={styles.bar} testID="tab-bar">
          {state.routes.map((route, index) => {
            const focused = index === state.index;
            const { options } = descriptors[route.key];
            return (
              <Pressable
                key={route.key}
                accessibilityLabel={options.tabBarLabel}
                accessibilityRole="tab"
                aria-selected={focused}
                onPress={() => press(route.key, route.name, route.params, focused)}
                style={styles.item}
                testID={`tab-${route.name}`}
              >
                {options.tabBarIcon?.({ focused })}
                <TabBarLabel text={options.tabBarLabel} />
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>,
  );
}

export type MainTabsTypeBag = {
  ParamList: ParamListBase;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamListBase>;
  ScreenOptions: MainTabsOptions;
  EventMap: MainTabsEventMap;
  NavigationList: Record<string, MainTabsNavigationProp>;
  Navigator: typeof MainTabsNavigator;
};

export function createMainTabsNavigator(): TypedNavigator<MainTabsTypeBag, undefined> {
  return createNavigatorFactory(MainTabsNavigator)();
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  layers: { flex: 1, overflow: 'hidden' },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: theme.colors.primary },
  bar: {
    height: theme.sizes.tabBar.height,
    flexDirection: 'row',
    backgroundColor: theme.colors.primary,
    borderTopWidth: 0,
  },
  item: { flex: 1 },
});
