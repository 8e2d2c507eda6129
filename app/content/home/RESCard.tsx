/*
 * Draws a fixed-height bar with a QR code on the left and a heading, brand and item name on the
 * right, and hands the item back to the caller on a tap. Texts and code are checked for being
 * strings, so missing ones are passed on as empty strings.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, fonts, sizes } from '@/foundation/theme';
import type { SowItem } from '@/reservations';
import { QrCode } from '@/ui/QrCode';

export interface RESCardProps {
  item: SowItem;
  /** The member's code, shown as a QR code. */
  barcode?: string | null;
  onPress?: (item: SowItem) => void;
  isClickable?: boolean;
  style?: StyleProp<ViewStyle>;
}

export const RES_CARD_HEIGHT = 100;
/**
 * Centred in the bar's height of 100, the code keeps 17.5 points free above and below.
 */
export const RES_QR_SIZE = 65;

/** The member's reservation: a bar with the member code's QR code and the reserved item. */
export function RESCard({ item, barcode, onPress, isClickable = true, style }: RESCardProps) {
  // Undefined when the card isn't clickable or has no handler. The same value sets `disabled`, so
  // the bar can't take presses without having something to call.
  const press = isClickable && onPress ? () => onPress(item) : undefined;
  return (
    <Pressable onPress={press} disabled={!press} style={[styles.bar, style]} testID="res-card">
      <QrCode
        value={typeof barcode === 'string' ? barcode : ''}
        size={RES_QR_SIZE}
        accessibilityLabel={typeof barcode === 'string' ? barcode : ''}
        testID="res-card-code"
      />
      <View style={styles.texts}>
        <Text style={styles.title}>{i18n.get('res-reserved')}</Text>
        <Text style={styles.brand}>{typeof item.brand === 'string' ? item.brand : ''}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {typeof item.name === 'string' ? item.name : ''}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: RES_CARD_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.margin.regular,
    backgroundColor: colors.primary,
  },
  texts: { flex: 1, marginLeft: sizes.margin.regular },
  title: { fontFamily: fonts.bold2, fontSize: sizes.font.title, color: colors.primaryText },
  brand: { fontFamily: fonts.bold, fontSize: sizes.font.body, color: colors.primaryText },
  name: { fontFamily: fonts.regular, fontSize: sizes.font.body, color: colors.primaryText },
});
