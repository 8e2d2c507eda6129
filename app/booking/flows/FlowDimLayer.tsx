/**
 * The dimming layer of the booking screens on iPhones: while one of the screen's pickers is open,
 * the cards behind it fade to the theme's modal background over 200 ms, and back when a choice
 * is made or the picker is cancelled. It takes no touches. Other phones and the browser draw
 * nothing. Give it to `BookingFlowFrame` as its `overlay`.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { colors } from '@/foundation/theme';
import { device } from '@/platform/device';
import { nativeDriver } from '@/ui/nativeDriver';

const FADE_MS = 200;

export function FlowDimLayer({ visible }: { visible: boolean }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: nativeDriver(),
    }).start();
  }, [opacity, visible]);
  if (!device.isIOS || device.isWeb) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}
      testID="flow-dim-layer"
    />
  );
}

const styles = StyleSheet.create({ layer: { backgroundColor: colors.modalBackground } });
