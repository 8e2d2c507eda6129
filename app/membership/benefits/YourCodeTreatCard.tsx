/** The text part of a treat card on the member code screen. */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import { colors, fonts, HNDXColors } from '@/foundation/theme';

import type { TreatCategory } from '@/membership/account';

/**
 * Every field is optional. The title line is drawn even without a title, as an empty text, while
 * the other parts are left out when their value is missing or empty.
 */
export interface YourCodeTreatCardProps {
  new?: boolean;
  title?: string;
  type?: string;
  description?: string;
  terms?: string;
  /**
   * Used only together with `terms`: it turns the terms text into a link, and without terms
   * nothing on the card opens it.
   */
  url?: string;
  /**
   * Only the first entry is read, to decide whether `type` may show.
   */
  category?: TreatCategory[];
}

export function YourCodeTreatCard({
  new: isNew,
  title,
  type,
  description,
  terms,
  url,
  category,
}: YourCodeTreatCardProps) {
  // The type needs a non-empty string and a first category whose `IsToHide` is falsy. With type
  // "Dining" and an empty or absent category list, the line stays hidden.
  const showType =
    typeof type === 'string' && type !== '' && category?.[0] !== undefined && !category[0].IsToHide;
  return (
    <View style={styles.card}>
      {isNew ? (
        <View
          style={styles.dot}
          accessible
          accessibilityLabel={i18n.get('vantelle-new')}
          testID="treat-unread-dot"
        />
      ) : null}
      <Text style={styles.title}>{(title ?? '').toUpperCase()}</Text>
      {showType ? <Text style={styles.type}>{type}</Text> : null}
      {description ? <Text style={styles.description}>{description}</Text> : null}
      {terms ? (
        url ? (
          <TouchableOpacity
            accessibilityRole="link"
            onPress={() => navigationService.MainStack.openWebview(url, '', true)}
          >
            <Text style={[styles.terms, styles.underline]}>{terms}</Text>
          </TouchableOpacity>
        ) : (
          <Text style={styles.terms}>{terms}</Text>
        )
      ) : null}
    </View>
  );
}

/**
 * The 16 by 16 dot sits 8 outside the top and right edges, so its centre falls on the card's
 * corner.
 */
const styles = StyleSheet.create({
  card: { padding: 15 },
  dot: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: HNDXColors.red,
  },
  title: { fontFamily: fonts.hndx, fontSize: 22, color: colors.primaryText },
  type: { marginTop: 4, fontFamily: fonts.regular, fontSize: 13, color: colors.linkText },
  description: { marginTop: 8, fontFamily: fonts.regular, fontSize: 14, color: colors.primaryText },
  terms: { marginTop: 8, fontFamily: fonts.regular, fontSize: 12, color: colors.primaryText },
  underline: { textDecorationLine: 'underline' },
});
