/*
 * Exposes the chat store over HTTP: one set of routes for the signed-in buyer, and a loopback-only
 * set with which tests act as store staff, the service or a chatroom viewer. Conversations,
 * messages and chatrooms live in the chat store of the state, so what a test route sends shows up
 * in the buyer's routes. Buyer routes that name a conversation check its owner before they use it.
 * Errors of the chat store are turned into API errors by rethrow.
 */
import type { JsonRecord } from '../json.ts';
import {
  ApiError,
  positiveIntParam,
  recordBody,
  type AuthedContext,
  type RouteContext,
  type Router,
} from '../router.ts';
import type { DevState } from '../state.ts';
import {
  chatStoreOf,
  conversationOf,
  conversationRecordOf,
  conversationsOfBuyer,
  ImError,
  issueToken,
  KEPT_KINDS,
  openChatroom,
  recallMessage,
  restMessageOf,
  SERVICE_USER_ID,
  senderOf,
  sendToChatroom,
  sendToConversation,
  staffUserId,
  VIEWER_USER_BASE,
  type DevConversation,
} from '../im/chatStore.ts';
import { findGoods, idOf, pageOf } from './goods.ts';
import { findOrder, orderCardOf, ordersOf } from './orders.ts';

const fail = (status: number, errorMessage: string) =>
  new ApiError(status, { errorCode: String(status), errorMessage });

/**
 * An ImError code from 400 to 599 becomes the HTTP status; any other code, say 1000, becomes 400.
 * Other errors pass through unchanged. The return type never lets callers write 'return
 * rethrow(error)' without affecting their own type.
 */
function rethrow(error: unknown): never {
  if (error instanceof ImError)
    throw fail(error.code >= 400 && error.code < 600 ? error.code : 400, error.message);
  throw error;
}

function ownConversation(ctx: AuthedContext, id: unknown): DevConversation {
  const conversation = chatStoreOf(ctx.state).conversations.get(idOf(id, 'conversationId'));
  // A conversation of another buyer gets the same 404 as one that does not exist.
  if (!conversation || conversation.buyerId !== ctx.account.id) throw fail(404, 'No such conversation');
  return conversation;
}

/**
 * Any failure to find the goods yields a card marked isDeleted and not an error, so a message
 * about goods that are gone still has something to show.
 */
function goodsCard(state: DevState, companyId: number, goodsId: number): JsonRecord {
  try {
    const { record } = findGoods(state, companyId, goodsId);
    // Goods without price details give an empty record; the undefined prices then drop out of the
    // JSON reply.
    const prices = (record.priceDetails ?? {}) as JsonRecord;
    return {
      companyId,
      goodsId,
      coverImage: record.coverImage,
      itemRef: record.itemRef,
      unitNumber: record.unitNumber,
      priceDetails: {
        priceType: prices.priceType,
        price: prices.price,
        discountPrice: prices.discountPrice,
        originalPrice: prices.originalPrice,
      },
    };
  } catch {
    return { companyId, goodsId, isDeleted: true };
  }
}

