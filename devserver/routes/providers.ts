import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { ApiError, type Reply, type RouteContext, type Router } from '../router.ts';
import type { DevState } from '../state.ts';

/**
 * The stand-in of a card payment provider with a hosted payment page, on the stand-in's own origin. The
 * app's local card page posts the signed fields of a payment here (`data`, `interfaceVersion`, `seal`,
 * `sealAlgorithm`); the page checks the seal, lets the buyer pay or give up, and sends the browser on to the
 * return address named in the signed data. Every page of it tells a framing web view its own address (the
 * web view cannot read the address of a page of another origin).
 */

export const CARD_PAGE_PATH = '/devpages/providers/card';
export const CARD_RETURN_PATH = '/devpages/providers/worldline/return';
const COMPLETE_PATH = `${CARD_PAGE_PATH}/complete`;
const INTERFACE_VERSION = 'HP_2.0';
const SEAL_ALGORITHM = 'HMAC-SHA-256';
/** What a page posts to its parent window with its own address (the web view's navigation report). */
const NAVIGATION_REPORT = 'webViewNavigation';

export type CardPaymentStatus = 'pending' | 'paid' | 'cancelled';

interface CardPayment {
  reference: string;
  amount: number;
  currencyCode: string;
  returnUrl: string;
  status: CardPaymentStatus;
  /** The completion form of the page shown for it carries this; nothing else completes the payment. */
  formToken: string;
}

interface ProviderState {
  secret: Buffer;
  payments: Map<string, CardPayment>;
}

const states = new WeakMap<DevState, ProviderState>();

function providerOf(state: DevState): ProviderState {
  let provider = states.get(state);
  if (!provider) {
    provider = { secret: randomBytes(32), payments: new Map() };
    states.set(state, provider);
  }
  return provider;
}

const sealOf = (secret: Buffer, data: string) => createHmac('sha256', secret).update(data).digest('hex');

/** The fields of a card payment as the service hands them to the app (`PaymentInfo`), signed by the provider. */
export function cardPaymentRequest(
  state: DevState,
  payment: {
    providerUrl: string;
    reference: string;
    amount: number;
    currencyCode?: string;
    returnUrl?: string;
  },
): { action: string; data: string; interfaceVersion: string; seal: string; sealAlgorithm: string } {
  const base = payment.providerUrl.replace(/\/+$/, '');
  const data = [
    `amount=${payment.amount}`,
    `currencyCode=${payment.currencyCode ?? '978'}`,
    `normalReturnUrl=${payment.returnUrl ?? `${base}${CARD_RETURN_PATH}`}`,
    `transactionReference=${payment.reference}`,
    'keyVersion=1',
  ].join('|');
  return {
    action: `${base}${CARD_PAGE_PATH}`,
    data,
    interfaceVersion: INTERFACE_VERSION,
    seal: sealOf(providerOf(state).secret, data),
    sealAlgorithm: SEAL_ALGORITHM,
  };
}

export function cardPaymentStatus(state: DevState, reference: string): CardPaymentStatus | undefined {
  return providerOf(state).payments.get(reference)?.status;
}

const escapeHtml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

const reportScript = `<script>
(function () {
  if (window.parent === window) return;
  var ancestors = window.location.ancestorOrigins;
  var target = ancestors && ancestors.length ? ancestors[0] : '*';
  window.parent.postMessage({ type: '${NAVIGATION_REPORT}', url: window.location.href }, target);
})();
</script>`;

function htmlPage(title: string, body: string, status = 200, report = true): Reply {
  const text = `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; font-family: -apple-system, Helvetica, Arial, sans-serif; color: #0a0a0a; background: #f5f6f8; }
.card { margin: 24px 16px; padding: 24px 20px; border-radius: 12px; background: #fff; text-align: center; }
h1 { margin: 0 0 4px; font-size: 17px; font-weight: 600; }
.amount { margin: 16px 0 24px; font-size: 28px; font-weight: 600; }
.number { margin-bottom: 24px; padding: 12px; border: 1px solid #d9dce1; border-radius: 8px; color: #6b7280; letter-spacing: 2px; }
button { display: block; width: 100%; height: 44px; margin-top: 12px; border: 0; border-radius: 8px; font-size: 16px; }
.pay { color: #fff; background: #1a56db; }
.cancel { color: #1a56db; background: transparent; }
p { color: #6b7280; font-size: 14px; }
</style>
${report ? reportScript : ''}
</head>
<body><div class="card">${body}</div></body>
</html>`;
  return { status, text, contentType: 'text/html; charset=utf-8' };
}

