import { exposeTestHooks } from '../push/testHooks.ts';
import {
  setAppleSignIn,
  setFacebookLoginProvider,
  type AppleSignInResult,
  type AppleSignInService,
  type FacebookLoginProvider,
  type FacebookLoginResult,
} from './index.ts';

/**
 * No outside login provider can be reached from the page: Facebook gives no answer and Apple a cancel, unless a
 * browser test
 * has queued the next answer (`queueFacebookLoginResult`, `queueAppleSignInResult`) or switched Apple on
 * (`setAppleSignInSupported`).
 */
export function createWebSocialLogin(): { facebook: FacebookLoginProvider; apple: AppleSignInService } {
  const facebookAnswers: (FacebookLoginResult | null)[] = [];
  const appleAnswers: AppleSignInResult[] = [];
  let appleSupported = false;
  exposeTestHooks({
    queueFacebookLoginResult: (result: FacebookLoginResult | null) => void facebookAnswers.push(result),
    queueAppleSignInResult: (result: AppleSignInResult) => void appleAnswers.push(result),
    setAppleSignInSupported: (supported: boolean) => {
      appleSupported = supported === true;
    },
  });
  return {
    facebook: {
      async logIn() {
        // no provider can be reached from the page: no answer, which the sign-in screen reports as a failure
        if (facebookAnswers.length === 0) return undefined;
        return facebookAnswers.shift() ?? undefined;
      },
    },
    apple: {
      isSupported: () => appleSupported,
      signIn: async () => appleAnswers.shift() ?? { type: 'cancel' },
    },
  };
}

/** Installs the page's sign-in providers; the web entry calls it with the other platform layers. */
export function installWebSocialLogin(): void {
  const { facebook, apple } = createWebSocialLogin();
  setFacebookLoginProvider(facebook);
  setAppleSignIn(apple);
}
