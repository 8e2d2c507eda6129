/**
 * The slide-up sheet the date and time pickers' web, test and iOS variants draw their calendar or
 * time field in: a bar with Cancel and Confirm over the variant's own body. A tap beside the sheet
 * cancels.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The sheet holds no state of its own. `onConfirm` and `onCancel` just report a press, and the
 * sheet stays up until the owner passes `visible` as false.
 */
export interface DatePickerSheetProps {
  visible: boolean;
  confirmText: string;
  cancelText: string;
  label?: string;
  /**
   * Blocks the Confirm press and dims its text. Cancel, the overlay and the system's close request
   * keep working, so the user can still leave while the body holds an invalid entry.
   */
  confirmDisabled?: boolean;
  onConfirm(): void;
  onCancel(): void;
  /**
   * Goes on the sheet itself and is the stem for its controls: "travel-date" gives
   * "travel-date-overlay", "travel-date-cancel" and "travel-date-confirm".
   */
  testID: string;
  children: ReactNode;
}

export function DatePickerSheet({
  visible,
  confirmText,
  cancelText,
  label,
  confirmDisabled = false,
  onConfirm,
  onCancel,
  testID,
  children,
}: DatePickerSheetProps) {
  // The overlay is a sibling of the sheet, not its parent, so a press inside the sheet never
  // reaches the overlay's `onCancel`. `accessible={false}` keeps it from being announced as a
  // control, since the Cancel button offers the same action. `onRequestClose` brings Android's
  // back button to that same handler.
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onCancel}>
      <View style={styles.container}>
        <Pressable
          accessible={false}
          style={styles.overlay}
          onPress={onCancel}
          testID={`${testID}-overlay`}
        />
        <View style={styles.sheet} testID={testID} aria-label={label ?? confirmText} role="dialog">
          <View style={styles.bar}>
            <Pressable role="button" style={styles.button} onPress={onCancel} testID={`${testID}-cancel`}>
              <Text style={styles.buttonText}>{cancelText}</Text>
            </Pressable>
            <Pressable
              role="button"
              style={styles.button}
              disabled={confirmDisabled}
              aria-disabled={confirmDisabled}
              onPress={onConfirm}
              testID={`${testID}-confirm`}
            >
              <Text style={[styles.buttonText, styles.confirmText, confirmDisabled && styles.disabled]}>
                {confirmText}
              </Text>
            </Pressable>
          </View>
          <View style={styles.body}>{children}</View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The overlay's `flex: 1` takes the height the sheet leaves free, which makes everything above the
 * sheet a cancel area.
 */
const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  overlay: { flex: 1 },
  sheet: { width: '100%', backgroundColor: '#ffffff', paddingBottom: 20 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 5,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#c8c8c8',
  },
  button: { height: 44, justifyContent: 'center', paddingHorizontal: 10 },
  buttonText: { fontSize: 16, color: '#1a1a1a' },
  confirmText: { fontWeight: '600' },
  disabled: { opacity: 0.4 },
  body: { alignItems: 'center', paddingVertical: 16 },
});
