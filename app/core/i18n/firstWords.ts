/**
 * The texts a fresh visitor's first screen can show: the sign-in choice and what its buttons and failed requests
 * toast. They come in a chunk of their own before the rest of the language's texts, which follow once that
 * screen is up.
 */
export const firstScreenWords: readonly string[] = [
  'pch.txt.connect_with',
  'pch.btn.login_phone',
  'pch.btn.login_facebook',
  'cmn.btn.login_apple',
  'cmn.loginError_facebook',
  'pch.toast.failure_facebook_login',
  'cmn.bindPhoneAfterLogin.tip',
  'cmn.tip_401',
  'cmn.service502',
  'cmn.btn.not_now_upgrade',
  'cmn.btn.update_now',
  'cmn.btn.ok',
  'cmn.toast.network_timeout',
  'cmn.toast.network_error',
  'cmn.toast.request_failed',
];
