import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { blankPng } from '../blankPicture.ts';
import { controlId, e2eTest, editions, eventually, type E2eContext } from '../harness.ts';

const WRONG_CODE_MESSAGE = 'The verification code is wrong or has expired';

/** The last code the stand-in service sent to the number (international digits). */
async function lastCode(ctx: E2eContext, digits: string): Promise<string> {
  return eventually(async () => {
    const res = await ctx.dev.callTestApi(`/__test/lastCode?phone=${digits}`);
    assert.equal(res.status, 200, `no code sent to ${digits} yet`);
    return ((await res.json()) as { code: string }).code;
  });
}

const storedLogin = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('loginInfo');
    return text ? (JSON.parse(text) as { loginToken?: string; loginId?: number }) : null;
  });

/** From a fresh start to the code screen of a French number, with the country chosen in the picker. */
async function reachCodeScreen(ctx: E2eContext, nationalNumber: string): Promise<void> {
  const { page, step } = ctx;
  await step('open the app and choose the phone sign-in', async () => {
    await page.route('**/country_flag_image/**', (route) =>
      route.fulfill({ status: 200, contentType: 'image/png', body: blankPng }),
    );
    await page.goto(ctx.appUrl);
    await page.getByTestId('signin.select.phone').click();
    await page.getByTestId('signin.phone.input').waitFor();
  });
  await step('pick France by its dialling code', async () => {
    await page.getByTestId('signin.phone.code').click();
    await page.getByTestId('signin.country.search').fill('+33');
    // the search lands 200 ms after the last key and moves the rows; a tap in between may miss
    await page.getByTestId('signin.country.IT').waitFor({ state: 'detached' });
    await page.getByTestId('signin.country.FR').click();
    await eventually(async () =>
      assert.equal(await page.getByTestId('signin.phone.code').textContent(), '33'),
    );
  });
  await step('type the number and confirm it', async () => {
    await page.getByTestId('signin.phone.input').fill(nationalNumber);
    await page.getByTestId('signin.phone.next').click();
    await page.getByTestId('signin.phone.confirm').waitFor();
    await page.getByTestId(controlId('btn-dialogRight')).click();
    await page.getByTestId('signin.code.phone').waitFor();
  });
}

for (const edition of editions) {
  e2eTest(
    `sign-in: a code read from the service signs a new number in and its token goes with later calls (${edition})`,
    { edition, timeoutMs: 60_000 },
    async (ctx) => {
      const { page, step } = ctx;
      await reachCodeScreen(ctx, '612349876');
      const code = await step('the service sent a code', () => lastCode(ctx, '33612349876'));
      await step('type the code', async () => {
        await page.getByTestId('signin.code.input').fill(code);
      });
      const login = await step('the login record is stored', () =>
        eventually(async () => {
          const record = await storedLogin(page);
          assert.ok(record?.loginToken, 'no login record yet');
          return record;
        }),
      );
      await step('a new account goes on to the password setting', async () => {
        await page.waitForFunction(
          () =>
            !!document.querySelector(
              '[data-testid="placeholder.SetPassword"], [data-testid^="signin.setPassword"]',
            ),
        );
      });
      await step('after a restart the stored login is used: the account is read with its token', async () => {
        const accountCall = page.waitForRequest((req) =>
          req.url().includes(`/api/accounts/${login.loginId}?`),
        );
        await page.reload();
        const url = new URL((await accountCall).url());
        assert.equal(url.searchParams.get('loginToken'), login.loginToken);
      });
      assert.deepEqual(ctx.consoleErrors, [], 'console errors during the sign-in');
    },
  );
}

e2eTest('sign-in: a wrong code shows the service message and keeps the typed number', async (ctx) => {
  const { page, step } = ctx;
  await reachCodeScreen(ctx, '612349877');
  const code = await step('the service sent a code', () => lastCode(ctx, '33612349877'));
  const wrong = String((Number(code) + 1) % 10000).padStart(4, '0');
  await step('type a wrong code', async () => {
    await page.getByTestId('signin.code.input').fill(wrong);
  });
  await step('the service message shows', async () => {
    await page.getByTestId('toast').filter({ hasText: WRONG_CODE_MESSAGE }).waitFor();
  });
  await step('the digits and the number stay, and nobody is signed in', async () => {
    const boxes = await Promise.all(
      [0, 1, 2, 3].map((i) => page.getByTestId(`signin.code.box.${i}`).textContent()),
    );
    assert.equal(boxes.join(''), wrong);
    assert.match(
      (await page.getByTestId('signin.code.phone').textContent()) ?? '',
      /6\D*1\D*2\D*3\D*4\D*9\D*8\D*7\D*7/,
    );
    assert.equal(await storedLogin(page), null);
    await page.getByTestId('screenLoading').waitFor({ state: 'detached' });
  });
  await step('the right code typed anew signs in', async () => {
    await page.getByTestId('signin.code.input').fill('');
    await page.getByTestId('signin.code.input').fill(code);
    await eventually(async () => assert.ok((await storedLogin(page))?.loginToken, 'a login token is stored'));
  });
});

