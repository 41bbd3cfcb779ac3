import { randomBytes } from 'node:crypto';
import type { JsonRecord } from '../json.ts';
import type { DevState } from '../state.ts';

/** The messaging service's conversation kinds, as its clients name them. */
export const GROUP = 3;
export const CHATROOM = 4;
export type ConversationKind = typeof GROUP | typeof CHATROOM;

/** The service's own account, and the account of each store's staff. */
export const SERVICE_USER_ID = 1000;
export const staffUserId = (storeId: number) => 900_000 + storeId;
/** Viewers of a live stream that tests speak for. */
export const VIEWER_USER_BASE = 800_000;

export const KEPT_KINDS = ['TEXT', 'IMAGE', 'TIPS', 'POSITION', 'CARD'];
export const RECALL_LIMIT_MS = 120_000;
/** A recall asked a little after the limit (the phone's clock, the way there) still goes through. */
const RECALL_GRACE_MS = 10_000;

// bounded buffers: a long session never grows without end
const MAX_MESSAGES_PER_CONVERSATION = 500;
const MAX_MESSAGES_PER_CHATROOM = 200;
const MAX_UNDELIVERED_PER_USER = 200;
const MAX_CHATROOMS = 50;
const MAX_CONVERSATIONS = 2000;

/** One message as the service delivers it (sender set from the connection, never from the body). */
export interface WireMessage extends JsonRecord {
  conversationType: ConversationKind;
  targetId: string;
  senderUserId: string;
  senderStoreId: number | null;
  fromService: boolean;
  sentTime: number;
  messageType: string;
  messageUId: string;
  content: { content: string };
}

interface StoredMessage {
  wire: WireMessage;
  body: JsonRecord;
  hasRead: boolean;
  lastUpdateTime: number;
}

export interface DevConversation {
  id: number;
  storeId: number;
  buyerId: number;
  createdTime: number;
  deletedByBuyer: boolean;
  unreadByBuyer: number;
  messages: StoredMessage[];
}

interface Chatroom {
  id: string;
  members: Set<number>;
  messages: WireMessage[];
}

/** A live connection of one user. */
export interface Connection {
  userId: number;
  /** False from the moment either side starts closing: a frame sent then is dropped. */
  isOpen(): boolean;
  send(frame: JsonRecord): void;
  close(code: number, reason: string): void;
}

export interface Sender {
  userId: number;
  storeId: number | null;
  service: boolean;
}

export class ImError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface ChatStore {
  conversations: Map<number, DevConversation>;
  chatrooms: Map<string, Chatroom>;
  /** IM token -> user id. */
  tokens: Map<string, number>;
  connections: Map<number, Set<Connection>>;
  undelivered: Map<number, WireMessage[]>;
  nextConversationId: number;
  nextUid: number;
}

const stores = new WeakMap<DevState, ChatStore>();

export function chatStoreOf(state: DevState): ChatStore {
  let store = stores.get(state);
  if (!store) {
    store = {
      conversations: new Map(),
      chatrooms: new Map(),
      tokens: new Map(),
      connections: new Map(),
      undelivered: new Map(),
      nextConversationId: 10001,
      nextUid: 1,
    };
    stores.set(state, store);
  }
  return store;
}

/** Who a user is: a buyer, a store's staff, the service or a test viewer. */
export function senderOf(userId: number): Sender {
  if (userId === SERVICE_USER_ID) return { userId, storeId: null, service: true };
  if (userId > 900_000 && userId < 1_000_000) return { userId, storeId: userId - 900_000, service: false };
  return { userId, storeId: null, service: false };
}

export function issueToken(state: DevState, userId: number): string {
  const token = `im-${randomBytes(18).toString('hex')}`;
  chatStoreOf(state).tokens.set(token, userId);
  return token;
}

export function conversationOf(state: DevState, buyerId: number, storeId: number): DevConversation {
  const store = chatStoreOf(state);
  const found = [...store.conversations.values()].find((c) => c.buyerId === buyerId && c.storeId === storeId);
  if (found) return found;
  if (store.conversations.size >= MAX_CONVERSATIONS) throw new ImError(400, 'Too many conversations');
  const created: DevConversation = {
    id: store.nextConversationId++,
    storeId,
    buyerId,
    createdTime: Date.now(),
    deletedByBuyer: false,
    unreadByBuyer: 0,
    messages: [],
  };
  store.conversations.set(created.id, created);
  return created;
}

const membersOf = (conversation: DevConversation) => [
  conversation.buyerId,
  staffUserId(conversation.storeId),
  SERVICE_USER_ID,
];

function parseBody(text: string): JsonRecord {
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as JsonRecord) : {};
  } catch {
    return {};
  }
}

