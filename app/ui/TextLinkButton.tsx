/*
 * Draws a centred, underlined caption inside a touch area that screen readers announce as a
 * button. The `disabled` flag blocks the press, sets the accessibility state and dims the text.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts, sizes } from '@/foundation/theme';

export interface TextLinkButtonProps {
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Style of the touch area. */
  style?: StyleProp<ViewStyle>;
  /**
   * Overrides the base text style, but the disabled opacity of 0.5 is applied after it and wins.
   */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** An underlined text that acts as a button. */
export function TextLinkButton({
  text,
  onPress,
  disabled = false,
  style,
  textStyle,
  testID,
}: TextLinkButtonProps) {
  // An absent `text` still draws an empty, pressable button.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={style}
      testID={testID ?? 'text-link-button'}
    >
      <Text style={[styles.text, textStyle, disabled && styles.disabled]}>{text ?? ''}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  text: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.caption,
    color: colors.primaryText,
    textAlign: 'center',
    textDecorationLine: 'underline',
    textDecorationColor: colors.primaryText,
  },
  disabled: { opacity: 0.5 },
});
