import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import type { CarouselProduct, StacklaImage } from '@/content/villageData';
import { villageNameOf } from '@/content/villagesSlice';
import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { colors, statusBarHeight } from '@/foundation/theme';
import { villageConfig } from '@/foundation/config/villageConfig';
import { device } from '@/platform/device';
import { showAlert } from '@/platform/dialogs';
import { share } from '@/platform/share';
import { classifyUrl, normalizeAllowedUrl } from '@/platform/urlPolicy';
import { Icon } from '@/ui/Icon';

import { CLOSE_BUTTON_SIZE } from './CloseButton';

export interface ShareContent {
  message: string;
  url: string;
  title?: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** A picture address that may be shared: a web address that passes the URL gate, else null. */
export function shareablePicture(image: unknown): string | null {
  const url = normalizeAllowedUrl(image);
  return url !== null && classifyUrl(url) === 'web' ? url : null;
}

/** "Brand at Village | picture" for a product with a shareable picture; null without one. */
export function productShareContent(
  item: Partial<CarouselProduct>,
  villageName: string = ' ',
): ShareContent | null {
  const url = shareablePicture(item.image);
  if (url === null) return null;
  const brand = text(item.brandName) || text(item.productName);
  const message = i18n
    .get('share-brandShareContent')
    .replace('$brand', () => brand)
    .replace('$village', () => villageName)
    .replace('$link', () => url);
  return { message, url, title: brand || undefined };
}

/** The caption and the picture of a social image with a shareable picture; null without one. */
export function stacklaShareContent(item: Partial<StacklaImage>): ShareContent | null {
  const url = shareablePicture(item.image);
  if (url === null) return null;
  const caption = text(item.caption);
  return { message: caption === '' ? url : `${caption} | ${url}`, url, title: text(item.user) || undefined };
}

export interface DetailShareButtonProps {
  /** What to share, given the village's name; nothing is drawn while it gives null. */
  content: (villageName: string) => ShareContent | null;
  testID?: string;
}

/** The share button at the top-right corner of a Home detail screen. */
export function DetailShareButton({ content, testID }: DetailShareButtonProps) {
  const store = useStore<RootState>();
  const resolve = () => {
    const state = store.getState();
    return content(
      villageNameOf(state.Villages?.list, state.UserData?.settings?.village || villageConfig.code),
    );
  };
  if (resolve() === null) return null;

  const onPress = () => {
    const shared = resolve();
    if (shared === null) return;
    void share(shared).then((outcome) => {
      // In a browser without a share sheet the address is copied, or shown when even that fails.
      if (outcome === 'copied') {
        showAlert(i18n.get('generic-share'), i18n.get('generic-linkCopied', 'The link has been copied.'));
      } else if (outcome === 'unavailable') {
        showAlert(i18n.get('generic-share'), shared.message);
      }
    });
  };

  return (
    <View style={[styles.outer, device.isAndroid && styles.elevated]}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={i18n.get('generic-share')}
        hitSlop={8}
        style={styles.inner}
        testID={testID ?? 'detail-share'}
      >
        <Icon id="share" width={20} height={20} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    position: 'absolute',
    top: statusBarHeight,
    right: 0,
    zIndex: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 30,
    shadowOffset: { width: 0, height: 0 },
  },
  elevated: { elevation: 10 },
  inner: {
    width: CLOSE_BUTTON_SIZE,
    height: CLOSE_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
});
