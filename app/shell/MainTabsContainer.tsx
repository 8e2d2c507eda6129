/**
 * The tab host, the first route of the main stack: it shows the tab container (Home, Map,
 * membership, Services, Settings; the membership tab only where the programme is offered),
 * binds it to the `MainTabs` holder and reports its changes to the screen tracker.
 *
 * On every tab change, in order: leaving the membership tab clears the unread treats (its red
 * dot), the tracker hears of the change, on iOS the status bar follows Home's own choice (and
 * shows on the other tabs), and a tab other than Map clears the map's location marker and
 * highlighted points.
 */
import type { NavigationState, ParamListBase } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { chatHeadVisible } from '@/chatbot';
import { i18n } from '@/foundation/i18n';
import { createMainTabsNavigator, type MainTabsOptions } from '@/shell/MainTabsNavigator';
import { navigationService } from '@/foundation/navigationService';
import { NavigatorHost, tabNavigator } from '@/shell/navigatorHost';
import {
  screenOf,
  tabRouteNames,
  tabScreens as registeredTabScreens,
  TAB_ICON_NUMBERS,
  type ScreenComponent,
  type TabRouteName,
} from '@/shell/routes';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { getIcon, VantelleIcon } from '@/shell/tabIcons';
import { HomeTab, ServicesTab } from '@/shell/TabStacks';
import { setRenderTabs } from '@/foundation/userDataSlice';
import { villageConfig } from '@/config/villageConfig';
import { hide as hideLocationMarker } from '@/map/locationMarkerSlice';
import { setHighlightedPoints, toggleList } from '@/map/mapSlice';
import { clearUnreadTreats } from '@/membership/account/vantelleSlice';
import { device } from '@/platform/device';
import { hideLaunchScreen } from '@/platform/launchScreen';
import { setStatusBarHidden, setStatusBarStyle } from '@/platform/statusBar';
import { statusBarManager } from '@/ui/statusBarManager';
import { screenErrorLayout } from '@/ui/ScreenErrorBoundary';
import { ScreenLandmark } from '@/ui/ScreenLandmark';

/** The bar position of the membership tab; leaving it clears the unread treats. */
export const MEMBERSHIP_TAB_POSITION = 2;

/** Home and Services hold the shell's tab stacks; the other tabs are the features' screens. */
const tabScreens: Record<string, ScreenComponent> = {
  Home: HomeTab,
  Services: ServicesTab,
  ...Object.fromEntries(registeredTabScreens.map((route) => [route.name, screenOf(route)])),
};

const labelKeys: Record<Exclude<TabRouteName, 'Vantelle'>, string> = {
  Home: 'tab-home',
  Map: 'tab-map',
  Services: 'tab-services',
  Settings: 'tab-settings',
};

const tabTitles: Record<TabRouteName, string> = {
  Home: 'Home',
  Map: 'Map',
  Vantelle: 'Membership',
  Services: 'Services',
  Settings: 'Settings',
};

/** The label of a tab, looked up now (a missing key shows as empty). */
export function tabLabel(name: TabRouteName): string {
  return name === 'Vantelle' ? i18n.getMembershipLabel() : i18n.get(labelKeys[name], ' ');
}

const Tabs = createMainTabsNavigator();

type HostProps = {
  navigation: { addListener(type: 'focus', listener: () => void): () => void };
};

export function MainTabsContainer({ navigation }: HostProps) {
  const dispatch = useDispatch<AppDispatch>();
  const renderTabs = useSelector((state: RootState) => state.UserData.renderTabs);
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  // The membership label depends on the member (private clients have their own).
  const member = useSelector((state: RootState) => state.Vantelle.me);

  useState(() => {
    hideLaunchScreen();
    return null;
  });
  // Whether Home had the status bar hidden when it was last left; hidden until then.
  const homeStatusBarHidden = useRef(true);

  useEffect(() => {
    dispatch(chatHeadVisible(true));
    setStatusBarStyle('dark');
    setStatusBarHidden(false, 'slide');
    return navigation.addListener('focus', () => {
      dispatch(setRenderTabs(true));
      setStatusBarStyle('dark');
    });
  }, [dispatch, navigation]);

  const routes = useMemo(() => tabRouteNames(Boolean(villageConfig.vantelle)), []);

  const options = useMemo(() => {
    const byTab = {} as Record<TabRouteName, MainTabsOptions>;
    for (const name of routes) {
      const icon = TAB_ICON_NUMBERS[name];
      byTab[name] = {
        title: tabTitles[name],
        tabBarLabel: tabLabel(name),
        tabBarIcon:
          name === 'Vantelle'
            ? ({ focused }) => <VantelleIcon focused={focused} />
            : ({ focused }) => getIcon(icon, focused),
      };
    }
    return byTab;
    // Labels follow the language and the member.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routes, language, member]);

  const beforeReport = (previous: NavigationState<ParamListBase>) => {
    if (previous.index === MEMBERSHIP_TAB_POSITION) dispatch(clearUnreadTreats());
  };

  const afterReport = (_previous: NavigationState<ParamListBase>, next: NavigationState<ParamListBase>) => {
    if (device.isIOS) {
      // Home may hide the status bar while its header is scrolled away: give it back its own
      // choice, and show the bar on every other tab.
      if (next.index === 0) {
        statusBarManager.setHidden(homeStatusBarHidden.current, 'home');
      } else {
        homeStatusBarHidden.current = statusBarManager.isHidden.home === true;
        setStatusBarHidden(false, 'slide');
      }
    }
    if (next.routes[next.index]?.name !== 'Map') {
      dispatch(hideLocationMarker());
      dispatch(setHighlightedPoints([]));
    }
  };

  if (!renderTabs) return null;

  return (
    <Tabs.Navigator
      id="MainTabs"
      initialRouteName="Home"
      screenLayout={({ route, navigation: tab, options: screen, children }) => (
        // Each tab is the page's main region, headed by its label (its hidden layers are hidden
        // from screen readers, so one main region is heard at a time).
        <ScreenLandmark title={String(screen.tabBarLabel ?? screen.title ?? route.name)}>
          {screenErrorLayout({ route, navigation: tab, children })}
        </ScreenLandmark>
      )}
      layout={({ state, navigation: tabs, children }) => (
        <NavigatorHost
          holder={navigationService.MainTabs}
          reportAs="MainTabs"
          state={state}
          navigation={tabs}
          make={tabNavigator}
          beforeReport={beforeReport}
          onStateChange={afterReport}
        >
          {children}
        </NavigatorHost>
      )}
    >
      {routes.map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={tabScreens[name]}
          options={options[name]}
          listeners={
            name === 'Map'
              ? ({ navigation: tab }) => ({
                  // A press on the Map tab while it shows opens or closes the brand list.
                  tabPress: () => {
                    if (tab.isFocused()) void dispatch(toggleList());
                  },
                })
              : undefined
          }
        />
      ))}
    </Tabs.Navigator>
  );
}
