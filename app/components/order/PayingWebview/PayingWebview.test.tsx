/*
 * Drives PayingWebview through a fake web view and a fake clock, and checks what it posts to the
 * page, what it shows and which outcome it reports. A test opens a payment type, plays the page's
 * side with messages and page loads, moves the clock, and then looks at sucFnc and failFnc. Many
 * cases stop 1 ms short of a delay and then step over it, which pins the delay exactly. The page
 * builder and the card form address check are also tested on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { AppEnv } from '../../../core/env/AppEnv.ts';
import { defineModel } from '../../../core/model/defineModel.ts';
import { createStoreRuntime } from '../../../core/store/runtime.ts';
import { createFakeNavigableWebView } from '../../../platform/webview/navigableFake.tsx';
import { setNavigableWebViewService } from '../../../platform/webview/navigable.ts';
import { OverlayRoot } from '../../../platform/ui/OverlayRoot.tsx';
import { resetOverlays } from '../../../platform/ui/overlayStore.ts';
import { installFakePlatform } from '../../../../test/platformFakes.ts';
import { resetScreenLoading } from '../../../overlays/ScreenLoading/ScreenLoading.tsx';
import { cardFormAction } from './formAction.ts';
import { PAGE_LOAD_LIMIT_MS, PayingWebview } from './PayingWebview.tsx';
import { pageHtmlOf, stripeCheckoutHost } from './payingPages.ts';
import type { Payment, PayingType } from './payingTypes.ts';

/**
 * Only the words the handshakes carry; they reach the component through the i18n model in the
 * store.
 */
const WORDS = {
  'cmn.test.payment_amount': 'Amount',
  'pch.pay_later': 'Pay later',
  'pch.txt_checkout': 'Checkout',
  'pch.pay_now': 'Pay now',
};
/**
 * Holds the fields of all three payment types at once, so the same payment can open any of them.
 * totalPrice and amount differ on purpose: the price in a handshake shows which one was used.
 */
const PAYMENT: Payment = {
  id: 77,
  totalPrice: '120.50',
  amount: '99',
  paymentInfo: {
    paymentId: 'PAY-1',
    pk: 'pk_test_1',
    action: 'https://pay.example/paypage',
    data: 'amount=12050',
    interfaceVersion: 'IR_WS_2.0',
    seal: 'abc',
    sealAlgorithm: 'HMAC-SHA-256',
  },
};

// the checkout host is a build setting: the stand-in's in local builds
const CHECKOUT_PAGE = `https://pay.example/${stripeCheckoutHost}/c/pay/cs_1`;

let web: ReturnType<typeof createFakeNavigableWebView>;
let sucFnc: ReturnType<typeof vi.fn<(result?: Record<string, unknown>) => void>>;
let failFnc: ReturnType<typeof vi.fn<(reason?: 'cancle') => void>>;

/**
 * Draws the component and then reports the first page load, which sets off the first handshake.
 * Tests therefore start with one message already posted. The render result is returned for the
 * test that unmounts.
 */
function open(type: PayingType, info: Payment = PAYMENT, currency = '€') {
  const rt = createStoreRuntime();
  rt.registerModel(defineModel({ namespace: 'i18n', state: { map: WORDS } }));
  const drawn = render(
    <Provider store={rt.store}>
      <OverlayRoot>
        <PayingWebview type={type} info={info} currency={currency} sucFnc={sucFnc} failFnc={failFnc} />
      </OverlayRoot>
    </Provider>,
  );
  act(() => web.load());
  return drawn;
}

/**
 * Timers and page events change React state, so they run inside act and the screen is up to date
 * when the next expectation reads it.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const message = (text: string, from?: string) => act(() => web.pageMessage(text, from));
const visit = (url: string) => act(() => web.load(url));
const loadingShown = () => screen.queryByTestId('screenLoading') !== null;
/**
 * The view is mounted from the start and hidden by its opacity, so being present is not enough.
 * With no view at all this is false.
 */
const pageVisible = () => StyleSheet.flatten(web.current()?.style)?.opacity === 1;
const handshakes = () => web.posted.map((p) => p.text);

