import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors, fonts } from '@/foundation/theme';

export interface SplitTextButtonProps {
  /** Drawn first, in the heavier bold font. */
  textFront?: string | null;
  textBack?: string | null;
  onPress?: () => void;
  /** Black behind the primary colour (only while enabled). */
  inverse?: boolean;
  disabled?: boolean;
  /** A small spinner in place of the text. */
  showLoader?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The colours of the button: normal, inverse (black) or disabled (the normal look). */
export function splitButtonLook(inverse: boolean, disabled: boolean) {
  const dark = inverse && !disabled;
  return {
    fill: dark ? '#000000' : colors.primary,
    text: dark ? colors.primary : colors.primaryText,
  };
}

/** A one-line button whose text has a heavier front part, as "3 REMAINING | RESERVE YOURS NOW". */
export function SplitTextButton({
  textFront,
  textBack,
  onPress,
  inverse = false,
  disabled = false,
  showLoader = false,
  style,
  testID,
}: SplitTextButtonProps) {
  const look = splitButtonLook(inverse, disabled);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: showLoader }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: look.fill }, style]}
      testID={testID ?? 'split-text-button'}
    >
      {showLoader ? (
        <ActivityIndicator size="small" color={look.text} testID="split-text-button-loader" />
      ) : (
        <Text numberOfLines={1} style={[styles.text, { color: look.text }, disabled && styles.disabled]}>
          <Text style={styles.front}>{(textFront ?? '').toUpperCase()}</Text>
          {(textBack ?? '').toUpperCase()}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 36,
    width: 150,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  text: { fontFamily: fonts.bold, fontSize: 12, letterSpacing: 0.5, textAlign: 'center' },
  front: { fontFamily: fonts.bold2 },
  disabled: { opacity: 0.5 },
});
