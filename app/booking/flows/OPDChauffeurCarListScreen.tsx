import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { ChauffeurDriven, CurrencySymbol } from '@/booking/core';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { MainStackScreenProps } from '@/foundation/navigationTypes';
import type { RootState } from '@/foundation/storeTypes';
import { showAlert } from '@/platform/dialogs';
import { colors, fonts, isTablet, isX, statusBarHeight } from '@/foundation/theme';
import { BackButton } from '@/ui/BackButton';
import { Button } from '@/ui/Button';
import { ImageCard } from '@/ui/ImageCard';
import { nativeDriver } from '@/ui/nativeDriver';
import { defaultPicture, TransitionImage } from '@/ui/TransitionImage';

import {
  carListPriceArgs,
  carListPriceText,
  type ChauffeurRoute,
  indicativePriceOf,
  isRouteBlockedOn,
} from './chauffeurRules';

const HEADER_HEIGHT = (isTablet || isX ? 280 : 220) + (Platform.OS === 'ios' ? statusBarHeight : 0);

/** A price still asked for (undefined), known (a number) or not to be had (null). */
type Price = number | null | undefined;

const keyOf = (route: ChauffeurRoute) => String(route.RouteID);

/**
 * The car list: one card per vehicle of the location, each with an indicative price (three
 * days from now, nobody on board) asked for all vehicles at once. A vehicle whose price cannot
 * be had shows none and can still be chosen; the chauffeur screen prices the real journey.
 * "Select this vehicle" refuses a vehicle blocked on the chauffeur screen's day with an alert
 * (the list stays open); any other closes the list and goes back to the chauffeur screen in its
 * route params.
 */
export function OPDChauffeurCarListScreen({ route }: MainStackScreenProps<'OPDChauffeurCarList'>) {
  const params = route.params;
  const [routes] = useState<ChauffeurRoute[]>(() => (Array.isArray(params?.routes) ? params.routes : []));
  const [prices, setPrices] = useState<Record<string, Price>>({});
  const header = useSelector((state: RootState) => state.OPD?.images?.OPDChauffeur);
  const language = useSelector((state: RootState) => state.UserData?.settings?.language) || 'en';
  const [scrollY] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let open = true;
    const now = Date.now();
    for (const entry of routes) {
      ChauffeurDriven.getAvailability(
        ...carListPriceArgs(entry, params?.journeyType ?? null, params?.shoppingTime ?? null, now),
      )
        .then(indicativePriceOf, () => null)
        .then((price) => {
          if (open) setPrices((held) => ({ ...held, [keyOf(entry)]: price }));
        });
    }
    return () => {
      open = false;
    };
    // The prices are asked once, when the list opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const select = (entry: ChauffeurRoute) => {
    if (isRouteBlockedOn(entry, params?.departureDate ?? null)) {
      showAlert('', i18n.get('chauffeur-vehicleNotAvailableForTheSelectedDate'));
      return;
    }
    navigationService.MainStack.goBack();
    // A copy, so that choosing the same vehicle again is a new choice for the chauffeur screen.
    navigationService.OPDShared.popTo('OPDChauffeur', { chosenCar: { ...entry } });
  };

  const headerShift = scrollY.interpolate({
    inputRange: [0, 200],
    outputRange: [0, -40],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.screen} testID="screen-OPDChauffeurCarList">
      <Animated.View style={[styles.header, { transform: [{ translateY: headerShift }] }]}>
        <TransitionImage source={header ? { uri: header } : defaultPicture} style={StyleSheet.absoluteFill} />
        <View style={styles.titleBlock}>
          <Text style={styles.title} accessibilityRole="header">
            {i18n.get('chauffeur-selectCarTitle')}
          </Text>
        </View>
      </Animated.View>
      <Animated.ScrollView
        contentContainerStyle={styles.list}
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: nativeDriver(),
        })}
      >
        {routes.map((entry) => {
          const price = prices[keyOf(entry)];
          const description = typeof entry.ServiceDescription === 'string' ? entry.ServiceDescription : '';
          const name = String(entry.ServiceType ?? '').toLocaleUpperCase(language);
          return (
            <ImageCard
              key={keyOf(entry)}
              image={defaultPicture}
              style={styles.card}
              testID={`car-${keyOf(entry)}`}
            >
              <Text style={styles.carName}>{name}</Text>
              {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
              {price === undefined ? (
                <ActivityIndicator
                  size="large"
                  style={styles.price}
                  accessibilityLabel={i18n.get('generic-loading')}
                  testID={`car-${keyOf(entry)}-loading`}
                />
              ) : price !== null ? (
                <Text style={[styles.price, styles.priceText]} testID={`car-${keyOf(entry)}-price`}>
                  {carListPriceText(CurrencySymbol, price)}
                </Text>
              ) : null}
              <Button
                text={i18n.get('chauffeur-selectCar')}
                onPress={() => select(entry)}
                style={styles.button}
                testID={`car-${keyOf(entry)}-select`}
              />
            </ImageCard>
          );
        })}
      </Animated.ScrollView>
      <View style={styles.back}>
        <BackButton testID="car-list-back" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  header: { position: 'absolute', top: 0, left: 0, right: 0, height: HEADER_HEIGHT, overflow: 'hidden' },
  titleBlock: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    justifyContent: 'flex-end',
    padding: 20,
  },
  title: { color: '#FFFFFF', fontFamily: fonts.hndx, fontSize: 28 },
  list: { paddingTop: HEADER_HEIGHT + 15, paddingBottom: 40 },
  card: { marginBottom: 15 },
  carName: {
    fontFamily: fonts.bold,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 15,
    color: colors.primaryText,
  },
  description: {
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 8,
    color: colors.greyText,
  },
  price: { marginTop: 12 },
  priceText: { fontFamily: fonts.bold2, fontSize: 22, textAlign: 'center', color: colors.primaryText },
  button: { width: 150, marginTop: 15, marginBottom: 15, alignSelf: 'center' },
  back: { position: 'absolute', top: statusBarHeight, left: 0, width: 44, height: 44 },
});
