/*
 * Checks the Arabic layout by measuring it: the start of a line is the right edge, and no screen
 * may show cut or overlapping content. For each edition one test walks the sign-in screens in the
 * order a buyer meets them, and another starts signed in, opens the side menu and then visits the
 * built routes one by one. Both go through expectClean, which lets a screen settle before its
 * faults are gathered; the second also records requests to other hosts during the whole walk.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { builtRoutes, galleryParams, openRoute } from '../gallery.ts';
import { boxOf, layoutFaults } from '../geometry.ts';
import { controlId, e2eTest, editions, eventually, type E2eContext } from '../harness.ts';

/**
 * Right edges are compared with this number and not with the live viewport, so it has to equal the
 * width the tests' pages are opened with.
 */
const WIDTH = 390;
/** The widest inset a screen keeps between its content and the page's edge. */
const INSET = 48;

/** The screen has settled and shows nothing cut or overlapping. */
async function expectClean(page: Page, where: string): Promise<void> {
  // Measuring during a transition could report overlaps that are gone a moment later.
  await page.waitForTimeout(450);
  assert.deepEqual(await layoutFaults(page), [], `layout faults on ${where}`);
}

/**
 * Checks the element's box: with a width of 390 and an inset of 48, its right edge must lie at 342
 * or beyond.
 */
async function expectAtStart(page: Page, testId: string): Promise<void> {
  const { box } = await boxOf(page, testId);
  assert.ok(box.right >= WIDTH - INSET, `${testId} should start at the right edge: ${JSON.stringify(box)}`);
}

/**
 * Checks the text within its own box, which expectAtStart cannot see: a wide box may touch the
 * right edge while its text is still aligned left.
 */
async function expectTextAtStart(page: Page, testId: string): Promise<void> {
  const { box, text } = await boxOf(page, testId);
  assert.ok(text, `${testId} has no text`);
  assert.ok(
    text.right >= box.right - 2,
    `${testId}'s text should start at its right: ${JSON.stringify({ box, text })}`,
  );
}

async function signInScreens(ctx: E2eContext): Promise<void> {
  const { page, step } = ctx;
  await step('the sign-in choice is right-to-left and whole', async () => {
    await page.goto(ctx.appUrl);
    await eventually(
      async () => assert.equal(await page.evaluate(() => document.getElementById('root')?.dir), 'rtl'),
      { timeoutMs: 15_000 },
    );
    await page.getByTestId('signin.select').waitFor();
    await expectClean(page, 'the sign-in choice');
  });
  await step(
    'the phone screen: heading, country and back button at the start, the code before the number',
    async () => {
      await page.getByTestId('signin.select.phone').click();
      await page.getByTestId('signin.phone.input').waitFor();
      await expectClean(page, 'the phone screen');
      await expectTextAtStart(page, 'signin.phone.tip');
      await expectTextAtStart(page, 'signin.phone.country');
      await expectAtStart(page, controlId('btn-navback'));
      const code = await boxOf(page, 'signin.phone.code');
      const number = await boxOf(page, 'signin.phone.input');
      // In right-to-left order the code comes first and so lies to the right: its left edge must
      // not come before the number's right edge, give or take a pixel.
      assert.ok(code.box.left >= number.box.right - 1, 'the dialling code stands at the start of the number');
    },
  );
  await step('the country picker: names at the start, search icon and clear button apart', async () => {
    await page.getByTestId('signin.phone.code').click();
    await page.getByTestId('signin.country.FR').waitFor();
    await expectClean(page, 'the country picker');
    await expectTextAtStart(page, 'signin.country.FR.name');
    // Choosing a country leads back to the phone screen, where the next step goes on.
    await page.getByTestId('signin.country.FR').click();
    await page.getByTestId('signin.phone.input').waitFor();
  });
  await step('the code screen: boxes from the start side, none over another', async () => {
    await page.getByTestId('signin.phone.input').fill('612349876');
    await page.getByTestId('signin.phone.next').click();
    await page.getByTestId('signin.phone.confirm').waitFor();
    await expectClean(page, 'the number check dialog');
    await page.getByTestId(controlId('btn-dialogRight')).click();
    await page.getByTestId('signin.code.phone').waitFor();
    await expectClean(page, 'the code screen');
    const first = await boxOf(page, 'signin.code.box.0');
    const second = await boxOf(page, 'signin.code.box.1');
    // Mirrored order puts box 0 to the right of box 1, and comparing facing edges also rules out
    // an overlap.
    assert.ok(first.box.left >= second.box.right, 'the first box stands at the start');
    await expectAtStart(page, 'signin.code.box.0');
  });
  await step('the password screen: the eye stays clear of the field', async () => {
    await openRoute(page, 'LoginPassword');
    await page.getByTestId('signin.password').waitFor();
    await expectClean(page, 'the password screen');
  });
}