/** The fields of a posted form. */
function formOf(ctx: RouteContext): URLSearchParams {
  return new URLSearchParams(ctx.bodyText);
}

/** The signed data as its key=value pairs. */
function signedFields(data: string): Map<string, string> {
  const fields = new Map<string, string>();
  for (const pair of data.split('|')) {
    const at = pair.indexOf('=');
    if (at > 0) fields.set(pair.slice(0, at), pair.slice(at + 1));
  }
  return fields;
}

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

const sealMatches = (secret: Buffer, data: string, seal: string) => sameText(seal, sealOf(secret, data));

function refused(message: string): never {
  throw new ApiError(400, { errorCode: '400', errorMessage: message });
}

function formatAmount(amount: number, currencyCode: string): string {
  const currency = currencyCode === '978' ? 'EUR' : currencyCode === '840' ? 'USD' : currencyCode;
  return `${(amount / 100).toFixed(2)} ${currency}`;
}

function paymentPage(ctx: RouteContext): Reply {
  const provider = providerOf(ctx.state);
  const form = formOf(ctx);
  const data = form.get('data') ?? '';
  const seal = form.get('seal') ?? '';
  if (form.get('interfaceVersion') !== INTERFACE_VERSION || form.get('sealAlgorithm') !== SEAL_ALGORITHM) {
    return htmlPage(
      'Payment refused',
      '<h1>Payment refused</h1><p>The payment request is not valid.</p>',
      400,
    );
  }
  if (!sealMatches(provider.secret, data, seal)) {
    return htmlPage(
      'Payment refused',
      '<h1>Payment refused</h1><p>The payment request is not signed.</p>',
      400,
    );
  }
  const fields = signedFields(data);
  const reference = fields.get('transactionReference') ?? '';
  const amount = Number(fields.get('amount'));
  const returnUrl = fields.get('normalReturnUrl') ?? '';
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(reference) || !Number.isSafeInteger(amount) || amount <= 0) {
    refused('The signed payment data is incomplete');
  }
  let known = provider.payments.get(reference);
  if (known && known.status !== 'pending') {
    return htmlPage('Payment closed', '<h1>Payment closed</h1><p>This payment has already ended.</p>', 409);
  }
  known ??= {
    reference,
    amount,
    currencyCode: fields.get('currencyCode') ?? '978',
    returnUrl,
    status: 'pending',
    formToken: randomBytes(16).toString('hex'),
  };
  provider.payments.set(reference, known);
  const hidden = (name: string, value: string) =>
    `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  const fieldsOf = (outcome: string) =>
    hidden('transactionReference', reference) +
    hidden('formToken', known.formToken) +
    hidden('outcome', outcome);
  return htmlPage(
    'Card payment',
    `<h1>Card payment</h1>
