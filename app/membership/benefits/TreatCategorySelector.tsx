/**
 * The row of treat category labels above the treat grid: "All" and the visible categories,
 * the chosen one underlined. On phones the row has room at both ends so that every label can
 * stand in the middle, and after a drag or a fling it chooses the label nearest the middle.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, fonts } from '@/foundation/theme';
import { device } from '@/platform/device';
import { nativeDriver } from '@/ui/nativeDriver';

import type { TreatCategory } from '@/membership/account';

/**
 * A drag released without speed and the end of a fling both snap, so two such events closer
 * together than this count as one.
 */
export const SNAP_GUARD_MS = 200;

/** The time now, for the snap's guard. */
function currentTime(): number {
  return Date.now();
}

interface LabelBox {
  x: number;
  width: number;
}

/** Where to scroll so that a label stands in the middle: 0, an offset, or the end. */
export function scrollTargetFor(
  label: LabelBox,
  screenWidth: number,
  windowWidth: number,
  totalWidth: number | undefined,
): number | 'end' {
  // The offset that puts the label's centre in the middle of the screen: a label at 325, 100 wide,
  // on a screen of 375 gives 325 + 50 - 187.5 = 187.5.
  const offset = label.x + label.width / 2 - screenWidth / 2;
  // The offset is used only while the window still ends before the row does. With an unknown total
  // the answer can only be 0 or the end.
  if (totalWidth !== undefined && offset >= 0 && offset + windowWidth < totalWidth) return offset;
  if (offset < 0) return 0;
  return 'end';
}

/** The label nearest the middle for a scroll offset, by the labels' boxes ("All" first). */
export function closestLabel(offset: number, labels: (LabelBox | undefined)[]): number | null {
  const all = labels[0];
  // Every position is measured from "All", so nothing can be chosen before it has been laid out.
  if (!all) return null;
  // The leading room puts "All" in the middle at offset 0, so its centre plus the offset is the
  // point of the row now in the middle of the screen.
  const centre = offset + all.x + all.width / 2;
  if (centre < all.x + all.width) return 0;
  // Both borders are exclusive: a point exactly between two labels, or past the last one, belongs
  // to none and gives null. Labels not yet laid out are passed over.
  const found = labels.findIndex((box) => box !== undefined && box.x < centre && centre < box.x + box.width);
  return found < 0 ? null : found;
}

export interface TreatCategoryLabelProps {
  text: string;
  selected: boolean;
  onPress: () => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

export function TreatCategoryLabel({ text, selected, onPress, onLayout }: TreatCategoryLabelProps) {
  // Starts at its final value, so a label that mounts as the chosen one has its underline at once;
  // only later changes are animated.
  const [mark] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    Animated.spring(mark, { toValue: selected ? 1 : 0, useNativeDriver: nativeDriver() }).start();
    return () => mark.stopAnimation();
  }, [mark, selected]);
  return (
    <TouchableOpacity
      onPress={onPress}
      onLayout={onLayout}
      style={styles.label}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={text}
    >
      <Text style={[styles.text, { opacity: selected ? 1 : 0.5 }]}>{text.toUpperCase()}</Text>
      <Animated.View style={[styles.underline, { opacity: mark, transform: [{ scaleX: mark }] }]} />
    </TouchableOpacity>
  );
}

export interface TreatCategorySelectorProps {
  categories: TreatCategory[];
  activeCategoryIndex: number;
  onChange: (index: number) => void;
}

