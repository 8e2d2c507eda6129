/**
 * The buttons under the credential fields of the sign-in and join screens: the main button
 * ("Sign In", or "Continue" while joining), the forgotten-password link (signing in only) and
 * the switch between signing in and joining. `beforeSwitch` goes between the link and the
 * switch (the intro carousel puts its social buttons there).
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { i18n } from '@/foundation/i18n';
import { Button } from '@/ui/Button';
import { TextLinkButton } from '@/ui/TextLinkButton';

import { openForgottenPassword } from './signInAndJoin';

export interface CredentialActionsProps {
  testIDPrefix: string;
  /** Signing in (else joining): chooses the texts and shows the forgotten-password link. */
  signInMode: boolean;
  onMainButton(): void;
  onSwitch(): void;
  buttonStyle?: StyleProp<ViewStyle>;
  forgottenStyle?: StyleProp<ViewStyle>;
  beforeSwitch?: ReactNode;
}

export function CredentialActions({
  testIDPrefix,
  signInMode,
  onMainButton,
  onSwitch,
  buttonStyle,
  forgottenStyle,
  beforeSwitch = null,
}: CredentialActionsProps) {
  return (
    <>
      <Button
        text={i18n.get(signInMode ? 'vantelle-signInButton' : 'vantelle-continue')}
        inverse
        onPress={onMainButton}
        additionalStyle={buttonStyle}
        testID={`${testIDPrefix}-main`}
      />
      {signInMode ? (
        <TextLinkButton
          text={i18n.get('vantelle-forgottenPassword')}
          onPress={openForgottenPassword}
          style={forgottenStyle}
          testID={`${testIDPrefix}-forgotten`}
        />
      ) : null}
      {beforeSwitch}
      <Button
        text={i18n.get(signInMode ? 'vantelle-createAccount' : 'vantelle-signInButton')}
        onPress={onSwitch}
        additionalStyle={buttonStyle}
        testID={`${testIDPrefix}-toggle`}
      />
    </>
  );
}
