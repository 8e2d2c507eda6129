/**
 * A card that is swiped left to delete, as the shopping bag and the bookings panel show them.
 * The card moves horizontally between 0 and minus the window width and comes to rest at 0, -90
 * (the delete box behind it uncovered; tapping the box deletes) or the far left (which deletes at
 * once). Deleting fades the box's label out so that a spinner shows, and calls `onDelete` with a
 * completion function; calling it fades the label back in and returns the card to rest.
 *
 * The delete also is an accessibility action of the card, so a screen reader can reach it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { i18n } from '@/foundation/i18n';
import { Icon } from '@/ui/Icon';
import { nativeDriver } from '@/ui/nativeDriver';

/** The brand red behind a swiped card. */
export const DELETE_RED = '#C10A30';
/** The width of the delete box, and the rest point that uncovers it. */
export const DELETE_BOX_WIDTH = 90;

export interface SwipeToDeleteRowProps {
  children: ReactNode;
  /** Called when the card is deleted, with the function to call once the deletion has ended. */
  onDelete?: (done: () => void) => void;
  onPress?: () => void;
  /** No swipe and no tap (the bag's edit mode). */
  disabled?: boolean;
  /** The card's accessibility label. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  /** Minimum height of the card. */
  minHeight?: number;
  testID?: string;
}

/** The rest point nearest to where a drag ends (its speed carries it a little further). */
export function restPointOf(position: number, velocity: number, width: number): number {
  const projected = position + velocity * 100;
  const points = [0, -DELETE_BOX_WIDTH, -width];
  let best = points[0];
  for (const point of points) if (Math.abs(projected - point) < Math.abs(projected - best)) best = point;
  return best;
}

export function SwipeToDeleteRow({
  children,
  onDelete,
  onPress,
  disabled = false,
  label,
  style,
  minHeight = 90,
  testID,
}: SwipeToDeleteRowProps) {
  const { width } = useWindowDimensions();
  const [slide] = useState(() => new Animated.Value(0));
  const [labelOpacity] = useState(() => new Animated.Value(1));
  const position = useRef(0);
  const start = useRef(0);
  const deleting = useRef(false);
  const latest = useRef({ onDelete, disabled, width });
  useLayoutEffect(() => {
    latest.current = { onDelete, disabled, width };
  });

  const moveTo = (to: number, then?: () => void) => {
    position.current = to;
    Animated.spring(slide, {
      toValue: to,
      tension: 2000,
      friction: 120,
      overshootClamping: true,
      useNativeDriver: nativeDriver(),
    }).start(() => then?.());
  };

  const deleteNow = () => {
    if (deleting.current) return;
    deleting.current = true;
    Animated.timing(labelOpacity, { toValue: 0, duration: 200, useNativeDriver: nativeDriver() }).start();
    const done = () => {
      deleting.current = false;
      Animated.timing(labelOpacity, { toValue: 1, duration: 200, useNativeDriver: nativeDriver() }).start();
      moveTo(0);
    };
    const handler = latest.current.onDelete;
    if (handler) handler(done);
    else done();
  };
  const deleteRef = useRef(deleteNow);
  useLayoutEffect(() => {
    deleteRef.current = deleteNow;
  });

  // The handlers read the refs when a gesture runs, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        !latest.current.disabled &&
        !deleting.current &&
        Math.abs(gesture.dx) > 6 &&
        Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: () => {
        slide.stopAnimation();
        start.current = position.current;
      },
      onPanResponderMove: (_event, gesture) => {
        const to = Math.min(0, Math.max(-latest.current.width, start.current + gesture.dx));
        position.current = to;
        slide.setValue(to);
      },
      onPanResponderRelease: (_event, gesture) => {
        const rest = restPointOf(position.current, gesture.vx, latest.current.width);
        if (rest === -latest.current.width) moveTo(rest, () => deleteRef.current());
        else moveTo(rest);
      },
      onPanResponderTerminate: () => moveTo(0),
    }),
  );

  // Edit mode returns the card to rest.
  useEffect(() => {
    if (disabled && position.current !== 0) moveTo(0);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [disabled]);

  const boxShift = slide.interpolate({
    inputRange: [-width, -DELETE_BOX_WIDTH, 0],
    outputRange: [-(width / 2 - 45 - 15), 0, 20],
    extrapolate: 'clamp',
  });
  const boxOpacity = slide.interpolate({
    inputRange: [-width, -DELETE_BOX_WIDTH, 0],
    outputRange: [1, 1, 0.4],
    extrapolate: 'clamp',
  });
  const spinnerOpacity = labelOpacity.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const deleteText = i18n.get('cart-delete');

  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'delete' && !disabled) deleteNow();
    if (event.nativeEvent.actionName === 'activate' && !disabled) onPress?.();
  };

  return (
    <View style={[styles.row, { minHeight }, style]}>
      <View style={[StyleSheet.absoluteFill, styles.red]}>
        <Animated.View
          style={[styles.deleteBox, { opacity: boxOpacity, transform: [{ translateX: boxShift }] }]}
        >
          <Pressable
            style={styles.deletePress}
            onPress={deleteNow}
            accessibilityRole="button"
            accessibilityLabel={deleteText}
            testID={testID ? `${testID}-delete` : undefined}
          >
            <Animated.View style={[styles.deleteLabel, { opacity: labelOpacity }]}>
              <Icon id="bin" width={22} height={22} fill="#FFFFFF" />
              <Text style={styles.deleteText}>{deleteText}</Text>
            </Animated.View>
            <Animated.View style={[StyleSheet.absoluteFill, styles.center, { opacity: spinnerOpacity }]}>
              <ActivityIndicator color="#FFFFFF" />
            </Animated.View>
          </Pressable>
        </Animated.View>
      </View>
      <Animated.View
        style={[styles.card, { minHeight, transform: [{ translateX: slide }] }]}
        {...responder.panHandlers}
      >
        <Pressable
          style={styles.fill}
          onPress={disabled ? undefined : onPress}
          disabled={disabled}
          accessibilityRole="button"
          accessibilityLabel={label}
          accessibilityActions={[
            { name: 'activate', label },
            { name: 'delete', label: deleteText },
          ]}
          onAccessibilityAction={onAction}
          testID={testID}
        >
          {children}
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  red: { backgroundColor: DELETE_RED, alignItems: 'flex-end' },
  deleteBox: { width: DELETE_BOX_WIDTH, height: '100%' },
  deletePress: { flex: 1 },
  deleteLabel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  deleteText: { color: '#FFFFFF', fontSize: 14, marginTop: 4 },
  center: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
