import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, fonts, HNDXColors } from '@/foundation/theme';

import { Icon, type IconProps } from './Icon';
import type { IconId } from './iconSvgs';

export interface ButtonProps {
  /** The label; upper-cased unless `lowerCase`. */
  text?: string;
  onPress?: () => void;
  /** Ignores presses and shows the label at half opacity (always in the light look). */
  disabled?: boolean;
  /** The dark look: dark slate fill, white label. */
  inverse?: boolean;
  /** A large activity indicator in place of icon and label, and no border. */
  showLoader?: boolean;
  /** An icon drawn left of the label. */
  icon?: IconId;
  /** A black inner frame. */
  blackBorder?: boolean;
  /** Keeps the label's letters as given. */
  lowerCase?: boolean;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Added last to the touch area (widths, backgrounds, borders). */
  additionalStyle?: StyleProp<ViewStyle>;
  additionalIconContainerStyle?: StyleProp<ViewStyle>;
  additionalIconProps?: Partial<Omit<IconProps, 'id'>>;
  testID?: string;
}

/** Facebook's own blue behind its sign-in button. */
export const FACEBOOK_BLUE = '#4267B2';

/** Dark when `inverse` differs from the pressed state, so a pressed button shows the opposite look. */
export function buttonLook(inverse: boolean, pressed: boolean, disabled: boolean) {
  const dark = !disabled && inverse !== pressed;
  return {
    dark,
    fill: dark ? HNDXColors.generalInfo : colors.primary,
    label: dark ? colors.primary : colors.primaryText,
  };
}

/** The app's standard button. */
export function Button({
  text,
  onPress,
  disabled = false,
  inverse = false,
  showLoader = false,
  icon,
  blackBorder = false,
  lowerCase = false,
  style,
  onLayout,
  additionalStyle,
  additionalIconContainerStyle,
  additionalIconProps,
  testID,
}: ButtonProps) {
  // Off when created (and so when mounted); on only while a finger is down.
  const [underlayOn, setUnderlayOn] = useState(false);

  const look = buttonLook(inverse, underlayOn, disabled);
  const label = text ?? '';

  return (
    <View style={style} onLayout={onLayout}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: showLoader }}
        disabled={disabled}
        onPress={onPress}
        onPressIn={() => setUnderlayOn(true)}
        onPressOut={() => setUnderlayOn(false)}
        style={[
          styles.touch,
          { backgroundColor: look.fill, borderWidth: showLoader ? 0 : 1 },
          additionalStyle,
        ]}
        testID={testID ?? 'button'}
      >
        <View
          style={[icon === 'facebookIcon' && styles.facebook, blackBorder && styles.blackBorder]}
          testID="button-inner"
        >
          {showLoader ? (
            <ActivityIndicator
              size="large"
              color={look.label}
              accessibilityLabel={i18n.get('generic-loading')}
              testID="button-loader"
            />
          ) : (
            <View style={styles.row}>
              {icon ? (
                <View style={[styles.iconBox, additionalIconContainerStyle]} testID="button-icon-box">
                  <Icon
                    id={icon}
                    fill={icon === 'appleIcon' ? undefined : colors.primary}
                    {...additionalIconProps}
                  />
                </View>
              ) : null}
              <Text style={[styles.label, { color: look.label }, disabled && styles.disabledLabel]}>
                {lowerCase ? label : label.toUpperCase()}
              </Text>
            </View>
          )}
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: {
    width: 150,
    marginTop: 12,
    alignSelf: 'center',
    borderColor: HNDXColors.generalInfo,
  },
  facebook: { backgroundColor: FACEBOOK_BLUE },
  blackBorder: { borderWidth: 1, borderColor: '#000000', paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconBox: { paddingHorizontal: 8 },
  label: {
    fontFamily: fonts.bold,
    fontSize: 12,
    textAlign: 'center',
    letterSpacing: 0.5,
    paddingVertical: 15,
    paddingHorizontal: 8,
  },
  disabledLabel: { opacity: 0.5 },
});
