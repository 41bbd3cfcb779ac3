/*
 * Drives the hosted card payment page by dispatching requests straight to a router. A signed
 * request is posted as a form, the token is read out of the returned HTML, and that token is
 * posted back with an outcome. Results are checked both in the replies and in the status kept with
 * the state.
 */
import { describe, expect, it } from 'vitest';
import { Router } from '../router.ts';
import { createState } from '../state.ts';
import {
  CARD_PAGE_PATH,
  cardPaymentRequest,
  cardPaymentStatus,
  registerProviderRoutes,
} from './providers.ts';

const PROVIDER = 'http://127.0.0.1:4010';

function provider() {
  const state = createState();
  const router = new Router(state);
  registerProviderRoutes(router);
  const post = (target: string, fields: Record<string, string>) =>
    router.dispatch({
      method: 'POST',
      target,
      bodyText: new URLSearchParams(fields).toString(),
      fromLoopback: true,
    });
  // The seal uses a secret kept per state, so the request must be signed with the same state the
  // router serves, or the page answers 400.
  const request = cardPaymentRequest(state, { providerUrl: PROVIDER, reference: 'T1', amount: 4990 });
  // `action` is the address to post to, not a form field; what remains is the signed set.
  const { action: _action, ...fields } = request;
  return { state, post, request, fields };
}

/** The completion form of the page: its token and its two outcomes. */
const tokenOf = (page: string) => /name="formToken" value="([0-9a-f]{32})"/.exec(page)![1];

describe('the stand-in card payment page', () => {
  it('takes a signed payment and returns to the signed address with its outcome', async () => {
    const { state, post, request, fields } = provider();
    expect(request.action).toBe(`${PROVIDER}${CARD_PAGE_PATH}`);
    const page = await post(CARD_PAGE_PATH, fields);
    expect(page.status).toBe(200);
    expect(page.contentType).toMatch(/^text\/html/);
    // Amounts are in hundredths: 4990 / 100 gives 49.90, and the default currency code 978 prints
    // as EUR.
    expect(page.text).toContain('49.90 EUR');
    expect(page.text).toContain("type: 'webViewNavigation', url: window.location.href");
    // Showing the page is what records the payment; signing alone leaves its status undefined.
    expect(cardPaymentStatus(state, 'T1')).toBe('pending');

    const done = await post(`${CARD_PAGE_PATH}/complete`, {
      transactionReference: 'T1',
      formToken: tokenOf(page.text),
      outcome: 'paid',
    });
    expect(done.status).toBe(303);
    expect(done.headers?.Location).toBe(
      `${PROVIDER}/devpages/providers/worldline/return?transactionReference=T1&responseCode=00`,
    );
    expect(cardPaymentStatus(state, 'T1')).toBe('paid');
    // The token still matches here, so the 409 comes from the status no longer being pending.
    const again = await post(`${CARD_PAGE_PATH}/complete`, {
      transactionReference: 'T1',
      formToken: tokenOf(page.text),
      outcome: 'cancelled',
    });
    expect(again.status).toBe(409);
    expect(cardPaymentStatus(state, 'T1')).toBe('paid');
  });

  // The first two cases fail the seal check; the replacement seal has the usual 64 characters, so
  // its content decides, not its length. The third is refused before the seal is looked at.
  it.each([
    ['a changed amount', { data: 'amount=1|currencyCode=978|transactionReference=T1' }, 400],
    ['a seal of another provider', { seal: 'ab'.repeat(32) }, 400],
    ['another interface', { interfaceVersion: 'IR_WS_2.0' }, 400],
  ])('refuses %s', async (_name, change, status) => {
    const { state, post, fields } = provider();
    expect((await post(CARD_PAGE_PATH, { ...fields, ...change })).status).toBe(status);
    expect(cardPaymentStatus(state, 'T1')).toBeUndefined();
  });

  it('completes a payment only from the page shown for it', async () => {
    const { state, post, fields } = provider();
    await post(CARD_PAGE_PATH, fields);
    // This token has the length of a real one, so the comparison of contents refuses it and the
    // payment stays open.
    const forged = await post(`${CARD_PAGE_PATH}/complete`, {
      transactionReference: 'T1',
      formToken: '0'.repeat(32),
      outcome: 'paid',
    });
    expect(forged.status).toBe(409);
    expect(cardPaymentStatus(state, 'T1')).toBe('pending');
  });
});
