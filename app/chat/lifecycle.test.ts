/*
 * Exercises setup, connecting, waiting and reconnecting of the chat layer against a fake messaging
 * client and a fake chat service. Most tests start from talklineFixture, which connects user and
 * client unless told connect: false. Connection changes are driven through client.setStatus and
 * app switches through appState.setState, with flush awaited before the outcome is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeMessagingClient } from '../platform/messaging/fake.ts';
import { createFakeChatService, flush, talklineFixture } from '../../test/talklineKit.ts';
import { createTalkline } from './Talkline.ts';

// Fake timers are switched on inside a test, so they are undone here even when that test fails;
// otherwise later tests would hang on a stopped clock.
afterEach(() => vi.useRealTimers());

/**
 * Carries no imUserToken, so connecting with this user goes through the token fetch.
 */
const user = { id: 7, roleType: 0, logoUrl: null, name: 'Ann' };

describe('init', () => {
  // Each row spoils one option of an otherwise complete set. In the third row the service has only
  // getIMUserToken, so the error names a required method it lacks.
  it.each([
    [{ appKey: '' }, 'init() param `appKey` is missing.'],
    [{ chatService: null }, 'init() param `chatService` is missing.'],
    [
      { chatService: { getIMUserToken: () => 0 } },
      "init() param chatService should have method 'recallMessage'",
    ],
    [{ RIMClient: null }, 'init() param `RIMClient` is missing.'],
  ])('refuses %j, and a later init with everything goes through', async (broken, text) => {
    const { tl, client, chat } = await talklineFixture({ connect: false });
    const fresh = createTalkline(() => ({ naviServer: 'ws://n', fileServer: 'f' }));
    const good = { appKey: 'key', RIMClient: client, chatService: chat.service };
    expect(() => fresh.init({ ...good, ...broken } as never)).toThrow(text);
    // A refused init must not count as done: the retry below returns undefined for a real setup,
    // and the one after it returns false for a repeat.
    expect(fresh._inited).toBe(false);
    expect(fresh.init(good)).toBeUndefined();
    expect(fresh.init(good)).toBe(false);
    expect(tl.init(good)).toBe(false);
  });

  it('points the client at the settings servers and inits it with the app key', async () => {
    const { client } = await talklineFixture({ connect: false });
    expect(client.servers).toEqual(['ws://im.test', 'http://files.test']);
    expect(client.appKey).toBe('key');
  });
});

