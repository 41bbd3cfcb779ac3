/**
 * Functions that browser tests call on `window.__quorvelTest` to play the phone's outside world (a notification, a
 * link, a screenshot). Present in development builds, and in other builds only when VITE_TEST_HOOKS is "true".
 */
export function testHooksAllowed(): boolean {
  const env: Partial<ImportMetaEnv> = import.meta.env ?? {};
  return (env.VITE_TEST_HOOKS ?? (env.PROD ? 'false' : 'true')) === 'true';
}

export function exposeTestHooks(hooks: Record<string, unknown>): void {
  if (!testHooksAllowed() || typeof window === 'undefined') return;
  const holder = window as unknown as { __quorvelTest?: Record<string, unknown> };
  holder.__quorvelTest = Object.assign(holder.__quorvelTest ?? {}, hooks);
}
