/**
 * A card of the shopping bag: the service picture, title, subtitle and price of one basket line,
 * swiped left to delete, and in edit mode slid right to uncover its check box.
 */
import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, fonts } from '@/foundation/theme';
import { CheckBox } from '@/ui/CheckBox';
import { boxShadow } from '@/ui/ShadowBox';
import { defaultPicture } from '@/ui/TransitionImage';
import { nativeDriver } from '@/ui/nativeDriver';

import { SwipeToDeleteRow } from './SwipeToDeleteRow';

/**
 * The card keeps no selection of its own. A tap on the check box only reports the wanted state
 * through `onCheck`, and the tick moves once the owner passes the new `checked` back in.
 * `showSelector` switches between the two modes: swiping to delete while it is false, ticking
 * while it is true.
 */
export interface CartItemCardProps {
  title: string;
  quantity?: string;
  subtitle?: string;
  value?: string | null;
  image?: ImageSourcePropType | { uri: string } | null;
  showSelector: boolean;
  index: number;
  onCheck: (checked: boolean) => void;
  onDelete: (done: () => void) => void;
  onPress: () => void;
  /** Whether the check box is ticked (the bag keeps the selection). */
  checked?: boolean;
}

/**
 * Used both as the width of the check box column and as the distance the card slides, so the slide
 * uncovers exactly that column. The two must stay equal.
 */
const SELECTOR_WIDTH = 45;

export function CartItemCard({
  title,
  quantity,
  subtitle,
  value,
  image,
  showSelector,
  index,
  onCheck,
  onDelete,
  onPress,
  checked = false,
}: CartItemCardProps) {
  const [failed, setFailed] = useState(false);
  // Starts at the resting place for the current mode, so a card mounted while edit mode is on
  // appears already slid. The lazy initialiser creates the value once and keeps it across renders.
  const [shift] = useState(() => new Animated.Value(showSelector ? SELECTOR_WIDTH : 0));

  // Cards move one after another down the list: card 0 starts at once, while card 3 waits 90 ms
  // and arrives at 190 ms. On mount the target equals the starting value, so nothing visibly
  // moves.
  useEffect(() => {
    Animated.timing(shift, {
      toValue: showSelector ? SELECTOR_WIDTH : 0,
      duration: 100,
      delay: 30 * index,
      useNativeDriver: nativeDriver(),
    }).start();
  }, [showSelector, index, shift]);

  // The default picture stands in both for a line without an image and for one whose image failed
  // to load.
  const source = image && !failed ? image : defaultPicture;
  const toggle = () => {
    onCheck(!checked);
  };
  // Empty, null and missing parts are dropped before joining, so no stray commas are read out: a
  // title "Massage" with value "90" and nothing else gives "Massage, 90".
  const label = [title, quantity, subtitle, value].filter(Boolean).join(', ');

  // The check box column comes first and is positioned absolutely, so the card is drawn over it at
  // rest. While covered, the box takes no touches and is disabled; while uncovered, the row's
  // swipe is disabled instead.
  return (
    <View style={styles.outer} testID={`cartItemCard-${index}`}>
      <View style={styles.selector} pointerEvents={showSelector ? 'auto' : 'none'}>
        <CheckBox
          isChecked={checked}
          onClick={toggle}
          disabled={!showSelector}
          internalStateChangeDelay={-1}
          accessibilityLabel={title}
          testID={`cartItemCard-${index}-check`}
        />
      </View>
      <Animated.View style={[boxShadow, { transform: [{ translateX: shift }] }]}>
        <SwipeToDeleteRow
          onDelete={onDelete}
          onPress={onPress}
          disabled={showSelector}
          label={label}
          testID={`cartItemCard-${index}-card`}
        >
          <View style={styles.card}>
            <Image
              source={source}
              style={styles.image}
              resizeMode="cover"
              onError={() => setFailed(true)}
              accessibilityIgnoresInvertColors
              accessible={false}
            />
            <View style={styles.body}>
              <View style={styles.titleRow}>
                <Text style={styles.title}>{title}</Text>
                {quantity ? <Text style={styles.quantity}>{quantity}</Text> : null}
              </View>
              {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
              {value ? (
                <>
                  <View style={styles.divider} />
                  <Text style={styles.value}>{`${i18n.get('cart-total')}: ${value}`}</Text>
                </>
              ) : null}
            </View>
          </View>
        </SwipeToDeleteRow>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginBottom: 10 },
  selector: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: SELECTOR_WIDTH,
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
  card: { flexDirection: 'row', minHeight: 90, backgroundColor: colors.boxBackground },
  image: { width: 90, alignSelf: 'stretch', minHeight: 90 },
  body: { flex: 1, padding: 10, justifyContent: 'center' },
  titleRow: { flexDirection: 'row' },
  title: { flex: 1, fontFamily: fonts.bold, fontSize: 16, color: colors.primaryText },
  quantity: { fontSize: 16, color: colors.primaryText, fontFamily: fonts.regular },
  subtitle: { fontSize: 14, color: colors.primaryText, fontFamily: fonts.regular, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.separator, marginVertical: 6 },
  value: { textAlign: 'right', fontFamily: fonts.bold, fontSize: 14, color: colors.primaryText },
});
