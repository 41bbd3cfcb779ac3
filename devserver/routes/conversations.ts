/*
 * Opens the signed-in buyer's conversation with a store, or returns the one already made.
 * Conversations are kept in memory per server state, account and store.
 */
import type { JsonRecord } from '../json.ts';
import { ApiError, recordBody, type Router } from '../router.ts';
import type { DevState } from '../state.ts';

/** account id -> store id -> the buyer's conversation with that store */
const byState = new WeakMap<DevState, Map<number, Map<number, JsonRecord>>>();

function conversationsOf(state: DevState, accountId: number): Map<number, JsonRecord> {
  // Both levels of the map are made on first use and stored at once, so later calls get the same
  // maps.
  let all = byState.get(state);
  if (!all) byState.set(state, (all = new Map()));
  let own = all.get(accountId);
  if (!own) all.set(accountId, (own = new Map()));
  return own;
}

/** The buyer's conversation with a store, made on first asking and the same one afterwards. */
export function registerConversationRoutes(router: Router): void {
  router.add(
    'POST',
    '/api/conversations',
    (ctx) => {
      const { storeId } = recordBody(ctx);
      // Text such as '12', fractions, zero and negative numbers are refused before the store is
      // looked up.
      if (typeof storeId !== 'number' || !Number.isSafeInteger(storeId) || storeId <= 0)
        throw new ApiError(400, { errorCode: '400', errorMessage: 'storeId must be a store id' });
      const store = ctx.state.stores.get(storeId);
      if (!store) throw new ApiError(404, { errorCode: '300404', errorMessage: 'This store does not exist' });
      const own = conversationsOf(ctx.state, ctx.account.id);
      let conversation = own.get(storeId);
      if (!conversation) {
        // Name and logo are taken from the store at this moment; later requests return this record
        // without reading them again.
        conversation = {
          id: `${ctx.account.id}-${storeId}`,
          storeId,
          conversationName: store.companyName,
          conversationLogoUrl: store.logoImg,
          unreadMsgNum: 0,
          lastMessageContent: '',
          lastMessageTime: null,
        };
        own.set(storeId, conversation);
      }
      return ctx.ok(conversation);
    },
    { auth: true },
  );
}
