/**
 * The tab bar's pictures and labels: five icon pairs (selected and deselected), the membership
 * icon with its unread-treats dot, and the one-line label under each icon.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/foundation/storeTypes';
import { theme } from '@/foundation/theme';

export type TabIconNumber = 1 | 2 | 3 | 4 | 5;

/** Picture pairs by icon number. */
export const tabIcons: Readonly<
  Record<TabIconNumber, { selected: ImageSourcePropType; deselected: ImageSourcePropType }>
> = {
  1: {
    selected: require('../assets/images/tabBarIcons/1Selected.png'),
    deselected: require('../assets/images/tabBarIcons/1Deselected.png'),
  },
  2: {
    selected: require('../assets/images/tabBarIcons/2Selected.png'),
    deselected: require('../assets/images/tabBarIcons/2Deselected.png'),
  },
  3: {
    selected: require('../assets/images/tabBarIcons/3Selected.png'),
    deselected: require('../assets/images/tabBarIcons/3Deselected.png'),
  },
  4: {
    selected: require('../assets/images/tabBarIcons/4Selected.png'),
    deselected: require('../assets/images/tabBarIcons/4Deselected.png'),
  },
  5: {
    selected: require('../assets/images/tabBarIcons/5Selected.png'),
    deselected: require('../assets/images/tabBarIcons/5Deselected.png'),
  },
};

/**
 * The icon of a tab: the selected picture when the tab is focused, else the deselected one,
 * with a red dot at its top right corner when asked.
 */
export function getIcon(
  icon: TabIconNumber,
  focused: boolean,
  _tintColor?: string,
  showDot: boolean = false,
) {
  const pair = tabIcons[icon];
  return (
    <View style={styles.icon} testID={`tab-icon-${icon}${focused ? '-selected' : ''}`}>
      <Image source={focused ? pair.selected : pair.deselected} resizeMode="contain" style={styles.picture} />
      {showDot && <View style={styles.dot} testID="tab-icon-dot" />}
    </View>
  );
}

/** Icon 3 with the dot while the member has unread treats. */
export const VantelleIcon = memo(function VantelleIcon({ focused }: { focused: boolean }) {
  const unread = useSelector((state: RootState) => state.Vantelle.unreadTreats);
  return getIcon(3, focused, undefined, Array.isArray(unread) && unread.length > 0);
});

/** One line, never scaled with the system font size; an absent text shows as empty. */
export function TabBarLabel({ text }: { text?: string | null }) {
  return (
    <Text allowFontScaling={false} numberOfLines={1} style={styles.label}>
      {text ?? ''}
    </Text>
  );
}

const ICON = theme.sizes.tabBar.iconHeight;
const DOT = 8;

const styles = StyleSheet.create({
  icon: {
    position: 'absolute',
    top: theme.sizes.margin.tiny,
    alignSelf: 'center',
    width: ICON,
    height: ICON,
  },
  picture: { width: ICON, height: ICON },
  dot: {
    position: 'absolute',
    top: -DOT / 2,
    right: -DOT / 2,
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: theme.HNDXColors.red,
  },
  label: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 7,
    textAlign: 'center',
    fontFamily: theme.fonts.bold,
    fontSize: theme.sizes.tabBar.fontSize,
    color: theme.colors.primaryText,
  },
});
