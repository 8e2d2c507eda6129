/*
 * Shows a single offer taken from the navigation parameters: a photo with a headline, the
 * remaining count, the days left, a description and the prices. The item and the values derived
 * from it are worked out once, at the first render, and the layout reads them from there. Pressing
 * the reserve button sends the offer's texts to the reservation overlay through
 * `ReservationModalService`, waits for the choice, and hands the item to `reserve` only after a
 * yes.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CloseButton } from '@/ui/CloseButton';
import { navigationService } from '@/foundation/navigationService';
import { i18n } from '@/foundation/i18n';
import { colors, fonts, sizes, statusBarHeight, useWindowLayout } from '@/foundation/theme';
import { useAppStore } from '@/foundation/storeHooks';
import { Button } from '@/ui/Button';
import { StatusBarBlur } from '@/ui/StatusBarBlur';

import { ReservationModalService } from './ReservationModalService';
import { daysUntil, itemParam, textOf } from './reservationDetails';
import { reserve, type FlowStore } from './reservationFlows';

/**
 * `params` is untyped here, so `itemParam` has to turn it into an item before a field is read.
 */
export interface OfferDetailScreenProps {
  route: { params?: unknown };
}

/**
 * Both headline texts lie directly on the photo and share this shadow, which sets them off from
 * the picture in either headline colour.
 */
const SHADOW = {
  textShadowColor: 'rgba(0, 0, 0, 0.35)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 4,
};

/** One steal-of-the-week offer; RESERVE YOURS asks, then reserves it for a signed-in member. */
export function OfferDetailScreen({ route }: OfferDetailScreenProps) {
  const store: FlowStore = useAppStore();
  // The width also sets the photo's height, at 0.78125 of it: a window 400 wide gives a photo
  // 312.5 high.
  const { width } = useWindowLayout();
  // The initializer runs at the first render only, so the item, the headline colour and the day
  // count stay as they were when the screen opened, even if it renders again after midnight or
  // with other params. White needs a `whiteText` of exactly true; a missing value or the string
  // "true" gives black.
  const [opened] = useState(() => {
    const item = itemParam(route.params);
    return {
      item,
      headline: item.whiteText === true ? '#FFFFFF' : '#000000',
      daysLeft: daysUntil(item.end, Date.now()),
    };
  });
  const { item, headline, daysLeft } = opened;
  // Brand "Cortez" and name "Bag" give "Cortez - Bag". The same text labels the photo, forms the
  // second headline line and names the item in the confirmation.
  const title = `${textOf(item.brand)} - ${textOf(item.name)}`;

  const reserveYours = async () => {
    // All four arguments are strings, so the compiler would not notice a swap: the original price
    // goes before the current one. The promise stays pending until the overlay answers, and
    // nothing is reserved meanwhile.
    const confirmed = await ReservationModalService.showReserveConfirmModal(
      title,
      textOf(item.image),
      textOf(item.rrp),
      textOf(item.price),
    );
    // Cancel gives false and the handler ends here, leaving the offer screen open.
    if (confirmed) await reserve(store, item);
  };

  // The close button comes after the scroll view and outside it, so it stays in place while the
  // offer scrolls. An empty image text becomes a null source, and a null day count becomes an
  // empty text instead of the word "null".
  return (
    <View style={styles.screen} testID="screen-SOW">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={{ marginTop: statusBarHeight, width, height: width * 0.78125 }}>
          <Image
            source={textOf(item.image) !== '' ? { uri: textOf(item.image) } : null}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel={title}
          />
          <View style={styles.headline}>
            <Text style={[styles.titleOverride, SHADOW, { color: headline }]}>
              {textOf(item.titleOverride)}
            </Text>
            <Text style={[styles.brandLine, SHADOW, { color: headline }]}>{title}</Text>
          </View>
        </View>
        <View style={styles.bar}>
          <Text style={styles.barText}>
            <Text style={styles.bold}>{textOf(item.count)}</Text>
            {i18n.get('sow-remaining')}
          </Text>
          <Text style={styles.barText}>
            <Text style={styles.bold} testID="sow-days-left">
              {daysLeft === null ? '' : String(daysLeft)}
            </Text>
            {i18n.get('sow-daysleft')}
          </Text>
        </View>
        <Text style={styles.description}>{textOf(item.description)}</Text>
        <View style={styles.line} />
        <View style={styles.prices}>
          <View style={[styles.priceColumn, styles.priceBorder]}>
            <Text style={[styles.price, styles.struck]}>{textOf(item.rrp)}</Text>
            <Text style={styles.caption}>{i18n.get('sow-rrp')}</Text>
          </View>
          <View style={styles.priceColumn}>
            <Text style={styles.price}>{textOf(item.price)}</Text>
          </View>
        </View>
        <View style={styles.buttonRow}>
          <Button
            text={i18n.get('sow-reserveyours')}
            inverse
            onPress={() => void reserveYours()}
            additionalStyle={{ width: sizes.button.b6 }}
            testID="sow-reserve-yours"
          />
        </View>
      </ScrollView>
      <CloseButton
        onPress={() => navigationService.MainStack.goBackToRoot()}
        style={styles.close}
        testID="sow-close"
      />
      <StatusBarBlur />
    </View>
  );
}

/**
 * `headline` is pinned to the photo's bottom edge, so longer text grows upwards. `close` is placed
 * from the top of the screen and adds the status bar height to stay below it, as the photo does
 * with its top margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: sizes.margin.large },
  headline: {
    position: 'absolute',
    left: sizes.margin.regular,
    right: sizes.margin.regular,
    bottom: sizes.margin.regular,
  },
  titleOverride: { fontFamily: fonts.bold, fontSize: sizes.font.d1 },
  brandLine: { fontFamily: fonts.bold, fontSize: sizes.font.body },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.primary,
    paddingHorizontal: sizes.margin.regular,
    paddingVertical: sizes.margin.small,
  },
  barText: { fontFamily: fonts.regular, fontSize: sizes.font.body, color: colors.primaryText },
  bold: { fontFamily: fonts.bold },
  description: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    color: colors.primaryText,
    margin: sizes.margin.regular,
  },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.primaryText,
    marginHorizontal: sizes.margin.regular,
  },
  prices: { flexDirection: 'row', marginHorizontal: 40, marginVertical: sizes.margin.regular },
  priceColumn: { flex: 1, alignItems: 'center' },
  priceBorder: { borderRightWidth: StyleSheet.hairlineWidth, borderRightColor: colors.primaryText },
  price: { fontFamily: fonts.bold, fontSize: sizes.font.headline, color: colors.primaryText },
  struck: { textDecorationLine: 'line-through', color: colors.semiFadedText },
  caption: { fontFamily: fonts.regular, fontSize: sizes.font.caption, color: colors.semiFadedText },
  buttonRow: { alignItems: 'center' },
  close: { position: 'absolute', top: statusBarHeight + sizes.margin.regular, left: sizes.margin.regular },
});
