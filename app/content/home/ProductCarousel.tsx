/*
 * Draws a titled horizontal row of product tiles and turns taps into a product callback or a move
 * to the map. The number of products and the device type choose the layout: two half-window tiles
 * on a tablet, fixed-size tiles with gaps otherwise. Render code tells the store tile from a
 * product tile by its index alone, so the list entries and `renderItem` have to agree on that
 * order. Content fields are checked for their type before they are drawn.
 */
import { useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useDispatch } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import { navigate } from '@/foundation/linkingSlice';
import { navigationService } from '@/foundation/navigationService';
import type { AppDispatch } from '@/foundation/storeTypes';
import { colors, fonts, sizes, useWindowLayout } from '@/foundation/theme';
import type { CarouselProduct, CarouselRecord } from '@/content/villageData';
import { device } from '@/platform/device';
import { Button } from '@/ui/Button';
import { defaultPicture, TransitionImage } from '@/ui/TransitionImage';

import { CarouselTitle } from './CarouselTitle';
import { mapUnitLink } from './mapUnitLink';
import { StrikethroughText } from './StrikethroughText';

/** A pressed product, with the id of its picture's shared element. */
export type PressedProduct = CarouselProduct & { sharedId: string };

/**
 * Partial because the record comes from content data, so each field may be absent and is checked
 * before use. Without `onPress` the product tiles still draw, but a tap does nothing.
 */
export type ProductCarouselProps = Partial<CarouselRecord> & {
  onPress?: (product: PressedProduct) => void;
};

export const TILE_SIZE = 200;
export const TILE_GAP = 10;
/** On a tablet with one or two products: how much narrower the details box is than its tile. */
const HALF_TILE_DETAILS_INSET = 60;
const HALF_TILE_DETAILS_LEFT = 20;

/** The shared-element id of a product tile's picture. */
export function productSharedId(carouselId: unknown, productId: unknown): string {
  // Carousel 7 and product 42 give "7_42". The carousel's id is part of it so that the same
  // product in two carousels gets two different ids.
  return `${String(carouselId)}_${String(productId)}`;
}

/**
 * Missing or non-string content becomes an empty string, which the components below draw as blank
 * text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function BrandName({ brandName }: { brandName?: string | null }) {
  return (
    <Text style={styles.brandName} numberOfLines={2} testID="brand-name">
      {text(brandName)}
    </Text>
  );
}

export function ProductName({ productName }: { productName?: string | null }) {
  return (
    <Text style={styles.productName} numberOfLines={2} testID="product-name">
      {text(productName)}
    </Text>
  );
}

/** The price row: the before price struck through (only when there is one), then the outlet price. */
export function Price({
  originalPrice,
  outletPrice,
}: {
  originalPrice?: string | null;
  outletPrice?: string | null;
}) {
  // A null, missing or empty before price all end up as '', so one comparison decides whether the
  // struck-through text is drawn.
  const before = text(originalPrice);
  return (
    <View style={styles.priceRow} testID="price">
      {before !== '' && <StrikethroughText text={before} textProps={{ style: styles.beforePrice }} />}
      <Text style={styles.price} testID="price-outlet">
        {text(outletPrice)}
      </Text>
    </View>
  );
}

/** What a product's picture shows: its brand and name. */
export function productLabel(product: Pick<CarouselProduct, 'brandName' | 'productName'>): string {
  // Empty parts are dropped before joining, so a product with just a name gets no leading space,
  // and one with neither gets ''.
  return [text(product.brandName), text(product.productName)].filter((part) => part !== '').join(' ');
}

interface TileLayout {
  width: number;
  imageSize: number;
  detailsWidth: number;
  detailsLeft: number;
}

/**
 * Sizes one tile. In a tablet window 1024 wide, a half-width tile and its square picture are 512,
 * and the details box is 512 - 60 = 452 wide, starting 20 from the left and so ending 40 short of
 * the right edge.
 */
function tileLayout(halfWidth: boolean, windowWidth: number): TileLayout {
  if (!halfWidth) return { width: TILE_SIZE, imageSize: TILE_SIZE, detailsWidth: TILE_SIZE, detailsLeft: 0 };
  const width = windowWidth / 2;
  return {
    width,
    imageSize: width,
    detailsWidth: width - HALF_TILE_DETAILS_INSET,
    detailsLeft: HALF_TILE_DETAILS_LEFT,
  };
}