<p>Stand-in payment page</p>
<div class="amount" data-testid="provider.card.amount">${escapeHtml(formatAmount(known.amount, known.currencyCode))}</div>
<div class="number">4242 4242 4242 4242</div>
<form method="POST" action="${COMPLETE_PATH}">${fieldsOf('paid')}<button class="pay" type="submit" data-testid="provider.card.pay">Pay</button></form>
<form method="POST" action="${COMPLETE_PATH}">${fieldsOf('cancelled')}<button class="cancel" type="submit" data-testid="provider.card.cancel">Cancel</button></form>`,
  );
}

function complete(ctx: RouteContext): Reply {
  const provider = providerOf(ctx.state);
  const form = formOf(ctx);
  const payment = provider.payments.get(form.get('transactionReference') ?? '');
  const token = form.get('formToken') ?? '';
  if (!payment || payment.status !== 'pending' || !sameText(token, payment.formToken)) {
    return htmlPage('Payment closed', '<h1>Payment closed</h1><p>This payment cannot be completed.</p>', 409);
  }
  const outcome = form.get('outcome');
  payment.status = outcome === 'paid' ? 'paid' : 'cancelled';
  let target: URL;
  try {
    target = new URL(payment.returnUrl);
  } catch {
    return htmlPage('Payment ended', '<h1>Payment ended</h1><p>There is no address to return to.</p>');
  }
  target.searchParams.set('transactionReference', payment.reference);
  target.searchParams.set('responseCode', payment.status === 'paid' ? '00' : '17');
  return {
    status: 303,
    text: '',
    contentType: 'text/plain; charset=utf-8',
    headers: { Location: target.href },
  };
}

function returnPage(ctx: RouteContext): Reply {
  const paid = ctx.query.responseCode === '00';
  return htmlPage(
    'Payment ended',
    `<h1 data-testid="provider.return">${paid ? 'Payment received' : 'Payment not completed'}</h1><p>You can go back to the app.</p>`,
  );
}

/*
 * The approval provider and the hosted checkout provider. Each keeps what it knows of a payment on its own
 * side, as a real provider does: the service learns the outcome by asking (the checkout) or by the buyer's
 * approval ids that the app hands it (the approval). Their scripts are what the app's local pages load.
 */

export const APPROVAL_SCRIPT_PATH = '/devpages/providers/approval/checkout.js';
const APPROVAL_PAGE_PATH = '/devpages/providers/approval/approve';
export const CHECKOUT_SCRIPT_PATH = '/devpages/providers/checkout/checkout.js';
/** The address of a hosted checkout page starts so; the app's build setting names it. */
export const CHECKOUT_PAGE_PATH = '/devpages/providers/checkout/pay/';
const CHECKOUT_COMPLETE_PATH = '/devpages/providers/checkout/complete';
const CHECKOUT_RETURN_PATH = '/devpages/providers/checkout/return';
export const CHECKOUT_PUBLISHABLE_KEY = 'pk_test_standin';

export type HostedPaymentStatus = 'created' | 'approved' | 'paid' | 'refused' | 'cancelled';

interface HostedPayment {
  key: string;
  amount: string;
  currency: string;
  status: HostedPaymentStatus;
  payerId?: string;
  successUrl?: string;
  cancelUrl?: string;
  formToken: string;
}

const hostedStates = new WeakMap<DevState, { origin: string; payments: Map<string, HostedPayment> }>();

function hostedOf(state: DevState) {
  let hosted = hostedStates.get(state);
  if (!hosted) {
    hosted = { origin: '', payments: new Map() };
    hostedStates.set(state, hosted);
  }
  return hosted;
}

/** The providers' own origin (the stand-in's address, never the app's); set once the stand-in listens. */
export function setProviderOrigin(state: DevState, origin: string): void {
  hostedOf(state).origin = origin.replace(/\/+$/, '');
}

export const providerOrigin = (state: DevState): string => hostedOf(state).origin;

/** A payment that the buyer approves (approval provider) or pays (hosted checkout); its key is random. */
export function openHostedPayment(
  state: DevState,
  kind: 'approval' | 'checkout',
  payment: { amount: string; currency: string; successUrl?: string; cancelUrl?: string },
): string {
  const key = `${kind === 'approval' ? 'PAYID' : 'cs_test'}_${randomBytes(12).toString('hex')}`;
  hostedOf(state).payments.set(key, {
    key,
    ...payment,
    status: 'created',
    formToken: randomBytes(16).toString('hex'),
  });
  return key;
}

export function hostedPayment(
  state: DevState,
  key: string,
): Readonly<{ status: HostedPaymentStatus; payerId?: string }> | undefined {
  const payment = hostedOf(state).payments.get(key);
  return payment && { status: payment.status, payerId: payment.payerId };
}

/** A payment the provider has settled at once, as a test sets up a late confirmation. */
export function settleHostedPayment(state: DevState, key: string): void {
  const payment = hostedOf(state).payments.get(key);
  if (payment) payment.status = 'paid';
}

const script = (text: string): Reply => ({
  status: 200,
  text,
  contentType: 'text/javascript; charset=utf-8',
  headers: { 'Cache-Control': 'no-store' },
});

/** The approval button: the approval page opens inside the local page; its answer comes back by message. */
function approvalScript(ctx: RouteContext): Reply {
  const origin = JSON.stringify(providerOrigin(ctx.state));
  return script(`(function () {
  var ORIGIN = ${origin};
  function render(options, selector) {
    var host = document.querySelector(selector);
    if (!host) return;
    var open = document.createElement('button');
    open.type = 'button';
    open.textContent = 'Approve with your account';
    open.setAttribute('data-testid', 'provider.approval.open');
    host.appendChild(open);
    var frame = null;
    open.addEventListener('click', function () {
      if (frame) return;
      Promise.resolve(options.payment()).then(function (id) {
        frame = document.createElement('iframe');
        frame.src = ORIGIN + '${APPROVAL_PAGE_PATH}?paymentId=' + encodeURIComponent(id);
        frame.setAttribute('data-testid', 'provider.approval.frame');
        frame.style.cssText = 'width:100%;height:320px;border:0;margin-top:12px;';
        host.appendChild(frame);
        open.disabled = true;
      });
    });
    window.addEventListener('message', function (event) {
      if (event.origin !== ORIGIN || !frame || event.source !== frame.contentWindow) return;
      var data = event.data || {};
      if (data.type === 'approved') {
        options.onAuthorize({ paymentID: data.paymentID, payerID: data.payerID });
      } else if (data.type === 'refused') {
        frame.remove();
        frame = null;
        open.disabled = false;
      }
    });
  }
  window.paypal = { Button: { render: render } };
})();
`);
}

const hiddenField = (name: string, value: string) =>
  `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;