/** The chat endpoints: messaging tokens, the buyer's conversations and messages, recall, counts, cards. */
export function registerChatRoutes(router: Router): void {
  router.add(
    'POST',
    '/api/im/rongCloudUserTokens',
    (ctx) => ctx.ok({ token: issueToken(ctx.state, ctx.account.id) }),
    { auth: true },
  );
  router.add(
    'GET',
    '/api/im/conversations',
    (ctx) => {
      // idList is read as a single id. An unknown id, text that is no number or another buyer's
      // conversation gives an empty page, not a 404.
      if (ctx.query.idList !== undefined) {
        const found = chatStoreOf(ctx.state).conversations.get(Number(ctx.query.idList));
        const own = found && found.buyerId === ctx.account.id ? [conversationRecordOf(ctx.state, found)] : [];
        return ctx.ok(pageOf(own, 1, 20));
      }
      const rows = conversationsOfBuyer(ctx.state, ctx.account.id).map((c) =>
        conversationRecordOf(ctx.state, c),
      );
      const pageSize = positiveIntParam(ctx.query.pageSize, 'pageSize', 20, 100);
      const pageNumber = positiveIntParam(ctx.query.pageNumber, 'pageNumber', 1, 10000);
      return ctx.ok(pageOf(rows, pageNumber, pageSize));
    },
    { auth: true },
  );
  router.add(
    'GET',
    '/api/im/conversations/:conversationId',
    (ctx) => ctx.ok(conversationRecordOf(ctx.state, ownConversation(ctx, ctx.params.conversationId))),
    { auth: true },
  );
  router.add(
    'POST',
    '/api/conversations',
    (ctx) => {
      const storeId = idOf(recordBody(ctx).storeId, 'storeId');
      const store = ctx.state.stores.get(storeId);
      if (!store) throw fail(404, 'No such store');
      if (!store.customerServiceAvailable) throw fail(400, 'The store offers no chat');
      try {
        const conversation = conversationOf(ctx.state, ctx.account.id, storeId);
        // Clears the mark that the DELETE route sets, since the conversation may be one that the
        // buyer deleted before.
        conversation.deletedByBuyer = false;
        return ctx.ok(conversationRecordOf(ctx.state, conversation));
      } catch (error) {
        return rethrow(error);
      }
    },
    { auth: true },
  );
  router.add(
    'DELETE',
    '/api/conversations/:conversationId',
    (ctx) => {
      const conversation = ownConversation(ctx, ctx.params.conversationId);
      // Deleting only marks the conversation; its messages stay, and the test route still lists
      // them. The unread count is cleared too, as the buyer has given the conversation up.
      conversation.deletedByBuyer = true;
      conversation.unreadByBuyer = 0;
      return ctx.noContent();
    },
    { auth: true },
  );
  router.add(
    'GET',
    '/api/im/messages',
    (ctx) => {
      const conversation = ownConversation(ctx, ctx.query.conversationId);
      const pageSize = positiveIntParam(ctx.query.pageSize, 'pageSize', 15, 100);
      // A missing, unreadable or zero time means no upper limit, so the reply holds the newest
      // messages.
      const before =
        ctx.query.lastMessageTime === undefined ? Infinity : Number(ctx.query.lastMessageTime) || Infinity;
      // The comparison is strict, so a client that passes the time of its oldest message does not
      // get that message again.
      const kept = conversation.messages.filter(
        (m) => KEPT_KINDS.includes(String(m.body.msgType)) && m.wire.sentTime < before,
      );
      // Takes the last pageSize entries and keeps their order. With 40 kept messages and a size of
      // 15 the reply holds numbers 26 to 40; asking with the time of number 26 then gives 11 to
      // 25, if the times differ.
      return ctx.ok({ resultSet: kept.slice(-pageSize).map((m) => restMessageOf(conversation, m)) });
    },
    { auth: true },
  );
  router.add(
    'POST',
    '/api/messages/recallMsg',
    (ctx) => {
      const msgUid = recordBody(ctx).msgUid;
      if (typeof msgUid !== 'string' || !msgUid) throw fail(400, '"msgUid" is required');
      try {
        recallMessage(ctx.state, ctx.account.id, msgUid);
      } catch (error) {
        // rethrow never returns, so the 204 below is reached only when the recall went through.
        rethrow(error);
      }
      return ctx.noContent();
    },
    { auth: true },
  );
  // The total is added up on each request from the counts of the conversations; the update time is
  // the moment of this answer, not of the last change.
  router.add(
    'GET',
    '/api/im/unreadMsgNum',
    (ctx) =>
      ctx.ok({
        unreadMsgNum: conversationsOfBuyer(ctx.state, ctx.account.id).reduce(
          (n, c) => n + c.unreadByBuyer,
          0,
        ),
        unreadMsgNumUpdateTime: Date.now(),
      }),
    { auth: true },
  );
  router.add(
    'POST',
    '/api/im/cleanUnreadMsgNum',
    (ctx) => {
      for (const conversation of conversationsOfBuyer(ctx.state, ctx.account.id))
        conversation.unreadByBuyer = 0;
      return ctx.noContent();
    },
    { auth: true },
  );
  router.add(
    'GET',
    '/api/im/messages/card',
    (ctx) => {
      const companyId = idOf(ctx.query.companyId, 'companyId');
      // Kept as text because orders are looked up by a text id; the goods branch converts it with
      // idOf.
      const id = String(ctx.query.id ?? '');
      if (ctx.query.cardType === 'GOODS') return ctx.ok(goodsCard(ctx.state, companyId, idOf(id, 'id')));
      if (ctx.query.cardType === 'ORDER') {
        const order = findOrder(ctx.state, ctx.account.id, companyId, id);
        // A missing order is answered with a card marked isDeleted, in line with goodsCard, and
        // not with a 404.
        return ctx.ok(order ? orderCardOf(order) : { companyId, orderId: id, isDeleted: true });
      }
      throw fail(400, '"cardType" must be GOODS or ORDER');
    },
    { auth: true },
  );
}

