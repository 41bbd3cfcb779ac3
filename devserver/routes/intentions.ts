/*
 * Keeps pending intentions in memory, one list for each DevState, and serves them to the account
 * they belong to. The test endpoint appends to the list, the GET route answers with the account's
 * last entry, and the PATCH route changes its used flag in place. Entries are not removed, so a
 * used intention is still served until a later one is queued.
 */
import { ApiError, recordBody, type Router } from '../router.ts';
import type { DevState } from '../state.ts';
import { ownAccount } from './accounts.ts';

/** A pending intention as the service keeps it for one account. */
interface KeptIntention {
  id: number;
  loginId: number;
  intention: string;
  used: boolean;
  createdTime: number;
}

interface IntentionStore {
  /**
   * Starts at 1 and is shared by all accounts of the state, so an id names one intention across
   * accounts.
   */
  nextId: number;
  list: KeptIntention[];
}

/**
 * Keyed weakly by the state, so servers running side by side don't share intentions and a
 * discarded state takes its list with it.
 */
const storesByState = new WeakMap<DevState, IntentionStore>();

function storeOf(state: DevState): IntentionStore {
  let store = storesByState.get(state);
  if (!store) {
    store = { nextId: 1, list: [] };
    storesByState.set(state, store);
  }
  return store;
}

/**
 * Picks the fields that go out; loginId stays inside.
 */
const answerOf = ({ id, intention, used, createdTime }: KeptIntention) => ({
  id,
  intention,
  used,
  createdTime,
});

const badRequest = (errorMessage: string) => new ApiError(400, { errorCode: '400', errorMessage });

/**
 * Pending intentions: none unless a test queued one through the test API.
 * The app asks for the account's latest and marks it used.
 */
export function registerIntentionRoutes(router: Router): void {
  router.add(
    'GET',
    '/api/accounts/:loginId/lastIntentions',
    (ctx) => {
      const account = ownAccount(ctx);
      // The list is in queue order, so the last match is the latest, whatever its createdTime
      // says. With no match at(-1) gives undefined and the answer is 204.
      const latest = storeOf(ctx.state)
        .list.filter((i) => i.loginId === account.loginId)
        .at(-1);
      return latest ? ctx.ok(answerOf(latest)) : ctx.noContent();
    },
    { auth: true },
  );

  router.add(
    'PATCH',
    '/api/intentions/:id',
    (ctx) => {
      // The owner is part of the search, so another account's intention gives the same 404 as an
      // id that does not exist.
      const found = storeOf(ctx.state).list.find(
        (i) => String(i.id) === ctx.params.id && i.loginId === ctx.account.loginId,
      );
      if (!found) throw new ApiError(404, { errorCode: '404', errorMessage: 'No such intention' });
      const { used } = recordBody(ctx);
      if (used !== undefined && typeof used !== 'boolean') throw badRequest('"used" must be true or false');
      // A body without "used" changes nothing and still gets the intention back.
      if (used !== undefined) found.used = used;
      return ctx.ok(answerOf(found));
    },
    { auth: true },
  );
}

/** Queues an intention for an account; only with the test API on. */
export function registerIntentionTestApiRoutes(router: Router): void {
  router.add(
    'POST',
    '/__test/intentions',
    async (ctx) => {
      const { loginId, intention, createdTime, used } = recordBody(ctx);
      // The accounts are searched by loginId, and Number() lets the id come as a number or as
      // digits in a text.
      const account = [...ctx.state.accounts.values()].find((a) => a.loginId === Number(loginId));
      if (!account) throw badRequest('"loginId" must name a known account');
      if (typeof intention !== 'string' || intention === '') throw badRequest('"intention" must be a text');
      if (createdTime !== undefined && typeof createdTime !== 'number') {
        throw badRequest('"createdTime" must be milliseconds since 1970');
      }
      const store = storeOf(ctx.state);
      const kept: KeptIntention = {
        id: store.nextId++,
        loginId: account.loginId,
        intention,
        used: used === true,
        createdTime: createdTime ?? Date.now(),
      };
      store.list.push(kept);
      return ctx.ok(answerOf(kept));
    },
    { loopbackOnly: true },
  );
}
