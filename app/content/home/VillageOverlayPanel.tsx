import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, useWindowLayout } from '@/foundation/theme';
import { Icon } from '@/ui/Icon';
import { overlayTouch } from '@/ui/useOverlayFade';

import { PANEL_SIDE_MARGIN, panelHeightLimits, useTimedFade } from './overlayPanel';

const CLOSE_ICON_SIZE = 22;

interface VillageOverlayPanelProps {
  visible: boolean;
  onClose: () => void;
  /** The overlay's test id: its panel and close icon take it with "-panel" and "-close". */
  testID: string;
  panelStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The frame of the village's overlays (the alert and the popup): a dimmed layer over the whole
 * app that takes every touch while it shows, and a centred panel in the village's colour that
 * fades in and out, as wide as the window less its margins and as tall as its content allows,
 * with a close icon in its corner.
 */
export function VillageOverlayPanel({
  visible,
  onClose,
  testID,
  panelStyle,
  children,
}: VillageOverlayPanelProps) {
  const { width, height } = useWindowLayout();
  const { value, present } = useTimedFade(visible);
  const limits = panelHeightLimits(width, height);

  return (
    <View
      style={[StyleSheet.absoluteFill, visible ? overlayTouch.layerShown : overlayTouch.layerHidden]}
      aria-hidden={!visible}
      testID={testID}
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
            style={[styles.panel, panelStyle, { width: width - 2 * PANEL_SIDE_MARGIN }, limits]}
            testID={`${testID}-panel`}
          >
            {children}
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={i18n.get('res-dismiss', 'Close')}
              hitSlop={10}
              style={styles.close}
              testID={`${testID}-close`}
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
  panel: { backgroundColor: colors.primary },
  close: { position: 'absolute', top: 10, right: 10 },
});
