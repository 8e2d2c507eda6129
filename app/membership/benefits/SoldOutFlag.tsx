import { StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { fonts } from '@/foundation/theme';

/** The flag's width for its text: 6.2 per character plus 16. */
export function soldOutFlagWidth(text: string): number {
  return 6.2 * text.length + 16;
}

/** The small "Out of stock" flag of a treat, sized to its text. */
export function SoldOutFlag({ isFirst }: { isFirst: boolean }) {
  const text = i18n.get('membership-soldOut');
  return (
    <View
      style={[soldOutFlagStyles.flag, { width: soldOutFlagWidth(text), marginTop: isFirst ? 12 : 0 }]}
      testID="sold-out-flag"
    >
      <Text style={soldOutFlagStyles.text}>{text.toUpperCase()}</Text>
    </View>
  );
}

export const soldOutFlagStyles = StyleSheet.create({
  flag: {
    height: 16,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#DDE3DA',
  },
  text: { fontSize: 10, fontFamily: fonts.bold, color: '#3E4F45', textAlign: 'center' },
});
