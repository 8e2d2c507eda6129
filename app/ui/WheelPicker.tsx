/**
 * The iOS-style option wheel: a vertical list that snaps to one row, with the chosen row in
 * the middle between two hairlines. Turning the wheel (or tapping a row) reports the row at
 * once. Built on a plain scroll view, so it behaves the same on phones and in a browser.
 *
 * testIDs (prefix `testID`, default "wheel"): the list itself, and -item-<index> per row.
 */
import { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '@/foundation/theme';
import { device } from '@/platform/device';

import { useScrollEnd } from './useScrollEnd';

export interface WheelPickerProps {
  labels: readonly string[];
  selectedIndex: number;
  onChange(index: number): void;
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export const WHEEL_ROW_HEIGHT = 44;
/** Rows visible at once; the middle one is the choice. */
export const WHEEL_VISIBLE_ROWS = 5;
const SIDE_ROWS = (WHEEL_VISIBLE_ROWS - 1) / 2;

/** The row a wheel at rest stands at, kept within the list. */
export function wheelIndexForOffset(y: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(y / WHEEL_ROW_HEIGHT)));
}

export function WheelPicker({
  labels,
  selectedIndex,
  onChange,
  style,
  itemStyle,
  testID = 'wheel',
}: WheelPickerProps) {
  const listRef = useRef<ScrollView>(null);
  const shown = Math.min(Math.max(0, selectedIndex), Math.max(0, labels.length - 1));
  const shownRef = useRef(shown);
  const onChangeRef = useRef(onChange);
  useEffect(() => {
    onChangeRef.current = onChange;
  });

  const scrollEnd = useScrollEnd(
    ({ y }) => {
      const index = wheelIndexForOffset(y, labels.length);
      // Settle exactly on the row, also after a drag that stopped between two rows.
      if (Math.abs(y - index * WHEEL_ROW_HEIGHT) > 1) {
        listRef.current?.scrollTo({ x: 0, y: index * WHEEL_ROW_HEIGHT, animated: true });
      }
      if (index !== shownRef.current) {
        shownRef.current = index;
        onChangeRef.current(index);
      }
    },
    { settleAfterDrag: true },
  );

  // A choice made elsewhere (new options, a cancelled turn) turns the wheel to it.
  useEffect(() => {
    if (shownRef.current === shown) return;
    shownRef.current = shown;
    listRef.current?.scrollTo({ x: 0, y: shown * WHEEL_ROW_HEIGHT, animated: false });
  }, [shown]);

  const onLayout = () => {
    // Browsers ignore a scroll view's starting offset.
    if (device.isWeb)
      listRef.current?.scrollTo({ x: 0, y: shownRef.current * WHEEL_ROW_HEIGHT, animated: false });
  };

  const choose = (index: number) => {
    listRef.current?.scrollTo({ x: 0, y: index * WHEEL_ROW_HEIGHT, animated: true });
    if (index === shownRef.current) return;
    shownRef.current = index;
    onChangeRef.current(index);
  };

  return (
    <View style={[styles.wheel, style]}>
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={listRef}
        testID={testID}
        role="list"
        style={styles.list}
        contentContainerStyle={styles.content}
        contentOffset={{ x: 0, y: shown * WHEEL_ROW_HEIGHT }}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onLayout={onLayout}
        onScroll={scrollEnd.onScroll}
        onScrollBeginDrag={scrollEnd.onScrollBeginDrag}
        onScrollEndDrag={scrollEnd.onScrollEndDrag}
        onMomentumScrollBegin={scrollEnd.onMomentumScrollBegin}
        onMomentumScrollEnd={scrollEnd.onMomentumScrollEnd}
      >
        {labels.map((label, index) => (
          <Pressable
            key={`${index}:${label}`}
            testID={`${testID}-item-${index}`}
            role="button"
            aria-selected={index === shown}
            style={styles.row}
            onPress={() => choose(index)}
          >
            <Text numberOfLines={1} style={[styles.text, index === shown && styles.chosen, itemStyle]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wheel: {
    height: WHEEL_ROW_HEIGHT * WHEEL_VISIBLE_ROWS,
    width: '100%',
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: WHEEL_ROW_HEIGHT * SIDE_ROWS,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  list: {
    flex: 1,
  },
  content: {
    paddingVertical: WHEEL_ROW_HEIGHT * SIDE_ROWS,
  },
  row: {
    height: WHEEL_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: 20,
    color: colors.greyText,
  },
  chosen: {
    color: colors.primaryText,
  },
});
