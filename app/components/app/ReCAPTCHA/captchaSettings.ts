/** Where the captcha widget comes from; deployment settings of the build, the local stand-in by default. */
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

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

export const captchaSettings: CaptchaSettings = {
  siteKey: text(env.VITE_CAPTCHA_SITE_KEY, 'QVstandInCaptchaSiteKeyForLocalBuilds012'),
  scriptUrl: text(env.VITE_CAPTCHA_SCRIPT_URL, '/devpages/captcha/widget.js'),
  baseUrl: text(env.VITE_CAPTCHA_BASE_URL, ''),
  renderFunction: text(env.VITE_CAPTCHA_RENDER_FUNCTION, 'captchaWidget.render'),
};
