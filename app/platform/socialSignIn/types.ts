/** Facebook login and Sign in with Apple, as the sign-in screens use them. */

/** How a Facebook login dialog ended. */
export interface FacebookLoginResult {
  isCancelled: boolean;
  /** The permissions the user refused (for example "email"). */
  declinedPermissions: string[];
}

export interface FacebookLoginModule {
  /** Forgets the Facebook session of an earlier login. */
  logOut(): void;
  /** Opens Facebook's login with these read permissions; rejects when the login fails. */
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  /** The access token of the current Facebook session, or null. */
  getCurrentAccessToken(): Promise<string | null>;
}

export type AppleScope = 'email' | 'fullName';

export interface AppleSignInRequest {
  operation: 'login';
  scopes: AppleScope[];
}

export interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
}

export interface AppleCredential {
  user: string;
  identityToken: string | null;
  fullName: AppleFullName | null;
}

export type AppleCredentialState = 'authorized' | 'revoked' | 'notFound' | 'transferred';

export interface AppleSignInModule {
  /** Asks for an Apple sign-in; rejects when the user cancels or the request fails. */
  signIn(request: AppleSignInRequest): Promise<AppleCredential>;
  /** The state of the credential of a user that signed in before. */
  getCredentialState(user: string): Promise<AppleCredentialState>;
}

export interface SocialSignInModule {
  facebookLogin: FacebookLoginModule;
  appleSignIn: AppleSignInModule;
}
