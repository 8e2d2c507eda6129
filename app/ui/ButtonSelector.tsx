/**
 * A set of choice buttons in rows of at most `maxInRow` (5 when absent or 0), shared out so that
 * row lengths differ by at most one, the first rows taking the extra button. The chosen button
 * is drawn inverse. A `defaultIndex` given later is taken only while nothing had been given
 * before, so the user's own choice is kept.
 *
 * testIDs (prefix `testID`, default "button-selector"): -row-<r>, -button-<index>.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { sizes } from '@/foundation/theme';

import { Button } from './Button';

export interface ButtonSelectorProps {
  data?: readonly string[];
  maxInRow?: number;
  defaultIndex?: number | null;
  onSelect?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface SelectorButton {
  text: string;
  index: number;
}

export const DEFAULT_MAX_IN_ROW = 5;

/** The texts in order, split into the fewest rows of at most `maxInRow`, as even as possible. */
export function splitIntoRows(data: readonly string[], maxInRow?: number | null): SelectorButton[][] {
  const limit = maxInRow && maxInRow > 0 ? Math.floor(maxInRow) || DEFAULT_MAX_IN_ROW : DEFAULT_MAX_IN_ROW;
  const count = data.length;
  const rowCount = Math.ceil(count / limit);
  const rows: SelectorButton[][] = [];
  let next = 0;
  for (let row = 0; row < rowCount; row++) {
    const length = Math.floor(count / rowCount) + (row < count % rowCount ? 1 : 0);
    rows.push(data.slice(next, next + length).map((text, offset) => ({ text, index: next + offset })));
    next += length;
  }
  return rows;
}

const isIndex = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

export function ButtonSelector({
  data = [],
  maxInRow,
  defaultIndex = null,
  onSelect,
  style,
  testID = 'button-selector',
}: ButtonSelectorProps) {
  const [selected, setSelected] = useState<number | null>(() =>
    isIndex(defaultIndex) ? defaultIndex : null,
  );
  const rows = useMemo(() => splitIntoRows(data, maxInRow), [data, maxInRow]);

  const lastDefault = useRef(defaultIndex);
  useEffect(() => {
    const before = lastDefault.current;
    lastDefault.current = defaultIndex;
    if ((before === null || before === undefined) && defaultIndex !== before && isIndex(defaultIndex)) {
      setSelected(defaultIndex);
    }
  }, [defaultIndex]);

  return (
    <View style={style} testID={testID}>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} testID={`${testID}-row-${rowIndex}`} style={styles.row}>
          {row.map(({ text, index }) => (
            <Button
              key={index}
              testID={`${testID}-button-${index}`}
              text={text}
              inverse={index === selected}
              style={styles.cell}
              additionalStyle={styles.touchArea}
              onPress={() => {
                setSelected(index);
                onSelect?.(index);
              }}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  cell: {
    flex: 1,
    alignItems: 'center',
  },
  touchArea: {
    width: sizes.button.b4,
  },
});
