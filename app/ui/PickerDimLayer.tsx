/**
 * The iOS dimming layer behind an open option picker: while `visible`, the screen behind the
 * picker fades to the theme's modal background over 200 ms, and back when a choice is made or
 * the picker is cancelled. It takes no touches. Android phones draw nothing; the browser draws
 * it while it shows the iOS look. Place it over the screen's content, under the picker.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { colors } from '@/foundation/theme';
import { device } from '@/platform/device';

import { nativeDriver } from './nativeDriver';

export const DIM_FADE_MS = 200;

export function PickerDimLayer({
  visible,
  testID = 'picker-dim-layer',
}: {
  visible: boolean;
  testID?: string;
}) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const shown = useRef(visible);
  useEffect(() => {
    if (shown.current === visible) return;
    shown.current = visible;
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: DIM_FADE_MS,
      useNativeDriver: nativeDriver(),
    }).start();
  }, [opacity, visible]);
  if (!device.isIOS) return null;
  return (
    <Animated.View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ layer: { backgroundColor: colors.modalBackground } });
