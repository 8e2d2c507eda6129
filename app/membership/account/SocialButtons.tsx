/**
 * The Facebook and Apple buttons of the sign-in and join screens: Facebook while the flag
 * `facebooklogin` is on, Apple on iOS while `appleSignIn` is on. The texts say "Continue with"
 * while joining and "Sign in with" otherwise.
 */
import { StyleSheet, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';

import { i18n } from '@/foundation/i18n';
import type { RootState } from '@/foundation/storeTypes';
import { colors } from '@/foundation/theme';
import { device } from '@/platform/device';
import { Button, FACEBOOK_BLUE } from '@/ui/Button';

export type SocialButtonLook = 'card' | 'carousel';

export interface SocialButtonsProps {
  joining: boolean;
  look: SocialButtonLook;
  onFacebook(): void;
  onApple(): void;
  testIDPrefix: string;
}

export interface SocialFlags {
  facebook: boolean;
  apple: boolean;
  /** Either flag is on (the card's "OR" follows the flags alone, also on Android). */
  anyFlag: boolean;
}

export function useSocialFlags(): SocialFlags {
  const facebook = useSelector((state: RootState) => Boolean(state.Flags.flags.facebooklogin));
  const appleFlag = useSelector((state: RootState) => Boolean(state.Flags.flags.appleSignIn));
  return { facebook, apple: appleFlag && device.isIOS, anyFlag: facebook || appleFlag };
}

export function SocialButtons({ joining, look, onFacebook, onApple, testIDPrefix }: SocialButtonsProps) {
  const { facebook, apple } = useSocialFlags();
  const styles = look === 'card' ? cardStyles : carouselStyles;
  return (
    <>
      {facebook ? (
        <Button
          text={i18n.get(joining ? 'vantelle-continueWithFacebook' : 'vantelle-signInWithFacebook')}
          icon="facebookIcon"
          // The light label of the inverse style reads on Facebook's blue in both looks.
          inverse
          onPress={onFacebook}
          additionalStyle={styles.facebook}
          testID={`${testIDPrefix}-facebook`}
        />
      ) : null}
      {apple ? (
        <Button
          text={i18n.get(joining ? 'vantelle-continueWithApple' : 'vantelle-signInWithApple')}
          icon="appleIcon"
          lowerCase
          blackBorder={look === 'carousel'}
          onPress={onApple}
          additionalStyle={styles.apple}
          testID={`${testIDPrefix}-apple`}
        />
      ) : null}
    </>
  );
}

const fullWidth: ViewStyle = { width: '100%', marginTop: 10 };

const cardStyles = StyleSheet.create({
  facebook: { ...fullWidth, backgroundColor: FACEBOOK_BLUE, borderWidth: 0 },
  apple: { ...fullWidth, borderWidth: 1, borderColor: colors.primary },
});

const carouselStyles = StyleSheet.create({
  facebook: { width: 260, marginTop: 10, backgroundColor: 'transparent', borderWidth: 0 },
  apple: { width: 270, marginTop: 10 },
});
