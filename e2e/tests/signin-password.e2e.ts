import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { type E2eContext, controlId, e2eTest, editions, eventually } from '../harness.ts';
import {
  DEMO_COUNTRY_CODE,
  DEMO_NUMBER,
  DEMO_PASSWORD,
  openPasswordScreen,
  signInWith,
} from '../steps/signIn.ts';

const COUNTRY_CODE = DEMO_COUNTRY_CODE;
const NUMBER = DEMO_NUMBER;
const SEEDED_PASSWORD = DEMO_PASSWORD;
const NEW_PASSWORD = 'Lumiere2025x';

interface LoginCall {
  body: Record<string, unknown>;
  status: number;
  errorCode?: string;
}

/** Every sign-in the page sent, with the service's answer. */
function recordLogins(page: Page): LoginCall[] {
  const calls: LoginCall[] = [];
  page.on('requestfinished', async (request: Request) => {
    const url = new URL(request.url());
    if (request.method() !== 'POST' || url.pathname !== '/api/logins') return;
    const response = await request.response();
    const answer = await response?.json().catch(() => ({}));
    calls.push({
      body: JSON.parse(request.postData() ?? '{}'),
      status: response?.status() ?? 0,
      errorCode: answer?.errorCode,
    });
  });
  return calls;
}

const storedLoginToken = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('loginInfo');
    return text ? (JSON.parse(text)?.loginToken ?? null) : null;
  });

/** Console errors other than the browser's own note of each refused request, which these journeys expect. */
const unexpectedErrors = (ctx: E2eContext) =>
  ctx.consoleErrors.filter((line) => !line.startsWith('Failed to load resource'));

function assertNeverInClear(calls: LoginCall[], ...passwords: string[]): void {
  for (const { body } of calls) {
    assert.ok(!('password' in body) && typeof body.data === 'string', JSON.stringify(body));
    for (const password of passwords)
      assert.ok(!JSON.stringify(body).includes(password), 'a password travelled in the clear');
  }
}

for (const edition of editions) {
  e2eTest(
    `sign-in: a password sign-in answered "000010" passes through the captcha and signs in (${edition})`,
    { edition },
    async (ctx) => {
      const { page, step } = ctx;
      const logins = recordLogins(page);
      // the number has failed often enough that the service wants a captcha first
      ctx.dev.state.auth.failedPasswordTries.set(`${COUNTRY_CODE}-${NUMBER}`, 3);
      await openPasswordScreen(ctx);
      await step(
        'the first try is answered with the captcha demand, and the captcha page opens',
        async () => {
          await signInWith(page, SEEDED_PASSWORD);
          await page.getByTestId('recaptcha').waitFor();
          await page
            .frameLocator('[data-testid="recaptcha.webview.frame"]')
            .getByTestId('captcha.check')
            .waitFor();
          const captcha = page.frames().find((frame) => frame.url().startsWith('data:'));
          assert.equal(await captcha?.evaluate('window.origin'), 'null', 'the captcha page has no origin');
          await eventually(() => assert.equal(logins.length, 1));
          assert.equal(logins[0].errorCode, '000010');
          assert.equal(logins[0].body.reCaptchaKey, undefined);
        },
      );
      await step('solving the captcha repeats the sign-in with its token', async () => {
        await page
          .frameLocator('[data-testid="recaptcha.webview.frame"]')
          .getByTestId('captcha.check')
          .click();
        await page.getByTestId('recaptcha').waitFor({ state: 'detached' });
        await eventually(() => assert.equal(logins.length, 2));
        assert.equal(logins[1].status, 200);
        assert.match(String(logins[1].body.reCaptchaKey), /\S/);
        assert.equal(logins[1].body.username, NUMBER);
      });
      await step('the login is stored and the password never travelled in clear', async () => {
        await eventually(async () => assert.ok(await storedLoginToken(page), 'a login token is stored'));
        assertNeverInClear(logins, SEEDED_PASSWORD);
      });
      assert.deepEqual(unexpectedErrors(ctx), []);
    },
  );

  e2eTest(
    `sign-in: a forgotten password is reset with a code, then the new one signs in (${edition})`,
    { edition, timeoutMs: 90_000 },
    async (ctx) => {
      const { page, step } = ctx;
      const logins = recordLogins(page);
      await openPasswordScreen(ctx);
      await step('the forgotten-password link asks for a code and opens the code screen', async () => {
        await page.getByTestId('signin.password.forget').click();
        await page.getByTestId(controlId('btn-dialogRight')).click();
        await page.getByTestId('signin.code').waitFor();
      });
      await step('the code from the service leads to the password setting screen', async () => {
        const answer = await ctx.dev.callTestApi(`/__test/lastCode?phone=${COUNTRY_CODE}${NUMBER}`);
        assert.equal(answer.status, 200);
        const sent = await answer.json();
        const code = String(sent.code ?? sent.data?.code);
        assert.match(code, /^\d{4}$/);
        await page.getByTestId('signin.code').click();
        await page.keyboard.type(code);
        await page.getByTestId('signin.setPassword.password').waitFor();
      });
      await step('a new password that meets the rules is saved, and the buyer is signed out', async () => {
        await page.getByTestId('signin.setPassword.password').fill(NEW_PASSWORD);
        await page.getByTestId('signin.setPassword.save').click();
        await page.getByTestId('signin.setPassword.save').waitFor({ state: 'hidden' });
        await page.getByTestId('signin.password.password').waitFor();
        assert.equal(await storedLoginToken(page), null);
      });
      await step('the old password is refused and the new one signs in', async () => {
        await signInWith(page, SEEDED_PASSWORD);
        await eventually(() => assert.equal(logins.length, 1));
        assert.equal(logins[0].status, 400);
        await signInWith(page, NEW_PASSWORD);
        await eventually(() => assert.equal(logins.length, 2));
        assert.equal(logins[1].status, 200);
        await eventually(async () => assert.ok(await storedLoginToken(page), 'a login token is stored'));
        assertNeverInClear(logins, SEEDED_PASSWORD, NEW_PASSWORD);
      });
      assert.deepEqual(unexpectedErrors(ctx), []);
    },
  );
}
