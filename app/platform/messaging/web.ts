/*
 * Carries messaging calls as JSON frames over one WebSocket at a time. Requests take a sequence
 * number and wait in a map until an `ack` or `nack` with that number settles them, while other
 * frames change the connection state or bring in messages. `wanted` records whether the caller
 * still wants a connection and decides if a lost socket is replaced. Set the server and app key
 * before `connect`, because they are read when a socket opens.
 */
import {
  ConversationType,
  MessagingErrorCode,
  type ConversationTypeValue,
  type MessagingClient,
  type MessagingStatus,
  type OutgoingMessage,
  type SendCallbacks,
  type VendorMessage,
} from './index.ts';

/**
 * `seq` ties an answer to its request; the other fields depend on `op` and are unchecked, hence
 * `unknown`.
 */
type Frame = { op?: string; seq?: number | null; [key: string]: unknown };

interface Pending {
  resolve(frame: Frame): void;
  reject(code: number): void;
}

export interface WebMessagingOptions {
  /** The page's address, against which a server path without host is read. */
  pageUrl?: () => string;
  createSocket?: (url: string) => WebSocket;
  online?: () => boolean;
  onNetworkChange?: (listener: (online: boolean) => void) => void;
}

/**
 * Waits for successive attempts; the last one repeats for as long as the connection stays down.
 */
const RECONNECT_DELAYS_MS = [500, 1000, 2000, 5000, 10000];
const HISTORY_PER_TARGET = 200;

const historyKey = (type: ConversationTypeValue, targetId: string) => `${type}:${targetId}`;

/** Turns the configured server (an address, or a path on the page's own host) into a socket address. */
export function socketUrl(server: string, pageUrl: string): string {
  // A full address ignores the page, while a bare path takes the page's host and scheme, so a page
  // on https gives a wss address. Addresses already using ws or wss pass through unchanged.
  const url = new URL(server || '/ws/im', pageUrl);
  if (url.protocol === 'http:') url.protocol = 'ws:';
  else if (url.protocol === 'https:') url.protocol = 'wss:';
  return url.toString();
}

/**
 * The messaging client over the stand-in service's WebSocket: it keeps the phone's own history of every
 * target, reconnects by itself after a lost connection (joining its chatrooms again), and goes quiet while
 * the browser is offline.
 */