/**
 * A row of products under the carousel's title. A product tile opens the product (`onPress`);
 * a carousel of one product adds a tile that leads to the brand's store on the map.
 */
export function ProductCarousel({ _id, title, active, items, onPress }: ProductCarouselProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { width: windowWidth } = useWindowLayout();
  // Anything but an array counts as no products, which makes the component draw nothing.
  const products = Array.isArray(items) ? items : [];
  const single = products.length === 1;
  // One product also qualifies, because its store tile brings the row to two entries, and two
  // halves fill the window exactly.
  const halfWidth = device.isTablet && products.length <= 2;
  const layout = tileLayout(halfWidth, windowWidth);

  const renderItem = useCallback<ListRenderItem<CarouselProduct>>(
    ({ item, index }) => {
      const boxStyle = { width: layout.detailsWidth, marginLeft: layout.detailsLeft };
      const imageStyle = { width: layout.imageSize, height: layout.imageSize };
      // Index 1 is the store tile only when there is a single product; in a longer row it is an
      // ordinary product. `item` here is the same product as at index 0, which is where the
      // brand's name and unit come from.
      if (single && index === 1) {
        return (
          <Pressable
            onPress={() => navigationService.MainTabs.goToTab('Map', { id: item.brandUnit })}
            style={{ width: layout.width }}
            testID="find-store-tile"
          >
            <Image source={defaultPicture} style={imageStyle} resizeMode="cover" />
            <View style={[styles.details, boxStyle]}>
              <BrandName brandName={item.brandName} />
              <Button
                text={i18n.get('generic-findStore')}
                onPress={() => dispatch(navigate(mapUnitLink(item.brandUnit)))}
                additionalStyle={styles.fullWidth}
                testID="find-store-button"
              />
            </View>
          </Pressable>
        );
      }
      // The same id goes to the picture and to `onPress`, so whatever the press opens can pair its
      // own picture with this one.
      const sharedId = productSharedId(_id, item._id);
      return (
        <Pressable
          onPress={() => onPress?.({ ...item, sharedId })}
          style={{ width: layout.width }}
          testID={`product-tile-${index}`}
        >
          <TransitionImage
            source={text(item.image) !== '' ? { uri: text(item.image) } : null}
            style={imageStyle}
            imageTransitionKey={sharedId}
            accessibilityLabel={productLabel(item)}
          />
          <View style={[styles.details, boxStyle]}>
            <Price originalPrice={item.originalPrice} outletPrice={item.price} />
            <BrandName brandName={item.brandName} />
            <ProductName productName={item.productName} />
          </View>
        </Pressable>
      );
    },
    [_id, dispatch, layout, onPress, single],
  );

  // This return has to stay below the hooks, since React needs them to run in the same order on
  // each render. `active` must be exactly true; a missing flag hides the carousel.
  if (active !== true || products.length === 0) return null;
  // The single product is entered twice to make room for the store tile. Both entries then carry
  // the same `_id`, which is why the list takes its keys from the index instead.
  const entries = single ? [products[0], products[0]] : products;

  return (
    <View style={styles.carousel} testID="product-carousel">
      <CarouselTitle title={title} />
      <FlatList
        horizontal
        data={entries}
        renderItem={renderItem}
        keyExtractor={(_item, index) => String(index)}
        showsHorizontalScrollIndicator={false}
        scrollEnabled={!(device.isTablet && single)}
        ItemSeparatorComponent={halfWidth ? undefined : Gap}
        contentContainerStyle={halfWidth ? undefined : styles.listContent}
        testID="product-carousel-list"
      />
    </View>
  );
}

/**
 * Used as the separator for fixed-size tiles only. Between two half-window tiles its 10 points
 * would push the row past the window's width.
 */
function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  carousel: { width: '100%', paddingVertical: sizes.margin.small },
  listContent: { paddingHorizontal: sizes.margin.regular },
  gap: { width: TILE_GAP },
  details: { paddingTop: sizes.margin.small },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginBottom: sizes.margin.tiny },
  beforePrice: { fontFamily: fonts.bold2, fontSize: sizes.font.body, marginRight: sizes.margin.small },
  price: { fontFamily: fonts.bold2, fontSize: sizes.font.body, color: colors.primaryText },
  brandName: { fontFamily: fonts.hndx, fontSize: sizes.font.listItem, color: colors.primaryText },
  productName: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    color: colors.greyText,
    marginTop: sizes.margin.tiny,
  },
  fullWidth: { width: '100%' },
});
