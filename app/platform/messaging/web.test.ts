/*
 * Checks that a connect call gets exactly one answer when a second connect or a disconnect cuts it
 * short. The client runs over hand-driven sockets, and the three callbacks write into one list per
 * call, so a missing or repeated answer shows in the comparison.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessagingErrorCode } from './index.ts';
import { createWebMessagingClient } from './web.ts';

interface FakeSocket {
  url: string;
  onmessage?: (event: { data: string }) => void;
  onclose?: () => void;
  send(): void;
  close(): void;
}

function start() {
  const sockets: FakeSocket[] = [];
  const client = createWebMessagingClient({
    createSocket: (url) => {
      // The close event comes on a later timer turn, when the client has already let go of this
      // socket.
      const ws: FakeSocket = { url, send: () => undefined, close: () => setTimeout(() => ws.onclose?.(), 0) };
      sockets.push(ws);
      return ws as unknown as WebSocket;
    },
    online: () => true,
    onNetworkChange: () => undefined,
    pageUrl: () => 'http://127.0.0.1/',
  });
  const connect = (token: string) => {
    const answers: string[] = [];
    client.connect(
      token,
      (userId) => answers.push(`ok ${userId}`),
      (code) => answers.push(`fail ${code}`),
      () => answers.push('refused'),
    );
    return answers;
  };
  // Frames go to the newest socket, the one belonging to the latest connect.
  const serve = (frame: object) => sockets.at(-1)!.onmessage?.({ data: JSON.stringify(frame) });
  return { client, connect, serve };
}

describe('connecting the web messaging client', () => {
  it('answers a connect that a later one replaced, and the later one on its own', async () => {
    const { connect, serve } = start();
    const first = connect('a');
    const second = connect('b');
    serve({ op: 'connected', userId: 7 });
    await vi.waitFor(() => expect(second).toEqual(['ok 7']));
    expect(first).toEqual([`fail ${MessagingErrorCode.NOT_CONNECTED}`]);
  });

  it('answers a connect given up by a disconnect once, as failed', async () => {
    const { client, connect } = start();
    const answers = connect('a');
    client.disconnect(false);
    // Gives the zero-delay close event time to run, since that is where a second answer could come
    // from.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(answers).toEqual([`fail ${MessagingErrorCode.NOT_CONNECTED}`]);
  });
});
