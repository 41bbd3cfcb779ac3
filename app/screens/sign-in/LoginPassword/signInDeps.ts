import { requireLayer } from '../../../platform/layer.ts';
import { ReCAPTCHA } from '../../../components/app/ReCAPTCHA/ReCAPTCHA.tsx';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';

/** What the password screens reach outside themselves, as one record in a slot (tests fill it with fakes). */
export interface SignInDeps {
  /** Opens the captcha page; `onToken` receives the token of a solved captcha. */
  showCaptcha(onToken: (token: string) => void): void;
  postDataAnalyses(fields: { type: string; [field: string]: unknown }): void;
}

export function defaultSignInDeps(): SignInDeps {
  return {
    showCaptcha: (onToken) => ReCAPTCHA.show({ callback: onToken }),
    postDataAnalyses: (fields) => void postDataAnalyses(fields).catch(() => undefined),
  };
}

const slot = requireLayer<SignInDeps>('password screen services', defaultSignInDeps);
export const setSignInDeps = slot.set;
export const signInDeps = slot.get;
