/**
 * A settings row with a switch: the title (and an optional element under it) at the left, the
 * switch at the right, a hairline below.
 *
 * The switch moves at once when the visitor flips it and `onToggle` hears the new value;
 * whenever the owner draws the row with a `toggleValue` that differs from the switch, the
 * switch follows it (a refused change springs back when the owner sets its value). Without a
 * `toggleValue` the switch starts at `toggleDefault`.
 * While `disabled`, title and switch are drawn at half opacity and the switch cannot be used.
 *
 * testIDs (prefix `testID`, default "toggle-row"): the row, -title, -switch.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors, fonts, HNDXColors, sizes } from '@/foundation/theme';
import { device } from '@/platform/device';

export interface ToggleRowProps {
  text?: string;
  subview?: ReactNode;
  toggleValue?: boolean;
  toggleDefault?: boolean;
  disabled?: boolean;
  onToggle?: (value: boolean) => void;
  testID?: string;
}

const THUMB_ANDROID = '#FAFAFA';

export function ToggleRow(props: ToggleRowProps) {
  const {
    text,
    subview,
    toggleValue,
    toggleDefault,
    disabled = false,
    onToggle,
    testID = 'toggle-row',
  } = props;
  const [checked, setChecked] = useState(() => Boolean(toggleValue ?? toggleDefault));
  // Each time the owner draws the row (new props), a differing value moves the switch. A redraw
  // of the row's own keeps the props object, so a flip stands until the owner answers.
  const [seenProps, setSeenProps] = useState(props);
  if (seenProps !== props) {
    setSeenProps(props);
    if (toggleValue !== undefined && Boolean(toggleValue) !== checked) setChecked(Boolean(toggleValue));
  }

  const flip = (value: boolean) => {
    if (disabled) return;
    setChecked(value);
    onToggle?.(value);
  };

  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.texts, disabled && styles.disabled]}>
        <Text style={styles.title} testID={`${testID}-title`}>
          {text ?? ''}
        </Text>
        {subview}
      </View>
      <View style={disabled && styles.disabled}>
        <Switch
          testID={`${testID}-switch`}
          accessibilityLabel={text}
          value={checked}
          disabled={disabled}
          onValueChange={flip}
          trackColor={{ false: colors.greyText, true: HNDXColors.sageMedium }}
          thumbColor={device.isAndroid ? THUMB_ANDROID : undefined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: sizes.margin.regular,
    paddingHorizontal: sizes.margin.medium,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    backgroundColor: colors.primary,
  },
  texts: { flex: 1, marginRight: sizes.margin.regular },
  title: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.listItem,
    color: colors.primaryText,
  },
  disabled: { opacity: 0.5 },
});
