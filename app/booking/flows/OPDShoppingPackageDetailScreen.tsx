/**
 * One shopping package: its name over the header picture, the validity line (only when the
 * package has both a start and an end day), the price row (each price only when present), the
 * description and restrictions in the booking engine's markup, and "Book Now", which closes the
 * detail and the list and hands the package back to the booking screen in its route params.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { CurrencySymbol, opdStringToHtml, type PackageDefinition } from '@/booking/core';
import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { MainStackScreenProps } from '@/foundation/navigationTypes';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, sizes } from '@/foundation/theme';
import { Button } from '@/ui/Button';
import { contentLinkKind, openContentLink, showLinkError } from '@/ui/contentLinks';
import { HtmlText, type HtmlTagStyles } from '@/ui/HtmlText';

import { PackageHeaderScroll } from './PackageHeaderScroll';
import { detailPriceLines, validityLine } from './packageRules';
import { handPackageBack } from './packageChoice';

/** The engine's markup as one span of HTML. */
function markupHtml(text: unknown): string {
  // The definition may be partial or hold null, so anything that is not a string becomes empty
  // text before conversion. Without this check the word "null" or "undefined" could end up in the
  // markup.
  return `<span>${opdStringToHtml(typeof text === 'string' ? text : '')}</span>`;
}

/**
 * Draws the package from the route params alone; the store supplies only the header picture and
 * the language. Missing params become an empty definition, so each field read below has to cope
 * with being undefined.
 */
export function OPDShoppingPackageDetailScreen({ route }: MainStackScreenProps<'OPDShoppingPackageDetail'>) {
  const image = useSelector((state: RootState) => state.OPD?.images?.OPDShoppingPackages);
  const language = useSelector((state: RootState) => state.UserData?.settings?.language ?? 'en');
  const dispatch = useDispatch<AppDispatch>();
  // The `useState` initialiser serves as a once-per-mount hook: the opening is recorded on the
  // first render and not again when the language or the picture changes.
  useState(() => analytics.event('packageDetail', 'OPDShoppingPackageDetail', ''));
  const definition: Partial<PackageDefinition> = route.params?.packageDef ?? {};
  const returnTo = route.params?.returnTo;
  // A missing name becomes an empty title, not the text "undefined".
  const name = typeof definition.PackageName === 'string' ? definition.PackageName : '';
  // Null unless both days are present, and the line is then left out. In English, a start of
  // 2027-01-10T00:00:00 and an end of 2027-03-31T00:00:00 give "Valid from 10/01/2027 to
  // 31/03/2027".
  const validity = validityLine(
    i18n.get('shoppingPackages-validFrom'),
    definition.StartDate,
    definition.EndDate,
    language,
  );
  // One line for each price present: `{ adults: 49.9, family: 120 }` gives "Adults €49.9" and
  // "Family €120", with the number printed as it is and not padded to two decimals. An empty list
  // drops the whole row. The divider is drawn before every line but the first, so a single price
  // has none.
  const prices = detailPriceLines(definition.Pricing, CurrencySymbol, (key) => i18n.get(key));

  // Serves the links of both the description and the restrictions. An address of no known kind
  // shows the link error and goes no further; the others are opened on the web screen under this
  // screen's analytics category.
  const onLinkPress = (url: string) => {
    if (contentLinkKind(url) === null) {
      showLinkError();
      return;
    }
    openContentLink(url, { webTarget: 'webScreen', category: 'OPDShoppingPackageDetail', dispatch });
  };

  // Without a screen to return to, the press does nothing and the detail stays open. Otherwise the
  // first `goBack` closes the detail and the second the list beneath it, both on the main stack;
  // only then does the package go into the booking screen's params. This counts on the detail
  // having been opened from the list: opened from elsewhere, the second call would close some
  // other screen.
  const onButtonPress = () => {
    if (!returnTo) return;
    navigationService.MainStack.goBack();
    navigationService.MainStack.goBack();
    handPackageBack(returnTo, definition);
  };

  return (
    <PackageHeaderScroll
      title={name}
      image={image}
      onBack={() => navigationService.MainStack.goBack()}
      testID="screen-OPDShoppingPackageDetail"
      footer={
        <View style={styles.footer}>
          <Button
            text={i18n.get('shoppingPackages-selectPackage')}
            inverse
            onPress={onButtonPress}
            testID="package-detail-book"
          />
        </View>
      }
    >
      <View style={styles.content}>
        {validity !== null ? (
          <Text style={styles.validity} testID="package-detail-validity">
            {validity}
          </Text>
        ) : null}
        {prices.length > 0 ? (
          <View style={styles.prices} testID="package-detail-prices">
            {prices.map((line, index) => (
              <View key={line.labelKey} style={styles.priceItem}>
                {index > 0 ? <View style={styles.divider} /> : null}
                <Text style={styles.price}>{line.text}</Text>
              </View>
            ))}
          </View>
        ) : null}
        <HtmlText
          html={markupHtml(definition.Description)}
          baseStyle={styles.body}
          tagStyles={LINK_STYLES}
          onLinkPress={onLinkPress}
          testID="package-detail-description"
        />
        <Text style={styles.heading} accessibilityRole="header">
          {i18n.get('opd-restrictions')}
        </Text>
        <HtmlText
          html={markupHtml(definition.Restriction)}
          baseStyle={styles.body}
          tagStyles={LINK_STYLES}
          onLinkPress={onLinkPress}
          testID="package-detail-restriction"
        />
      </View>
    </PackageHeaderScroll>
  );
}

/**
 * Links take the same colour as the text around them, so the underline is what marks them. Being a
 * module constant, the object is the same on every render.
 */
const LINK_STYLES: HtmlTagStyles = { a: { color: colors.primaryText, textDecorationLine: 'underline' } };

/**
 * The divider needs its fixed height: it is an empty view in a row that centres its items, so
 * without one it would collapse to nothing.
 */
const styles = StyleSheet.create({
  content: { padding: sizes.margin.regular },
  validity: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.body,
    color: colors.primaryText,
    textAlign: 'center',
    marginBottom: sizes.margin.small,
  },
  prices: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginBottom: sizes.margin.regular,
  },
  priceItem: { flexDirection: 'row', alignItems: 'center' },
  divider: {
    width: StyleSheet.hairlineWidth,
    height: 16,
    backgroundColor: colors.primaryText,
    marginHorizontal: sizes.margin.small,
  },
  price: { fontFamily: fonts.regular, fontSize: sizes.font.body, color: colors.primaryText },
  body: { color: colors.primaryText, fontFamily: fonts.regular, fontSize: sizes.font.body },
  heading: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.body,
    color: colors.primaryText,
    marginTop: sizes.margin.medium,
    marginBottom: sizes.margin.tiny,
  },
  footer: { padding: sizes.margin.regular, backgroundColor: colors.primary },
});
