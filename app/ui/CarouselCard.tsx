/**
 * One card of the card carousel: the page's `top`, a scroll area with its `content`, and its
 * `bottom`, in a shadowed box. The scroll area scrolls only when its content is taller than the
 * area itself; the switch lives in the card so that a new measurement redraws this card alone.
 * Its changes of size follow the screen's layout animation (in the browser too).
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  type LayoutChangeEvent,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { useLayoutAnimatedBox } from '@/platform/layoutAnimation';

import { ShadowBox } from './ShadowBox';

export interface CarouselCardProps {
  top?: ReactNode;
  content?: ReactNode;
  bottom?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Scrolling is decided once both heights are known: on exactly when the content is taller. */
export function cardScrollEnabled(visibleHeight: number, contentHeight: number): boolean | null {
  if (!(visibleHeight > 0) || !(contentHeight > 0)) return null;
  return contentHeight > visibleHeight;
}

export function CarouselCard({ top, content, bottom, style, testID }: CarouselCardProps) {
  const [heights, setHeights] = useState({ visible: 0, content: 0 });
  const box = useRef<View>(null);
  useLayoutAnimatedBox(box);
  // Until both heights are known the area behaves like any scroll view.
  const scrollEnabled = cardScrollEnabled(heights.visible, heights.content) ?? true;

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const visible = event.nativeEvent.layout.height;
    setHeights((was) => (was.visible === visible ? was : { ...was, visible }));
  }, []);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    setHeights((was) => (was.content === height ? was : { ...was, content: height }));
  }, []);

  return (
    <ShadowBox ref={box} style={[styles.card, style]} testID={testID}>
      {top}
      <ScrollView
        testID={testID ? `${testID}-scroll` : undefined}
        style={styles.scrollArea}
        contentContainerStyle={styles.scrollContent}
        scrollEnabled={scrollEnabled}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={scrollEnabled}
      >
        {content}
      </ScrollView>
      {bottom}
    </ShadowBox>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '100%',
    padding: 15,
    paddingBottom: 2 * 15 + 8,
  },
  scrollArea: {
    flexGrow: 1,
    flexShrink: 1,
    marginVertical: 10,
  },
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'center',
  },
});
