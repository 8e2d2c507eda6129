/**
 * The "My Membership" section of the membership home: the village's introduction, the boxes
 * of the member's tier and the tiers below it, the boxes of the tiers above, and a link to
 * the village's membership page. At most one box is open.
 */
import { useMemo, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TierPresentation, TierPresentationMap } from '@/content';
import { i18n } from '@/foundation/i18n';
import { colors, fonts, LAConfig, sizes } from '@/foundation/theme';
import { HtmlText, type HtmlTagStyles } from '@/ui/HtmlText';
import { Icon } from '@/ui/Icon';

/**
 * The explorer holds the open box itself; the caller supplies the texts and tiers and decides how
 * a link is opened. An empty or absent explore or exploreLink leaves out its part.
 */
export interface TierBenefitsExplorerProps {
  explore?: string | null;
  exploreLink?: string | null;
  vantelleTiers: TierPresentationMap | undefined;
  currentTier: TierPresentation;
  /** Opens a link of the introduction or the link row, titled for the web screen. */
  openLink: (url: string, title: string) => void;
}

/** Which boxes come before and after the member's own, by its tier type. */
export function explorerTierKeys(tierType: string | undefined): { previous: string[]; next: string[] } {
  if (tierType === 'GOLD') return { previous: [], next: ['PLATINUM', 'DIAMOND'] };
  if (tierType === 'PLATINUM') return { previous: ['GOLD'], next: ['DIAMOND'] };
  // Reached by DIAMOND and by any other or undefined type, so an unknown tier is listed after Gold
  // and Platinum with nothing following it.
  return { previous: ['GOLD', 'PLATINUM'], next: [] };
}

/**
 * Draws one tier's title row and, while open, its benefits. It keeps no state: the explorer passes
 * open and handles the press, which is how opening one box closes another. Only the first entry of
 * the tier's benefits is shown.
 */
function TierBox({ tier, open, onPress }: { tier: TierPresentation; open: boolean; onPress: () => void }) {
  const name = tier.name ?? '';
  return (
    <View style={[tierBenefitsExplorerStyles.styles.box, { backgroundColor: tier.colorHexCode }]}>
      <Pressable
        style={tierBenefitsExplorerStyles.styles.boxTitleRow}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ expanded: open }}
        testID={`explorer-box-${tier.tierType}`}
      >
        <Text style={tierBenefitsExplorerStyles.styles.boxTitle}>{name}</Text>
        <Icon id={open ? 'minus' : 'plus'} fill="#FFFFFF" width={16} height={16} />
      </Pressable>
      {open ? (
        <View style={tierBenefitsExplorerStyles.styles.opened} testID={`explorer-benefits-${tier.tierType}`}>
          <HtmlText
            html={tier.benefits?.[0]}
            baseStyle={tierBenefitsExplorerStyles.styles.benefitText}
            tagStyles={tierBenefitsExplorerStyles.benefitsTagStyles}
          />
        </View>
      ) : null}
    </View>
  );
}

