/**
 * Where the captcha widget comes from: settings of the build. A production build has none unless it is given
 * them; the development server and the test builds get the stand-in service's (see vite.config.ts).
 */

export interface CaptchaSettings {
  /** The public site key the captcha service issued for the app: 40 letters and digits. */
  siteKey: string;
  /** The widget's script; relative addresses resolve against `baseUrl`. */
  scriptUrl: string;
  /** The web site the page is drawn as coming from; empty: the app's own origin. */
  baseUrl: string;
  /** Dotted path of the widget's render function in the page, e.g. "captchaWidget.render". */
  renderFunction: string;
}

const text = (value: unknown, fallback: string) => (typeof value === 'string' && value ? value : fallback);

export function captchaSettingsFrom(env: Record<string, unknown>): CaptchaSettings {
  return {
    siteKey: text(env.VITE_CAPTCHA_SITE_KEY, ''),
    scriptUrl: text(env.VITE_CAPTCHA_SCRIPT_URL, ''),
    baseUrl: text(env.VITE_CAPTCHA_BASE_URL, ''),
    renderFunction: text(env.VITE_CAPTCHA_RENDER_FUNCTION, 'captchaWidget.render'),
  };
}

export const captchaSettings: CaptchaSettings = captchaSettingsFrom(import.meta.env ?? {});
