/**
 * The shopping bag button of the screen headers: the bag icon with the number of items in the
 * main basket over it. It draws nothing while the bag is empty, follows every `update` of the
 * main cart manager, and is tappable when given `onPress`.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, fonts } from '@/foundation/theme';
import { Icon } from '@/ui/Icon';

import { mainCart } from './mainCartManager';

export interface ShoppingBagButtonProps {
  /** Added to the button's own style. */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

export function ShoppingBagButton({ style, onPress }: ShoppingBagButtonProps) {
  const [count, setCount] = useState(0);

  useEffect(() => {
    let live = true;
    const load = () => {
      mainCart
        .getCart()
        .then((basket) => {
          // A missing basket or a reply without a list leaves the count as it was.
          if (live && basket && Array.isArray(basket.Items)) setCount(basket.Items.length);
        })
        .catch(() => undefined);
    };
    const stop = mainCart.eventEmitter.addListener('update', load);
    load();
    return () => {
      live = false;
      stop();
    };
  }, []);

  if (count === 0) return null;

  const content = (
    <>
      <Icon id="bag" width={20} height={20} style={styles.icon} fill={colors.primaryText} />
      <View style={styles.countBox} pointerEvents="none">
        <Text style={styles.count} testID="shoppingBagButton-count">
          {count}
        </Text>
      </View>
    </>
  );
  const label = `${i18n.get('opd-shoppingBagTitle')}, ${count}`;

  if (!onPress) {
    return (
      <View style={[styles.box, style]} accessible accessibilityLabel={label} testID="shoppingBagButton">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={[styles.box, style]}
      onPress={() => onPress()}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID="shoppingBagButton"
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 30, height: 30 },
  icon: { position: 'absolute', top: 5, left: 5, width: 20, height: 20 },
  countBox: {
    position: 'absolute',
    top: 10,
    left: 5,
    width: 20,
    height: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 12, color: colors.primaryText, fontFamily: fonts.bold, textAlign: 'center' },
});
