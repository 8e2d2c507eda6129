/**
 * The treat detail's card, loaded with the first request: it shows the latest request and
 * closes only through "Done" or the terms link.
 */
import { useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { colors, fonts, isTablet, screenWidth, sizes } from '@/foundation/theme';
import { Button } from '@/ui/Button';
import { ElevatedBox } from '@/ui/ElevatedBox';
import { HtmlText, type HtmlTagStyles } from '@/ui/HtmlText';
import { overlayTouch, useBackKeyWhile, useOverlayFade } from '@/ui/useOverlayFade';

import type { TreatModalPayload } from './TreatModalService';

/** One show request; `seq` tells a new request from a new render. */
export interface TreatDetailRequest {
  payload: TreatModalPayload;
  /**
   * Goes up by one with each request, so showing the same payload twice still counts as two
   * requests.
   */
  seq: number;
}

export function MembershipDetailView({ request }: { request: TreatDetailRequest }) {
  const [visible, setVisible] = useState(true);
  // The last request this view has reacted to. Comparing it while rendering opens the card again
  // for a new request but leaves it closed on an ordinary re-render. For example, request 1 is
  // closed with "Done"; a re-render with seq 1 changes nothing, while seq 2 sets `visible` back to
  // true.
  const [seenSeq, setSeenSeq] = useState(request.seq);
  if (seenSeq !== request.seq) {
    // This must be set together with `visible`: React renders again at once, and without the
    // update the condition would stay true and the render would loop.
    setSeenSeq(request.seq);
    setVisible(true);
  }
  const payload = request.payload;
  // `visible` is what the card wants, while the fade decides the rest: `shown` drives touch
  // handling and the hidden state of the layer, and `present` decides whether the card is in the
  // tree.
  const { opacity, shown, present } = useOverlayFade(visible);

  const hide = () => setVisible(false);
  // The back key is tied to the same `hide` as the "Done" button, so both leave the component in
  // the same state.
  useBackKeyWhile(shown, hide);

  // The flag may be left out of a request; only an explicit true selects the HTML branch, which
  // has no title, conditions or terms link.
  const whatsOn = payload?.isWhatsOn === true;
  const pressTerms = () => {
    // The caller's action runs before the card is told to close. The closing does not wait for it,
    // but an action that throws would leave the card open.
    payload?.onPress?.();
    hide();
  };

  // The outer layer stays mounted while closed, and switches its touch style and aria-hidden
  // instead. The dimmed view behind the card has no press handler, so a press beside the card does
  // not close it.
  return (
    <View
      style={[StyleSheet.absoluteFill, shown ? overlayTouch.layerShown : overlayTouch.layerHidden]}
      aria-hidden={!shown}
      testID="treat-detail-modal"
    >
      {present && payload ? (
        <Animated.View style={[StyleSheet.absoluteFill, MembershipDetailModalStyles.container, { opacity }]}>
          <View style={[StyleSheet.absoluteFill, MembershipDetailModalStyles.dim]} />
          <ElevatedBox style={MembershipDetailModalStyles.card} testID="treat-detail-card">
            <ScrollView contentContainerStyle={MembershipDetailModalStyles.content}>
              {payload.passbookTitle ? (
                <Text style={MembershipDetailModalStyles.heading} accessibilityRole="header">
                  {payload.passbookTitle}
                </Text>
              ) : null}
              {whatsOn ? (
                <HtmlText
                  html={payload.description}
                  baseStyle={MembershipDetailModalStyles.text}
                  tagStyles={descriptionTagStyles}
                />
              ) : (
                <>
                  {payload.title ? (
                    <Text style={MembershipDetailModalStyles.text}>{payload.title}</Text>
                  ) : null}
                  {payload.description ? (
                    <Text style={MembershipDetailModalStyles.text}>{payload.description}</Text>
                  ) : null}
                  {payload.conditions ? (
                    <Text style={MembershipDetailModalStyles.text}>{payload.conditions}</Text>
                  ) : null}
                  {payload.onPress ? (
                    <Pressable onPress={pressTerms} accessibilityRole="link" testID="treat-detail-terms">
                      <Text style={[MembershipDetailModalStyles.terms, { color: payload.vantColor }]}>
                        {i18n.get('membership-modalTermsAndConditions')}
                      </Text>
                    </Pressable>
                  ) : null}
                </>
              )}
              <Button
                text={i18n.get('membership-modalButtonDone')}
                onPress={hide}
                style={MembershipDetailModalStyles.button}
                additionalStyle={MembershipDetailModalStyles.buttonTouch}
                testID="treat-detail-done"
              />
            </ScrollView>
          </ElevatedBox>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * Kept outside the component so that HtmlText receives the same object on each render.
 */
const descriptionTagStyles: HtmlTagStyles = {};

/**
 * The card is half the screen wide on tablets and full width inside the container's padding
 * elsewhere. Its height stops at 85%, and longer text scrolls together with the "Done" button,
 * which sits inside the scroll view. Both `button` and `buttonTouch` need the full width, since
 * the button takes a style for its face and another for its touch area.
 */
export const MembershipDetailModalStyles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center', padding: sizes.margin.medium },
  dim: { backgroundColor: colors.modalBackground },
  card: {
    width: isTablet ? screenWidth / 2 : '100%',
    maxHeight: '85%',
    backgroundColor: colors.boxBackground,
  },
  content: { padding: sizes.margin.medium },
  heading: {
    fontFamily: fonts.hndx,
    fontSize: 20,
    color: colors.primaryText,
    marginBottom: sizes.margin.small,
  },
  text: {
    fontFamily: fonts.bold,
    fontSize: 14,
    color: colors.greyText,
    marginBottom: sizes.margin.small,
  },
  terms: { fontFamily: fonts.bold, fontSize: 14, marginBottom: sizes.margin.small },
  button: { width: '100%', marginTop: sizes.margin.small },
  buttonTouch: { width: '100%' },
});
