/*
 * Runs the build defaults through the app's own settings reader, to check the captcha a build
 * really ends up with.
 */
import { expect, it } from 'vitest';
import { captchaSettingsFrom } from '../app/components/app/ReCAPTCHA/captchaSettings.ts';
import { captchaBuildDefaults, standInCaptcha } from './standInCaptcha.ts';

const own = {
  VITE_CAPTCHA_SITE_KEY: 'P'.repeat(40),
  VITE_CAPTCHA_SCRIPT_URL: 'https://captcha.example/api.js',
};

it.each([
  ['a production build', 'production', {}, { siteKey: '', scriptUrl: '' }],
  ['a production build with its own settings', 'production', own, { siteKey: 'P'.repeat(40) }],
  ['a browser-test build', 'production', { VITE_TEST_HOOKS: 'true' }, standInCaptcha],
  ['the development server', 'development', {}, standInCaptcha],
  ['the unit tests', 'test', {}, standInCaptcha],
  ['the development server told otherwise', 'development', own, { scriptUrl: own.VITE_CAPTCHA_SCRIPT_URL }],
])('gives %s the captcha it should use', (_name, mode, env: Record<string, string>, expected) => {
  // The defaults are spread last but cannot overwrite the build's own values, because they omit
  // each name that env already sets.
  const settings = captchaSettingsFrom({ ...env, ...captchaBuildDefaults(mode, env) });
  // Only the listed fields are compared, so some rows check just the key or just the script.
  expect(settings).toMatchObject(expected);
});
