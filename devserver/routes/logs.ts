import type { QueryRecord } from '../query.ts';
import { recordBody, type RouteContext, type Router } from '../router.ts';
import { keepNewest } from '../bounded.ts';
import { maxKeptPosts, type KeptPost } from '../state.ts';

function keep(list: KeptPost[], ctx: RouteContext): void {
  const query: QueryRecord = { ...ctx.query };
  delete query.loginToken;
  keepNewest(list, { body: recordBody(ctx), query }, maxKeptPosts);
}

/** Usage events and remote logs: the app never reads the answer, tests read what was kept. */
export function registerLogRoutes(router: Router): void {
  router.add('POST', '/api/dataAnalyses', (ctx) => {
    keep(ctx.state.analytics, ctx);
    return ctx.ok({});
  });
  router.add('POST', '/api/kvlogs', (ctx) => {
    keep(ctx.state.kvlogs, ctx);
    return ctx.ok({});
  });
}