export function createWebMessagingClient(options: WebMessagingOptions = {}): MessagingClient {
  const pageUrl = options.pageUrl ?? (() => globalThis.location?.href ?? 'http://127.0.0.1/');
  const createSocket = options.createSocket ?? ((url: string) => new WebSocket(url));
  const online = options.online ?? (() => globalThis.navigator?.onLine !== false);
  const onNetworkChange =
    options.onNetworkChange ??
    ((listener: (up: boolean) => void) => {
      globalThis.addEventListener?.('online', () => listener(true));
      globalThis.addEventListener?.('offline', () => listener(false));
    });

  let naviServer = '/ws/im';
  let appKey = '';
  let token: string | null = null;
  // The current socket. Handlers compare themselves with it, so events from a socket that was
  // replaced or dropped are ignored.
  let socket: WebSocket | null = null;
  // True only after the service's `connected` frame; an open socket alone does not allow requests.
  let connected = false;
  let wanted = false;
  let attempt = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let seq = 0;
  const pending = new Map<number, Pending>();
  const receive = new Set<(event: { message: VendorMessage }) => void>();
  const statusListeners = new Set<(status: MessagingStatus) => void>();
  const history = new Map<string, VendorMessage[]>();
  const joinedRooms = new Set<string>();
  let status: MessagingStatus = 'disconnected';
  // The callbacks of the connect call still waiting for its answer; null once answered, so later
  // reconnects report through the status only.
  let firstConnect: { ok(userId: string): void; fail(code: number): void; refused(): void } | null = null;

  const setStatus = (next: MessagingStatus) => {
    if (next === status) return;
    status = next;
    [...statusListeners].forEach((listener) => listener(next));
  };

  const keep = (message: VendorMessage) => {
    const key = historyKey(message.conversationType, message.targetId);
    const list = history.get(key) ?? [];
    list.push(message);
    // Drops from the front, the oldest entries: with 201 messages the splice removes one.
    if (list.length > HISTORY_PER_TARGET) list.splice(0, list.length - HISTORY_PER_TARGET);
    history.set(key, list);
  };

  const failPending = () => {
    // Promise handlers run later as microtasks, so the map is already empty when a caller reacts
    // to its rejection.
    for (const [, call] of pending) call.reject(MessagingErrorCode.NOT_CONNECTED);
    pending.clear();
  };

  // Rejects with a bare number, not an Error. `sendMessage` hands that number to its error
  // callback, and the chatroom calls wrap it as `{ code }`.
  const request = (frame: Frame): Promise<Frame> =>
    new Promise((resolve, reject) => {
      if (!socket || !connected) {
        reject(MessagingErrorCode.NOT_CONNECTED);
        return;
      }
      const id = ++seq;
      pending.set(id, { resolve, reject });
      socket.send(JSON.stringify({ ...frame, seq: id }));
    });

  /** Ends the waiting connect call in failure; each call is answered once, also when replaced or given up. */
  const failFirstConnect = () => {
    // Cleared before the callback runs, so a callback that connects again cannot have the same
    // call answered twice.
    const first = firstConnect;
    firstConnect = null;
    first?.fail(MessagingErrorCode.NOT_CONNECTED);
  };

  const scheduleReconnect = () => {
    // At most one retry is pending. Offline, none is set, because the network listener reopens the
    // connection when the browser is back.
    if (!wanted || retryTimer !== null || !online()) return;
    // Attempts 0, 1 and 2 wait 500, 1000 and 2000 ms; from attempt 4 on the index stops at 4,
    // giving 10000 ms.
    const delay = RECONNECT_DELAYS_MS[Math.min(attempt, RECONNECT_DELAYS_MS.length - 1)];
    attempt += 1;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      open();
    }, delay);
  };

  const onFrame = (frame: Frame) => {
    switch (frame.op) {
      case 'connected': {
        connected = true;
        attempt = 0;
        setStatus('connected');
        const first = firstConnect;
        firstConnect = null;
        first?.ok(String(frame.userId ?? ''));
        // a chatroom is left with the connection; join again what was joined
        for (const room of joinedRooms)
          void request({ op: 'joinChatroom', chatroomId: room, count: -1 }).catch(() => undefined);
        return;
      }
      case 'refused': {
        // A refused token would be refused again, so the close that follows must not start a
        // retry.
        wanted = false;
        setStatus('tokenIncorrect');
        const first = firstConnect;
        firstConnect = null;
        first?.refused();
        return;
      }
      case 'kicked':
        wanted = false;
        setStatus('kickedOffline');
        return;
      case 'message': {
        const message = frame.message as VendorMessage;
        keep(message);
        [...receive].forEach((listener) => listener({ message }));
        return;
      }
      case 'ack':
      case 'nack': {
        // An answer without a numeric `seq`, or for a request already settled, finds no call and
        // is dropped.
        const call = typeof frame.seq === 'number' ? pending.get(frame.seq) : undefined;
        if (!call) return;
        pending.delete(frame.seq as number);
        if (frame.op === 'ack') call.resolve(frame);
        else call.reject(Number(frame.code) || MessagingErrorCode.NOT_CONNECTED);
        return;
      }
      default:
    }
  };

  function open(): void {
    if (!token) return;
    // The connect call fails at once, but `wanted` and the token remain, so the connection is
    // still made when the network returns.
    if (!online()) {
      setStatus('networkUnavailable');
      failFirstConnect();
      return;
    }
    const url = new URL(socketUrl(naviServer, pageUrl()));
    url.searchParams.set('appKey', appKey);
    url.searchParams.set('token', token);
    setStatus('connecting');
    const ws = createSocket(url.toString());
    socket = ws;
    ws.onmessage = (event) => {
      if (socket !== ws) return;
      try {
        onFrame(JSON.parse(String(event.data)) as Frame);
      } catch {
        // a frame that is not JSON is not ours
      }
    };
    ws.onclose = () => {
      if (socket !== ws) return;
      socket = null;
      connected = false;
      failPending();
      failFirstConnect();
      // After a refusal, or after being kicked, the status set by that frame stays in place.
      if (!wanted) return;
      setStatus(online() ? 'connecting' : 'networkUnavailable');
      scheduleReconnect();
    };
  }

  const close = () => {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
    const ws = socket;
    // Cleared before closing, so the close event finds another current socket and does nothing.
    // Whoever calls `close` therefore sets the status and answers a waiting connect itself.
    socket = null;
    connected = false;
    failPending();
    ws?.close();
  };

  onNetworkChange((up) => {
    if (!up) {
      close();
      if (wanted) setStatus('networkUnavailable');
      return;
    }
    if (wanted && !socket) {
      attempt = 0;
      open();
    }
  });

  return {
    ConversationType,
    setServerInfo(navi) {
      naviServer = navi;
    },
    init(key) {
      appKey = key;
    },
    addReceiveMessageListener(listener) {
      receive.add(listener);
    },
    addConnectionStatusListener(listener) {
      statusListeners.add(listener);
    },
    connect(nextToken, onSuccess, onError, onTokenIncorrect) {
      // The old connection and its waiting call are finished before the new callbacks are stored;
      // in the other order the new call would be the one failed.
      close();
      failFirstConnect();
      token = nextToken;
      wanted = true;
      attempt = 0;
      firstConnect = { ok: onSuccess, fail: onError, refused: onTokenIncorrect };
      open();
    },
    disconnect() {
      wanted = false;
      close();
      failFirstConnect();
      setStatus('disconnected');
    },
    sendMessage(message: OutgoingMessage, callbacks: SendCallbacks) {
      request({
        op: 'send',
        conversationType: message.conversationType,
        targetId: message.targetId,
        objectName: message.content.objectName,
        content: message.content.content,
      }).then(
        (ack) => {
          const sent = ack.message as VendorMessage | undefined;
          // The service's copy is kept, with its uid and time; an `ack` without a message still
          // counts as success but leaves no history entry.
          if (sent) keep(sent);
          callbacks.success(sent);
        },
        (code: number) => callbacks.error(code),
      );
    },
    async getHistoryMessages(type, targetId, count = 10) {
      return (history.get(historyKey(type, targetId)) ?? []).slice(-count);
    },
    async cleanHistoryMessages(type, targetId, time) {
      const key = historyKey(type, targetId);
      // The limit is inclusive: with `time` 1000, a message sent at 1000 goes and one sent at 1001
      // stays.
      const left = (history.get(key) ?? []).filter((m) => m.sentTime > time);
      if (left.length) history.set(key, left);
      else history.delete(key);
    },
    async joinChatRoom(chatroomId, count) {
      try {
        await request({ op: 'joinChatroom', chatroomId, count });
      } catch (code) {
        throw { code };
      }
      // Remembered only after the service agrees, so a refused room is not joined again on
      // reconnect.
      joinedRooms.add(chatroomId);
    },
    async quitChatRoom(chatroomId) {
      // Forgotten before the request, so the room is not rejoined later even if quitting fails for
      // lack of a connection.
      joinedRooms.delete(chatroomId);
      try {
        await request({ op: 'quitChatroom', chatroomId });
      } catch (code) {
        throw { code };
      }
    },
  };
}
