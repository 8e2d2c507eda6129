/**
 * A check box or radio button with optional content on either side.
 *
 * A press calls `onClick` at once. Unless `internalStateChangeDelay` is -1, the box then flips its
 * own look after that many milliseconds, but only if the owner's `isChecked` is still false by
 * then; a change of the owner's `isChecked` always sets the look. So an owner that keeps the value
 * itself (radio groups, multi-choice lists) passes -1, and one that leaves the box to itself passes
 * `isChecked` false.
 *
 * testIDs (prefix `testID`, default "check-box"): the touch area, and -mark / -dot while the drawn
 * box shows its checked state.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { colors, fonts, sizes } from '@/foundation/theme';

export type CheckBoxType = 'checkbox' | 'radio';

export interface CheckBoxProps {
  type?: CheckBoxType;
  isChecked?: boolean;
  isIndeterminate?: boolean;
  onClick: () => void;
  /** Milliseconds after a press until the box flips by itself; -1: never. */
  internalStateChangeDelay?: number;
  leftText?: string;
  leftTextStyle?: StyleProp<TextStyle>;
  leftTextView?: ReactNode;
  rightText?: string;
  rightTextStyle?: StyleProp<TextStyle>;
  rightTextView?: ReactNode;
  checkedImage?: ReactNode;
  unCheckedImage?: ReactNode;
  indeterminateImage?: ReactNode;
  disabled?: boolean;
  /** What a screen reader says for a box without a text beside it. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const BOX_SIZE = 25;
export const MARK_SIZE = 16;
export const RADIO_DOT_SIZE = 6;

function CheckMark({ testID }: { testID: string }) {
  return (
    <Svg testID={testID} width={MARK_SIZE} height={MARK_SIZE} viewBox="0 0 16 16">
      <Path
        d="M2.5 8.5 L6.5 12.5 L13.5 3.5"
        fill="none"
        stroke={colors.primaryText}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function CheckBox({
  type = 'checkbox',
  isChecked = false,
  isIndeterminate = false,
  onClick,
  internalStateChangeDelay = 0,
  leftText,
  leftTextStyle,
  leftTextView,
  rightText,
  rightTextStyle,
  rightTextView,
  checkedImage,
  unCheckedImage,
  indeterminateImage,
  disabled = false,
  accessibilityLabel,
  style,
  testID = 'check-box',
}: CheckBoxProps) {
  const [shownChecked, setShownChecked] = useState(isChecked);
  // The owner's value, when it changes, is shown.
  const [lastChecked, setLastChecked] = useState(isChecked);
  if (lastChecked !== isChecked) {
    setLastChecked(isChecked);
    setShownChecked(isChecked);
  }
  // What a pending flip compares against: the owner's value when the timer fires.
  const ownerChecked = useRef(isChecked);
  useEffect(() => {
    ownerChecked.current = isChecked;
  }, [isChecked]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const onPress = () => {
    if (disabled) return;
    if (internalStateChangeDelay !== -1) {
      const timer = setTimeout(
        () => {
          timers.current.delete(timer);
          if (!ownerChecked.current) setShownChecked((was) => !was);
        },
        Math.max(0, internalStateChangeDelay),
      );
      timers.current.add(timer);
    }
    onClick();
  };

  const radio = type === 'radio';
  let box: ReactNode;
  if (isIndeterminate) {
    box = indeterminateImage ?? <View style={styles.square} />;
  } else if (shownChecked) {
    box =
      checkedImage ??
      (radio ? (
        <View style={[styles.circle, styles.circleSelected]}>
          <View testID={`${testID}-dot`} style={styles.dot} />
        </View>
      ) : (
        <View style={styles.square}>
          <CheckMark testID={`${testID}-mark`} />
        </View>
      ));
  } else {
    box = unCheckedImage ?? <View style={radio ? styles.circle : styles.square} />;
  }

  const left =
    leftTextView ?? (leftText ? <Text style={[styles.leftText, leftTextStyle]}>{leftText}</Text> : null);
  const right = rightTextView ? (
    <View style={styles.rightView}>{rightTextView}</View>
  ) : rightText ? (
    <Text style={[styles.rightText, rightTextStyle]}>{rightText}</Text>
  ) : null;

  return (
    <Pressable
      testID={testID}
      role={radio ? 'radio' : 'checkbox'}
      aria-checked={isIndeterminate ? 'mixed' : shownChecked}
      aria-disabled={disabled}
      aria-label={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, style]}
    >
      {left}
      {box}
      {right}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  square: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderWidth: 1,
    borderColor: colors.primaryText,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: BOX_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.primaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSelected: {
    borderWidth: 0,
    backgroundColor: colors.primaryText,
  },
  dot: {
    width: RADIO_DOT_SIZE,
    height: RADIO_DOT_SIZE,
    borderRadius: RADIO_DOT_SIZE / 2,
    backgroundColor: colors.primary,
  },
  leftText: {
    flex: 1,
    marginRight: 10,
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    color: colors.primaryText,
  },
  rightView: {
    flexShrink: 1,
    marginLeft: 10,
  },
  rightText: {
    flex: 1,
    marginLeft: 10,
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    color: colors.primaryText,
  },
});
