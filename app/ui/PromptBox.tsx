import { useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { sizes } from '@/foundation/theme';

import { Button } from './Button';
import { ElevatedBox } from './ElevatedBox';
import { useFadeScale } from './useOverlayFade';

/** The widest a prompt's box grows on a large screen. */
export const PROMPT_MAX_WIDTH = 500;
const BACKDROP_OPACITY = 0.1;

interface PromptBoxProps {
  /** The overlay's fade: 1 shown, 0 hidden. */
  opacity: Animated.Value;
  /** The layer takes every touch while true and none otherwise. */
  touchable: boolean;
  /** The box is drawn (while shown and while fading out). */
  boxShown: boolean;
  testID: string;
  boxTestID: string;
  /** Drawn in the middle of the layer instead of the box (a spinner while an answer is recorded). */
  inPlaceOfBox?: ReactNode;
  children: ReactNode;
}

/**
 * A question over the whole app: a faintly dimmed layer that takes every touch while it shows,
 * and a centred raised box that grows from 80 % as it fades in.
 */
export function PromptBox({
  opacity,
  touchable,
  boxShown,
  testID,
  boxTestID,
  inPlaceOfBox,
  children,
}: PromptBoxProps) {
  const scale = useFadeScale(opacity);
  const backdropOpacity = useMemo(
    () =>
      opacity.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY], extrapolate: 'clamp' }),
    [opacity],
  );
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer, { pointerEvents: touchable ? 'auto' : 'none' }]}
      aria-hidden={!touchable}
      testID={testID}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]} />
      {inPlaceOfBox}
      {boxShown ? (
        <Animated.View style={[styles.frame, { opacity, transform: [{ scale }] }]}>
          <ElevatedBox style={styles.box} testID={boxTestID}>
            {children}
          </ElevatedBox>
        </Animated.View>
      ) : null}
    </View>
  );
}

interface PromptButton {
  text: string;
  onPress: () => void;
  testID: string;
}

/** A prompt's two answers side by side: the refusal plain, the assent inverse. */
export function PromptButtons({ no, yes, gap }: { no: PromptButton; yes: PromptButton; gap: number }) {
  return (
    <View style={styles.buttons}>
      <Button
        text={no.text}
        onPress={no.onPress}
        style={styles.buttonSlot}
        additionalStyle={styles.button}
        testID={no.testID}
      />
      <View style={{ width: gap }} />
      <Button
        text={yes.text}
        onPress={yes.onPress}
        inverse
        style={styles.buttonSlot}
        additionalStyle={styles.button}
        testID={yes.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: '#000000' },
  frame: { width: '100%', maxWidth: PROMPT_MAX_WIDTH, alignItems: 'stretch' },
  box: { padding: sizes.margin.regular, alignItems: 'center' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center' },
  buttonSlot: { flex: 1, alignItems: 'center' },
  button: { width: sizes.button.b6, maxWidth: '100%' },
});
