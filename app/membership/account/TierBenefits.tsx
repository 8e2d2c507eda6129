/**
 * The tier selector of the membership landing: a box per tier (Gold, Platinum, Diamond) in the
 * tier's colour with its icon, and under it a panel in the selected tier's colour with the
 * tier's name and its first benefit text. The panel joins the selected box: a grey strip runs
 * across the panel's top except under that box.
 */
import { useMemo, useState } from 'react';
import { Image, LayoutAnimation, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { useSelector } from 'react-redux';

import type { TierPresentationMap } from '@/content';
import { event } from '@/foundation/analytics';
import type { RootState } from '@/foundation/storeTypes';
import { colors, fonts, isTablet, LAConfig, sizes } from '@/foundation/theme';
import { tierSetFor } from '@/membership/benefits';
import { device } from '@/platform/device';
import { HtmlText } from '@/ui/HtmlText';
import { selectTierPresentation } from '@/content';

/**
 * The order matters beyond display: a tier's position here is its index in the entries, and
 * `stripSegments` takes index 0 as the left box, 1 as the middle and 2 as the right.
 */
export const LANDING_TIERS = ['GOLD', 'PLATINUM', 'DIAMOND'] as const;

/**
 * Fallbacks for a tier whose record has no usable `colorHexCode`. The Record type makes the
 * compiler ask for a colour when a tier is added to the list.
 */
export const LANDING_TIER_COLOURS: Record<(typeof LANDING_TIERS)[number], string> = {
  GOLD: '#b98b29',
  PLATINUM: '#E16E06',
  DIAMOND: '#667856',
};

/** The page's grey, kept beside the selected box. */
export const LANDING_GREY = '#F2F2F2';

/**
 * A tier after its content has been checked, so the rendering code needs no type tests of its own.
 * An empty title, an empty benefits list and a null icon each stand for content that is absent.
 */
export interface TierBenefitEntry {
  key: (typeof LANDING_TIERS)[number];
  title: string;
  benefits: string[];
  icon: string | null;
  colour: string;
}

/** One entry per tier, in the order Gold, Platinum, Diamond; a missing tier gets its default colour and nothing else. */
export function tierBenefitEntries(set: TierPresentationMap | null | undefined): TierBenefitEntry[] {
  // Maps over the fixed list and not over the given set, so a null set still yields three entries
  // and unknown keys in the set are ignored.
  return LANDING_TIERS.map((key) => {
    // `Object.hasOwn` accepts a key only if the set itself carries it, not one found on its
    // prototype.
    const record = set && Object.hasOwn(set, key) ? set[key] : undefined;
    // Each field is tested at run time, and a bad one falls back without spoiling the others. A
    // GOLD record with name 'Gold', benefits ['a', 3], icon '' and no colour gives title 'Gold',
    // benefits ['a'], icon null and colour '#b98b29'.
    const colour = record?.colorHexCode;
    return {
      key,
      title: typeof record?.name === 'string' ? record.name : '',
      benefits: Array.isArray(record?.benefits)
        ? record.benefits.filter((text): text is string => typeof text === 'string')
        : [],
      icon: typeof record?.icon === 'string' && record.icon !== '' ? record.icon : null,
      colour: typeof colour === 'string' && colour !== '' ? colour : LANDING_TIER_COLOURS[key],
    };
  });
}

/** The grey parts of the joining strip for the selected box, as [left, right] edges in percent. */
export function stripSegments(selected: number): [number, number][] {
  // The edges follow from the box widths: three boxes of 30% leave 10% for two gaps of 5%, so the
  // boxes span 0–30, 35–65 and 70–100. With the first one selected, grey runs from 30 to 100.
  // Changing the box width in the styles means changing these numbers too.
  if (selected <= 0) return [[30, 100]];
  if (selected === 1)
    return [
      [0, 35],
      [65, 100],
    ];
  // Any index of 2 or more is treated as the right-hand box, which spans 70–100.
  return [[0, 70]];
}

const percent = (value: number): DimensionValue => `${value}%`;

export function TierBenefits() {
  const downloaded = useSelector(selectTierPresentation);
  const village = useSelector((state: RootState) => state.UserData.settings.village);
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  // The entries are rebuilt only when the downloaded content, the village or the language changes,
  // not on each press of a box.
  const entries = useMemo(
    () => tierBenefitEntries(tierSetFor(downloaded, village, language)),
    [downloaded, village, language],
  );
  // Keeps the index and not the entry itself, so when the content or the language changes the
  // panel shows the new text of the same tier.
  const [selected, setSelected] = useState(0);
  const entry = entries[selected] ?? entries[0];
  // This return has to stay below the hooks: React needs the same hooks to run in the same order
  // on every render.
  if (!entry) return null;

  // Pressing the box that is already selected also comes through here and sends the event again.
  // The event carries the tier's title, which is an empty string when the record has no name.
  const select = (index: number) => {
    const pressed = entries[index];
    if (!pressed) return;
    event('vantelle', 'view_benefits', pressed.title);
    // `configureNext` applies to the next layout change, so it has to be called before the state
    // is set.
    if (device.isIOS) LayoutAnimation.configureNext(LAConfig);
    setSelected(index);
  };

  return (
    <View style={styles.root} testID="tier-benefits">
      <View style={styles.row}>
        {entries.map((tier, index) => (
          <Pressable
            key={tier.key}
            accessibilityRole="button"
            accessibilityLabel={tier.title || tier.key}
            accessibilityState={{ selected: index === selected }}
            onPress={() => select(index)}
            style={[styles.box, { backgroundColor: tier.colour }]}
            testID={`tier-benefits-${tier.key}`}
          >
            {tier.icon ? (
              <Image
                source={{ uri: tier.icon }}
                style={styles.icon}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
                accessible={false}
                importantForAccessibility="no"
              />
            ) : null}
          </Pressable>
        ))}
      </View>
      <View style={[styles.panel, { backgroundColor: entry.colour }]} testID="tier-benefits-panel">
        {stripSegments(selected).map(([from, to]) => (
          <View
            key={from}
            style={[styles.strip, { left: percent(from), width: percent(to - from) }]}
            pointerEvents="none"
          />
        ))}
        <Text style={styles.title} testID="tier-benefits-title">
          {entry.title}
        </Text>
        {entry.benefits[0] ? (
          <HtmlText
            html={entry.benefits[0]}
            tagStyles={{ p: styles.paragraph, li: styles.item }}
            testID="tier-benefits-text"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The panel's top padding begins with the strip's height of 16, so the title starts below the
 * strip; change the two together. The box width of 30% is the one the percentages in
 * `stripSegments` are built on.
 */
const styles = StyleSheet.create({
  root: { width: '100%', maxWidth: isTablet ? 600 : undefined, alignSelf: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  box: { width: '30%', height: 100, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 64, height: 64 },
  panel: {
    paddingTop: 16 + sizes.margin.regular,
    paddingHorizontal: sizes.margin.regular,
    paddingBottom: 20,
  },
  strip: { position: 'absolute', top: 0, height: 16, backgroundColor: LANDING_GREY },
  title: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.smallHeading,
    color: colors.primaryText,
    marginBottom: sizes.margin.small,
  },
  paragraph: { color: colors.primaryText, fontFamily: fonts.bold, marginBottom: sizes.margin.small },
  item: { color: colors.primaryText, fontFamily: fonts.bold },
});
