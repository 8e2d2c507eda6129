import { CardAnimationContext } from '@react-navigation/stack';
import { useContext, useState } from 'react';
import { Animated } from 'react-native';

/**
 * How far the screen's card has come in: 0 while it slides in or out, 1 once it shows. Outside
 * a stack card (a screen drawn on its own) it is 1 throughout.
 */
export function useCardProgress(): Animated.AnimatedInterpolation<number> | Animated.Value {
  const card = useContext(CardAnimationContext);
  const [shown] = useState(() => new Animated.Value(1));
  return card?.current.progress ?? shown;
}
