/*
 * Renders one reservation from the item in the route parameters. On mounting, the store's
 * settings, the village list and the clock are read once and turned into fixed figures, while the
 * member code keeps following the store. Those figures fill the card and the wallet pass address.
 * Unreserving goes through a confirmation alert, which hands the store and the item id to the
 * flow, shows the loader meanwhile and leaves the screen at the end.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { selectVillageList } from '@/content';
import { CloseButton } from '@/ui/CloseButton';
import { analytics } from '@/foundation/analytics';
import { buildSettings } from '@/config/buildSettings';
import { i18n } from '@/foundation/i18n';
import { setLoaderVisible } from '@/foundation/modalSlice';
import { navigationService } from '@/foundation/navigationService';
import type { RootState } from '@/foundation/storeTypes';
import { useAppStore } from '@/foundation/storeHooks';
import { selectSettings } from '@/foundation/userDataSlice';
import { selectMember } from '@/membership/account/selectors';
import { AddToWalletButton } from '@/membership/benefits';
import { colors, fonts, isTablet, isX, sizes, statusBarHeight, useWindowLayout } from '@/foundation/theme';
import { showAlert } from '@/platform/dialogs';
import { Button } from '@/ui/Button';
import { QrCode } from '@/ui/QrCode';
import { ShadowBox } from '@/ui/ShadowBox';
import { StatusBarBlur } from '@/ui/StatusBarBlur';

import { upperCase } from './upperCase';
import { itemParam, passAddress, reservedDetails, textOf } from './reservationDetails';
import { unreserve, type FlowStore } from './reservationFlows';

export interface ReservedItemScreenProps {
  route: { params?: unknown };
}

/**
 * Distance from the top of the scrolled content to the card; the card's top margin below is
 * derived from it.
 */
const CARD_TOP = 200;
const CARD_MAX_WIDTH = 500;
const QR_SIZE = 120;

