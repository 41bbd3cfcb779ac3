import type { OtaUpdateClient } from './index.ts';

/** The web build downloads no code of its own: the page is the bundle, and a restart reloads it. */
export const webOtaClient: OtaUpdateClient = {
  wrap: (root) => root,
  restart: () => window.location.reload(),
};
