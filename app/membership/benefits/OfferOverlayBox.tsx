/**
 * The offer overlay's layer: the treat's title, a QR code of its barcode number, its
 * description, its conditions as a link to the conditions page and the wallet pass button.
 * Any press fades it out (it takes no touches from then on) and then clears the active offer.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, TouchableOpacity, type View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { event } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import { navigationService } from '@/foundation/navigationService';
import type { AppDispatch, RootState } from '@/foundation/storeTypes';
import { colors, fonts } from '@/foundation/theme';
import { removeFrameUrl } from '@/foundation/utils';
import { ElevatedBox } from '@/ui/ElevatedBox';
import { nativeDriver } from '@/ui/nativeDriver';
import { useInert } from '@/ui/useInert';
import { QrCode } from '@/ui/QrCode';

import { selectToken, selectTreats, setActiveOffer, type TreatRecord } from '@/membership/account';
import { AddToWalletButton } from './AddToWalletButton';
import { offerPassRequest } from './walletPass';

/**
 * Length in milliseconds of the fade in and of the fade out.
 */
export const OFFER_FADE_MS = 300;

export interface OfferOverlayBoxProps {
  index: number;
}

/**
 * Gives an empty string for a value that is not a string, so a treat with a missing field still
 * renders and toUpperCase on its title cannot throw.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function OfferOverlayBox({ index }: OfferOverlayBoxProps) {
  const dispatch = useDispatch<AppDispatch>();
  // The list can be absent or shorter than the index, which leaves this undefined; the check after
  // the hooks handles that.
  const treat = useSelector((state: RootState) => selectTreats(state)?.[index]) as TreatRecord | undefined;
  const token = useSelector(selectToken);
  const { village, language } = useSelector((state: RootState) => state.UserData.settings);
  // The state initialiser creates the animated value once and keeps it for the life of the layer.
  // A new value on each render would restart at 0 and lose the fade's progress.
  const [shown] = useState(() => new Animated.Value(0));
  const [touchable, setTouchable] = useState(true);
  // A ref changes at once, while touchable takes effect only at the next render, so a second press
  // before that render still finds the fade already started.
  const hiding = useRef(false);
  // While it fades away, nothing in it takes taps or focus in a browser either.
  const inertRef = useInert<View>(!touchable);

  // Runs at mount, as shown keeps its identity, and takes opacity from 0 to 1.
  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: OFFER_FADE_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: nativeDriver(),
    }).start();
    return () => shown.stopAnimation();
  }, [shown]);

  const hide = () => {
    if (hiding.current) return;
    hiding.current = true;
    setTouchable(false);
    // The active offer is cleared in the completion callback because OfferOverlay unmounts this
    // layer as soon as the index is null; clearing it earlier would cut the fade short. A press
    // during the fade in starts from the opacity reached so far.
    Animated.timing(shown, {
      toValue: 0,
      duration: OFFER_FADE_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: nativeDriver(),
    }).start(() => dispatch(setActiveOffer(null)));
  };

  // This return has to stay below the hooks, so that the same hooks run whether or not the treat
  // exists.
  if (!treat) return null;
  const conditionsUrl = text(treat.ConditionsUrl);
  const openConditions = () => {
    // Without a conditions page the press ends here, before hide, and the overlay stays open. The
    // element then has the role "text" instead of "link".
    if (conditionsUrl === '') return;
    hide();
    navigationService.MainStack.openWebview(
      removeFrameUrl(conditionsUrl),
      i18n.get('vantelle-offerTermsTitle'),
    );
  };
  // The treat's own fields and the app's token, village and language are handed over separately;
  // the result supplies the wallet button's address and post data.
  const pass = offerPassRequest(treat, { token, village, language });
  // The layer shrinks into place as it appears and grows again as it fades out: at 0.5 the scale
  // is 1.05.
  const scale = shown.interpolate({ inputRange: [0, 1], outputRange: [1.1, 1] });

  // The backdrop and the box both call hide, because a press on the box goes to the box and not to
  // the Pressable around it. The conditions text likewise takes its own presses.
  return (
    <Animated.View
      ref={inertRef}
      style={[StyleSheet.absoluteFill, { opacity: shown, transform: [{ scale }] }]}
      pointerEvents={touchable ? 'auto' : 'none'}
      testID="offer-overlay"
    >
      <Pressable
        style={styles.layer}
        onPress={hide}
        accessibilityRole="button"
        accessibilityLabel={i18n.get('res-dismiss')}
      >
        <ElevatedBox isClickable onPress={hide} style={styles.box}>
          <Text style={styles.title} accessibilityRole="header">
            {text(treat.Title).toUpperCase()}
          </Text>
          <QrCode
            value={text(treat.BarcodeNumber)}
            size={150}
            accessibilityLabel={text(treat.Title)}
            testID="offer-overlay-qr"
          />
          <Text style={styles.description}>{text(treat.Description)}</Text>
          <TouchableOpacity
            onPress={openConditions}
            accessibilityRole={conditionsUrl === '' ? 'text' : 'link'}
            testID="offer-overlay-conditions"
          >
            <Text style={styles.conditions}>{text(treat.Conditions)}</Text>
          </TouchableOpacity>
          <AddToWalletButton
            passURL={pass.url}
            postData={pass.postData}
            onPress={() => event('view_treat_wallet', 'vantelle', text(treat.Title))}
            style={styles.wallet}
          />
        </ElevatedBox>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The box takes 85% of the width up to 400: 306 on a layer 360 wide, but 400 rather than 510 on
 * one 600 wide.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.1)' },
  box: { width: '85%', maxWidth: 400, padding: 20, alignItems: 'center' },
  title: {
    marginBottom: 15,
    fontFamily: fonts.bold,
    fontSize: 18,
    textAlign: 'center',
    color: colors.primaryText,
  },
  description: {
    marginTop: 15,
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlign: 'center',
    color: colors.primaryText,
  },
  conditions: {
    marginTop: 10,
    fontFamily: fonts.regular,
    fontSize: 12,
    textAlign: 'center',
    textDecorationLine: 'underline',
    color: colors.coalDark,
  },
  wallet: { marginTop: 15 },
});