function outcomeForms(action: string, payment: HostedPayment, prefix: string): string {
  const fields = (outcome: string) =>
    hiddenField('key', payment.key) +
    hiddenField('formToken', payment.formToken) +
    hiddenField('outcome', outcome);
  return `<form method="POST" action="${action}">${fields('pay')}<button class="pay" type="submit" data-testid="${prefix}.pay">Pay</button></form>
<form method="POST" action="${action}">${fields('refuse')}<button class="cancel" type="submit" data-testid="${prefix}.refuse">Refuse</button></form>`;
}

const amountLine = (payment: HostedPayment, prefix: string) =>
  `<div class="amount" data-testid="${prefix}.amount">${escapeHtml(`${payment.currency}${payment.amount}`)}</div>`;

function openPayment(ctx: RouteContext, key: string): HostedPayment | undefined {
  const payment = hostedOf(ctx.state).payments.get(key);
  return payment && payment.status === 'created' ? payment : undefined;
}

const closedPage = (report = true) =>
  htmlPage('Payment closed', '<h1>Payment closed</h1><p>This payment cannot be completed.</p>', 409, report);

function approvalPage(ctx: RouteContext): Reply {
  const payment = openPayment(ctx, String(ctx.query.paymentId ?? ''));
  if (!payment) return closedPage(false);
  return htmlPage(
    'Approve payment',
    `<h1>Approve payment</h1>${amountLine(payment, 'provider.approval')}${outcomeForms(APPROVAL_PAGE_PATH, payment, 'provider.approval')}`,
    200,
    false,
  );
}

/** The form's payment, when its token is the one its page carried. */
function formPayment(ctx: RouteContext): { payment?: HostedPayment; outcome: string } {
  const form = formOf(ctx);
  const payment = openPayment(ctx, form.get('key') ?? '');
  const token = form.get('formToken') ?? '';
  return {
    payment: payment && sameText(token, payment.formToken) ? payment : undefined,
    outcome: form.get('outcome') ?? '',
  };
}

