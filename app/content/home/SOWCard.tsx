/*
 * Draws a fixed-height card with a picture behind and the item's texts and reserve button along
 * the bottom edge. One flag on the item sets the text colour and the button's look together, and
 * one press handler serves both the card and the button.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { fonts, sizes } from '@/foundation/theme';
import type { SowItem } from '@/reservations';
import { TransitionImage } from '@/ui/TransitionImage';

import { cardPictureSource } from './HomeCard';
import { SplitTextButton } from './SplitTextButton';

export interface SOWCardProps {
  item: SowItem;
  /**
   * Untyped on purpose of the props: `cardPictureSource` turns it into a picture source, and
   * without one the card keeps its height and shows its texts alone.
   */
  image?: unknown;
  /** Called with the item: a tap anywhere on the card or its button. */
  onPress?: (item: SowItem) => void;
  isClickable?: boolean;
  style?: StyleProp<ViewStyle>;
}

export const SOW_CARD_HEIGHT = 340;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A reservable "steal of the week": the picture with its texts and a reserve button over it. */
export function SOWCard({ item, image, onPress, isClickable = true, style }: SOWCardProps) {
  // Anything but exactly true means black text. The button follows through `inverse`: black text
  // goes with a black button, white text with one in the primary colour. A disabled button takes
  // the normal look in both cases.
  const white = item.whiteText === true;
  const colour = { color: white ? '#FFFFFF' : '#000000' };
  const source = cardPictureSource(image);
  // Undefined when there is no handler or `isClickable` is false, which disables card and button
  // together.
  const press = isClickable && onPress ? () => onPress(item) : undefined;
  // The button's front text joins the count and the translated text with no space of its own; a
  // null or missing count leaves the translated text alone, while 0 is still shown.
  return (
    <Pressable onPress={press} disabled={!press} style={[styles.card, style]} testID="sow-card">
      {source ? (
        <TransitionImage
          source={source}
          style={styles.picture}
          accessibilityLabel={[text(item.brand), text(item.name)].filter((part) => part !== '').join(' ')}
          testID="sow-card-picture"
        />
      ) : null}
      <View style={styles.texts}>
        <Text style={[styles.title, colour]}>{text(item.titleOverride)}</Text>
        <Text style={[styles.brand, colour]}>{text(item.brand)}</Text>
        <Text style={[styles.name, colour]} numberOfLines={1}>
          {text(item.name)}
        </Text>
        <SplitTextButton
          textFront={`${String(item.count ?? '')}${i18n.get('sow-remain')}`}
          textBack={i18n.get('sow-resyoursnow')}
          inverse={!white}
          onPress={press}
          disabled={!press}
          style={styles.button}
          testID="sow-card-button"
        />
      </View>
    </Pressable>
  );
}

/**
 * The picture is positioned absolutely and so takes no room in the layout, which lets `flex-end`
 * put the texts at the card's bottom. Being drawn before them, it stays behind.
 */
const styles = StyleSheet.create({
  card: { width: '100%', height: SOW_CARD_HEIGHT, justifyContent: 'flex-end' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: SOW_CARD_HEIGHT },
  texts: { padding: sizes.margin.regular, alignItems: 'center' },
  title: {
    fontFamily: fonts.bold2,
    fontSize: sizes.font.elementsTitle,
    textAlign: 'center',
    textShadowColor: 'rgba(0, 0, 0, 0.25)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  brand: { marginTop: sizes.margin.tiny, fontFamily: fonts.bold, fontSize: sizes.font.body },
  name: { fontFamily: fonts.regular, fontSize: sizes.font.body },
  button: { width: '100%', marginTop: sizes.margin.small },
});
