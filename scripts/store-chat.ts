/**
 * Speaks as a store's staff in the stand-in service's chat, for trying the app's chat by hand:
 *
 *   DEVSERVER_TEST_API=1 npm run devserver        # in one terminal
 *   node --import tsx scripts/store-chat.ts 1297   # in another; type a line to answer the newest conversation
 *
 * Lines starting with "/read" mark the conversation read, "/service <json>" send a body as the service.
 * DEVSERVER_URL names the service (default http://127.0.0.1:4010).
 */
import { createInterface } from 'node:readline';
import { WebSocket } from 'ws';
import { callTestApi } from '../devserver/testCall.ts';

const base = process.env.DEVSERVER_URL ?? `http://127.0.0.1:${process.env.DEVSERVER_PORT ?? '4010'}`;
const storeId = Number(process.argv[2] ?? 1297);

async function post(path: string, body: object): Promise<any> {
  const res = await callTestApi(base, path, 'POST', body);
  const text = await res.text();
  if (res.status >= 300) throw new Error(`${path}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : null;
}

const { token } = await post('/__test/im/staffTokens', { storeId });
const socket = new WebSocket(`${base.replace(/^http/, 'ws')}/ws/im?token=${token}`);
socket.on('message', (data) => {
  const frame = JSON.parse(String(data));
  if (frame.op !== 'message') return;
  const body = JSON.parse(frame.message.content.content);
  if (body.msgType === 'INPUTTING') return;
  const what =
    body.msgType === 'TEXT' ? body.text : `[${body.msgType}${body.msgSubType ? ` ${body.msgSubType}` : ''}]`;
  console.log(`conversation ${frame.message.targetId}, user ${frame.message.senderUserId}: ${what}`);
});
socket.on('open', () => console.log(`speaking as the staff of store ${storeId}; type to answer`));
socket.on('close', () => process.exit(0));

const lines = createInterface({ input: process.stdin });
lines.on('line', (line) => {
  const text = line.trim();
  if (!text) return;
  const send =
    text === '/read'
      ? post('/__test/im/read', { storeId })
      : text.startsWith('/service ')
        ? post('/__test/im/messages', { storeId, as: 'service', message: JSON.parse(text.slice(9)) })
        : post('/__test/im/messages', { storeId, message: { text } });
  send.catch((error: unknown) => console.error(error instanceof Error ? error.message : error));
});