e2eTest(
  'sign-in: a code request that fails keeps the buyer on the number screen, with a message',
  async (ctx) => {
    const { page, step } = ctx;
    const answers = [
      { status: 500, body: '' },
      { status: 200, body: '"sent"' },
    ];
    await step('open the number screen with every code request failing', async () => {
      await page.route('**/api/captcha?**', (route) => {
        const answer = answers.shift();
        return answer ? route.fulfill({ ...answer, contentType: 'application/json' }) : route.continue();
      });
      await page.addInitScript(() => localStorage.setItem('login_regionCode', JSON.stringify('FR')));
      await page.goto(ctx.appUrl);
      await page.getByTestId('signin.select.phone').click();
      await page.getByTestId('signin.phone.input').fill('612349878');
    });
    for (const failure of ['an empty 500 answer', 'a bare text instead of the record']) {
      await step(`${failure} shows a message and opens no code screen`, async () => {
        await page.getByTestId('signin.phone.next').click();
        await page.getByTestId(controlId('btn-dialogRight')).click();
        await page.getByTestId('toast').filter({ hasText: 'Something went wrong' }).waitFor();
        await page.getByTestId('screenLoading').waitFor({ state: 'detached' });
        await page.getByTestId('toast').waitFor({ state: 'detached' });
        assert.equal(await page.getByTestId('signin.code.phone').count(), 0);
        assert.equal(await page.getByTestId('signin.phone.input').inputValue(), '612349878');
      });
    }
    await step('once the service answers, the code screen opens', async () => {
      await page.getByTestId('signin.phone.next').click();
      await page.getByTestId(controlId('btn-dialogRight')).click();
      await page.getByTestId('signin.code.phone').waitFor();
      await lastCode(ctx, '33612349878');
    });
  },
);

e2eTest(
  'sign-in: the country picker focuses its search once its card has slid in, and mounts a window of its rows',
  async (ctx) => {
    const { page, step } = ctx;
    await step('open the picker from the phone screen', async () => {
      await page.route('**/country_flag_image/**', (route) =>
        route.fulfill({ status: 200, contentType: 'image/png', body: blankPng }),
      );
      await page.goto(ctx.appUrl);
      await page.getByTestId('signin.select.phone').click();
      await page.getByTestId('signin.phone.input').waitFor();
      // where the picker's card stood when its search field took the focus
      await page.evaluate(() => {
        document.addEventListener('focusin', (event) => {
          const field = event.target as HTMLElement;
          if (field.dataset.testid !== 'signin.country.search') return;
          // the browser runs the slide, so the card's computed transform says where it is
          let node = field.parentElement;
          while (node && getComputedStyle(node).transform === 'none') node = node.parentElement;
          (window as unknown as { cardAtFocus: string }).cardAtFocus = node
            ? getComputedStyle(node).transform
            : 'none';
        });
      });
      await page.getByTestId('signin.phone.code').click();
    });
    await step('the search field takes the focus when the card stands still', async () => {
      const cardAtFocus = await eventually(async () => {
        const at = await page.evaluate(() => (window as unknown as { cardAtFocus?: string }).cardAtFocus);
        assert.ok(at !== undefined, 'the search field has not taken the focus');
        return at;
      });
      // a card at rest has no transform; one still sliding is shifted along x (the matrix's fifth number)
      const shift =
        cardAtFocus === 'none' ? 0 : Number(/^matrix\(([^)]*)\)$/.exec(cardAtFocus)?.[1].split(',')[4]);
      assert.ok(Math.abs(shift) < 0.5, `the card stood at ${cardAtFocus} when the field took the focus`);
    });
    await step('scrolling through the list keeps only a window of rows mounted', async () => {
      const list = page.getByTestId('signin.country.list');
      await list.hover();
      for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, 1000);
      await page.waitForTimeout(300);
      const mounted = await page.evaluate(
        () => document.querySelectorAll('[data-testid^="signin.country."][aria-label]').length,
      );
      console.log(`# country picker: ${mounted} of 245 rows mounted after scrolling`);
      assert.ok(mounted > 10 && mounted < 120, `${mounted} rows mounted`);
    });
  },
);
