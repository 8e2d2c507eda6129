/**
 * Pick one value from a list. Owners keep it mounted out of sight, call `show` when the user
 * taps the field it serves and read the choice in `onSubmit`.
 *
 * - iOS profile: a transparent sheet slides up with a wheel of the options and a bar with Cancel
 *   (left) and Confirm (right); unless `disableOverlay`, a tap above the sheet cancels. Turning
 *   the wheel changes the selection at once; Cancel puts back the selection the wheel had when
 *   it was opened.
 * - Android profile (and any other): the app's list dialog, without title or confirm button.
 *   Tapping an item makes it the selection and submits it; closing the dialog without an item
 *   cancels. Nothing of the picker's own is drawn.
 *
 * When the owner passes options that lack the current selection, the first new option becomes
 * the selection and, when there was a selection before, it is submitted at once. A list dialog
 * that is open when the options change, or when the picker is hidden or goes away, is closed.
 *
 * testIDs (prefix `testID`, default "option-picker"): -sheet, -overlay, -cancel, -confirm and the
 * wheel's -wheel-item-<index>.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Modal,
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
import { showListDialog } from '@/platform/dialogs';
import { device } from '@/platform/device';

import { WheelPicker } from './WheelPicker';

export interface OptionPickerStyles {
  /** The whole layer, sheet and tap area. */
  container?: StyleProp<ViewStyle>;
  /** The tap area above the sheet. */
  overlay?: StyleProp<ViewStyle>;
  /** The sheet holding the bar and the wheel. */
  sheet?: StyleProp<ViewStyle>;
  bar?: StyleProp<ViewStyle>;
  button?: StyleProp<ViewStyle>;
  buttonText?: StyleProp<TextStyle>;
  wheel?: StyleProp<ViewStyle>;
}

export interface OptionPickerProps<T> {
  options: readonly T[];
  /** The text shown for the option at the same index; the option itself when absent. */
  labels?: readonly string[];
  initialOptionIndex?: number;
  /** Visibility at creation (iOS); a later true or false is applied too. */
  modalVisible?: boolean;
  onSubmit?: (option: T) => void;
  /** Receives the selection the picker holds after cancelling. */
  onCancel?: (option: T) => void;
  confirmText?: string;
  cancelText?: string;
  buttonStyle?: StyleProp<TextStyle>;
  itemStyle?: StyleProp<TextStyle>;
  disableOverlay?: boolean;
  styles?: OptionPickerStyles;
  testID?: string;
  ref?: Ref<OptionPickerHandle>;
}

export interface OptionPickerHandle {
  show(): void;
  hide(): void;
}

