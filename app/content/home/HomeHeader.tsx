/**
 * The top of the Home feed: the village picture with its headline, the button to the
 * village's boutiques, and the strip with today's opening hours that leads to Getting Here.
 * It scrolls with the feed (the list's header) and is drawn again whenever the village data,
 * the app language or the flags change.
 */
import { useEffect } from 'react';
import { LayoutAnimation, Platform, Pressable, StyleSheet, Text, UIManager, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { SvgXml } from 'react-native-svg';

import type { VillageRecord } from '@/content/villageData';
import { todayOpeningTimes } from '@/content/openingTimes';
import { analytics } from '@/foundation/analytics';
import { componentEvents } from '@/foundation/componentEvents';
import { i18n } from '@/foundation/i18n';
import { navigate } from '@/foundation/linkingSlice';
import { navigationService } from '@/foundation/navigationService';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import {
  colors,
  fonts,
  LAConfig,
  screenHeight,
  screenSize,
  screenWidth,
  sizes,
  statusBarHeight,
} from '@/foundation/theme';
import { device } from '@/platform/device';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { TransitionImage } from '@/ui/TransitionImage';

import { openHomeLink } from './homeLinks';

/** The brands list of the map: the category at index 2 of the units document, as a list. */
export const BRANDS_MAP_LINK = 'map/cat/2/list';

export const HEADER_PICTURE_HEIGHT = screenHeight - 200;

/** The white curve under the picture (drawn here rather than shipped as a picture). */
const CURVE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 15" preserveAspectRatio="none"><path fill="#FFFFFF" d="M0 15V9C30 1 70 1 100 9v6z"/></svg>';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The header picture: the tablet picture on a tablet when given, else the tall one; none without the tall one. */
export function headerPicture(village: VillageRecord | null | undefined, tablet: boolean): string | null {
  const tall = text(village?.homeImageTall);
  if (tall === '') return null;
  const forTablet = text(village?.homeImageTablet);
  return tablet && forTablet !== '' ? forTablet : tall;
}

/** Whether the brands button opens the village's own brands page rather than the map's list. */
export function brandsPageOf(
  village: VillageRecord | null | undefined,
  brandsRedirect: boolean,
): string | null {
  const url = text(village?.brandsUrl);
  return brandsRedirect && url !== '' ? url : null;
}

/** The headline size of the width class. */
export const HEADLINE_SIZE = screenSize.select({ small: 24, medium: 30, large: 36 }) as number;

/** Opens a page of the header: an app link, or the web screen with the logo header and the URL to share. */
export function _openWebview(url: string, title: string, dispatch?: AppDispatch): void {
  openHomeLink(url, { title, shareMessage: url, dispatch });
}

export function HomeHeader() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const appData = useSelector((state: RootState) => state.AppData);
  // Drawn again on a language change and on new flags.
  useSelector((state: RootState) => state.UserData.settings.language);
  useSelector((state: RootState) => state.Flags.updatedTimestamp);
  const brandsRedirect = useSelector((state: RootState) => state.Flags.flags?.brandsRedirect === true);

  useEffect(() => {
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
    LayoutAnimation.configureNext(LAConfig);
  }, []);

  const village = appData.village;
  const picture = headerPicture(village, device.isTablet);
  const brandsPage = brandsPageOf(village, brandsRedirect);
  const brandsLabel = brandsPage !== null ? text(village?.brandsTitle) : i18n.get('home-brandsButton');
  const today = todayOpeningTimes(store);

  const _openBrands = () => {
    analytics.event('interaction', 'home', 'brands');
    if (brandsPage !== null) {
      _openWebview(brandsPage, text(village?.browserHomeHeaderTitle), dispatch);
      return;
    }
    dispatch(navigate(BRANDS_MAP_LINK));
    componentEvents.emit('Map', 'showList');
  };

  const _openGettingHere = () => {
    analytics.event('interaction', 'home', 'getting_here');
    navigationService.MainStack.navigate('GettingHere');
  };

  return (
    <View testID="home-header">
      <View style={styles.pictureBlock}>
        {picture !== null ? (
          <TransitionImage source={{ uri: picture }} style={styles.picture} testID="home-header-picture" />
        ) : null}
        <View style={styles.veil} />
        <View style={styles.headlineBox}>
          <Text style={styles.headline} testID="home-header-title">
            {text(village?.homeHeaderTitle)}
          </Text>
        </View>
        <View style={styles.brandsBox}>
          <Button
            text={brandsLabel}
            onPress={_openBrands}
            additionalStyle={styles.brandsButton}
            testID="home-brands-button"
          />
        </View>
      </View>
      <SvgXml xml={CURVE_SVG} width="100%" height={15} style={styles.curve} />
      <View style={styles.strip}>
        <Pressable
          accessibilityRole="button"
          onPress={_openGettingHere}
          style={styles.stripRow}
          testID="home-hours"
        >
          <View style={styles.hours}>
            <Text style={styles.hoursLabel}>{i18n.get('home-villageHours')}</Text>
            {typeof today === 'string' && today !== '' ? (
              <>
                <View style={styles.diamond} />
                <Text style={styles.hoursText} testID="home-hours-today">
                  {today}
                </Text>
              </>
            ) : null}
          </View>
          <Icon id="chevron" width={28} height={28} fill={colors.primaryText} style={styles.chevron} />
        </Pressable>
      </View>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  pictureBlock: {
    width: '100%',
    height: HEADER_PICTURE_HEIGHT,
    backgroundColor: colors.coalDark,
    overflow: 'hidden',
  },
  picture: { position: 'absolute', top: 0, left: 0, width: screenWidth, height: HEADER_PICTURE_HEIGHT },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  headlineBox: {
    paddingTop: 50 + statusBarHeight,
    paddingBottom: 116,
    paddingHorizontal: sizes.margin.medium,
  },
  headline: {
    fontFamily: fonts.hndx,
    fontSize: HEADLINE_SIZE,
    color: '#FFFFFF',
    textAlign: 'center',
  },
  brandsBox: {
    position: 'absolute',
    left: sizes.margin.large,
    right: sizes.margin.large,
    bottom: sizes.margin.large,
    paddingTop: sizes.margin.small,
    alignItems: 'center',
  },
  brandsButton: { width: sizes.button.b9, maxWidth: 400 },
  curve: { marginTop: -10 },
  strip: {
    height: 60,
    marginTop: -15,
    backgroundColor: colors.primary,
    justifyContent: 'center',
    alignItems: 'center',
  },
  stripRow: {
    width: '100%',
    maxWidth: 400,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.margin.regular,
  },
  hours: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hoursLabel: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.caption,
    letterSpacing: 1,
    color: colors.primaryText,
  },
  diamond: {
    width: 5,
    height: 5,
    marginHorizontal: sizes.margin.small,
    backgroundColor: colors.primaryText,
    transform: [{ rotate: '45deg' }],
  },
  hoursText: { fontFamily: fonts.bold2, fontSize: sizes.font.caption, color: colors.primaryText },
  chevron: { position: 'absolute', right: sizes.margin.regular },
  rule: {
    height: 1,
    width: '95%',
    alignSelf: 'center',
    marginTop: -15,
    backgroundColor: colors.separator,
  },
});