/** "Brand Boutique Village": the parts with one blank between, empty ones left out. */
export function locationLine(...parts: string[]): string {
  // Trimming comes before the filter, so a part made of blanks alone is dropped too: '', 'Boutique
  // ' and ' Village' give 'Boutique Village' without a leading blank.
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * Pure decoration, so it is hidden from screen readers: the first property does this on iOS, the
 * second on Android.
 */
function DashedLine() {
  return <View style={styles.dashed} accessibilityElementsHidden importantForAccessibility="no" />;
}

function Detail({ heading, children }: { heading: string; children: React.ReactNode }) {
  return (
    <View style={styles.detail}>
      <Text style={styles.heading}>{heading}</Text>
      {children}
    </View>
  );
}

/**
 * The member's reservation as shown in the store: the member code, the product, where and by
 * when to collect it, and UNRESERVE. Opens with the item as the list had it; the member code
 * follows the store, so a sign-out elsewhere leaves an empty code rather than a failure.
 */
export function ReservedItemScreen({ route }: ReservedItemScreenProps) {
  const store: FlowStore = useAppStore();
  const layout = useWindowLayout();
  // A missing member or code becomes '', which hides the wallet button below; a numeric code
  // becomes its digits.
  const barcode = useSelector((state: RootState) => textOf(selectMember(state)?.barcode));
  // The initializer runs for the first render alone, so item, village, language and expiry stay
  // consistent with one another even if the settings change while the screen is open. It also
  // means that a reservation running out meanwhile keeps its RESERVED label until the screen is
  // mounted again.
  const [opened] = useState(() => {
    const state = store.getState();
    const { village, language } = selectSettings(state);
    const item = itemParam(route.params);
    // A list that is not there yet, or a village code without a match, gives no entry; the name is
    // then empty and locationLine leaves it out.
    const entry = (selectVillageList(state) ?? []).find((candidate) => candidate?.code === village);
    return {
      item,
      village,
      language,
      villageName: entry ? textOf(entry.title) : '',
      ...reservedDetails(item, language, Date.now()),
    };
  });
  const { item, expired } = opened;
  const id = textOf(item._id);
  const titleColour = expired ? colors.brandError : colors.primaryText;
  // The picture keeps a fixed ratio of height to width: 400 wide gives 312.5 high.
  const headerHeight = layout.width * 0.78125;
  const cardPadding = isTablet ? 150 : isX ? 60 : 30;
  // Fills what the window leaves under the picture, but never goes below 330. With height 800,
  // padding 30, tab bar 50, status bar 20 and a picture of 312.5 it is 800 - 30 - 50 - 20 - 312.5
  // + 60 = 447.5; at height 600 the sum is 247.5, so 330 is used.
  const minHeight = Math.max(
    330,
    layout.height - cardPadding - sizes.tabBar.heightTotal - statusBarHeight - headerHeight + 60,
  );
  const unreserveIt = () => {
    showAlert(
      i18n.get('res-sure'),
      i18n.get('res-suredelete'),
      [
        {
          text: i18n.get('res-cancel'),
          style: 'cancel',
          // Only records the choice; the reservation stays as it is and the screen stays open.
          onPress: () => analytics.event('sow', 'unreserve-cancel', id),
        },
        {
          text: i18n.get('res-ok'),
          onPress: () => {
            store.dispatch(setLoaderVisible(true));
            // The finally callback runs on success and on failure alike, so a failed call cannot
            // leave the loader up. It hides the loader before going back.
            void unreserve(store, id).finally(() => {
              store.dispatch(setLoaderVisible(false));
              navigationService.MainStack.goBack();
            });
          },
        },
      ],
      { cancelable: true },
    );
  };

  // The picture ends at statusBarHeight + headerHeight, so a card margin of CARD_TOP minus both
  // pulls the card back over it: with 20 and 312.5 the margin is -132.5, which puts the card at
  // 332.5 - 132.5 = 200. The wallet button needs an unexpired reservation and a member code,
  // because the code goes into the pass address.
  return (
    <View style={styles.screen} testID="screen-RES">
      <ScrollView contentContainerStyle={styles.scroll}>
        <Image
          source={textOf(item.image) !== '' ? { uri: textOf(item.image) } : null}
          style={{ marginTop: statusBarHeight, width: layout.width, height: headerHeight }}
          contentFit="cover"
          accessibilityLabel={opened.passTitle}
        />
        <ShadowBox
          style={[styles.card, { minHeight, marginTop: CARD_TOP - statusBarHeight - headerHeight }]}
          testID="res-card-detail"
        >
          <Text style={[styles.label, { color: titleColour }]} accessibilityRole="header">
            {upperCase(
              expired ? i18n.get('sow-expiredLabel', 'EXPIRED') : i18n.get('sow-reservedLabel', 'RESERVED'),
              store,
            )}
          </Text>
          <QrCode value={barcode} size={QR_SIZE} accessibilityLabel={barcode} />
          <Text style={styles.code} testID="res-barcode">
            {barcode}
          </Text>
          {!expired && barcode !== '' && (
            <AddToWalletButton
              passURL={passAddress({
                backendUrl: buildSettings.backendUrl,
                item,
                barcode,
                passTitle: opened.passTitle,
                passExpiry: opened.passExpiry,
                village: opened.village,
                language: opened.language,
              })}
              style={styles.wallet}
            />
          )}
          <DashedLine />
          <View style={styles.details}>
            <Detail heading={i18n.get('res-prdname')}>
              <Text style={styles.value}>{opened.passTitle}</Text>
            </Detail>
            <Detail heading={i18n.get('res-prdlocation')}>
              <Text style={styles.value}>
                {locationLine(textOf(item.brand), i18n.get('res-btq'), opened.villageName)}
              </Text>
            </Detail>
            <Detail heading={i18n.get('res-collectby')}>
              <View style={styles.collectRow}>
                <Text style={styles.value} testID="res-collect-by">
                  {opened.collectBy}
                </Text>
                <Text style={[styles.value, styles.note]} testID="res-days-left">
                  {opened.daysLeftNote}
                </Text>
              </View>
            </Detail>
            <Detail heading={i18n.get('res-price')}>
              <Text style={styles.value}>{textOf(item.price)}</Text>
            </Detail>
          </View>
          <Button
            text={upperCase(i18n.get('sow-unreserveCTA'), store)}
            inverse
            onPress={unreserveIt}
            additionalStyle={{ width: sizes.button.b6 }}
            testID="res-unreserve"
          />
        </ShadowBox>
      </ScrollView>
      <CloseButton
        onPress={() => navigationService.MainStack.goBack()}
        style={styles.close}
        testID="res-close"
      />
      <StatusBarBlur />
    </View>
  );
}

/**
 * The close button is positioned absolutely and stands outside the ScrollView, so it stays in
 * place while the card scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: sizes.margin.large, alignItems: 'center' },
  card: {
    position: 'relative',
    width: '100%',
    maxWidth: CARD_MAX_WIDTH,
    padding: sizes.margin.regular,
    alignItems: 'center',
  },
  label: { fontFamily: fonts.bold, fontSize: sizes.font.title, marginBottom: sizes.margin.small },
  code: { fontFamily: fonts.regular, fontSize: sizes.font.body, color: colors.primaryText, marginTop: 5 },
  wallet: { marginTop: sizes.margin.small },
  dashed: {
    alignSelf: 'stretch',
    borderTopWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.semiFadedText,
    marginVertical: sizes.margin.regular,
  },
  details: { alignSelf: 'stretch' },
  detail: { marginBottom: sizes.margin.small },
  heading: { fontFamily: fonts.regular, fontSize: sizes.font.caption, color: colors.semiFadedText },
  value: { fontFamily: fonts.bold, fontSize: sizes.font.body, color: colors.primaryText },
  collectRow: { flexDirection: 'row', justifyContent: 'space-between' },
  note: { color: 'red' },
  close: { position: 'absolute', top: statusBarHeight + sizes.margin.regular, left: sizes.margin.regular },
});
