/*
 * Drives the app in a browser through changes to a buyer's account: a new phone number, deletion
 * and its cancellation, feedback, profile edits, a change of buyer, and the share button of the
 * in-app web page. The tests act on the screens by test id, then often check the result on the
 * service as well, through ctx.dev.state or its /__test routes. The app and the service answer in
 * their own time, so such checks are polled with eventually. Waits for a request, response or file
 * chooser are set up before the tap that causes them.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { controlId, e2eTest, eventually, type E2eContext } from '../harness.ts';
import { blankPng, colourPng } from '../blankPicture.ts';
import { back, BUYER, openSettings, shot, tapBeneathLive } from '../settingsSteps.ts';

/**
 * Has to be the password that the seeded buyer has on the service: both the renewed sign-in and
 * the deletion request type it. An empty variable counts as unset because of the || operator.
 */
const SEEDED_PASSWORD = process.env.DEVSERVER_DEMO_PASSWORD || 'Camille2024';
const NEW_NUMBER = '698765432';

/**
 * Polls until the service reports a code for the number, since the app's request for one may still
 * be on its way; until then the failed status assertion makes eventually try again. The digits
 * include the country code, without a plus sign.
 */
async function lastCode(ctx: E2eContext, digits: string): Promise<string> {
  return eventually(async () => {
    const res = await ctx.dev.callTestApi(`/__test/lastCode?phone=${digits}`);
    assert.equal(res.status, 200, `no code sent to ${digits} yet`);
    return ((await res.json()) as { code: string }).code;
  });
}

/** On the number screen: the French number typed, confirmed, and on to what comes next. */
async function giveNumber(ctx: E2eContext, nationalNumber: string): Promise<void> {
  // Expects the number screen to be open already and stops after the confirmation dialog. What
  // follows depends on the number and the flow: callers meet either the code screen or the
  // password screen, so each waits for its own.
  const { page } = ctx;
  await page.getByTestId('signin.phone.input').fill(nationalNumber);
  await page.getByTestId('signin.phone.next').click();
  await page.getByTestId('signin.phone.confirm').waitFor();
  await page.getByTestId(controlId('btn-dialogRight')).click();
}

e2eTest(
  'account: a new phone number confirmed by its code signs the buyer out, and the new number signs in',
  { edition: 'generic', timeoutMs: 90_000 },
  async (ctx) => {
    const { page, step } = ctx;
    // Init scripts run on documents loaded after they are added, so this comes before
    // openSettings. With France remembered, the numbers below can be typed in their national form.
    // The check for the top window leaves embedded frames alone.
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('login_regionCode', JSON.stringify('FR'));
    });
    await step('signed in, from the side menu to account and security', async () => {
      await openSettings(ctx);
      await page.getByTestId('more.account').click();
      await page.getByTestId('account.phone').click();
      await page.getByTestId('signin.phone.input').waitFor();
    });
    await step('the new number gets a code, and the code changes the number', async () => {
      await giveNumber(ctx, NEW_NUMBER);
      await page.getByTestId('signin.code.phone').waitFor();
      // The app was given the national number, but the service files the code under the full one,
      // so 33 goes in front.
      const code = await lastCode(ctx, `33${NEW_NUMBER}`);
      await page.getByTestId('signin.code.input').fill(code);
      // Reads the service's own account record, so the step passes on the stored change and not
      // merely on what the screen shows.
      await eventually(() => {
        assert.equal(ctx.dev.state.accounts.get(BUYER)?.phoneNumber, NEW_NUMBER);
      });
    });
    await step('the buyer is signed out onto the sign-in choice', async () => {
      await page.getByTestId('signin.select').waitFor({ timeout: 15_000 });
      // getItem gives null for a missing key, so this proves that the stored login was removed and
      // not just hidden behind the sign-in choice.
      assert.equal(await page.evaluate(() => localStorage.getItem('loginInfo')), null);
    });
    await step('the new number with the password signs the same account in', async () => {
      await page.getByTestId('signin.select.phone').click();
      // The same helper led to the code screen during the change; here the number belongs to an
      // account with a password, so the password screen comes next.
      await giveNumber(ctx, NEW_NUMBER);
      await page.getByTestId('signin.password.password').fill(SEEDED_PASSWORD);
      await page.getByTestId('signin.password.submit').click();
      await page.getByTestId(controlId('btn-navmenu')).waitFor({ timeout: 15_000 });
      // The fallback to an empty object makes a missing login fail on the loginId comparison
      // below, with undefined against the buyer's id, instead of throwing inside the page.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('loginInfo') ?? '{}'));
      assert.equal(stored.loginId, BUYER);
    });
  },
);

