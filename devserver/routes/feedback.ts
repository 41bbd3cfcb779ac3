import type { JsonRecord } from '../json.ts';
import { ApiError, recordBody, type Router } from '../router.ts';
import type { DevState } from '../state.ts';

const MAX_KEPT = 200;
const kept = new WeakMap<DevState, JsonRecord[]>();

function feedbacksOf(state: DevState): JsonRecord[] {
  let list = kept.get(state);
  if (!list) {
    list = [];
    kept.set(state, list);
  }
  return list;
}

/** Problem reports and suggestions of buyers, kept for the tests to read. */
export function registerFeedbackRoutes(router: Router): void {
  router.add(
    'POST',
    '/api/feedbacks',
    (ctx) => {
      const body = recordBody(ctx);
      const description = typeof body.description === 'string' ? body.description : '';
      if (!description.trim() || description.length > 500) {
        throw new ApiError(400, {
          errorCode: '400',
          errorMessage: '"description" must hold 1 to 500 characters',
        });
      }
      const images = Array.isArray(body.images) ? body.images : [];
      if (images.length > 9)
        throw new ApiError(400, { errorCode: '400', errorMessage: 'At most 9 pictures' });
      const list = feedbacksOf(ctx.state);
      const id = list.length + 1;
      list.push({ ...body, id, accountId: ctx.account.id });
      if (list.length > MAX_KEPT) list.shift();
      return ctx.ok({ id });
    },
    { auth: true },
  );
}

export function registerFeedbackTestApiRoutes(router: Router): void {
  router.add('GET', '/__test/feedbacks', (ctx) => ctx.ok(feedbacksOf(ctx.state)), { loopbackOnly: true });
}
