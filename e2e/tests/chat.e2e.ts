/*
 * Tests the buyer's chat with a store from both ends: the browser plays the buyer, while the dev
 * server's test calls speak and read for the store. A test starts with start(), which loads the
 * app and signs in through openSignedIn; calling openSignedIn again acts as a restart or a change
 * of buyer. What the buyer sends is confirmed through storeSide, and what the store sends is
 * looked for on the page, with polling in between because both travel on their own time. Most
 * tests end by checking that the app logged no console errors of its own.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { shot } from '../steps/shot.ts';
import { controlId, e2eTest, eventually as eventuallyWithin, type E2eContext } from '../harness.ts';

// the store side and the socket answer in their own time on a busy machine
const eventually = <T>(check: () => Promise<T> | T) => eventuallyWithin(check, { timeoutMs: 15_000 });
const BUYER = 700001;
/**
 * The store's calls name the buyer by phone number and sessions name the buyer by id, so this
 * number and BUYER must belong to the same account.
 */
const BUYER_PHONE = '612345678';
const STORE = 1297;
/** A 2 × 2 picture for the album. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR42mP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** The start-up loading stays until the store's home hides it; where no home is drawn it is put out of the way. */
async function hideStartLoading(page: Page): Promise<void> {
  // The whole overlay layer around the loading is hidden, not just the loading itself, so it
  // cannot catch clicks. If there is no such layer nothing happens. A reload undoes it, so
  // openSignedIn calls this after each one.
  await page.evaluate(() => {
    const layer = document
      .querySelector('[data-testid="screenLoading"]')
      ?.closest('[data-testid^="overlay.layer"]');
    if (layer instanceof HTMLElement) layer.style.display = 'none';
  });
}

/** Starts (or restarts) the app signed in as the buyer, on the store's first page. */
async function openSignedIn(ctx: E2eContext, accountId = BUYER): Promise<string> {
  // Each call makes a new session, even for the same buyer, and the token also serves as the mark
  // that keeps the login from being written twice.
  const token = ctx.dev.state.createSession(accountId);
  const account = ctx.dev.state.accounts.get(accountId)!;
  // written once, as the next page begins, so that nothing the running page still does with an ended login can
  // reach it
  await ctx.page.addInitScript(
    (info) => {
      // An init script stays registered and runs again on every later load. After a second sign-in
      // both scripts run, but the older one finds its mark in sessionStorage, which outlives a
      // reload, and leaves the newer login alone. The window.top check keeps frames from writing
      // it.
      const mark = `e2e.login.${info.loginToken}`;
      if (window !== window.top || sessionStorage.getItem(mark)) return;
      sessionStorage.setItem(mark, '1');
      localStorage.setItem('loginInfo', JSON.stringify(info));
    },
    { loginToken: token, loginId: accountId, phoneNumber: account.phoneNumber, hasPassword: true },
  );
  // a first start in Arabic reloads itself once to turn right-to-left, which can detach the page from our reload
  await eventually(() => ctx.page.reload());
  // Home is the sign that the login was taken; after that the loading layer may be hidden without
  // covering up a start that failed.
  await ctx.page.getByTestId('home').waitFor({ timeout: 15_000 });
  await hideStartLoading(ctx.page);
  return token;
}

async function start(ctx: E2eContext, accountId = BUYER): Promise<string> {
  // The app has to be loaded once before openSignedIn, which works by reloading the page and
  // writing to the storage of that page's origin.
  await ctx.page.goto(ctx.appUrl);
  return openSignedIn(ctx, accountId);
}

async function testApi(ctx: E2eContext, path: string, body: object): Promise<any> {
  const res = await ctx.dev.callTestApi(path, 'POST', body);
  // The message is built even when the call succeeds, and a body can be read just once, so a clone
  // is read here and the original is left for json() below.
  assert.ok(res.status < 300, `${path} answered ${res.status}: ${await res.clone().text()}`);
  // A 204 answer has no body to parse, so it gives null.
  return res.status === 204 ? null : res.json();
}

/** The store's conversations as the store sees them. */
async function storeSide(ctx: E2eContext): Promise<any[]> {
  // The list can be empty until the first message arrives. Callers therefore read [0] with
  // optional chaining inside eventually, so that an empty list fails a check that is tried again.
  const res = await ctx.dev.callTestApi(`/__test/im/conversations?storeId=${STORE}`);
  return (await res.json()) as any[];
}

