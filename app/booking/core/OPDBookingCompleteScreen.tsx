/**
 * The thank-you screen that ends every booking road (a new booking, an amendment, a
 * cancellation): the outcome, the booking reference and the address the confirmation went to.
 * Its one button returns the app to the root of the main stack.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { analytics } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { MainStackScreenProps } from '@/foundation/navigationTypes';
import { colors, fonts, sizes } from '@/foundation/theme';
import { Button } from '@/ui/Button';
import { headerLogoSvg } from '@/ui/headerLogo';
import { HtmlText, type HtmlTagStyles } from '@/ui/HtmlText';

import { completionContent } from './bookingComplete';

type Props = MainStackScreenProps<'OPDBookingComplete'>;

/**
 * The completion text is HTML, so its look is given per tag: text in a span is centred in the
 * primary text colour, and links take the link colour and the body font size.
 */
const span: TextStyle = {
  color: colors.primaryText,
  fontFamily: fonts.regular,
  fontSize: sizes.font.smallHeading,
  textAlign: 'center',
};
const tagStyles: HtmlTagStyles = {
  span,
  a: { color: colors.linkText, fontFamily: fonts.regular, fontSize: sizes.font.body },
};

export function OPDBookingCompleteScreen({ route }: Props) {
  // With no route params the reads below give undefined instead of throwing.
  const params = route.params ?? {};
  // The initialiser runs once, on the first render, and no setter is kept. Later renders or
  // changed params therefore leave the title and body as they were when the screen opened.
  const [content] = useState(() => completionContent(params.type, params.JobId, params.EmailAddress));

  useEffect(() => {
    // A missing type is reported as an empty string; without the fallback, String() would send the
    // text "undefined".
    analytics.event(String(params.type ?? ''), 'OPDBookingComplete', '');
    // Once, when the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="screen-OPDBookingComplete">
      <View style={styles.column}>
        <View style={styles.icon} accessible={false} importantForAccessibility="no-hide-descendants">
          <SvgXml xml={headerLogoSvg} width="100%" height="100%" />
        </View>
        <Text style={styles.title} accessibilityRole="header" testID="complete-title">
          {content.title}
        </Text>
        <HtmlText html={content.body} tagStyles={tagStyles} testID="complete-body" />
        <Button
          text={i18n.get('opd-back')}
          onPress={() => navigationService.MainStack.goBackToRoot()}
          style={styles.button}
          testID="complete-finish"
        />
      </View>
    </View>
  );
}

/**
 * The column fills the width up to 500 and centres its children. Centring also shrinks a child to
 * its content, so the button needs alignSelf 'stretch' to span the column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 500, paddingHorizontal: 2 * sizes.margin.regular, alignItems: 'center' },
  icon: { width: 90, height: 90 },
  title: {
    fontFamily: fonts.bold,
    fontSize: sizes.font.subheading,
    color: colors.primaryText,
    textAlign: 'center',
    marginTop: sizes.margin.regular,
    marginBottom: sizes.margin.small,
  },
  button: { alignSelf: 'stretch', marginTop: sizes.margin.regular },
});