/** A selection counts as made unless it is absent, empty, zero or false. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

function labelOf<T>(options: readonly T[], labels: readonly string[] | undefined, index: number): string {
  const label = labels?.[index];
  return label !== undefined && label !== null ? String(label) : String(options[index]);
}

export function OptionPicker<T>({
  options,
  labels,
  initialOptionIndex = 0,
  modalVisible: visibleProp,
  onSubmit,
  onCancel,
  confirmText,
  cancelText,
  buttonStyle,
  itemStyle,
  disableOverlay = false,
  styles: ownerStyles = {},
  testID = 'option-picker',
  ref,
}: OptionPickerProps<T>) {
  const [modalVisible, setModalVisible] = useState(visibleProp === true);
  const [selectedOption, setSelectedOption] = useState<T | undefined>(() => options[initialOptionIndex]);
  // The selection when the sheet opened: what Cancel puts back.
  const [selectionAtShow, setSelectionAtShow] = useState<T | undefined>(selectedOption);
  // An option that new options made the selection, to be submitted once drawn.
  const [autoSubmit, setAutoSubmit] = useState<{ option: T } | null>(null);
  // Each list dialog gets a number; an answer to one that no longer counts is dropped.
  const dialogTurn = useRef(0);
  // Takes the open list dialog off the screen.
  const openDialog = useRef<AbortController | null>(null);
  const withdrawDialog = () => {
    openDialog.current?.abort();
    openDialog.current = null;
  };
  const callbacks = useRef({ onSubmit, onCancel });
  useEffect(() => {
    callbacks.current = { onSubmit, onCancel };
  });
  useEffect(
    () => () => {
      dialogTurn.current += 1;
      withdrawDialog();
    },
    [],
  );

  const close = () => {
    dialogTurn.current += 1;
    withdrawDialog();
    setModalVisible(false);
  };
  const submit = (option: T) => {
    close();
    callbacks.current.onSubmit?.(option);
  };
  const cancel = (current: T | undefined) => {
    close();
    callbacks.current.onCancel?.(current as T);
  };
  const cancelSheet = () => {
    setSelectedOption(selectionAtShow);
    cancel(selectionAtShow);
  };

  const openListDialog = () => {
    withdrawDialog();
    const turn = ++dialogTurn.current;
    const shownOptions = options;
    const current = selectedOption;
    const index = shownOptions.findIndex((option) => option === current);
    const controller = new AbortController();
    openDialog.current = controller;
    void showListDialog({
      items: shownOptions.map((_, i) => labelOf(shownOptions, labels, i)),
      selectedIndex: index >= 0 ? index : undefined,
      cancelText: cancelText ?? i18n.get('generic-cancel', 'Cancel'),
      signal: controller.signal,
    }).then((chosen) => {
      if (openDialog.current === controller) openDialog.current = null;
      if (turn !== dialogTurn.current) return;
      if (chosen === null || chosen < 0 || chosen >= shownOptions.length) {
        cancel(current);
        return;
      }
      const option = shownOptions[chosen];
      setSelectedOption(option);
      submit(option);
    });
  };

  useImperativeHandle(ref, () => ({
    show() {
      if (device.isIOS) {
        setSelectionAtShow(selectedOption);
        setModalVisible(true);
      } else {
        openListDialog();
      }
    },
    hide: close,
  }));

  // The owner's visibility, when it changes, is taken (iOS).
  const [lastVisibleProp, setLastVisibleProp] = useState(visibleProp);
  if (lastVisibleProp !== visibleProp) {
    setLastVisibleProp(visibleProp);
    if (visibleProp === true) {
      setSelectionAtShow(selectedOption);
      setModalVisible(true);
    } else if (visibleProp === false) {
      setModalVisible(false);
    }
  }
  useEffect(() => {
    if (visibleProp !== false) return;
    dialogTurn.current += 1;
    withdrawDialog();
  }, [visibleProp]);

  // New options without the current selection: the first new option takes its place and,
  // when there was a selection, is submitted.
  const [lastOptions, setLastOptions] = useState(options);
  if (lastOptions !== options) {
    setLastOptions(options);
    if (options.length > 0 && !options.some((option) => option === selectedOption)) {
      const first = options[0];
      setSelectedOption(first);
      setSelectionAtShow(first);
      if (isSet(selectedOption)) {
        setModalVisible(false);
        setAutoSubmit({ option: first });
      }
    }
  }
  // A dialog showing the old options no longer counts.
  const shownFirst = useRef(options);
  useEffect(() => {
    if (shownFirst.current === options) return;
    dialogTurn.current += 1;
    withdrawDialog();
  }, [options]);
  useEffect(() => {
    if (!autoSubmit) return;
    dialogTurn.current += 1;
    callbacks.current.onSubmit?.(autoSubmit.option);
  }, [autoSubmit]);

  if (!device.isIOS) return null;

  const selectedIndex = Math.max(
    0,
    options.findIndex((option) => option === selectedOption),
  );
  return (
    <Modal
      transparent
      animationType="slide"
      visible={modalVisible}
      onRequestClose={cancelSheet}
      supportedOrientations={['portrait', 'landscape']}
    >
      <View style={[styles.container, ownerStyles.container]}>
        {disableOverlay ? (
          <View style={[styles.overlay, ownerStyles.overlay]} />
        ) : (
          <Pressable
            testID={`${testID}-overlay`}
            accessible={false}
            style={[styles.overlay, ownerStyles.overlay]}
            onPress={cancelSheet}
          />
        )}
        <View testID={`${testID}-sheet`} style={[styles.sheet, ownerStyles.sheet]}>
          <View style={[styles.bar, ownerStyles.bar]}>
            <Pressable
              testID={`${testID}-cancel`}
              role="button"
              style={[styles.button, ownerStyles.button]}
              onPress={cancelSheet}
            >
              <Text style={[styles.buttonText, ownerStyles.buttonText, buttonStyle]}>
                {cancelText ?? i18n.get('generic-cancel', 'Cancel')}
              </Text>
            </Pressable>
            <Pressable
              testID={`${testID}-confirm`}
              role="button"
              style={[styles.button, ownerStyles.button]}
              onPress={() => {
                if (options.length === 0) {
                  close();
                  return;
                }
                submit(selectedOption as T);
              }}
            >
              <Text style={[styles.buttonText, styles.confirmText, ownerStyles.buttonText, buttonStyle]}>
                {confirmText ?? i18n.get('generic-confirm', 'Confirm')}
              </Text>
            </Pressable>
          </View>
          <WheelPicker
            testID={`${testID}-wheel`}
            labels={options.map((_, i) => labelOf(options, labels, i))}
            selectedIndex={selectedIndex}
            onChange={(index) => setSelectedOption(options[index])}
            itemStyle={itemStyle}
            style={ownerStyles.wheel}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  overlay: {
    flex: 1,
  },
  sheet: {
    width: '100%',
    backgroundColor: colors.primary,
    paddingBottom: 20,
  },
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
  button: {
    height: 44,
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  buttonText: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.body,
    color: colors.primaryText,
  },
  confirmText: {
    fontFamily: fonts.bold2,
  },
});