const storeSays = (ctx: E2eContext, message: object) =>
  testApi(ctx, '/__test/im/messages', { storeId: STORE, phoneNumber: BUYER_PHONE, message });

async function openChat(page: Page): Promise<void> {
  await page.getByTestId('imHelper.bubble').click();
  await page.getByTestId('chatDetail').waitFor();
}

async function leaveChat(page: Page): Promise<void> {
  await page.getByTestId(controlId('btn-navback')).click();
  // Waiting until the chat is gone matters for the unread count: a message that came while it was
  // still open could be read at once.
  await page.getByTestId('chatDetail').waitFor({ state: 'detached' });
}

/** Console errors of the app itself (the stand-in lacks a few endpoints of other parts of the app). */
const appErrors = (ctx: E2eContext) =>
  ctx.consoleErrors.filter((line) => !line.includes('Failed to load resource'));

e2eTest(
  'chat: texts, an emoji and a picture go both ways, and the unread count follows',
  { timeoutMs: 120_000 },
  async (ctx) => {
    const { page, step } = ctx;
    await step('sign in: the bubble shows and opens the store chat', async () => {
      await start(ctx);
      await page.getByTestId('imHelper.bubble').waitFor();
      await openChat(page);
    });
    await step('send a text with an emoji', async () => {
      await page.getByTestId('chat.input').fill('Is the linen dress in stock?');
      await page.getByTestId('chat.tool.emoji').click();
      // The button's id is the emoji's code point in hexadecimal, the same 1F60A that is expected
      // at the end of the text the store receives.
      await page.getByTestId('chat.emoji.1f60a').click();
      await page.getByTestId('chat.send').click();
      await eventually(async () => {
        const texts = (await storeSide(ctx))[0]?.messages?.map((m: any) => m.text);
        assert.deepEqual(texts, ['Is the linen dress in stock?\u{1F60A}']);
      });
      assert.equal(await page.getByTestId('chat.input').inputValue(), '');
    });
    await step('send a picture from the album, uploaded to object storage', async () => {
      // Listening starts before the click, so a chooser that opens at once is not missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('chat.tool.album').click();
      await (await chooser).setFiles({ name: 'dress.png', mimeType: 'image/png', buffer: PICTURE });
      await eventually(async () => {
        const picture = (await storeSide(ctx))[0]?.messages?.find((m: any) => m.msgType === 'IMAGE');
        // The file goes up under a new name: dress.png is expected back as QV_ with 32 hexadecimal
        // digits, and just the ending is kept.
        assert.match(picture?.mediaUrl ?? '', /\/QV_[0-9a-f]{32}\.png$/);
      });
      await page.getByTestId('chat.message.picture').waitFor();
    });
    await step('the store answers, and its answer reads as read', async () => {
      await storeSays(ctx, { text: 'Yes, in all three colours.' });
      await page.getByText('Yes, in all three colours.').waitFor();
      // The chat is open when the answer comes, so the store's unread count has to drop to 0
      // without any tap by the buyer.
      await eventually(async () => assert.equal((await storeSide(ctx))[0].unreadMsgNum, 0));
      // The other direction: the store reads the buyer's messages, and the mark under the first of
      // them has to change to Read.
      await testApi(ctx, '/__test/im/read', { storeId: STORE, phoneNumber: BUYER_PHONE });
      await eventually(async () =>
        assert.equal(await page.getByTestId('chat.message.readMark').first().textContent(), 'Read'),
      );
      await shot(page, 'chat-detail');
    });
    await step('messages while away count on the bubble and go back to zero once read', async () => {
      await leaveChat(page);
      await storeSays(ctx, { text: 'We also have it in olive.' });
      await storeSays(ctx, { text: 'Shall I reserve some?' });
      // Exactly the two messages sent since leaving count; the earlier answer was read while the
      // chat was open.
      await eventually(async () => assert.equal(await page.getByTestId('imHelper.badge').textContent(), '2'));
      await shot(page, 'home-bubble');
      await openChat(page);
      await page.getByText('Shall I reserve some?').waitFor();
      // the read goes out a moment after the messages show; one still pending on leaving is dropped
      await eventually(async () => assert.equal((await storeSide(ctx))[0].unreadMsgNum, 0));
      await leaveChat(page);
      await page.getByTestId('imHelper.bubble').waitFor();
      // At zero the badge is taken away and does not show a 0, so its absence is what is checked.
      await eventually(async () => assert.equal(await page.getByTestId('imHelper.badge').count(), 0));
    });
    assert.deepEqual(appErrors(ctx), []);
  },
);

