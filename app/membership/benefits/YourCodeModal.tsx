/**
 * The member code modal, kept mounted above the navigator. It listens for the member code
 * request and shows itself 1000 ms after each one; until then touches reach the app below.
 * Any tap hides it, except on its Share and wallet buttons (the wallet button hides it too,
 * before the pass download starts). The box itself loads when the code is first asked for.
 */
import { lazy, Suspense, useCallback, useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { nativeDriver } from '@/ui/nativeDriver';

import { CodeModalService, SHOW_CODE_EVENT } from './CodeModalService';

export const CODE_MODAL_SHOW_DELAY_MS = 1000;

const YourCodeModalBox = lazy(() =>
  import('./YourCodeModalBox').then((module) => ({ default: module.YourCodeModalBox })),
);

export function YourCodeModal() {
  const [touchable, setTouchable] = useState(false);
  const [asked, setAsked] = useState(false);
  const [opacity] = useState(() => new Animated.Value(0));

  const setVisible = useCallback(
    (visible: boolean = true) => {
      setTouchable(visible);
      Animated.spring(opacity, { toValue: visible ? 1 : 0, useNativeDriver: nativeDriver() }).start();
    },
    [opacity],
  );

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const remove = CodeModalService.eventEmitter.addListener(SHOW_CODE_EVENT, () => {
      setAsked(true);
      const timer = setTimeout(() => {
        timers.delete(timer);
        setVisible();
      }, CODE_MODAL_SHOW_DELAY_MS);
      timers.add(timer);
    });
    return () => {
      remove();
      timers.forEach(clearTimeout);
      opacity.stopAnimation();
    };
  }, [opacity, setVisible]);

  const hideModal = useCallback(() => setVisible(false), [setVisible]);

  if (!asked) return null;
  return (
    <Suspense fallback={null}>
      <YourCodeModalBox touchable={touchable} opacity={opacity} onHide={hideModal} />
    </Suspense>
  );
}
