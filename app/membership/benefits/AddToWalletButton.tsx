/**
 * The wallet button: the wallet badge in the app's language; a press has the wallet pass
 * module fetch the pass and offer it for the phone's wallet. Shown on iOS phones only: on
 * Android and on tablets it renders nothing and takes no room. A pass that cannot be fetched
 * or added is reported with an alert.
 */
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSelector } from 'react-redux';
import Svg, { Rect } from 'react-native-svg';

import {
  WALLET_BADGE_LANGUAGES,
  walletBadgeTexts,
  type WalletBadgeLanguage,
} from '@/assets/images/buttons/walletBadges';
import { event } from '@/foundation/analytics';
import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { device } from '@/platform/device';
import { showAlert } from '@/platform/dialogs';
import { downloadPass } from '@/platform/walletPass';

import { formBody } from './walletPass';

/** The badge language for an app language: its own where there is one, else English. */
export function getWalletBadgeImage(language: string | undefined): WalletBadgeLanguage {
  const wanted = language === undefined || language === '' ? 'en' : language;
  return (WALLET_BADGE_LANGUAGES as readonly string[]).includes(wanted)
    ? (wanted as WalletBadgeLanguage)
    : 'en';
}

/** Whether the wallet button shows on this device. */
export function walletButtonShown(): boolean {
  return device.isIOS && !device.isTablet;
}

export interface AddToWalletButtonProps {
  passURL: string;
  postData?: Record<string, unknown>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

function reportFailure(): void {
  showAlert(i18n.get('error_short'), i18n.get('error'));
}

function WalletBadge({ language }: { language: WalletBadgeLanguage }) {
  const [small, large] = walletBadgeTexts[language];
  return (
    <View style={styles.badge} testID={`wallet-badge-${language}`}>
      <Svg width={30} height={24} viewBox="0 0 30 24" style={styles.glyph}>
        <Rect x={0} y={0} width={30} height={24} rx={4} fill="#FFFFFF" />
        <Rect x={2} y={3} width={26} height={5} rx={1} fill="#3FA9F5" />
        <Rect x={2} y={8} width={26} height={5} rx={1} fill="#FBB03B" />
        <Rect x={2} y={13} width={26} height={5} rx={1} fill="#F15A24" />
        <Rect x={2} y={16} width={26} height={6} rx={1} fill="#D9D9D9" />
      </Svg>
      <View>
        <Text style={styles.small} numberOfLines={1}>
          {small}
        </Text>
        <Text style={styles.large} numberOfLines={1} adjustsFontSizeToFit>
          {large}
        </Text>
      </View>
    </View>
  );
}

export function AddToWalletButton({ passURL, postData, style, onPress }: AddToWalletButtonProps) {
  const language = useSelector((state: RootState) => state.UserData.settings.language);
  if (!walletButtonShown()) return null;

  const downloadAndOpenPass = () => {
    event('membership', 'membership-qr-code', 'added-to-wallet');
    onPress?.();
    const body = postData ? formBody(postData) : undefined;
    downloadPass(passURL, body).catch(reportFailure);
  };

  return (
    <TouchableOpacity
      style={[styles.button, style]}
      onPress={downloadAndOpenPass}
      accessibilityRole="button"
      accessibilityLabel={i18n.get('vantelle-addToWalletTitle')}
      testID="add-to-wallet-button"
    >
      <WalletBadge language={getWalletBadgeImage(language)} />
      <ActivityIndicator style={styles.indicator} animating={false} hidesWhenStopped />
    </TouchableOpacity>
  );
}

export const addToWalletButtonStyles = StyleSheet.create({
  button: { width: 150, height: 46 },
  badge: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#000000',
    borderRadius: 8,
    paddingHorizontal: 10,
  },
  glyph: { marginRight: 8 },
  small: { color: '#FFFFFF', fontSize: 9 },
  large: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
const styles = addToWalletButtonStyles;
