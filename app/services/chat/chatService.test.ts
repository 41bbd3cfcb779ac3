/*
 * Checks what `chatService` puts on the wire and how it reads the server time, using a fake
 * platform that records each HTTP call and answers with a given body and headers. Each test
 * installs its own fake before calling the service, then inspects the recorded calls or the
 * envelope.
 */
import { expect, it } from 'vitest';
import { installFakePlatform } from '../../../test/platformFakes.ts';
import { chatService } from './chatService.ts';

/**
 * The base address is there because `URL` rejects a bare path; it does not show in the result.
 * Parameters come back as text, so 5 is compared as "5".
 */
const asked = (url: string) => {
  const u = new URL(url, 'http://x');
  return { path: u.pathname, params: Object.fromEntries(u.searchParams) };
};

// The first row leaves out the time and the page size: the time must be missing from the query and
// the size must fall back to 15.
it.each([
  [{ conversationId: 5 }, { conversationId: '5', pageSize: '15' }],
  [
    { conversationId: 5, lastMessageTime: 1700, pageSize: 25 },
    { conversationId: '5', lastMessageTime: '1700', pageSize: '25' },
  ],
])('asks a message page %j with exactly the query %j', async (query, params) => {
  const { http } = installFakePlatform(() => ({ body: '{"resultSet":[]}' }));
  await chatService.getMessageList(query);
  expect(asked(http.calls[0].url)).toMatchObject({ path: '/api/im/messages' });
  // These parameters are not part of the query under test. Taking them out by name lets `toEqual`
  // below demand exactly the remaining ones, so a stray `lastMessageTime` would fail the test.
  const {
    loginToken: _t,
    lang: _l,
    defaultLang: _d,
    terminal: _x,
    terminalVersion: _v,
    isPrivate: _p,
    privateCompanyId: _c,
    ...own
  } = asked(http.calls[0].url).params;
  expect(own).toEqual(params);
});

it('writes the calls with a body to the paths without the messaging prefix', async () => {
  const { http } = installFakePlatform();
  await chatService.createConversation({ storeId: 1297 });
  await chatService.recallMessage('SRV-1');
  await chatService.deleteConversation(9);
  expect(http.calls.map((c) => [c.method, asked(c.url).path, c.body ? JSON.parse(c.body) : null])).toEqual([
    ['POST', '/api/conversations', { storeId: 1297 }],
    ['POST', '/api/messages/recallMsg', { msgUid: 'SRV-1' }],
    ['DELETE', '/api/conversations/9', null],
  ]);
});

// A missing header and an unreadable one both have to give 0, never NaN.
it.each([
  [{ Date: 'Tue, 07 Jan 2025 10:00:00 GMT' }, Date.parse('Tue, 07 Jan 2025 10:00:00 GMT')],
  [{}, 0],
  [{ Date: 'not a date' }, 0],
])('reads the server time from the answer headers %j', async (headers, time) => {
  installFakePlatform(() => ({ body: '{}', headers }));
  const envelope = await chatService.getUserUnreadCount();
  expect(chatService.getTimestampFromRequestRes(envelope)).toBe(time);
});