// The clock is faked before anything is drawn, so the component's delays run on it. The fake view
// and both callbacks are new for each test, so posted messages and call counts begin at zero.
beforeEach(() => {
  vi.useFakeTimers();
  installFakePlatform();
  web = createFakeNavigableWebView();
  setNavigableWebViewService(web.service);
  sucFnc = vi.fn();
  failFnc = vi.fn();
});
afterEach(() => {
  // The loader and overlays are shared between tests; left up, they would make loadingShown true
  // in the next one.
  act(() => {
    resetScreenLoading();
    resetOverlays();
  });
  vi.useRealTimers();
});

describe('PayingWebview: the handshake', () => {
  // Compared as text and not as parsed objects, so a changed key order or an extra key fails too.
  it.each([
    [
      'paypal',
      `{"tip":"Amount","price":"€120.50","cancleText":"Pay later","paymentId":"PAY-1","env":"production"}`,
    ],
    [
      'stripe',
      `{"sessionId":"PAY-1","pk":"pk_test_1","tip":"Amount","price":"€120.50","cancleText":"Pay later","checkText":"Checkout"}`,
    ],
    [
      'worldline',
      `{"action":"https://pay.example/paypage","data":"amount=12050","interfaceVersion":"IR_WS_2.0","seal":"abc","sealAlgorithm":"HMAC-SHA-256","tip":"Amount","price":"€120.50","payText":"Pay now","cancleText":"Pay later","checkText":"Checkout"}`,
    ],
  ] as const)('%s: the page gets its JSON on every load, keys in order', (type, json) => {
    open(type);
    expect(handshakes()).toEqual([json]);
    // A reload gives the page a fresh start, so the same handshake has to be posted again.
    act(() => web.load());
    expect(handshakes()).toEqual([json, json]);
  });

  // An empty or null totalPrice falls back to amount, but 0 counts as a real price and gives "€0".
  // The currency is put in front without a space, and an empty one leaves the bare number.
  it.each([
    [{ totalPrice: '', amount: '99' }, 'US$', 'US$99'],
    [{ totalPrice: null, amount: 12.5 }, '', '12.5'],
    [{ totalPrice: 0, amount: '99' }, '€', '€0'],
  ])('price of %j with currency %j is %j', (amounts, currency, price) => {
    open('paypal', { ...PAYMENT, ...amounts }, currency);
    expect(JSON.parse(handshakes()[0]).price).toBe(price);
  });

  it('takes the PayPal environment from the current environment', () => {
    // Set before opening, because the handshake is already posted when open returns. The first
    // handshake test expects "production" for the same field.
    AppEnv.changeEnv('test');
    open('paypal');
    expect(JSON.parse(handshakes()[0]).env).toBe('sandbox');
  });

  // Once the view is on the checkout host, its load adds no second handshake, and texts that would
  // end the payment on the own page are not acted on. The 1000 ms wait outlasts the 500 ms delay
  // of an approval.
  it('hands nothing to a page the view moved on to, and hears nothing from it', () => {
    open('stripe');
    visit(CHECKOUT_PAGE);
    expect(handshakes()).toHaveLength(1);
    message('cancle');
    message('paySuccess:{"paymentID":"x"}');
    wait(1000);
    expect(failFnc).not.toHaveBeenCalled();
    expect(sucFnc).not.toHaveBeenCalled();
  });

  // The script and style links must be gone and their contents present. In the last pattern no "<"
  // may come between the style tag and the price rule, so the rule has to sit inside that style
  // element.
  it('builds each page with the shared bridge and look written into it', () => {
    for (const type of ['paypal', 'stripe', 'worldline'] as const) {
      const html = pageHtmlOf(type);
      expect(html).not.toContain('src="payBridge.js"');
      expect(html).not.toContain('href="payPage.css"');
      expect(html).toContain('window.payPage = {');
      expect(html).toMatch(/<style>[^<]*\.price \{/);
    }
  });
});

describe('the card form address', () => {
  // An https address passes as it is, and plain http passes only for a host in the list given as
  // second argument. Everything else, a missing address included, becomes an empty string.
  it.each([
    ['an https address', 'https://pay.example/paypage', 'https://pay.example/paypage'],
    ['plain http on a configured provider host', 'http://127.0.0.1:4010/pay', 'http://127.0.0.1:4010/pay'],
    ['plain http elsewhere', 'http://pay.example/paypage', ''],
    ['a script address', 'javascript:alert(localStorage.loginInfo)', ''],
    ['a page of its own', 'data:text/html,<script>alert(1)</script>', ''],
    ['a relative address', '/paypage', ''],
    ['nothing', undefined, ''],
  ])('%s is %s', (_name, action, posted) => {
    expect(cardFormAction(action, ['127.0.0.1'])).toBe(posted);
  });
});

describe('PayingWebview: messages', () => {
  // The view stays hidden through 2999 ms; the next millisecond shows it and takes the loader down
  // together.
  it.each(['paypal', 'worldline'] as const)(
    '%s: shows the page and ends the loader 3000 ms after it is ready',
    (type) => {
      open(type);
      expect(loadingShown()).toBe(true);
      expect(pageVisible()).toBe(false);
      message('webPayReady');
      wait(2999);
      expect(pageVisible()).toBe(false);
      wait(1);
      expect(pageVisible()).toBe(true);
      expect(loadingShown()).toBe(false);
    },
  );

  // For Stripe a ready page is not the end of the wait, as the checkout still has to load. The
  // loader comes down only after that, which a later test times at 1500 ms.
  it('stripe: shows the page 3000 ms after it is ready but leaves the loader up', () => {
    open('stripe');
    message('webPayReady');
    wait(3000);
    expect(pageVisible()).toBe(true);
    expect(loadingShown()).toBe(true);
  });

  it('hands on an approval 500 ms after it came, as the page sent it', () => {
    open('paypal');
    message('paySuccess:{"paymentID":"PAY-1","payerID":"PAYER-9"}');
    wait(499);
    expect(sucFnc).not.toHaveBeenCalled();
    wait(1);
    expect(sucFnc).toHaveBeenCalledExactlyOnceWith({ paymentID: 'PAY-1', payerID: 'PAYER-9' });
  });

  // All three messages arrive within the 500 ms delay, before anything has been reported. The
  // first approval must already have settled the outcome by then, or the give-up would reach
  // failFnc at once.
  it('keeps an approval as the one outcome: a later give-up or second approval is not heard', () => {
    open('paypal');
    message('paySuccess:{"paymentID":"PAY-1","payerID":"PAYER-9"}');
    message('cancle');
    message('paySuccess:{"paymentID":"PAY-2","payerID":"PAYER-9"}');
    wait(500);
    expect(failFnc).not.toHaveBeenCalled();
    expect(sucFnc).toHaveBeenCalledExactlyOnceWith({ paymentID: 'PAY-1', payerID: 'PAYER-9' });
  });

  // Neither the separator nor the JSON is as expected here. The failure comes without an argument,
  // which sets it apart from a buyer's "cancle".
  it('reports a failure for an approval it cannot read', () => {
    open('paypal');
    message('paySuccess|{oops');
    wait(500);
    expect(sucFnc).not.toHaveBeenCalled();
    expect(failFnc).toHaveBeenCalledExactlyOnceWith();
  });

  // No clock step is needed, unlike for an approval. The spelling "cancle" is part of the agreed
  // message and of the reason passed on.
  it('gives up at once on "cancle"', () => {
    open('worldline');
    message('cancle');
    expect(failFnc).toHaveBeenCalledExactlyOnceWith('cancle');
  });

  // Near misses in letter case, spelling and shape must not count, since messages are matched
  // exactly. The page stays hidden and gets no second handshake.
  it.each(['hello', 'webpayready', 'cancel', '{"paySuccess":1}', ''])('ignores %j', (text) => {
    open('paypal');
    message(text);
    wait(10000);
    expect(sucFnc).not.toHaveBeenCalled();
    expect(failFnc).not.toHaveBeenCalled();
    expect(pageVisible()).toBe(false);
    expect(handshakes()).toHaveLength(1);
  });
});

describe('PayingWebview: a page that never becomes usable', () => {
  // Each row lists the messages the page manages to send before it goes silent. None of them may
  // call off the limit: for Stripe even "webPayReady" does not, because only a started checkout
  // makes the page usable.
  it.each<[PayingType, string[]]>([
    ['paypal', []],
    ['worldline', ['webConnectReady']],
    // the card script did not load: the page is ready but never starts the checkout
    ['stripe', ['webConnectReady', 'webPayReady']],
  ])(
    '%s after %j: gives up once the page load limit passes, so the buyer is not held under the loader',
    (type, said) => {
      open(type);
      said.forEach((text) => message(text));
      wait(PAGE_LOAD_LIMIT_MS - 1);
      expect(failFnc).not.toHaveBeenCalled();
      expect(loadingShown()).toBe(true);
      wait(1);
      expect(failFnc).toHaveBeenCalledExactlyOnceWith();
    },
  );

  // Here the steps do count as usable: readiness for PayPal, a started and loaded checkout for
  // Stripe. Waiting twice the limit shows that it was called off and not merely put back.
  it.each<[PayingType, (() => void)[]]>([
    ['paypal', [() => message('webPayReady')]],
    ['stripe', [() => message('stripePay'), () => visit(CHECKOUT_PAGE)]],
  ])('%s: a page that became usable in time is left to the buyer', (type, steps) => {
    open(type);
    steps.forEach((step) => step());
    wait(PAGE_LOAD_LIMIT_MS * 2);
    expect(failFnc).not.toHaveBeenCalled();
  });

  // The checkout starts 1000 ms before the page limit, so the next wait lands exactly on that
  // limit and must not fail. From the start message on, the checkout's own 8000 ms apply, and its
  // page loads well within them.
  it('stripe: leaves a checkout started late to its own limit', () => {
    open('stripe');
    wait(PAGE_LOAD_LIMIT_MS - 1000);
    message('stripePay');
    wait(1000);
    expect(failFnc).not.toHaveBeenCalled();
    visit(CHECKOUT_PAGE);
    wait(PAGE_LOAD_LIMIT_MS);
    expect(failFnc).not.toHaveBeenCalled();
  });
});

describe('PayingWebview: the Stripe checkout and the return addresses', () => {
  // The start message is sent twice, yet the failure must be reported once. It carries no reason,
  // as the buyer did not cancel.
  it('fails when the checkout has not loaded 8000 ms after the page started it', () => {
    open('stripe');
    message('stripePay');
    message('stripePay');
    wait(7999);
    expect(failFnc).not.toHaveBeenCalled();
    wait(1);
    expect(failFnc).toHaveBeenCalledExactlyOnceWith();
  });

  // The last wait goes beyond the 8000 ms checkout limit and shows that the page's arrival called
  // it off.
  it('shows the checkout at once and ends the loader 1500 ms later', () => {
    open('stripe');
    message('stripePay');
    visit(CHECKOUT_PAGE);
    expect(pageVisible()).toBe(true);
    wait(1499);
    expect(loadingShown()).toBe(true);
    wait(1);
    expect(loadingShown()).toBe(false);
    wait(8000);
    expect(failFnc).not.toHaveBeenCalled();
  });

  // The view visits the addresses in order, and the first one that fits the payment type decides;
  // the one after it changes nothing. A query such as "?x=1" does not prevent a match. The rows
  // ending in null visit return addresses of other payment types, which must have no effect.
  it.each<[PayingType, string[], 'suc' | 'fail' | null]>([
    [
      'stripe',
      ['https://img.example/stripe_success_url.png?x=1', 'https://img.example/stripe_cancel_url.png'],
      'suc',
    ],
    [
      'stripe',
      ['https://img.example/stripe_cancel_url.png', 'https://img.example/stripe_success_url.png'],
      'fail',
    ],
    [
      'worldline',
      ['https://pay.example/worldline/return?r=1', 'https://pay.example/worldline/return?r=2'],
      'suc',
    ],
    ['worldline', ['https://img.example/stripe_success_url.png'], null],
    ['paypal', ['https://img.example/stripe_success_url.png', 'https://pay.example/worldline/return'], null],
  ])('%s visiting %j ends once with %s', (type, urls, outcome) => {
    open(type);
    urls.forEach(visit);
    expect(sucFnc).toHaveBeenCalledTimes(outcome === 'suc' ? 1 : 0);
    // Success by address carries no result, unlike an approval message, which hands on the page's
    // data.
    if (outcome === 'suc') expect(sucFnc).toHaveBeenCalledWith();
    // Comparing the whole call list checks the count and the argument in one go.
    expect(failFnc.mock.calls).toEqual(outcome === 'fail' ? [['cancle']] : []);
  });

  // The 10000 ms cover both the 8000 ms checkout limit and the 500 ms approval delay, so neither
  // may reach a callback once the component is unmounted.
  it('does nothing when a timer fires after it has gone', () => {
    const drawn = open('stripe');
    message('stripePay');
    message('paySuccess:{"a":1}');
    drawn.unmount();
    wait(10000);
    expect(failFnc).not.toHaveBeenCalled();
    expect(sucFnc).not.toHaveBeenCalled();
  });
});