e2eTest(
  'chat: an order card from the order picker and a goods card, refreshed by the service',
  { timeoutMs: 120_000 },
  async (ctx) => {
    const { page, step } = ctx;
    await step('open the chat', async () => {
      await start(ctx);
      await openChat(page);
    });
    await step('pick an online order and send it', async () => {
      await page.getByTestId('chat.tool.order').click();
      await page.getByTestId('sendOrder').waitFor();
      await page.getByTestId('sendOrder.row.70000101').waitFor();
      // the offline order is not offered
      assert.equal(await page.getByTestId('sendOrder.row.70000106').count(), 0);
      await shot(page, 'send-order');
      await page.getByTestId('sendOrder.row.70000101.send').click();
      // The picker closes by itself after sending, which brings the chat and the new card back
      // into view.
      await page.getByTestId('sendOrder').waitFor({ state: 'detached' });
      await page.getByTestId('chat.orderCard').waitFor();
      assert.equal(
        await page.getByTestId('chat.orderCard.numbers').textContent(),
        'Order number: #QV240100/#SO240100',
      );
      // The card drawn on the page could be a local copy, so the store's side is asked for the
      // same order number.
      await eventually(async () => {
        const card = (await storeSide(ctx))[0]?.messages?.find((m: any) => m.msgType === 'CARD');
        assert.equal(card?.extMsgContent?.qvOrderId, 'QV240100');
      });
    });
    await step('the service reports the order paid: the card follows', async () => {
      // Nothing is pressed on the page after this call: the open card has to take on the new state
      // by itself.
      await testApi(ctx, '/__test/orders/QV240100', {
        phoneNumber: BUYER_PHONE,
        orderStatus: 'pending',
        paymentStatus: 2,
      });
      await eventually(async () =>
        assert.equal(
          await page.getByTestId('chat.orderCard.status').textContent(),
          'Awaiting store confirmation Paid',
        ),
      );
    });
    await step('the card opens its order, paid as the card says', async () => {
      await page.getByTestId('chat.orderCard').click();
      await page.getByTestId('orderDetail.header').waitFor();
      assert.equal(await page.getByTestId('orderDetail.number').textContent(), '#QV240100/#SO240100');
      assert.equal(await page.getByTestId('orderDetail.failed').count(), 0);
      await shot(page, 'chat-order-detail');
      // The chat stays mounted under the order and has a back button with the same id, so the
      // visible one is chosen.
      await page.locator(`[data-testid="${controlId('btn-navback')}"]:visible`).click();
      await page.getByTestId('orderDetail').waitFor({ state: 'detached' });
    });
    await step(
      'a goods card from the store shows as sent, and as the goods is now when the chat opens again',
      async () => {
        // The message carries an outdated reference and a price of 1 on purpose. The card first
        // shows OLD-REF as sent; once the chat is opened again the goods is looked up and CV-2402
        // takes its place.
        await storeSays(ctx, {
          msgType: 'CARD',
          msgSubType: 'GOODS',
          extMsgContent: {
            companyId: STORE,
            goodsId: 129702,
            itemRef: 'OLD-REF',
            priceDetails: { price: 1 },
          },
        });
        await page.getByText('OLD-REF').waitFor();
        await leaveChat(page);
        await openChat(page);
        await page.getByText('CV-2402').waitFor();
        // Checked after the new reference is on screen, so a count of 0 means it was replaced and
        // not that the card has yet to be drawn.
        assert.equal(await page.getByText('OLD-REF').count(), 0);
        await shot(page, 'chat-cards');
      },
    );
    assert.deepEqual(appErrors(ctx), []);
  },
);

