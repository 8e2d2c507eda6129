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
import { Animated, StyleSheet, Text, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import { setManualPermissionVisible, type ManualPermissionType } from '@/foundation/modalSlice';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, sizes } from '@/foundation/theme';
import { device } from '@/platform/device';
import { Button } from '@/ui/Button';
import { ElevatedBox } from '@/ui/ElevatedBox';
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

export const MAX_BOX_WIDTH = 500;
const BACKDROP_OPACITY = 0.1;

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
  const store = useStore<RootState>() as unknown as PermissionStore;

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

  const scale = useMemo(
    () => opacity.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1], extrapolate: 'clamp' }),
    [opacity],
  );
  const backdropOpacity = useMemo(
    () =>
      opacity.interpolate({ inputRange: [0, 1], outputRange: [0, BACKDROP_OPACITY], extrapolate: 'clamp' }),
    [opacity],
  );

  const cancel = useCallback(() => flow.cancel(), [flow]);
  const openSettings = useCallback(() => void flow.openSettings(), [flow]);
  useBackKeyWhile(shown, cancel);

  const texts = shownKind ? MANUAL_PERMISSION_TEXTS[shownKind] : null;
  const image = shownKind && device.isIOS ? manualPermissionImage(shownKind, language) : null;

  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer, { pointerEvents: shown ? 'auto' : 'none' }]}
      aria-hidden={!shown}
      testID="manual-permission-modal"
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]} />
      {present && texts ? (
        <Animated.View style={[styles.frame, { opacity, transform: [{ scale }] }]}>
          <ElevatedBox style={styles.box} testID="manual-permission-box">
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
            <View style={styles.buttons}>
              <Button
                text={i18n.get('generic-cancel')}
                onPress={cancel}
                style={styles.buttonSlot}
                additionalStyle={styles.button}
                testID="manual-permission-cancel"
              />
              <View style={styles.gap} />
              <Button
                text={i18n.get('generic-goToSettings')}
                onPress={openSettings}
                inverse
                style={styles.buttonSlot}
                additionalStyle={styles.button}
                testID="manual-permission-settings"
              />
            </View>
          </ElevatedBox>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center' },
  backdrop: { backgroundColor: '#000000' },
  frame: { width: '100%', maxWidth: MAX_BOX_WIDTH, alignItems: 'stretch' },
  box: { padding: sizes.margin.regular, alignItems: 'center' },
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
  buttons: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'center' },
  buttonSlot: { flex: 1, alignItems: 'center' },
  button: { width: sizes.button.b6, maxWidth: '100%' },
  gap: { width: sizes.margin.regular },
});