describe('connect', () => {
  it('fails before init and without a user', async () => {
    const fresh = createTalkline();
    await expect(fresh.connect({ userInfo: user })).rejects.toThrow('Should invoke init() before connect()');
    const { tl } = await talklineFixture({ connect: false });
    await expect(tl.connect()).rejects.toThrow('connect() param `userInfo` is missing.');
  });

  it('fetches the token, connects, and then reports status 0', async () => {
    const { tl, chat, eventsNamed } = await talklineFixture();
    expect(chat.callsOf('getIMUserToken')).toHaveLength(1);
    expect(tl.getConnectionStatus()).toBe(0);
    // Looks at the last event only, since other statuses may be reported on the way.
    expect(eventsNamed('STATUS_CHANGE').at(-1)).toEqual({ status: 0 });
  });

  it('uses a token given with the user and fetches none', async () => {
    const { tl, chat } = await talklineFixture({ connect: false });
    const answer = await tl.connect({ userInfo: { ...user, id: 8, imUserToken: 'token-8' } });
    // The user id goes in as the number 8 and comes back as the string '8'.
    expect(answer).toEqual({ success: true, data: '8' });
    expect(chat.callsOf('getIMUserToken')).toHaveLength(0);
  });

  it('answers a failed token fetch as it came and never reaches the client', async () => {
    const failed = { success: false, errorMessage: 'no token for you' };
    const { tl, client } = await talklineFixture({
      connect: false,
      answers: { getIMUserToken: () => failed },
    });
    const connect = vi.spyOn(client, 'connect');
    // The service's answer is passed through unchanged, with no error code or translated text
    // added.
    expect(await tl.connect({ userInfo: user })).toEqual(failed);
    expect(connect).not.toHaveBeenCalled();
  });

  it("never connects a new user with the previous user's token", async () => {
    const { tl, client, appState } = await talklineFixture({
      answers: { getIMUserToken: () => ({ success: false, errorMessage: 'down' }) },
    });
    // Gives the layer a held token for user 7 first; user 8 then arrives without one and the fetch
    // fails.
    await tl.connect({ userInfo: { ...user, imUserToken: 'token-7' } });
    expect(await tl.connect({ userInfo: { ...user, id: 8 } })).toMatchObject({ success: false });
    client.setStatus('disconnected');
    const connect = vi.spyOn(client, 'connect');
    // A connect without a user fetches nothing and relies on the held token, so this answer shows
    // that user 7's token is gone.
    expect(await tl.connect()).toEqual({ success: false, errorMessage: 'im token is missing' });
    // Returning to the foreground is the second way to a connect, and it must not use the old
    // token either.
    appState.setState('background');
    appState.setState('active');
    await flush();
    expect(connect).not.toHaveBeenCalled();
    expect(tl.getConnectionStatus()).not.toBe(0);
  });

  // The first row translates the code; the second returns an empty text, which falls back to the
  // code and message joined by a colon.
  it.each([
    [
      (code: unknown) => (code === 231004 ? 'Your chat login has expired' : ''),
      'Your chat login has expired',
    ],
    [() => '', '231004: IM token is not valid or expired'],
  ])(
    'a refused token gives code 231004 with the translated text or the code and message',
    async (texts, message) => {
      // The fake client knows no users, so it refuses the token the service hands out.
      const client = createFakeMessagingClient({ users: {} });
      const chat = createFakeChatService();
      const tl = createTalkline(() => ({ naviServer: 'n', fileServer: 'f' }));
      tl.init({ appKey: 'k', RIMClient: client, chatService: chat.service, getErrorMessageByCode: texts });
      expect(await tl.connect({ userInfo: user })).toEqual({
        success: false,
        errorCode: 231004,
        errorMessage: message,
        errorInfo: 'IM token is not valid or expired',
      });
    },
  );
});

describe('connection', () => {
  it('waits until connected, or answers false when the time is up', async () => {
    vi.useFakeTimers();
    const { tl, client } = await talklineFixture();
    client.setStatus('networkUnavailable');
    const late = tl.waitUntilConnected(1000);
    // The fake clock passes the whole 1000 ms at once and lets pending promises run in between.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await late).toBe(false);
    const waiting = tl.waitUntilConnected(1000);
    // The second wait began while still offline, so its answer comes from this status event, not
    // from the shortcut for an existing connection.
    client.setStatus('connected');
    expect(await waiting).toBe(true);
  });

  it('reconnects with the held token when the app returns while not connected', async () => {
    const { tl, client, chat, appState } = await talklineFixture();
    client.setStatus('disconnected');
    appState.setState('background');
    appState.setState('active');
    await flush();
    expect(tl.getConnectionStatus()).toBe(0);
    // The single fetch is the fixture's own connect; the reconnect reused the held token.
    expect(chat.callsOf('getIMUserToken')).toHaveLength(1);
  });

  it('brings a signed-out buyer back online only once connected again', async () => {
    const { tl, client, appState } = await talklineFixture();
    await tl.disconnect();
    // Spied on after the sign-out, so the fixture's first connect is not counted.
    const connect = vi.spyOn(client, 'connect');
    appState.setState('background');
    appState.setState('active');
    await flush();
    expect(connect).not.toHaveBeenCalled();
    expect(tl.getConnectionStatus()).not.toBe(0);
    await tl.connect();
    client.setStatus('disconnected');
    appState.setState('background');
    appState.setState('active');
    await flush();
    // One call comes from the explicit tl.connect() and one from the return to the foreground; the
    // earlier return, while signed out, added none.
    expect(connect).toHaveBeenCalledTimes(2);
    expect(tl.getConnectionStatus()).toBe(0);
  });
});
