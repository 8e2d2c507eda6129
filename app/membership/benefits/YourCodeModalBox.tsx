/**
 * The member code modal's layer and box: the title with a close mark, the QR code of the
 * member code with the code as text, the description, the wallet pass button and Share.
 * While the code is not issued the box says that it is being prepared and offers neither the
 * wallet pass nor Share (there is nothing worth keeping yet).
 */
import { useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';

import { villageConfig } from '@/config/villageConfig';
import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { colors, fonts, HNDXColors, screenHeight } from '@/foundation/theme';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { QrCode } from '@/ui/QrCode';
import { boxShadow } from '@/ui/ShadowBox';
import { useInert } from '@/ui/useInert';

import { AddToWalletButton } from './AddToWalletButton';
import { CODE_QR_SIZE, CodeSnapshot } from './CodeSnapshot';
import { isIssuedCode, shareCodePicture } from './memberCode';
import {
  getSFVillageCode,
  memberPassRequest,
  privateClientPassRequest,
  type PassRequest,
} from './walletPass';
import { selectMember, selectVantelle } from '@/membership/account';

/**
 * touchable and opacity are separate because they change at different speeds: touches switch at
 * once, while the opacity springs towards its target. The parent owns both, and onHide is the
 * box's only way to ask for a change.
 */
export interface YourCodeModalBoxProps {
  touchable: boolean;
  opacity: Animated.Value;
  onHide: () => void;
}

/** The pass the modal's wallet button asks for. */
export function walletPassRequestFor(state: RootState): PassRequest {
  // The token and the settings are read from the same state as the member, so one request cannot
  // mix two sessions. A private client's request uses the mapped village code and is given neither
  // token nor language. A null member falls through to memberPassRequest, which therefore has to
  // accept null.
  const { me, token } = selectVantelle(state);
  const { village, language } = state.UserData.settings;
  if (me?.isPrivateClient) {
    return privateClientPassRequest(me, getSFVillageCode(village, villageConfig.code));
  }
  return memberPassRequest(me, { token, village, language });
}

/**
 * Once loaded, the box stays mounted while hidden, so its hooks keep following the store and the
 * window size. A member who changes in the meantime is already in place at the next opening.
 */
export function YourCodeModalBox({ touchable, opacity, onHide }: YourCodeModalBoxProps) {
  const me = useSelector(selectMember);
  // The selector builds a new request object on each run, so comparing by reference would render
  // the box again after each store change. The URL and the token are compared instead, so a new
  // token alone still renders the box and reaches the wallet button.
  const pass = useSelector(
    walletPassRequestFor,
    (a, b) => a.url === b.url && a.postData?.token === b.postData?.token,
  );
  const window = useWindowDimensions();
  const snapshot = useRef<View>(null);
  const inertRef = useInert<View>(!touchable);

  const barcode = me?.barcode;
  const issued = isIssuedCode(barcode);
  const privateClient = Boolean(me?.isPrivateClient);
  // Leaves 15 at each side on a phone and stops at 400: a 375 wide window gives 345, an 800 wide
  // one gives 400. The snapshot receives the same width as the visible box.
  const boxWidth = Math.min(window.width - 30, 400);
  // The same value drives fade and size, so they cannot drift apart: at opacity 0.5 the box is
  // drawn at scale 0.9.
  const scale = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });
  const title = i18n.get('vantelle-yourCodeTitle');

  // Opacity 0 alone would leave an invisible layer that takes taps and is read aloud. The layer is
  // therefore also closed to touches through pointerEvents, and to assistive technology through
  // the inert ref, aria-hidden and the iOS and Android accessibility props. All of them follow
  // touchable and must change together.
  return (
    <View
      ref={inertRef}
      style={[styles.layer, { height: screenHeight }]}
      aria-hidden={!touchable}
      pointerEvents={touchable ? 'auto' : 'none'}
      accessibilityElementsHidden={!touchable}
      importantForAccessibility={touchable ? 'auto' : 'no-hide-descendants'}
    >
      <Pressable
        style={styles.touchLayer}
        onPress={onHide}
        accessibilityRole="button"
        accessibilityLabel={i18n.get('res-dismiss')}
        testID="your-code-modal"
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.background, { opacity }]} />
        <Animated.View style={[styles.box, { width: boxWidth, opacity, transform: [{ scale }] }]}>
          <CodeSnapshot ref={snapshot} barcode={barcode} width={boxWidth} />
          <View style={styles.topRow}>
            <View style={styles.corner} />
            <Text style={styles.title} accessibilityRole="header">
              {title.toUpperCase()}
            </Text>
            <Icon
              id="close"
              width={16}
              height={16}
              style={styles.corner}
              accessibilityLabel={i18n.get('res-dismiss')}
            />
          </View>
          {issued ? (
            <>
              <QrCode
                value={barcode}
                size={CODE_QR_SIZE}
                accessibilityLabel={title}
                testID="your-code-modal-qr"
              />
              <Text style={styles.code} testID="your-code-modal-code">
                {barcode}
              </Text>
            </>
          ) : (
            <Text style={styles.code} testID="your-code-modal-code">
              {i18n.get('vantelle-refreshBarcodeBody').toUpperCase()}
            </Text>
          )}
          <View style={styles.hairline} />
          <Text style={styles.description}>
            {i18n.get(privateClient ? 'vantelle-pc1PassDescription' : 'vantelle-yourCodeDesc')}
          </Text>
          {issued ? (
            <>
              <AddToWalletButton
                passURL={pass.url}
                postData={pass.postData}
                onPress={onHide}
                style={styles.wallet}
              />
              <View style={styles.hairline} />
              <Button
                text={i18n.get('generic-share')}
                icon="shareV2"
                additionalIconProps={{ fill: HNDXColors.coalDark }}
                style={styles.share}
                onPress={() => void shareCodePicture(snapshot, title)}
                testID="your-code-modal-share"
              />
            </>
          ) : null}
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * The empty corner on the left has the close mark's 16 by 16 size, so the flexible title between
 * them is truly centred. maxWidth repeats the 400 limit of boxWidth. paddingTop on the touch layer
 * moves the centred box down by half its value, 25.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
  touchLayer: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 50 },
  background: { backgroundColor: colors.modalBackground },
  box: {
    maxWidth: 400,
    padding: 15,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    ...boxShadow,
  },
  topRow: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center', marginBottom: 15 },
  corner: { width: 16, height: 16 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 12,
    letterSpacing: 1.11,
    color: colors.primaryText,
  },
  code: {
    marginTop: 10,
    textAlign: 'center',
    fontFamily: fonts.bold,
    fontSize: 12,
    letterSpacing: 1.11,
    color: colors.primaryText,
  },
  hairline: {
    width: '99%',
    height: StyleSheet.hairlineWidth,
    marginVertical: 15,
    backgroundColor: colors.separatorLineGrayOne,
  },
  description: { textAlign: 'center', fontFamily: fonts.regular, fontSize: 14, color: colors.primaryText },
  wallet: { marginTop: 10 },
  share: { alignSelf: 'stretch' },
});
