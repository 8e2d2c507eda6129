/**
 * A date picker in a slide-up sheet: day, month and year wheels between a lower and an upper
 * date, with Cancel and Confirm. The value is "YYYY-MM-DD"; it opens on the given value, or
 * on the upper date when there is none, and confirms a date within the limits.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { constants } from '@/config/constants';
import { dayjs } from '@/foundation/dayjsLocales';
import { i18n } from '@/foundation/i18n';
import { colors, fonts, sizes } from '@/foundation/theme';
import { WheelPicker } from '@/ui/WheelPicker';

export interface BirthDatePickerProps {
  /**
   * The parent owns this flag: Cancel and Confirm only call back, so the sheet stays up until the
   * parent passes false.
   */
  visible: boolean;
  /** "YYYY-MM-DD" or empty. */
  value: string;
  /**
   * Both limits need the same zero-padded "YYYY-MM-DD" form as `value`, because they are compared
   * with it as text.
   */
  min: string;
  max: string;
  confirmText: string;
  cancelText: string;
  /**
   * Receives the chosen date already brought within `min` and `max`, so it can differ from what
   * the wheels show.
   */
  onConfirm(value: string): void;
  /**
   * Runs for the Cancel button, a press outside the sheet and the platform's own close request,
   * such as the Android back button.
   */
  onCancel(): void;
  testID?: string;
}

/**
 * `month` counts from 0, as in dayjs and `Date`, while `day` counts from 1. The day wheel
 * therefore shifts its index by one and the month wheel does not.
 */
interface Parts {
  year: number;
  month: number;
  day: number;
}

function partsOf(value: string): Parts {
  const date = dayjs(value);
  return { year: date.year(), month: date.month(), day: date.date() };
}

/**
 * Turns parts back into text, adding the 1 that the zero-based month lacks: year 2001, month 1,
 * day 5 gives "2001-02-05". The padding matters because `clamp` compares the result character by
 * character.
 */
function textOf({ year, month, day }: Parts): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${pad(month + 1)}-${pad(day)}`;
}

/**
 * Text order equals date order here because year, month and day come in that order at fixed width.
 * "2001-2-5" without padding would sort after "2001-10-01".
 */
function clamp(value: string, min: string, max: string): string {
  if (value < min) return min;
  if (value > max) return max;
  return value;
}

/**
 * Takes the zero-based month: year 2023 with month 1 gives 28, and 2024 with month 1 gives 29.
 */
function daysIn(year: number, month: number): number {
  return dayjs(new Date(year, month, 1)).daysInMonth();
}

export function BirthDatePicker({
  visible,
  value,
  min,
  max,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  testID = 'date-picker',
}: BirthDatePickerProps) {
  // Kept as a function so that each opening reads the current `value` and limits. An empty value
  // falls back to `max`.
  const start = () => partsOf(clamp(value || max, min, max));
  const [parts, setParts] = useState<Parts>(start);
  const [wasVisible, setWasVisible] = useState(visible);
  // Resets the wheels during the render in which the sheet opens, so wheel changes left by a
  // cancelled visit do not come back. `wasVisible` must be updated here too: otherwise the
  // condition would stay true and React would render again without end.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setParts(start());
  }

  const firstYear = partsOf(min).year;
  const lastYear = partsOf(max).year;
  // Both end years are included, hence the + 1: limits in 1920 and 2005 give 86 entries. Only the
  // years are limited; the month and day wheels can still reach a date outside the limits, which
  // Confirm then clamps.
  const years = Array.from({ length: lastYear - firstYear + 1 }, (_, i) => firstYear + i);
  const days = Array.from({ length: daysIn(parts.year, parts.month) }, (_, i) => i + 1);
  const months = constants.MONTHS.map((key) => i18n.get(key));

  const change = (next: Partial<Parts>) =>
    setParts((current) => {
      const merged = { ...current, ...next };
      // Keeps the day within the new month, or the day wheel's selected index would lie past its
      // last label. From 31 January 2023, choosing February gives day 28; going back to January
      // leaves it at 28.
      return { ...merged, day: Math.min(merged.day, daysIn(merged.year, merged.month)) };
    });

  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onCancel}>
      <View style={styles.container}>
        <Pressable
          accessible={false}
          style={styles.overlay}
          onPress={onCancel}
          testID={`${testID}-overlay`}
        />
        <View style={styles.sheet} testID={`${testID}-sheet`}>
          <View style={styles.bar}>
            <Pressable role="button" style={styles.button} onPress={onCancel} testID={`${testID}-cancel`}>
              <Text style={styles.buttonText}>{cancelText}</Text>
            </Pressable>
            <Pressable
              role="button"
              style={styles.button}
              onPress={() => onConfirm(clamp(textOf(parts), min, max))}
              testID={`${testID}-confirm`}
            >
              <Text style={[styles.buttonText, styles.confirmText]}>{confirmText}</Text>
            </Pressable>
          </View>
          <View style={styles.wheels}>
            <WheelPicker
              labels={days.map(String)}
              selectedIndex={parts.day - 1}
              onChange={(index) => change({ day: index + 1 })}
              style={styles.wheel}
              testID={`${testID}-day`}
            />
            <WheelPicker
              labels={months}
              selectedIndex={parts.month}
              onChange={(index) => change({ month: index })}
              style={styles.monthWheel}
              testID={`${testID}-month`}
            />
            <WheelPicker
              labels={years.map(String)}
              selectedIndex={years.indexOf(parts.year)}
              onChange={(index) => change({ year: years[index] })}
              style={styles.wheel}
              testID={`${testID}-year`}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  overlay: { flex: 1 },
  sheet: { width: '100%', backgroundColor: colors.primary, paddingBottom: 20 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 5,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
    backgroundColor: colors.background,
  },
  button: { height: 44, justifyContent: 'center', paddingHorizontal: 10 },
  buttonText: { fontFamily: fonts.bold, fontSize: sizes.font.body, color: colors.primaryText },
  confirmText: { fontFamily: fonts.bold2 },
  wheels: { flexDirection: 'row' },
  wheel: { flex: 1 },
  monthWheel: { flex: 2 },
});
