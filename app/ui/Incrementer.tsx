/**
 * A stepper: a title block at the left, then minus, the value in a bordered square, and plus.
 * Plus and minus move the value by one within the optional `min` and `max` (a step past a bound
 * does nothing); lowering `max` below the value pulls the value down to it. The owner reads the
 * value from the callbacks or through the reference's `value()`.
 *
 * testIDs (prefix `testID`, default "incrementer"): -minus, -value, -plus.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, fonts, sizes } from '@/foundation/theme';

export interface IncrementerProps {
  defaultValue?: number;
  value?: number;
  min?: number;
  max?: number;
  onChange?: (value: number) => void;
  onIncrease?: (value: number) => void;
  onDecrease?: (value: number) => void;
  title?: string;
  subtitle?: string;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<IncrementerHandle>;
}

export interface IncrementerHandle {
  value(): number;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && !Number.isNaN(value);

/** What a screen reader says for a step button: the step, and what it counts. */
function stepLabel(step: string, title: string | undefined): string {
  return title ? `${title}: ${step}` : step;
}

export function Incrementer({
  defaultValue,
  value: ownerValue,
  min,
  max,
  onChange,
  onIncrease,
  onDecrease,
  title,
  subtitle,
  titleStyle,
  subtitleStyle,
  valueStyle,
  style,
  testID = 'incrementer',
  ref,
}: IncrementerProps) {
  const [value, setValue] = useState(() =>
    isNumber(defaultValue) ? defaultValue : isNumber(ownerValue) ? ownerValue : 0,
  );
  // A lowered `max` that pulled the value down, to be reported once drawn.
  const [clamp, setClamp] = useState<{ to: number } | null>(null);
  const callbacks = useRef({ onChange, onIncrease, onDecrease });
  useEffect(() => {
    callbacks.current = { onChange, onIncrease, onDecrease };
  });

  useImperativeHandle(ref, () => ({ value: () => value }), [value]);

  // The owner's value, when it changes, is shown.
  const [lastOwnerValue, setLastOwnerValue] = useState(ownerValue);
  if (lastOwnerValue !== ownerValue) {
    setLastOwnerValue(ownerValue);
    if (isNumber(ownerValue)) setValue(ownerValue);
  }

  // A new `max` below the value pulls the value down to it.
  const [lastMax, setLastMax] = useState(max);
  if (lastMax !== max) {
    setLastMax(max);
    const shown = lastOwnerValue !== ownerValue && isNumber(ownerValue) ? ownerValue : value;
    if (isNumber(max) && shown > max) {
      setValue(max);
      setClamp({ to: max });
    }
  }
  useEffect(() => {
    if (!clamp) return;
    callbacks.current.onChange?.(clamp.to);
    callbacks.current.onDecrease?.(clamp.to);
  }, [clamp]);

  const increase = () => {
    const next = value + 1;
    if (isNumber(max) && next > max) return;
    setValue(next);
    callbacks.current.onChange?.(next);
    callbacks.current.onIncrease?.(next);
  };
  const decrease = () => {
    const next = value - 1;
    if (isNumber(min) && next < min) return;
    setValue(next);
    callbacks.current.onChange?.(next);
    callbacks.current.onDecrease?.(next);
  };

  return (
    <View style={[styles.row, style]} testID={testID}>
      <View style={styles.titleBlock}>
        {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
        {subtitle ? <Text style={[styles.subtitle, subtitleStyle]}>{subtitle}</Text> : null}
      </View>
      <Pressable
        testID={`${testID}-minus`}
        role="button"
        aria-label={stepLabel(i18n.get('generic-decrease'), title)}
        hitSlop={10}
        style={styles.button}
        onPress={decrease}
      >
        <View style={styles.line} />
      </Pressable>
      <View style={styles.valueBox}>
        <Text testID={`${testID}-value`} style={[styles.value, valueStyle]}>
          {value}
        </Text>
      </View>
      <Pressable
        testID={`${testID}-plus`}
        role="button"
        aria-label={stepLabel(i18n.get('generic-increase'), title)}
        hitSlop={10}
        style={styles.button}
        onPress={increase}
      >
        <View style={styles.line} />
        <View style={[styles.line, styles.upright]} />
      </Pressable>
    </View>
  );
}

const LINE_LENGTH = 14;

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
  },
  titleBlock: {
    flex: 1,
    justifyContent: 'center',
  },
  title: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.body,
    color: colors.primaryText,
  },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.caption,
    color: colors.greyText,
  },
  button: {
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: {
    position: 'absolute',
    width: LINE_LENGTH,
    height: 1,
    backgroundColor: colors.primaryText,
  },
  upright: {
    transform: [{ rotate: '90deg' }],
  },
  valueBox: {
    minWidth: 44,
    width: 50,
    height: 50,
    marginHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.primaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.listItem,
    color: colors.primaryText,
  },
});
