/*
 * Posts more entries than the server keeps to both log routes, without a network, and checks which
 * ones remain.
 */
import { expect, it } from 'vitest';
import { Router } from '../router.ts';
import { createState, maxKeptPosts } from '../state.ts';
import { registerLogRoutes } from './logs.ts';

it('keeps only the newest posted logs and usage events', async () => {
  const state = createState();
  const router = new Router(state);
  registerLogRoutes(router);
  const post = (path: string, n: number) =>
    router.dispatch({ method: 'POST', target: path, bodyText: JSON.stringify({ n }), fromLoopback: false });
  for (let n = 0; n < maxKeptPosts + 5; n++) {
    await post('/api/kvlogs', n);
    await post('/api/dataAnalyses', n);
  }
  for (const kept of [state.kvlogs, state.analytics]) {
    expect(kept).toHaveLength(maxKeptPosts);
    // The five posts beyond the limit push out n = 0 to 4, so the list, oldest first, starts at 5.
    expect(kept[0].body).toEqual({ n: 5 });
  }
});
