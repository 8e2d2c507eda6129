/**
 * Facebook login (react-native-fbsdk-next) and Sign in with Apple (expo-apple-authentication,
 * iOS only). A cancelled or failed Apple request rejects; the caller tells neither apart.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { recordPlatformCall } from '@/platform/callRecorder';
import type {
  AppleCredentialState,
  AppleScope,
  AppleSignInModule,
  FacebookLoginModule,
} from './types';

export type * from './types';

export const facebookLogin: FacebookLoginModule = {
  logOut() {
    recordPlatformCall('socialSignIn', 'facebook.logOut');
    LoginManager.logOut();
  },
  async logInWithPermissions(permissions) {
    recordPlatformCall('socialSignIn', 'facebook.logInWithPermissions', [permissions]);
    const result = await LoginManager.logInWithPermissions(permissions);
    return {
      isCancelled: Boolean(result.isCancelled),
      declinedPermissions: [...(result.declinedPermissions ?? [])],
    };
  },
  async getCurrentAccessToken() {
    recordPlatformCall('socialSignIn', 'facebook.getCurrentAccessToken');
    const current = await AccessToken.getCurrentAccessToken();
    return current?.accessToken ?? null;
  },
};

const SCOPES: Record<AppleScope, AppleAuthentication.AppleAuthenticationScope> = {
  email: AppleAuthentication.AppleAuthenticationScope.EMAIL,
  fullName: AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
};

const STATES: Record<number, AppleCredentialState> = {
  [AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED]: 'authorized',
  [AppleAuthentication.AppleAuthenticationCredentialState.REVOKED]: 'revoked',
  [AppleAuthentication.AppleAuthenticationCredentialState.NOT_FOUND]: 'notFound',
  [AppleAuthentication.AppleAuthenticationCredentialState.TRANSFERRED]: 'transferred',
};

export const appleSignIn: AppleSignInModule = {
  async signIn(request) {
    recordPlatformCall('socialSignIn', 'apple.signIn', [request]);
    // The module's sign-in is always the "login" operation.
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: request.scopes.map((scope) => SCOPES[scope]),
    });
    return {
      user: credential.user,
      identityToken: credential.identityToken ?? null,
      fullName: credential.fullName
        ? { givenName: credential.fullName.givenName, familyName: credential.fullName.familyName }
        : null,
    };
  },
  async getCredentialState(user) {
    recordPlatformCall('socialSignIn', 'apple.getCredentialState', [user]);
    const state = await AppleAuthentication.getCredentialStateAsync(user);
    return STATES[state] ?? 'notFound';
  },
};