e2eTest(
  'account: deletion with the password shows the days left, and the cancellation takes it back',
  { timeoutMs: 90_000 },
  async (ctx) => {
    const { page, step } = ctx;
    await step('signed in, from the side menu to the deletion screen', async () => {
      await openSettings(ctx);
      await page.getByTestId('more.account').click();
      await page.getByTestId('account.privacy').click();
      await page.getByTestId('accountPrivacy.delete').click();
      await page.getByTestId('deleteAccount.request').waitFor();
      await shot(page, 'private-en-delete-request');
    });
    await step('the password confirms the request; the countdown shows the days left', async () => {
      await page.getByTestId('deleteAccount.confirm').click();
      await page.getByTestId('signin.password.password').fill(SEEDED_PASSWORD);
      await page.getByTestId('signin.password.submit').click();
      await page.getByTestId('deleteAccount.countdown').waitFor({ timeout: 15_000 });
      // The word boundaries make 15 match as a whole number, so a text with 115 or 150 days would
      // fail.
      assert.match((await page.getByTestId('deleteAccount.days').textContent()) ?? '', /\b15\b/);
      await shot(page, 'private-en-delete-countdown');
    });
    await step('the cancellation takes the request back on the service', async () => {
      await page.getByTestId('deleteAccount.cancel').click();
      await page.getByTestId('accountPrivacy').waitFor();
      await eventually(() => {
        // A pending deletion is a numeric time on the account. The check accepts anything that is
        // not a number, so it holds whether the service removes the field or sets it to null.
        const pending = ctx.dev.state.accounts.get(BUYER)?.details?.accountEstimateDeletingTime;
        assert.ok(typeof pending !== 'number', 'the deletion is still pending');
      });
      // Opening the deletion screen again must show the request form and not the countdown, which
      // checks that the app has dropped the pending state too.
      await page.getByTestId('accountPrivacy.delete').click();
      await page.getByTestId('deleteAccount.request').waitFor();
    });
  },
);

/** The body of the next change of the buyer's own account that the app sends. */
const nextAccountChange = (page: Page) =>
  page
    .waitForRequest(
      (req) => req.method() === 'PATCH' && new URL(req.url()).pathname === `/api/accounts/${BUYER}`,
      { timeout: 30_000 },
    )
    .then((req) => JSON.parse(req.postData() ?? '{}') as Record<string, unknown>);

/** Taps the uploader, chooses the album in its sheet and hands the chooser one picture (a small blank one unless told). */
async function choosePicture(
  ctx: E2eContext,
  uploaderTestId: string,
  buffer: Buffer = blankPng,
): Promise<void> {
  const { page } = ctx;
  await tapBeneathLive(page, page.getByTestId(uploaderTestId));
  // The wait starts before the tap and is awaited after it; a chooser that opened before anyone
  // listened would be missed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('systemActionSheet.item.1').click();
  await (await chooser).setFiles({ name: 'shelf.png', mimeType: 'image/png', buffer });
}

e2eTest(
  'account: feedback with a picture reaches the service; my information takes a new nickname and avatar',
  { edition: 'generic', timeoutMs: 90_000 },
  async (ctx) => {
    const { page, step } = ctx;
    await step('signed in, from the side menu to the feedback about the app', async () => {
      await openSettings(ctx);
      await page.getByTestId('more.feedback').click();
      await page.getByTestId('feedSelect.app').click();
      await page.getByTestId('feedback').waitFor();
    });
    await step('a text and a picture are sent', async () => {
      await page
        .getByTestId('feedback.description')
        .locator('textarea, input')
        .first()
        .fill('The search forgets my last filter.');
      await choosePicture(ctx, 'feedback.addImage');
      await page.getByTestId('feedback.image.0').waitFor({ timeout: 15_000 });
      await shot(page, 'generic-en-feedback');
      await page.getByTestId('feedback.submit').click();
      // The service may receive the feedback after the tap returns, so the list is read again
      // until it holds exactly one entry. A double submission would leave two and fail here.
      const received = await eventually(async () => {
        const list = (await (await ctx.dev.callTestApi('/__test/feedbacks')).json()) as {
          description?: string;
          images?: unknown[];
          accountId?: number;
        }[];
        assert.equal(list.length, 1);
        return list[0];
      });
      assert.equal(received.description, 'The search forgets my last filter.');
      assert.equal(received.images?.length, 1);
      assert.equal(received.accountId, BUYER);
      // After sending, the app goes back to the feedback choice by itself, so a single back is
      // enough to reach the side menu's screen for the next step.
      await page.getByTestId('feedSelect').waitFor();
      await back(page);
      await page.getByTestId('more').waitFor();
    });
    await step('my information: a new nickname', async () => {
      await page.getByTestId('more.myInfo').click();
      await page.getByTestId('information.nickname').click();
      await page.getByTestId('dialog.input').fill('Camille R.');
      await page.getByTestId(controlId('btn-dialogRight')).click();
      await eventually(async () =>
        assert.match((await page.getByTestId('information.nickname').textContent()) ?? '', /Camille R\./),
      );
    });
    await step('my information: a first avatar, then another one', async () => {
      // Array elements are evaluated in order, so the request listener is in place before the
      // picture is chosen. The result is the body of the app's PATCH, which shows what the app
      // sent and not what the service made of it.
      const [first] = await Promise.all([
        nextAccountChange(page),
        choosePicture(ctx, 'information.avatar.add', colourPng([118, 98, 226])),
      ]);
      assert.match(String(first.avatar ?? ''), /\/QV_\w+\.png$/, 'the first picture is saved');
      await page.getByTestId('information.avatar.picture').waitFor({ timeout: 15_000 });
      // Waits for the message of the first save to go, so that it is not in the picture taken
      // next. If no toast is shown, this passes at once.
      await page.getByTestId('toast').waitFor({ state: 'detached' });
      await shot(page, 'generic-en-information-filled');
      const [second] = await Promise.all([
        nextAccountChange(page),
        choosePicture(ctx, 'information.avatar.picture', colourPng([240, 160, 60])),
      ]);
      assert.match(String(second.avatar ?? ''), /\/QV_\w+\.png$/, 'the changed picture is saved');
      assert.notEqual(second.avatar, first.avatar, 'the change sends the new picture');
      // Ties the request to its effect: the address sent in the second PATCH must end up on the
      // stored account.
      await eventually(() => assert.equal(ctx.dev.state.accounts.get(BUYER)?.avatar, second.avatar));
    });
  },
);

