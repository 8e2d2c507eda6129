/*
 * Draws one product full screen from the route's parameters and leads on from there to the map.
 * detailParams gives the product and the key of its shared picture, and the product's fields feed
 * the parts borrowed from ProductCarousel, so tile and details show prices and names in the same
 * way. Two controls leave the screen: the close button calls closeHomeDetails directly, and the
 * find button first puts a map link in the store and then calls it too.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { HomeStackScreenProps } from '@/foundation/navigationTypes';
import type { CarouselProduct } from '@/content/villageData';
import { i18n } from '@/foundation/i18n';
import { navigate } from '@/foundation/linkingSlice';
import { navigationService } from '@/foundation/navigationService';
import type { AppDispatch } from '@/foundation/storeTypes';
import { colors, sizes, statusBarHeight, useWindowLayout } from '@/foundation/theme';
import { device } from '@/platform/device';
import { Button } from '@/ui/Button';
import { StatusBarBlur } from '@/ui/StatusBarBlur';
import { TransitionImage } from '@/ui/TransitionImage';

import { CloseButton } from '@/ui/CloseButton';
import { detailParams } from './detailParams';
import { mapUnitLink } from './mapUnitLink';
import { BrandName, Price, ProductName, productLabel } from './ProductCarousel';

/**
 * Used for the Svg and for the Rect inside it, so the gradient fills its strip exactly; with two
 * different heights it would be cut off or leave a gap.
 */
const GRADIENT_HEIGHT = 16;

export type HomeCarouselItemDetailsProps = HomeStackScreenProps<'HomeCarouselItemDetails'>;

function text(value: unknown): string {
  // Downloaded content may hold null, a number or nothing here. All of these become '', which the
  // picture below turns into a null source instead of a broken address.
  return typeof value === 'string' ? value : '';
}

/** Back to Home: the home stack without the detail screens. */
export function closeHomeDetails(): void {
  navigationService.HomeShared.goBackToRoot();
}

/** On Android, a soft fade under the picture in place of a shadow. */
function PictureFade() {
  // The fade runs from solid white at the top to black at 4% opacity at the bottom. The Rect finds
  // the gradient by its id, so the id and the url(#...) in the fill must change together.
  return (
    <Svg width="100%" height={GRADIENT_HEIGHT} testID="product-details-fade">
      <Defs>
        <LinearGradient id="productDetailsFade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFFFFF" stopOpacity="1" />
          <Stop offset="1" stopColor="#000000" stopOpacity="0.04" />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height={GRADIENT_HEIGHT} fill="url(#productDetailsFade)" />
    </Svg>
  );
}

/**
 * One product of a Home carousel: its picture (flown in from the tile), prices, brand and name,
 * and "FIND IT", which shows the brand's store on the map and returns the home stack to Home.
 */
export function HomeCarouselItemDetailsScreen({ route }: HomeCarouselItemDetailsProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The width serves as both sides of the picture: a window 390 wide gives a picture of 390 by
  // 390, and a resize or rotation changes both.
  const { width } = useWindowLayout();
  const { item, sharedId } = detailParams<CarouselProduct>(route.params);
  const image = text(item.image);

  const findIt = () => {
    // The map request goes into the store before the detail screens are closed, so it no longer
    // depends on this screen being there.
    dispatch(navigate(mapUnitLink(item.brandUnit)));
    closeHomeDetails();
  };

  return (
    <SafeAreaView edges={['top']} style={styles.screen} testID="screen-HomeCarouselItemDetails">
      <ScrollView contentContainerStyle={styles.scroll} testID="product-details-scroll">
        <TransitionImage
          source={image !== '' ? { uri: image } : null}
          style={{ width, height: width }}
          imageTransitionKey={sharedId ?? undefined}
          accessibilityLabel={productLabel(item)}
          testID="product-details-picture"
        />
        {device.isAndroid && <PictureFade />}
        <View style={styles.details}>
          <Price originalPrice={item.originalPrice} outletPrice={item.price} />
          <BrandName brandName={item.brandName} />
          <ProductName productName={item.productName} />
          <Button
            text={i18n.get('generic-findIt', 'FIND IT')}
            onPress={findIt}
            style={styles.findItRow}
            additionalStyle={styles.findIt}
            testID="product-details-find-it"
          />
        </View>
      </ScrollView>
      <View style={styles.statusStrip} />
      <CloseButton onPress={closeHomeDetails} testID="product-details-close" />
      <StatusBarBlur />
    </SafeAreaView>
  );
}

/**
 * The status strip is absolute and drawn after the scroll view, so it covers content scrolled up
 * under the status bar. The close button follows it in the tree and therefore stays on top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  scroll: { paddingBottom: sizes.margin.upperMedium },
  details: {
    paddingHorizontal: sizes.margin.medium,
    paddingTop: sizes.margin.medium,
    alignItems: 'flex-start',
  },
  // The row spans the screen, so that the button sits in its middle.
  findItRow: { alignSelf: 'stretch', marginTop: sizes.margin.small },
  findIt: { width: sizes.button.b7 },
  statusStrip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: statusBarHeight,
    backgroundColor: colors.primary,
  },
});
