/** Settings fixed when the app is built (Vite's import.meta.env); the local build points both environments here. */
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

export type EditionName = 'private' | 'generic';

export const buildSettings = {
  edition: (env.VITE_EDITION === 'generic' ? 'generic' : 'private') as EditionName,
  /** Empty host: the page's own origin (the local build reaches the stand-in service through the dev proxy). */
  testApiHost: env.VITE_API_HOST_TEST ?? '',
  prodApiHost: env.VITE_API_HOST_PROD ?? '',
  /** The hidden environment panel and test switches exist only in builds that allow them. */
  allowEnvSwitch: (env.VITE_ALLOW_ENV_SWITCH ?? (env.PROD ? 'false' : 'true')) === 'true',
};
