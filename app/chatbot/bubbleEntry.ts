import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from '@/ui/nativeDriver';

/** The chat's easing for fades and entries. */
export const CHAT_EASING = Easing.bezier(0.44, 0.05, 0.55, 0.95);

const ENTRY_MS = 200;
const ENTRY_OFFSET = 80;

/**
 * The entry of a bubble: it fades in over 200 ms while sliding 80 points into place, from the
 * left for the agent's side and from the right for the visitor's.
 */
export function useBubbleEntry(fromLeft: boolean) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: ENTRY_MS,
      easing: CHAT_EASING,
      useNativeDriver: nativeDriver(),
    }).start();
  }, [progress]);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [fromLeft ? -ENTRY_OFFSET : ENTRY_OFFSET, 0],
  });
  return { opacity: progress, transform: [{ translateX }] };
}
