/*
 * Runs the messaging relay end to end: a test starts a real dev server, opens a session and
 * connects the app's own web messaging client to it over a real socket. The buyer's messages go
 * through that client, while those of the store and of other chatroom viewers are put in through
 * the test endpoints. The `client` helper gathers what arrives into arrays, and the tests wait on
 * those arrays for anything the server pushes. `signedIn` has to run first in a test, since the
 * other helpers read the `server` it assigns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { createWebMessagingClient } from '../../app/platform/messaging/web.ts';
import type { MessagingStatus, VendorMessage } from '../../app/platform/messaging/index.ts';
import { demoBuyerId, privateStoreId } from '../seed.ts';
import { startDevServer, type DevServerHandle } from '../server.ts';
import { callAs } from '../testCall.ts';
import { chatStoreOf } from './chatStore.ts';

let server: DevServerHandle;
// a client left connected would try again against the closed server
const clients: { disconnect(keepPush: boolean): void }[] = [];
// Clients go before the server. `splice(0)` empties the list while handing over its entries, so
// the next test starts with none; the `?.` covers a failure before the first server exists.
afterEach(async () => {
  clients.splice(0).forEach((im) => im.disconnect(false));
  await server?.close();
});

async function signedIn() {
  // Port 0 lets the system choose a free port, which is why addresses are built from `server.url`.
  server = await startDevServer({ port: 0, log: () => undefined, testApi: true });
  const loginToken = server.state.createSession(demoBuyerId);
  const call = (method: string, path: string, body?: object) =>
    callAs(server.url, loginToken, method, path, body);
  return { call };
}

/**
 * Carries no login token. The JSON content type matters beyond the body: the router turns away a
 * call of a loopback-only route that has neither it nor the test header. A 204 has no body to
 * parse, so null is given for it.
 */
const testApi = (path: string, body: object) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then(async (res) => ({ status: res.status, body: res.status === 204 ? null : await res.json() }));

/** The app's messaging client on a socket of this process, connected with the token. */
async function client(token: string, network = { up: true, listener: (_up: boolean) => {} }) {
  // Kept in order of opening, so that a test can reach beneath the client and stall one particular
  // socket.
  const sockets: WebSocket[] = [];
  const im = createWebMessagingClient({
    pageUrl: () => `${server.url}/`,
    createSocket: (url) => {
      const ws = new WebSocket(url);
      sockets.push(ws);
      return ws as unknown as globalThis.WebSocket;
    },
    online: () => network.up,
    // The client's listener replaces the placeholder in `network`, so a test plays a network
    // change by setting `network.up` and then calling `network.listener`.
    onNetworkChange: (listener) => {
      network.listener = listener;
    },
  });
  // Registered before connecting, so that the clean-up also reaches a client that was refused or
  // never got an answer.
  clients.push(im);
  const received: VendorMessage[] = [];
  const statuses: MessagingStatus[] = [];
  // Both listeners are added ahead of `connect`, since the relay hands over kept messages right
  // after it accepts a connection.
  im.addReceiveMessageListener(({ message }) => received.push(message));
  im.addConnectionStatusListener((status) => statuses.push(status));
  // The first callback to run settles the outcome as text. The promise does not reject on a
  // refusal, so a refused token is asserted like any other result.
  const outcome = await new Promise<string>((resolve) =>
    im.connect(
      token,
      (id) => resolve(`ok:${id}`),
      (code) => resolve(`error:${code}`),
      () => resolve('refused'),
    ),
  );
  return { im, received, statuses, outcome, network, sockets };
}

/**
 * Resolves in both cases, with the sent message or with the numeric error code, so that a refusal
 * can be compared with a plain number.
 */
const send = (
  im: Awaited<ReturnType<typeof client>>['im'],
  targetId: string,
  body: object,
  type: 3 | 4 = 3,
) =>
  new Promise<VendorMessage | number>((resolve) =>
    im.sendMessage(
      {
        conversationType: type,
        targetId,
        content: { objectName: 'RC:TxtMsg', content: JSON.stringify(body) },
      },
      { success: (sent) => resolve(sent!), error: (code) => resolve(code) },
    ),
  );

