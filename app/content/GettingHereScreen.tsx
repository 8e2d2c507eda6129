/**
 * Getting Here (route `GettingHere`): the village's postal address with directions in the
 * maps service, this week's opening hours and the travel pages.
 *
 * The address and the hours follow the village data while the screen is open; the list of
 * travel pages is made when the screen is created.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { analytics } from '@/foundation/analytics';
import { directionsUrl } from '@/foundation/appLinks';
import { buildSettings } from '@/config/buildSettings';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { openInAppLink } from '@/foundation/openInAppLink';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts, sizes } from '@/foundation/theme';
import { device } from '@/platform/device';
import { openURL } from '@/platform/openUrl';
import { classifyUrl } from '@/platform/openUrl/urlPolicy';
import { Button } from '@/ui/Button';
import { showLinkError } from '@/ui/contentLinks';
import { ListRow } from '@/ui/ListRow';
import { BackButton } from '@/ui/BackButton';
import { ScreenLayout } from '@/ui/ScreenLayout';

import { isSet } from './appDataSlice';
import { openingTimes } from './openingTimes';
import type { PageRecord, VillageRecord } from './villageData';

/** Day-name keys, Monday first. */
export const DAY_NAME_KEYS = [
  'gettingHere-mon',
  'gettingHere-tue',
  'gettingHere-wed',
  'gettingHere-thu',
  'gettingHere-fri',
  'gettingHere-sat',
  'gettingHere-sun',
] as const;

/** One travel page of the village record, as listed. */
export interface TravelEntry {
  /**
   * The id as the village record spells it, a string; it serves as the row's React key and in its
   * testID.
   */
  id: string;
  page: PageRecord;
}

/** The pages named by `gettingHerePages`, in that order, that `pages` holds. */
export function travelEntries(
  village: VillageRecord | null | undefined,
  pages: Record<string, PageRecord> | null | undefined,
): TravelEntry[] {
  // Anything other than an array, including a missing village, gives an empty list, which the
  // screen draws as a title bar without rows.
  const ids = Array.isArray(village?.gettingHerePages) ? village.gettingHerePages : [];
  const entries: TravelEntry[] = [];
  for (const id of ids) {
    // `Object.hasOwn` looks only at the record's own keys, so an id such as "constructor" can't
    // pick up an inherited member. Ids without a page are skipped silently: with 3, 4, 1 and 99
    // listed and no page 99, three entries remain in that order.
    if (typeof id !== 'string' || !pages || !Object.hasOwn(pages, id)) continue;
    const page = pages[id];
    // The truth test comes first because `typeof null` is also 'object'; a null page would
    // otherwise fail later, when its fields are read for the row.
    if (page && typeof page === 'object') entries.push({ id, page });
  }
  return entries;
}

/**
 * Without a key the result is a single space and never undefined, so the caller always has a
 * string for the row and for the title of the screen it opens.
 */
function textOf(key: string | undefined): string {
  return key ? i18n.get(key, ' ') : ' ';
}

/**
 * Two outcomes count as failure, a promise that resolves to false and one that rejects, and both
 * show the same message. The promise isn't handed back, so callers can't wait for the opening.
 */
function openOutside(url: string): void {
  openURL(url).then(
    (opened) => {
      if (!opened) showLinkError();
    },
    () => showLinkError(),
  );
}

/** A travel row pressed: the page's link (in the app, in the web screen or outside), or its text. */
export function openTravelPage(page: PageRecord, title: string, dispatch: AppDispatch): void {
  // Only the literal `true` makes a link page; a value such as 1 or "true" leaves it a text page.
  const isLink = page.isLink === true;
  // Sent before anything is opened, so a press is counted even when its link then fails. `||` is
  // deliberate in effect: an empty `analyticsTitle` falls through to the page's name, which `??`
  // would not do.
  analytics.event(
    isLink ? 'link' : 'select_transport',
    'getting_here',
    page.analyticsTitle || page.name || '',
  );
  const url = typeof page.url === 'string' ? page.url : '';
  // A link page without an address shows its text, as the page links of the app do.
  if (isLink && url !== '') {
    // The app's own links are dealt with inside `openInAppLink`, using `dispatch`; the callback
    // decides for links passed back to it.
    openInAppLink(
      url,
      (link) => {
        // Both conditions are needed. The flag comes from page data, so the web screen gets only
        // what classifies as a web address; an internal page with any other scheme takes the
        // outside path, where a failure is reported to the user.
        if (page.internal === true && classifyUrl(link) === 'web') {
          navigationService.MainStack.openWebview(link, title);
        } else {
          openOutside(link);
        }
      },
      dispatch,
    );
    return;
  }
  // Here `??` keeps an empty analytics title, and a missing one becomes '', so the page's name is
  // used for the event label but not as a screen name. Content that isn't a string is passed as an
  // empty text.
  navigationService.MainStack.navigate('HTMLText', {
    screenTitle: page.analyticsTitle ?? '',
    title,
    text: typeof page.content === 'string' ? page.content : '',
  });
}

/** Get Directions pressed: the maps service of the platform, with the address as destination. */
export function openDirections(address: string): void {
  analytics.event('link', 'getting_here', 'get_directions');
  // Both services take the same query, so only the base differs; anything that isn't iOS gets the
  // Google Maps one.
  const base = device.isIOS ? buildSettings.appleMapsUrl : buildSettings.googleMapsUrl;
  openOutside(directionsUrl(base, address));
}