// ---- test endpoints: the store's staff, the service and other viewers ----

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The conversation a test names: by id, or the store's with the buyer of a phone number, or its newest. */
function namedConversation(ctx: RouteContext, body: JsonRecord): DevConversation {
  const store = chatStoreOf(ctx.state);
  // A conversation id wins over everything else in the body; storeId is then not even read.
  if (body.conversationId !== undefined) {
    const found = store.conversations.get(Number(body.conversationId));
    if (!found) throw fail(404, 'No such conversation');
    return found;
  }
  const storeId = idOf(body.storeId, 'storeId');
  const phone = text(body.phoneNumber);
  if (phone) {
    // Compares the national number only, without its dialling code; the first account that matches
    // is taken.
    const account = [...ctx.state.accounts.values()].find((a) => a.phoneNumber === phone);
    if (!account) throw fail(404, 'No buyer with that number');
    return conversationOf(ctx.state, account.id, storeId);
  }
  // Ordered by the time of the last message, or by the creation time where there is none, so a
  // conversation opened just now can come before one with older messages.
  const newest = [...store.conversations.values()]
    .filter((c) => c.storeId === storeId)
    .sort(
      (a, b) =>
        (b.messages.at(-1)?.wire.sentTime ?? b.createdTime) -
        (a.messages.at(-1)?.wire.sentTime ?? a.createdTime),
    )[0];
  if (!newest) throw fail(404, 'The store has no conversation yet');
  return newest;
}

/**
 * The test's message is spread last and overrides any default, so { extMsgContent } alone is
 * enough for a text message.
 */
function bodyText(body: JsonRecord, targetType: string): string {
  // The type is read before the defaults apply, so a message without one is treated as TEXT when
  // the temporary id is decided. Kinds outside KEPT_KINDS get null in its place.
  const message = (body.message ?? {}) as JsonRecord;
  return JSON.stringify({
    targetType,
    msgTempUid: KEPT_KINDS.includes(String(message.msgType ?? 'TEXT'))
      ? `tempId-test-${Date.now()}-${Math.random()}`
      : null,
    msgType: 'TEXT',
    senderName: 'Store',
    extMsgContent: {},
    ...message,
  });
}

