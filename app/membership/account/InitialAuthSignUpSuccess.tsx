/**
 * The sign-up success screen of the initial authentication section: the new member is asked to
 * activate their e-mail address; "Sign In" opens the sign-in form. It offers no way around the
 * sign-in. Drawn once, from the store as it is when the screen opens.
 */
import { memo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useStore } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import {
  colors,
  fonts,
  isTablet,
  isX,
  screenHeight,
  screenWidth,
  sizes,
  statusBarHeight,
} from '@/foundation/theme';
import { device } from '@/platform/device';
import { Button } from '@/ui/Button';
import { headerLogoSvg } from '@/ui/headerLogo';
import { ShadowBox } from '@/ui/ShadowBox';
import { defaultPicture } from '@/ui/TransitionImage';

import type { InitialAuthNavigation } from './initialAuthContext';
import { selectVillageRecord } from '@/content';

/**
 * Includes the status bar, so the picture itself, drawn at headerHeight - statusBarHeight, is 280
 * or 220 high and starts just below the bar.
 */
const headerHeight = (isX || isTablet ? 280 : 220) + statusBarHeight;
const cardPadding = isTablet ? 150 : isX ? 60 : 30;
const tabBarHeight = sizes.tabBar.heightTotal;
/**
 * On a plain phone 800 high with, say, a status bar of 20 and a tab bar of 50, the header is 240
 * and the card is at least 800 - 30 - 50 - 20 - 240 + 60 = 520 high. At a height of 568 the sum
 * gives 288, so the floor of 330 applies.
 */
const cardMinHeight = Math.max(
  330,
  screenHeight - cardPadding - tabBarHeight - statusBarHeight - headerHeight + 60,
);
/**
 * The padding comes off twice, for a gap above as well as below: 800 - 20 - 50 - 60 = 670 on that
 * phone. Text that needs more room scrolls inside the card.
 */
const cardMaxHeight = screenHeight - statusBarHeight - tabBarHeight - 2 * cardPadding;

/** The header picture for the device kind, or none. */
export function signUpHeaderImage(
  village:
    { vantelleSignInHeaderImage?: unknown; vantelleSignInHeaderImageTablet?: unknown } | null | undefined,
  tablet: boolean,
): string | null {
  // Neither kind falls back on the other: a tablet whose village has just the phone picture gets
  // null, as does a missing village.
  const image = tablet ? village?.vantelleSignInHeaderImageTablet : village?.vantelleSignInHeaderImage;
  return typeof image === 'string' && image !== '' ? image : null;
}

export interface InitialAuthSignUpSuccessProps {
  navigation: InitialAuthNavigation;
}

/**
 * The comparator reports equal props every time, so a redraw of the parent stops here and the
 * first `navigation` object stays in use.
 */
export const InitialAuthSignUpSuccess = memo(
  function InitialAuthSignUpSuccess({ navigation }: InitialAuthSignUpSuccessProps) {
    const store = useStore<RootState>();
    // `useStore` does not subscribe and the initialiser runs once per mount, so a village that
    // changes later leaves the picture as it is.
    const [image] = useState(() => signUpHeaderImage(selectVillageRecord(store.getState()), isTablet));
    const source = image ? { uri: image } : defaultPicture;
    return (
      <View style={styles.root} testID="initial-auth-signup-success">
        <View style={styles.header} accessible={false} importantForAccessibility="no-hide-descendants">
          {device.isIOS ? <Image source={source} style={[styles.picture, styles.mirrored]} /> : null}
          <Image source={source} style={styles.picture} testID="initial-auth-signup-success-image" />
        </View>
        <ShadowBox style={styles.card}>
          <View style={styles.logo} accessible={false} importantForAccessibility="no-hide-descendants">
            <SvgXml xml={headerLogoSvg} width={200} height={42} />
          </View>
          <ScrollView contentContainerStyle={styles.textArea}>
            <Text style={styles.text}>{i18n.get('vantelle-activateEmail')}</Text>
          </ScrollView>
          <Button
            text={i18n.get('vantelle-signInButton')}
            inverse
            onPress={() => navigation.navigate('InitialAuthSignInUp')}
            additionalStyle={styles.button}
            testID="initial-auth-signup-success-signin"
          />
        </ShadowBox>
      </View>
    );
  },
  () => true,
);

/**
 * With a header of 240 and a status bar of 20, the upright picture fills the lower 220 and
 * `mirrored` starts where it ends. The flipped copy meets it edge to edge, so the picture seems to
 * run on behind the status bar; the rest of the copy lies beyond the top of the screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'flex-end' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: headerHeight, overflow: 'visible' },
  picture: { position: 'absolute', bottom: 0, width: screenWidth, height: headerHeight - statusBarHeight },
  mirrored: { bottom: headerHeight - statusBarHeight, transform: [{ scaleY: -1 }] },
  card: {
    width: '95%',
    maxWidth: 500,
    minHeight: cardMinHeight,
    maxHeight: cardMaxHeight,
    marginBottom: cardPadding,
    padding: 15,
    alignItems: 'center',
  },
  logo: { alignItems: 'center', marginBottom: sizes.margin.small },
  textArea: { flexGrow: 1, justifyContent: 'center' },
  text: {
    textAlign: 'center',
    fontFamily: fonts.regular,
    fontSize: sizes.font.smallHeading,
    color: colors.primaryText,
  },
  button: { width: sizes.button.b5 },
});
