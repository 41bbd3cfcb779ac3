import { captchaBuildDefaults } from './standInCaptcha.ts';

/** Where local and test builds find pictures the service's picture host would serve: the stand-in service. */
export const standInPictureHost = '/devpages/pictures';

/**
 * The build settings that point a build at the stand-in's outside parties (captcha, picture host) when it names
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
  };
}