e2eTest(
  'chat: a draft survives leaving the chat and a restart; an own message is recalled and re-edited',
  { timeoutMs: 120_000 },
  async (ctx) => {
    const { page, step } = ctx;
    await step('type without sending and leave', async () => {
      await start(ctx);
      await openChat(page);
      await page.getByTestId('chat.input').fill('Half a thought');
      await leaveChat(page);
    });
    await step('the draft is back on return and after a restart', async () => {
      await openChat(page);
      // Read without polling, so the draft must already be in the field when the chat has opened.
      assert.equal(await page.getByTestId('chat.input').inputValue(), 'Half a thought');
      // The page reloads under a new session token for the same buyer, so the draft has to be
      // stored on the device and must not hang on the login that wrote it.
      await openSignedIn(ctx);
      await openChat(page);
      assert.equal(await page.getByTestId('chat.input').inputValue(), 'Half a thought');
    });
    await step('send it, then recall it within two minutes', async () => {
      await page.getByTestId('chat.send').click();
      await eventually(async () =>
        assert.ok(
          (await storeSide(ctx))[0]?.messages?.some((m: any) => m.text === 'Half a thought'),
          'the store has the sent draft',
        ),
      );
      // The sending mark has to go before the long press, so that the menu is opened on a message
      // that has been sent.
      await page.getByTestId('chat.message.sending').waitFor({ state: 'detached' });
      // Holding the button down for 700 ms makes this a long press, which opens the menu with
      // Recall in it.
      await page.getByTestId('chat.message.own').getByTestId('chat.message.content').click({ delay: 700 });
      await page.getByText('Recall').click();
      await page.getByTestId('chat.message.reEdit').waitFor();
      await eventually(async () => {
        // The store keeps an entry in place of the recalled text, and its subtype is what tells a
        // recall from a message that is simply missing.
        const msg = (await storeSide(ctx))[0]?.messages?.find((m: any) => m.msgSubType === 'RECALL');
        assert.ok(msg, 'the store sees the recall');
      });
      await page.getByTestId('chat.message.reEdit').click();
      assert.equal(await page.getByTestId('chat.input').inputValue(), 'Half a thought');
    });
    assert.deepEqual(appErrors(ctx), []);
  },
);

e2eTest(
  'chat: offline, a message fails and is sent again; what came meanwhile arrives',
  { timeoutMs: 120_000 },
  async (ctx) => {
    const { page, context, step } = ctx;
    await step('open the chat', async () => {
      await start(ctx);
      await openChat(page);
    });
    await step('offline, a text is marked failed', async () => {
      // This cuts off the browser alone; the test's own calls run outside it, so the store can
      // still write during the gap.
      await context.setOffline(true);
      await page.getByTestId('chat.input').fill('Sent in a tunnel');
      await page.getByTestId('chat.send').click();
      // The failed mark appears after the app has given up on sending, hence a longer limit than
      // elsewhere in this test.
      await page.getByTestId('chat.message.resend').waitFor({ timeout: 25_000 });
    });
    await step('the store writes meanwhile; back online it arrives, and the text goes again', async () => {
      await storeSays(ctx, { text: 'Are you still there?' });
      await context.setOffline(false);
      // The store's message on screen shows that the connection is back, so the failed text is
      // sent again after it and not into a dead line.
      await page.getByText('Are you still there?').waitFor({ timeout: 15_000 });
      await page.getByTestId('chat.message.resend').click();
      await eventually(async () =>
        assert.ok(
          (await storeSide(ctx))[0]?.messages?.some((m: any) => m.text === 'Sent in a tunnel'),
          'the store has the text sent again',
        ),
      );
      await page.getByTestId('chat.message.resend').waitFor({ state: 'detached' });
    });
  },
);

e2eTest(
  'chat: another buyer on the same phone sees nothing of the first one',
  { timeoutMs: 120_000 },
  async (ctx) => {
    const { page, step } = ctx;
    await step('the first buyer chats and leaves a draft', async () => {
      await start(ctx);
      await openChat(page);
      await page.getByTestId('chat.input').fill('First buyer message');
      await page.getByTestId('chat.send').click();
      await page.getByText('First buyer message').waitFor();
      await page.getByTestId('chat.input').fill('First buyer draft');
      await leaveChat(page);
    });
    await step('the first login ends; another buyer signs in on the same phone', async () => {
      const second = 700009;
      // The second buyer is a copy of the first with another id, name and phone number. The
      // account must exist before openSignedIn, which reads the phone number from it.
      ctx.dev.state.accounts.set(second, {
        ...ctx.dev.state.accounts.get(BUYER)!,
        id: second,
        loginId: second,
        name: 'Jonas Berg',
        phoneNumber: '612345679',
      });
      // Ends the logins made so far on the server; it comes before the new sign-in, whose own
      // session would otherwise be wiped as well.
      ctx.dev.state.sessions.clear();
      // on a loaded machine this start has now and then not reached Home within one wait: it is tried again
      await eventuallyWithin(() => openSignedIn(ctx, second), { timeoutMs: 40_000 });
      // Browser storage is not emptied between the two buyers, so whatever the first one left on
      // the phone is still there to leak into this chat.
      await openChat(page);
    });
    await step('no draft, cache or message of the first buyer', async () => {
      await page.getByTestId('chat.input').waitFor();
      assert.equal(await page.getByTestId('chat.input').inputValue(), '');
      assert.equal(await page.getByText('First buyer message').count(), 0);
      await page.getByTestId('chat.input').fill('Second buyer here');
      await page.getByTestId('chat.send').click();
      await page.getByText('Second buyer here').waitFor();
      // Asked a second time because sending gives this buyer a conversation of their own, and
      // loading it must not bring back the first buyer's texts.
      assert.equal(await page.getByText('First buyer message').count(), 0);
    });
    assert.deepEqual(appErrors(ctx), []);
  },
);

