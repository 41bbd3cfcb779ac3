/** The stand-in captcha's public settings, which local and test builds of the app use. */
export const standInCaptcha = Object.freeze({
  siteKey: 'QVstandInCaptchaSiteKeyForLocalBuilds012',
  scriptUrl: '/devpages/captcha/widget.js',
});

/**
 * The captcha settings a build gets when it names none: the stand-in's for the development server, tests and the
 * browser-test builds (those with test hooks); none for a production build, which takes its own.
 */
export function captchaBuildDefaults(
  mode: string,
  env: Record<string, string | undefined>,
): Record<string, string> {
  if (mode === 'production' && env.VITE_TEST_HOOKS !== 'true') return {};
  return {
    ...(env.VITE_CAPTCHA_SITE_KEY ? {} : { VITE_CAPTCHA_SITE_KEY: standInCaptcha.siteKey }),
    ...(env.VITE_CAPTCHA_SCRIPT_URL ? {} : { VITE_CAPTCHA_SCRIPT_URL: standInCaptcha.scriptUrl }),
  };
}
