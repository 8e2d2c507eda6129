/**
 * The main stack host: the app's navigation container with the main stack, whose first route
 * holds the tabs and whose other 22 routes are pushed above them. It binds the stack to the
 * `MainStack` holder, reports the stack's changes to the screen tracker and takes the Android
 * back key when no screen or tab stack above it does (pop, or close the app at the tabs).
 *
 * Requests through the holder: a route already on the stack is returned to (the screens above
 * it removed), another stack route is pushed, a tab route returns to the tabs and selects that
 * tab, and a name that neither the stack nor the tabs have changes nothing.
 */
import { DefaultTheme, NavigationContainer, StackActions, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { GestureRoot } from '@/platform/gestureRoot';

import { MainTabsContainer } from '@/shell/MainTabsContainer';
import { navigationService, type NavigationRequest } from '@/foundation/navigationService';
import { NavigatorHost, stackNavigator, type HostNavigation } from '@/shell/navigatorHost';
import {
  MAIN_TABS_ROUTE,
  mainStackScreens,
  routesOpenedAnew,
  screenOf,
  tabRouteNames,
  type TabRouteName,
} from '@/shell/routes';
import { theme } from '@/foundation/theme';
import { villageConfig } from '@/config/villageConfig';
import { screenErrorLayout } from '@/ui/ScreenErrorBoundary';

const MainStack = createStackNavigator();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.colors.primaryText,
    background: theme.colors.background,
    card: theme.colors.primary,
    text: theme.colors.primaryText,
    border: theme.colors.separator,
  },
};

/** A tab route asked of the main stack: back to the tabs, then that tab. */
export function toTabRoute(request: NavigationRequest, navigation: HostNavigation): boolean {
  if (!(tabRouteNames(Boolean(villageConfig.vantelle)) as string[]).includes(request.routeName)) return false;
  const state = navigation.getState();
  if (state.index > 0) navigation.dispatch({ ...StackActions.popToTop(), target: state.key });
  navigationService.MainTabs.goToTab(request.routeName as TabRouteName, request.params as never);
  return true;
}

// A card fills the window, so a screen's own scroll view does the scrolling: on web the stack
// otherwise sizes a card by its content and relies on the page scrolling, which the app's root
// prevents.
const mainStackOptions = { headerShown: false, cardStyle: { flex: 1 } } as const;

const mainStackOpensAnew = routesOpenedAnew(mainStackScreens);

function makeMainStack(get: () => HostNavigation) {
  return stackNavigator(get, { otherRoute: toTabRoute, opensAnew: mainStackOpensAnew });
}

export function MainStackContainer() {
  return (
    <GestureRoot style={styles.fill}>
      <View style={styles.fill} testID="main-stack">
        <NavigationContainer theme={navigationTheme} documentTitle={{ enabled: false }}>
          <MainStack.Navigator
            id="MainStack"
            initialRouteName={MAIN_TABS_ROUTE}
            screenOptions={mainStackOptions}
            screenLayout={screenErrorLayout}
            layout={({ state, navigation, children }) => (
              <NavigatorHost
                holder={navigationService.MainStack}
                reportAs="MainStack"
                state={state}
                navigation={navigation}
                make={makeMainStack}
                backKey
              >
                {children}
              </NavigatorHost>
            )}
          >
            <MainStack.Screen name={MAIN_TABS_ROUTE} component={MainTabsContainer} />
            {mainStackScreens.map((route) => (
              <MainStack.Screen
                key={route.name}
                name={route.name}
                component={screenOf(route)}
                options={route.options}
              />
            ))}
          </MainStack.Navigator>
        </NavigationContainer>
      </View>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