export function registerChatTestApiRoutes(router: Router): void {
  const loopbackOnly = true;
  // { conversationId | storeId [, phoneNumber], as: 'staff' | 'service', message: a chat body }
  router.add(
    'POST',
    '/__test/im/messages',
    (ctx) => {
      const body = recordBody(ctx);
      const conversation = namedConversation(ctx, body);
      // Any value of 'as' other than 'service' speaks as the staff of the conversation's own
      // store.
      const sender = senderOf(body.as === 'service' ? SERVICE_USER_ID : staffUserId(conversation.storeId));
      try {
        const wire = sendToConversation(ctx.state, conversation.id, sender, bodyText(body, 'conversation'));
        return ctx.ok({ conversationId: conversation.id, msgUid: wire.messageUId });
      } catch (error) {
        return rethrow(error);
      }
    },
    { loopbackOnly },
  );
  // the store's staff read the conversation
  router.add(
    'POST',
    '/__test/im/read',
    (ctx) => {
      const conversation = namedConversation(ctx, recordBody(ctx));
      const notice = JSON.stringify({
        targetType: 'conversation',
        msgTempUid: null,
        msgType: 'READ_NOTIFY',
        extMsgContent: { updateTime: Date.now(), readType: 'conversation' },
      });
      // Sent in the name of the store's staff, since it is the store that has read the messages.
      sendToConversation(ctx.state, conversation.id, senderOf(staffUserId(conversation.storeId)), notice);
      return ctx.noContent();
    },
    { loopbackOnly },
  );
  // what a store's conversations hold, as the store sees them
  router.add(
    'GET',
    '/__test/im/conversations',
    (ctx) => {
      const storeId = idOf(ctx.query.storeId, 'storeId');
      // Nothing is filtered out by deletedByBuyer or by message kind, unlike in the buyer's
      // message list.
      const rows = [...chatStoreOf(ctx.state).conversations.values()]
        .filter((c) => c.storeId === storeId)
        .map((c) => ({
          ...conversationRecordOf(ctx.state, c),
          buyerId: c.buyerId,
          messages: c.messages.map((m) => restMessageOf(c, m)),
        }));
      return ctx.ok(rows);
    },
    { loopbackOnly },
  );
  // { as: 'staff' | 'service' | 'viewer', storeId (staff), viewer (a number), message }
  router.add(
    'POST',
    '/__test/im/chatrooms/:chatroomId/messages',
    (ctx) => {
      const body = recordBody(ctx);
      // Viewer 3 gets the user id VIEWER_USER_BASE + 3; a missing, zero or unreadable number
      // counts as viewer 1. Only the staff case needs a storeId.
      const sender =
        body.as === 'service'
          ? senderOf(SERVICE_USER_ID)
          : body.as === 'staff'
            ? senderOf(staffUserId(idOf(body.storeId, 'storeId')))
            : senderOf(VIEWER_USER_BASE + (Number(body.viewer) || 1));
      const viewer = body.as === 'viewer' || body.as === undefined;
      try {
        // Opened before the member is added and the message sent, so a test may name a room that
        // nobody has opened yet.
        const room = openChatroom(ctx.state, ctx.params.chatroomId);
        // a test viewer is in the room while it speaks
        if (viewer) room.members.add(sender.userId);
        const wire = sendToChatroom(ctx.state, ctx.params.chatroomId, sender, bodyText(body, 'chatroom'));
        return ctx.ok({ msgUid: wire.messageUId });
      } catch (error) {
        return rethrow(error);
      } finally {
        // Runs after a failed send as well, so the test viewer does not stay a member. The room is
        // looked up again because the variable above belongs to the try block.
        if (viewer)
          chatStoreOf(ctx.state).chatrooms.get(ctx.params.chatroomId)?.members.delete(sender.userId);
      }
    },
    { loopbackOnly },
  );
  // a messaging token of a store's staff, for the store-side client script
  router.add(
    'POST',
    '/__test/im/staffTokens',
    (ctx) => ctx.ok({ token: issueToken(ctx.state, staffUserId(idOf(recordBody(ctx).storeId, 'storeId'))) }),
    { loopbackOnly },
  );
  // an order changes; the service tells the buyer's conversation with the store: { phoneNumber, orderStatus, ... }
  router.add(
    'POST',
    '/__test/orders/:number',
    (ctx) => {
      const body = recordBody(ctx);
      const account = [...ctx.state.accounts.values()].find((a) => a.phoneNumber === text(body.phoneNumber));
      if (!account) throw fail(404, 'No buyer with that number');
      // The path may carry either of the order's two identifiers.
      const order = ordersOf(ctx.state, account.id).find(
        (o) => o.qvOrderId === ctx.params.number || o.orderId === ctx.params.number,
      );
      if (!order) throw fail(404, 'No such order');
      // Only these three fields can be changed, and those absent from the body keep their value.
      // The change has to come before orderCardOf below, so that the event carries the new status.
      for (const field of ['orderStatus', 'paymentStatus', 'shippingStatus'] as const) {
        if (body[field] !== undefined) (order as JsonRecord)[field] = body[field];
      }
      const conversation = conversationOf(ctx.state, account.id, order.companyId);
      const event = JSON.stringify({
        targetType: 'conversation',
        msgTempUid: null,
        msgType: 'EVENT',
        msgSubType: 'ORDER_UPDATE',
        extMsgContent: orderCardOf(order),
      });
      // Sent as the service and not as staff, through the same call as ordinary messages, so the
      // update lands in the buyer's conversation with that store.
      sendToConversation(ctx.state, conversation.id, senderOf(SERVICE_USER_ID), event);
      return ctx.ok(orderCardOf(order));
    },
    { loopbackOnly },
  );
}
