/**
 * The manual-permission overlay: when the system will not show its own permission dialog any
 * more, it explains the permission and offers to open the app's page in the system settings.
 * It is mounted once above the navigator and fades in and out with
 * `Modal.manualPermissionVisible`; its texts (and, on iOS, the picture of the settings) are
 * those of `Modal.manualPermissionType` when it shows.
 *
 * What the buttons and the return to the app do is `manualPermissionFlow()`: "Cancel" answers
 * no for the kind, "Settings" opens the system settings and the answer comes when the visitor
 * is back. The Android back key cancels while the overlay shows.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useDispatch, useSelector } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import { setManualPermissionVisible, type ManualPermissionType } from '@/foundation/modalSlice';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { useAppStore } from '@/foundation/storeHooks';
import { colors, fonts, sizes } from '@/foundation/theme';
import { device } from '@/platform/device';
import { PromptBox, PromptButtons } from '@/ui/PromptBox';
import { useBackKeyWhile, useOverlayFade } from '@/ui/useOverlayFade';

import { MANUAL_PERMISSION_TEXTS, manualPermissionFlow } from './manualPermission';
import { PERMISSION_KINDS, type PermissionStore } from './permissionStatus';
import {
  getSystemCameraImage,
  getSystemLocationImage,
  getSystemPhotoImage,
  getSystemPushImage,
  SYSTEM_IMAGE_HEIGHT,
  SYSTEM_IMAGE_WIDTH,
  type SystemImage,
} from './systemImages';

function isKnownKind(kind: unknown): kind is ManualPermissionType {
  return typeof kind === 'string' && (PERMISSION_KINDS as readonly string[]).includes(kind);
}

/** The picture of the system settings for a kind, in the app language. */
export function manualPermissionImage(kind: ManualPermissionType, language: string): SystemImage {
  switch (kind) {
    case 'notification':
      return getSystemPushImage(language);
    case 'location':
      return getSystemLocationImage(language);
    case 'camera':
      return getSystemCameraImage(language);
    case 'photo':
      return getSystemPhotoImage(language);
  }
}

export function ManualPermissionModal() {
  const visible = useSelector((state: RootState) => state.Modal.manualPermissionVisible);
  const kind = useSelector((state: RootState) => state.Modal.manualPermissionType);
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  const dispatch = useDispatch<AppDispatch>();
  const store: PermissionStore = useAppStore();

  // The flow watches the return to the app while the overlay shows; it lives as long as the store.
  const flow = useMemo(() => manualPermissionFlow(store), [store]);

  const valid = isKnownKind(kind);
  const { opacity, shown, present } = useOverlayFade(visible && valid);

  // A kind the overlay cannot explain: it hides at once.
  useEffect(() => {
    if (visible && !valid) dispatch(setManualPermissionVisible(false));
  }, [visible, valid, dispatch]);

  // Texts and picture follow the kind while the overlay shows and stay during the fade-out.
  const [shownKind, setShownKind] = useState<ManualPermissionType | null>(visible && valid ? kind : null);
  if (visible && valid && shownKind !== kind) setShownKind(kind);

  const cancel = useCallback(() => flow.cancel(), [flow]);
  const openSettings = useCallback(() => void flow.openSettings(), [flow]);
  useBackKeyWhile(shown, cancel);

  const texts = shownKind ? MANUAL_PERMISSION_TEXTS[shownKind] : null;
  const image = shownKind && device.isIOS ? manualPermissionImage(shownKind, language) : null;

  return (
    <PromptBox
      opacity={opacity}
      touchable={shown}
      boxShown={present && texts !== null}
      testID="manual-permission-modal"
      boxTestID="manual-permission-box"
    >
      {texts ? (
        <>
          <Text style={styles.title} accessibilityRole="header" testID="manual-permission-title">
            {i18n.get(texts.titleKey)}
          </Text>
          {image ? (
            <View style={styles.image} testID={`manual-permission-image-${image.name}`}>
              <SvgXml xml={image.xml} width="100%" height="100%" />
            </View>
          ) : null}
          <Text style={styles.content} testID="manual-permission-content">
            {i18n.get(texts.contentKey)}
          </Text>
          <PromptButtons
            no={{ text: i18n.get('generic-cancel'), onPress: cancel, testID: 'manual-permission-cancel' }}
            yes={{
              text: i18n.get('generic-goToSettings'),
              onPress: openSettings,
              testID: 'manual-permission-settings',
            }}
            gap={sizes.margin.regular}
          />
        </>
      ) : null}
    </PromptBox>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.smallHeading,
    color: colors.primaryText,
    textAlign: 'center',
    marginBottom: sizes.margin.small,
  },
  image: {
    width: SYSTEM_IMAGE_WIDTH,
    maxWidth: '100%',
    aspectRatio: SYSTEM_IMAGE_WIDTH / SYSTEM_IMAGE_HEIGHT,
    marginBottom: sizes.margin.small,
  },
  content: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    color: colors.primaryText,
    textAlign: 'center',
  },
});
