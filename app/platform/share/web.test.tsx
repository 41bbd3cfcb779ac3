/*
 * Checks the browser share service against a replaced `navigator.share`, a memory clipboard and
 * fake linking. Sharing tries the browser's sheet first and falls back to the clipboard; SMS goes
 * out through linking, whose rejection becomes "failed". The clipboard and linking are renewed
 * before each test, which works because the service fetches them at call time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryClipboard, setClipboard } from '../clipboard/index.ts';
import { createFakeLinking, setLinking } from '../linking/index.ts';
import { smsAddress } from './index.ts';
import { createWebShare } from './web.ts';

type Nav = { share?: unknown; canShare?: unknown };
const nav = navigator as unknown as Nav;
let clipboard: ReturnType<typeof createMemoryClipboard>;
let linking: ReturnType<typeof createFakeLinking>;

beforeEach(() => {
  clipboard = createMemoryClipboard('');
  setClipboard(clipboard);
  linking = createFakeLinking();
  setLinking(linking);
});
// The replaced function sits on the shared navigator, and one left behind would steer the next
// test away from the clipboard path.
afterEach(() => {
  delete nav.share;
  delete nav.canShare;
});

const request = { url: 'https://q.example/g?a=1', message: 'Hi\nhttps://q.example/g?a=1', title: 'Hi' };

describe('web share sheet', () => {
  // Both failing rows reject; the error's name separates them: AbortError is a dismissal, while
  // NotAllowedError falls through to copying.
  it.each([
    ['the browser shares', async () => undefined, 'shared', ''],
    [
      'the buyer dismisses it',
      async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      'dismissed',
      '',
    ],
    [
      'the browser refuses',
      async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
      'copied',
      request.message,
    ],
  ])('%s', async (_case, share, outcome, copied) => {
    const seen: unknown[] = [];
    nav.share = (data: unknown) => {
      seen.push(data);
      return share();
    };
    expect(await createWebShare().share(request)).toBe(outcome);
    expect(seen).toEqual([{ url: request.url, text: request.message, title: request.title }]);
    expect(clipboard.text).toBe(copied);
  });

  it('copies the message where the browser has no share sheet', async () => {
    expect(await createWebShare().share(request)).toBe('copied');
    expect(clipboard.text).toBe(request.message);
  });
});

describe('web SMS', () => {
  it('opens an encoded sms link, and reports a phone without SMS as failed', async () => {
    const body = 'A & B?\nhttps://q.example/g?a=1&b=2';
    expect(smsAddress({ body })).toBe(`sms:?body=${encodeURIComponent(body)}`);
    expect(await createWebShare().composeSms({ body })).toBe('failed');
    // Until the scheme is installed the fake's openURL fails, which the service reports as
    // "failed"; that attempt is absent from `opened`.
    linking.setInstalledSchemes(['sms']);
    expect(await createWebShare().composeSms({ body, recipients: ['+33 1'] })).toBe('sent');
    expect(linking.opened).toEqual([`sms:%2B33%201?body=${encodeURIComponent(body)}`]);
  });
});