describe('messaging stand-in', () => {
  it('relays between the buyer and the store, with the sender set by the service', async () => {
    const { call } = await signedIn();
    const { token } = (await call('POST', '/api/im/rongCloudUserTokens')).body;
    const conversation = (await call('POST', '/api/conversations', { storeId: privateStoreId })).body;
    const buyer = await client(token);
    expect(buyer.outcome).toBe(`ok:${demoBuyerId}`);

    // a body claiming a store is not believed
    const sent = (await send(buyer.im, String(conversation.id), {
      msgType: 'TEXT',
      text: 'hi',
      fromStoreId: 1297,
    })) as VendorMessage;
    // The relay derives the sender from the connection's user id, so the 1297 in the body changes
    // nothing here.
    expect(sent).toMatchObject({
      senderUserId: String(demoBuyerId),
      senderStoreId: null,
      fromService: false,
    });
    expect(sent.messageUId).toMatch(/^SRV-/);
    await testApi('/__test/im/messages', { storeId: privateStoreId, message: { text: 'Welcome!' } });
    // The message is pushed and not the answer to a call, so its arrival has to be waited for.
    // Together with the check of the first entry, the count of one shows that "hi" was not sent
    // back to the connection it came from.
    await vi.waitFor(() => expect(buyer.received).toHaveLength(1));
    expect(buyer.received[0]).toMatchObject({
      senderStoreId: privateStoreId,
      targetId: String(conversation.id),
    });

    // The conversation holds two messages but counts one unread, as the buyer's own "hi" is not
    // unread to the buyer.
    const listed = (await call('GET', '/api/im/conversations?pageNumber=1')).body.resultSet;
    expect(listed[0]).toMatchObject({ id: conversation.id, unreadMsgNum: 1, lastMessageContent: 'Welcome!' });
    const page = (await call('GET', `/api/im/messages?conversationId=${conversation.id}`)).body.resultSet;
    // Oldest first. The buyer's message comes back without a `fromStoreId`, although its body
    // claimed one.
    expect(page.map((m: { text: string; fromStoreId?: number }) => [m.text, m.fromStoreId])).toEqual([
      ['hi', undefined],
      ['Welcome!', privateStoreId],
    ]);
    expect((await call('GET', '/api/im/unreadMsgNum')).body.unreadMsgNum).toBe(1);
  });

  it('refuses an unknown token and a conversation of another buyer', async () => {
    const { call } = await signedIn();
    expect((await client('im-unknown')).outcome).toBe('refused');
    const { token } = (await call('POST', '/api/im/rongCloudUserTokens')).body;
    const buyer = await client(token);
    // The target is all digits, so it passes the relay's pattern and gets as far as
    // `sendToConversation`; 22406 is the code the relay gives for a group the sender is not a
    // member of.
    expect(await send(buyer.im, '99999', { msgType: 'TEXT', text: 'x' })).toBe(22406);
  });

  it('keeps what came while the buyer was offline and hands it over on return', async () => {
    const { call } = await signedIn();
    const { token } = (await call('POST', '/api/im/rongCloudUserTokens')).body;
    await call('POST', '/api/conversations', { storeId: privateStoreId });
    const buyer = await client(token);
    // the phone reads nothing more, so the service's side of the socket stays half closed: still
    // listed among the buyer's connections, though nothing sent on it arrives
    buyer.sockets[0].pause();
    // The flag goes first, so that `online()` already agrees when the listener runs.
    buyer.network.up = false;
    buyer.network.listener(false);
    expect(buyer.statuses.at(-1)).toBe('networkUnavailable');
    const listed = () => [...(chatStoreOf(server.state).connections.get(demoBuyerId) ?? [])];
    // Exactly one connection, listed but no longer open. A message written before this point could
    // still go out on the open socket, and the test would then not cover a message that has to be
    // kept.
    await vi.waitFor(() => expect(listed().map((c) => c.isOpen())).toEqual([false]));
    await testApi('/__test/im/messages', { storeId: privateStoreId, message: { text: 'while away' } });
    buyer.network.up = true;
    buyer.network.listener(true);
    // `content.content` is itself a serialized body, so the text has to be parsed out of it.
    await vi.waitFor(() =>
      expect(buyer.received.map((m) => JSON.parse(m.content.content).text)).toEqual(['while away']),
    );
    expect(buyer.statuses.at(-1)).toBe('connected');
  });

  it('recalls only the sender own message, within the time limit', async () => {
    const { call } = await signedIn();
    const { token } = (await call('POST', '/api/im/rongCloudUserTokens')).body;
    const conversation = (await call('POST', '/api/conversations', { storeId: privateStoreId })).body;
    const buyer = await client(token);
    // `msgTempUid` is chosen by the sender; the recall notice must carry it back along with the
    // uid the service gave.
    const mine = (await send(buyer.im, String(conversation.id), {
      msgType: 'TEXT',
      text: 'oops',
      msgTempUid: 'tempId-1',
    })) as VendorMessage;
    const store = (
      await testApi('/__test/im/messages', { storeId: privateStoreId, message: { text: 'not yours' } })
    ).body;
    // The refused recall comes first, so the notice awaited below can only stem from the second
    // one.
    expect((await call('POST', '/api/messages/recallMsg', { msgUid: store.msgUid })).status).toBe(403);
    expect((await call('POST', '/api/messages/recallMsg', { msgUid: mine.messageUId })).status).toBe(204);
    // The notice arrives as a received message like any other. It is looked for by content and not
    // by position, because the store's message goes to the same list.
    await vi.waitFor(() =>
      expect(buyer.received.some((m) => m.content.content.includes('"RECALL"'))).toBe(true),
    );
    const recall = JSON.parse(
      buyer.received.find((m) => m.content.content.includes('"RECALL"'))!.content.content,
    );
    expect(recall).toMatchObject({ targetMsgUid: mine.messageUId, targetMsgTempUid: 'tempId-1' });
  });

  it('delivers a live chatroom to the viewers in it, with its recent messages on joining', async () => {
    const { call } = await signedIn();
    const { token } = (await call('POST', '/api/im/rongCloudUserTokens')).body;
    // Written before the viewer joins, so it can reach them only through the recent messages
    // handed over on joining.
    await testApi('/__test/im/chatrooms/9501/messages', {
      as: 'viewer',
      viewer: 3,
      message: { text: 'before' },
    });
    const viewer = await client(token);
    await viewer.im.joinChatRoom('9501', 50);
    // Waiting for the earlier message here fixes the order, so that index 1 below is the live
    // event.
    await vi.waitFor(() => expect(viewer.received).toHaveLength(1));
    await testApi('/__test/im/chatrooms/9501/messages', {
      as: 'service',
      message: { msgType: 'EVENT', msgSubType: 'LIVE', extMsgContent: { type: 'LIVE_END' } },
    });
    await vi.waitFor(() => expect(viewer.received).toHaveLength(2));
    expect(viewer.received[1]).toMatchObject({ fromService: true, conversationType: 4 });
    // Type 4 takes the chatroom branch of the relay. An error would come back as a number, whose
    // `conversationType` is undefined, and fail the check.
    const own = (await send(viewer.im, '9501', { msgType: 'TEXT', text: 'hello' }, 4)) as VendorMessage;
    expect(own.conversationType).toBe(4);
  });
});
