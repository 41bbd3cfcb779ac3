import type { Router } from '../router.ts';

/** Endpoints for tests only; registered only when the test API is switched on. */
export function registerTestApiRoutes(router: Router): void {
  const loopbackOnly = true;
  router.add('GET', '/__test/dataAnalyses', (ctx) => ctx.ok(ctx.state.analytics), { loopbackOnly });
  router.add('GET', '/__test/kvlogs', (ctx) => ctx.ok(ctx.state.kvlogs), { loopbackOnly });
  router.add(
    'POST',
    '/__test/reset',
    (ctx) => {
      ctx.state.clearLogs();
      return ctx.noContent();
    },
    { loopbackOnly },
  );
}
