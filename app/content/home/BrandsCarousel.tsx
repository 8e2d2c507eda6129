import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useStore } from 'react-redux';

import type { RootState } from '@/foundation/storeTypes';
import { colors, fonts } from '@/foundation/theme';
import { Icon } from '@/ui/Icon';
import { nativeDriver } from '@/ui/nativeDriver';
import { selectMappedin } from '@/map';

/** Points a row moves per millisecond: 18 a second. */
export const TICKER_SPEED = 0.018;
const ROW_COUNT = 3;

/** The names of the village's stores and restaurants among the indoor-map locations, in list order. */
export function tenantNames(locations: unknown): string[] {
  if (!Array.isArray(locations)) return [];
  return locations
    .filter(
      (location): location is { type: string; name: string } =>
        typeof location === 'object' &&
        location !== null &&
        (location as { type?: unknown }).type === 'tenant' &&
        typeof (location as { name?: unknown }).name === 'string',
    )
    .map((location) => location.name);
}

/** The names cut into three consecutive groups of ceil(n / 3); a missing group is an empty row. */
export function tickerRows(names: readonly string[]): string[][] {
  const size = Math.ceil(names.length / ROW_COUNT);
  return Array.from({ length: ROW_COUNT }, (_, row) =>
    size === 0 ? [] : names.slice(row * size, (row + 1) * size),
  );
}

export interface TickerMotion {
  from: number;
  to: number;
  durationMs: number;
}

/**
 * The endless move of a row whose doubled content is `width` wide: one copy's width (2q, q =
 * ceil(width / 4)) at 18 points a second, leftwards on rows 0 and 2 and rightwards on row 1.
 */
export function tickerMotion(width: number, row: number): TickerMotion {
  const q = Math.ceil(width / 4);
  const durationMs = Math.ceil((2 * q) / TICKER_SPEED);
  return row % 2 === 1 ? { from: -3 * q, to: -q, durationMs } : { from: -q, to: -3 * q, durationMs };
}

function TickerRow({ names, row }: { names: string[]; row: number }) {
  // 0 to 1 over each pass; the loop puts it back to 0 before the next pass.
  const [progress] = useState(() => new Animated.Value(0));
  const [motion, setMotion] = useState<TickerMotion | null>(null);
  const loop = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(
    () => () => {
      loop.current?.stop();
    },
    [],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    // The first report starts the row; later ones neither restart nor re-measure it.
    if (loop.current) return;
    const next = tickerMotion(event.nativeEvent.layout.width, row);
    setMotion(next);
    loop.current = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: next.durationMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver(),
      }),
    );
    loop.current.start();
  };

  const translateX = useMemo(
    () => (motion ? progress.interpolate({ inputRange: [0, 1], outputRange: [motion.from, motion.to] }) : 0),
    [motion, progress],
  );

  if (names.length === 0) return <View style={styles.row} testID={`brands-row-${row}`} />;
  const doubled = [...names, ...names];
  return (
    <ScrollView
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      testID={`brands-row-${row}`}
    >
      <Animated.View
        style={[styles.strip, { transform: [{ translateX }] }]}
        onLayout={onLayout}
        testID={`brands-row-${row}-strip`}
      >
        {doubled.map((name, index) => (
          <View key={index} style={styles.entry}>
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Icon id="brandcomma" width={9} height={18} style={styles.comma} />
          </View>
        ))}
      </Animated.View>
    </ScrollView>
  );
}

/**
 * Three rows of the village's store names drifting sideways without end. The rows are fixed
 * when the ticker is created; a later change of the locations does not alter it.
 */
export function BrandsCarousel() {
  const store = useStore<RootState>();
  const [rows] = useState(() => tickerRows(tenantNames(selectMappedin(store.getState())?.locations)));
  return (
    <View style={styles.ticker} testID="brands-carousel">
      {rows.map((names, row) => (
        <TickerRow key={row} names={names} row={row} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ticker: { width: '100%' },
  row: { marginHorizontal: 12, flexGrow: 0 },
  strip: { flexDirection: 'row' },
  entry: { flexDirection: 'row', alignItems: 'center' },
  name: { fontFamily: fonts.hndx, fontSize: 32, lineHeight: 52, color: colors.primaryText },
  comma: { marginHorizontal: 12 },
});
