import { wholeWords } from '../../core/i18n/laterWords.ts';
import { defineArea, screen } from '../area.ts';
import { preloadWebView } from '../../platform/webview/index.ts';
import { preloadPhoneFormatter } from '../../platform/phoneFormat/index.ts';
import { authorityLaterPart } from '../../models/authority/authorityModel.ts';

// the sign-in choice comes with the texts it shows; the screens after it wait for all of the language's texts,
// for the formatter of the phone numbers they show and for the code of the sign-in's steps
const withWords =
  <M>(load: () => Promise<M>) =>
  (): Promise<M> =>
    Promise.all([load(), wholeWords(), preloadPhoneFormatter(), authorityLaterPart.load()]).then(
      ([module]) => module,
    );

export const signInArea = defineArea(
  'sign-in',
  {
    LoginSelect: screen(() => import('../../screens/sign-in/LoginSelect/LoginSelect.tsx'), 'LoginSelect'),
    LoginPhone: screen(
      withWords(() => import('../../screens/sign-in/LoginPhone/LoginPhone.tsx')),
      'LoginPhone',
    ),
    LoginSendCode: screen(
      withWords(() => import('../../screens/sign-in/LoginSendCode/LoginSendCode.tsx')),
      'LoginSendCode',
    ),
    ResetPasswordSendCode: screen(
      withWords(() => import('../../screens/sign-in/LoginSendCode/LoginSendCode.tsx')),
      'LoginSendCode',
    ),
    // its captcha draws a web view, whose code comes with the screen
    LoginPassword: screen(
      withWords(() =>
        Promise.all([import('../../screens/sign-in/LoginPassword/LoginPassword.tsx'), preloadWebView()]).then(
          ([module]) => module,
        ),
      ),
      'LoginPassword',
    ),
    SetPassword: screen(
      withWords(() => import('../../screens/sign-in/SetPassword/SetPassword.tsx')),
      'SetPassword',
    ),
    SelectCountry: screen(
      withWords(() => import('../../screens/sign-in/SelectCountry/SelectCountry.tsx')),
      'SelectCountry',
    ),
  },
  { next: ['sign-in', 'home', 'goods'], standalone: true, needs: wholeWords },
);
