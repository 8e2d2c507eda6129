/**
 * The indoor map's own screen: a page frame around the indoor-map view. No navigator holds it
 * yet; a tapped place is kept as the screen's brand for the details that a later panel shows.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { buildMapDocument } from '@/data/mapContent';
import { i18n } from '@/foundation/i18n';
import { colors, fullFlexContainer, sizes } from '@/foundation/theme';
import { IndoorMapView, type IndoorMapPlace } from '@/platform/indoorMap';
import { setIndoorMapStandInOutline } from '@/platform/indoorMap/indoorMapStandIn';
import { ScreenLayout } from '@/ui/ScreenLayout';

import { indoorMapOptions } from './indoorMap';

// Where the map runs on a stand-in (the browser, tests), it draws the built-in outlines.
setIndoorMapStandInOutline(buildMapDocument(''));

export function MappedinMapScreen() {
  const [options] = useState(() => indoorMapOptions('en'));
  const [, setBrand] = useState<{ brand: IndoorMapPlace | null; showDetails: boolean }>({
    brand: null,
    showDetails: false,
  });
  return (
    <ScreenLayout title={i18n.get('map-newMapTitle')} contentStyle={mappedinMapStyles.container}>
      <IndoorMapView
        options={options}
        style={mappedinMapStyles.webView}
        testID="mappedin-map-view"
        onLocationTap={(brand) => setBrand({ brand, showDetails: true })}
      />
    </ScreenLayout>
  );
}

/** The tab options it would have in a tab bar. */
export const mappedinMapTabOptions = { title: 'MappedinMap', tabIcon: 2, tabBarLabel: 'new map' } as const;

export const mappedinMapStyles = StyleSheet.create({
  container: {
    ...fullFlexContainer,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  text: { fontSize: sizes.font.d2 },
  webView: { alignSelf: 'stretch', flex: 1 },
});