/** The message as the chat endpoints list it. */
export function restMessageOf(conversation: DevConversation, stored: StoredMessage): JsonRecord {
  const { wire, body } = stored;
  const { fromStoreId: _claimed, ...own } = body;
  return {
    ...own,
    fromId: Number(wire.senderUserId),
    toId: conversation.id,
    ...(wire.senderStoreId !== null ? { fromStoreId: wire.senderStoreId } : {}),
    msgUid: wire.messageUId,
    msgSendTime: wire.sentTime,
    msgLastUpdateTime: stored.lastUpdateTime,
    hasRead: stored.hasRead,
  };
}

/** The conversation as the buyer's list shows it. */
export function conversationRecordOf(state: DevState, conversation: DevConversation): JsonRecord {
  const storeRecord = state.stores.get(conversation.storeId);
  const last = [...conversation.messages].reverse().find((m) => KEPT_KINDS.includes(String(m.body.msgType)));
  const lastFields: JsonRecord = {};
  if (last) {
    const msg = restMessageOf(conversation, last);
    Object.assign(lastFields, {
      lastMessageContent: msg.text ?? null,
      lastMessageTime: msg.msgSendTime,
      lastMessageClientTime: msg.msgSendTime,
      lastMessageUpdteTime: msg.msgLastUpdateTime,
      lastMessageType: msg.msgType,
      lastMessageSubType: msg.msgSubType ?? null,
      lastMessageUid: msg.msgUid,
      lastMessageTempUid: msg.msgTempUid ?? null,
      lastMessageFromId: msg.fromId,
      lastMessageFromStoreId: msg.fromStoreId ?? null,
      lastMessageIsSending: false,
      lastMessageSendFailed: false,
      lastMessageHasRead: last.hasRead,
    });
  }
  return {
    id: conversation.id,
    storeId: conversation.storeId,
    conversationName: storeRecord?.companyName ?? '',
    conversationLogoUrl: storeRecord?.logoImg ?? '',
    unreadMsgNum: conversation.unreadByBuyer,
    createdTime: conversation.createdTime,
    ...lastFields,
  };
}

function deliver(store: ChatStore, userId: number, message: WireMessage, except?: Connection): void {
  // a socket the buyer is closing still counts among the connections until its close completes, but
  // what is sent on it is lost: that message waits for the next connection instead
  const live = [...(store.connections.get(userId) ?? [])].filter((c) => c !== except && c.isOpen());
  if (live.length === 0) {
    if (except && except.userId === userId) return;
    const queue = store.undelivered.get(userId) ?? [];
    queue.push(message);
    if (queue.length > MAX_UNDELIVERED_PER_USER) queue.splice(0, queue.length - MAX_UNDELIVERED_PER_USER);
    store.undelivered.set(userId, queue);
    return;
  }
  for (const connection of live) connection.send({ op: 'message', message });
}

/** Hands a newly connected user what came while they were away. */
export function flushUndelivered(state: DevState, connection: Connection): void {
  const store = chatStoreOf(state);
  const queue = store.undelivered.get(connection.userId) ?? [];
  store.undelivered.delete(connection.userId);
  for (const message of queue) connection.send({ op: 'message', message });
}

function wireOf(
  store: ChatStore,
  kind: ConversationKind,
  targetId: string,
  sender: Sender,
  content: string,
): WireMessage {
  return {
    conversationType: kind,
    targetId,
    senderUserId: String(sender.userId),
    senderStoreId: sender.storeId,
    fromService: sender.service,
    sentTime: Date.now(),
    messageType: 'RC:TxtMsg',
    messageUId: `SRV-${String(store.nextUid++).padStart(8, '0')}`,
    content: { content },
  };
}

/** What a message changes on the service's side of a conversation. */
function applyToConversation(
  conversation: DevConversation,
  sender: Sender,
  body: JsonRecord,
  wire: WireMessage,
) {
  const kind = String(body.msgType);
  const fromBuyer = sender.userId === conversation.buyerId;
  if (KEPT_KINDS.includes(kind)) {
    conversation.messages.push({ wire, body, hasRead: false, lastUpdateTime: wire.sentTime });
    if (conversation.messages.length > MAX_MESSAGES_PER_CONVERSATION)
      conversation.messages.splice(0, conversation.messages.length - MAX_MESSAGES_PER_CONVERSATION);
    if (!fromBuyer) {
      conversation.unreadByBuyer += 1;
      conversation.deletedByBuyer = false;
    }
    return;
  }
  const ext = (body.extMsgContent ?? {}) as JsonRecord;
  if (kind === 'READ_NOTIFY' && ext.readType === 'conversation') {
    // the reader has read what the other side sent
    for (const m of conversation.messages) {
      const byBuyer = Number(m.wire.senderUserId) === conversation.buyerId;
      if (byBuyer !== fromBuyer && !m.hasRead) {
        m.hasRead = true;
        m.lastUpdateTime = wire.sentTime;
      }
    }
    if (fromBuyer) conversation.unreadByBuyer = 0;
  }
}