e2eTest(
  'chat: in Arabic the own messages stand on the end side, the store on the start side',
  { locale: 'ar', timeoutMs: 120_000 },
  async (ctx) => {
    const { page, step } = ctx;
    await step('open the chat', async () => {
      await start(ctx);
      // The first Arabic start reloads itself to turn the layout, so the direction is polled
      // before the chat is opened; a reload after that would close it.
      await eventually(async () =>
        assert.equal(await page.evaluate(() => document.getElementById('root')?.dir), 'rtl'),
      );
      await openChat(page);
    });
    await step('a text each way', async () => {
      await page.getByTestId('chat.input').fill('هل الفستان متوفر؟');
      await page.getByTestId('chat.send').click();
      await storeSays(ctx, { text: 'نعم، بثلاثة ألوان.' });
      await page.getByText('نعم، بثلاثة ألوان.').waitFor();
      await shot(page, 'chat-detail-ar');
      // The box is null when a bubble is not drawn, which the check below reports before any
      // position is compared.
      const bubble = (side: string) =>
        page.getByTestId(side).first().getByTestId('chat.message.content').first().boundingBox();
      const own = await bubble('chat.message.own');
      const received = await bubble('chat.message.received');
      const width = page.viewportSize()!.width;
      assert.ok(own && received, 'both messages are drawn');
      // Centres are compared, so a wide bubble that crosses the middle is still judged by where
      // most of it lies. For instance, in a window 400 wide, a bubble at x 20 and 100 wide has its
      // centre at 70, left of 200. In right-to-left text the end side is the left.
      assert.ok(own.x + own.width / 2 < width / 2, 'the own message stands on the left');
      assert.ok(received.x + received.width / 2 > width / 2, "the store's message stands on the right");
    });
    await step('the order picker', async () => {
      await page.getByTestId('chat.tool.order').click();
      await page.getByTestId('sendOrder.row.70000101').waitFor();
      await shot(page, 'send-order-ar');
    });
    assert.deepEqual(appErrors(ctx), []);
  },
);

e2eTest(
  'chat: a goods card sent from the goods detail shows in the chat and reaches the store',
  { timeoutMs: 120_000 },
  async (ctx) => {
    const { page, step } = ctx;
    await step('tap a goods on Home and contact the store from its detail', async () => {
      await start(ctx);
      // The same goods can stand in more than one place on Home, so the first card is taken.
      await page.getByTestId('goodsItem.129701').first().click();
      await page.getByTestId('goodsDetail.contact').last().click();
      await page.getByTestId('chatDetail').waitFor();
    });
    await step('the chat offers the goods as a card; sending it draws the card', async () => {
      // Coming from a goods page, the chat offers the card but does not send it by itself; the
      // store gets it after the button is pressed.
      await page.getByTestId('chat.sendCardTip').waitFor();
      await shot(page, 'chat-send-card-tip');
      await page.getByTestId('chat.sendCardTip.send').click();
      // Searched inside the buyer's own message, so the goods shown in the tip cannot be mistaken
      // for a card that was sent.
      await page.getByTestId('chat.message.own').getByTestId('chat.goodsCard').waitFor();
      await eventually(async () => {
        const card = (await storeSide(ctx))[0]?.messages?.find((m: any) => m.msgType === 'CARD');
        assert.equal(card?.msgSubType, 'GOODS');
        // The id is that of the goods tapped on Home, which shows that the choice was carried
        // through the detail page into the message.
        assert.equal(card?.extMsgContent?.goodsId, 129701);
      });
      await shot(page, 'chat-goods-card');
    });
    assert.deepEqual(appErrors(ctx), []);
  },
);
