import { expect, it } from 'vitest';
import { standInBuildDefaults, standInPictureHost } from './standInBuild.ts';

it.each([
  ['a production build', 'production', {}, undefined],
  [
    'a production build with its own host',
    'production',
    { VITE_PICTURE_HOST: 'https://img.example' },
    undefined,
  ],
  ['a browser-test build', 'production', { VITE_TEST_HOOKS: 'true' }, standInPictureHost],
  ['the development server', 'development', {}, standInPictureHost],
  [
    'the development server told otherwise',
    'development',
    { VITE_PICTURE_HOST: 'https://img.example' },
    undefined,
  ],
])('gives %s the picture host %s', (_name, mode, env: Record<string, string>, host) => {
  const settings = standInBuildDefaults(mode, env);
  expect(settings.VITE_PICTURE_HOST).toBe(host);
  // the captcha and the payment providers come with the same builds
  const standIn = mode !== 'production' || !!env.VITE_TEST_HOOKS;
  // Holds in the rows with their own picture host too, since each setting is decided by itself.
  expect(!!settings.VITE_CAPTCHA_SITE_KEY).toBe(standIn);
  // Without a URL the optional call gives undefined, not false, so the expected false is turned
  // into undefined as well.
  expect(settings.VITE_STRIPE_SCRIPT_URL?.startsWith('/devpages/')).toBe(standIn || undefined);
});

it('leaves a payment provider the build names its own', () => {
  const settings = standInBuildDefaults('development', {
    VITE_STRIPE_SCRIPT_URL: 'https://cards.example/v3/',
  });
  expect(settings.VITE_STRIPE_SCRIPT_URL).toBeUndefined();
  expect(settings.VITE_PAYPAL_SCRIPT_URL).toMatch(/^\/devpages\//);
});
