import type { Router } from '../router.ts';

export function registerSystemRoutes(router: Router): void {
  router.add('GET', '/api/system/configurations', (ctx) => ctx.ok({ ...ctx.state.systemConfigurations }));
}
