/**
 * The two words that frame the signed text of a code request. The server holds the same words; both sides read
 * them from the build or process settings below, so that a deployment can change them without a code change.
 * They are not secret in any strong sense (they ship inside the app), but they are never logged or shown.
 */
export interface SigningSettings {
  /** Six letters: at both ends of the signed fields. */
  firstWord: string;
  /** Nine letters: around the timestamp. */
  secondWord: string;
}

export const SIGN_WORD_SETTINGS = { first: 'VITE_SIGN_WORD_1', second: 'VITE_SIGN_WORD_2' } as const;

export const defaultSigningSettings: SigningSettings = Object.freeze({
  firstWord: 'Mirsak',
  secondWord: 'Daltrevon',
});

export function signingSettingsFrom(env: Record<string, string | undefined>): SigningSettings {
  return {
    firstWord: env[SIGN_WORD_SETTINGS.first] || defaultSigningSettings.firstWord,
    secondWord: env[SIGN_WORD_SETTINGS.second] || defaultSigningSettings.secondWord,
  };
}

const buildEnv = (import.meta.env ?? {}) as unknown as Record<string, string | undefined>;

export const signingSettings: SigningSettings = signingSettingsFrom(buildEnv);
