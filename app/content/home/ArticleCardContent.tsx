/*
 * Builds a centred column purely from its props and keeps no state. Each part is decided on its
 * own, so a missing title or body leaves the others in place, and the button depends on `showCTA`
 * alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, fonts, sizes } from '@/foundation/theme';
import { Button } from '@/ui/Button';

import { TitleEyebrow } from './TitleEyebrow';

export interface ArticleCardContentProps {
  /**
   * Null or absent leaves the title out; an empty string still draws an empty text element.
   */
  title?: string | null;
  body?: string | null;
  titleEyebrow?: string | null;
  /** Shows the call-to-action button. */
  showCTA?: boolean;
  /** The button's text; empty: "READ MORE". */
  customCTA?: string | null;
  /**
   * Handed to the button alone: without `showCTA` nothing here calls it, and taps on the texts do
   * not reach it.
   */
  onPress?: () => void;
  /**
   * Replaces the outer view's ID only; the button's stays "article-card-cta" on each card.
   */
  testID?: string;
}

/** The text block of an article card: eyebrow, title, summary and the call-to-action button. */
export function ArticleCardContent({
  title,
  body,
  titleEyebrow,
  showCTA,
  customCTA,
  onPress,
  testID,
}: ArticleCardContentProps) {
  // Only an empty or non-string value falls back: "" gives the translated default, while " " is
  // kept and draws a blank label.
  const cta = typeof customCTA === 'string' && customCTA !== '' ? customCTA : i18n.get('home-articleCTA');
  return (
    <View style={styles.content} testID={testID ?? 'article-card-content'}>
      <TitleEyebrow text={titleEyebrow} />
      {typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : null}
      {typeof body === 'string' ? <Text style={styles.body}>{body}</Text> : null}
      {showCTA === true ? (
        <Button
          text={cta}
          onPress={onPress}
          style={styles.buttonBox}
          additionalStyle={styles.button}
          testID="article-card-cta"
        />
      ) : null}
    </View>
  );
}

/**
 * The gaps are top margins on the body and the button box, so a part left out takes its gap with
 * it.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: sizes.margin.regular },
  title: {
    fontFamily: fonts.hndx,
    fontSize: sizes.font.elementsTitle,
    textAlign: 'center',
    color: colors.primaryText,
  },
  body: {
    marginTop: sizes.margin.regular,
    fontFamily: fonts.bold,
    fontSize: sizes.font.body,
    lineHeight: 20,
    textAlign: 'center',
    color: colors.coalMedium,
  },
  buttonBox: { marginTop: sizes.margin.regular - 12 },
  button: { width: sizes.button.b7 },
});