function approvalAnswer(ctx: RouteContext): Reply {
  const { payment, outcome } = formPayment(ctx);
  if (!payment) return closedPage(false);
  let message: Record<string, string>;
  if (outcome === 'pay') {
    payment.status = 'approved';
    payment.payerId = `PAYER${randomBytes(5).toString('hex').toUpperCase()}`;
    message = { type: 'approved', paymentID: payment.key, payerID: payment.payerId };
  } else {
    payment.status = 'refused';
    message = { type: 'refused' };
  }
  // the page that embeds this one has no origin of its own to name
  return htmlPage(
    outcome === 'pay' ? 'Approved' : 'Refused',
    `<h1>${outcome === 'pay' ? 'Payment approved' : 'Payment refused'}</h1>
<script>window.parent.postMessage(${JSON.stringify(message)}, '*');</script>`,
    200,
    false,
  );
}

/** The hosted checkout's browser library: it only moves the page on to the checkout. */
function checkoutScript(ctx: RouteContext): Reply {
  const origin = JSON.stringify(providerOrigin(ctx.state));
  return script(`(function () {
  var ORIGIN = ${origin};
  window.Stripe = function (publishableKey) {
    return {
      redirectToCheckout: function (options) {
        window.location.href = ORIGIN + '${CHECKOUT_PAGE_PATH}' + encodeURIComponent(options.sessionId) +
          '?pk=' + encodeURIComponent(publishableKey);
        return new Promise(function () {});
      },
    };
  };
})();
`);
}

function checkoutPage(ctx: RouteContext): Reply {
  const payment = openPayment(ctx, ctx.params.key);
  if (!payment || ctx.query.pk !== CHECKOUT_PUBLISHABLE_KEY) return closedPage();
  return htmlPage(
    'Checkout',
    `<h1>Checkout</h1><p>Stand-in card checkout</p>${amountLine(payment, 'provider.checkout')}<div class="number">4242 4242 4242 4242</div>${outcomeForms(CHECKOUT_COMPLETE_PATH, payment, 'provider.checkout')}`,
  );
}

function checkoutAnswer(ctx: RouteContext): Reply {
  const { payment, outcome } = formPayment(ctx);
  if (!payment) return closedPage();
  payment.status = outcome === 'pay' ? 'paid' : 'cancelled';
  const back = outcome === 'pay' ? payment.successUrl : payment.cancelUrl;
  // the return addresses are pictures on a host this machine does not have: the stand-in's own page stands
  // in for them and carries the address, which is all the app looks at
  const target = new URL(`${providerOrigin(ctx.state)}${CHECKOUT_RETURN_PATH}`);
  target.searchParams.set('to', back ?? '');
  return {
    status: 303,
    text: '',
    contentType: 'text/plain; charset=utf-8',
    headers: { Location: target.href },
  };
}

const checkoutReturnPage = () =>
  htmlPage(
    'Checkout ended',
    '<h1 data-testid="provider.checkout.return">Checkout ended</h1><p>Back to the app…</p>',
  );

export function registerProviderRoutes(router: Router): void {
  router.add('POST', CARD_PAGE_PATH, paymentPage, { rawBody: true });
  router.add('POST', COMPLETE_PATH, complete, { rawBody: true });
  router.add('GET', CARD_RETURN_PATH, returnPage);
  router.add('GET', APPROVAL_SCRIPT_PATH, approvalScript);
  router.add('GET', APPROVAL_PAGE_PATH, approvalPage);
  router.add('POST', APPROVAL_PAGE_PATH, approvalAnswer, { rawBody: true });
  router.add('GET', CHECKOUT_SCRIPT_PATH, checkoutScript);
  router.add('GET', `${CHECKOUT_PAGE_PATH}:key`, checkoutPage);
  router.add('POST', CHECKOUT_COMPLETE_PATH, checkoutAnswer, { rawBody: true });
  router.add('GET', CHECKOUT_RETURN_PATH, checkoutReturnPage);
}
