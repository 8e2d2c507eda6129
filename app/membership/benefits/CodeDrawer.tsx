/**
 * A panel that moves vertically between snap points: dragged with the finger, it settles on
 * the point nearest to where a toss of half its speed would carry it, with a stiff spring.
 * `snapTo` moves it from code; every settle reports the point's index.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, type StyleProp, type ViewStyle } from 'react-native';

import { nativeDriver } from '@/ui/nativeDriver';

import { settlePoint } from './yourCodeRules';

export const TOSS_FACTOR = 0.5;
const DRAG_SLOP = 6;

export interface CodeDrawerHandle {
  snapTo(index: number): void;
}

export interface CodeDrawerProps {
  /** The y positions to settle on, the first the open one. */
  points: readonly number[];
  /** The panel's position; it should start at one of the points. */
  position: Animated.Value;
  /** The index it starts at. */
  initialIndex: number;
  onSnap: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export const CodeDrawer = forwardRef<CodeDrawerHandle, CodeDrawerProps>(function CodeDrawer(
  { points, position, initialIndex, onSnap, style, children, testID },
  ref,
) {
  const current = useRef(points[initialIndex] ?? 0);
  const start = useRef(0);
  const latest = useRef({ points, onSnap });
  latest.current = { points, onSnap };

  useEffect(() => {
    const id = position.addListener(({ value }) => {
      current.current = value;
    });
    return () => position.removeListener(id);
  }, [position]);

  const settle = (index: number) => {
    const target = latest.current.points[index];
    if (target === undefined) return;
    Animated.spring(position, {
      toValue: target,
      stiffness: 2000,
      damping: 90,
      mass: 1,
      overshootClamping: true,
      useNativeDriver: nativeDriver(),
    }).start(({ finished }) => {
      if (finished) {
        current.current = target;
        latest.current.onSnap(index);
      }
    });
  };

  useImperativeHandle(ref, () => ({ snapTo: settle }));

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dy) > DRAG_SLOP && Math.abs(gesture.dy) > Math.abs(gesture.dx),
      onPanResponderGrant: () => {
        position.stopAnimation((value) => {
          current.current = value;
        });
        start.current = current.current;
      },
      onPanResponderMove: (_event, gesture) => {
        const list = latest.current.points;
        const top = Math.min(...list);
        const bottom = Math.max(...list);
        position.setValue(Math.min(bottom, Math.max(top, start.current + gesture.dy)));
      },
      onPanResponderRelease: (_event, gesture) => {
        // The gesture's speed is in points per millisecond.
        settle(settlePoint(latest.current.points, current.current, gesture.vy * 1000, TOSS_FACTOR));
      },
      onPanResponderTerminate: () => {
        settle(settlePoint(latest.current.points, current.current, 0, TOSS_FACTOR));
      },
    }),
  );

  return (
    <Animated.View
      {...responder.panHandlers}
      style={[style, { transform: [{ translateY: position }] }]}
      pointerEvents="box-none"
      testID={testID}
    >
      {children}
    </Animated.View>
  );
});
