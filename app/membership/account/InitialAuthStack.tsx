/**
 * The initial authentication section: the stack the app shows at start, instead of the main
 * screens, until a visitor has signed in, joined or skipped. Its routes are the intro, the
 * sign-up success screen, the sign-in and sign-up screen and a web page; each screen loads when
 * it is first shown. The stack is not known to the navigation service: its screens move through
 * its own navigation, and the section ends only through `onComplete`.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { contentViews } from '@/content';
import { theme } from '@/foundation/theme';
import { addBackKeyHandler } from '@/platform/backKey';
import { GestureRoot } from '@/platform/gestureRoot';
import { lazyComponent } from '@/ui/lazyComponent';

import { InitialAuthContext, type InitialAuthParamList } from './initialAuthContext';

export interface InitialAuthStackProps {
  onComplete: () => void;
}

type Loader = () => Promise<ComponentType<any>>;

/** The section's routes in their order; the first is the initial route. */
export const INITIAL_AUTH_ROUTES: readonly { name: keyof InitialAuthParamList; load: Loader }[] = [
  { name: 'InitialAuthIntro', load: () => import('./InitialAuthIntro').then((m) => m.InitialAuthIntro) },
  {
    name: 'InitialAuthSignUpSuccess',
    load: () => import('./InitialAuthSignUpSuccess').then((m) => m.InitialAuthSignUpSuccess),
  },
  {
    name: 'InitialAuthSignInUp',
    load: () => import('./accountScreens').then((m) => m.InitialAuthSignInUp),
  },
  { name: 'Web', load: contentViews.WebScreen },
];

// Built once: each screen's code loads when it is first drawn, or ahead of that by `preload`.
const SCREENS = INITIAL_AUTH_ROUTES.map((route) => ({
  name: route.name,
  component: lazyComponent<any>(route.name, route.load, 'screen'),
}));

/**
 * Fetches the code of the section's first screen. Drawn once that is here, the screen shows at
 * once rather than after a placeholder (which React keeps up for a while to avoid flicker).
 */
export function preloadInitialAuthSection(): Promise<void> {
  return SCREENS[0].component.preload();
}

const Stack = createStackNavigator<InitialAuthParamList>();

export function InitialAuthStack({ onComplete }: InitialAuthStackProps) {
  const [navigationRef] = useState(() => createNavigationContainerRef<InitialAuthParamList>());
  // The screens always call the latest callback.
  const latest = useRef(onComplete);
  useLayoutEffect(() => {
    latest.current = onComplete;
  });
  const [complete] = useState(() => () => latest.current());

  useEffect(
    () =>
      addBackKeyHandler(() => {
        if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
        navigationRef.goBack();
        return true;
      }),
    [navigationRef],
  );

  return (
    <InitialAuthContext.Provider value={complete}>
      <GestureRoot style={styles.fill}>
        <View style={theme.fullFlexContainer} testID="initial-auth">
          <NavigationContainer ref={navigationRef} documentTitle={{ enabled: false }}>
            <Stack.Navigator
              id="InitialAuthStack"
              initialRouteName="InitialAuthIntro"
              screenOptions={{ headerShown: false }}
            >
              {SCREENS.map((screen) => (
                <Stack.Screen key={screen.name} name={screen.name} component={screen.component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </View>
      </GestureRoot>
    </InitialAuthContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.colors.primary },
});
