/**
 * The two tabs that hold a stack of their own: Home (the home stack) and Services (the
 * services stack). Each host binds its stack to its holder in the navigation service, reports
 * the stack's changes to the screen tracker and takes the Android back key while its tab is
 * the one showing.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigationService } from '@/foundation/navigationService';
import { NavigatorHost, stackNavigator, type HostNavigation } from '@/shell/navigatorHost';
import {
  homeStackScreens,
  routesOpenedAnew,
  screenOf,
  servicesStackScreens,
} from '@/shell/routes';
import { theme } from '@/foundation/theme';
import { screenErrorLayout } from '@/ui/ScreenErrorBoundary';

export const TAB_STACK_TRANSITION_MS = 200;

const homeStackOpensAnew = routesOpenedAnew(homeStackScreens);
const makeHomeStack = (get: () => HostNavigation) => stackNavigator(get, { opensAnew: homeStackOpensAnew });

const transition = { animation: 'timing', config: { duration: TAB_STACK_TRANSITION_MS } } as const;

const tabStackOptions: StackNavigationOptions = {
  headerShown: false,
  transitionSpec: { open: transition, close: transition },
  // A card fills its tab, so the screen's own scroll view scrolls (on web the stack would
  // otherwise size it by its content and rely on the page scrolling).
  cardStyle: { flex: 1 },
};

const HomeStack = createStackNavigator();
const ServicesStack = createStackNavigator();

/** The Home tab: the home stack, first route `Home`. */
export function HomeTab() {
  return (
    <HomeStack.Navigator
      id="HomeSharedNavigator"
      initialRouteName="Home"
      screenOptions={tabStackOptions}
      screenLayout={screenErrorLayout}
      layout={({ state, navigation, children }) => (
        <NavigatorHost
          holder={navigationService.HomeShared}
          reportAs="Home"
          state={state}
          navigation={navigation}
          make={makeHomeStack}
          backKey
        >
          {children}
        </NavigatorHost>
      )}
    >
      {homeStackScreens.map((route) => (
        <HomeStack.Screen
          key={route.name}
          name={route.name}
          component={screenOf(route)}
          options={route.options}
        />
      ))}
    </HomeStack.Navigator>
  );
}

const servicesOptions: StackNavigationOptions = { ...tabStackOptions, gestureEnabled: false };

/** The Services tab: the services stack inside the top safe area, on white. */
export function ServicesTab() {
  return (
    <SafeAreaView edges={['top']} style={styles.services}>
      <ServicesStack.Navigator
        id="OPDShared"
        initialRouteName="Services"
        screenOptions={servicesOptions}
        screenLayout={screenErrorLayout}
        layout={({ state, navigation, children }) => (
          <NavigatorHost
            holder={navigationService.OPDShared}
            reportAs="OPDShared"
            state={state}
            navigation={navigation}
            make={stackNavigator}
            backKey
          >
            {children}
          </NavigatorHost>
        )}
      >
        {servicesStackScreens.map((route) => (
          <ServicesStack.Screen
            key={route.name}
            name={route.name}
            component={screenOf(route)}
            options={route.options}
          />
        ))}
      </ServicesStack.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  services: { flex: 1, backgroundColor: theme.colors.primary },
});