export function TreatCategorySelector({
  categories,
  activeCategoryIndex,
  onChange,
}: TreatCategorySelectorProps) {
  const window = useWindowDimensions();
  const screenWidth = window.width;
  const phone = !device.isTablet;
  const scroll = useRef<ScrollView>(null);
  // Boxes sit in a ref because only the handlers read them; the two widths below are state because
  // the room at the ends is drawn from them.
  const boxes = useRef<(LabelBox | undefined)[]>([]);
  // Minus infinity lets the first snap through whatever the clock says.
  const lastSnap = useRef(-Infinity);
  const [allWidth, setAllWidth] = useState<number | null>(null);
  const [lastWidth, setLastWidth] = useState<number | null>(null);
  const [appear] = useState(() => new Animated.Value(0));

  // "All" takes index 0, so a category's index in the row is one more than its index in
  // categories.
  const texts = [i18n.get('vantelle-catAll'), ...categories.map((category) => category.Name)];
  const lastIndex = texts.length - 1;
  // On a screen of 375 an "All" 75 wide gets 150 in front of it, which centres it at offset 0.
  // Tablets get no room.
  const leading = phone && allWidth !== null ? Math.ceil((screenWidth - allWidth) / 2) : 0;
  const trailing = phone && lastWidth !== null ? Math.ceil((screenWidth - lastWidth) / 2) : 0;

  // The row stays transparent until "All" has been measured, so the jump to its centred place is
  // not seen.
  useEffect(() => {
    if (allWidth === null) return undefined;
    Animated.spring(appear, { toValue: 1, useNativeDriver: nativeDriver() }).start();
    return () => appear.stopAnimation();
  }, [allWidth, appear]);

  const setIndexActive = (index: number) => {
    // The choice is reported before the box is looked up, so a label without a box is still chosen
    // and only the scrolling is left out.
    onChange(index);
    const box = boxes.current[index];
    if (!box) return;
    const lastBox = boxes.current[lastIndex];
    // The row's full length includes the trailing room, and stays undefined until the last label
    // has been measured.
    const totalWidth = lastBox && lastWidth !== null ? lastBox.x + lastBox.width + trailing : undefined;
    const target = scrollTargetFor(box, screenWidth, window.width, totalWidth);
    if (target === 'end') scroll.current?.scrollToEnd({ animated: true });
    else scroll.current?.scrollTo({ x: target, animated: true });
  };

  const moveToClosest = (offset: number) => {
    const now = currentTime();
    if (now - lastSnap.current < SNAP_GUARD_MS) return;
    // Set before the lookup, so a snap that finds no label also starts the guard. Presses go
    // straight to setIndexActive and are not held back.
    lastSnap.current = now;
    const index = closestLabel(offset, boxes.current);
    if (index !== null) setIndexActive(index);
  };

  const onDragEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const velocity = event.nativeEvent.velocity?.x ?? 0;
    // A drag released with speed is left to the momentum end, where the row has come to rest; a
    // missing velocity counts as none.
    if (phone && velocity === 0) moveToClosest(event.nativeEvent.contentOffset.x);
  };
  const onMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (phone) moveToClosest(event.nativeEvent.contentOffset.x);
  };

  const layoutOf = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    boxes.current[index] = { x, width };
    if (index === 0) setAllWidth(width);
    // With no categories "All" is also the last label and sets both widths.
    if (index === lastIndex) setLastWidth(width);
  };

  // The categories are drawn only once the width of "All" is known, in the same render that gives
  // the row its leading room.
  const shown = allWidth === null ? texts.slice(0, 1) : texts;
  return (
    <Animated.View style={{ opacity: appear }} testID="treat-category-selector">
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        onScrollEndDrag={onDragEnd}
        onMomentumScrollEnd={onMomentumEnd}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
        testID="treat-category-row"
      >
        <View style={{ width: leading }} />
        {shown.map((text, index) => (
          <TreatCategoryLabel
            key={index === 0 ? 'all' : String(categories[index - 1].Id)}
            text={text}
            selected={index === activeCategoryIndex}
            onPress={() => setIndexActive(index)}
            onLayout={layoutOf(index)}
          />
        ))}
        <View style={{ width: trailing }} />
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  label: { paddingHorizontal: 12, paddingVertical: 10, alignItems: 'center' },
  text: { fontFamily: fonts.regular, fontSize: 15, color: colors.primaryText },
  underline: { alignSelf: 'stretch', height: 2, marginTop: 4, backgroundColor: colors.primaryText },
});
