/*
 * Tells the app whether to show a buyer the survey for a scene, and takes the answer. Both routes
 * and the test route go through surveysOf, which keeps one in-memory store per DevState. A POST is
 * checked in full before anything is stored; then it adds a submission and marks the scene as
 * answered, which turns the next check for that account and scene to false.
 */
import { keepNewest } from '../bounded.ts';
import type { JsonRecord } from '../json.ts';
import { ApiError, type Router } from '../router.ts';
import { maxKeptPosts, type DevState } from '../state.ts';

/**
 * 'ignored' is accepted like a real score, so dismissing the survey also ends the asking for that
 * scene. Matching is case-sensitive.
 */
const scores = new Set(['ignored', 'great', 'good', 'bad', 'veryBad']);

interface SurveyStore {
  /** Account id -> scenes it has answered. */
  answered: Map<number, Set<string>>;
  /**
   * Kept apart from the answered scenes: dropping an old submission does not make its scene open
   * again.
   */
  submissions: (JsonRecord & { accountId: number })[];
}

/**
 * Weak keys let a store go together with its state, and a server with a new state starts with no
 * answers.
 */
const stores = new WeakMap<DevState, SurveyStore>();

function surveysOf(state: DevState): SurveyStore {
  let store = stores.get(state);
  if (!store) {
    store = { answered: new Map(), submissions: [] };
    stores.set(state, store);
  }
  return store;
}

/**
 * Accepts 1 to 40 ASCII letters, such as 'placeOrder'. A missing value or a list is not a string,
 * so it ends in a 400 too.
 */
function sceneOf(value: unknown): string {
  if (typeof value !== 'string' || !/^[A-Za-z]{1,40}$/.test(value)) {
    throw new ApiError(400, { errorCode: '400', errorMessage: '"scene" must be a scene name' });
  }
  return value;
}

/** The satisfaction survey: each buyer is asked once per scene, until answered. */
export function registerSurveyRoutes(router: Router): void {
  router.add(
    'GET',
    '/api/purchaser/app/satisfactions/checking',
    (ctx) => {
      const scene = sceneOf(ctx.query.scene);
      const answered = surveysOf(ctx.state).answered.get(ctx.account.id);
      // An account without any answer has no set here; the optional call then gives undefined, and
      // the result is true.
      return ctx.ok({ result: !answered?.has(scene) });
    },
    { auth: true },
  );
  router.add(
    'POST',
    '/api/purchaser/app/satisfactions',
    (ctx) => {
      const body = ctx.body;
      // typeof gives 'object' for arrays as well, so they need their own test.
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        throw new ApiError(400, { errorCode: '400', errorMessage: 'The body must be a survey answer' });
      }
      const scene = sceneOf(body.scene);
      if (typeof body.scoreEnum !== 'string' || !scores.has(body.scoreEnum)) {
        throw new ApiError(400, { errorCode: '400', errorMessage: '"scoreEnum" is not a known answer' });
      }
      // Advice may be left out, but null is refused. Exactly 3000 characters still pass.
      if (body.advice !== undefined && (typeof body.advice !== 'string' || body.advice.length > 3000)) {
        throw new ApiError(400, {
          errorCode: '400',
          errorMessage: '"advice" must be a text of 3000 characters at most',
        });
      }
      const surveys = surveysOf(ctx.state);
      // accountId comes after the spread, so a field of that name in the body cannot replace the
      // signed-in account's id.
      keepNewest(surveys.submissions, { ...body, accountId: ctx.account.id }, maxKeptPosts);
      const answered = surveys.answered.get(ctx.account.id) ?? new Set<string>();
      answered.add(scene);
      // Needed for the first answer of an account, when the set was created just above and is not
      // yet in the map.
      surveys.answered.set(ctx.account.id, answered);
      return ctx.noContent();
    },
    { auth: true },
  );
}

/** The answers received, for browser tests. */
export function registerSurveyTestApiRoutes(router: Router): void {
  router.add('GET', '/__test/satisfactions', (ctx) => ctx.ok(surveysOf(ctx.state).submissions), {
    loopbackOnly: true,
  });
}
