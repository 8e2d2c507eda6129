/**
 * The Android system picker dialog (@react-native-community/datetimepicker) for the date and time
 * pickers: it opens once per showing with the settings `settings()` gives then (later prop changes
 * do not reopen it), answers `onPick` with the chosen date or `onCancel`, and is dismissed when
 * the picker is hidden or goes away. Used by the phones' pickers only (the `.native` files).
 */
import { DateTimePickerAndroid, type AndroidNativeProps } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent } from 'react';

type DialogSettings = Omit<AndroidNativeProps, 'mode' | 'onChange'>;

export function useAndroidPickerDialog(
  visible: boolean,
  mode: 'date' | 'time',
  settings: () => DialogSettings,
  onPick: (date: Date) => void,
  onCancel: () => void,
): void {
  const open = useEffectEvent(() => {
    DateTimePickerAndroid.open({
      ...settings(),
      mode,
      onChange: (event, date) => {
        if (event.type === 'set' && date) onPick(date);
        else onCancel();
      },
    } as AndroidNativeProps);
  });
  useEffect(() => {
    if (!visible) return;
    open();
    return () => {
      void DateTimePickerAndroid.dismiss(mode);
    };
  }, [visible, mode]);
}
