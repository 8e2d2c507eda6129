import { useMemo } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/foundation/storeTypes';
import { colors } from '@/foundation/theme';

import { ElevatedBox } from './ElevatedBox';
import { overlayTouch, useOverlayFade } from './useOverlayFade';

/** Side of the square box around the spinner. */
const BOX_SIZE = 100;

/**
 * The global loader, shown while the Modal slice's `loaderVisible` is on (`setLoaderVisible`):
 * a spinner in a small box over a dimmed backdrop. Nothing in it can be pressed, and while it
 * shows the screen below cannot be used. One switch, no count: it hides when switched off,
 * however often it was switched on.
 */
export function LoaderOverlay() {
  const visible = useSelector((state: RootState) => state.Modal.loaderVisible);
  const { opacity, shown, present } = useOverlayFade(visible);
  const scale = useMemo(
    () => opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1], extrapolate: 'clamp' }),
    [opacity],
  );

  return (
    <View
      style={[StyleSheet.absoluteFill, shown ? overlayTouch.layerShown : overlayTouch.layerHidden]}
      aria-hidden={!shown}
      aria-busy={shown}
      testID="loader-overlay"
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}
        testID="loader-backdrop"
      />
      {present && (
        <View style={[StyleSheet.absoluteFill, styles.centre, overlayTouch.none]}>
          <Animated.View style={{ opacity, transform: [{ scale }] }} testID="loader-frame">
            <ElevatedBox style={styles.box} testID="loader-box">
              <ActivityIndicator size="large" color={colors.primaryText} testID="loader-indicator" />
            </ElevatedBox>
          </Animated.View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.modalBackground },
  centre: { alignItems: 'center', justifyContent: 'center' },
  box: { width: BOX_SIZE, height: BOX_SIZE, alignItems: 'center', justifyContent: 'center' },
});
