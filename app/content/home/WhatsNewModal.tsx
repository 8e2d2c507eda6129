import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Dimensions, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, sizes } from '@/foundation/theme';
import { Button } from '@/ui/Button';
import { ElevatedBox } from '@/ui/ElevatedBox';
import { nativeDriver } from '@/ui/nativeDriver';
import { TransitionImage } from '@/ui/TransitionImage';
import { overlayTouch } from '@/ui/useOverlayFade';

import { WhatsNewModalService, type WhatsNewEvents } from './WhatsNewModalService';

/** The box: the window width at load less 15 on each side, at most 400. */
export const WHATS_NEW_BOX_WIDTH = Math.min(Dimensions.get('window').width - 30, 400);
const BOX_PADDING = 15;

type Announcement = { title: string; image: string; subtitle: string; cta: string };

const EMPTY: Announcement = { title: '', image: '', subtitle: '', cta: '' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The what's-new announcement, shown once by `WhatsNewModalService` ("show"). Its one button is
 * the only way to dismiss it: it fades the announcement out and answers the controller, which
 * emits "hide" (the root container then removes this overlay). Until it is shown it lies
 * invisible over the app and lets every touch through.
 */
export function WhatsNewModal() {
  const [touchable, setTouchable] = useState(false);
  // Nothing is drawn before the first "show", so that no invisible button can take the focus.
  const [shown, setShown] = useState(false);
  const [announcement, setAnnouncement] = useState<Announcement>(EMPTY);
  const action = useRef<(() => void) | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const scale = useMemo(
    () => opacity.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1], extrapolate: 'clamp' }),
    [opacity],
  );

  const springTo = useCallback(
    (toValue: number) => {
      Animated.spring(opacity, { toValue, useNativeDriver: nativeDriver() }).start();
    },
    [opacity],
  );

  useEffect(() => {
    const remove = WhatsNewModalService.eventEmitter.addListener('show', (event: WhatsNewEvents['show']) => {
      setAnnouncement({
        title: text(event.title),
        image: text(event.image),
        subtitle: text(event.subtitle),
        cta: text(event.cta),
      });
      action.current = typeof event.onModalAction === 'function' ? event.onModalAction : null;
      setShown(true);
      setTouchable(true);
      springTo(1);
    });
    return () => {
      remove();
      opacity.stopAnimation();
    };
  }, [opacity, springTo]);

  const onButtonPress = useCallback(() => {
    setTouchable(false);
    springTo(0);
    // The controller is answered once, however often the button is pressed while it fades.
    const answer = action.current;
    action.current = null;
    answer?.();
  }, [springTo]);

  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        styles.centre,
        touchable ? overlayTouch.layerShown : overlayTouch.layerHidden,
      ]}
      aria-hidden={!touchable}
      testID="whats-new"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]} />
      {shown && (
        <Animated.View style={{ opacity, transform: [{ scale }] }} testID="whats-new-card">
          <ElevatedBox style={styles.box} testID="whats-new-box">
            <Text style={styles.title} testID="whats-new-title">
              {announcement.title}
            </Text>
            <TransitionImage
              source={announcement.image !== '' ? { uri: announcement.image } : null}
              style={styles.image}
              testID="whats-new-image"
            />
            <Text style={styles.subtitle} testID="whats-new-subtitle">
              {announcement.subtitle}
            </Text>
            <Button
              text={announcement.cta}
              inverse
              onPress={onButtonPress}
              additionalStyle={styles.buttonTouch}
              testID="whats-new-button"
            />
          </ElevatedBox>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: colors.modalBackground },
  box: { width: WHATS_NEW_BOX_WIDTH, padding: BOX_PADDING, alignItems: 'center' },
  title: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.elementsTitle,
    textAlign: 'center',
    color: colors.primaryText,
    marginBottom: sizes.margin.small,
  },
  image: { width: '100%', height: 0.45 * WHATS_NEW_BOX_WIDTH },
  subtitle: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.smallHeading,
    textAlign: 'center',
    color: colors.primaryText,
    marginTop: sizes.margin.small,
  },
  buttonTouch: { width: sizes.button.b5 },
});
