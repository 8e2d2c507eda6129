import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import type { AppDispatch } from '@/foundation/storeTypes';
import { colors, fonts, sizes } from '@/foundation/theme';
import { Button } from '@/ui/Button';
import { HtmlText } from '@/ui/HtmlText';

import { PopupModalService, type PopupContent } from './PopupModalService';
import {
  contentText,
  openOverlayLink,
  overlayBodyHtml,
  overlayBodyStyles,
  useSetVisibleEvents,
} from './overlayPanel';
import { VillageOverlayPanel } from './VillageOverlayPanel';

const text = contentText;

/**
 * The in-village popup: a message with one button over the whole app, driven by
 * `PopupModalService`. The button opens the popup's link (when it has one) and closes the
 * popup; the close icon only closes it. In this build the controller never shows it.
 */
export function VillagePopupModal() {
  const state = useSetVisibleEvents<PopupContent>(PopupModalService.eventEmitter);
  const dispatch = useDispatch<AppDispatch>();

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

  const buttonText = text(content.ctaBody) || i18n.get('res-dismiss', 'Close');

  return (
    <VillageOverlayPanel visible={visible} onClose={close} testID="village-popup" panelStyle={styles.panel}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="village-popup-scroll">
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
    </VillageOverlayPanel>
  );
}

const styles = StyleSheet.create({
  panel: { padding: sizes.margin.regular },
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
});
