import { captchaBuildDefaults } from './standInCaptcha.ts';

/** Where local and test builds find pictures the service's picture host would serve: the stand-in service. */
export const standInPictureHost = '/devpages/pictures';

/** The stand-in's approval and card checkout providers, reached through the app's own forwarding. */
const standInPaymentProviders: Record<string, string> = {
  VITE_PAYPAL_SCRIPT_URL: '/devpages/providers/approval/checkout.js',
  VITE_STRIPE_SCRIPT_URL: '/devpages/providers/checkout/checkout.js',
  VITE_STRIPE_CHECKOUT_HOST: '/devpages/providers/checkout/pay/',
};

/**
 * The build settings that point a build at the stand-in's outside parties (captcha, picture host, payment
 * providers) when it names
 * none of its own: the development server, the unit tests and browser-test builds; never a production build.
 */
export function standInBuildDefaults(
  mode: string,
  env: Record<string, string | undefined>,
): Record<string, string> {
  if (mode === 'production' && env.VITE_TEST_HOOKS !== 'true') return {};
  return {
    ...captchaBuildDefaults(mode, env),
    ...(env.VITE_PICTURE_HOST ? {} : { VITE_PICTURE_HOST: standInPictureHost }),
    ...Object.fromEntries(Object.entries(standInPaymentProviders).filter(([name]) => !env[name])),
  };
}
