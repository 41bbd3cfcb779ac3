/*
 * Checks the decisions around paying an order: which method is preselected, what the pay request
 * carries, which amount is shown and how long a card payment's status is polled. The choice and
 * amount cases are tables of plain inputs. The polling cases hand in a scripted read and a delay
 * that only records, so the gaps come out as numbers and no real time passes.
 */
import { describe, expect, it } from 'vitest';
import type { ResponseEnvelope } from '../../core/request/envelope.ts';
import {
  amountDueOf,
  initialPaymentMethod,
  paymentRequestOf,
  STATUS_WAIT_LIMIT_MS,
  waitForPaid,
} from './payingFlow.ts';

/**
 * "offline" stands first on purpose for these cases: falling back to 'stripe' shows that it is
 * filtered out before the first entry is taken.
 */
const methods = [
  { key: 'offline', value: 'At the shop' },
  { key: 'stripe', value: 'Card' },
  { key: 'remittance', value: 'Transfer' },
];

describe('the paying screen chooses and builds', () => {
  it.each([
    ['a remembered method the store still offers', 'remittance', methods, 'remittance'],
    ['a remembered "offline"', 'offline', methods, 'stripe'],
    ['a method the store dropped', 'paypal', methods, 'stripe'],
    ['nothing remembered', undefined, methods, 'stripe'],
    ['a store paid only outside the app', 'stripe', [{ key: 'offline' }], undefined],
    ['a store without methods', 'stripe', undefined, undefined],
  ])('starts on %s', (_name, stored, offered, expected) => {
    // For example, a stored 'paypal' is not among the payable stripe and remittance, so the first
    // of those wins. With only "offline" on offer the payable list is empty and the result is
    // undefined.
    expect(initialPaymentMethod(stored, offered)).toBe(expected);
  });

  it('adds the return addresses to a card checkout only, and names every order in order', () => {
    const orders = [{ id: 7 }, { id: 9 }];
    const card = paymentRequestOf('stripe', orders, 390);
    expect(card.orderIds).toEqual([7, 9]);
    expect(card.successUrl).toContain('stripe_success_url');
    expect(card.cancelUrl).toContain('stripe_cancel_url');
    for (const method of ['paypal', 'worldline', 'remittance']) {
      // Exact equality shows that the return addresses are left out for these methods, as only
      // 'stripe' spreads them into the request.
      expect(paymentRequestOf(method, orders, 390)).toEqual({ paymentMethod: method, orderIds: [7, 9] });
    }
  });

  it.each([
    ['a partly paid order owes its balance', { paymentStatus: 1, paidDiff: -25 }, '120', '25'],
    ['an unpaid order pays the price with tax', { paymentStatus: 0, paidDiff: -100 }, '120.00', '120'],
    ['a zero amount shows nothing', { paymentStatus: 0 }, '0', null],
    ['no order at all shows nothing', undefined, undefined, null],
  ])('%s', (_name, first, included, expected) => {
    // The result is a Decimal, so it is compared as text: '120.00' reads '120', and a paidDiff of
    // -25 reads '25' because the amount is absolute.
    expect(amountDueOf(first, included)?.toString() ?? null).toBe(expected);
  });
});

describe('the status of a card payment', () => {
  /** Reads that answer the statuses in turn (the last one repeats); records the waits. */
  function reads(statuses: (string | null)[]) {
    const waits: number[] = [];
    let at = 0;
    const read = async () => {
      // The counter runs on past the end while the index stays on the last status, so count()
      // still tells the true number of reads.
      const status = statuses[Math.min(at++, statuses.length - 1)];
      return (status === null
        ? { success: false, errorType: 'network_error' }
        : { success: true, data: { status } }) as unknown as ResponseEnvelope<{ status?: string }>;
    };
    const delay = async (ms: number) => void waits.push(ms);
    return { read, delay, waits, count: () => at };
  }

  it.each([
    ['paid at the first read', ['paid'], true, [2000]],
    ['confirmed late, after a failed read', ['created', null, 'paid'], true, [2000, 4000, 8000]],
    ['closed unpaid by the provider', ['created', 'cancelled'], false, [2000, 4000]],
  ])('%s', async (_name, statuses, paid, waits) => {
    const r = reads(statuses);
    expect(await waitForPaid(r.read, r.delay)).toBe(paid);
    expect(r.waits).toEqual(waits);
  });

  it('gives up once the whole wait is spent, never inviting a second payment too early', async () => {
    const r = reads(['created']);
    expect(await waitForPaid(r.read, r.delay)).toBe(false);
    // The gaps are 2000, 4000, 8000 and 16000, which add up to exactly 30000. The last gap is
    // capped at what is left of the limit, so the sum can't overshoot it.
    expect(r.waits.reduce((a, b) => a + b, 0)).toBe(STATUS_WAIT_LIMIT_MS);
    expect(r.count()).toBeGreaterThan(2);
  });
});
