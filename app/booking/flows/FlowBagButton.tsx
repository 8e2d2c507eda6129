/**
 * The shopping bag button of the booking screens' header.
 * TODO(bag button): the shared `ShoppingBagButton` of the booking core replaces this box once it
 * is on main; until then a plain button with the bag's label stands in its place.
 */
import { Pressable, StyleSheet } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors } from '@/foundation/theme';

export function FlowBagButton({ onPress }: { onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={i18n.get('opd-shoppingBagTitle')}
      onPress={onPress}
      style={styles.button}
      testID="flow-bag"
    />
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, backgroundColor: colors.primary },
});
