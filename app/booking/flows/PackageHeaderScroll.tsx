/**
 * The frame of the package list and detail screens: the shopping-package header picture behind
 * the top of a vertically scrolling content (no bounce, scroll reported every 16 ms). The
 * picture is the smaller of the screen width and 390 points high, plus the status bar; it moves
 * up 40 points over the first 200 points of scrolling and on at that rate, never down past 0.
 * On iOS a mirrored copy fills the strip under the status bar and the status bar is blurred.
 * The content opens with a title block of the header's height (black veil at 45 %, the white
 * title in the display font); the rest has the primary background and fills the window at
 * least. A back button sits at the top left; `footer` stands below the scrolling content.
 */
import { useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, fonts, sizes, statusBarHeight, useWindowLayout } from '@/foundation/theme';
import { device } from '@/platform/device';
import { Icon } from '@/ui/Icon';
import { StatusBarBlur } from '@/ui/StatusBarBlur';
import { TransitionImage } from '@/ui/TransitionImage';

export interface PackageHeaderScrollProps {
  title: string;
  image: string | null | undefined;
  onBack(): void;
  children?: ReactNode;
  footer?: ReactNode;
  testID: string;
}

const MAX_HEADER = 390;
const BACK_SIZE = 44;

export function PackageHeaderScroll({
  title,
  image,
  onBack,
  children,
  footer,
  testID,
}: PackageHeaderScrollProps) {
  const { width, height: windowHeight } = useWindowLayout();
  const [scrollY] = useState(() => new Animated.Value(0));
  const headerHeight = Math.min(width, MAX_HEADER) + statusBarHeight;
  const translateY = scrollY.interpolate({
    inputRange: [0, 200],
    outputRange: [0, -40],
    extrapolateLeft: 'clamp',
    extrapolateRight: 'extend',
  });
  const source = typeof image === 'string' && image !== '' ? { uri: image } : null;
  const picture = { width, height: headerHeight };

  return (
    <View style={styles.screen} testID={testID}>
      <Animated.View style={[styles.header, { height: headerHeight, transform: [{ translateY }] }]}>
        {device.isIOS ? (
          <View style={[styles.mirror, { top: -headerHeight, transform: [{ scaleY: -1 }] }]}>
            <TransitionImage source={source} style={picture} />
          </View>
        ) : null}
        <TransitionImage source={source} style={picture} testID={`${testID}-picture`} />
      </Animated.View>
      <Animated.ScrollView
        style={styles.scroll}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        <View style={[styles.titleBlock, { height: headerHeight }]}>
          <Text style={styles.title} accessibilityRole="header" testID={`${testID}-title`}>
            {title}
          </Text>
        </View>
        <View style={[styles.body, { minHeight: windowHeight - headerHeight }]}>{children}</View>
      </Animated.ScrollView>
      {footer}
      {device.isIOS ? <StatusBarBlur /> : null}
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={i18n.get('generic-back', 'Back')}
        hitSlop={sizes.margin.small}
        style={[styles.back, { top: statusBarHeight }]}
        testID={`${testID}-back`}
      >
        <Icon id="back" width={24} height={24} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'visible' },
  mirror: { position: 'absolute', left: 0 },
  scroll: { flex: 1 },
  titleBlock: {
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    justifyContent: 'flex-end',
    paddingHorizontal: sizes.margin.regular,
    paddingBottom: sizes.margin.medium,
  },
  title: { color: '#FFFFFF', fontFamily: fonts.hndx, fontSize: 30, textAlign: 'center' },
  body: { backgroundColor: colors.primary, paddingBottom: sizes.margin.large },
  back: {
    position: 'absolute',
    left: sizes.margin.small,
    width: BACK_SIZE,
    height: BACK_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderRadius: BACK_SIZE / 2,
  },
});
