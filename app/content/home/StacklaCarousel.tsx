/*
 * Shows social pictures as a horizontal row of equally high tiles. `stacklaSharedId` gives one key
 * that goes both to the tile's `TransitionImage` and, as `sharedId`, to `onPress`, so the receiver
 * can refer to the very picture that was pressed. The props are partial, so fields are checked
 * before use, and a set without pictures draws nothing, not even its title.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { sizes } from '@/foundation/theme';
import type { StacklaImage, StacklaRecord } from '@/content/villageData';
import { TransitionImage } from '@/ui/TransitionImage';

import { CarouselTitle } from './CarouselTitle';

/** A pressed social image, with the id of its picture's shared element. */
export type PressedStacklaImage = StacklaImage & { sharedId: string };

export type StacklaCarouselProps = Partial<StacklaRecord> & {
  onPress?: (item: PressedStacklaImage) => void;
};

export const STACKLA_TILE_HEIGHT = 200;
const TILE_GAP = 10;

/** The shared-element id of a social tile's picture. */
export function stacklaSharedId(recordId: unknown, itemId: unknown): string {
  return `stackla_${String(recordId)}_${String(itemId)}`;
}

/**
 * Gives null for zero, negative, NaN, infinite or non-number sizes, so the division in
 * `stacklaTileWidth` gets two usable numbers or is skipped.
 */
function positive(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/** A tile's width: the picture's own proportions at 200 high, or a square when its size is unknown. */
export function stacklaTileWidth(item: Pick<StacklaImage, 'width' | 'height'>): number {
  const width = positive(item.width);
  const height = positive(item.height);
  // A 400 by 300 picture becomes 200 * 400 / 300, about 267 wide; with either size missing the
  // tile is 200 wide.
  return width !== null && height !== null ? (STACKLA_TILE_HEIGHT * width) / height : STACKLA_TILE_HEIGHT;
}

/** A row of social pictures under the set's title; a tile opens its picture (`onPress`). */
export function StacklaCarousel({ id, title, items, onPress }: StacklaCarouselProps) {
  const pictures = Array.isArray(items) ? items : [];

  const renderItem = useCallback<ListRenderItem<StacklaImage>>(
    ({ item, index }) => {
      const sharedId = stacklaSharedId(id, item.id);
      // An empty or non-string address becomes a null source instead of a `uri` that cannot load.
      const image = typeof item.image === 'string' && item.image !== '' ? { uri: item.image } : null;
      return (
        <Pressable onPress={() => onPress?.({ ...item, sharedId })} testID={`stackla-tile-${index}`}>
          <TransitionImage
            source={image}
            style={{ width: stacklaTileWidth(item), height: STACKLA_TILE_HEIGHT }}
            imageTransitionKey={sharedId}
            accessibilityLabel={typeof item.caption === 'string' ? item.caption : undefined}
          />
        </Pressable>
      );
    },
    [id, onPress],
  );

  // This return must stay below `useCallback`: hooks have to run in the same order on every
  // render, also when the list turns from empty to filled.
  if (pictures.length === 0) return null;

  return (
    <View style={styles.carousel} testID="stackla-carousel">
      <CarouselTitle title={title} />
      <FlatList
        horizontal
        data={pictures}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.listContent}
        testID="stackla-carousel-list"
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  carousel: { width: '100%', paddingVertical: sizes.margin.small },
  listContent: { paddingHorizontal: sizes.margin.regular },
  gap: { width: TILE_GAP },
});
