import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { chatStoreOf } from '../../devserver/im/chatStore.ts';
import { livesOf } from '../../devserver/routes/live.ts';
import { shot } from '../steps/shot.ts';
import { controlId, e2eTest, eventually as eventuallyWithin, type E2eContext } from '../harness.ts';
import { openSignedIn } from '../steps/signIn.ts';

// the socket and the video answer in their own time on a busy machine
const eventually = <T>(check: () => Promise<T> | T) => eventuallyWithin(check, { timeoutMs: 15_000 });
const STORE = 1297;
const ROOM = '9501';

/** How far the live video has played, in seconds (0 without a video element); the element sits in its box's shadow root. */
const playedSeconds = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector('[data-testid="live.video"]')?.shadowRoot?.querySelector('video')?.currentTime ??
      0,
  );

/** The video shows a moving picture: it has started and goes on beyond the first moment. */
async function assertPlaying(page: Page): Promise<void> {
  // Kept outside the check, because each try overwrites it and the second wait measures from the
  // last reading. A start seen at 0.8 s has to pass 1.3 s; a frozen picture never does, and the
  // wait runs out.
  let first = 0;
  await eventually(async () => {
    first = await playedSeconds(page);
    assert.ok(first > 0, 'the live video has started');
  });
  await eventually(async () =>
    assert.ok((await playedSeconds(page)) > first + 0.5, 'the live video goes on'),
  );
}

/** Signed in on the store's Home, whose live entry card has found the store's live stream. */
async function homeWithLive(ctx: E2eContext): Promise<void> {
  await openSignedIn(ctx);
  await ctx.page.getByTestId('home').waitFor({ timeout: 20_000 });
  await ctx.page.getByTestId('liveEntry.enter').waitFor();
}

/**
 * Reads the room as the service holds it, not as the page draws it. The content is a JSON text
 * inside the message, hence the parse; a room without an entry gives an empty list.
 */
const roomTexts = (ctx: E2eContext) =>
  (chatStoreOf(ctx.dev.state).chatrooms.get(ROOM)?.messages ?? []).map((wire) => {
    const body = JSON.parse(String((wire.content as { content?: string }).content));
    return { from: wire.senderUserId, text: body.text, nickname: body.extMsgContent?.nickname };
  });

/**
 * Lets somebody other than the page's viewer speak, so the message has to travel through the chat
 * to appear on the page. The body says who speaks: staff with a store id, or a numbered viewer.
 */
async function speak(ctx: E2eContext, body: object): Promise<void> {
  const res = await ctx.dev.callTestApi(`/__test/im/chatrooms/${ROOM}/messages`, 'POST', body);
  assert.ok(res.status < 300, `the chatroom took the message: ${res.status} ${await res.text()}`);
}

/**
 * The text is matched as a part of the line, since the line also carries the speaker's nickname in
 * front.
 */
const chatLine = (page: Page, text: string) => page.getByTestId('live.chat.message').getByText(text);

