/**
 * The Home tab's first screen: the village feed under the village header, with the two logo
 * bars and the collapsing header over it. What keeps the content current (mount sequence,
 * refresh, the return to the foreground, links) is the screen's `HomeSync` (homeSync.ts), run
 * by `useHomeScreen`; this component only draws.
 */
import { useCallback, useEffect } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { device } from '@/platform/device';
import { registerDevHook } from '@/platform/devHook';
import { CollapsingHeader } from '@/ui/CollapsingHeader';
import { headerLogoSvg } from '@/ui/headerLogo';

import { _keyExtractor, type HomeFeedItem } from './homeFeed';
import { HomeFeedEntry } from './HomeFeedEntry';
import { HomeHeader } from './HomeHeader';
import { HomeStyles, LOGO_BAR_HEIGHT, LOGO_HEIGHT } from './HomeStyles';
import { mountedHomeSync, useHomeScreen } from './useHomeScreen';

/** The Home screen of the Home tab's stack (route `Home`). */
export function HomeScreen() {
  const { initialMainTab, language, feed, handlers, day, refreshing, onRefresh, logo } = useHomeScreen();
  const tablet = device.isTablet;
  useEffect(installHomeDevHook, []);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<HomeFeedItem>) => (
      <HomeFeedEntry
        item={item}
        handlers={handlers}
        tablet={tablet}
        day={item.itemType === 'booking' ? day : undefined}
      />
    ),
    [handlers, tablet, day],
  );

  if (initialMainTab !== null) return null;
  return (
    <View key={language} style={HomeStyles.container} testID="screen-Home">
      <Animated.FlatList
        data={feed}
        renderItem={renderItem}
        keyExtractor={_keyExtractor}
        ListHeaderComponent={HomeHeader}
        numColumns={1}
        scrollEventThrottle={16}
        onScroll={logo.onScroll}
        refreshing={refreshing}
        onRefresh={onRefresh}
        style={HomeStyles.feedList}
        contentContainerStyle={HomeStyles.feedContent}
        testID="home-feed"
      />
      <Animated.View
        style={[HomeStyles.logoBar, HomeStyles.topLayer, { opacity: logo.topLayerOpacity }]}
        testID="home-logo-top"
      >
        <SvgXml xml={headerLogoSvg} width="100%" height={LOGO_HEIGHT} />
      </Animated.View>
      <Animated.View
        style={[
          HomeStyles.logoBar,
          HomeStyles.solidBar,
          { opacity: logo.solidBarOpacity, transform: [{ translateY: logo.solidBarSlide }] },
        ]}
        testID="home-logo-solid"
      >
        <SvgXml xml={headerLogoSvg} width="100%" height={LOGO_HEIGHT} />
      </Animated.View>
      <CollapsingHeader id="home" scrollOffsetY={logo.scrollOffsetY} />
      {device.isWeb && refreshing ? (
        <View style={styles.webSpinner} testID="home-refreshing">
          <ActivityIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  webSpinner: { position: 'absolute', top: LOGO_BAR_HEIGHT + 10, left: 0, right: 0, alignItems: 'center' },
});

/**
 * Browser tests reach the refresh that a pull starts on a phone: on the dev hook once a Home
 * screen has mounted, reading whichever is mounted.
 */
function installHomeDevHook(): void {
  registerDevHook('home', {
    refresh: () => mountedHomeSync()?.refresh(),
    isRefreshing: () => mountedHomeSync()?.isRefreshing() ?? false,
    isMounted: () => mountedHomeSync() !== null,
  });
}