for (const edition of editions) {
  e2eTest(
    `right-to-left: the sign-in screens mirror and nothing is cut or overlaps (${edition})`,
    { edition, locale: 'ar', timeoutMs: 60_000 },
    signInScreens,
  );

  e2eTest(
    `right-to-left: the side menu opens from the start side; every built screen is whole and asks no outside host (${edition})`,
    { edition, locale: 'ar', timeoutMs: 90_000 },
    async (ctx) => {
      const { page, step } = ctx;
      const appHost = new URL(ctx.appUrl).host;
      const outside: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.protocol.startsWith('http') && url.host !== appHost) outside.push(request.url());
      });
      // Signs in through the server's state, so this test does not depend on the sign-in screens
      // the other one walks.
      const token = ctx.dev.state.createSession(700001);
      await step('start signed in, in Arabic', async () => {
        await page.addInitScript((info) => localStorage.setItem('loginInfo', JSON.stringify(info)), {
          loginToken: token,
          loginId: 700001,
          phoneNumber: '612345678',
          hasPassword: true,
        });
        await page.goto(ctx.appUrl);
        await eventually(
          async () => assert.equal(await page.evaluate(() => document.getElementById('root')?.dir), 'rtl'),
          { timeoutMs: 15_000 },
        );
        await page.getByTestId('home').waitFor({ timeout: 15_000 });
      });
      await step('the side menu slides in at the right edge, its rows whole', async () => {
        await openRoute(page, 'Collection');
        // Home stays mounted beneath with a menu button of its own: the one the buyer can reach takes the tap
        const tapped = await eventually(async () => {
          for (const button of await page.getByTestId(controlId('btn-navmenu')).all()) {
            // A covered button makes the click time out; that is turned into false so the loop can
            // try the next one.
            if (
              await button.click({ timeout: 1500 }).then(
                () => true,
                () => false,
              )
            )
              return true;
          }
          // Throwing makes `eventually` run the whole search again, which covers a button that is
          // not ready yet.
          throw new Error('no menu button took the tap');
        });
        assert.ok(tapped);
        await page.getByTestId('sideMenu').waitFor();
        await page.waitForTimeout(400);
        const { box } = await boxOf(page, 'sideMenu');
        assert.ok(
          Math.abs(box.right - WIDTH) <= 1,
          `the menu should touch the right edge: ${JSON.stringify(box)}`,
        );
        assert.ok(box.left > 0, 'the menu leaves part of the screen uncovered');
        assert.deepEqual(await layoutFaults(page), [], 'side menu faults');
        // Taps near the left edge, in the strip the menu leaves uncovered, which has to close it.
        await page.mouse.click(20, 400);
        await page.getByTestId('sideMenu').waitFor({ state: 'detached' });
      });
      for (const route of await builtRoutes(page)) {
        // the start-up screen and the sign-in stack are walked above
        if (route === 'Launch' || route.startsWith('Login')) continue;
        await step(`${route} is whole`, async () => {
          // Some routes need parameters to show anything; one without an entry in galleryParams is
          // opened with undefined.
          await openRoute(page, route, galleryParams[route]);
          await page.waitForTimeout(300);
          await expectClean(page, route);
        });
      }
      // every picture and page of a built screen comes from the app's own host (the stand-in service behind it)
      assert.deepEqual(outside, [], 'requests to outside hosts');
    },
  );
}