e2eTest(
  'live: the stream plays in its window and full screen; chat with the store and other viewers, and likes',
  { timeoutMs: 120_000 },
  async (ctx) => {
    const { page, step } = ctx;
    await step('Home opens the live stream as a small window that plays', async () => {
      await homeWithLive(ctx);
      await page.getByTestId('live.player.window').waitFor();
      await assertPlaying(page);
      await shot(page, 'live-window');
    });
    await step('entering the room shows it full screen, the video playing under the overlay', async () => {
      await page.getByTestId('liveEntry.enter').click();
      await page.getByTestId('live.player.full').waitFor();
      // The overlay is drawn before it is ready, so its loading sign has to go before the playback
      // is measured.
      await page.getByTestId('live.overlay.loading').waitFor({ state: 'detached' });
      await assertPlaying(page);
    });
    await step('a first message asks for a nickname, then goes to the room under it', async () => {
      await page.getByTestId('live.overlay.chatEntry').click();
      await page.getByTestId('live.input.text').fill('Is the red dress lined?');
      await page.getByTestId('live.input.send').click();
      // Sending does not post the message yet: the nickname dialog comes between, and its right
      // button lets the message go out.
      await page.getByTestId('dialog.input').fill('Camille');
      await page.getByTestId(controlId('btn-dialogRight')).click();
      await chatLine(page, 'Is the red dress lined?').waitFor();
      await eventually(() =>
        assert.deepEqual(roomTexts(ctx), [
          { from: '700001', text: 'Is the red dress lined?', nickname: 'Camille' },
        ]),
      );
    });
    await step("the store's staff and another viewer speak in the room", async () => {
      await speak(ctx, {
        as: 'staff',
        storeId: STORE,
        message: { text: 'Yes, fully lined in cotton.', extMsgContent: { nickname: 'Corvastra' } },
      });
      await speak(ctx, {
        as: 'viewer',
        viewer: 7,
        message: { text: 'Lovely colour!', extMsgContent: { nickname: 'Ines' } },
      });
      // Both lines are waited for first, because the list below is read once, without waiting, and
      // also checks their order.
      await chatLine(page, 'Yes, fully lined in cotton.').waitFor();
      await chatLine(page, 'Lovely colour!').waitFor();
      assert.deepEqual(await page.getByTestId('live.chat.message').allTextContents(), [
        'Camille: Is the red dress lined?',
        'Corvastra: Yes, fully lined in cotton.',
        'Ines: Lovely colour!',
      ]);
      await shot(page, 'live-full');
    });
    await step('likes count up at once and reach the service', async () => {
      const before = Number(await page.getByTestId('live.like.count').textContent());
      // a finger's tap lasts a moment; the heart counts on its press-in
      await page.getByTestId('live.like.button').click({ delay: 120 });
      await page.getByTestId('live.like.button').click({ delay: 120 });
      // Read without polling, since the page must count the taps itself; from 10 it must say 12
      // right after the second one. The service may follow later, so its count is polled.
      assert.equal(Number(await page.getByTestId('live.like.count').textContent()), before + 2);
      await eventually(() =>
        assert.equal(livesOf(ctx.dev.state).find((live) => live.id === 501)?.likeCount, before + 2),
      );
    });
    await step('closing a live stream that is on shrinks it to the window, still playing', async () => {
      // Closing does not end a running stream, so the small window must come back and its video
      // still move on.
      await page.getByTestId('live.overlay.close').click();
      await page.getByTestId('live.player.window').waitFor();
      await assertPlaying(page);
    });
    await step('the goods the video marks as on display pops up in the room; a tap opens it', async () => {
      await page.getByTestId('liveEntry.enter').click();
      await page.getByTestId('live.player.full').waitFor();
      const card = page.getByTestId('live.goodsPop.card');
      // Nobody taps for this card: it comes up as the video plays, hence the longer wait.
      await card.waitFor({ timeout: 15_000 });
      assert.equal(
        await card.getAttribute('aria-label'),
        'Linen shirt dress',
        'the first goods is on display',
      );
      assert.ok((await card.textContent())?.includes('CV-2401'), 'its reference is shown');
      await shot(page, 'live-goods-on-display');
      // Taken before the tap, because the tap leaves the room for the goods detail, where the
      // price is looked for again.
      const price = (await card.getByTestId('live.goods.price').textContent())?.trim();
      // An empty price would make the later check pass on its own, as each text includes the empty
      // string.
      assert.ok(price, 'the card shows the price');
      await card.click();
      const detail = page.getByTestId('goodsDetail').last();
      await detail.waitFor();
      await eventually(async () =>
        assert.ok(
          (await detail.getByTestId('goodsDetail.price').first().textContent())?.includes(price),
          `the same goods opens, at ${price}`,
        ),
      );
      // Opening the goods shrinks the room to the window instead of ending it.
      await page.getByTestId('live.player.window').waitFor();
      await shot(page, 'live-goods-detail');
    });
  },
);

e2eTest(
  'live: in Arabic the room reads right to left, the chat on the start side and the like on the end side',
  { locale: 'ar', timeoutMs: 120_000 },
  async (ctx) => {
    const { page, step } = ctx;
    await step('Home in Arabic with the live window playing', async () => {
      await homeWithLive(ctx);
      // Polled because a first start in Arabic restarts the page once; the entry card is then
      // waited for again, as the restart draws Home anew.
      await eventually(async () =>
        assert.equal(await page.evaluate(() => document.getElementById('root')?.dir), 'rtl'),
      );
      await page.getByTestId('liveEntry.enter').waitFor();
      await assertPlaying(page);
      await shot(page, 'live-window-ar');
    });
    await step('the room full screen with a message of the store', async () => {
      await page.getByTestId('liveEntry.enter').click();
      await page.getByTestId('live.player.full').waitFor();
      await speak(ctx, {
        as: 'staff',
        storeId: STORE,
        message: { text: 'أهلاً بكم في البث المباشر', extMsgContent: { nickname: 'Corvastra' } },
      });
      await chatLine(page, 'أهلاً بكم في البث المباشر').waitFor();
      // The sides are told by the middle of the viewport. At a width of 390 the chat's right edge
      // must lie beyond 195 and the like button's left edge before it; left to right they would be
      // the other way round.
      const width = page.viewportSize()!.width;
      const chat = await page.getByTestId('live.chat.message').first().boundingBox();
      const like = await page.getByTestId('live.like.button').boundingBox();
      assert.ok(chat && like, 'the chat and the like button are drawn');
      assert.ok(chat.x + chat.width > width / 2, 'the chat stands on the right');
      assert.ok(like.x < width / 2, 'the like button stands on the left');
      await page.getByTestId('live.goodsPop.card').waitFor({ timeout: 15_000 });
      await shot(page, 'live-full-ar');
    });
  },
);
