import { useCallback } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import type { AppDispatch } from '@/foundation/storeTypes';
import { colors, fonts, sizes, useWindowLayout } from '@/foundation/theme';
import { Button } from '@/ui/Button';
import { HtmlText } from '@/ui/HtmlText';
import { Icon } from '@/ui/Icon';
import { overlayTouch } from '@/ui/useOverlayFade';

import { PopupModalService, type PopupContent } from './PopupModalService';
import {
  openOverlayLink,
  overlayBodyHtml,
  overlayBodyStyles,
  PANEL_SIDE_MARGIN,
  panelHeightLimits,
  useSetVisibleEvents,
  useTimedFade,
  contentText,
} from './overlayPanel';

const CLOSE_ICON_SIZE = 22;

const text = contentText;

/**
 * The in-village popup: a message with one button over the whole app, driven by
 * `PopupModalService`. The button opens the popup's link (when it has one) and closes the
 * popup; the close icon only closes it. In this build the controller never shows it.
 */
export function VillagePopupModal() {
  const state = useSetVisibleEvents<PopupContent>(PopupModalService.eventEmitter);
  const dispatch = useDispatch<AppDispatch>();
  const { width, height } = useWindowLayout();
  const { value, present } = useTimedFade(state.visible);

  const { content, visible } = state;
  const title = text(content.title);
  const close = useCallback(() => {
    PopupModalService.hideModal();
    content.onClose?.();
  }, [content]);

  const onButtonPress = useCallback(() => {
    const link = text(content.ctaLink).trim();
    if (link === '') {
      close();
      return;
    }
    // A link that may not be opened leaves the popup up, so that nothing is lost.
    if (openOverlayLink(link, title, dispatch) !== null) close();
  }, [close, content.ctaLink, dispatch, title]);

  const onLinkPress = useCallback(
    (url: string) => {
      if (openOverlayLink(url, title, dispatch) === 'app') close();
    },
    [close, dispatch, title],
  );

  const limits = panelHeightLimits(width, height);
  const buttonText = text(content.ctaBody) || i18n.get('res-dismiss', 'Close');

  return (
    <View
      style={[StyleSheet.absoluteFill, visible ? overlayTouch.layerShown : overlayTouch.layerHidden]}
      aria-hidden={!visible}
      testID="village-popup"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: value }]} />
      {present && (
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            styles.centre,
            visible ? overlayTouch.inner : overlayTouch.none,
            { opacity: value },
          ]}
        >
          <View
            style={[styles.panel, { width: width - 2 * PANEL_SIDE_MARGIN }, limits]}
            testID="village-popup-panel"
          >
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.content}
              testID="village-popup-scroll"
            >
              <Text style={styles.title} testID="village-popup-title">
                {title}
              </Text>
              <HtmlText
                html={overlayBodyHtml(text(content.body))}
                tagStyles={overlayBodyStyles}
                onLinkPress={onLinkPress}
                testID="village-popup-body"
              />
            </ScrollView>
            <Button
              text={buttonText}
              onPress={onButtonPress}
              additionalStyle={styles.buttonTouch}
              testID="village-popup-button"
            />
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={i18n.get('res-dismiss', 'Close')}
              hitSlop={10}
              style={styles.close}
              testID="village-popup-close"
            >
              <Icon id="close" width={CLOSE_ICON_SIZE} height={CLOSE_ICON_SIZE} />
            </Pressable>
          </View>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: colors.primary, padding: sizes.margin.regular },
  scroll: { flexGrow: 1, flexShrink: 1, marginTop: sizes.margin.regular },
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 40 },
  title: {
    // Clear of the close icon in the corner.
    marginHorizontal: sizes.margin.upperMedium,
    marginBottom: sizes.margin.small,
    fontFamily: fonts.hndx,
    fontSize: sizes.font.headline,
    textAlign: 'center',
    color: colors.primaryText,
  },
  buttonTouch: { width: '100%' },
  close: { position: 'absolute', top: 10, right: 10 },
});
