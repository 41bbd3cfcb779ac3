/*
 * Follows a buyer's application to a store through its states: the form, the wait, the acceptance
 * and the rejection, and also the certification asked for before the quality factories open. The
 * seller has no screen here, so sellerAnswers posts the decision to the dev server for the same
 * buyer and store that openApplication walks to. When that call is made decides the view: before
 * sign-in the application opens as rejected, while during the wait it shows once refresh is
 * pressed. The last two groups use the default login of openSignedIn instead of the new buyer.
 * Fixed pauses let slides and veils finish before a picture is taken.
 */
import assert from 'node:assert/strict';
import { controlId, e2eTest, type E2eContext } from '../harness.ts';
import { blankPng } from '../blankPicture.ts';
import { openSignedIn } from '../steps/signIn.ts';
import { newBuyerId } from '../../devserver/seed/storeDirectory.ts';

/**
 * The same id picks the card in the recommended list and addresses the seller's answer, so both
 * sides speak of one application.
 */
const STORE = 1297;

/** The seller's answer to the new buyer's application, as the stand-in takes it. */
async function sellerAnswers(ctx: E2eContext, status: string, rejectRemark?: string): Promise<void> {
  const res = await ctx.dev.callTestApi('/__test/applications', 'POST', {
    loginId: newBuyerId,
    companyId: STORE,
    status,
    rejectRemark,
  });
  // Checked at once, since a lost answer would otherwise look like a page that fails to refresh.
  assert.equal(res.status, 200, 'the stand-in took the seller answer');
}

/** From the intercept page through the recommended wholesalers to the store's application. */
async function openApplication(ctx: E2eContext): Promise<void> {
  const { page, step } = ctx;
  await openSignedIn(ctx, newBuyerId);
  await step('the intercept page leads to the recommended store and its application', async () => {
    // The long limit covers the app's start after sign-in as well as the click itself, as nothing
    // before it waits for the intercept page.
    await page.getByTestId('intercept.recommend').click({ timeout: 20_000 });
    // the card's head, above its goods pictures, opens the store
    await page
      .getByTestId(`recommend.store.${STORE}`)
      .click({ position: { x: 120, y: 24 }, timeout: 15_000 });
    await page.getByTestId('featured.contact').click({ timeout: 15_000 });
    await page.getByTestId('companyApplication').waitFor({ timeout: 15_000 });
  });
}

/**
 * Gives a locator, not an element, so it is looked up anew at each use and survives the form being
 * redrawn between two fields.
 */
const field = (ctx: E2eContext, key: string) => ctx.page.getByTestId(`application.field.${key}`);

e2eTest(
  'applications: a new buyer applies to a recommended store with a licence, waits, and enters it once accepted',
  { edition: 'generic', timeoutMs: 150_000 },
  async (ctx) => {
    const { page, step } = ctx;
    await openApplication(ctx);
    await step('an incomplete form is not sent and marks what is missing', async () => {
      await page.getByTestId('application.form').waitFor();
      // Sent while still empty: the toast is the sign that the form was held back, and the same
      // form is filled in the next step.
      await page.getByTestId('application.submit').click();
      await page.getByTestId('toast').waitFor();
      await page.screenshot({ path: 'e2e/artifacts/application-form-en.png' });
    });
    await step(
      'the buyer fills every field, the country from its picker and the licence as a picture',
      async () => {
        await field(ctx, 'applicantName').fill('Lina Moreau');
        await field(ctx, 'shopName').fill('Boutique Lina');
        await field(ctx, 'country').click();
        // The picker can be in the document more than once, and last() takes the copy that comes
        // latest in document order; the search narrows the list before the row is pressed.
        await page.getByTestId('signin.country.search').last().fill('France');
        await page.getByTestId('signin.country.FR').last().click();
        await field(ctx, 'mainType').click();
        await page.getByTestId('application.mainTypes.option.vat').click();
        await field(ctx, 'vatNumber').fill('FR40303265045');
        // Moving on to the next field takes the focus off the VAT number, and the lookup dialog is
        // expected right after that.
        await field(ctx, 'regNumber').click();
        // the number is known: the lookup offers the firm's details, which the buyer declines here
        await page.getByTestId('application.lookup').waitFor();
        // Matched by the end of the id, so whatever stands before btn-dialogLeft does not matter.
        // Declining leaves the registration number to be typed by hand below.
        await page.locator('[data-testid$="btn-dialogLeft"]').click();
        await field(ctx, 'regNumber').fill('303265045');
        await field(ctx, 'businessLicense').click();
        // The wait is set up before the click and awaited after it; set up later, it could miss a
        // chooser that opens at once.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('systemActionSheet.item.1').click();
        await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: blankPng });
        // The picture's row has to appear before the form goes on, so that the application is not
        // sent while the licence is still being taken in.
        await page.getByTestId('application.license.0').waitFor({ timeout: 15_000 });
        await field(ctx, 'businessType').click();
        await page.getByTestId('application.businessType.options.option.brickAndMortarRetailer').click();
        await field(ctx, 'email').fill('lina@boutique.fr');
        await page.screenshot({ path: 'e2e/artifacts/application-filled-en.png', fullPage: true });
      },
    );
    await step('the application is sent and waits for the seller', async () => {
      await page.getByTestId('application.submit').click();
      await page.getByTestId('application.wait').waitFor({ timeout: 15_000 });
      await page.screenshot({ path: 'e2e/artifacts/application-wait-en.png' });
      const account = ctx.dev.state.accounts.get(newBuyerId);
      // A missing account or missing details fall back to an empty object, so the check below
      // fails with its own message and not with a type error.
      const kept = (account?.details?.companyInformation ?? {}) as Record<string, unknown>;
      assert.equal(kept.companyName, 'Boutique Lina', 'the company information keeps the shop name');
    });
    await step('the refresh tip says it is still being handled', async () => {
      // The toast left from sending has to go first, and the refresh toast after it, so that
      // neither covers the next press or is taken for the other.
      await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('application.refresh').click();
      await page.getByText('Your application is still being handled. Please wait.').waitFor();
      await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 10_000 });
    });
    await step('once the seller accepts, the refresh shows it and the store opens on its goods', async () => {
      // The decision lands while the waiting view is open; pressing refresh is what makes the page
      // ask for it.
      await sellerAnswers(ctx, 'authorized');
      await page.getByTestId('application.refresh').click();
      await page.getByTestId('application.success').waitFor({ timeout: 15_000 });
      // the loading veil fades out first
      await page.waitForTimeout(400);
      await page.screenshot({ path: 'e2e/artifacts/application-success-en.png' });
      await page.getByTestId('application.visit').click();
      await page.getByTestId('home.content').waitFor({ timeout: 20_000 });
    });
  },
);

