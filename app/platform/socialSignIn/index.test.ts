/*
 * Scripts an outcome for each provider, signs in and checks what comes back. Under Jest a token is
 * the text "jest-", the provider and the token kind, so the expected values can be written out in
 * the tables. Facebook's token is module state that outlives a login, while Apple's arrives inside
 * the credential.
 */
import {
  appleSignIn,
  facebookLogin,
  socialSignInForTests,
  type AppleOutcome,
  type FacebookOutcome,
} from './index';

describe('the Facebook stand-in', () => {
  // A result given as a string is the message of an expected rejection. The token carries the
  // kind, not the outcome: declineEmail yields noEmail.
  it.each<[FacebookOutcome, object | string, string | null]>([
    ['ok', { isCancelled: false, declinedPermissions: [] }, 'jest-facebook-ok'],
    ['terms', { isCancelled: false, declinedPermissions: [] }, 'jest-facebook-terms'],
    ['declineEmail', { isCancelled: false, declinedPermissions: ['email'] }, 'jest-facebook-noEmail'],
    ['expired', { isCancelled: false, declinedPermissions: [] }, 'jest-facebook-expired'],
    ['cancel', { isCancelled: true, declinedPermissions: [] }, null],
    ['refuse', 'Facebook login failed.', null],
  ])('%s', async (outcome, result, token) => {
    socialSignInForTests.setOutcome('facebook', outcome);
    // Cancel and refuse leave the kept token as it was, so the null expected for them comes from
    // this log-out.
    facebookLogin.logOut();
    const login = facebookLogin.logInWithPermissions(['public_profile', 'email']);
    if (typeof result === 'string') await expect(login).rejects.toThrow(result);
    else await expect(login).resolves.toEqual(result);
    await expect(facebookLogin.getCurrentAccessToken()).resolves.toBe(token);
  });

  it('forgets the token of an earlier login on log-out', async () => {
    await facebookLogin.logInWithPermissions(['email']);
    facebookLogin.logOut();
    await expect(facebookLogin.getCurrentAccessToken()).resolves.toBeNull();
  });
});

describe('the Apple stand-in', () => {
  // A revoked credential still signs in with the ok token; only the later state query differs. The
  // rows without a token return early, so their state is not read.
  it.each<[AppleOutcome, string | null, string]>([
    ['ok', 'jest-apple-ok', 'authorized'],
    ['terms', 'jest-apple-terms', 'authorized'],
    ['expired', 'jest-apple-expired', 'authorized'],
    ['revoked', 'jest-apple-ok', 'revoked'],
    ['cancel', null, ''],
    ['refuse', null, ''],
  ])('%s', async (outcome, token, state) => {
    socialSignInForTests.setOutcome('apple', outcome);
    const request = appleSignIn.signIn({ operation: 'login', scopes: ['email', 'fullName'] });
    if (token === null) {
      await expect(request).rejects.toThrow();
      return;
    }
    const credential = await request;
    expect(credential.identityToken).toBe(token);
    await expect(appleSignIn.getCredentialState(credential.user)).resolves.toBe(state);
    await expect(appleSignIn.getCredentialState('someone else')).resolves.toBe('notFound');
  });

  it('refuses an unknown outcome', () => {
    // The cast gets Facebook's outcome past the compiler, leaving the runtime list check to throw.
    expect(() => socialSignInForTests.setOutcome('apple', 'declineEmail' as AppleOutcome)).toThrow();
  });
});
