/**
 * The shopping packages as cards (picture, name, "More Information" and "Book Now"), opened on
 * the main stack by the package booking screen with its loaded packages and its route name.
 * "Book Now" closes the list and hands the package back to that screen in its route params;
 * "More Information" opens its detail, which can hand it back too.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { createDefinitionFromRoutes } from '@/booking/core';
import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { MainStackScreenProps } from '@/foundation/navigationTypes';
import type { RootState } from '@/foundation/storeTypes';
import { colors, fonts, sizes } from '@/foundation/theme';
import { Button } from '@/ui/Button';
import { ImageCard } from '@/ui/ImageCard';

import { PackageHeaderScroll } from './PackageHeaderScroll';
import { packageEntries } from './packageRules';
import { handPackageBack } from './packageChoice';

/**
 * Takes everything but the header picture from its route params. Both buttons on a card work with
 * the same converted definition, so the booking screen receives the same data whether the package
 * is chosen here or from the detail.
 */
export function OPDShoppingPackageListScreen({ route }: MainStackScreenProps<'OPDShoppingPackageList'>) {
  const image = useSelector((state: RootState) => state.OPD?.images?.OPDShoppingPackages);
  // The initialiser runs on the first render only, so the opening is recorded once and the entries
  // are converted once. The definitions then stay the same objects across re-renders; packages
  // that arrive in the params later are not picked up while the list stays mounted.
  const [definitions] = useState(() => {
    analytics.event('packageList', 'OPDShoppingPackageList', '');
    return packageEntries(route.params?.packages).map((entry) =>
      createDefinitionFromRoutes(entry as Parameters<typeof createDefinitionFromRoutes>[0]),
    );
  });
  const returnTo = route.params?.returnTo;

  return (
    <PackageHeaderScroll
      title={i18n.get('shoppingPackages-title')}
      image={image}
      onBack={() => navigationService.MainStack.goBack()}
      testID="screen-OPDShoppingPackageList"
    >
      {definitions.map((definition, index) => {
        // A package without a usable name gets no card. It is skipped here and not filtered out
        // beforehand, so `index` still counts it: IDs 1, 2 (unnamed) and 3 give the keys "1-0" and
        // "3-2". The index in the key keeps cards distinct even if an ID is repeated or missing.
        const name = typeof definition.PackageName === 'string' ? definition.PackageName : '';
        if (name === '') return null;
        return (
          <ImageCard
            key={`${String(definition.PackageID)}-${index}`}
            image={definition.Image}
            style={styles.card}
            testID={`package-card-${String(definition.PackageID)}`}
          >
            <View style={styles.box}>
              <Text style={styles.name}>{name}</Text>
              <View style={styles.buttons}>
                <Button
                  text={i18n.get('generic-findOutMore')}
                  style={styles.button}
                  onPress={() =>
                    navigationService.MainStack.navigate('OPDShoppingPackageDetail', {
                      packageDef: definition,
                      returnTo,
                    })
                  }
                  testID={`package-more-${String(definition.PackageID)}`}
                />
                <Button
                  text={i18n.get('shoppingPackages-selectPackage')}
                  inverse
                  style={styles.button}
                  onPress={() => {
                    // One `goBack` closes the list, which lies directly over the booking flow, and
                    // the package is handed over after that. The detail does the same with two,
                    // having the list beneath it. A change to how either screen is opened has to
                    // keep these counts in step.
                    navigationService.MainStack.goBack();
                    handPackageBack(returnTo, definition);
                  }}
                  testID={`package-book-${String(definition.PackageID)}`}
                />
              </View>
            </View>
          </ImageCard>
        );
      })}
    </PackageHeaderScroll>
  );
}

/**
 * `flex: 1` on both buttons splits the row equally, whatever the length of their translated texts.
 */
const styles = StyleSheet.create({
  card: { marginTop: sizes.margin.medium },
  box: {
    backgroundColor: colors.boxBackground,
    padding: sizes.margin.regular,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.separator,
  },
  name: {
    fontFamily: fonts.hndx,
    fontSize: 20,
    color: colors.primaryText,
    textAlign: 'center',
    marginBottom: sizes.margin.regular,
  },
  buttons: { flexDirection: 'row', gap: sizes.margin.small },
  button: { flex: 1 },
});