for (const locale of ['en-US', 'ar']) {
  e2eTest(
    `applications: a rejected application shows the seller's remark and opens again for a change (${locale})`,
    { edition: 'generic', locale, timeoutMs: 90_000 },
    async (ctx) => {
      const { page, step } = ctx;
      // Given before the buyer signs in, so the store's application opens straight in its rejected
      // view and the remark is already there to read.
      await sellerAnswers(ctx, 'rejected', 'Please send a clearer licence');
      await openApplication(ctx);
      await step(
        'the rejected view shows the remark and no contact for a store that is not current',
        async () => {
          await page.getByTestId('application.rejected').waitFor({ timeout: 15_000 });
          await page.getByText('Please send a clearer licence').waitFor();
          // count() answers at once without waiting, so it follows the two waits above; asked
          // earlier, it would give 0 simply because nothing was drawn yet.
          assert.equal(await page.getByTestId('application.contact').count(), 0, 'no contact button shows');
          // the page slides up from the foot
          await page.waitForTimeout(600);
          await page.screenshot({ path: `e2e/artifacts/application-rejected-${locale}.png` });
        },
      );
      await step(
        'changing the information opens the form, and Cancel goes back to the rejected view',
        async () => {
          await page.getByTestId('application.edit').click();
          await page.getByTestId('application.submit').waitFor();
          await page.screenshot({ path: `e2e/artifacts/application-edit-${locale}.png` });
          await page.getByTestId('application.cancel').click();
          // Cancel asks before it drops the changes, and the dialog's right button confirms it.
          await page.locator('[data-testid$="btn-dialogRight"]').click();
          await page.getByTestId('application.rejected').waitFor();
        },
      );
    },
  );
}

for (const locale of ['en-US', 'ar']) {
  e2eTest(
    `applications: a link to the quality factories asks for the merchant account first (${locale})`,
    { edition: 'generic', locale, timeoutMs: 90_000 },
    async (ctx) => {
      const { page, step } = ctx;
      await openSignedIn(ctx);
      await step('the link opens the certification with the login number', async () => {
        // Home must stand before the link is followed, because goto loads the app anew and would
        // cut off a sign-in still under way.
        await page.getByTestId('home').waitFor({ timeout: 20_000 });
        // The intention travels as JSON inside the query, so it is escaped:
        // {"type":"factoryRecommend"} becomes %7B%22type%22%3A%22factoryRecommend%22%7D.
        const intention = encodeURIComponent(JSON.stringify({ type: 'factoryRecommend' }));
        await page.goto(`${ctx.appUrl}?appIntention=${intention}`);
        await page.getByTestId('tolvarCertification').waitFor({ timeout: 20_000 });
        // the page rises from the foot
        await page.waitForTimeout(600);
        await page.screenshot({ path: `e2e/artifacts/tolvar-certification-${locale}.png` });
      });
      await step('continuing with the number opens the factories at once', async () => {
        await page.getByTestId('tolvarCertification.continue').click();
        // Any one store card is proof enough that the factories opened, so the prefix is matched
        // and the first card taken.
        await page.locator('[data-testid^="recommend.store."]').first().waitFor({ timeout: 15_000 });
      });
    },
  );
}

for (const locale of ['en-US', 'ar']) {
  e2eTest(
    `applications: the Home of a followed store that has not let the buyer in shows the application waiting (${locale})`,
    { edition: 'generic', locale, timeoutMs: 90_000 },
    async (ctx) => {
      const { page, step } = ctx;
      await openSignedIn(ctx);
      await step('the side menu switches to the store still handling the application', async () => {
        await page.getByTestId('home.content').waitFor({ timeout: 20_000 });
        await page.getByTestId(controlId('btn-navmenu')).click();
        await page.getByTestId('sideMenu').waitFor();
        // the menu slides in; the row is pressed once it stands
        await page.waitForTimeout(500);
        await page.getByTestId('sideMenu.switchStore').click({ force: true });
        // This store's entry is pressed by its own id, since the result depends on it being one
        // that has not yet accepted the buyer.
        await page.getByTestId('companyItem.1318.enter').click({ timeout: 15_000 });
      });
      await step('its Home holds the waiting application with a way to contact the store', async () => {
        // the Home beneath the stores list stays mounted: the top one is the last
        await page.getByTestId('application.wait').last().waitFor({ timeout: 20_000 });
        await page.getByTestId('application.contact').last().waitFor();
        await page.waitForTimeout(400);
        await page.screenshot({ path: `e2e/artifacts/application-home-wait-${locale}.png` });
      });
    },
  );
}
