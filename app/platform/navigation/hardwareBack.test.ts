/*
 * Checks the order in which back listeners are asked, by calling `triggerHardwareBack` directly
 * instead of going through browser events. `listen` records its subscriptions so that they can be
 * undone after a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addHardwareBackListener,
  triggerHardwareBack,
  type HardwareBackSubscription,
} from './hardwareBack.ts';

let subscriptions: HardwareBackSubscription[] = [];
const listen = (handler: () => boolean) => {
  const subscription = addHardwareBackListener(handler);
  subscriptions.push(subscription);
  return subscription;
};

// The handlers live in one module-level list, so a leftover would answer the next test's press.
afterEach(() => {
  subscriptions.forEach((s) => s.remove());
  subscriptions = [];
});

describe('hardware back', () => {
  it('is not consumed without listeners', () => {
    expect(triggerHardwareBack()).toBe(false);
  });

  it('asks the most recent listener first and stops at the first that consumes', () => {
    const calls: string[] = [];
    listen(() => (calls.push('first'), true));
    listen(() => (calls.push('second'), false));
    listen(() => (calls.push('third'), true));
    expect(triggerHardwareBack()).toBe(true);
    expect(calls).toEqual(['third']);
    // Without the third, the second declines with false and the press falls through to the first.
    subscriptions[2].remove();
    expect(triggerHardwareBack()).toBe(true);
    expect(calls).toEqual(['third', 'second', 'first']);
  });

  it('stops asking a removed listener, even when it was added twice', () => {
    const handler = vi.fn(() => true);
    const one = listen(handler);
    listen(handler);
    one.remove();
    // The repeated removal finds its own entry gone and must leave the second registration of the
    // same function alone.
    one.remove();
    triggerHardwareBack();
    expect(handler).toHaveBeenCalledTimes(1);
    subscriptions[1].remove();
    expect(triggerHardwareBack()).toBe(false);
  });

  it('reports a failing listener and asks the next one', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    listen(() => true);
    listen(() => {
      throw new Error('broken screen');
    });
    // The throwing listener was added last and is asked first; its error counts as not consumed.
    expect(triggerHardwareBack()).toBe(true);
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'broken screen' }));
    error.mockRestore();
  });
});
