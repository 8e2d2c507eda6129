/**
 * The terms prompt: the membership privacy notice with a mandatory "I confirm..." box, Cancel
 * and Register. `termsPrompt.showModal` opens it and gets the answer (true for Register, false
 * for Cancel). Each time it opens the box is unticked: accepting the terms takes a tick of
 * the visitor's own every time. While hidden it lets every touch through.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, fonts, sizes } from '@/foundation/theme';
import { Button } from '@/ui/Button';
import { CheckBox } from '@/ui/CheckBox';
import { ElevatedBox } from '@/ui/ElevatedBox';
import { useBackKeyWhile, useOverlayFade } from '@/ui/useOverlayFade';

import { PrivacyNotice } from './PrivacyNotice';
import { termsPrompt } from './termsPrompt';

/**
 * The frame takes the full width up to this limit: in a 400-point parent it is 400 wide, in an
 * 800-point one it stops at 500.
 */
const MAX_BOX_WIDTH = 500;

export function TermsPromptModal() {
  // Says whether the prompt is open for input. It drives the touch handling, the accessibility
  // hiding, the back key and the fade, whereas `present` from the fade hook decides whether the
  // contents are rendered.
  const [touchable, setTouchable] = useState(false);
  const [privacyAccept, setPrivacyAccept] = useState(false);
  // The callback waiting for the current answer, or null when there is none. Being a ref, it can
  // change without a render and lets `answer` keep one identity.
  const onAction = useRef<((accepted: boolean) => void) | null>(null);
  const { opacity, present } = useOverlayFade(touchable);

  // Subscribes once on mount. React takes the effect's return value as its cleanup, so
  // `addListener` must return the function that unsubscribes.
  useEffect(
    () =>
      termsPrompt.eventEmitter.addListener('show', (payload) => {
        onAction.current = payload?.onModalAction ?? null;
        // The component stays mounted between openings, so a tick from the previous time would
        // otherwise survive and leave Register enabled.
        setPrivacyAccept(false);
        setTouchable(true);
      }),
    [],
  );

  // Every way out of the prompt goes through here. The callback is taken out of the ref and
  // cleared before it is called, so a second press on a button that is still drawn finds null and
  // reports nothing. With no callback stored, the prompt simply closes.
  const answer = useCallback((accepted: boolean) => {
    const complete = onAction.current;
    onAction.current = null;
    complete?.(accepted);
    setTouchable(false);
  }, []);
  const cancel = useCallback(() => answer(false), [answer]);
  // While the prompt is open the back key counts as Cancel, so the caller gets false and is not
  // left waiting.
  useBackKeyWhile(touchable, cancel);

  // The box grows as it fades in: opacity 0 gives scale 0.8, 0.5 gives 0.9 and 1 gives 1. Clamping
  // holds the scale within 0.8 and 1 if the opacity overshoots.
  const scale = useMemo(
    () => opacity.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1], extrapolate: 'clamp' }),
    [opacity],
  );

  // The outer layer stays mounted and fills its parent even when nothing is shown. Its pointer
  // events follow `touchable`, not `present`, so the page below can be touched as soon as an
  // answer is given, even if the box is still fading.
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer, { pointerEvents: touchable ? 'auto' : 'none' }]}
      aria-hidden={!touchable}
      testID="terms-prompt"
    >
      {present ? (
        // The page behind is dimmed, as behind the other prompts, so that its links do not show through.
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}
          testID="terms-prompt-backdrop"
        />
      ) : null}
      {present ? (
        <Animated.View style={[styles.frame, { opacity, transform: [{ scale }] }]}>
          <ElevatedBox style={styles.box} testID="terms-prompt-box">
            <ScrollView style={styles.notice}>
              <PrivacyNotice textStyle={styles.noticeText} testID="terms-prompt-notice" />
            </ScrollView>
            <CheckBox
              isChecked={privacyAccept}
              internalStateChangeDelay={-1}
              onClick={() => setPrivacyAccept((value) => !value)}
              rightTextView={<Text style={styles.checkText}>{i18n.get('vantelle-confirmConditions')}</Text>}
              style={styles.check}
              testID="terms-prompt-accept"
            />
            <View style={styles.buttons}>
              <Button
                text={i18n.get('generic-cancel')}
                onPress={cancel}
                additionalStyle={styles.button}
                testID="terms-prompt-cancel"
              />
              <View style={styles.gap} />
              <Button
                text={i18n.get('vantelle-register')}
                onPress={() => answer(true)}
                inverse
                disabled={!privacyAccept}
                additionalStyle={styles.button}
                testID="terms-prompt-register"
              />
            </View>
          </ElevatedBox>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * `flexGrow: 0` on the notice cancels the growth a ScrollView has by default, so a short notice
 * does not stretch the box. `flex: 1` on the check text makes it wrap in the space beside the tick
 * box.
 */
const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  backdrop: { backgroundColor: colors.modalBackground },
  frame: { width: '100%', maxWidth: MAX_BOX_WIDTH, maxHeight: '90%' },
  box: { padding: sizes.margin.regular },
  notice: { flexGrow: 0 },
  noticeText: { textAlign: 'center', fontFamily: fonts.regular, fontSize: sizes.font.body },
  check: { marginVertical: sizes.margin.regular },
  checkText: {
    flex: 1,
    marginLeft: sizes.margin.small,
    fontFamily: fonts.regular,
    fontSize: sizes.font.caption,
    color: colors.primaryText,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { width: sizes.button.b6 },
  gap: { width: sizes.margin.small },
});