/** The buyer comes back from the messaging app: the phone's app turns active again. */
const backToApp = (page: Page) =>
  page.evaluate(() => {
    const hooks = (window as unknown as { __quorvelTest: { setTestAppState(s: string): void } })
      .__quorvelTest;
    // Going to the background first makes active a real change of state; the app was active
    // already, so setting that alone would be no return.
    hooks.setTestAppState('background');
    hooks.setTestAppState('active');
  });

e2eTest(
  'account: after a sign-out another buyer sees no channel, link, company or profile of the first',
  { edition: 'generic', timeoutMs: 120_000 },
  async (ctx) => {
    const { page, step } = ctx;
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('login_regionCode', JSON.stringify('FR'));
    });
    const first = ctx.dev.state.accounts.get(BUYER)!;
    // The picture and company are written straight onto the service's account before the app
    // opens, so the first buyer has something that could leak to the second. Spreading the old
    // details keeps their other fields.
    first.avatar = '/devpages/pictures/store-1297-logo.png';
    first.details = { ...first.details, companyInformation: { companyName: 'Atelier Camille' } };
    // A function and not a value, because the field is read several times: while polling for the
    // first buyer's company and again for the second buyer.
    const companyName = () => page.getByTestId('companyInfo.companyName.input').inputValue();
    await step('the first buyer’s picture and company show in my information', async () => {
      await openSettings(ctx);
      await page.getByTestId('more.myInfo').click();
      await page.getByTestId('information.avatar.picture').waitFor();
      await page.getByTestId('information.company.press').click();
      await eventually(async () => assert.equal(await companyName(), 'Atelier Camille'));
      // One back leaves the company screen and the second leaves my information.
      await back(page);
      await back(page);
      await page.getByTestId('more').waitFor();
    });
    await step('the first buyer subscribes to Telegram through the bot', async () => {
      await page.getByTestId('more.notifications').click();
      await tapBeneathLive(page, page.getByTestId('notifications.telegram').getByRole('switch'));
      // The app's attempts to open outside addresses are recorded by a test hook, so the bot link
      // can be read without leaving the page. On failure the assertion lists what was opened.
      const link = await eventually(async () => {
        const opened = (await page.evaluate(() =>
          (window as unknown as { __quorvelTest: { openedUrls(): string[] } }).__quorvelTest.openedUrls(),
        )) as string[];
        const found = opened.find((url) => url.includes('linkAndSubscribe_'));
        assert.ok(found, opened.join(' '));
        return found;
      });
      // Plays the messaging app's part: the start parameter of the link becomes the bot command,
      // so a link ending in ?start=abc would be sent as /start abc. That is how the service can
      // tell which buyer the chat belongs to.
      const start = new URL(link).searchParams.get('start');
      const bot = await ctx.dev.callTestApi('/__test/bots/telegram', 'POST', {
        userId: 'tg4471',
        text: `/start ${start}`,
      });
      assert.equal(bot.status, 200);
      await backToApp(page);
      await eventually(async () =>
        assert.equal(await page.getByTestId('notifications.telegram').getByRole('switch').isChecked(), true),
      );
      await back(page);
      await page.getByTestId('more.account').click();
      await page.getByTestId('account.telegram').waitFor();
      // The account screen gets its own return from the background, so that both screens are seen
      // to show the link after one.
      await backToApp(page);
      await eventually(async () =>
        assert.match((await page.getByTestId('account.telegram').textContent()) ?? '', /Linked/),
      );
      await back(page);
    });
    await step('the first buyer signs out', async () => {
      await page.getByTestId('more.logout').click();
      await page.getByTestId(controlId('btn-dialogRight')).click();
      await page.getByTestId('signin.select').waitFor({ timeout: 15_000 });
    });
    await step('a second buyer signs in with a code and leaves the password for later', async () => {
      await page.getByTestId('signin.select.phone').click();
      await giveNumber(ctx, '655501234');
      await page.getByTestId('signin.code.phone').waitFor();
      await page.getByTestId('signin.code.input').fill(await lastCode(ctx, '33655501234'));
      await page.getByTestId('signin.setPassword.later').click({ timeout: 15_000 });
      await page.getByTestId(controlId('btn-navmenu')).click({ timeout: 15_000 });
      await page.getByTestId('sideMenu.more').click();
      await page.getByTestId('more').waitFor();
    });
    await step('nothing of the first buyer shows', async () => {
      // Makes sure the second buyer is the one signed in before looking for leftovers; otherwise
      // the checks that follow would say nothing about the change of buyer.
      assert.match((await page.getByTestId('more.phone').textContent()) ?? '', /655501234/);
      // A switch that is off could simply not have loaded yet. Waiting for the channels response
      // and then for the loader to go makes the check speak for the second buyer's data.
      const channels = page.waitForResponse((res) => res.url().includes('/notification-channels'));
      await page.getByTestId('more.notifications').click();
      await channels;
      await page.getByTestId('screenLoading').waitFor({ state: 'detached' });
      assert.equal(
        await page.getByTestId('notifications.telegram').getByRole('switch').isChecked(),
        false,
        'the second buyer has no Telegram channel',
      );
      await back(page);
      await page.getByTestId('more.account').click();
      await page.getByTestId('account.telegram').waitFor();
      assert.doesNotMatch((await page.getByTestId('account.telegram').textContent()) ?? '', /Linked/);
      await back(page);
      await page.getByTestId('more.myInfo').click();
      await page.getByTestId('information.avatar.add').waitFor();
      assert.equal(await page.getByTestId('information.avatar.picture').count(), 0, 'no picture shows');
      // An empty company field has the same doubt, so the account response must arrive and the
      // loader go before the field is read.
      const profile = page.waitForResponse((res) => new URL(res.url()).pathname.startsWith('/api/accounts/'));
      await page.getByTestId('information.company.press').click();
      await profile;
      await page.getByTestId('screenLoading').waitFor({ state: 'detached' });
      assert.equal(await companyName(), '', 'no company shows');
    });
  },
);

