/*
 * Renders one permanently mounted layer whose look follows the Modal slice. useOverlayFade turns
 * the visible flag into an opacity and two booleans: shown decides on touches, accessibility and
 * the back key, and present decides whether the card is in the tree. The close icon and the back
 * key only dispatch setVisible(false); the fade and the removal of the card follow from that flag.
 */
import { useCallback } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import { setVisible } from '@/foundation/modalSlice';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, sizes, useWindowLayout } from '@/foundation/theme';

import { openOverlayBodyLink } from './contentLinks';
import { ElevatedBox } from './ElevatedBox';
import { HtmlText } from './HtmlText';
import { Icon } from './Icon';
import { overlayBodyHtml, overlayBodyTagStyles } from './overlayBody';
import { overlayTouch, useBackKeyWhile, useFadeScale, useOverlayFade } from './useOverlayFade';

const CLOSE_ICON = 22;

/**
 * The content modal: an HTML body in a centred card over a dimmed backdrop, opened through the
 * Modal slice (`setContent`, `setVisible`). Only the close icon closes it; a tap on the backdrop
 * does nothing.
 */
export function ContentModal() {
  const content = useSelector((state: RootState) => state.Modal.content);
  const visible = useSelector((state: RootState) => state.Modal.visible);
  const dispatch = useDispatch<AppDispatch>();
  const { height: windowHeight } = useWindowLayout();
  // present outlasts shown while the fade-out runs, so the card fades away instead of vanishing at
  // once.
  const { opacity, shown, present } = useOverlayFade(visible);
  // Derived from the same opacity, so the card's size and its fade stay in step.
  const scale = useFadeScale(opacity);

  const close = useCallback(() => {
    dispatch(setVisible(false));
  }, [dispatch]);
  // Tied to shown, so the modal leaves the back key alone while it is hidden.
  useBackKeyWhile(shown, close);

  // openOverlayBodyLink gets the means to hide the modal as a callback, along with dispatch.
  const onLinkPress = useCallback(
    (url: string) => openOverlayBodyLink(url, () => dispatch(setVisible(false)), 'webScreen', dispatch),
    [dispatch],
  );

  // The layer covers the screen even when hidden, so it must let touches through then; layerHidden
  // does that with pointerEvents 'none'. A window height of 800 and a large margin of 30 would cap
  // the box at 740, and a longer body scrolls inside it.
  return (
    <View
      style={[StyleSheet.absoluteFill, shown ? overlayTouch.layerShown : overlayTouch.layerHidden]}
      aria-hidden={!shown}
      testID="content-modal"
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}
        testID="content-modal-backdrop"
      />
      {present && (
        <View
          style={[StyleSheet.absoluteFill, styles.centre, shown ? overlayTouch.inner : overlayTouch.none]}
        >
          <Animated.View
            style={[styles.card, { opacity, transform: [{ scale }] }]}
            testID="content-modal-card"
          >
            <ElevatedBox
              style={{ maxHeight: windowHeight - 2 * sizes.margin.large }}
              testID="content-modal-box"
            >
              <View style={styles.closeRow}>
                <Pressable
                  onPress={close}
                  accessibilityRole="button"
                  accessibilityLabel={i18n.get('res-dismiss')}
                  hitSlop={sizes.margin.small}
                  style={styles.close}
                  testID="content-modal-close"
                >
                  <Icon id="close" width={CLOSE_ICON} height={CLOSE_ICON} />
                </Pressable>
              </View>
              {content ? (
                <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
                  <HtmlText
                    html={overlayBodyHtml(content)}
                    tagStyles={overlayBodyTagStyles}
                    onLinkPress={onLinkPress}
                    testID="content-modal-body"
                  />
                </ScrollView>
              ) : null}
            </ElevatedBox>
          </Animated.View>
        </View>
      )}
    </View>
  );
}

/**
 * flexGrow 0 keeps the scroll view from stretching beyond a short body, so the card is only as
 * tall as its content needs.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.modalBackground },
  centre: { justifyContent: 'center', paddingHorizontal: sizes.margin.small },
  card: { alignSelf: 'stretch' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  close: { padding: sizes.margin.small },
  scroll: { flexGrow: 0 },
  body: {
    paddingHorizontal: sizes.margin.regular,
    paddingBottom: sizes.margin.regular,
  },
});
