/*
 * Checks how the two social sign-ins turn whatever a provider does into a plain result. A missing
 * Facebook provider gives undefined and a missing Apple one a cancel, while a rejection gives an
 * error result. The providers sit in module-wide slots, so a test installs its own and the hook
 * after it empties both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  appleSignIn,
  createFakeAppleSignIn,
  createFakeFacebookLogin,
  facebookLogin,
  isAppleSignInSupported,
  setAppleSignIn,
  setFacebookLoginProvider,
} from './index.ts';

afterEach(() => {
  setFacebookLoginProvider(null);
  setAppleSignIn(null);
});

describe('Facebook login', () => {
  it('gives no answer where no provider is linked, so that the buyer hears of a failure', async () => {
    expect(await facebookLogin()).toBeUndefined();
  });

  // A text such as 'odd' counts as no answer and gives undefined, while a throw or a late
  // rejection becomes { type: 'error' }, so a caller can await the login without a catch.
  it.each([
    ['a result', { accessToken: 't', userID: '1' }, { accessToken: 't', userID: '1' }],
    ['nothing', undefined, undefined],
    ['a non-record', 'odd', undefined],
    ['a thrown failure', new Error('sdk'), { type: 'error' }],
    ['a rejected promise', () => Promise.reject(new Error('late')), { type: 'error' }],
  ])('hands on %s as %j, never rejecting', async (_name, answer, expected) => {
    setFacebookLoginProvider(createFakeFacebookLogin([answer as any]));
    expect(await facebookLogin()).toEqual(expected);
  });
});

describe('Sign in with Apple', () => {
  it('is not offered where nothing is linked', async () => {
    expect(isAppleSignInSupported()).toBe(false);
    expect(await appleSignIn()).toEqual({ type: 'cancel' });
  });

  it('reports the platform answer, and a failure as an error result', async () => {
    const fake = createFakeAppleSignIn({ results: [{ identityToken: 'id' }] });
    setAppleSignIn(fake);
    expect(isAppleSignInSupported()).toBe(true);
    expect(await appleSignIn()).toEqual({ identityToken: 'id' });
    setAppleSignIn({
      isSupported: () => true,
      signIn: () => Promise.reject(new Error('no')),
    });
    expect(await appleSignIn()).toEqual({ type: 'error' });
  });
});
