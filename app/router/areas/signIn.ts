import { defineArea, screen } from '../area.ts';

export const signInArea = defineArea(
  'sign-in',
  {
    LoginSelect: screen(() => import('../../screens/sign-in/LoginSelect/LoginSelect.tsx'), 'LoginSelect'),
    LoginPhone: screen(() => import('../../screens/sign-in/LoginPhone/LoginPhone.tsx'), 'LoginPhone'),
    LoginSendCode: screen(
      () => import('../../screens/sign-in/LoginSendCode/LoginSendCode.tsx'),
      'LoginSendCode',
    ),
    ResetPasswordSendCode: screen(
      () => import('../../screens/sign-in/LoginSendCode/LoginSendCode.tsx'),
      'LoginSendCode',
    ),
    LoginPassword: screen(
      () => import('../../screens/sign-in/LoginPassword/LoginPassword.tsx'),
      'LoginPassword',
    ),
    SetPassword: screen(() => import('../../screens/sign-in/SetPassword/SetPassword.tsx'), 'SetPassword'),
    SelectCountry: screen(
      () => import('../../screens/sign-in/SelectCountry/SelectCountry.tsx'),
      'SelectCountry',
    ),
  },
  { next: ['sign-in', 'home', 'goods'], standalone: true },
);
