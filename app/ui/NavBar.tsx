import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { colors, fonts, sizes } from '@/foundation/theme';

import { headerLogoSvg } from './headerLogo';
import { NavBarContainer } from './NavBarContainer';

export interface NavBarProps {
  /** The title as given; it is shown upper-cased. */
  text?: string;
  /** Shows the header logo in place of the title. */
  logoHeader?: boolean;
  buttonLeft?: ReactNode;
  buttonRight?: ReactNode;
}

const SLOT_HEIGHT = 50;
const LEFT_INSET = 4;
/** The right slot is at least as wide as an icon button with its margins. */
const RIGHT_SLOT_MIN_WIDTH = sizes.navBar.iconHeight + sizes.margin.regular + sizes.margin.small + 20;

/** The header bar: left slot, centred upper-case title (or the logo), right slot. */
export function NavBar({ text, logoHeader, buttonLeft, buttonRight }: NavBarProps) {
  return (
    <NavBarContainer>
      <View style={styles.left} testID="nav-bar-left">
        {buttonLeft}
      </View>
      <View style={styles.centre}>
        {logoHeader ? (
          <SvgXml xml={headerLogoSvg} width={200} height={sizes.navBar.height} testID="nav-bar-logo" />
        ) : (
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="nav-bar-title">
            {(text ?? '').toUpperCase()}
          </Text>
        )}
      </View>
      <View style={styles.right} testID="nav-bar-right">
        {buttonRight}
      </View>
    </NavBarContainer>
  );
}

const styles = StyleSheet.create({
  left: {
    height: SLOT_HEIGHT,
    marginLeft: LEFT_INSET,
    // As wide as the right slot (counting the inset), so the title stays centred.
    minWidth: RIGHT_SLOT_MIN_WIDTH - LEFT_INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.title,
    color: colors.primaryText,
    textAlign: 'center',
  },
  right: {
    height: SLOT_HEIGHT,
    minWidth: RIGHT_SLOT_MIN_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
