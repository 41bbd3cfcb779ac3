/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_EDITION?: string;
  readonly VITE_PHONE_OS?: string;
  readonly VITE_API_HOST_TEST?: string;
  readonly VITE_API_HOST_PROD?: string;
  readonly VITE_ALLOW_ENV_SWITCH?: string;
  readonly VITE_STRIPE_CHECKOUT_HOST?: string;
  readonly VITE_PAYPAL_SCRIPT_URL?: string;
  readonly VITE_STRIPE_SCRIPT_URL?: string;
}

/**
 * Replaced in the text by `define` in vite.config.ts: `false` in mode `production`, `true` in
 * every other mode, tests included.
 */
declare const __DEV__: boolean;