/** A message sent into a conversation by one of its members, relayed to the others. */
export function sendToConversation(
  state: DevState,
  conversationId: number,
  sender: Sender,
  content: string,
  from?: Connection,
): WireMessage {
  const store = chatStoreOf(state);
  const conversation = store.conversations.get(conversationId);
  const members = conversation ? membersOf(conversation) : [];
  if (!conversation || !members.includes(sender.userId))
    throw new ImError(22406, 'Not a member of this group');
  const body = parseBody(content);
  const wire = wireOf(store, GROUP, String(conversation.id), sender, content);
  applyToConversation(conversation, sender, body, wire);
  for (const member of members) if (member !== SERVICE_USER_ID) deliver(store, member, wire, from);
  return wire;
}

/** The buyer's recall of an own message of the last two minutes. */
export function recallMessage(state: DevState, buyerId: number, msgUid: string): void {
  const store = chatStoreOf(state);
  for (const conversation of store.conversations.values()) {
    if (conversation.buyerId !== buyerId) continue;
    const stored = conversation.messages.find((m) => m.wire.messageUId === msgUid);
    if (!stored) continue;
    if (Number(stored.wire.senderUserId) !== buyerId)
      throw new ImError(403, 'Only the sender may recall a message');
    if (Date.now() - stored.wire.sentTime > RECALL_LIMIT_MS + RECALL_GRACE_MS)
      throw new ImError(400, 'The message can no longer be recalled');
    const wasRead = stored.hasRead;
    stored.body = { ...stored.body, msgType: 'TIPS', msgSubType: 'RECALL' };
    stored.lastUpdateTime = Date.now();
    const notice = JSON.stringify({
      targetType: 'conversation',
      msgTempUid: null,
      targetMsgUid: msgUid,
      targetMsgTempUid: stored.body.msgTempUid ?? null,
      msgType: 'RECALL',
      extMsgContent: {},
      targetMsgHasRead: wasRead,
    });
    // the recall speaks for its sender, and reaches the sender's own phones too
    const wire = wireOf(store, GROUP, String(conversation.id), senderOf(buyerId), notice);
    for (const member of membersOf(conversation))
      if (member !== SERVICE_USER_ID) deliver(store, member, wire);
    return;
  }
  throw new ImError(404, 'No such message');
}

function chatroomOf(store: ChatStore, chatroomId: string): Chatroom {
  let room = store.chatrooms.get(chatroomId);
  if (!room) {
    if (!/^\d{1,12}$/.test(chatroomId)) throw new ImError(23408, 'No such chatroom');
    if (store.chatrooms.size >= MAX_CHATROOMS) throw new ImError(23408, 'No such chatroom');
    room = { id: chatroomId, members: new Set(), messages: [] };
    store.chatrooms.set(chatroomId, room);
  }
  return room;
}

/** The chatroom of that id, made on first use. */
export function openChatroom(state: DevState, chatroomId: string): Chatroom {
  return chatroomOf(chatStoreOf(state), chatroomId);
}

/** Joins a live chatroom; the `count` newest messages follow (none for -1). */
export function joinChatroom(
  state: DevState,
  connection: Connection,
  chatroomId: string,
  count: number,
): void {
  const room = chatroomOf(chatStoreOf(state), chatroomId);
  room.members.add(connection.userId);
  if (count > 0)
    for (const message of room.messages.slice(-count)) connection.send({ op: 'message', message });
}

export function quitChatroom(state: DevState, userId: number, chatroomId: string): void {
  chatStoreOf(state).chatrooms.get(chatroomId)?.members.delete(userId);
}

/** A message in a live chatroom, relayed to every viewer in it. */
export function sendToChatroom(
  state: DevState,
  chatroomId: string,
  sender: Sender,
  content: string,
  from?: Connection,
): WireMessage {
  const store = chatStoreOf(state);
  const room = chatroomOf(store, chatroomId);
  if (!sender.service && sender.storeId === null && !room.members.has(sender.userId))
    throw new ImError(23410, 'Not in this chatroom');
  const wire = wireOf(store, CHATROOM, chatroomId, sender, content);
  room.messages.push(wire);
  if (room.messages.length > MAX_MESSAGES_PER_CHATROOM) room.messages.shift();
  for (const member of room.members) {
    // viewers who left get nothing later: a chatroom keeps no one's mail
    for (const connection of store.connections.get(member) ?? [])
      if (connection !== from) connection.send({ op: 'message', message: wire });
  }
  return wire;
}

/** The buyer's conversations, newest activity first. */
export function conversationsOfBuyer(state: DevState, buyerId: number): DevConversation[] {
  const lastTime = (c: DevConversation) => c.messages.at(-1)?.wire.sentTime ?? c.createdTime;
  return [...chatStoreOf(state).conversations.values()]
    .filter((c) => c.buyerId === buyerId && !c.deletedByBuyer)
    .sort((a, b) => lastTime(b) - lastTime(a));
}
