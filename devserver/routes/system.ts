/*
 * Serves the state's system configurations through state.answers.reply, which gets them both in a
 * list and from a callback.
 */
import type { Router } from '../router.ts';

export function registerSystemRoutes(router: Router): void {
  router.add('GET', '/api/system/configurations', ({ state }) =>
    state.answers.reply('configurations', [state.systemConfigurations], () => state.systemConfigurations),
  );
}
