/**
 * The content of a service card on the Services tab: the title, the HTML description and, for a
 * bookable service, the call to action that opens its booking screen. A bookable card keeps its
 * header picture as the picture of its booking route, which the bag and the bookings panel show.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useDispatch } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import { colors, fonts } from '@/foundation/theme';
import { Button } from '@/ui/Button';
import { HtmlText, type HtmlTagStyles } from '@/ui/HtmlText';

import { openBookingScreen } from './bookingRoutes';
import { setImage } from './opdSlice';
import { validServices } from './services';
import { isBookableLink, SERVICE_CTA_KEYS } from './servicesList';

export interface ServiceCardProps {
  title?: string;
  body?: string;
  /** The header picture handed to the booking screen. */
  opdImage?: string;
  linkToOpd?: string;
  onLinkPress: (url: string) => void;
}

const span: TextStyle = {
  color: colors.primaryText,
  fontFamily: fonts.regular,
  fontSize: 14,
  marginTop: 15,
};
const link: TextStyle = { color: colors.primaryText, textDecorationLine: 'underline' };
const centredTags: HtmlTagStyles = { span: { ...span, textAlign: 'center' }, a: link };
const leftTags: HtmlTagStyles = { span: { ...span, textAlign: 'left' }, a: link };

export function ServiceCard({ title, body, opdImage, linkToOpd, onLinkPress }: ServiceCardProps) {
  const dispatch = useDispatch();
  const bookable = isBookableLink(linkToOpd);

  useEffect(() => {
    if (isBookableLink(linkToOpd)) dispatch(setImage(validServices[linkToOpd], opdImage ?? ''));
    // Kept once, when the card is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const text = (body ?? '').split('<br />').join('');
  const html = `<span>${text}</span>`;

  if (!bookable) {
    return (
      <View style={styles.content}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <HtmlText html={html} tagStyles={leftTags} onLinkPress={onLinkPress} />
      </View>
    );
  }

  const press = () => {
    if (linkToOpd && opdImage) openBookingScreen(validServices[linkToOpd], { image: opdImage });
  };
  return (
    <View style={[styles.content, styles.centred]}>
      {title ? <Text style={[styles.title, styles.centredText]}>{title}</Text> : null}
      {text ? (
        <HtmlText html={html} tagStyles={centredTags} onLinkPress={onLinkPress} />
      ) : (
        <View style={styles.divider} />
      )}
      <Button
        text={i18n.get(SERVICE_CTA_KEYS[linkToOpd] ?? 'services-opdCta')}
        onPress={press}
        style={styles.button}
        testID={`serviceCard-${linkToOpd}-cta`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 15 },
  centred: { alignItems: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.primaryText },
  centredText: { textAlign: 'center' },
  divider: { height: 1, width: '60%', backgroundColor: colors.separator, marginTop: 15 },
  button: { width: 175, marginTop: 15 },
});