export function TierBenefitsExplorer({
  explore,
  exploreLink,
  vantelleTiers,
  currentTier,
  openLink,
}: TierBenefitsExplorerProps) {
  // The tier type of the open box, or undefined once the open box has been closed. It starts at
  // the member's tier and is not reset when currentTier changes later.
  const [openType, setOpenType] = useState<string | undefined>(currentTier.tierType);
  // Chosen once, when the explorer is first shown.
  const [lists] = useState(() => explorerTierKeys(currentTier.tierType));
  // Turns tier types into their records and drops those the map lacks, so an incomplete map gives
  // fewer boxes, not an error. For a Gold member with no DIAMOND record, next holds Platinum
  // alone; with no map at all, only the member's own box is left.
  const known = (keys: string[]) =>
    keys.map((key) => vantelleTiers?.[key]).filter((tier): tier is TierPresentation => Boolean(tier));
  // The types are fixed at the first render but their records are looked up at each one, so a
  // changed tier map shows without a remount.
  const previous = known(lists.previous);
  const next = known(lists.next);
  // Passed with each opened address as the title of the web screen, for the introduction's links
  // and the link row alike.
  const title = i18n.get('membership-exploreMoreInfoTitle');

  // Adds the tier's colour for links to the shared tag styles. The memo keeps the same object
  // between renders until that colour changes.
  const introStyles = useMemo<HtmlTagStyles>(
    () => ({
      ...tierBenefitsExplorerStyles.tagStyles,
      a: { color: currentTier.colorHexCode, textDecorationLine: 'none' },
    }),
    [currentTier.colorHexCode],
  );

  // Toggles a box: pressing the open one closes it, pressing another moves the open state there.
  // With GOLD open, a press on PLATINUM sets openType to PLATINUM, and Gold closes because its
  // type no longer matches.
  const press = (tier: TierPresentation) => {
    if (openType !== undefined && openType === tier.tierType) {
      setOpenType(undefined);
      return;
    }
    // configureNext applies to the next layout change, so it must come before the state update.
    // The closing branch returns earlier and is therefore not animated.
    LayoutAnimation.configureNext(LAConfig);
    setOpenType(tier.tierType);
  };

  // Compares tier types, not record objects, so the member's box, which comes from currentTier and
  // not from the map, matches like the others.
  const box = (tier: TierPresentation) => (
    <TierBox key={tier.tierType} tier={tier} open={openType === tier.tierType} onPress={() => press(tier)} />
  );

  // The member's own box stands outside both lists and is drawn even without a tier map. The
  // second title depends on the records found, so it disappears when none of the higher tiers is
  // known.
  return (
    <View style={tierBenefitsExplorerStyles.styles.section} testID="tier-explorer">
      {explore ? (
        <HtmlText
          html={explore}
          baseStyle={tierBenefitsExplorerStyles.styles.intro}
          tagStyles={introStyles}
          onLinkPress={(url) => openLink(url, title)}
        />
      ) : null}
      <Text style={tierBenefitsExplorerStyles.styles.title}>
        {i18n.get('membership-exploreYourBenefits')}
      </Text>
      {previous.map(box)}
      {box(currentTier)}
      {next.length > 0 ? (
        <>
          <Text style={tierBenefitsExplorerStyles.styles.title}>
            {i18n.get('membership-exploreYourNextBenefits')}
          </Text>
          {next.map(box)}
        </>
      ) : null}
      {exploreLink ? (
        <Text style={tierBenefitsExplorerStyles.styles.linkRow}>
          {i18n.get('membership-exploreMoreInfo')}{' '}
          <Text
            style={{ color: currentTier.colorHexCode }}
            onPress={() => openLink(exploreLink, title)}
            accessibilityRole="link"
            testID="explorer-more-info"
          >
            {i18n.get('membership-exploreMoreInfoCTA')}
          </Text>
        </Text>
      ) : (
        <View style={tierBenefitsExplorerStyles.styles.endGap} testID="explorer-end-gap" />
      )}
    </View>
  );
}

/**
 * The plain style sheet and the HTML tag styles are kept apart because HtmlText takes them as
 * separate props. tagStyles serves the introduction on the light section, while benefitsTagStyles
 * turns the text white for the tier-coloured boxes.
 */
export const tierBenefitsExplorerStyles = {
  styles: StyleSheet.create({
    section: {
      backgroundColor: colors.boxBackground,
      paddingHorizontal: sizes.margin.regular,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.separator,
    },
    intro: { fontSize: 14, color: colors.primaryText, marginTop: sizes.margin.regular },
    title: {
      fontFamily: fonts.hndx,
      fontSize: 18,
      color: colors.primaryText,
      marginTop: sizes.margin.regular,
      marginBottom: sizes.margin.small,
    },
    box: { marginBottom: sizes.margin.small },
    boxTitleRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      padding: sizes.margin.regular,
    },
    boxTitle: { fontFamily: fonts.hndx, fontSize: 18, color: '#FFFFFF', flex: 1 },
    opened: { paddingHorizontal: sizes.margin.regular, paddingBottom: sizes.margin.regular },
    benefitText: { color: '#FFFFFF', fontSize: sizes.font.body },
    linkRow: {
      fontFamily: fonts.bold,
      fontSize: sizes.font.body,
      color: colors.primaryText,
      marginVertical: sizes.margin.regular,
    },
    endGap: { height: 15 },
  }),
  tagStyles: {
    p: { color: colors.primaryText, fontFamily: fonts.bold2, fontSize: 14 },
    li: { fontFamily: fonts.bold2 },
  } as HtmlTagStyles,
  benefitsTagStyles: {
    p: { color: '#FFFFFF', fontFamily: fonts.bold2 },
    li: { color: '#FFFFFF', fontFamily: fonts.bold2 },
  } as HtmlTagStyles,
};