/**
 * Reads the store in two ways. The selectors redraw the address and hours as data changes, while
 * the travel list is taken once from `store.getState()`. That list is held here, above the layout
 * keyed by language, so a language change rebuilds the layout but keeps the same rows, with their
 * titles looked up anew.
 */
export function GettingHereScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  const village = useSelector((state: RootState) => state.AppData.village);
  const weekly = useSelector((state: RootState) => state.AppData.openingTimes);
  // The week's hours are worked out again at every redraw; these only make the screen redraw.
  useSelector((state: RootState) => state.AppData.openingOverrides);
  useSelector((state: RootState) => state.AppData.pages);

  // The function form runs on the first render only. Reading through the store here, instead of
  // the selected `village`, makes it plain that later updates don't reach the list.
  const [travel] = useState(() => {
    const appData = store.getState().AppData;
    return travelEntries(appData.village, appData.pages);
  });

  // A missing or non-string address becomes '', and that one value hides both the text and the
  // directions button.
  const address = typeof village?.address === 'string' ? village.address : '';
  const info = typeof weekly?.info === 'string' ? weekly.info : '';
  // Reads the state from the store itself, not from the values selected above, so each slice field
  // it depends on needs a selector in this component; without one, a change there would leave old
  // hours on screen.
  const week = openingTimes(store);

  // The language as key makes React discard the layout and build it again when the language
  // changes, so children that look up texts themselves are redrawn too. The scroll position is
  // lost with it.
  return (
    <ScreenLayout
      key={language}
      title={i18n.get('gettingHere-title')}
      buttonLeft={<BackButton testID="screen-GettingHere-back" />}
      testID="screen-GettingHere"
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="getting-here-scroll">
        {address !== '' ? (
          <View style={styles.section} testID="getting-here-address-section">
            <Text style={styles.heading}>{i18n.get('gettingHere-address')}</Text>
            <View style={styles.addressRow}>
              <Text style={[styles.text, styles.address]} testID="getting-here-address">
                {address}
              </Text>
              <Button
                text={i18n.get('gettingHere-getDirectionsButton')}
                onPress={() => openDirections(address)}
                additionalStyle={styles.directions}
                testID="getting-here-directions"
              />
            </View>
          </View>
        ) : null}

        {isSet(weekly) ? (
          <View style={styles.section} testID="getting-here-hours">
            <Text style={styles.heading}>{i18n.get('gettingHere-openingHoursTitle')}</Text>
            {DAY_NAME_KEYS.map((key, index) => {
              // The index ties `week` to `DAY_NAME_KEYS`, so both must start on Monday. An empty
              // string means closed and gets the translated word; undefined means nothing is known
              // for that day and leaves the cell blank.
              const hours = week[index];
              return (
                <View
                  key={key}
                  style={[styles.dayRow, index > 0 && styles.dayGap]}
                  testID={`getting-here-day-${index}`}
                >
                  <Text style={styles.text}>{i18n.get(key)}</Text>
                  <Text style={[styles.text, styles.hours]} testID={`getting-here-hours-${index}`}>
                    {hours === '' ? i18n.get('gettingHere-closed') : (hours ?? '')}
                  </Text>
                </View>
              );
            })}
            {info !== '' ? (
              <Text style={[styles.text, styles.info]} testID="getting-here-info">
                {info}
              </Text>
            ) : null}
          </View>
        ) : null}

        <View style={styles.titleBar} testID="getting-here-travel-title">
          <Text style={styles.titleBarText}>{i18n.get('gettingHere-travelServicesTitle')}</Text>
        </View>
        {travel.map(({ id, page }) => {
          // Looked up on each redraw and not stored in the entry, so it follows the language. The
          // same string is the row's text and the title of the screen the press opens.
          const title = textOf(page.titleId);
          return (
            <ListRow
              key={id}
              text={title}
              onPress={() => openTravelPage(page, title, dispatch)}
              testID={`getting-here-travel-${id}`}
            />
          );
        })}
      </ScrollView>
    </ScreenLayout>
  );
}

/**
 * Shared by the text's line height and the gap between day rows. At 20, single-line days start 40
 * apart, exactly one blank line; changing only one of the two uses would break that.
 */
const LINE_HEIGHT = 20;

/**
 * In the style arrays later entries win, which is how `info` gets its grey over the colour in
 * `text`. `address` takes the width the button leaves, and `flexShrink` on `hours` lets a long
 * dated text wrap inside its row.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: sizes.margin.upperMedium },
  section: {
    backgroundColor: colors.boxBackground,
    paddingHorizontal: sizes.margin.medium,
    paddingVertical: sizes.margin.medium,
    marginBottom: sizes.margin.small,
  },
  heading: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.listItem,
    color: colors.primaryText,
    marginBottom: sizes.margin.small,
  },
  text: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    lineHeight: LINE_HEIGHT,
    color: colors.primaryText,
  },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start' },
  address: { flex: 1, marginRight: sizes.margin.small },
  directions: { marginTop: 0 },
  dayRow: { flexDirection: 'row', justifyContent: 'space-between' },
  // One empty line between the lines of the columns.
  dayGap: { marginTop: LINE_HEIGHT },
  hours: { fontFamily: fonts.bold2, textAlign: 'right', flexShrink: 1, marginLeft: sizes.margin.small },
  info: { marginTop: sizes.margin.regular, color: colors.greyText },
  titleBar: {
    backgroundColor: colors.primary,
    paddingHorizontal: sizes.margin.medium,
    paddingVertical: sizes.margin.regular,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  titleBarText: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.sectionHeader,
    color: colors.primaryText,
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
});
