/**
 * One treat inside a category section: its heading, the day before which it can be redeemed,
 * its short text and the link to its detail; an out-of-stock treat shows its flag and its
 * out-of-stock message instead of the link.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { constants } from '@/config/constants';
import { i18n } from '@/foundation/i18n';
import { colors, fonts, sizes } from '@/foundation/theme';

import { redeemBeforeDay } from './membershipRules';
import { SoldOutFlag } from './SoldOutFlag';

export interface TreatItemProps {
  passbookTitle?: string;
  title?: string;
  /**
   * Colours the link only; the other texts take theme colours.
   */
  vantColor: string;
  /**
   * Adds the top margin to the heading and is handed on to the sold-out flag.
   */
  first: boolean;
  /**
   * The last treat has no rule beneath it, as there is no treat below to part it from.
   */
  last: boolean;
  onPress: () => void;
  dateExpiryISO8601?: string;
  /**
   * Drawn only while the treat is out of stock; when missing, an empty text stands in its place.
   */
  outOfStockMessage?: string;
  status?: string;
}

/** "Redeem Before 15 July 2027" for a day still ahead, else an empty text. */
export function redeemBeforeText(dateExpiry: unknown, now: Date = new Date()): string {
  const day = redeemBeforeDay(dateExpiry, now);
  if (!day) return '';
  // day.month counts from 1 and the list from 0, so July, month 7, is read from place 6. The entry
  // is a text key, which i18n turns into the month's name.
  const month = i18n.get(constants.MONTHS[day.month - 1]);
  return `${i18n.get('membership-redeemBefore')} ${day.day} ${month} ${day.year}`;
}

export function TreatItem({
  passbookTitle,
  title,
  vantColor,
  first,
  last,
  onPress,
  dateExpiryISO8601,
  outOfStockMessage,
  status,
}: TreatItemProps) {
  // Only this exact status takes the link away; a missing status or any other value leaves the
  // treat open to press.
  const outOfStock = status === 'Paused';
  // An out-of-stock treat shows no date even when it has one, and the empty text also keeps the
  // line itself from being drawn.
  const redeemBefore = outOfStock ? '' : redeemBeforeText(dateExpiryISO8601);
  return (
    <View style={treatItemStyles.panel} testID="treat-item">
      {outOfStock ? <SoldOutFlag isFirst={first} /> : null}
      <Text style={[treatItemStyles.heading, first ? treatItemStyles.firstHeading : null]}>
        {passbookTitle ?? ''}
      </Text>
      {redeemBefore !== '' ? (
        <Text style={treatItemStyles.redeemBefore}>{redeemBefore.toUpperCase()}</Text>
      ) : null}
      {title ? <Text style={treatItemStyles.title}>{title}</Text> : null}
      {outOfStock ? (
        <Text style={treatItemStyles.outOfStock}>{outOfStockMessage ?? ''}</Text>
      ) : (
        <Pressable
          onPress={onPress}
          accessibilityRole="link"
          accessibilityLabel={`${i18n.get('membership-readMore')}: ${passbookTitle ?? ''}`}
          hitSlop={8}
        >
          <Text style={[treatItemStyles.link, { color: vantColor }]}>{i18n.get('membership-readMore')}</Text>
        </Pressable>
      )}
      {last ? null : <View style={treatItemStyles.rule} testID="treat-item-rule" />}
    </View>
  );
}

/**
 * Exported because the what's-on entries use the same panel, heading, link and rule; a change here
 * alters both kinds of item.
 */
export const treatItemStyles = StyleSheet.create({
  panel: {
    backgroundColor: colors.boxBackground,
    paddingHorizontal: sizes.margin.regular,
    paddingBottom: sizes.margin.regular,
  },
  heading: { fontFamily: fonts.hndx, fontSize: sizes.font.title, color: colors.primaryText },
  firstHeading: { marginTop: 12 },
  redeemBefore: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.caption,
    color: colors.greyText,
    marginTop: sizes.margin.tiny,
  },
  title: {
    fontFamily: fonts.regular,
    fontSize: sizes.font.body,
    color: colors.primaryText,
    marginTop: sizes.margin.tiny,
  },
  link: { fontFamily: fonts.bold, fontSize: sizes.font.body, marginTop: sizes.margin.small },
  outOfStock: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.body,
    color: colors.greyText,
    marginTop: sizes.margin.small,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator, marginTop: 12 },
});
