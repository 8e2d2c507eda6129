/**
 * The other villages where the membership gives rewards, each line opening that village's
 * member sign-in page. The address comes from the string table (which a download may change);
 * one that is not an https address gives way to the group web site's page of the village.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TierPresentation } from '@/content';
import { constants } from '@/config/constants';
import { i18n } from '@/foundation/i18n';
import { colors, fonts, sizes } from '@/foundation/theme';
import { openURL } from '@/platform/openUrl';

import { secureWebAddress } from './benefitLinks';
import { blockStyles } from './privateClientStyles';

/** The villages, in the order they are listed. */
export const REWARD_VILLAGES = ['qv', 'dv', 'yv', 'jv', 'tmv', 'osv', 'esv', 'nnv', 'pv'] as const;

const titleKey = (village: string) => `villages-panEuropean${village.toUpperCase()}Title`;

/** The group web site's English page of a village. */
export function groupSitePage(village: string): string {
  return `${constants.GROUP_SITE_URL}/${constants.GROUP_SITE_VILLAGE_PATHS[village]}/en`;
}

/** The address a village's line opens. */
export function rewardVillageAddress(village: string): string {
  const fallback = groupSitePage(village);
  return secureWebAddress(i18n.get(`villages-${village}URL`, fallback)) ?? fallback;
}

export async function openRewardVillage(village: string): Promise<void> {
  try {
    if (!(await openURL(rewardVillageAddress(village)))) throw new Error('not opened');
  } catch (error) {
    console.log('An error occurred while trying to open the URL', error);
  }
}

export function OtherVillagesRewards({ currentTier }: { currentTier?: TierPresentation }) {
  const colour = currentTier?.colorHexCode || colors.primaryText;
  return (
    <View style={[blockStyles.block, styles.block]} testID="other-villages">
      <Text style={blockStyles.body}>{i18n.get('membership-panEuropeanRewardsDescription')}</Text>
      {REWARD_VILLAGES.map((village) => {
        const title = i18n.get(titleKey(village));
        return (
          <Pressable
            key={village}
            style={styles.line}
            onPress={() => void openRewardVillage(village)}
            accessibilityRole="link"
            accessibilityLabel={title}
            testID={`other-village-${village}`}
          >
            <Text style={[styles.title, { color: colour }]}>{title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingBottom: sizes.margin.regular },
  line: { marginVertical: 3 },
  title: { fontFamily: fonts.bold, fontSize: sizes.font.body },
});
