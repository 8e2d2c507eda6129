/**
 * A full-width list row: title and optional subtitle at the left, then an optional switch and
 * an optional country flag at the right.
 *
 * Switch changes (from the switch itself or from a press on a row without `onPress`) are
 * debounced: a change is taken only when no change came in the 300 ms before it, and every
 * change, taken or not, starts the 300 ms again. A refused change leaves the switch where it was.
 *
 * testIDs (prefix `testID`, default "list-row"): the row, -title, -subtitle, -switch (inside
 * -switch-area), -flag.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { colors, fonts, HNDXColors, sizes } from '@/foundation/theme';
import { device } from '@/platform/device';

import { CountryFlag } from './CountryFlag';

export interface ListRowProps {
  text?: string;
  subtitle?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** Title and subtitle take the regular horizontal margin instead of the wider one. */
  lessPadding?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  toggle?: boolean;
  toggleValue?: boolean;
  toggleDefault?: boolean;
  /** The switch itself takes touches; otherwise touches on it go to the row. */
  manualToggle?: boolean;
  onToggle?: (value: boolean) => void;
  /** A country code: its flag is drawn at the right. */
  flag?: string;
  testID?: string;
}

/** Quiet time a switch needs before it accepts the next change. */
export const TOGGLE_INTERVAL_MS = 300;

const THUMB_ANDROID = '#FAFAFA';

export function ListRow({
  text,
  subtitle,
  titleStyle,
  lessPadding = false,
  disabled = false,
  onPress,
  toggle = false,
  toggleValue,
  toggleDefault,
  manualToggle = false,
  onToggle,
  flag,
  testID = 'list-row',
}: ListRowProps) {
  const [checked, setChecked] = useState(() => Boolean(toggleValue ?? toggleDefault));
  // A refused change redraws the switch so that it springs back to `checked`.
  const [, setRefusals] = useState(0);
  const canToggle = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onToggleRef = useRef(onToggle);
  useEffect(() => {
    onToggleRef.current = onToggle;
  });

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  // The owner's value, when it changes, is taken.
  const [lastToggleValue, setLastToggleValue] = useState(toggleValue);
  if (lastToggleValue !== toggleValue) {
    setLastToggleValue(toggleValue);
    if (toggleValue !== undefined) setChecked(Boolean(toggleValue));
  }

  const change = (value: boolean) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      canToggle.current = true;
    }, TOGGLE_INTERVAL_MS);
    if (!canToggle.current) {
      setRefusals((n) => n + 1);
      return;
    }
    canToggle.current = false;
    setChecked(value);
    onToggleRef.current?.(value);
  };

  const pressable = !disabled && (onPress !== undefined || onToggle !== undefined);
  const press = () => {
    if (onPress) onPress();
    else change(!checked);
  };

  const horizontal = lessPadding ? sizes.margin.regular : sizes.margin.upperMedium;
  const rightMargin = 2 * sizes.margin.regular;

  return (
    <Pressable
      testID={testID}
      role={toggle && !onPress ? 'switch' : 'button'}
      aria-checked={toggle && !onPress ? checked : undefined}
      aria-disabled={!pressable}
      disabled={!pressable}
      onPress={press}
      style={styles.row}
    >
      <View style={[styles.texts, { marginHorizontal: horizontal }]}>
        <Text testID={`${testID}-title`} style={[styles.title, disabled && styles.titleDisabled, titleStyle]}>
          {text}
        </Text>
        {subtitle ? (
          <Text testID={`${testID}-subtitle`} style={styles.subtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {toggle ? (
        <View
          testID={`${testID}-switch-area`}
          pointerEvents={manualToggle ? 'auto' : 'none'}
          style={{ marginRight: rightMargin }}
        >
          <Switch
            testID={`${testID}-switch`}
            value={checked}
            disabled={disabled}
            onValueChange={change}
            trackColor={{ false: colors.greyText, true: HNDXColors.sageMedium }}
            thumbColor={device.isAndroid ? THUMB_ANDROID : undefined}
          />
        </View>
      ) : null}
      {typeof flag === 'string' ? (
        <View style={[styles.flag, { marginRight: rightMargin }]}>
          <CountryFlag testID={`${testID}-flag`} code={flag} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: {
    flex: 1,
    justifyContent: 'center',
    paddingVertical: sizes.margin.regular,
  },
  title: {
    fontFamily: fonts.hndx,
    fontSize: sizes.font.sectionHeader,
    color: colors.primaryText,
  },
  titleDisabled: {
    color: colors.fadedText,
  },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.caption,
    color: colors.fadedText,
  },
  flag: {
    width: 24,
    height: 16,
  },
});
