/**
 * A scroll view that keeps the focused text field above the keyboard, with `extraScrollHeight`
 * to spare, on iOS and Android alike. While the keyboard is up the content gets room at its end
 * as tall as the keyboard, so the last field can be scrolled clear of it. A field focused while
 * the keyboard is already up is brought into view when its owner calls `scrollToFocusedInput`.
 */
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Keyboard,
  ScrollView,
  TextInput,
  type KeyboardEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { device } from '@/platform/device';

export interface KeyboardAwareScrollHandle {
  /** Scrolls the focused text field clear of the keyboard (nothing when none is focused). */
  scrollToFocusedInput(): void;
}

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Space kept between the focused field and the keyboard. */
  extraScrollHeight?: number;
  ref?: Ref<KeyboardAwareScrollHandle>;
}

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

function isMeasurable(value: unknown): value is Measurable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Measurable).measureInWindow === 'function'
  );
}

export function KeyboardAwareScrollView({
  extraScrollHeight = 0,
  contentContainerStyle,
  onScroll,
  children,
  ref,
  ...scrollProps
}: KeyboardAwareScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const offsetY = useRef(0);
  // Where the keyboard's top edge is, in window coordinates; null while it is down.
  const keyboardTop = useRef<number | null>(null);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  const scrollToFocusedInput = useCallback(() => {
    const top = keyboardTop.current;
    const input: unknown = TextInput.State?.currentlyFocusedInput?.();
    if (top === null || !isMeasurable(input)) return;
    input.measureInWindow((_x, y, _width, height) => {
      const overlap = y + height + extraScrollHeight - top;
      if (overlap > 0) scroll.current?.scrollTo({ y: offsetY.current + overlap, animated: true });
    });
  }, [extraScrollHeight]);

  useImperativeHandle(ref, () => ({ scrollToFocusedInput }), [scrollToFocusedInput]);

  useEffect(() => {
    const showEvent = device.isIOS ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = device.isIOS ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (event: KeyboardEvent) => {
      keyboardTop.current = event.endCoordinates.screenY;
      setKeyboardHeight(event.endCoordinates.height);
      // After the added room is laid out.
      setTimeout(scrollToFocusedInput, 0);
    });
    const hidden = Keyboard.addListener(hideEvent, () => {
      keyboardTop.current = null;
      setKeyboardHeight(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [scrollToFocusedInput]);

  const track = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offsetY.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      {...scrollProps}
      onScroll={track}
      contentContainerStyle={[
        contentContainerStyle,
        keyboardHeight > 0 ? { paddingBottom: keyboardHeight + extraScrollHeight } : null,
      ]}
    >
      {children}
    </ScrollView>
  );
}
