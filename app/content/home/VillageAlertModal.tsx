/*
 * Renders the alert that `AlertModalService` announces through its emitter, inside the shared
 * `VillageOverlayPanel`. The close icon, the "Close" text and a link that leads elsewhere in the
 * app all end in the same `close`, which hides the alert through the service rather than changing
 * state here. The description is drawn as HTML, and its links pass through `openOverlayLink`,
 * whose answer decides whether the alert stays up.
 */
import { useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useDispatch } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import type { AppDispatch } from '@/foundation/storeTypes';
import { colors, fonts, sizes } from '@/foundation/theme';
import { HtmlText } from '@/ui/HtmlText';

import { AlertModalService, type AlertContent } from './AlertModalService';
import {
  contentText,
  openOverlayLink,
  overlayBodyHtml,
  overlayBodyStyles,
  useSetVisibleEvents,
} from './overlayPanel';
import { VillageOverlayPanel } from './VillageOverlayPanel';

const ICON_SIZE = 40;

const text = contentText;

/**
 * The village alert: a notice from the village over the whole app, shown and hidden through
 * `AlertModalService` (the Home screen decides when). Only "Close" and the close icon dismiss
 * it; the dark background takes every touch while it shows and does nothing.
 */
export function VillageAlertModal() {
  // `content` is read below without a check, also before the first alert, so the hook must supply
  // an object from the start. It also keeps the last content after a hide, which lets the text
  // stay drawn during the fade-out.
  const state = useSetVisibleEvents<AlertContent>(AlertModalService.eventEmitter);
  const dispatch = useDispatch<AppDispatch>();

  const { content, visible } = state;
  // The order matters: the alert is hidden first and its own `onClose` runs second, so a callback
  // already finds the hide announced. `onClose` is optional.
  const close = useCallback(() => {
    AlertModalService.hideModal();
    content.onClose?.();
  }, [content]);

  const onLinkPress = useCallback(
    (url: string) => {
      // Only the answer 'app' closes the alert. A mail link or a refused link leaves it up, so the
      // reader returns to the same notice.
      if (openOverlayLink(url, text(content.title), dispatch) === 'app') close();
    },
    [close, content.title, dispatch],
  );

  // An empty string means no icon: the image is left out and the title gets the larger top margin
  // instead.
  const icon = text(content.icon);

  return (
    <VillageOverlayPanel visible={visible} onClose={close} testID="village-alert">
      <ScrollView contentContainerStyle={styles.content} testID="village-alert-scroll">
        {icon !== '' && (
          <Image
            source={{ uri: icon }}
            style={styles.icon}
            resizeMode="contain"
            testID="village-alert-icon"
          />
        )}
        <Text style={[styles.title, icon === '' && styles.titleWithoutIcon]} testID="village-alert-title">
          {text(content.title)}
        </Text>
        <HtmlText
          html={overlayBodyHtml(text(content.description))}
          tagStyles={overlayBodyStyles}
          onLinkPress={onLinkPress}
          testID="village-alert-description"
        />
        <Pressable onPress={close} accessibilityRole="button" hitSlop={10} testID="village-alert-dismiss">
          <Text style={styles.dismiss}>{i18n.get('res-dismiss', 'Close')}</Text>
        </Pressable>
      </ScrollView>
    </VillageOverlayPanel>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: sizes.margin.medium,
    paddingBottom: sizes.margin.medium,
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginTop: sizes.margin.large },
  title: {
    marginTop: sizes.margin.medium,
    marginBottom: sizes.margin.small,
    fontFamily: fonts.hndx,
    fontSize: sizes.font.headline,
    textAlign: 'center',
    color: colors.primaryText,
  },
  // The title takes the icon's place below the close icon.
  titleWithoutIcon: { marginTop: sizes.margin.large },
  dismiss: {
    marginTop: sizes.margin.medium,
    fontFamily: fonts.bold,
    fontSize: sizes.font.body,
    textDecorationLine: 'underline',
    color: colors.primaryText,
  },
});
