import { ReCAPTCHA } from '../../../components/app/ReCAPTCHA/ReCAPTCHA.tsx';
import { postDataAnalyses } from '../../../core/analytics/postDataAnalyses.ts';

/** What the password screens reach outside themselves; tests swap entries. */
export interface SignInDeps {
  /** Opens the captcha page; `onToken` receives the token of a solved captcha. */
  showCaptcha(onToken: (token: string) => void): void;
  postDataAnalyses(fields: { type: string; [field: string]: unknown }): void;
}

function defaults(): SignInDeps {
  return {
    showCaptcha: (onToken) => ReCAPTCHA.show({ callback: onToken }),
    postDataAnalyses: (fields) => void postDataAnalyses(fields).catch(() => undefined),
  };
}

export const signInDeps: SignInDeps = defaults();

export function configureSignInDeps(overrides: Partial<SignInDeps>): void {
  Object.assign(signInDeps, overrides);
}

export function resetSignInDeps(): void {
  Object.assign(signInDeps, defaults());
}
