/*
 * Serves the messaging socket: upgrade requests on `IM_PATH` become WebSocket connections, are
 * matched to a user by the token in the query, and are listed in the chat store so that messages
 * can reach them. An incoming frame is parsed, counted against a rate limit and passed to
 * `handle`, which calls the chat store and returns the reply for the same connection. Connections
 * and chatroom members live in the chat store found through `state`, while the rate count belongs
 * to one connection. The function that `attachImRelay` returns ends the open sockets.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { JsonRecord } from '../json.ts';
import type { DevState } from '../state.ts';
import {
  CHATROOM,
  chatStoreOf,
  flushUndelivered,
  GROUP,
  ImError,
  joinChatroom,
  quitChatroom,
  senderOf,
  sendToChatroom,
  sendToConversation,
  type Connection,
} from './chatStore.ts';

export const IM_PATH = '/ws/im';
/**
 * A larger message makes `ws` end the connection with an error instead of passing the message on.
 */
const MAX_FRAME_BYTES = 64 * 1024;
const MAX_CONNECTIONS_PER_USER = 5;
// more than this many frames a second from one connection is sending too fast
const FRAMES_PER_SECOND = 20;
const SEND_TOO_FAST = 20604;
const TOKEN_INCORRECT = 31004;

type Frame = { op?: unknown; seq?: unknown; [key: string]: unknown };

/**
 * Answers one frame. An `ImError` becomes a nack with its code; other errors are rethrown to the
 * caller, which logs them and answers 500. The reply repeats `seq` so that it can be matched with
 * its request, or has null when the frame held no number there.
 */
function handle(state: DevState, connection: Connection, frame: Frame): JsonRecord | null {
  const seq = typeof frame.seq === 'number' ? frame.seq : null;
  const sender = senderOf(connection.userId);
  try {
    switch (frame.op) {
      case 'send': {
        const content = typeof frame.content === 'string' ? frame.content : '';
        const target = String(frame.targetId ?? '');
        // A group target must be 1 to 12 digits: "42" becomes 42, while "4a" or an empty target
        // gives null and ends in the nack below. Twelve digits stay well within what a number
        // holds exactly.
        const message =
          frame.conversationType === CHATROOM
            ? sendToChatroom(state, target, sender, content, connection)
            : frame.conversationType === GROUP && /^\d{1,12}$/.test(target)
              ? sendToConversation(state, Number(target), sender, content, connection)
              : null;
        if (!message) throw new ImError(22406, 'Not a member of this group');
        return { op: 'ack', seq, message };
      }
      case 'joinChatroom':
        // A count that is absent, zero or not a number becomes -1, while 50 stays 50.
        joinChatroom(state, connection, String(frame.chatroomId ?? ''), Number(frame.count) || -1);
        return { op: 'ack', seq };
      case 'quitChatroom':
        quitChatroom(state, connection.userId, String(frame.chatroomId ?? ''));
        return { op: 'ack', seq };
      default:
        return { op: 'nack', seq, code: 400 };
    }
  } catch (error) {
    if (error instanceof ImError) return { op: 'nack', seq, code: error.code, reason: error.message };
    throw error;
  }
}

/**
 * The messaging service's socket on `IM_PATH`: a client connects with the token the chat endpoints gave
 * it, then sends and receives messages of its conversations and chatrooms as JSON frames.
 */
export function attachImRelay(server: Server, state: DevState, log: (line: string) => void): () => void {
  // `noServer` leaves the upgrade event to the listener below, which checks the path before any
  // handshake.
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const store = chatStoreOf(state);

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // `req.url` holds the path and query, which `URL` can parse only against a base; the host
    // given here is not read.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (url.pathname !== IM_PATH) {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => open(ws, url.searchParams.get('token') ?? ''));
  });

  function open(ws: WebSocket, token: string): void {
    const userId = store.tokens.get(token);
    // The handshake is complete by now, so the client is told of the refusal by a frame and a
    // close code instead of a failed connection.
    if (userId === undefined) {
      ws.send(JSON.stringify({ op: 'refused', code: TOKEN_INCORRECT }));
      ws.close(4001, 'token refused');
      return;
    }
    const connection: Connection = {
      userId,
      isOpen: () => ws.readyState === ws.OPEN,
      // A frame for a socket that is not open is dropped silently, so a caller that must not lose
      // it has to ask `isOpen` first.
      send: (frame) => {
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
      },
      close: (code, reason) => ws.close(code, reason),
    };
    const mine = store.connections.get(userId) ?? new Set();
    // A Set keeps insertion order, so its first entry is the longest connected. A sixth connection
    // pushes that one out, and it is removed at once, without waiting for its close event.
    if (mine.size >= MAX_CONNECTIONS_PER_USER) {
      const oldest = [...mine][0];
      oldest.send({ op: 'kicked' });
      oldest.close(4002, 'signed in elsewhere');
      mine.delete(oldest);
    }
    mine.add(connection);
    store.connections.set(userId, mine);
    log(`im: user ${userId} connected`);
    // The connection is listed before this is sent, and the kept messages follow only after it.
    connection.send({ op: 'connected', userId: String(userId) });
    flushUndelivered(state, connection);

    let windowStart = Date.now();
    let frames = 0;
    ws.on('message', (data) => {
      let frame: Frame;
      try {
        frame = JSON.parse(String(data)) as Frame;
      } catch {
        // Without valid JSON there is no `seq` to answer, so the text is dropped and not counted.
        return;
      }
      const now = Date.now();
      // The window starts anew with the first frame that comes 1000 ms or more after its start.
      // Within one window 20 frames pass and the 21st gets the nack.
      if (now - windowStart >= 1000) {
        windowStart = now;
        frames = 0;
      }
      if (++frames > FRAMES_PER_SECOND) {
        connection.send({
          op: 'nack',
          seq: typeof frame.seq === 'number' ? frame.seq : null,
          code: SEND_TOO_FAST,
        });
        return;
      }
      try {
        const reply = handle(state, connection, frame);
        if (reply) connection.send(reply);
      } catch (error) {
        log(`im: frame failed: ${error instanceof Error ? error.message : String(error)}`);
        connection.send({ op: 'nack', seq: typeof frame.seq === 'number' ? frame.seq : null, code: 500 });
      }
    });
    ws.on('close', () => {
      // Deleting comes first, since the loop asks whether the user has a connection left. With one
      // of two closed the user stays in the chatrooms; with the last one gone they leave them.
      store.connections.get(userId)?.delete(connection);
      for (const room of store.chatrooms.values()) {
        if (![...(store.connections.get(userId) ?? [])].length) room.members.delete(userId);
      }
      log(`im: user ${userId} disconnected`);
    });
    // An `error` event without a listener would be thrown; terminating leads on to the close
    // handler above.
    ws.on('error', () => ws.terminate());
  }

  return () => {
    // Terminated and not closed, so that stopping does not wait for clients to answer a closing
    // handshake.
    for (const client of sockets.clients) client.terminate();
    sockets.close();
  };
}