e2eTest(
  'account: the in-app web page offers sharing for an address of the service’s own domains only',
  { edition: 'generic' },
  async (ctx) => {
    const { page, step } = ctx;
    const picture = '/devpages/pictures/store-1297-logo.png';
    // The function runs inside the page and can't see the test's variables, so the address is
    // handed over as an argument. It goes to the web page screen through the test hook, without
    // tapping through the app.
    const open = (url: string) =>
      page.evaluate(
        (address) =>
          (
            window as unknown as {
              __quorvelTest: { navigateTestRoute(route: string, params: object): void };
            }
          ).__quorvelTest.navigateTestRoute('WebviewPage', { url: address }),
        url,
      );
    // The app has to be loaded before open can use the hook on its window.
    await openSettings(ctx);
    await step('a listed host has the share button', async () => {
      await open(`http://127.0.0.1:${ctx.dev.port}${picture}`);
      await page.getByTestId('webviewPage.share').waitFor({ timeout: 15_000 });
      await shot(page, 'generic-en-webview');
      await page
        .locator(`[data-testid="${controlId('btn-navback')}"]:visible`)
        .last()
        .click();
      // The first web page must be gone before the next is opened, or its share button could be
      // counted in the following step.
      await page.getByTestId('webviewPage').waitFor({ state: 'detached' });
    });
    await step('another host, even one naming a listed domain in its path, has none', async () => {
      // Same port and picture as before, but another host name; the listed host appears just in
      // the query. A check that searched the whole address for it would wrongly offer sharing.
      await open(`http://localhost:${ctx.dev.port}${picture}?next=127.0.0.1`);
      await page.getByTestId('webviewPage.web').waitFor();
      // There is no event for a button that does not appear, so the pause gives a late one time to
      // show before the count is taken.
      await page.waitForTimeout(1500);
      assert.equal(await page.getByTestId('webviewPage.share').count(), 0);
    });
  },
);
